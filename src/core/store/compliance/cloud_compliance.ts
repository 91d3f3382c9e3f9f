// The compliance store of a cloud build: follows config/app for the signed-in user and answers only what was
// loaded or saved.
import { applyServiceOverrides, defaultAppControls, readComplianceConfig } from "../../config/app_controls";
import { type CloudPorts } from "../../back_end";
import type { AuthUser } from "../../cloud/auth_gateway";
import { FieldValue, type DocData } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import { withServerTimeout, withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import { replaceServiceOverrides } from "../../catalog/service_overrides";
import type { ServiceType as ServiceTypeName } from "../../catalog/service_type";
import { complianceRecordToMap, externalizeDocPhotos, readComplianceRecord, resolveDocPhotoRefs, type ComplianceRecord, type DocPhotoRead } from "../../records/compliance_record";
import { readScreeningState, screeningStartFields, screeningStateToMap, type ScreeningState, type ScreeningVerdict } from "../../records/screening_state";

import {
  ComplianceStore,
  configAppDocPath,
  autoApproveReadMs,
  providerPrivateDoc,
  providerDocPhotoDoc,
  readScreeningLogEntry,
  reasonRequiredText,
  screeningAvailabilityPatch,
  ScreeningDecisionError,
  type ScreeningLogEntry,
  type ComplianceLoadState,
} from "./compliance";
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";
import type { Unsubscribe } from "../../kernel/subscription";
import { ServiceType } from "../../catalog/service_type";

export class CloudComplianceStore extends ComplianceStore {
  /**
   * Both versions start at 2 and hold until the first config/app snapshot. Signing out keeps the
   * last values received, it does not go back to 2.
   */
  private terms = 2;
  private agreement = 2;
  private authSubscription: Unsubscribe | null = null;
  private configSubscription: Unsubscribe | null = null;
  /**
   * The user the provider caches belong to. The loads and saves of provider data note it before a
   * server call and compare it afterwards, so an answer for the previous user does not land in the
   * next user's caches.
   */
  private boundUid: string | null = null;
  // Bumped on every auth event, so a late snapshot of the previous user's subscription is dropped.
  private generation = 0;

  /**
   * Following the auth state starts during construction, so a store that is no longer needed has
   * to be disposed to let go of the gateway.
   */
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

  /**
   * Answers 0 until a version was loaded or remembered, so "not loaded yet" and "nothing accepted"
   * look the same here.
   */
  acceptedTermsVersion(uid: string): number {
    return this.acceptedTerms.get(uid) ?? 0;
  }

  async loadAcceptedTermsVersion(uid: string): Promise<void> {
    const snapshot = await withServerTimeoutOrThrow(this.ports.db.getDoc(docAt(dbPaths.user, uid)));
    // A missing document, a missing field, a text or NaN is remembered as 0. A failed or late read
    // throws before this point and leaves the remembered version as it was.
    const version = snapshot.data?.termsVersion;
    this.rememberAcceptedTermsVersion(uid, typeof version === "number" && Number.isFinite(version) ? version : 0);
  }

  async acceptTerms(uid: string): Promise<void> {
    const data = { termsVersion: this.terms, termsAcceptedAt: FieldValue.serverTimestamp() };
    // The merge lays the two terms fields over the user document instead of replacing it. If the
    // write throws, the version below is not remembered.
    await withServerTimeout(this.ports.db.setDoc(docAt(dbPaths.user, uid), data, { merge: true }));
    this.rememberAcceptedTermsVersion(uid, this.terms);
  }

  /**
   * A provider that was never asked for is "loading" too. Only `loadProviderCompliance` moves it
   * on, to "loaded" or "failed".
   */
  override complianceLoadState(providerId: string): ComplianceLoadState {
    return this.loadStates.get(providerId) ?? "loading";
  }

  async loadProviderCompliance(providerId: string): Promise<void> {
    // A load that ends after another user signed in is dropped.
    const uid = this.boundUid;
    try {
      await this.readComplianceFiles(providerId, () => uid === this.boundUid && !this.disposed);
    } catch (error) {
      // A failed reload does not hide good data: once "loaded", the state stays and the cached
      // record remains usable. The error still goes to the caller either way.
      if (uid === this.boundUid && !this.disposed && this.loadStates.get(providerId) !== "loaded") {
        this.loadStates.set(providerId, "failed");
        this.notifyListeners();
      }
      throw error;
    }
  }

  /**
   * Reads one document after another into local variables and touches the record, screening and
   * decision caches only at the end, after asking `current()` again. A failure halfway therefore
   * leaves those caches as they were, never half old and half new.
   */
  private async readComplianceFiles(providerId: string, current: () => boolean): Promise<void> {
    const { db } = this.ports;
    try {
      // This read has a limit of its own and may fail without failing the load, because the
      // setting is a side value here. The compliance and screening reads below throw instead.
      const config = await withServerTimeout(db.getDoc(configAppDocPath), autoApproveReadMs);
      // Only a stored boolean true switches this on. A missing document or the text "true" gives
      // false, while a read without an answer changes nothing.
      if (config && current()) this.autoApprove = config.data?.autoApproveDrivers === true;
    } catch {
      // The setting keeps its last value.
    }
    const compliance = await withServerTimeoutOrThrow(db.getDoc(providerPrivateDoc(providerId, "compliance")));
    let record: ComplianceRecord | null = null;
    if (compliance.exists && compliance.data) {
      // Photo references are turned back into photos before the record is parsed, so the parser
      // sees the same form that was saved.
      const data = await this.resolvePhotoRefs(providerId, compliance.data);
      record = readComplianceRecord(data);
    }
    const screeningSnapshot = await withServerTimeoutOrThrow(db.getDoc(providerPrivateDoc(providerId, "screening")));
    const screening = screeningSnapshot.exists && screeningSnapshot.data ? readScreeningState(screeningSnapshot.data) : null;
    // Null means the log could not be read, while an empty list means it was read and holds
    // nothing. Only the second replaces the cached list below.
    let decisions: ScreeningLogEntry[] | null = null;
    try {
      const log = await withServerTimeout(
        db.getDocs({ collection: collectionAt(dbPaths.driverScreeningLog, providerId), orderBy: [{ field: "at", direction: "desc" }] }),
      );
      if (log) decisions = log.map((doc) => readScreeningLogEntry(doc.data));
    } catch {
      // The decision list keeps what it holds.
    }
    if (!current()) return;
    // A record of null means the document was missing, since a failed read has thrown by now. The
    // cached copy is removed so a deleted record does not live on.
    if (record) this.records.set(providerId, record);
    else this.records.delete(providerId);
    if (screening) this.screenings.set(providerId, screening);
    else this.screenings.delete(providerId);
    if (decisions) this.decisionLogs.set(providerId, decisions);
    this.loadStates.set(providerId, "loaded");
    this.notifyListeners();
  }

  resolvePhotoRefs(providerId: string, value: Readonly<Record<string, unknown>>): Promise<Record<string, unknown>> {
    return resolveDocPhotoRefs(value, (path) => this.readDocPhoto(providerId, path));
  }

  /**
   * Stores an admin's decision: the new screening state, a log entry and the provider's
   * availability go out in one batch, and the caches follow only after the commit. The reason is
   * trimmed first, so " ok " is stored as "ok" and a blank one is refused before any server call.
   */
  async decideScreening(providerId: string, state: ScreeningState, author: string, decision: string, reason: string): Promise<void> {
    const trimmed = reason.trim();
    if (trimmed === "") throw new ScreeningDecisionError(reasonRequiredText);
    const { db } = this.ports;
    const uid = this.boundUid;
    const providerPath = docAt(dbPaths.driver, providerId);
    const provider = await withServerTimeoutOrThrow(db.getDoc(providerPath));
    const services = new Set<ServiceTypeName>();
    const listed = provider.data?.services;
    // A `services` field that is not a list counts as no services. Names the catalog does not know
    // are skipped, and the set folds duplicates.
    if (Array.isArray(listed)) {
      for (const name of listed) {
        const type = ServiceType.find(name);
        if (type) services.add(type);
      }
    }
    // Judged on a copy: the cache takes the state only once the batch is stored.
    const reasons = this.blockingReasonsOf(providerId, services, state);
    const logCollection = collectionAt(dbPaths.driverScreeningLog, providerId);
    const batch = db.batch();
    batch.set(providerPrivateDoc(providerId, "screening"), screeningStateToMap(state));
    // Each decision gets a new document id, so earlier log entries stay beside it.
    batch.set(logCollection + "/" + db.newDocId(logCollection), {
      by: author,
      at: FieldValue.serverTimestamp(),
      decision,
      reason: trimmed,
    });
    batch.update(providerPath, screeningAvailabilityPatch(state, reasons));
    // A commit that runs past the limit may never arrive, so it is a failure, not "saved".
    await withServerTimeoutOrThrow(batch.commit());
    // The decision is stored by now. If the user changed meanwhile, only the cache update is left
    // out.
    if (this.disposed || uid !== this.boundUid) return;
    this.screenings.set(providerId, state);
    // The server sets the stored time, which is not known here, so the cached entry carries the
    // device's time until the next load replaces the list.
    const entry: ScreeningLogEntry = { by: author, at: new Date(), decision, reason: trimmed };
    // Placed in front because the list is kept newest first, as the query in `readComplianceFiles`
    // returns it. A new array is built and the old one stays unchanged.
    this.decisionLogs.set(providerId, [entry, ...(this.decisionLogs.get(providerId) ?? [])]);
    this.notifyListeners();
  }

  /** A stored photo: gone only when the server says the document does not exist; any failed read leaves it unread. */
  private async readDocPhoto(providerId: string, path: string): Promise<DocPhotoRead> {
    try {
      const snapshot = await withServerTimeoutOrThrow(this.ports.db.getDoc(providerDocPhotoDoc(providerId, path)));
      // A document missing from the local cache proves nothing about the server, so it counts as
      // "unread". Only a missing answer that did not come from the cache is "gone".
      if (!snapshot.exists) return snapshot.fromCache ? { kind: "unread" } : { kind: "gone" };
      const photo = snapshot.data?.photo;
      // A document that exists without a usable photo text is treated like a deleted one.
      return typeof photo === "string" && photo !== "" ? { kind: "photo", photo } : { kind: "gone" };
    } catch (error) {
      debugPrint("doc photo read failed: " + String(error));
      return { kind: "unread" };
    }
  }

  /**
   * Photos are written first, each to its own document, and the compliance document with the
   * references last. When a photo write fails, the compliance document is not written, so it does
   * not point to a photo that never arrived.
   */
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
    // Caches the record as the caller gave it, with its photos in place, not the stored form with
    // references.
    this.records.set(providerId, record);
    this.notifyListeners();
  }

  async saveScreeningState(providerId: string, verdict: ScreeningVerdict): Promise<void> {
    const path = providerPrivateDoc(providerId, "screening");
    const existing = await withServerTimeoutOrThrow(this.ports.db.getDoc(path));
    // An existing screening is never overwritten by a new verdict. The method then returns without
    // caching or notifying, so the existing state shows up only through a load.
    if (existing.exists) return;
    const fields = screeningStartFields(verdict);
    const uid = this.boundUid;
    await withServerTimeout(this.ports.db.setDoc(path, fields));
    if (this.disposed || uid !== this.boundUid) return;
    // The cached state is read back from the written fields by the same reader a load uses, so
    // both ways give the same form.
    this.screenings.set(providerId, readScreeningState(fields));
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
    // The check keeps a repeated call from adding a second auth listener, and a disposed store
    // from starting again.
    if (this.authSubscription || this.disposed) return;
    this.authSubscription = this.ports.auth.onAuthStateChanged((user) => this.onAuthEvent(user));
  }

  private onAuthEvent(user: AuthUser | null): void {
    if (this.disposed) return;
    // Runs before anything else so that the previous user's snapshots are already outdated when
    // the caches and the user change.
    this.cancelConfigSubscription();
    const uid = user?.uid ?? null;
    // A repeated event for the same user keeps the loaded provider data. Another user, or signing
    // out, empties it.
    if (uid !== this.boundUid) this.clearProviderCaches();
    this.boundUid = uid;
    if (!user) {
      // Versions and the auto-approve copy keep their values.
      replaceServiceOverrides([]);
      this.appControls = defaultAppControls;
      this.notifyListeners();
      return;
    }
    // Taken after the cancel above has raised the counter. With the counter at 1, the callback
    // holds 1; the next auth event makes it 2, and a late snapshot of the old subscription no
    // longer matches.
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
    // A snapshot replaces the settings whole: a key missing from it goes back to its default and
    // does not keep the earlier value. The notice comes after the last assignment, so listeners
    // see the new values together.
    const config = readComplianceConfig(data ?? {});
    this.terms = config.termsVersion;
    this.agreement = config.agreementVersion;
    this.autoApprove = config.autoApproveDrivers;
    applyServiceOverrides(data ?? {});
    this.appControls = config.controls;
    this.notifyListeners();
  }

  private cancelConfigSubscription(): void {
    // The counter goes up before the unsubscribe call, so a snapshot delivered during or after
    // that call is ignored.
    this.generation += 1;
    this.configSubscription?.();
    this.configSubscription = null;
  }

  /**
   * The config stream and the auth listener end before the base class is disposed. A second call
   * finds both already null.
   */
  override dispose(): void {
    this.cancelConfigSubscription();
    this.authSubscription?.();
    this.authSubscription = null;
    super.dispose();
  }
}
