// The provider's online background task: watches the open jobs and rings for the first one this provider may
// take, sends heartbeats, publishes the active job's position, route and ETA, notices when that job ends and
// stops its own service when nothing is left. Every facility is a port, so it runs alike in a worker and in tests.
import { debugPrint } from "../kernel/debug_print";
import { fieldOf, isGeoPoint, isTimestamp, type DocMap } from "../records/doc_readers";
import { etaMinutesFromDistance, haversineMeters, isUnsetLocation, milesBetween, remainingEtaMinutes, roundedMapPoint } from "../geo/geo_math";
import { mapPoint, type MapPoint } from "../kernel/map_point";
import { RouteTracker, type LiveRouteWriter, type RouteFetcher } from "../geo/route_tracker";
import { withTimeoutOrThrow } from "../kernel/server_timeout";
import { jobOfferEligible } from "../store/open_jobs/job_offer_eligible";
import { quarterDegreeLatitude } from "../store/open_jobs/open_jobs_rules";
import type { ForegroundTaskData, TaskDataValue } from "../../platform/foreground_task_data";
import type { LocalNotice, LocalNotifications } from "../../platform/local_notifications";
import { translate } from "../../l10n/translate";

/**
 * Shared by all rings, so destroy() can cancel the ring without knowing which job it was for.
 */
export const ringNoticeId = 4243;
export const ringChannelId = "incoming_job_v1";
export const ringTimeoutMs = 70_000;
export const ringVibration: readonly number[] = [0, 800, 400, 800, 400, 800];
/**
 * A minimum gap, not a schedule: heartbeats are tried on repeat events, so one goes out at the
 * first repeat once the gap has passed.
 */
export const heartbeatSpacingMs = 180_000;
/**
 * Without this limit a write that never answers would keep `publishing` set and block later
 * publishes and heartbeats.
 */
export const taskWriteTimeoutMs = 15_000;
export const positionLimitMs = 8_000;
/**
 * Leaves time for a reload with a new job before the service is stopped.
 */
export const stopAfterEndMs = 3_000;
/** The most services one "in" filter of the open-jobs query takes. */
export const maxQueriedServices = 10;
const foregroundAheadMs = 2_000;
const foregroundStaleMs = 12_000;
const activeStatuses = new Set(["accepted", "enRoute", "arrived"]);
/**
 * Narrower than the active statuses: on "arrived" the position is still published, but there is no
 * way left to route.
 */
const routedStatuses = new Set(["accepted", "enRoute"]);

/**
 * The kind of end is used for the log line; both kinds are cleaned up alike.
 */
export enum ActiveJobEvent {
  canceled = "canceled",
  takenAway = "takenAway",
}

type Unsubscribe = () => void;

/** The documents the task reads and writes (the database adapter: cloud_online_task_handler.ts). */
export interface OnlineTaskBackEnd {
  /** Follows the open requests of the services (the first 10) in the latitude's band: every snapshot's jobs by id. */
  watchOpenJobs(services: readonly string[], latitude: number, onNext: (jobs: ReadonlyMap<string, DocMap>) => void, onError: (error: unknown) => void): Unsubscribe;
  /** Follows one job: its fields on every snapshot, null while the document is missing. */
  watchJob(jobId: string, onNext: (job: DocMap | null) => void, onError: (error: unknown) => void): Unsubscribe;
  /** The provider's rounded position, its geohash and the server's time of it. */
  writeProviderPosition(uid: string, rounded: MapPoint): Promise<void>;
  /** The job's live position with the server's time. */
  writeLivePosition(jobId: string, point: MapPoint): Promise<void>;
  /**
   * Handed to the route tracker, which calls it with the job's id and the route.
   */
  writeLiveRoute: LiveRouteWriter;
  /**
   * Called when the minutes differ from the last ones written for the job, not at each publish.
   */
  writeEta(jobId: string, minutes: number): Promise<void>;
}

/**
 * The handler's only way to the outside. Time, user and position are functions because their
 * answers change during a run and are asked for at each use.
 */
export interface OnlineTaskPorts {
  readonly backEnd: OnlineTaskBackEnd;
  readonly taskData: ForegroundTaskData;
  /** Epoch milliseconds of the device clock. */
  readonly now: () => number;
  /** The user signed in to this task's back end, or null. */
  readonly signedInUid: () => string | null;
  readonly notices: Pick<LocalNotifications, "post" | "cancel">;
  /** The next position fix within the limit, else the last one, else null. */
  readonly currentPosition: (limitMs: number) => Promise<MapPoint | null>;
  readonly fetchRoute: RouteFetcher;
  /** Stops the service this task runs in; a service that is not running is no error. */
  readonly stopService: () => Promise<void>;
}

/** min(5 s × 2ⁿ, 60 s), n the failures before this one clamped to 0..4. */
export function liveRetryDelayMs(failuresBefore: number): number {
  // The clamp keeps the exponent small: two failures before give 20 s, four would give 80 s and
  // are cut to 60 s.
  const n = Math.min(4, Math.max(0, failuresBefore));
  return Math.min(5_000 * 2 ** n, 60_000);
}

/** The app counts as in the foreground when seen in the last 12 s (or up to 2 s ahead of this clock). */
export function appInForeground(appSeenAt: unknown, now: number): boolean {
  // A missing or unusable time means the page was not seen, so the task goes on working instead of
  // standing down.
  if (typeof appSeenAt !== "number" || !Number.isFinite(appSeenAt) || appSeenAt < 1) return false;
  const age = now - appSeenAt;
  // The age is negative when the page's time lies ahead: -2,000 still counts, while 12,000 no
  // longer does.
  return age >= -foregroundAheadMs && age < foregroundStaleMs;
}

/** The open-jobs key: the sorted services, "|", the quarter-degree latitude. */
export function openJobsStreamKey(services: readonly string[], latitude: number): string {
  // Sorts a copy, since sort() changes its array in place. The order of the services thus does not
  // matter: "tow" and "locksmith" at 40.13 give "locksmith,tow|40.25" either way round.
  return [...services].sort().join(",") + "|" + String(quarterDegreeLatitude(latitude));
}

/** The page's open-jobs query for the first 10 services, so the page and the task see the same jobs. */
/** The event a job snapshot means for this provider, or null. */
export function classifyActiveJob(job: DocMap, uid: string): ActiveJobEvent | null {
  const providerId = fieldOf(job, "providerId");
  const hasProvider = typeof providerId === "string" && providerId !== "";
  // Checked before the status, so a job that is cancelled under another provider counts as taken
  // away, not as cancelled.
  if (hasProvider && providerId !== uid) return ActiveJobEvent.takenAway;
  const listHas = (key: string) => {
    const list = fieldOf(job, key);
    return Array.isArray(list) && list.includes(uid);
  };
  const status = fieldOf(job, "status");
  // The job is open again without a provider and this one is on its skip list. Being in
  // `droppedBy` as well makes it no event.
  if (status === "searching" && !hasProvider && listHas("skippedDriverIds") && !listHas("droppedBy")) return ActiveJobEvent.takenAway;
  // A missing and a null `noShow` both count as an ordinary cancellation; any other value
  // suppresses the event.
  if (status === "cancelled" && (fieldOf(job, "noShow") ?? null) === null) return ActiveJobEvent.canceled;
  // Null does not promise that the job is still active; onJobSnapshot() checks the provider and
  // the status itself.
  return null;
}

/**
 * Drops empty items and duplicates: "tow,,tow,locksmith" gives tow and locksmith. An empty string
 * gives an empty list, which means no services.
 */
function splitServices(value: TaskDataValue | null): string[] {
  if (typeof value !== "string") return [];
  return [...new Set(value.split(",").filter((item) => item !== ""))];
}

const numberOr = (value: TaskDataValue | null, fallback: number) => (typeof value === "number" && Number.isFinite(value) ? value : fallback);

/**
 * Holds the state of one task run. reload() copies the settings from the task data and opens or
 * closes two subscriptions; their snapshots fill the open jobs and the job's status, from which
 * ringCheck() and repeat() work. Calls interleave at each await, so marks such as `publishing`,
 * `rungJobs` and `endedJobs` are set before the awaited work, and subscription callbacks first
 * check that they still belong to the current subscription.
 */
export class OnlineTaskHandler {
  providerId: string | null = null;
  services: string[] = [];
  /**
   * Loaded by reload() and replaced by fresh fixes while a job is published. Ring distances and
   * heartbeats use whatever is here.
   */
  latitude = 0;
  longitude = 0;
  busy = false;
  locationService = false;
  standingDown = false;
  /**
   * The Map keeps the order of the snapshot, and that order decides which job rings first.
   */
  readonly openJobs = new Map<string, DocMap>();
  /**
   * Ids leave this set when a snapshot no longer holds the job, so a job that comes back rings
   * again.
   */
  readonly rungJobs = new Set<string>();
  openJobsKey: string | null = null;
  openJobsFailures = 0;
  activeJobId: string | null = null;
  watchedJobId: string | null = null;
  jobWatchFailures = 0;
  jobStatus: string | null = null;
  jobLocation: MapPoint | null = null;
  /**
   * Grows for the whole run, so a reload that names a finished job again does not repeat the end
   * handling.
   */
  readonly endedJobs = new Set<string>();
  /**
   * Zero means that none was sent yet, and the first heartbeat does not wait.
   */
  lastHeartbeat = 0;
  /**
   * Starting at zero makes the first elapsed time huge, so the first publish passes the spacing
   * test.
   */
  lastPublish = 0;
  lastPublishedPoint: MapPoint | null = null;
  publishing = false;
  /**
   * Cleared with the job, so the next job's first estimate is written even if it is the same
   * number.
   */
  lastEtaWritten: number | null = null;
  routeTracker: RouteTracker | null = null;
  private openJobsSubscription: Unsubscribe | null = null;
  private jobSubscription: Unsubscribe | null = null;
  /**
   * Kept so that destroy() can cancel retries and delayed stops that have not run yet.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor(private readonly ports: OnlineTaskPorts) {}

  /** Reads the task data again and follows it; stops the service when no signed-in provider has work. */
  async reload(): Promise<void> {
    const data = this.ports.taskData;
    const uid = await data.getData("uid");
    this.providerId = typeof uid === "string" && uid !== "" ? uid : null;
    this.services = splitServices(await data.getData("services"));
    this.latitude = numberOr(await data.getData("lat"), 0);
    this.longitude = numberOr(await data.getData("lng"), 0);
    this.busy = (await data.getData("busy")) === true;
    this.locationService = (await data.getData("locSvc")) === true;
    const active = await data.getData("activeJob");
    this.activeJobId = typeof active === "string" && active !== "" ? active : null;
    // Read after the awaits above, so the decision uses the user signed in at this moment.
    const signedIn = this.ports.signedInUid();
    if (this.providerId !== null && this.providerId === signedIn && (this.services.length > 0 || this.activeJobId !== null)) {
      this.watchActiveJob();
      // With a job but no services the job watch stays open and only the open-jobs stream is
      // closed.
      if (this.services.length === 0) {
        this.cancelOpenJobs();
        this.openJobsKey = null;
      } else {
        this.openJobsStream();
      }
      return;
    }
    this.cancelOpenJobs();
    this.cancelJobWatch();
    this.watchedJobId = null;
    await this.stopService();
  }

  /** The repeat event. */
  async repeat(): Promise<void> {
    if (this.providerId === null || this.destroyed) return;
    const foreground = await this.inForeground();
    if (foreground && !this.standingDown) {
      this.standingDown = true;
      // The rung marks are kept while the page is in front, so jobs that stay open do not ring a
      // second time afterwards.
      this.cancelOpenJobs();
      this.openJobsKey = null;
      this.openJobs.clear();
    } else if (!foreground && this.standingDown) {
      // Must come before the call below, which returns at once while standing down.
      this.standingDown = false;
      this.openJobsStream();
    }
    if (foreground) return;
    // Not awaited, so posting a ring does not delay the position write.
    void this.ringCheck();
    if (this.busy && this.activeJobId !== null && this.locationService) await this.publishActiveJob();
    else await this.heartbeat();
  }

  /** Cancels both live subscriptions, the pending timers and the ring; errors ignored. */
  async destroy(): Promise<void> {
    // Set first, so that checks and timers still under way find it and do nothing more.
    this.destroyed = true;
    this.cancelOpenJobs();
    this.cancelJobWatch();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    try {
      await this.ports.notices.cancel(ringNoticeId);
    } catch {
      // Ignored: the task ends anyway.
    }
  }

  private async inForeground(): Promise<boolean> {
    try {
      return appInForeground(await this.ports.taskData.getData("appSeenAt"), this.ports.now());
    } catch {
      // A failed reading counts as background: the task would rather ring beside the page than
      // fall silent.
      return false;
    }
  }

  private later(ms: number, run: () => void): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
  }

  private async stopService(): Promise<void> {
    // Errors end here, because the delayed stop calls this without awaiting it.
    try {
      await this.ports.stopService();
    } catch (error) {
      debugPrint("online task stop failed: " + String(error));
    }
  }

  // ---- open jobs and ringing

  private cancelOpenJobs(): void {
    const subscription = this.openJobsSubscription;
    // Emptied before unsubscribing, so a callback that fires during the unsubscribe no longer
    // counts as current.
    this.openJobsSubscription = null;
    subscription?.();
  }

  openJobsStream(): void {
    if (this.standingDown || this.services.length === 0 || this.destroyed) return;
    const key = openJobsStreamKey(this.services, this.latitude);
    // Both parts are needed: a cancelled stream can leave its key behind, and the key alone would
    // then block reopening.
    if (key === this.openJobsKey && this.openJobsSubscription !== null) return;
    this.cancelOpenJobs();
    this.openJobsKey = key;
    let subscription: Unsubscribe | null = null;
    // Snapshots of a replaced subscription fail this test and cannot overwrite the newer jobs.
    const current = () => subscription !== null && this.openJobsSubscription === subscription;
    subscription = this.ports.backEnd.watchOpenJobs(
      this.services,
      this.latitude,
      (jobs) => {
        if (!current()) return;
        this.openJobsFailures = 0;
        this.openJobs.clear();
        for (const [id, job] of jobs) this.openJobs.set(id, job);
        // Forgets jobs that are no longer open. This is the one place where a rung mark is
        // removed.
        for (const id of [...this.rungJobs]) if (!this.openJobs.has(id)) this.rungJobs.delete(id);
        void this.ringCheck();
      },
      (error) => {
        if (subscription !== null && this.openJobsSubscription !== subscription) return;
        debugPrint("online task stream error: " + String(error));
        this.openJobsSubscription = null;
        // Clearing the subscription and the key lets a reload reopen the stream at once, without
        // waiting for the retry.
        this.openJobsKey = null;
        const before = this.openJobsFailures;
        this.openJobsFailures += 1;
        // Uses the count before this failure, so the first one waits 5 s and the second 10 s.
        this.later(liveRetryDelayMs(before), () => {
          // Checked again when the timer fires, since a reload may have opened a stream or the
          // page may have come to the front meanwhile.
          if (this.openJobsSubscription === null && this.providerId !== null && !this.standingDown) this.openJobsStream();
        });
      },
    );
    this.openJobsSubscription = subscription;
  }

  /** Rings for the first eligible open job not rung before; at most one per check. */
  async ringCheck(): Promise<void> {
    const uid = this.providerId;
    if (uid === null || this.busy || this.destroyed) return;
    // The last await before the loop; from here to the marking of a job nothing else can run in
    // between.
    if (await this.inForeground()) return;
    const now = new Date(this.ports.now());
    const services = new Set(this.services);
    for (const [id, job] of this.openJobs) {
      if (this.rungJobs.has(id)) continue;
      const location = fieldOf(job, "location");
      if (!isGeoPoint(location)) continue;
      const chosenAt = fieldOf(job, "chosenAt");
      const createdAt = fieldOf(job, "createdAt");
      const eligible = jobOfferEligible({
        chosenAt: isTimestamp(chosenAt) ? chosenAt : null,
        createdAt: isTimestamp(createdAt) ? createdAt : null,
        job,
        now,
        services,
        uid,
        jobLatitude: location.latitude,
        jobLongitude: location.longitude,
        providerLatitude: this.latitude,
        providerLongitude: this.longitude,
      });
      if (!eligible) continue;
      // Marked before the notice, so an overlapping check skips it.
      this.rungJobs.add(id);
      await this.ring(id, location);
      return;
    }
  }

  private async ring(jobId: string, location: MapPoint): Promise<void> {
    try {
      const miles = milesBetween(this.latitude, this.longitude, location.latitude, location.longitude);
      // No distance is known without a usable position, so the text leaves it out. From 40.0 to
      // 40.1 degrees north it reads "6.9 mi away".
      const body = miles === null ? translate("Tap to see the job.") : translate("{p0} mi away. Tap to open.", [miles.toFixed(1)]);
      const notice: LocalNotice = {
        id: ringNoticeId,
        channelId: ringChannelId,
        title: translate("New job near you!"),
        body,
        payload: "job:" + jobId,
        requireInteraction: true,
        renotify: true,
        vibrate: ringVibration,
        timeoutMs: ringTimeoutMs,
      };
      await this.ports.notices.post(notice);
    } catch (error) {
      // The job keeps its rung mark, so a failed ring is not tried again while the job stays open.
      debugPrint("online task ring failed: " + String(error));
    }
  }

  // ---- positions

  private position(): MapPoint {
    return mapPoint(this.latitude, this.longitude);
  }

  private async writeRoundedPosition(uid: string, point: MapPoint): Promise<void> {
    // The provider's own document gets the rounded point, 40.126 becoming 40.13; the unrounded fix
    // goes to the job's live position.
    const rounded = roundedMapPoint(point);
    await withTimeoutOrThrow(this.ports.backEnd.writeProviderPosition(uid, rounded), taskWriteTimeoutMs);
  }

  async heartbeat(): Promise<void> {
    const uid = this.providerId;
    if (uid === null || this.busy || this.publishing || isUnsetLocation(this.position())) return;
    const now = this.ports.now();
    if (this.lastHeartbeat !== 0 && now - this.lastHeartbeat < heartbeatSpacingMs) return;
    // Taken before the write, so overlapping calls do not send twice. A failed write therefore
    // also waits out the full spacing.
    this.lastHeartbeat = now;
    try {
      await this.writeRoundedPosition(uid, this.position());
    } catch (error) {
      debugPrint("online task heartbeat failed: " + String(error));
    }
  }

  async publishActiveJob(): Promise<void> {
    const uid = this.providerId;
    const jobId = this.activeJobId;
    // The status comes from the job's snapshots, so nothing is published before the first one has
    // arrived.
    if (uid === null || jobId === null || this.publishing || this.jobStatus === null || !activeStatuses.has(this.jobStatus)) return;
    // Set before the first await; the `finally` below releases it on each early return and on
    // errors.
    this.publishing = true;
    try {
      const point = await this.ports.currentPosition(positionLimitMs);
      if (point === null) return;
      this.latitude = point.latitude;
      this.longitude = point.longitude;
      const now = this.ports.now();
      // Without an earlier point the move counts as infinite, so only the elapsed time can hold
      // back a publish.
      const moved = this.lastPublishedPoint === null ? Number.POSITIVE_INFINITY : haversineMeters(this.lastPublishedPoint, point);
      // Whole seconds, rounded down: 9,999 ms counts as 9 and is still too short for a publish
      // without a move.
      const elapsed = Math.trunc((now - this.lastPublish) / 1000);
      if (!(elapsed >= 10 || (moved >= 100 && elapsed >= 5))) return;
      // Recorded before the writes, so a failed publish uses up its turn and the next one keeps
      // the spacing.
      this.lastPublish = now;
      this.lastPublishedPoint = point;
      await this.writeRoundedPosition(uid, point);
      await withTimeoutOrThrow(this.ports.backEnd.writeLivePosition(jobId, point), taskWriteTimeoutMs);
      // Read after the writes, because a snapshot may have changed or cleared the job while they
      // were under way.
      const target = this.jobLocation;
      if (target === null || this.jobStatus === null || !routedStatuses.has(this.jobStatus)) return;
      this.routeTracker ??= new RouteTracker(
        this.ports.fetchRoute,
        (id, route) => this.ports.backEnd.writeLiveRoute(id, route),
        this.ports.now,
      );
      await this.routeTracker.refreshJobRoute(jobId, point, target);
      const route = this.routeTracker.routeOfJob(jobId);
      // Without a route the minutes are estimated from the direct distance to the job.
      const eta = route === null ? etaMinutesFromDistance(point, target) : remainingEtaMinutes(route, point);
      // The job may have ended during the route request; the second test keeps a late estimate
      // from being written to it.
      if (eta !== this.lastEtaWritten && this.activeJobId === jobId) {
        this.lastEtaWritten = eta;
        await withTimeoutOrThrow(this.ports.backEnd.writeEta(jobId, eta), taskWriteTimeoutMs);
      }
    } catch (error) {
      debugPrint("online task job location failed: " + String(error));
    } finally {
      this.publishing = false;
    }
  }

  // ---- the active job

  private cancelJobWatch(): void {
    const subscription = this.jobSubscription;
    this.jobSubscription = null;
    subscription?.();
  }

  watchActiveJob(): void {
    const jobId = this.activeJobId;
    if (jobId === null || this.providerId === null) {
      this.cancelJobWatch();
      this.watchedJobId = null;
      return;
    }
    // Reloads come often with the same job, and this keeps its running watch.
    if (this.watchedJobId === jobId && this.jobSubscription !== null) return;
    this.cancelJobWatch();
    this.watchedJobId = jobId;
    let subscription: Unsubscribe | null = null;
    const current = () => subscription !== null && this.jobSubscription === subscription;
    subscription = this.ports.backEnd.watchJob(
      jobId,
      (job) => {
        if (!current()) return;
        void this.onJobSnapshot(jobId, job);
      },
      (error) => {
        if (subscription !== null && this.jobSubscription !== subscription) return;
        debugPrint("online task job watch error: " + String(error));
        this.jobSubscription = null;
        this.watchedJobId = null;
        const before = this.jobWatchFailures;
        this.jobWatchFailures += 1;
        this.later(liveRetryDelayMs(before), () => {
          // Retries for the job that failed and no other: if another became active meanwhile, its
          // own watch is already in charge.
          if (this.jobSubscription === null && this.activeJobId === jobId) this.watchActiveJob();
        });
      },
    );
    this.jobSubscription = subscription;
  }

  private async onJobSnapshot(jobId: string, found: DocMap | null): Promise<void> {
    this.jobWatchFailures = 0;
    const exists = found !== null;
    const job: DocMap = found ?? {};
    const status = fieldOf(job, "status");
    this.jobStatus = typeof status === "string" ? status : null;
    const location = fieldOf(job, "location");
    // A snapshot without a valid point keeps the last known location instead of removing the
    // target.
    if (isGeoPoint(location)) this.jobLocation = mapPoint(location.latitude, location.longitude);
    const uid = this.providerId;
    if (uid === null) return;
    // A missing document is no event and does not clear the job either; the watch goes on until it
    // appears or a reload changes the job.
    const event = exists ? classifyActiveJob(job, uid) : null;
    if (event !== null) {
      await this.jobEnded(jobId, event, status);
      return;
    }
    // Covers ends without an event, such as a no-show cancellation or a status outside the active
    // ones.
    if (exists && (fieldOf(job, "providerId") !== uid || this.jobStatus === null || !activeStatuses.has(this.jobStatus))) {
      await this.clearActiveJob();
    }
  }

  private async jobEnded(jobId: string, event: ActiveJobEvent, status: unknown): Promise<void> {
    if (this.endedJobs.has(jobId)) return;
    // Marked before the first await, so a second snapshot during the clean-up does not handle the
    // end again.
    this.endedJobs.add(jobId);
    await this.clearActiveJob();
    const uid = this.providerId;
    if (uid !== null && !isUnsetLocation(this.position())) {
      try {
        // Writes the last position at once instead of leaving it to the next heartbeat.
        await this.writeRoundedPosition(uid, this.position());
      } catch (error) {
        debugPrint("online task location stop failed: " + String(error));
      }
    }
    debugPrint(`online task: job ${jobId} ended (${event}, ${String(status ?? null)})`);
  }

  private async clearActiveJob(): Promise<void> {
    this.cancelJobWatch();
    this.watchedJobId = null;
    this.activeJobId = null;
    this.jobStatus = null;
    this.jobLocation = null;
    this.lastEtaWritten = null;
    // Lets ring checks and heartbeats work again before the task data has been saved.
    this.busy = false;
    try {
      // Saved so that the next reload does not bring the finished job back; a failure is logged
      // and the fields above stay cleared.
      await this.ports.taskData.saveData("activeJob", "");
      await this.ports.taskData.saveData("busy", false);
    } catch (error) {
      debugPrint("online task data write failed: " + String(error));
    }
    if (this.services.length === 0) {
      this.later(stopAfterEndMs, () => {
        // Checked again after the delay, because a reload may have brought a job or services in
        // the meantime.
        if (this.activeJobId === null && this.services.length === 0) void this.stopService();
      });
    }
  }
}
