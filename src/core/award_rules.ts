// The rules of provider and customer awards as functions of plain data: the award periods by the local
// calendar, the award's own on-time rule, the score rows, the scores, the winners per area and the summary
// texts of a pick.
import { cityAreaKey, stateFromAddress, usStateCodes } from "./award_areas";
import type { AwardLevel, CustAwardLevel } from "./records/app_enums";
import type { AwardScoreRow, CustomerScoreRow } from "./records/award_records";
import { awardLevelInfo, custAwardLevelInfo } from "./records/award_levels";
import { isTimestamp } from "./records/doc_readers";
import type { JobRecord } from "./records/job_record";
import type { ServiceCity } from "./records/provider_stats";
import { isFinishedJob, loyalJobCount } from "./records/job_rules";

export interface AwardPeriod {
  readonly start: Date;
  readonly end: Date;
  /** The award shows until then. */
  readonly until: Date;
  readonly periodKey: string;
}

const two = (n: number) => String(n).padStart(2, "0");
const dayKey = (date: Date) => String(date.getFullYear()) + two(date.getMonth() + 1) + two(date.getDate());

// Every boundary is a local midnight built from calendar fields, never midnight minus a duration: across a
// daylight-saving change a day is 23 or 25 hours long.
export function awardPeriod(level: AwardLevel, date: Date): AwardPeriod {
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  if (level === "day") {
    const start = new Date(y, m, d - 1);
    return { start, end: new Date(y, m, d), until: new Date(y, m, d + 1), periodKey: "d" + dayKey(start) };
  }
  if (level === "week") {
    const monday = d - ((date.getDay() + 6) % 7);
    const start = new Date(y, m, monday - 7);
    return { start, end: new Date(y, m, monday), until: new Date(y, m, monday + 7), periodKey: "w" + dayKey(start) };
  }
  if (level === "month") {
    const start = new Date(y, m - 1, 1);
    return { start, end: new Date(y, m, 1), until: new Date(y, m + 1, 1), periodKey: "m" + String(start.getFullYear()) + two(start.getMonth() + 1) };
  }
  return { start: new Date(y - 1, 0, 1), end: new Date(y, 0, 1), until: new Date(y + 1, 0, 1), periodKey: "y" + String(y - 1) };
}

/** The period before: the one that holds the day the given period starts. */
export function previousAwardPeriod(level: AwardLevel, period: AwardPeriod): AwardPeriod {
  const s = period.start;
  return awardPeriod(level, new Date(s.getFullYear(), s.getMonth(), s.getDate(), 12));
}

/** Customer periods end at the first day of the quarter or year; their awards show for 30 days from the pick. */
export function customerAwardPeriod(level: CustAwardLevel, date: Date): AwardPeriod {
  const y = date.getFullYear();
  const until = new Date(y, date.getMonth(), date.getDate() + 30);
  if (level === "quarter") {
    const quarterStart = Math.floor(date.getMonth() / 3) * 3;
    const start = new Date(y, quarterStart - 3, 1);
    return { start, end: new Date(y, quarterStart, 1), until, periodKey: "q" + String(start.getFullYear()) + String(Math.floor(start.getMonth() / 3) + 1) };
  }
  return { start: new Date(y - 1, 0, 1), end: new Date(y, 0, 1), until, periodKey: "y" + String(y - 1) };
}

export function previousCustomerAwardPeriod(level: CustAwardLevel, period: AwardPeriod): AwardPeriod {
  const s = period.start;
  return customerAwardPeriod(level, new Date(s.getFullYear(), s.getMonth(), s.getDate() + 1));
}

export const awardArrivalGraceMinutes = 5;

/**
 * The award's punctuality: on time when the arrival is at most acceptance + the locked ETA + 5 minutes; not
 * known (null) without all three. Apart from the statistics' on-time counter, which also waits for the way.
 */
export function arrivedOnTimeForAward(job: Pick<JobRecord, "extras">): boolean | null {
  const { acceptedAt, arrivedAt, etaLock } = job.extras;
  if (!isTimestamp(acceptedAt) || !isTimestamp(arrivedAt) || typeof etaLock !== "number" || !Number.isFinite(etaLock)) return null;
  const latest = acceptedAt.getTime() + (Math.trunc(etaLock) + awardArrivalGraceMinutes) * 60_000;
  return arrivedAt.getTime() <= latest;
}


/** The providers' period figures: stars of their reviews and counts of their no-shows, by provider id. */
export interface ProviderPeriodFigures {
  readonly reviewStars: ReadonlyMap<string, readonly number[]>;
  readonly noShows: ReadonlyMap<string, number>;
}

type MutableRow = { -readonly [K in keyof AwardScoreRow]: AwardScoreRow[K] };

function emptyRow(driverId: string, area: string): MutableRow {
  return { driverId, area, jobs: 0, timedJobs: 0, onTimeJobs: 0, noShows: 0, starSum: 0, reviewCount: 0 };
}

function countJob(row: MutableRow, job: JobRecord): void {
  row.jobs += 1;
  const onTime = arrivedOnTimeForAward(job);
  if (onTime === null) return;
  row.timedJobs += 1;
  if (onTime) row.onTimeJobs += 1;
}

function withFigures(row: MutableRow, figures: ProviderPeriodFigures): AwardScoreRow {
  const stars = figures.reviewStars.get(row.driverId) ?? [];
  return { ...row, reviewCount: stars.length, starSum: stars.reduce((sum, s) => sum + s, 0), noShows: figures.noShows.get(row.driverId) ?? 0 };
}

/** Day and week rows: one per provider, in the city area where most of its jobs were (the first met on a tie). */
export function scoreProvidersByArea(jobs: readonly JobRecord[], figures: ProviderPeriodFigures, cities: readonly ServiceCity[]): AwardScoreRow[] {
  const areaCounts = new Map<string, Map<string, number>>();
  const jobsOf = new Map<string, JobRecord[]>();
  for (const job of jobs) {
    const driverId = job.providerId;
    if (!driverId) continue;
    const key = cityAreaKey(job, cities);
    const counts = areaCounts.get(driverId) ?? new Map<string, number>();
    counts.set(key, (counts.get(key) ?? 0) + 1);
    areaCounts.set(driverId, counts);
    jobsOf.set(driverId, [...(jobsOf.get(driverId) ?? []), job]);
  }
  const rows: AwardScoreRow[] = [];
  for (const [driverId, counts] of areaCounts) {
    let area = "";
    let most = 0;
    for (const [key, count] of counts) {
      if (count > most) {
        area = key;
        most = count;
      }
    }
    const row = emptyRow(driverId, area);
    for (const job of jobsOf.get(driverId) ?? []) countJob(row, job);
    rows.push(withFigures(row, figures));
  }
  return rows;
}

/** Month and year rows: one per provider and service_state; a job without one of the 51 codes is left out. */
export function scoreProvidersByState(jobs: readonly JobRecord[], stateOf: (job: JobRecord) => string, figures: ProviderPeriodFigures): AwardScoreRow[] {
  const rows = new Map<string, MutableRow>();
  for (const job of jobs) {
    const driverId = job.providerId;
    if (!driverId) continue;
    const state = stateOf(job).toUpperCase();
    if (!usStateCodes.has(state)) continue;
    const area = job.serviceType + "_" + state;
    const key = driverId + "\n" + area;
    const row = rows.get(key) ?? emptyRow(driverId, area);
    rows.set(key, row);
    countJob(row, job);
  }
  return [...rows.values()].map((row) => withFigures(row, figures));
}

export function providerAwardScore(row: AwardScoreRow, mostJobs: number): number {
  const onTimeRate = row.timedJobs === 0 ? 0 : row.onTimeJobs / row.timedJobs;
  const averageStars = row.reviewCount === 0 ? 4 : row.starSum / row.reviewCount;
  const jobsShare = mostJobs === 0 ? 0 : row.jobs / mostJobs;
  return 0.45 * onTimeRate + 0.35 * (averageStars / 5) + 0.2 * jobsShare;
}

/** Scores as they are stored. */
export function storedScore(score: number): number {
  return Number(score.toFixed(4));
}

export interface AwardWinner {
  /** The provider's or the customer's id. */
  readonly id: string;
  readonly score: number;
}

/** The best candidate of each area, areas in text order: highest score, then most jobs, then the smaller id. */
function winnersByArea<R extends { readonly area: string; readonly jobs: number }>(
  candidates: readonly R[],
  idOf: (row: R) => string,
  score: (row: R, mostJobs: number) => number,
): Map<string, AwardWinner> {
  const byArea = new Map<string, R[]>();
  for (const row of candidates) byArea.set(row.area, [...(byArea.get(row.area) ?? []), row]);
  const winners = new Map<string, AwardWinner>();
  for (const area of [...byArea.keys()].sort()) {
    const rows = byArea.get(area) ?? [];
    const mostJobs = Math.max(0, ...rows.map((row) => row.jobs));
    const ranked = rows
      .map((row) => ({ row, score: score(row, mostJobs) }))
      .sort((a, b) => b.score - a.score || b.row.jobs - a.row.jobs || (idOf(a.row) < idOf(b.row) ? -1 : idOf(a.row) > idOf(b.row) ? 1 : 0));
    winners.set(area, { id: idOf(ranked[0].row), score: ranked[0].score });
  }
  return winners;
}

/** Candidates reach the level's minimum, have no no-show and did not win the same area last period. */
export function selectAwardWinners(level: AwardLevel, rows: readonly AwardScoreRow[], previousWinners: ReadonlyMap<string, string>): Map<string, AwardWinner> {
  const minimum = awardLevelInfo[level].minimum;
  const candidates = rows.filter((row) => row.jobs >= minimum && row.noShows === 0 && previousWinners.get(row.area) !== row.driverId);
  return winnersByArea(candidates, (row) => row.driverId, providerAwardScore);
}

/** The customers' period figures: stars of the ratings they got and counts of the reviews they wrote. */
export interface CustomerPeriodFigures {
  readonly ratingStars: ReadonlyMap<string, readonly number[]>;
  readonly reviews: ReadonlyMap<string, number>;
}

/**
 * One row per customer, in the area of their first job of the period: "state_" + the state of its address (or
 * "state_unknown") for the year, the city id or grid cell for the quarter. `addressOf` gives a job's address
 * (the job's own unless told: the cloud reads it from the job's details).
 */
export function scoreCustomers(
  jobs: readonly JobRecord[],
  figures: CustomerPeriodFigures,
  byState: boolean,
  cities: readonly ServiceCity[],
  addressOf: (job: JobRecord) => string = (job) => job.address,
): CustomerScoreRow[] {
  type Row = { -readonly [K in keyof CustomerScoreRow]: CustomerScoreRow[K] };
  const rows = new Map<string, Row>();
  for (const job of jobs) {
    let row = rows.get(job.customerId);
    if (!row) {
      const area = byState ? "state_" + (stateFromAddress(addressOf(job)) || "unknown") : cityAreaKey(job, cities).slice(job.serviceType.length + 1);
      row = { customerId: job.customerId, area, jobs: 0, lateCancels: 0, noShows: 0, ratingCount: 0, ratingSum: 0, reviews: 0 };
      rows.set(job.customerId, row);
    }
    const customerNoShow = job.extras.noShow === "customer";
    if (isFinishedJob(job)) row.jobs += 1;
    if (job.status === "cancelled" && job.providerId && !customerNoShow) row.lateCancels += 1;
    if (customerNoShow) row.noShows += 1;
  }
  return [...rows.values()].map((row) => {
    const stars = figures.ratingStars.get(row.customerId) ?? [];
    return { ...row, ratingCount: stars.length, ratingSum: stars.reduce((sum, s) => sum + s, 0), reviews: figures.reviews.get(row.customerId) ?? 0 };
  });
}


export function customerAwardScore(row: CustomerScoreRow, mostJobs: number): number {
  const averageRating = row.ratingCount === 0 ? 4 : row.ratingSum / row.ratingCount;
  const jobsShare = mostJobs === 0 ? 0 : row.jobs / mostJobs;
  const reviewShare = row.jobs === 0 ? 0 : Math.min(1, Math.max(0, row.reviews / row.jobs));
  return 0.5 * (averageRating / 5) + 0.3 * jobsShare + 0.2 * reviewShare;
}

export function selectCustomerAwardWinners(
  level: CustAwardLevel,
  rows: readonly CustomerScoreRow[],
  previousWinners: ReadonlyMap<string, string>,
): Map<string, AwardWinner> {
  const minimum = custAwardLevelInfo[level].minimum;
  const candidates = rows.filter(
    (row) => row.jobs >= minimum && row.lateCancels === 0 && row.noShows === 0 && previousWinners.get(row.area) !== row.customerId,
  );
  return winnersByArea(candidates, (row) => row.customerId, customerAwardScore);
}

/** Customers with at least 10 finished jobs among these, in the order first met. */
export function loyalCustomers(jobs: readonly JobRecord[]): string[] {
  const counts = new Map<string, number>();
  for (const job of jobs) if (isFinishedJob(job)) counts.set(job.customerId, (counts.get(job.customerId) ?? 0) + 1);
  return [...counts].filter(([, count]) => count >= loyalJobCount).map(([id]) => id);
}


/** How the winners of a pick were written. */
export interface PickCounts {
  readonly written: number;
  readonly alreadySet: number;
  readonly notSaved: number;
  readonly rows: number;
}

export function providerPickSummary(level: AwardLevel, periodKey: string, counts: PickCounts): string {
  const notSaved = counts.notSaved > 0 ? ", " + String(counts.notSaved) + " not saved" : "";
  return `${awardLevelInfo[level].label} ${periodKey}: ${counts.written} new winner(s), ${counts.alreadySet} already set, ${counts.rows} drivers scored${notSaved}`;
}

export function customerPickSummary(level: CustAwardLevel, periodKey: string, counts: PickCounts): string {
  const alreadySet = counts.alreadySet > 0 ? ", " + String(counts.alreadySet) + " already set" : "";
  const notSaved = counts.notSaved > 0 ? ", " + String(counts.notSaved) + " not saved" : "";
  return `${custAwardLevelInfo[level].label} ${periodKey}: ${counts.written} new winner(s)${alreadySet}${notSaved}, ${counts.rows} customers scored`;
}

/** The in-memory pick's text. */
export function memoryPickSummary(label: string, periodKey: string, winners: number): string {
  return `${label} ${periodKey}: ${winners} winner(s)`;
}

/** What a pick did: its level and period, and how the winners were written (the in-memory pick only counts them). */
export type AwardPickReport<Level extends string> =
  | { readonly level: Level; readonly periodKey: string; readonly counts: PickCounts }
  | { readonly level: Level; readonly periodKey: string; readonly winners: number };

/** The administrator's summary of a driver pick. */
export function driverPickReportText(report: AwardPickReport<AwardLevel>): string {
  if ("counts" in report) return providerPickSummary(report.level, report.periodKey, report.counts);
  return memoryPickSummary(awardLevelInfo[report.level].label, report.periodKey, report.winners);
}

/** The administrator's summary of a customer pick. */
export function customerPickReportText(report: AwardPickReport<CustAwardLevel>): string {
  if ("counts" in report) return customerPickSummary(report.level, report.periodKey, report.counts);
  return memoryPickSummary(custAwardLevelInfo[report.level].label, report.periodKey, report.winners);
}
