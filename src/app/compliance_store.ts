// Provider compliance data and the admin controls it depends on. The cloud store follows config/app for the
// signed-in user and answers only what was loaded or saved; the in-memory store (demo) answers demo defaults
// and keeps what it creates. Screening decisions of administrators fill the caches from their own module.
import { applyServiceOverrides, defaultAppControls, readComplianceConfig, type AppControls } from "./app_controls";
import { ServiceType } from "../core/app_enums";
import { backEndReady, cloudPorts, type CloudPorts } from "../core/back_end";
import { ChangeNotifier } from "../core/change_notifier";
import type { AuthUser } from "../core/cloud/auth_gateway";
import { FieldValue, type DocData, type Unsubscribe } from "../core/cloud/document_db";
import { debugPrint } from "../core/debug_print";
import { withServerTimeout, withServerTimeoutOrThrow } from "../core/server_timeout";
import { mapOrEmpty, ownField } from "../core/remote_values";
import { replaceServiceOverrides } from "../core/service_overrides";
import { dataStoreProvider } from "./data_store_entries";
import { LocalDataStore } from "../core/store/local_data_store";
import type { LocalScreeningTarget } from "../core/store/provider_reads/provider_reads";
import { ServiceEntry } from "../core/service_scope";
import type { ServiceType as ServiceTypeName } from "../core/app_enums";
import {
  complianceRecordToMap,
  demoComplianceRecord,
  externalizeDocPhotos,
  readComplianceRecord,
  resolveDocPhotoRefs,
  type ComplianceRecord,
  type DocPhotoRead,
} from "../provider/compliance_record";
import {
  defaultClearedScreening,
  readProviderCompliance,
  screeningStartFields,
  type ScreeningState,
  type ScreeningVerdict,
} from "../provider/screening_state";
import { collectionAt, dbPaths, docAt } from "../core/cloud/db_paths";

export const configAppDocPath = docAt(dbPaths.config, "app");

/** The auto-approve setting and each provider record read: 8 seconds. */
export const autoApproveReadMs = 8_000;

/** A provider's private document drivers/{id}/private/{name} ("compliance", "screening"). */
export function providerPrivateDoc(providerId: string, name: string): string {
  return docAt(dbPaths.driverPrivate, providerId, name);
}

/** The stored photo drivers/{id}/docPhotos/{path}. */
export function providerDocPhotoDoc(providerId: string, path: string): string {
  return docAt(dbPaths.driverDocPhoto, providerId, path);
}

/** One screening decision of the decision log. */
export interface ScreeningLogEntry {
  readonly by: string;
  readonly at: Date;
  readonly decision: string;
  readonly reason: string;
}

function textOrEmpty(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A decision-log entry; a missing or non-time "at" dates it to the start of 2000. */
export function readDecision(map: unknown): ScreeningLogEntry {
  const data = mapOrEmpty(map);
  const at = ownField(data, "at");
  return {
    by: textOrEmpty(ownField(data, "by")),
    at: at instanceof Date && !Number.isNaN(at.getTime()) ? new Date(at.getTime()) : new Date(2000, 0, 1),
    decision: textOrEmpty(ownField(data, "decision")),
    reason: textOrEmpty(ownField(data, "reason")),
  };
}

export type ComplianceLoadState = "loading" | "loaded" | "failed";

export abstract class ComplianceStore extends ChangeNotifier {
  protected autoApprove = false;
  protected appControls: AppControls = defaultAppControls;
  protected readonly acceptedTerms = new Map<string, number>();
  protected readonly records = new Map<string, ComplianceRecord>();
  protected readonly screenings = new Map<string, ScreeningState>();
  protected readonly decisionLogs = new Map<string, readonly ScreeningLogEntry[]>();
  protected readonly loadStates = new Map<string, ComplianceLoadState>();

  /** The store's own copy of config/app "autoApproveDrivers". */
  get autoApproveDrivers(): boolean {
    return this.autoApprove;
  }
  get controls(): AppControls {
    return this.appControls;
  }
  abstract get termsVersion(): number;
  abstract get agreementVersion(): number;
  abstract acceptedTermsVersion(uid: string): number;
  abstract complianceRecordOf(providerId: string): ComplianceRecord | null;
  abstract screeningStateOf(providerId: string): ScreeningState | null;

  /** The screening decisions of the provider, newest first, as last loaded. */
  screeningDecisionsOf(providerId: string): readonly ScreeningLogEntry[] {
    return this.decisionLogs.get(providerId) ?? [];
  }

  /** Whether the provider's compliance data was read: the in-memory store always holds it. */
  complianceLoadState(_providerId: string): ComplianceLoadState {
    return "loaded";
  }

  /** Loads one provider's compliance data again (the provider home on each return to the app). */
  refreshProviderCompliance(providerId: string): Promise<void> {
    return this.loadProviderCompliance(providerId);
  }

  /** Loads the provider's compliance record, screening state and decisions into the caches; notifies. */
  abstract loadProviderCompliance(providerId: string): Promise<void>;
  /** Stores the record for the provider with these services; failures of the writes reach the caller. */
  abstract saveComplianceRecord(providerId: string, record: ComplianceRecord, services: ReadonlySet<ServiceTypeName>): Promise<void>;
  /** Starts the provider's screening from a self-disclosure verdict, unless a screening already exists. */
  abstract saveScreeningState(providerId: string, verdict: ScreeningVerdict): Promise<void>;
  /** Records that the user accepted the current terms version. */
  abstract acceptTerms(uid: string): Promise<void>;

  /** The terms gate's name for `acceptTerms`. */
  recordTermsAccepted(uid: string): Promise<void> {
    return this.acceptTerms(uid);
  }

  /** Records the terms version a user accepted (filled by the terms operations); notifies. */
  rememberAcceptedTermsVersion(uid: string, version: number): void {
    this.acceptedTerms.set(uid, version);
    this.notifyListeners();
  }

  /** True when the store holds the terms version the user accepted. */
  hasAcceptedTermsVersion(uid: string): boolean {
    return this.acceptedTerms.has(uid);
  }

  /** Loads the version the user accepted into the store; failures reach the caller. */
  abstract loadAcceptedTermsVersion(uid: string): Promise<void>;

  /** Drops every provider's cached compliance data. */
  protected clearProviderCaches(): void {
    this.loadStates.clear();
    this.records.clear();
    this.screenings.clear();
    this.decisionLogs.clear();
  }
}


export class CloudComplianceStore extends ComplianceStore {
  private terms = 2;
  private agreement = 2;
  private authSubscription: Unsubscribe | null = null;
  private configSubscription: Unsubscribe | null = null;
  private boundUid: string | null = null;
  // Bumped on every auth event, so a late snapshot of the previous user's subscription is dropped.
  private generation = 0;

  constructor(protected readonly ports: Pick<CloudPorts, "db" | "auth">) {
    super();
    this.watchAppConfigForUser();
  }

  get termsVersion(): number {
    return this.terms;
  }
  get agreementVersion(): number {
    return this.agreement;
  }

  acceptedTermsVersion(uid: string): number {
    return this.acceptedTerms.get(uid) ?? 0;
  }

  async loadAcceptedTermsVersion(uid: string): Promise<void> {
    const snapshot = await withServerTimeoutOrThrow(this.ports.db.getDoc(docAt(dbPaths.user, uid)));
    const version = snapshot.data?.termsVersion;
    this.rememberAcceptedTermsVersion(uid, typeof version === "number" && Number.isFinite(version) ? version : 0);
  }

  async acceptTerms(uid: string): Promise<void> {
    const data = { termsVersion: this.terms, termsAcceptedAt: FieldValue.serverTimestamp() };
    await withServerTimeout(this.ports.db.setDoc(docAt(dbPaths.user, uid), data, { merge: true }));
    this.rememberAcceptedTermsVersion(uid, this.terms);
  }

  override complianceLoadState(providerId: string): ComplianceLoadState {
    return this.loadStates.get(providerId) ?? "loading";
  }

  async loadProviderCompliance(providerId: string): Promise<void> {
    // A load that ends after another user signed in is dropped.
    const uid = this.boundUid;
    try {
      await this.readProviderCompliance(providerId, () => uid === this.boundUid && !this.disposed);
    } catch (error) {
      if (uid === this.boundUid && !this.disposed && this.loadStates.get(providerId) !== "loaded") {
        this.loadStates.set(providerId, "failed");
        this.notifyListeners();
      }
      throw error;
    }
  }

  private async readProviderCompliance(providerId: string, current: () => boolean): Promise<void> {
    const { db } = this.ports;
    try {
      const config = await withServerTimeout(db.getDoc(configAppDocPath), autoApproveReadMs);
      if (config && current()) this.autoApprove = config.data?.autoApproveDrivers === true;
    } catch {
      // The setting keeps its last value.
    }
    const compliance = await withServerTimeoutOrThrow(db.getDoc(providerPrivateDoc(providerId, "compliance")));
    let record: ComplianceRecord | null = null;
    if (compliance.exists && compliance.data) {
      const data = await resolveDocPhotoRefs(compliance.data, (path) => this.readDocPhoto(providerId, path));
      record = readComplianceRecord(data);
    }
    const screeningSnapshot = await withServerTimeoutOrThrow(db.getDoc(providerPrivateDoc(providerId, "screening")));
    const screening = screeningSnapshot.exists && screeningSnapshot.data ? readProviderCompliance(screeningSnapshot.data) : null;
    let decisions: ScreeningLogEntry[] | null = null;
    try {
      const log = await withServerTimeout(
        db.getDocs({ collection: collectionAt(dbPaths.driverScreeningLog, providerId), orderBy: [{ field: "at", direction: "desc" }] }),
      );
      if (log) decisions = log.map((doc) => readDecision(doc.data));
    } catch {
      // The decision list keeps what it holds.
    }
    if (!current()) return;
    if (record) this.records.set(providerId, record);
    else this.records.delete(providerId);
    if (screening) this.screenings.set(providerId, screening);
    else this.screenings.delete(providerId);
    if (decisions) this.decisionLogs.set(providerId, decisions);
    this.loadStates.set(providerId, "loaded");
    this.notifyListeners();
  }

  /** A stored photo: gone only when the server says the document does not exist; any failed read leaves it unread. */
  private async readDocPhoto(providerId: string, path: string): Promise<DocPhotoRead> {
    try {
      const snapshot = await withServerTimeoutOrThrow(this.ports.db.getDoc(providerDocPhotoDoc(providerId, path)));
      if (!snapshot.exists) return snapshot.fromCache ? { kind: "unread" } : { kind: "gone" };
      const photo = snapshot.data?.photo;
      return typeof photo === "string" && photo !== "" ? { kind: "photo", photo } : { kind: "gone" };
    } catch (error) {
      debugPrint("doc photo read failed: " + String(error));
      return { kind: "unread" };
    }
  }

  async saveComplianceRecord(providerId: string, record: ComplianceRecord, services: ReadonlySet<ServiceTypeName>): Promise<void> {
    const { db } = this.ports;
    const map = complianceRecordToMap(record, services);
    // Each write fails on its time-out, so a save is never reported done while it may not have arrived; a retry
    // replaces the document whole and the photos by path.
    const stored = await externalizeDocPhotos(map, async (path, photo) => {
      await withServerTimeoutOrThrow(db.setDoc(providerDocPhotoDoc(providerId, path), { photo }));
    });
    const uid = this.boundUid;
    await withServerTimeoutOrThrow(db.setDoc(providerPrivateDoc(providerId, "compliance"), stored));
    if (this.disposed || uid !== this.boundUid) return;
    this.records.set(providerId, record);
    this.notifyListeners();
  }

  async saveScreeningState(providerId: string, verdict: ScreeningVerdict): Promise<void> {
    const path = providerPrivateDoc(providerId, "screening");
    const existing = await withServerTimeoutOrThrow(this.ports.db.getDoc(path));
    if (existing.exists) return;
    const fields = screeningStartFields(verdict);
    const uid = this.boundUid;
    await withServerTimeout(this.ports.db.setDoc(path, fields));
    if (this.disposed || uid !== this.boundUid) return;
    this.screenings.set(providerId, readProviderCompliance(fields));
    this.notifyListeners();
  }

  complianceRecordOf(providerId: string): ComplianceRecord | null {
    return this.records.get(providerId) ?? null;
  }
  screeningStateOf(providerId: string): ScreeningState | null {
    return this.screenings.get(providerId) ?? null;
  }

  /** Follows the auth state: config/app per signed-in user, the defaults when signed out. */
  watchAppConfigForUser(): void {
    if (this.authSubscription || this.disposed) return;
    this.authSubscription = this.ports.auth.onAuthStateChanged((user) => this.onAuthEvent(user));
  }

  private onAuthEvent(user: AuthUser | null): void {
    if (this.disposed) return;
    this.cancelConfigSubscription();
    const uid = user?.uid ?? null;
    if (uid !== this.boundUid) this.clearProviderCaches();
    this.boundUid = uid;
    if (!user) {
      // Versions and the auto-approve copy keep their values.
      replaceServiceOverrides([]);
      this.appControls = defaultAppControls;
      this.notifyListeners();
      return;
    }
    const generation = this.generation;
    try {
      this.configSubscription = this.ports.db.onDoc(
        configAppDocPath,
        (snapshot) => {
          if (generation === this.generation && !this.disposed) this.applyComplianceConfig(snapshot.data);
        },
        // Stream errors are ignored: the last values stay.
        () => {},
      );
    } catch {
      // As a stream error: the last values stay.
    }
  }

  /** Applies one config/app snapshot (a missing document reads as empty); notifies once. */
  applyComplianceConfig(data: DocData | undefined): void {
    const config = readComplianceConfig(data ?? {});
    this.terms = config.termsVersion;
    this.agreement = config.agreementVersion;
    this.autoApprove = config.autoApproveDrivers;
    applyServiceOverrides(data ?? {});
    this.appControls = config.controls;
    this.notifyListeners();
  }

  private cancelConfigSubscription(): void {
    this.generation += 1;
    this.configSubscription?.();
    this.configSubscription = null;
  }

  override dispose(): void {
    this.cancelConfigSubscription();
    this.authSubscription?.();
    this.authSubscription = null;
    super.dispose();
  }
}

/** Called by the in-memory screening decision with {supervised, restrictions, available?}. */
export type ScreeningHook = (providerId: string, outcome: Readonly<Record<string, unknown>>) => void;

export class LocalComplianceStore extends ComplianceStore {
  constructor(
    readonly screeningHook: ScreeningHook = () => {},
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
  }

  get termsVersion(): number {
    return 2;
  }
  get agreementVersion(): number {
    return 2;
  }

  acceptedTermsVersion(uid: string): number {
    return this.acceptedTerms.get(uid) ?? 2;
  }

  async loadAcceptedTermsVersion(uid: string): Promise<void> {
    this.rememberAcceptedTermsVersion(uid, this.acceptedTermsVersion(uid));
  }

  async acceptTerms(uid: string): Promise<void> {
    this.rememberAcceptedTermsVersion(uid, 2);
  }

  /** Nothing to read: the demo's caches are all there is. */
  async loadProviderCompliance(_providerId: string): Promise<void> {}

  async saveComplianceRecord(providerId: string, record: ComplianceRecord): Promise<void> {
    this.records.set(providerId, record);
    this.notifyListeners();
  }

  async saveScreeningState(providerId: string, verdict: ScreeningVerdict): Promise<void> {
    this.screenings.set(providerId, readProviderCompliance(screeningStartFields(verdict)));
    this.notifyListeners();
  }

  complianceRecordOf(providerId: string): ComplianceRecord {
    let record = this.records.get(providerId);
    if (!record) {
      record = demoComplianceRecord(this.clock());
      this.records.set(providerId, record);
    }
    return record;
  }

  screeningStateOf(providerId: string): ScreeningState {
    let state = this.screenings.get(providerId);
    if (!state) {
      state = defaultClearedScreening(this.clock());
      this.screenings.set(providerId, state);
    }
    return state;
  }
}

/** Lays a screening outcome over an in-memory provider; without an in-memory data store it does nothing. */
export function applyScreeningOutcomeLocally(
  target: LocalScreeningTarget | null,
  providerId: string,
  outcome: Readonly<Record<string, unknown>>,
): void {
  if (!target) return;
  const current = target.screeningFieldsOf(providerId);
  if (!current) return;
  const listed = ownField(outcome, "restrictions");
  const restrictions = new Set<ServiceType>();
  if (Array.isArray(listed)) {
    for (const name of listed) {
      const type = ServiceType.find(name);
      if (type) restrictions.add(type);
    }
  }
  target.replaceScreeningFields(providerId, {
    supervised: ownField(outcome, "supervised") === true,
    restrictions,
    available: ownField(outcome, "available") === false ? false : current.available,
  });
}

/** The in-memory data store the demo's screening hook works on; none with any other data store. */
export const localScreeningTargetProvider = new ServiceEntry<LocalScreeningTarget | null>("localScreeningTarget", (scope) => {
  const store = scope.read(dataStoreProvider);
  return store instanceof LocalDataStore ? store.providerReads : null;
});

export const complianceStoreProvider = new ServiceEntry<ComplianceStore>("complianceStore", (scope) => {
  if (backEndReady()) return new CloudComplianceStore(cloudPorts());
  const target = scope.read(localScreeningTargetProvider);
  return new LocalComplianceStore((providerId, outcome) => applyScreeningOutcomeLocally(target, providerId, outcome));
});
