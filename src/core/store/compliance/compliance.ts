// Provider compliance data and the admin controls it depends on. The cloud store follows config/app for the
// signed-in user and answers only what was loaded or saved; the in-memory store (demo) answers demo defaults
// and keeps what it creates. Screening decisions of administrators fill the caches from their own module.
import { defaultAppControls, type AppControls } from "../../config/app_controls";
import { ChangeNotifier } from "../../kernel/change_notifier";
import { mapOrEmpty, ownField } from "../../records/remote_values";
import type { LocalScreeningTarget } from "../provider_reads/provider_reads";
import type { ServiceType as ServiceTypeName } from "../../catalog/service_type";
import { type ComplianceRecord } from "../../records/compliance_record";
import { type ScreeningState, type ScreeningVerdict } from "../../records/screening_state";
import type { BlockReason } from "../../records/app_enums";
import type { AgreementReaccept } from "../../config/public_controls_json";
import { providerBlockingReasonsWithPolicy, type ComplianceCaches } from "../../blocking_reasons";
import { dbPaths, docAt } from "../../cloud/db_paths";
import { ServiceType } from "../../catalog/service_type";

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
export function readScreeningLogEntry(map: unknown): ScreeningLogEntry {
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

/** A screening decision refused before anything is read or written; the message is the English text. */
export class ScreeningDecisionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ScreeningDecisionError";
  }
}

export const reasonRequiredText = "A reason is required.";

/** The provider fields a decision writes: supervised and restrictions always, available false only while blocked. */
export function screeningAvailabilityPatch(state: ScreeningState, reasons: readonly BlockReason[]): Record<string, unknown> {
  const patch: Record<string, unknown> = {
    supervised: state.screeningStatus === "supervised",
    restrictions: [...state.restrictions],
  };
  if (reasons.length > 0) patch.available = false;
  return patch;
}

/** The remote controls the blocking reasons depend on, beside what the store holds. */
export interface BlockingControls {
  readonly rulesAutoApprove: boolean;
  readonly agreementReaccept: AgreementReaccept;
}

export const noBlockingControls: BlockingControls = { rulesAutoApprove: false, agreementReaccept: { on: false, version: 0 } };

export abstract class ComplianceStore extends ChangeNotifier {
  protected autoApprove = false;
  protected appControls: AppControls = defaultAppControls;
  protected readonly acceptedTerms = new Map<string, number>();
  protected readonly records = new Map<string, ComplianceRecord>();
  protected readonly screenings = new Map<string, ScreeningState>();
  protected readonly decisionLogs = new Map<string, readonly ScreeningLogEntry[]>();
  protected readonly loadStates = new Map<string, ComplianceLoadState>();
  private controlsSource: () => BlockingControls = () => noBlockingControls;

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

  /** A copy of the provider's decision log: newest first in the cloud, oldest first in memory. */
  decisionLog(providerId: string): readonly ScreeningLogEntry[] {
    return Object.freeze([...(this.decisionLogs.get(providerId) ?? [])]);
  }

  /** Where the remote rules' approval switch and the agreement re-accept control come from. */
  useBlockingControls(source: () => BlockingControls): void {
    this.controlsSource = source;
  }

  get blockingControls(): BlockingControls {
    return this.controlsSource();
  }

  /**
   * The provider's blocking reasons under the current controls. With `screening` they are worked out as if
   * the store held that state, so a decision is judged before its commit and the cache stays as it was.
   */
  blockingReasonsOf(providerId: string, services: ReadonlySet<ServiceTypeName>, screening?: ScreeningState, now: Date = new Date()): BlockReason[] {
    const caches: ComplianceCaches =
      screening === undefined
        ? this
        : {
            autoApproveDrivers: this.autoApproveDrivers,
            agreementVersion: this.agreementVersion,
            complianceRecordOf: (id) => this.complianceRecordOf(id),
            screeningStateOf: (id) => (id === providerId ? screening : this.screeningStateOf(id)),
          };
    const controls = this.controlsSource();
    return providerBlockingReasonsWithPolicy(
      { compliance: caches, rulesAutoApprove: controls.rulesAutoApprove, agreementReaccept: controls.agreementReaccept },
      providerId,
      services,
      now,
    );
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
  /**
   * Stores an administrator's screening decision with its log entry and the provider's availability fields.
   * Fails with `ScreeningDecisionError` for a blank reason before anything is read; the caches change only
   * once the decision is stored.
   */
  abstract decideScreening(providerId: string, state: ScreeningState, author: string, decision: string, reason: string): Promise<void>;
  /** The value with every stored-photo reference replaced by its photo. */
  abstract resolvePhotoRefs(providerId: string, value: Readonly<Record<string, unknown>>): Promise<Record<string, unknown>>;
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

/** Called by the in-memory screening decision with {supervised, restrictions, available?}. */
export type ScreeningHook = (providerId: string, outcome: Readonly<Record<string, unknown>>) => void;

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

