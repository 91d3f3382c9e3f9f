// A provider's background-screening outcome as administrators record it: the record, its document reader and
// writer, the state a self-disclosure verdict starts, and the demo mode's cleared state.
import { DrugTest, LicenseStatus, ScreeningStatus } from "./app_enums";
import {
  DocumentReadError,
  fieldOf,
  readStrictText,
  readStrictTextList,
  readTestedTimestamp,
  readTrueOnly,
  type DocMap,
} from "./doc_readers";
import { ServiceType } from "../catalog/service_type";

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

/** The reasons a self-disclosure gives: those that disqualify and those an administrator must review. */
export interface ScreeningVerdict {
  readonly disqualifying: readonly string[];
  readonly review: readonly string[];
}

/** The state of a screening document; a value of the wrong form fails with `DocumentReadError`. */
export function readScreeningState(doc: DocMap): ScreeningState {
  const restrictions = fieldOf(doc, "restrictions");
  if (restrictions !== undefined && restrictions !== null && !Array.isArray(restrictions)) {
    throw new DocumentReadError("restrictions", "a list", restrictions);
  }
  const services = new Set<ServiceType>();
  for (const name of (restrictions ?? []) as readonly unknown[]) {
    const type = ServiceType.find(name);
    if (type) services.add(type);
  }
  return makeScreeningState({
    screeningStatus: ScreeningStatus.read(fieldOf(doc, "screeningStatus"), "pending"),
    pendingAdmin: readTrueOnly(doc, "pendingAdmin"),
    licenseStatus: LicenseStatus.read(fieldOf(doc, "licenseStatus"), "underReview"),
    backgroundCheckDate: readTestedTimestamp(doc, "backgroundCheckDate"),
    nextRecheckDue: readTestedTimestamp(doc, "nextRecheckDue"),
    reviewDueAt: readTestedTimestamp(doc, "reviewDueAt"),
    mvrResult: readStrictText(doc, "mvrResult") ?? "",
    criminalResult: readStrictText(doc, "criminalResult") ?? "",
    drugTest: DrugTest.read(fieldOf(doc, "drugTest"), "notRequired"),
    restrictions: services,
    blocked: readTrueOnly(doc, "blocked"),
    blockReason: readStrictText(doc, "blockReason") ?? "",
    recheckRequired: readTrueOnly(doc, "recheckRequired"),
    reasons: readStrictTextList(doc, "reasons") ?? [],
  });
}

const dateOrNull = (date: Date | null): Date | null => (date === null ? null : new Date(date.getTime()));

/** The screening document of a state, keys in the record's order. */
export function screeningStateToMap(state: ScreeningState): Record<string, unknown> {
  return {
    screeningStatus: state.screeningStatus,
    pendingAdmin: state.pendingAdmin,
    licenseStatus: state.licenseStatus,
    backgroundCheckDate: dateOrNull(state.backgroundCheckDate),
    nextRecheckDue: dateOrNull(state.nextRecheckDue),
    reviewDueAt: dateOrNull(state.reviewDueAt),
    mvrResult: state.mvrResult,
    criminalResult: state.criminalResult,
    drugTest: state.drugTest,
    restrictions: ServiceType.values.filter((type) => state.restrictions.has(type)),
    blocked: state.blocked,
    blockReason: state.blockReason,
    recheckRequired: state.recheckRequired,
    reasons: [...state.reasons],
  };
}

/** Disqualified with a disqualifying reason, else review with a reason to review, else pending. */
export function screeningStatusFromVerdict(verdict: ScreeningVerdict): ScreeningStatus {
  return verdict.disqualifying.length > 0 ? "disqualified" : verdict.review.length > 0 ? "review" : "pending";
}

/** The four keys a provider's own self-disclosure writes when no screening exists yet. */
export function screeningStartFields(verdict: ScreeningVerdict): Record<string, unknown> {
  return {
    screeningStatus: screeningStatusFromVerdict(verdict),
    pendingAdmin: verdict.disqualifying.length > 0,
    licenseStatus: "underReview",
    reasons: [...verdict.disqualifying, ...verdict.review],
  };
}
