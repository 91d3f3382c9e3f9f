// The compliance store of the demo: answers demo defaults and keeps what it creates.
import { demoComplianceRecord, type ComplianceRecord } from "../../records/compliance_record";
import { defaultClearedScreening, readScreeningState, screeningStartFields, type ScreeningState, type ScreeningVerdict } from "../../records/screening_state";

import { ComplianceStore, type ScreeningHook } from "./compliance";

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
    this.screenings.set(providerId, readScreeningState(screeningStartFields(verdict)));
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
