// Gives up on a provider the customer chose once that provider declined or let the pick go unanswered: 20 s
// after the app first noticed it, the request opens to any provider again. The job watcher runs it every 5 s.
import type { JobRecord } from "../../core/records/job_record";
import { chosenProviderState } from "../../core/provider_choice";

/** How long a declined or silent pick stays before the request reopens. */
export const reopenAfterMs = 20_000;

/** The check's memory, as long as the root chain lives: when each job's unanswered pick was first noticed. */
export class ReopenChoicesState {
  readonly noticedAt = new Map<string, Date>();
}

export interface ReopenDeps {
  readonly jobs: readonly JobRecord[];
  /** The signed-in customer. */
  readonly uid: string;
  /** Opens the request to any provider (provider id null); false on failure. */
  readonly chooseProvider: (jobId: string, providerId: null) => Promise<boolean>;
}

export function reopenUnansweredChoices(state: ReopenChoicesState, now: Date, deps: ReopenDeps): void {
  for (const job of deps.jobs) {
    const pick = chosenProviderState(job, now);
    const unanswered = pick === "declined" || pick === "noAnswer";
    if (job.customerId !== deps.uid || job.status !== "searching" || job.providerId !== null || !unanswered) {
      state.noticedAt.delete(job.id);
      continue;
    }
    const noticed = state.noticedAt.get(job.id);
    if (noticed === undefined) {
      state.noticedAt.set(job.id, now);
      continue;
    }
    if (now.getTime() - noticed.getTime() < reopenAfterMs) continue;
    // Forgotten first: a failed reopen is noticed again on the next tick and retried 20 s later.
    state.noticedAt.delete(job.id);
    void deps.chooseProvider(job.id, null).catch(() => false);
  }
}
