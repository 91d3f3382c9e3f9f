// The state of the customer's job watcher in the root chain: it lives as long as the chain and, while shown,
// ticks every 5 s; each tick runs the reopen check for the signed-in customer, then the watcher rebuilds.
import type { AuthService } from "../account/auth_service";
import { systemClock, type Clock } from "../core/clock";
import type { JobRecord } from "../core/job_record";
import { ScreenState } from "../core/screen_state";
import { ReopenChoicesState, reopenUnansweredChoices } from "./reopen_unanswered_choices";

export const watcherTickMs = 5_000;

export interface CustomerJobWatcherDeps {
  readonly jobs: () => readonly JobRecord[];
  readonly auth: Pick<AuthService, "currentProfile">;
  readonly chooseProvider: (jobId: string, providerId: null) => Promise<boolean>;
  readonly clock?: Clock;
}

export class CustomerJobWatcherState extends ScreenState {
  readonly reopen = new ReopenChoicesState();
  private readonly clock: Clock;

  constructor(private readonly deps: CustomerJobWatcherDeps) {
    super();
    this.clock = deps.clock ?? systemClock;
    // The tick runs only while the watcher is shown; a remount (React's development double mount) restarts it.
    this.repeatWhileShown(watcherTickMs, () => this.tick());
  }

  tick(): void {
    if (this.disposed) return;
    const uid = this.deps.auth.currentProfile?.uid ?? null;
    if (uid !== null) {
      reopenUnansweredChoices(this.reopen, this.clock(), { jobs: this.deps.jobs(), uid, chooseProvider: this.deps.chooseProvider });
    }
    this.notifyListeners();
  }
}
