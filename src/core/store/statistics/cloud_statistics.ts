// The cloud store's statistics: the week's visibility, the on-time arrival count, the coming-soon interest
// counts and the founding-driver status call.
import { debugPrint } from "../../kernel/debug_print";
import { fieldOf, readStrictWhole, snapshotData, textForm } from "../../records/doc_readers";
import type { JobRecord } from "../../records/job_record";
import type { ProviderRecord } from "../../records/provider_record";
import { readPassStats, type PassStats } from "../../records/provider_stats";
import { serviceOpenByDefault } from "../../catalog/service_overrides";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import { arrivedOnTime, promisedArrival } from "../../geo/promised_arrival";
import { FieldValue, type DocData } from "../../cloud/document_db";
import type { ServerFunctions } from "../../cloud/server_functions";
import type { CloudStoreHost } from "../cloud_store_host";
import { loadInterestGoals, serviceInterestPath } from "../config_caches/cloud_config_caches";
import { subServicesForKind } from "../../catalog/catalog_tables";
import { isAcceptedInterestGoal, isoWeekKey, Statistics } from "./statistics";
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";
import type { Unsubscribe } from "../../kernel/subscription";
import { ServiceType } from "../../catalog/service_type";

export const foundingStatsCollection = collectionAt(dbPaths.foundingStats);
export const defaultFoundingTarget = 50;

const wholeCount = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0);

export class CloudStatistics extends Statistics {
  readonly followsFoundingStats = true;
  /** How many screens watch the interest statistics. */
  interestWatchers = 0;
  readonly interestSubscriptions: Unsubscribe[] = [];
  /** The user whose founding status was asked for in this binding. */
  foundingStatusUid: string | null = null;
  private disposed = false;

  /**
   * @param isWatched whether a live listener follows the provider's document (the job queries' watches)
   */
  constructor(
    private readonly host: CloudStoreHost,
    private readonly functions: ServerFunctions | null,
    private readonly isWatched: (providerId: string) => boolean,
  ) {
    super();
  }

  /** drivers/{id}/stats/{week key}: "shown" and "picked" as whole numbers, 0 when missing. */
  async loadWeekStats(providerId: string): Promise<readonly [number, number]> {
    try {
      const path = docAt(dbPaths.driverStats, providerId, isoWeekKey(this.host.now()));
      const snapshot = await withServerTimeoutOrThrow(this.host.db.getDoc(path));
      const data = snapshot.data ?? {};
      return [wholeCount(data.shown), wholeCount(data.picked)];
    } catch (error) {
      debugPrint("weekStats: " + String(error));
      return [0, 0];
    }
  }

  /** passStats/{id} within 12 s; a failure (a refused read, a malformed document, running late) prints and answers none. */
  async loadPassStats(providerId: string): Promise<PassStats | null> {
    try {
      const snapshot = await withServerTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.passStats, providerId)));
      return readPassStats(snapshot.exists ? snapshot.data : undefined);
    } catch (error) {
      debugPrint("passStatus: " + textForm(error));
      return null;
    }
  }

  /**
   * Merges the goal into config/serviceInterest's "goals" (12 s; running late counts as failed, so no goal is
   * reported saved that may never be stored); a failure prints "set goal failed: " and keeps the goal in memory.
   */
  async setInterestGoal(type: ServiceType, goal: number): Promise<boolean> {
    if (!isAcceptedInterestGoal(goal)) return false;
    try {
      await withServerTimeoutOrThrow(this.host.db.setDoc(serviceInterestPath, { goals: { [type]: goal } }, { merge: true }));
    } catch (error) {
      debugPrint("set goal failed: " + textForm(error));
      return false;
    }
    this.interestGoals.set(type, goal);
    this.host.notifyNow();
    return true;
  }

  /**
   * Every binding asks for the founding status again. A new user starts without the counts read so far; the
   * watching screens keep their listeners, which read the counts anew.
   */
  resetForUser(sameUser: boolean): void {
    this.foundingStatusUid = null;
    if (sameUser) return;
    const listening = this.interestSubscriptions.length > 0;
    this.stopInterestListeners();
    this.interestCounts.clear();
    this.forgetUserInterest();
    if (listening) this.listenInterestStats();
  }

  /** Counts a job that has just become arrived; the write runs on and never fails the caller. */
  recordOnTimeArrival(job: JobRecord): void {
    const promised = promisedArrival(job.extras);
    const uid = this.host.uid;
    if (promised === null || uid === null || job.providerId !== uid) return;
    const onTime = arrivedOnTime(promised, this.host.now());
    const update: DocData = { timedJobs: FieldValue.increment(1), lastTimedJob: job.id };
    if (onTime) update.onTimeJobs = FieldValue.increment(1);
    this.host.db.updateDoc(docAt(dbPaths.driver, uid), update).then(
      () => {
        const cached = this.cachedUnlessLive(uid);
        if (cached === null) return;
        cached.timedJobs += 1;
        if (onTime) cached.onTimeJobs += 1;
      },
      (error: unknown) => debugPrint("on-time count failed: " + textForm(error)),
    );
  }

  async loadServiceInterest(): Promise<void> {
    await loadInterestGoals(this.host.db, this);
    const uid = this.host.uid;
    await Promise.all(ServiceType.values.filter((type) => !serviceOpenByDefault(type)).map((type) => this.loadServiceInterestFor(type, uid)));
    this.host.notifyNow();
  }

  /**
   * The founding stats (unless a watch follows them), the user's early application with its sub-services (until
   * one was found) and the application's status while it is pending; 12 s each. What was read before a failure stays.
   */
  async loadServiceInterestFor(type: ServiceType, uid: string | null): Promise<void> {
    const db = this.host.db;
    try {
      if (this.interestSubscriptions.length === 0) {
        const data = snapshotData(await withServerTimeoutOrThrow(db.getDoc(docAt(dbPaths.foundingStats, type))));
        this.foundingTargets.set(type, typeof data.target === "number" && Number.isFinite(data.target) ? Math.trunc(data.target) : defaultFoundingTarget);
        this.foundingCounts.set(type, typeof data.count === "number" && Number.isFinite(data.count) ? data.count : 0);
      }
      if (uid === null) return;
      if (!this.interestApplied.has(type)) {
        const applicant = await withServerTimeoutOrThrow(db.getDoc(docAt(dbPaths.serviceApplicant, type, uid)));
        if (applicant.data !== undefined) {
          this.interestApplied.add(type);
          const known = new Set(subServicesForKind(type).map((sub) => sub.id));
          const subs = fieldOf(applicant.data, "subs");
          const chosen = (Array.isArray(subs) ? subs : []).map((entry) => textForm(entry)).filter((id) => known.has(id));
          if (chosen.length > 0) this.interestSubs.set(type, new Set(chosen));
        }
      }
      if (this.interestApplied.has(type) && (this.applicationStatus.get(type) ?? "pending") === "pending") {
        const application = await withServerTimeoutOrThrow(db.getDoc(docAt(dbPaths.serviceApplication, type, uid)));
        const status = application.data === undefined ? undefined : fieldOf(application.data, "status");
        if (typeof status === "string") this.applicationStatus.set(type, status);
      }
    } catch (error) {
      debugPrint("interest load failed: " + textForm(error));
    }
  }

  /** Starts the listeners of the coming-soon services' sign-up counts for the first watcher. */
  watchFoundingServiceStats(): void {
    this.interestWatchers += 1;
    if (this.interestSubscriptions.length > 0) return;
    this.listenInterestStats();
  }

  private listenInterestStats(): void {
    if (this.disposed) return;
    for (const type of ServiceType.values) {
      if (serviceOpenByDefault(type)) continue;
      this.interestSubscriptions.push(
        this.host.db.onDoc(
          docAt(dbPaths.foundingStats, type),
          (snapshot) => {
            let count = 0;
            let target = defaultFoundingTarget;
            try {
              const data = snapshotData(snapshot);
              count = readStrictWhole(data, "count") ?? 0;
              target = readStrictWhole(data, "target") ?? defaultFoundingTarget;
            } catch (error) {
              debugPrint("interest watch failed: " + textForm(error));
              return;
            }
            const changed = this.interestCounts.get(type) !== count || this.foundingTargets.get(type) !== target;
            // The founding target is the badge campaign's, not the administrators' sign-up goal.
            this.foundingTargets.set(type, target);
            this.interestCounts.set(type, count);
            if (changed) this.host.notifyNow();
          },
          (error) => debugPrint("interest watch failed: " + textForm(error)),
        ),
      );
    }
  }

  unwatchFoundingServiceStats(): void {
    if (this.interestWatchers < 1) return;
    this.interestWatchers -= 1;
    if (this.interestWatchers > 0) return;
    this.stopInterestListeners();
  }

  private stopInterestListeners(): void {
    for (const cancel of this.interestSubscriptions.splice(0)) cancel();
  }

  /** Asks the server to settle the founding status once per signed-in user. */
  async fetchFoundingDriverStatus(uid: string): Promise<void> {
    if (this.foundingStatusUid === uid) return;
    this.foundingStatusUid = uid;
    if (this.functions === null) return;
    try {
      await this.functions.call("myFoundingDriverStatus");
    } catch (error) {
      debugPrint("Founding status: " + textForm(error));
    }
  }

  /**
   * The cached record to count a write into by hand. A record that a live listener follows (the own provider,
   * the watched ones) already shows the write, so counting it again would count it twice.
   */
  private cachedUnlessLive(providerId: string): ProviderRecord | null {
    const cached = this.host.providers.get(providerId);
    if (cached === undefined) return null;
    if (providerId === this.host.uid || this.isWatched(providerId)) return null;
    return cached;
  }

  dispose(): void {
    this.disposed = true;
    this.stopInterestListeners();
    this.interestWatchers = 0;
  }
}
