/*
 * Holds the blocking reasons to exact lists, so both the choice of reasons and their order are
 * fixed. The cases start from a complete record and a cleared screening and spoil one or two
 * fields, first against the plain driver check, then through the policy that may approve
 * automatically, and last through the home's list with its photo reason. The self-disclosure
 * verdict and the message texts are checked separately. Every date derives from one fixed noon, so
 * no result depends on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { LocalComplianceStore } from "./store/compliance/local_compliance";
import { BlockReason } from "./records/app_enums";
import {
  blockReasonText,
  disclosureCategoryText,
  driverBlockingReasons,
  homeBlockingReasons,
  providerBlockingReasonsWithPolicy,
  type BlockingPolicy,
  type ComplianceCaches,
} from "./blocking_reasons";
import { demoComplianceRecord, makeInsurancePolicy, makeScreeningReport, type ComplianceRecord } from "./records/compliance_record";
import { defaultClearedScreening, makeScreeningState, type ScreeningState } from "./records/screening_state";
import type { ServiceType } from "./catalog/service_type";

const now = new Date(2026, 5, 15, 12);
const day = 86_400_000;
const yesterday = new Date(now.getTime() - day);
const nextMonth = new Date(now.getTime() + 30 * day);
const complete = demoComplianceRecord(now);
const cleared = defaultClearedScreening(now);
const services = (...types: ServiceType[]) => new Set<ServiceType>(types);

describe("driverBlockingReasons", () => {
  // Rebuilds the map with new entry objects, since complete is shared by the other cases and must
  // keep its valid dates.
  const expiredLicences: ComplianceRecord = {
    ...complete,
    licenses: new Map([...complete.licenses].map(([kind, entry]) => [kind, { ...entry, expiry: yesterday }])),
  };
  // Some rows guard a precedence. A policy that is both incomplete and expired reports only
  // insuranceMissing, because expiry is looked at only for a complete one. An expired date
  // together with an expired status still gives licenseExpired once. A disqualified screening
  // skips the date checks, so its null re-check date adds nothing, while a supervised one with a
  // null review date counts as due.
  it.each<[string, ComplianceRecord | null, ScreeningState | null, BlockReason[]]>([
    ["no record and no screening", null, null, ["agreement", "insuranceMissing", "licenseMissing", "screeningPending"]],
    [
      "expired insurance and a cleared screening past its re-check",
      { ...complete, insurance: { ...complete.insurance, expiry: yesterday } },
      { ...cleared, nextRecheckDue: yesterday },
      ["insuranceExpired", "recheckDue"],
    ],
    ["an expired licence date and licence status expired", expiredLicences, { ...cleared, licenseStatus: "expired" }, ["licenseExpired"]],
    ["licence status expired alone", complete, { ...cleared, licenseStatus: "expired" }, ["licenseExpired"]],
    ["disqualified and blocked", complete, { ...cleared, screeningStatus: "disqualified", nextRecheckDue: null, blocked: true }, ["disqualified", "blockedByAdmin"]],
    ["supervised without a review date", complete, { ...cleared, screeningStatus: "supervised", nextRecheckDue: nextMonth }, ["reviewDue"]],
    ["an old agreement and a pending screening under review", { ...complete, agreementVersion: 1 }, makeScreeningState(), ["agreement", "licenseUnderReview", "screeningPending"]],
    ["a revoked licence and a re-check asked for", complete, { ...cleared, licenseStatus: "revoked", recheckRequired: true }, ["licenseRevoked", "recheckRequired"]],
    ["an incomplete policy and nothing else", { ...complete, insurance: makeInsurancePolicy({ expiry: yesterday }) }, cleared, ["insuranceMissing"]],
    ["nothing", complete, cleared, []],
  ])("%s", (_name, record, screening, expected) => {
    // The required agreement version is 2, so the row with version 1 fails on the agreement while
    // complete passes.
    expect(driverBlockingReasons(2, record, now, screening, services("towTruck", "locksmith"))).toEqual(expected);
  });

  it("asks for the licence of each service", () => {
    // Without the towing licence a locksmith is still clear but a tow truck is not: the kinds
    // required follow from the services, not from what the record holds.
    const noTowing: ComplianceRecord = { ...complete, licenses: new Map([...complete.licenses].filter(([kind]) => kind !== "towing")) };
    expect(driverBlockingReasons(2, noTowing, now, cleared, services("locksmith"))).toEqual([]);
    expect(driverBlockingReasons(2, noTowing, now, cleared, services("towTruck"))).toEqual(["licenseMissing"]);
  });
});

describe("providerBlockingReasonsWithPolicy", () => {
  // Stands in for the compliance store with fixed answers for whatever provider id is asked.
  // Left-out fields mean no automatic approval, agreement version 2, and no record or screening.
  function caches(fields: Partial<ComplianceCaches> & { record?: ComplianceRecord | null; screening?: ScreeningState | null }): ComplianceCaches {
    return {
      autoApproveDrivers: fields.autoApproveDrivers ?? false,
      agreementVersion: fields.agreementVersion ?? 2,
      complianceRecordOf: () => fields.record ?? null,
      screeningStateOf: () => fields.screening ?? null,
    };
  }
  const policy = (compliance: ComplianceCaches, fields: Partial<BlockingPolicy> = {}): BlockingPolicy => ({
    compliance,
    rulesAutoApprove: false,
    agreementReaccept: { on: false, version: 2 },
    ...fields,
  });
  const reasons = (p: BlockingPolicy) => providerBlockingReasonsWithPolicy(p, "p1", services("locksmith"), now);

  // Automatic approval from either switch skips insurance, licences and re-check dates, yet keeps
  // the re-accept, a disqualification and an administrator's block. Without it, the required
  // version is the re-accept's when that is on, even if lower: a store at 3 with a re-accept at 2
  // lets a record at 2 pass.
  it.each<[string, BlockingPolicy, BlockReason[]]>([
    ["automatic approval and no re-accept, without any record", policy(caches({ autoApproveDrivers: true })), []],
    ["the rules' automatic approval", policy(caches({}), { rulesAutoApprove: true }), []],
    [
      "automatic approval and a re-accept at 3 over a record at 2",
      policy(caches({ autoApproveDrivers: true, record: complete }), { agreementReaccept: { on: true, version: 3 } }),
      ["agreement"],
    ],
    [
      "automatic approval still stops a disqualified and blocked provider",
      policy(caches({ autoApproveDrivers: true, screening: { ...cleared, screeningStatus: "disqualified", blocked: true } })),
      ["disqualified", "blockedByAdmin"],
    ],
    [
      "automatic approval checks nothing else of the screening",
      policy(caches({ autoApproveDrivers: true, screening: { ...cleared, nextRecheckDue: yesterday, recheckRequired: true } })),
      [],
    ],
    ["the store's agreement version without re-accept", policy(caches({ agreementVersion: 3, record: complete, screening: cleared })), ["agreement"]],
    [
      "the re-accept version over the store's",
      policy(caches({ agreementVersion: 3, record: complete, screening: cleared }), { agreementReaccept: { on: true, version: 2 } }),
      [],
    ],
  ])("%s", (_name, p, expected) => {
    expect(reasons(p)).toEqual(expected);
  });

  it("the in-memory store's first query for a new provider finds nothing", () => {
    const store = new LocalComplianceStore(() => {}, () => now);
    // Automatic approval is off here, so a null record or screening would give reasons. An empty
    // list therefore means the store answers for an unknown provider with a record and a screening
    // that pass every check.
    expect(reasons(policy(store))).toEqual([]);
  });

  it("the home adds the missing face photo only without automatic approval", () => {
    const store = new LocalComplianceStore(() => {}, () => now);
    const provider = { id: "p1", services: services("locksmith"), photoUrl: null };
    // The policy's own list is empty for this store, so the photo reason stands alone, and either
    // automatic approval or a non-empty photoUrl removes it.
    expect(homeBlockingReasons(policy(store), provider, now)).toEqual(["photoMissing"]);
    expect(homeBlockingReasons(policy(store, { rulesAutoApprove: true }), provider, now)).toEqual([]);
    expect(homeBlockingReasons(policy(store), { ...provider, photoUrl: "data:image/jpeg;base64,AA" }, now)).toEqual([]);
  });
});

describe("disclosureCategoryText", () => {
  // Goes back by calendar years and then by whole days; a negative days value lands nearer to now,
  // so yearsAgo(5, -1) is a day short of five years.
  const yearsAgo = (years: number, days = 0) => {
    const date = new Date(now);
    date.setFullYear(date.getFullYear() - years);
    return new Date(date.getTime() - days * day);
  };

  it("lists the disqualifying and review reasons in order, each once", () => {
    // The DUIs of 1 and 4 years ago give the same text, which is kept once; 6 years goes to review
    // and 12 counts nowhere. Three traffic violations just reach the limit. The DUI text leads the
    // review list because the dates are walked before the misdemeanor check.
    const report = makeScreeningReport({
      licenseSuspended: true,
      violentFelony: true,
      otherFelony: true,
      misdemeanor: true,
      trafficViolations3y: 3,
      duiDates: [yearsAgo(1), yearsAgo(4), yearsAgo(6), yearsAgo(12)],
    });
    expect(disclosureCategoryText(report, now, services("houseCleaning"))).toEqual({
      disqualifying: ["Violent felony in the last 10 years", "Invalid or suspended license", "DUI/DWI in the last 5 years"],
      review: ["DUI/DWI 5–10 years ago", "Misdemeanor conviction", "Other felony conviction", "Multiple traffic violations"],
    });
  });

  // Years are whole days divided by 365.25, rounded down. Five years and a day is 1827 days, or
  // 5.002, so it goes to review; a day less than five years is 1825 days, or 4.997, and
  // disqualifies. Ten years and a day is 3653 days, or 10.001, past both ranges.
  it.each([
    ["5 years and 1 day ago goes to review", yearsAgo(5, 1), { disqualifying: [], review: ["DUI/DWI 5–10 years ago"] }],
    ["a day short of 5 years disqualifies", yearsAgo(5, -1), { disqualifying: ["DUI/DWI in the last 5 years"], review: [] }],
    ["10 years ago counts no more", yearsAgo(10, 1), { disqualifying: [], review: [] }],
  ])("a DUI %s", (_name, date, expected) => {
    expect(disclosureCategoryText(makeScreeningReport({ duiDates: [date] }), now, services())).toEqual(expected);
  });

  // Experience matters only for towing and mechanics, and one full year is enough because the
  // check is strictly below 1.
  it.each([
    [services("houseCleaning"), 0, []],
    [services("towTruck"), 0, ["Limited trade history"]],
    [services("mechanics"), 1, []],
  ])("the trade history of %j with %i years: %j", (given, years, review) => {
    expect(disclosureCategoryText(makeScreeningReport({ yearsExperience: years }), now, given).review).toEqual(review);
  });
});

it("every reason has its own message", () => {
  const texts = BlockReason.values.map(blockReasonText);
  // Two reasons sharing a text would shrink the set below the number of reasons.
  expect(new Set(texts).size).toBe(BlockReason.values.length);
  expect(blockReasonText("photoMissing")).toBe("Add a clear photo of your face (Edit profile).");
});
