// What administrators review and decide: the late events, SOS calls and waitlist they read, the hand-offs
// they excuse or keep as strikes, the open appeals they decide and the customers they block. The pure rules
// of those reads and writes sit here beside the contract.
import { collectionAt, dbPaths } from "../../cloud/db_paths";
import { fieldOf, isMissing, isTimestamp, textForm, type DocMap } from "../../records/doc_readers";
import type { LateEvent, LateExplanation } from "../../records/job_side_records";
import type { StorePart } from "../store_host";
import type { Unsubscribe } from "../../kernel/subscription";
import { isSafeId } from "../../kernel/safe_id";

export const appealsCollection = collectionAt(dbPaths.appeal);
export const sosEventsCollection = collectionAt(dbPaths.sosEvent);
export const waitlistCollection = collectionAt(dbPaths.waitlistEntry);
export const lateEventsListLimit = 50;
export const sosEventsListLimit = 30;
export const handoffsListLimit = 50;
export const waitlistListLimit = 5000;
/** Reads and the appeal decision; the hand-off review's transaction has its own. */
export const adminReadMs = 12_000;
export const handoffReviewMs = 15_000;

/** One SOS call as stored; `at` is null when it is not a time stamp. */
export interface SosEvent {
  readonly role: string;
  readonly jobId: string;
  readonly where: string;
  readonly at: Date | null;
}

/** One waitlist entry for the export; a feature entry has no e-mail or city. */
export interface WaitlistRow {
  readonly email: string;
  readonly city: string;
  /** The stored time as a local ISO 8601 date-time, or "" without one. */
  readonly at: string;
}

export interface OpenAppeal {
  readonly id: string;
  readonly text: string;
}

export type AppealDecision = "approved" | "denied";
export type HandoffReview = "excused" | "strike";

/** What a block or unblock did: written, nothing to do (no id, or no back end), refused id, or failed. */
export type BlockOutcome = "done" | "nothing" | "invalidId" | "failed";

function textOf(data: DocMap, key: string): string {
  const value = fieldOf(data, key);
  return isMissing(value) ? "" : textForm(value);
}

export function readSosEvent(data: DocMap): SosEvent {
  const at = fieldOf(data, "at");
  return { role: textOf(data, "role"), jobId: textOf(data, "jobId"), where: textOf(data, "where"), at: isTimestamp(at) ? at : null };
}

const two = (n: number) => String(n).padStart(2, "0");

/** "2026-03-01T09:05:07.042", in local time. */
export function localIsoDateTime(date: Date): string {
  const ms = String(date.getMilliseconds()).padStart(3, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${ms}`;
}

export function readWaitlistRow(data: DocMap): WaitlistRow {
  const at = fieldOf(data, "at");
  return { email: textOf(data, "email"), city: textOf(data, "city"), at: isTimestamp(at) ? localIsoDateTime(at) : "" };
}

export function readOpenAppeal(id: string, data: DocMap): OpenAppeal {
  return { id, text: textOf(data, "text") };
}

/**
 * The strike an excused no-show takes back: the entry nearest in time to the hand-off. The last entry is the
 * first choice; each time stamp from the first on replaces it only when strictly nearer. -1 for an empty log.
 */
export function nearestStrikeIndex(times: readonly unknown[], at: Date): number {
  if (times.length === 0) return -1;
  const distance = (value: unknown) => (isTimestamp(value) ? Math.abs(value.getTime() - at.getTime()) : Infinity);
  let chosen = times.length - 1;
  let best = distance(times[chosen]);
  times.forEach((value, i) => {
    const d = distance(value);
    if (d < best) {
      chosen = i;
      best = d;
    }
  });
  return chosen;
}

/**
 * Whether a review of a hand-off already reviewed counts as written: only when it was this same decision, so a
 * second tap or a second administrator never takes back a second strike.
 */
export function alreadyReviewedAs(stored: string, review: HandoffReview): boolean | null {
  return stored === "" ? null : stored === review;
}

/** The trimmed customer id as it may name a document; null when empty, "invalid" when it cannot name one. */
export function blockedCustomerId(typed: string): string | null | "invalid" {
  const id = typed.trim();
  if (id === "") return null;
  return isSafeId(id) ? id : "invalid";
}

export interface AdminReviews extends StorePart {
  /** The 50 newest late events; a failed or late read reaches the caller. */
  listLateEvents(): Promise<LateEvent[]>;
  /** The 30 newest SOS calls; a failed read reaches the caller. */
  listSosEvents(): Promise<SosEvent[]>;
  /** The 5000 newest waitlist entries; a failed or late read reaches the caller. */
  listWaitlist(): Promise<WaitlistRow[]>;
  /** The 50 newest hand-offs; a failed or late read reaches the caller. */
  listHandoffs(): Promise<LateExplanation[]>;
  /** Excuses the hand-off (taking back a no-show's strike) or keeps the strike; true when it is written. */
  reviewHandoff(id: string, excuse: boolean): Promise<boolean>;
  /** The open appeals, live until the answer is called; the demo has none. */
  watchOpenAppeals(onNext: (appeals: OpenAppeal[]) => void, onError: (error: unknown) => void): Unsubscribe;
  /** Records the decision on the appeal; a failed or late write reaches the caller. */
  decideAppeal(id: string, decision: AppealDecision): Promise<void>;
  /** Blocks (with the trimmed reason) or unblocks the customer of the trimmed id. */
  setCustomerBlocked(customerId: string, reason: string, block: boolean): Promise<BlockOutcome>;
}
