/*
 * Checks the award rules against fixed calendar dates, hand-built jobs and scores small enough to
 * work out on paper. Jobs from the `job` helper go through a scoring function into rows, and the
 * rows go with the previous period's winners into a selector, so several cases cover counting,
 * scoring and ranking in one pass. Period cases compare calendar boundaries and keys; the summary
 * cases compare exact text. The process time zone is shared state: it is set while the module
 * loads, before any date is built, and put back after the last test.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  arrivedOnTimeForAward,
  awardPeriod,
  customerAwardPeriod,
  customerAwardScore,
  customerPickReportText,
  customerPickSummary,
  driverPickReportText,
  loyalCustomers,
  previousAwardPeriod,
  previousCustomerAwardPeriod,
  providerAwardScore,
  providerPickSummary,
  scoreCustomers,
  scoreProvidersByArea,
  scoreProvidersByState,
  selectAwardWinners,
  selectCustomerAwardWinners,
  storedScore,
} from "./award_rules";
import { mapPoint } from "./kernel/map_point";
import type { JobStatus } from "./records/app_enums";
import type { AwardScoreRow, CustomerScoreRow } from "./records/award_records";
import type { JobRecord } from "./records/job_record";
import { testJob } from "./testing/records";

// The calendar cases run in a zone with daylight saving; the tables below are built in it too.
const zone = process.env.TZ;
// Set at module level because the `it.each` tables call `local` while tests are being collected,
// before a `beforeAll` hook would run. Set later, the expected dates would belong to the machine's
// own zone.
process.env.TZ = "America/New_York";
afterAll(() => {
  // An unset variable has to be deleted: assigning undefined to an entry of process.env stores the
  // text "undefined".
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Elapsed hours, not calendar days, so a daylight-saving change shows up as 23 or 25.
 */
const hours = (from: Date, to: Date) => (to.getTime() - from.getTime()) / 3_600_000;
/**
 * Takes the month from 1, while Date counts from 0: local(2027, 6, 9) is midnight on 9 June.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe("award periods by the local calendar", () => {
  // Sunday 21 March shows the week arithmetic: getDay() is 0, (0 + 6) % 7 is 6, so the current
  // week's Monday is 21 - 6 = 15. The awarded week runs from 8 to 15 March and shows until the
  // 22nd. It has 167 hours, one less than 168, because it holds 14 March.
  it.each([
    { case: "a day pick", level: "day" as const, at: local(2027, 6, 10, 9), key: "d20270609", start: local(2027, 6, 9), end: local(2027, 6, 10), until: local(2027, 6, 11), length: 24 },
    // 14 March 2027 has 23 hours; subtracting 24 hours from midnight would name 13 March again.
    { case: "the day after the spring change", level: "day" as const, at: local(2027, 3, 15, 8), key: "d20270314", start: local(2027, 3, 14), end: local(2027, 3, 15), until: local(2027, 3, 16), length: 23 },
    { case: "the day after the autumn change", level: "day" as const, at: local(2027, 11, 8, 8), key: "d20271107", start: local(2027, 11, 7), end: local(2027, 11, 8), until: local(2027, 11, 9), length: 25 },
    { case: "a week pick on a Sunday: the week before", level: "week" as const, at: local(2027, 3, 21, 20), key: "w20270308", start: local(2027, 3, 8), end: local(2027, 3, 15), until: local(2027, 3, 22), length: 167 },
    { case: "a week pick on a Monday", level: "week" as const, at: local(2027, 3, 22, 1), key: "w20270315", start: local(2027, 3, 15), end: local(2027, 3, 22), until: local(2027, 3, 29), length: 168 },
    { case: "a month pick in January", level: "month" as const, at: local(2027, 1, 10), key: "m202612", start: local(2026, 12, 1), end: local(2027, 1, 1), until: local(2027, 2, 1), length: 744 },
    { case: "a year pick", level: "year" as const, at: local(2027, 5, 1), key: "y2026", start: local(2026, 1, 1), end: local(2027, 1, 1), until: local(2028, 1, 1), length: 8760 },
  ])("$case", ({ level, at, key, start, end, until, length }) => {
    const period = awardPeriod(level, at);
    expect(period).toEqual({ periodKey: key, start, end, until });
    // The expected dates come from the same kind of Date call as the result, so this length is
    // what proves the zone's clock changes were really in force.
    expect(hours(period.start, period.end)).toBe(length);
  });

  // Each row goes back two periods from the pick date. A day pick on 16 March awards the 15th, and
  // the period before that is the 14th.
  it.each([
    ["day" as const, local(2027, 3, 16), "d20270314"],
    ["week" as const, local(2027, 3, 21), "w20270301"],
    ["month" as const, local(2027, 1, 10), "m202611"],
    ["year" as const, local(2027, 1, 10), "y2025"],
  ])("the period before a %s pick", (level, at, key) => {
    expect(previousAwardPeriod(level, awardPeriod(level, at)).periodKey).toBe(key);
  });

  it("a pick on 15 January gives the fourth quarter of the year before, shown until 14 February", () => {
    const period = customerAwardPeriod("quarter", local(2027, 1, 15, 14));
    // January gives quarterStart 0, so the start is month -3, which Date rolls back to 1 October
    // 2026; month index 9 then gives quarter 9 / 3 + 1 = 4. The end of showing is day 15 + 30 = 45
    // of January, which is 14 February, at midnight although the pick was made at 14:00.
    expect(period).toEqual({ periodKey: "q20264", start: local(2026, 10, 1), end: local(2027, 1, 1), until: local(2027, 2, 14) });
    expect(previousCustomerAwardPeriod("quarter", period).periodKey).toBe("q20263");
    // 30 days across the spring change stay calendar days.
    expect(customerAwardPeriod("year", local(2027, 3, 1, 10))).toMatchObject({ periodKey: "y2026", until: local(2027, 3, 31) });
  });
});

const t0 = local(2027, 6, 9, 10);
const minutes = (n: number) => new Date(t0.getTime() + n * 60_000);

/**
 * A null `provider` means a job nobody took, so only undefined falls back to "p1"; `??` would turn
 * null into "p1" too. The default place lies in grid cell 52_-161: 26.1224 / 0.5 floors to 52 and
 * -80.1373 / 0.5 floors to -161.
 */
function job(id: string, fields: { provider?: string | null; customer?: string; status?: JobStatus; at?: [number, number]; address?: string; extras?: Record<string, unknown>; service?: string } = {}): JobRecord {
  return testJob({
    id,
    providerId: fields.provider === undefined ? "p1" : fields.provider,
    customerId: fields.customer ?? "c1",
    status: fields.status ?? "completed",
    serviceType: (fields.service ?? "towTruck") as JobRecord["serviceType"],
    location: mapPoint(...(fields.at ?? [26.1224, -80.1373])),
    address: fields.address ?? "",
    extras: fields.extras ?? {},
  });
}

const noFigures = { reviewStars: new Map<string, number[]>(), noShows: new Map<string, number>() };

describe("the award's on-time rule", () => {
  // The locked ETA of 10.9 is cut to 10, and 5 minutes of grace make the limit 15. Arrival at
  // exactly 15 still counts; 15.5 is late, though the uncut 15.9 would have let it pass.
  it.each([
    { case: "within ETA + 5 min", extras: { acceptedAt: t0, arrivedAt: minutes(15), etaLock: 10.9 }, onTime: true },
    { case: "later (the ETA is truncated)", extras: { acceptedAt: t0, arrivedAt: minutes(15.5), etaLock: 10.9 }, onTime: false },
    { case: "no ETA", extras: { acceptedAt: t0, arrivedAt: minutes(1) }, onTime: null },
    { case: "no arrival", extras: { acceptedAt: t0, etaLock: 10 }, onTime: null },
  ])("$case", ({ extras, onTime }) => {
    // Null must stay distinct from false: an unknown timing is kept out of `timedJobs` instead of
    // lowering the on-time rate.
    expect(arrivedOnTimeForAward(job("j", { extras }))).toBe(onTime);
  });
});

describe("provider rows and scores", () => {
  it("a provider with 3 jobs on the day, nothing else, alone in the area, scores 0.48", () => {
    const rows = scoreProvidersByArea([job("a"), job("b"), job("c")], noFigures, []);
    expect(rows).toEqual([{ driverId: "p1", area: "towTruck_52_-161", jobs: 3, timedJobs: 0, onTimeJobs: 0, noShows: 0, starSum: 0, reviewCount: 0 }]);
    const winners = selectAwardWinners("day", rows, new Map());
    // No timed job gives 0, no review counts as 4 stars for 0.35 * 4 / 5 = 0.28, and the most jobs
    // in the area give the full 0.2.
    expect(storedScore(winners.get("towTruck_52_-161")!.score)).toBe(0.48);
  });

  it("takes the area of most jobs (the first met on a tie) and counts every job, timing, reviews and no-shows", () => {
    const onTime = { acceptedAt: t0, arrivedAt: minutes(5), etaLock: 10 };
    const late = { acceptedAt: t0, arrivedAt: minutes(30), etaLock: 10 };
    // Two jobs lie in cell 81_-148 and two in the default cell; "a" comes first, so its cell wins
    // the tie. The row still counts all four jobs of p1, of which only "a" and "b" carry timings.
    // "e" has no provider and makes no row.
    const jobs = [job("a", { at: [40.7, -74], extras: onTime }), job("b", { extras: late }), job("c", { at: [40.7, -74] }), job("d"), job("e", { provider: null })];
    const figures = { reviewStars: new Map([["p1", [5, 3]]]), noShows: new Map([["p1", 1]]) };
    expect(scoreProvidersByArea(jobs, figures, [])).toEqual([
      { driverId: "p1", area: "towTruck_81_-148", jobs: 4, timedJobs: 2, onTimeJobs: 1, noShows: 1, starSum: 8, reviewCount: 2 },
    ]);
  });

  it("month rows per service and state; a job without one of the 51 codes is left out", () => {
    const jobs = [job("a", { address: "Miami, FL 33130" }), job("b", { address: "Toronto, ON M5X 1A9" }), job("c", { address: "San Juan, PR 00901" }), job("d", { service: "mechanics", address: "Austin, TX" })];
    // The lower-case "fl" shows that the state is upper-cased before the lookup. Review figures
    // belong to the provider, not the area, so the single review appears in both rows.
    const rows = scoreProvidersByState(jobs, (j) => (j.address.includes("FL") ? "fl" : j.address.includes("TX") ? "TX" : ""), { reviewStars: new Map([["p1", [4]]]), noShows: new Map() });
    expect(rows.map((r) => [r.area, r.jobs, r.reviewCount])).toEqual([
      ["towTruck_FL", 1, 1],
      ["mechanics_TX", 1, 1],
    ]);
  });

  // The defaults are a perfect record, scoring 0.45 + 0.35 + 0.2 = 1 when no one in the area has
  // more jobs, so a case changes only what it tests.
  const row = (driverId: string, area: string, fields: Partial<AwardScoreRow> = {}): AwardScoreRow => ({
    driverId,
    area,
    jobs: 10,
    timedJobs: 10,
    onTimeJobs: 10,
    noShows: 0,
    starSum: 50,
    reviewCount: 10,
    ...fields,
  });

  // In the first case p2 scores 0.36 + 0.35 + 0.2 = 0.91 against p1's 1, so it wins only through
  // the bar. Ids compare as text, which puts "p10" before "p9". Ten jobs are enough for a week and
  // nine are not.
  it.each([
    { case: "last period's winner is barred there; the runner-up wins", rows: [row("p1", "a"), row("p2", "a", { onTimeJobs: 8 })], previous: new Map([["a", "p1"]]), winners: { a: "p2" } },
    { case: "equal score and jobs: the smaller id", rows: [row("p9", "a"), row("p10", "a")], previous: new Map<string, string>(), winners: { a: "p10" } },
    { case: "below the minimum no one wins", rows: [row("p1", "a", { jobs: 9 })], previous: new Map<string, string>(), winners: {} },
  ])("$case", ({ rows, previous, winners }) => {
    const picked = selectAwardWinners("week", rows, previous);
    expect(Object.fromEntries([...picked].map(([area, w]) => [area, w.id]))).toEqual(winners);
  });

  it("one no-show bars a provider from every area", () => {
    const jobs = [
      ...Array.from({ length: 30 }, (_, i) => job("f" + i, { address: "Miami, FL 33130" })),
      ...Array.from({ length: 30 }, (_, i) => job("t" + i, { address: "Austin, TX 73301" })),
      ...Array.from({ length: 30 }, (_, i) => job("o" + i, { provider: "p2", address: "Miami, FL 33130" })),
    ];
    // The slice takes the two letters before a space and a five-digit ZIP. The single star leaves
    // p2 at 0.07 + 0.2 = 0.27, below the 0.48 p1 would have had, so p2's win in Florida depends on
    // the no-show. Texas loses its only candidate and has no entry.
    const rows = scoreProvidersByState(jobs, (j) => j.address.slice(-8, -6), { reviewStars: new Map([["p2", [1]]]), noShows: new Map([["p1", 1]]) });
    const picked = selectAwardWinners("month", rows, new Map());
    expect(Object.fromEntries([...picked].map(([area, w]) => [area, w.id]))).toEqual({ towTruck_FL: "p2" });
  });

  it("scores on time, stars and the share of the most jobs", () => {
    expect(providerAwardScore(row("p", "a", { jobs: 5, timedJobs: 4, onTimeJobs: 3, starSum: 9, reviewCount: 2 }), 10)).toBeCloseTo(0.45 * 0.75 + 0.35 * 0.9 + 0.1, 10);
  });
});

describe("customer rows and scores", () => {
  it("a customer with 4 completed jobs, nothing else, alone, scores 0.7", () => {
    const rows = scoreCustomers([job("a"), job("b"), job("c"), job("d")], { ratingStars: new Map(), reviews: new Map() }, false, []);
    // The quarter's area is the city area key with the service prefix cut off, so a customer's
    // jobs of different services compete together.
    expect(rows).toEqual([{ customerId: "c1", area: "52_-161", jobs: 4, lateCancels: 0, noShows: 0, ratingCount: 0, ratingSum: 0, reviews: 0 }]);
    // Without ratings the average counts as 4, giving 0.5 * 4 / 5 = 0.4; the full jobs share adds
    // 0.3 and no reviews add nothing.
    expect(storedScore(customerAwardScore(rows[0], 4))).toBe(0.7);
    expect(selectCustomerAwardWinners("quarter", rows, new Map()).get("52_-161")?.id).toBe("c1");
  });

  it.each([
    { case: "a cancel with a provider assigned rules out", extra: job("x", { status: "cancelled" }), wins: false },
    { case: "a cancel without a provider does not", extra: job("x", { status: "cancelled", provider: null }), wins: true },
    { case: "a customer no-show rules out even when later completed", extra: job("x", { extras: { noShow: "customer" } }), wins: false },
    { case: "a cancelled customer no-show counts once, as a no-show", extra: job("x", { status: "cancelled", extras: { noShow: "customer" } }), wins: false },
  ])("$case", ({ extra, wins }) => {
    // The four completed jobs already reach the quarter's minimum, so the extra job alone decides
    // the outcome.
    const rows = scoreCustomers([job("a"), job("b"), job("c"), job("d"), extra], { ratingStars: new Map(), reviews: new Map() }, false, []);
    expect(selectCustomerAwardWinners("quarter", rows, new Map()).size).toBe(wins ? 1 : 0);
  });

  it("a year area comes from the first job's address; customers without a state compete in state_unknown", () => {
    // Only the first job fixes the area: "somewhere" has no state, and the eleven Miami addresses
    // after it change nothing.
    const jobs = [
      ...Array.from({ length: 12 }, (_, i) => job("a" + i, { customer: "c1", address: i === 0 ? "somewhere" : "Miami, FL 33130" })),
      ...Array.from({ length: 13 }, (_, i) => job("b" + i, { customer: "c2", address: "" })),
    ];
    const rows = scoreCustomers(jobs, { ratingStars: new Map(), reviews: new Map([["c1", 12]]) }, true, []);
    expect(rows.map((r) => [r.customerId, r.area])).toEqual([
      ["c1", "state_unknown"],
      ["c2", "state_unknown"],
    ]);
    // c1 wins with fewer jobs: 0.4 + 0.3 * 12 / 13 + 0.2 for a review per job is about 0.877,
    // against 0.4 + 0.3 = 0.7 for c2.
    expect(selectCustomerAwardWinners("year", rows, new Map()).get("state_unknown")?.id).toBe("c1");
  });

  it("marks customers with 10 finished jobs as loyal", () => {
    // Both "paid" and "completed" count as finished. c2 also has ten jobs, but the cancelled one
    // leaves it at nine.
    const jobs = [...Array.from({ length: 10 }, (_, i) => job("a" + i, { customer: "c1", status: i % 2 === 0 ? "paid" : "completed" })), ...Array.from({ length: 9 }, (_, i) => job("b" + i, { customer: "c2" })), job("x", { customer: "c2", status: "cancelled" })];
    expect(loyalCustomers(jobs)).toEqual(["c1"]);
  });

  it("rates, jobs share and reviews per job (at most 1)", () => {
    // Five reviews for two jobs would be a share of 2.5; the cap holds it at 1, worth 0.2.
    const row: CustomerScoreRow = { customerId: "c", area: "a", jobs: 2, lateCancels: 0, noShows: 0, ratingCount: 2, ratingSum: 10, reviews: 5 };
    expect(customerAwardScore(row, 4)).toBeCloseTo(0.5 + 0.15 + 0.2, 10);
  });
});

describe("summaries", () => {
  // The two texts differ on purpose of wording: the driver one prints "0 already set" and puts
  // unsaved winners last, while the customer one drops a zero count and puts unsaved winners
  // before the number scored.
  it("say what was written, already set and not saved", () => {
    expect(providerPickSummary("week", "w20250303", { written: 4, alreadySet: 0, notSaved: 0, rows: 57 })).toBe("Driver of the Week w20250303: 4 new winner(s), 0 already set, 57 drivers scored");
    expect(providerPickSummary("day", "d20250313", { written: 1, alreadySet: 2, notSaved: 3, rows: 9 })).toBe("Driver of the Day d20250313: 1 new winner(s), 2 already set, 9 drivers scored, 3 not saved");
    expect(customerPickSummary("quarter", "q20244", { written: 2, alreadySet: 0, notSaved: 1, rows: 5 })).toBe("Customer of the Quarter q20244: 2 new winner(s), 1 not saved, 5 customers scored");
  });

  it("word a pick's report, the in-memory one by its winners", () => {
    const counts = { written: 1, alreadySet: 2, notSaved: 0, rows: 9 };
    // The form is chosen by whether the report has a `counts` key, not by a truthy number, so a
    // pick with 0 winners still gets its text.
    expect([
      driverPickReportText({ level: "day", periodKey: "d20250313", counts }),
      driverPickReportText({ level: "week", periodKey: "w20250303", winners: 0 }),
      customerPickReportText({ level: "quarter", periodKey: "q20244", counts }),
      customerPickReportText({ level: "year", periodKey: "y2026", winners: 3 }),
    ]).toEqual([
      "Driver of the Day d20250313: 1 new winner(s), 2 already set, 9 drivers scored",
      "Driver of the Week w20250303: 0 winner(s)",
      "Customer of the Quarter q20244: 1 new winner(s), 2 already set, 9 customers scored",
      "Customer of the Year y2026: 3 winner(s)",
    ]);
  });
});
