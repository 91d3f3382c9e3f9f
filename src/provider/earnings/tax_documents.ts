// The tax tracker's records and their stored maps, the same for both back ends: one earnings entry per finished
// job and one day log per local day. Amounts are dollars, distances statute miles.
import { ServiceType } from "../../core/catalog/service_type";
import { round2 } from "../../core/money/rounding";
import { fieldOf, isDocMap, isTimestamp, type DocMap } from "../../core/records/doc_readers";

/** One finished on-duty trip. */
export interface MileageSession {
  readonly start: Date;
  readonly end: Date;
  readonly miles: number;
}

/** One local day: all counted miles, those driven with an active job, the seconds on duty and the trips. */
export interface DayLog {
  readonly date: string;
  readonly miles: number;
  readonly jobMiles: number;
  readonly dutySeconds: number;
  readonly sessions: readonly MileageSession[];
}

/** One finished job in the earnings log. */
export interface EarningsEntry {
  readonly jobId: string;
  readonly date: Date;
  readonly service: ServiceType;
  readonly amount: number;
  readonly tip: number;
  readonly fee: number;
  readonly miles: number;
}

/** Only this many sessions of a day are stored and read back. */
export const storedSessionLimit = 50;
/** A stored session longer than this many whole hours is a clock fault. */
export const maxSessionHours = 26;
/** A stored session of this many miles or more is a position fault. */
export const maxSessionMiles = 2000;

/** The local calendar day of a time, "YYYY-MM-DD". */
export function dayKey(time: Date): string {
  const year = String(time.getFullYear()).padStart(4, "0");
  const month = String(time.getMonth() + 1).padStart(2, "0");
  const day = String(time.getDate()).padStart(2, "0");
  return `${year}-${month}-${day}`;
}

export function emptyDayLog(date: string): DayLog {
  return { date, miles: 0, jobMiles: 0, dutySeconds: 0, sessions: [] };
}

/** What is kept of an entry: the amount after the fee (never below 0) plus the tip. */
export function keptAmount(entry: Pick<EarningsEntry, "amount" | "fee" | "tip">): number {
  return Math.max(0, entry.amount - entry.fee) + entry.tip;
}

/** The epoch in local time, for time values that are no time stamp. */
function localEpoch(): Date {
  return new Date(1970, 0, 1, 0, 0, 0, 0);
}

function readTime(value: unknown): Date {
  return isTimestamp(value) ? new Date(value.getTime()) : localEpoch();
}

function readNumber(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export function earningsEntryToMap(entry: EarningsEntry): DocMap {
  return {
    jobId: entry.jobId,
    date: entry.date,
    service: entry.service,
    amount: round2(entry.amount),
    tip: round2(entry.tip),
    fee: round2(entry.fee),
    miles: round2(entry.miles),
  };
}

export function earningsEntryFromMap(map: DocMap): EarningsEntry {
  const jobId = fieldOf(map, "jobId");
  return {
    jobId: typeof jobId === "string" ? jobId : "",
    date: readTime(fieldOf(map, "date")),
    service: ServiceType.read(fieldOf(map, "service"), "towTruck"),
    amount: readNumber(fieldOf(map, "amount")),
    tip: readNumber(fieldOf(map, "tip")),
    fee: readNumber(fieldOf(map, "fee")),
    miles: readNumber(fieldOf(map, "miles")),
  };
}

export function dayLogToMap(day: DayLog): DocMap {
  return {
    date: day.date,
    miles: round2(day.miles),
    jobMiles: round2(day.jobMiles),
    dutySeconds: Math.floor(day.dutySeconds),
    sessions: day.sessions.slice(0, storedSessionLimit).map((s) => ({ start: s.start, end: s.end, miles: round2(s.miles) })),
  };
}

function readSession(value: unknown): MileageSession | null {
  if (!isDocMap(value)) return null;
  const startValue = fieldOf(value, "start");
  const endValue = fieldOf(value, "end");
  if (startValue === undefined || startValue === null || endValue === undefined || endValue === null) return null;
  const start = readTime(startValue);
  const end = readTime(endValue);
  const ms = end.getTime() - start.getTime();
  if (ms < 0 || Math.floor(ms / 3_600_000) > maxSessionHours) return null;
  const miles = readNumber(fieldOf(value, "miles"));
  if (miles < 0 || miles >= maxSessionMiles) return null;
  return { start, end, miles };
}

/** A stored day; its date is the document's key, not the stored "date". */
export function dayLogFromMap(key: string, map: DocMap): DayLog {
  const stored = fieldOf(map, "sessions");
  const sessions: MileageSession[] = [];
  if (Array.isArray(stored)) {
    for (const value of stored) {
      const session = readSession(value);
      if (session) sessions.push(session);
      if (sessions.length === storedSessionLimit) break;
    }
  }
  return {
    date: key,
    miles: readNumber(fieldOf(map, "miles")),
    jobMiles: readNumber(fieldOf(map, "jobMiles")),
    dutySeconds: Math.floor(readNumber(fieldOf(map, "dutySeconds"))),
    sessions,
  };
}

/** A stored rate: a finite number, else none. */
export function setAsidePctFromMap(map: DocMap | undefined): number | null {
  const value = map === undefined ? undefined : fieldOf(map, "setAsidePct");
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}
