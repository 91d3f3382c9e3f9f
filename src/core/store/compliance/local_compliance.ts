// The compliance store of the demo: answers demo defaults and keeps what it creates.
import { demoComplianceRecord, type ComplianceRecord } from "../../records/compliance_record";
import { defaultClearedScreening, readScreeningState, screeningStartFields, type ScreeningState, type ScreeningVerdict } from "../../records/screening_state";

import { closedAdminAccess, type AdminAccess } from "../../admin_access";
import {
  ComplianceStore,
  reasonRequiredText,
  screeningAvailabilityPatch,
  ScreeningDecisionError,
  type ScreeningHook,
} from "./compliance";
import type { ServiceType } from "../../catalog/service_type";

/** Without an in-memory provider the decision is judged as a tow truck driver's. */
const unknownProviderServices: ReadonlySet<ServiceType> = new Set<ServiceType>(["towTruck"]);

/**
 * Keeps demo compliance data in the maps inherited from the base store, with no remote read or
 * write. Reading a record or screening that isn't held creates a default and stores it, so a
 * getter can change the maps, though it doesn't notify. Saves replace the provider's entry and
 * then notify listeners. A screening decision also appends to the log and passes the resulting
 * availability fields to the hook.
 */
export class LocalComplianceStore extends ComplianceStore {
  constructor(
    readonly screeningHook: ScreeningHook = () => {},
    private readonly clock: () => Date = () => new Date(),
    /** Asked before every administrator write; the default refuses them all. */
    readonly adminAccess: AdminAccess = closedAdminAccess,
    /** The held provider's services, or null when the demo holds no such provider. */
    private readonly servicesOf: (providerId: string) => ReadonlySet<ServiceType> | null = () => null,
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
    // A user without an entry counts as having accepted version 2, although
    // hasAcceptedTermsVersion still answers false until a load or acceptance stores one.
    return this.acceptedTerms.get(uid) ?? 2;
  }

  async loadAcceptedTermsVersion(uid: string): Promise<void> {
    this.rememberAcceptedTermsVersion(uid, this.acceptedTermsVersion(uid));
  }

  async acceptTerms(uid: string): Promise<void> {
    // Must equal termsVersion, or a user who has just accepted would still be behind the current
    // terms.
    this.rememberAcceptedTermsVersion(uid, 2);
  }

  /** Nothing to read: the demo's caches are all there is. */
  async loadProviderCompliance(_providerId: string): Promise<void> {}

  async saveComplianceRecord(providerId: string, record: ComplianceRecord): Promise<void> {
    this.records.set(providerId, record);
    this.notifyListeners();
  }

  async saveScreeningState(providerId: string, verdict: ScreeningVerdict): Promise<void> {
    this.screenings.set(providerId, readScreeningState(screeningStartFields(verdict)));
    this.notifyListeners();
  }

  async decideScreening(providerId: string, state: ScreeningState, author: string, decision: string, reason: string): Promise<void> {
    const trimmed = reason.trim();
    if (trimmed === "") throw new ScreeningDecisionError(reasonRequiredText);
    // Awaited before the first change, so a refusal thrown here leaves the screening, log and hook
    // untouched.
    await this.adminAccess.requireAdministrator();
    this.screenings.set(providerId, state);
    const log = this.decisionLogs.get(providerId) ?? [];
    // Builds a new array instead of pushing, because screeningDecisionsOf hands out the stored
    // one; the newest entry goes last.
    this.decisionLogs.set(providerId, [...log, { by: author, at: this.clock(), decision, reason: trimmed }]);
    const services = this.servicesOf(providerId) ?? unknownProviderServices;
    // No screening override is needed, since the new state is already in the map that the reasons
    // are read from.
    const reasons = this.blockingReasonsOf(providerId, services, undefined, this.clock());
    // With one reason the patch carries available false; with none it omits the field, so a block
    // is never lifted into availability here.
    this.screeningHook(providerId, screeningAvailabilityPatch(state, reasons));
    this.notifyListeners();
  }

  /** The demo stores photos in place. */
  async resolvePhotoRefs(_providerId: string, value: Readonly<Record<string, unknown>>): Promise<Record<string, unknown>> {
    return { ...value };
  }

  complianceRecordOf(providerId: string): ComplianceRecord {
    let record = this.records.get(providerId);
    if (!record) {
      // Stored at once so later reads return this same record, not another built from a later
      // clock time.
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
