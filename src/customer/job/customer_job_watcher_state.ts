// The state of the customer's job watcher in the root chain: it lives as long as the chain and, while shown,
// ticks every 5 s. Each build decides what lies over the page (a drop notice, a status alert or banner, or
// nothing) and queues the device calls for after the frame; the tick runs the reopen check, then rebuilds.
import type { AuthService } from "../../account/auth_service";
import { systemClock, type Clock } from "../../core/kernel/clock";
import type { JobRecord } from "../../core/records/job_record";
import { ScreenState } from "../../core/kernel/screen_state";
import {
  activeCustomerJob,
  driverUpdateTexts,
  dropAckKey,
  dropRetryKey,
  dropStageOf,
  jobDropCount,
  jobStatusNoticeTexts,
  jobWasDropped,
  noticeToShow,
} from "./job_watch_rules";
import { ReopenChoicesState, reopenUnansweredChoices } from "./reopen_unanswered_choices";

export const watcherTickMs = 5_000;

/** The device side that follows the watched job while the app is away. Failures are ignored. */
export interface CustomerJobHost {
  watchCustomerJob(args: { readonly jobId: string; readonly uid: string; readonly texts: Readonly<Record<string, string>> }): Promise<void>;
  unwatchCustomerJob(): Promise<void>;
  ackDriverCancel(args: { readonly jobId: string }): Promise<void>;
  retryDriverSearch(args: { readonly jobId: string }): Promise<void>;
}

export interface CustomerJobWatcherDeps {
  readonly jobs: () => readonly JobRecord[];
  readonly auth: Pick<AuthService, "currentProfile">;
  readonly chooseProvider: (jobId: string, providerId: null) => Promise<boolean>;
  readonly pendingJobNoticesFor?: (uid: string) => readonly JobRecord[];
  readonly dismissJobNotice?: (jobId: string) => void;
  /** The router's current path. */
  readonly location?: () => string | null;
  readonly prefs?: {
    prefsGetInt(key: string, fallback: number): number;
    prefsSet(key: string, value: number): Promise<void>;
  };
  readonly host?: CustomerJobHost;
  readonly notifyJobUpdate?: (title: string, body: string) => Promise<void>;
  /** The customer's cancel of a job without a fee as a blocking write; false when it did not go through. */
  readonly cancelJob?: (jobId: string, reason: string) => Promise<boolean>;
  /** Closes everything above the first page and opens the job's page. */
  readonly openJob?: (jobId: string) => void;
  /** Opens a new request for the job's service and place, with the schedule picker. */
  readonly scheduleAgain?: (job: JobRecord) => void;
  readonly clock?: Clock;
}

export type WatcherView =
  | { readonly kind: "none" }
  | { readonly kind: "drop"; readonly job: JobRecord; readonly noDrivers: boolean }
  | { readonly kind: "alert" | "banner"; readonly job: JobRecord; readonly title: string; readonly body: string };

const nothing: WatcherView = { kind: "none" };

// One native watch per process, whichever watcher started it.
let nativeWatchedJobId: string | null = null;

export function resetNativeCustomerWatch(): void {
  nativeWatchedJobId = null;
}

export class CustomerJobWatcherState extends ScreenState {
  readonly reopen = new ReopenChoicesState();
  /** Job id "|" status of the changes already posted as device notices. */
  readonly announced = new Set<string>();
  /** Job id "#" drop count → when this watcher first saw that drop. */
  readonly firstSeen = new Map<string, Date>();
  private watchedJobId: string | null = null;
  private readonly afterFrame: (() => void)[] = [];
  private readonly clock: Clock;

  constructor(private readonly deps: CustomerJobWatcherDeps) {
    super();
    this.clock = deps.clock ?? systemClock;
    // The tick runs only while the watcher is shown; a remount (React's development double mount) restarts it.
    this.repeatWhileShown(watcherTickMs, () => this.tick());
  }

  private get uid(): string | null {
    return this.deps.auth.currentProfile?.uid ?? null;
  }

  tick(): void {
    if (this.disposed) return;
    const uid = this.uid;
    if (uid !== null) {
      reopenUnansweredChoices(this.reopen, this.clock(), { jobs: this.deps.jobs(), uid, chooseProvider: this.deps.chooseProvider });
    }
    this.notifyListeners();
  }

  /** What lies over the page now. Device calls it decides on wait for `runAfterFrame`. */
  build(): WatcherView {
    const now = this.clock();
    const uid = this.uid;
    this.watchActiveJob(uid);
    if (uid === null) return nothing;
    const dropped = this.findDroppedJob(uid, now);
    if (dropped !== null) return { kind: "drop", job: dropped, noDrivers: this.stageOf(dropped, now) === "noDrivers" };
    const notice = noticeToShow(this.deps.pendingJobNoticesFor?.(uid) ?? []);
    if (notice === null) return nothing;
    const { title, body } = jobStatusNoticeTexts(notice);
    const key = notice.id + "|" + notice.status;
    if (!this.announced.has(key)) {
      this.announced.add(key);
      this.later(() => void this.deps.notifyJobUpdate?.(title, body).catch(() => {}));
    }
    if (this.deps.location?.() === "/customer/job/" + notice.id) {
      this.later(() => this.deps.dismissJobNotice?.(notice.id));
      return nothing;
    }
    const ended = notice.status === "completed" || notice.status === "cancelled";
    return { kind: ended ? "alert" : "banner", job: notice, title, body };
  }

  /** Runs the device calls the last builds queued; the view calls it after each frame. */
  runAfterFrame(): void {
    const tasks = this.afterFrame.splice(0);
    for (const task of tasks) task();
  }

  private later(task: () => void): void {
    this.afterFrame.push(task);
  }

  private watchActiveJob(uid: string | null): void {
    const active = activeCustomerJob(this.deps.jobs(), uid);
    const id = active?.id ?? null;
    if (id === this.watchedJobId) return;
    this.watchedJobId = id;
    if (id !== null && uid !== null) this.later(() => void this.startNativeWatch(id, uid));
    else this.later(() => void this.stopNativeWatch());
  }

  private async startNativeWatch(jobId: string, uid: string): Promise<void> {
    const host = this.deps.host;
    if (host === undefined || nativeWatchedJobId === jobId) return;
    nativeWatchedJobId = jobId;
    try {
      await host.watchCustomerJob({ jobId, uid, texts: driverUpdateTexts() });
    } catch {
      if (nativeWatchedJobId === jobId) nativeWatchedJobId = null;
    }
  }

  private async stopNativeWatch(): Promise<void> {
    const host = this.deps.host;
    if (host === undefined || nativeWatchedJobId === null) return;
    nativeWatchedJobId = null;
    await host.unwatchCustomerJob().catch(() => {});
  }

  private stageOf(job: JobRecord, now: Date) {
    const prefs = this.deps.prefs;
    const retrySeconds = prefs?.prefsGetInt(dropRetryKey(job.id), 0) ?? 0;
    return dropStageOf(job, {
      now,
      ackCount: prefs?.prefsGetInt(dropAckKey(job.id), 0) ?? 0,
      retryAt: retrySeconds === 0 ? null : new Date(retrySeconds * 1000),
      firstSeenAt: this.firstSeen.get(job.id + "#" + jobDropCount(job)) ?? null,
    });
  }

  private findDroppedJob(uid: string, now: Date): JobRecord | null {
    for (const job of this.deps.jobs()) {
      if (job.customerId !== uid || job.providerId === uid || !jobWasDropped(job)) continue;
      const seenKey = job.id + "#" + jobDropCount(job);
      if (!this.firstSeen.has(seenKey)) this.firstSeen.set(seenKey, now);
      const stage = this.stageOf(job, now);
      if (stage === "canceled" || stage === "noDrivers") return job;
    }
    return null;
  }

  // --- The drop notice's actions ---

  async acknowledgeDrop(job: JobRecord): Promise<void> {
    await this.deps.prefs?.prefsSet(dropAckKey(job.id), jobDropCount(job));
    await this.deps.host?.ackDriverCancel({ jobId: job.id }).catch(() => {});
  }

  async retryAfterDrop(job: JobRecord): Promise<void> {
    await this.deps.prefs?.prefsSet(dropRetryKey(job.id), Math.floor(this.clock().getTime() / 1000));
    await this.acknowledgeDrop(job);
    await this.deps.host?.retryDriverSearch({ jobId: job.id }).catch(() => {});
  }

  /** "Try again" or "Got it, keep searching". */
  async answerDrop(job: JobRecord, noDrivers: boolean): Promise<void> {
    this.deps.dismissJobNotice?.(job.id);
    await (noDrivers ? this.retryAfterDrop(job) : this.acknowledgeDrop(job));
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * "Cancel and get a full refund" and "Schedule for later": the drop counts as answered only once the cancel
   * went through, so a failed cancel keeps the notice and the customer is never told a live job ended.
   */
  async cancelAfterDrop(job: JobRecord, schedule: boolean): Promise<void> {
    this.deps.dismissJobNotice?.(job.id);
    const cancelled = (await this.deps.cancelJob?.(job.id, schedule ? "changedMind" : "tooLong")) ?? false;
    if (!cancelled) return;
    await this.acknowledgeDrop(job);
    if (schedule) this.deps.scheduleAgain?.(job);
    if (!this.disposed) this.notifyListeners();
  }

  /** The alert's button and the banner's tap. */
  openNoticeJob(job: JobRecord): void {
    this.deps.dismissJobNotice?.(job.id);
    this.deps.openJob?.(job.id);
  }

  closeBanner(job: JobRecord): void {
    this.deps.dismissJobNotice?.(job.id);
  }
}
