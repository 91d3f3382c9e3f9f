// A provider's background-screening outcome as administrators record it. The document reader and writer come
// with the provider compliance screens; this holds the record and the demo mode's cleared state.
import type { DrugTest, LicenseStatus, ScreeningStatus, ServiceType } from "../core/app_enums";

export interface ScreeningState {
  readonly screeningStatus: ScreeningStatus;
  readonly pendingAdmin: boolean;
  readonly licenseStatus: LicenseStatus;
  readonly backgroundCheckDate: Date | null;
  readonly nextRecheckDue: Date | null;
  readonly reviewDueAt: Date | null;
  /** Driving-record result. */
  readonly mvrResult: string;
  readonly criminalResult: string;
  readonly drugTest: DrugTest;
  /** Services the provider may not offer. */
  readonly restrictions: ReadonlySet<ServiceType>;
  readonly blocked: boolean;
  readonly blockReason: string;
  readonly recheckRequired: boolean;
  readonly reasons: readonly string[];
}

export function makeScreeningState(fields: Partial<ScreeningState> = {}): ScreeningState {
  return {
    screeningStatus: "pending",
    pendingAdmin: false,
    licenseStatus: "underReview",
    backgroundCheckDate: null,
    nextRecheckDue: null,
    reviewDueAt: null,
    mvrResult: "",
    criminalResult: "",
    drugTest: "notRequired",
    restrictions: new Set(),
    blocked: false,
    blockReason: "",
    recheckRequired: false,
    reasons: [],
    ...fields,
  };
}

const dayMs = 24 * 60 * 60 * 1000;

/** Cleared, licence valid, checked now and due again in 365 days: what demo mode gives every provider. */
export function defaultClearedScreening(now: Date = new Date()): ScreeningState {
  return makeScreeningState({
    screeningStatus: "cleared",
    licenseStatus: "valid",
    backgroundCheckDate: new Date(now.getTime()),
    nextRecheckDue: new Date(now.getTime() + 365 * dayMs),
  });
}
