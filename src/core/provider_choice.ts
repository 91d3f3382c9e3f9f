// Where a customer's pick of one provider stands: the rule the choice panel, the job tickets and the job
// watcher share. Pure, over the job's extras and a clock reading.
import type { PickState } from "./records/app_enums";
import { fieldOf, isTimestamp } from "./records/doc_readers";
import type { JobRecord } from "./records/job_record";

/** How long a chosen provider has to say yes before the pick counts as unanswered. */
export const chosenAnswerWindowMs = 60_000;

/**
 * `any` unless the customer picks one provider; `none` before a pick; `declined` once the chosen provider said
 * no; `noAnswer` 60 s or more after the pick; else `waiting` (also while the pick has no time yet).
 */
export function chosenProviderState(job: Pick<JobRecord, "extras" | "declinedBy">, now: Date): PickState {
  if (fieldOf(job.extras, "pickMode") !== "choose") return "any";
  const chosenId = fieldOf(job.extras, "chosenId");
  if (typeof chosenId !== "string" || chosenId === "") return "none";
  if (job.declinedBy.has(chosenId)) return "declined";
  const chosenAt = fieldOf(job.extras, "chosenAt");
  if (isTimestamp(chosenAt) && now.getTime() - chosenAt.getTime() >= chosenAnswerWindowMs) return "noAnswer";
  return "waiting";
}

/** Whole seconds the chosen provider has left to answer, 60 down to 0; 60 while the pick has no time yet. */
export function chosenSecondsLeft(job: Pick<JobRecord, "extras">, now: Date): number {
  const chosenAt = fieldOf(job.extras, "chosenAt");
  if (!isTimestamp(chosenAt)) return chosenAnswerWindowMs / 1000;
  const leftMs = chosenAnswerWindowMs - (now.getTime() - chosenAt.getTime());
  return Math.min(chosenAnswerWindowMs / 1000, Math.max(0, Math.floor(leftMs / 1000)));
}
