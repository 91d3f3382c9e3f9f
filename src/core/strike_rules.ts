// The strike ladder: missed jobs of the last 30 days give a warning, an hour offline or a day paused; a no-show
// explained with a photo and a real reason leaves the count until the operators have reviewed it.
import type { LateExplanation } from "./records/job_side_records";
import { translate } from "../l10n/translate";

export type StrikeStep = "none" | "warn" | "offline1h" | "pause24h" | "review";

export const strikeWindowMs = 30 * 86_400_000;
const hourMs = 3_600_000;

export const handoffReasons = ["traffic", "breakdown", "phone", "emergency", "other"] as const;
export type HandoffReason = (typeof handoffReasons)[number];

export function isHandoffReasonKey(reason: string): reason is HandoffReason {
  return (handoffReasons as readonly string[]).includes(reason);
}

export function handoffReasonLabel(key: string): string {
  switch (key) {
    case "traffic":
      return translate("Traffic");
    case "breakdown":
      return translate("Breakdown");
    case "phone":
      return translate("Phone or GPS problem");
    case "emergency":
      return translate("Emergency");
    default:
      return translate("Other");
  }
}

/**
 * A no-show answered with a photo and a reason other than "other" that the operators have not reviewed yet.
 * Once reviewed it is forgiven no more: a confirmed strike counts, and an excuse has already taken the strike
 * off the log.
 */
export function isAcceptedExplanation(record: LateExplanation): boolean {
  return record.kind === "noshow" && record.photo !== "" && record.reason !== null && record.reason !== "" && record.reason !== "other" && record.review === "";
}

/** Without the newest strike when the record explains it; otherwise the list as given. */
export function forgiveExplainedStrike(times: readonly Date[], record: LateExplanation | null): Date[] {
  if (record === null || !isAcceptedExplanation(record) || times.length === 0) return [...times];
  return [...times].sort((a, b) => a.getTime() - b.getTime()).slice(0, -1);
}

function recent(times: readonly Date[], now: Date): Date[] {
  return times.filter((time) => now.getTime() - time.getTime() <= strikeWindowMs);
}

/** Strikes at most 30 days old (exactly 30 days still counts). */
export function strikeCount(times: readonly Date[], now: Date): number {
  return recent(times, now).length;
}

export function strikeStepOf(count: number): StrikeStep {
  if (count <= 0) return "none";
  if (count === 1) return "warn";
  if (count === 2) return "offline1h";
  if (count === 3) return "pause24h";
  return "review";
}

/** When the block of the newest recent strike ends; none without a block or once it has ended. */
export function strikeBlockEndOf(times: readonly Date[], now: Date): Date | null {
  const within = recent(times, now).sort((a, b) => a.getTime() - b.getTime());
  const step = strikeStepOf(within.length);
  if (step === "none" || step === "warn") return null;
  const newest = within[within.length - 1];
  const end = new Date(newest.getTime() + (step === "offline1h" ? hourMs : 24 * hourMs));
  return end.getTime() > now.getTime() ? end : null;
}
