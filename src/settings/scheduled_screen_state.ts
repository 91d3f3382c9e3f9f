// The state of the scheduled requests page: the booked requests, earliest first, loaded when the page starts
// and after every change; the cancel of one request and the set-up of a recurring wash.
import type { JobRecord } from "../core/records/job_record";
import type { ScheduledRequest } from "../core/records/scheduled_request";
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import { earliestFirst } from "../core/store/customer_requests/customer_requests";
import { showSnackFromState, type SnackMessenger } from "../core/ui/snacks";
import { translate } from "../l10n/translate";
import { newestCarWashes, recurringWashDates, recurringWashJob } from "./recurring_wash";

export const noWashText = "Book one car wash first, then repeat it here.";
export const cancelFailedText = "Could not cancel. Check your internet and try again.";
export const loadFailedText = "Could not load your scheduled requests.";
export const saveFailedText = "Could not save. Please try again.";
export const bookedCountText = "{p0} of 4 washes were booked.";

/** What the page needs of the account store. */
export interface ScheduledRequestStore {
  saveScheduledRequest(job: JobRecord, at: Date): Promise<void>;
  loadScheduledRequests(): Promise<ScheduledRequest[]>;
  removeScheduledRequest(id: string): Promise<void>;
}

export interface ScheduledScreenDeps {
  readonly store: ScheduledRequestStore;
  /** The signed-in user's id, "" when nobody is signed in. */
  readonly uid: () => string;
  /** The jobs in which the user is customer or provider. */
  readonly jobsMatchingId: (userId: string) => JobRecord[];
  /** The dialog "Repeat this wash every…": the weeks chosen, or null when dismissed. */
  readonly askWeeks: () => Promise<number | null>;
  readonly clock: () => Date;
  readonly snacks?: SnackMessenger | null;
}

export class ScheduledScreenState extends ScreenState {
  requests: readonly ScheduledRequest[] = [];
  /** The last load failed: the list shown may be out of date, or missing. */
  loadFailed = false;
  /** A load has answered at least once, so an empty list means none is booked. */
  loaded = false;
  settingUp = false;

  constructor(private readonly deps: ScheduledScreenDeps) {
    super();
  }

  protected override start(): void {
    void this.refreshScheduledScreen();
  }

  private snack(text: string): void {
    showSnackFromState(this, text, this.deps.snacks);
  }

  /** Loads the list; a failure keeps the list shown and says the load failed. Never fails. */
  async refreshScheduledScreen(): Promise<void> {
    try {
      const loaded = await this.deps.store.loadScheduledRequests();
      if (!this.shown) return;
      this.requests = earliestFirst(loaded);
      this.loadFailed = false;
      this.loaded = true;
    } catch (error) {
      debugPrint("loadScheduledRequests failed: " + String(error));
      if (!this.shown) return;
      this.loadFailed = true;
    }
    this.notifyListeners();
  }

  /** Cancels without asking; a failure keeps the request listed and says it was not cancelled. */
  async cancelScheduledRequest(id: string): Promise<void> {
    try {
      await this.deps.store.removeScheduledRequest(id);
    } catch (error) {
      debugPrint("removeScheduledRequest failed: " + String(error));
      this.snack(translate(cancelFailedText));
      return;
    }
    await this.refreshScheduledScreen();
  }

  /** Books four washes copied from the newest car wash; a failed save stops and tells how many were booked. */
  async setUpRecurringWash(): Promise<void> {
    if (this.settingUp) return;
    const uid = this.deps.uid();
    const source = uid === "" ? undefined : newestCarWashes(this.deps.jobsMatchingId(uid))[0];
    if (source === undefined) {
      this.snack(translate(noWashText));
      return;
    }
    const weeks = await this.deps.askWeeks();
    if (weeks === null || !this.shown) return;
    this.settingUp = true;
    this.notifyListeners();
    let booked = 0;
    try {
      for (const at of recurringWashDates(this.deps.clock(), weeks)) {
        await this.deps.store.saveScheduledRequest(recurringWashJob(source, uid, at, weeks), at);
        booked += 1;
      }
    } catch (error) {
      debugPrint("saveScheduledRequest failed: " + String(error));
      this.snack(translate(saveFailedText) + " " + translate(bookedCountText, [booked]));
    } finally {
      this.settingUp = false;
    }
    await this.refreshScheduledScreen();
  }
}
