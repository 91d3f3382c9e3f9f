// The late card's state: the 1-second redraw, keep waiting, one let-go at a time and one automatic no-show.
import type { JobRecord } from "../../core/records/job_record";
import { driverDidNotStart, isTenMinutesLate, needsLateMark } from "../../core/geo/late_measures";
import { ScreenState } from "../../core/kernel/screen_state";
import type { DataStore } from "../../core/store/data_store";
import { translate } from "../../l10n/translate";
import { skipLateDriver } from "./late_notice_rules";

export const lateCardRedrawMs = 1_000;

export type LateCardStore = Pick<DataStore, "jobById" | "skipDriver" | "reportProviderNoShow" | "markLateEvent" | "jobProviderPosition">;

export interface LateCardDeps {
  readonly store: LateCardStore;
  readonly confirm: () => Promise<boolean>;
  readonly snack: (text: string) => void;
  readonly now?: () => Date;
}

/**
 * Each redraw leads to afterFrame, which may start a let-go by itself, and taps reach the same
 * findAnotherDriver with auto false. The job is read from the store again at each use, so
 * decisions follow the current record and not the one the card was opened with.
 */
export class LateNoticeState extends ScreenState {
  /**
   * Nothing here sets it back, so one tap hides the let-go block for as long as this state lives.
   * It does not hold back the automatic no-show or the late mark.
   */
  keepWaiting = false;
  busy = false;
  noShowReported = false;

  constructor(
    readonly jobId: string,
    private readonly deps: LateCardDeps,
  ) {
    super();
    this.repeatWhileShown(lateCardRedrawMs, () => this.notifyListeners());
  }

  now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private job(): JobRecord | null {
    return this.deps.store.jobById(this.jobId);
  }

  /** After each drawn frame: the automatic no-show (once per card) and the late mark. */
  afterFrame(): void {
    const job = this.job();
    if (job === null || this.disposed) return;
    const now = this.now();
    const position = this.deps.store.jobProviderPosition(this.jobId);
    if (!this.noShowReported && position !== null && position.exact && driverDidNotStart(job, position.point, position.at, now)) {
      // Set before the call, because the next redraw comes while the report may still be running
      // and would otherwise start a second one.
      this.noShowReported = true;
      void this.findAnotherDriver(true);
    }
    if (needsLateMark(job, now)) void this.deps.store.markLateEvent(this.jobId);
  }

  keepWaitingTapped(): void {
    this.keepWaiting = true;
    this.notifyListeners();
  }

  async findAnotherDriver(auto: boolean): Promise<void> {
    if (this.busy) return;
    // The card may have gone while the question was open, so a yes that arrives after disposal
    // does nothing.
    if (!auto && (!(await this.deps.confirm()) || this.disposed)) return;
    this.busy = true;
    this.notifyListeners();
    const store = this.deps.store;
    let result = false;
    try {
      const job = this.job();
      // The mark is awaited first, while the job still belongs to the late driver. If it throws,
      // the let-go is not attempted and the catch below takes over.
      if (job !== null && needsLateMark(job, this.now())) await store.markLateEvent(this.jobId);
      if (auto) result = await store.reportProviderNoShow(this.jobId);
      else if (job !== null && isTenMinutesLate(job, this.now())) result = await skipLateDriver(store, this.jobId);
      else result = await store.skipDriver(this.jobId);
    } catch {
      // A throw counts the same as a refusal by the store: no snack appears, and busy falls back
      // to false so the button can be pressed again.
      result = false;
    }
    if (this.disposed) return;
    if (result) {
      this.deps.snack(translate(auto ? "Your driver did not start. We are finding another driver. No fee." : "Finding another driver. No fee."));
    }
    this.busy = false;
    this.notifyListeners();
  }
}
