// The signed-in provider's live query of open requests, rebuilt when its key (status, services, quarter-degree
// latitude) changes and retried 3 s after an error; and the offers read from its result.
import type { CloudStoreHost } from "../cloud_store_host";
import { debugPrint } from "../../kernel/debug_print";
import { isGeoPoint, readEachDocument, snapshotData } from "../../records/doc_readers";
import { readJob, type JobRecord } from "../../records/job_record";
import { jobOfferableTo } from "./open_job_offers";
import {
  offeredServiceNames,
  oldestOffersFirst,
  openJobsKey,
  openJobsQuerySpec,
  openJobsRetryMs,
  providerTakesOffers,
  quarterDegreeLatitude,
} from "./open_jobs_rules";
import type { ProviderRecord } from "../../records/provider_record";
import { haversineDistanceKm } from "../../geo/geo_math";
import { isOverCommissionCap } from "../../money/commission_cap";
import type { OpenJobs } from "./open_jobs";
import type { Unsubscribe } from "../../kernel/subscription";

export class CloudOpenJobs implements OpenJobs {
  openJobsSubscription: Unsubscribe | null = null;
  /** The key the current (or withheld) query was built for. */
  openJobsKey: string | null = null;
  openJobsErrorText: string | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly host: CloudStoreHost) {}

  /**
   * (Re)creates the query for the signed-in provider; a provider not yet approved, or not available, gets the key
   * only: the database lists open requests only to those it may offer them to.
   */
  watchOpenJobs(): void {
    if (this.disposed) return;
    const host = this.host;
    const me = host.uid === null ? null : (host.providers.get(host.uid) ?? null);
    const key = openJobsKey(me);
    if (me === null || key === null) return;
    this.openJobsKey = key;
    if (me.status !== "approved" || !me.available) return;
    this.cancelQuery();
    const query = openJobsQuerySpec(offeredServiceNames(me), quarterDegreeLatitude(me.lastLocation.latitude));
    const centreAtStart = me.lastLocation;
    let subscription: Unsubscribe | null = null;
    const current = () => subscription !== null && this.openJobsSubscription === subscription;
    subscription = host.db.onQuery(
      query,
      (docs) => {
        if (!current()) return;
        const centre = host.providers.get(me.id)?.lastLocation ?? centreAtStart;
        host.openJobs.clear();
        // One malformed document is skipped; the rest of the result is still offered.
        // Without the location range the query also answers requests with no place; they are not offered.
        const placed = docs.filter((doc) => isGeoPoint(snapshotData(doc).location));
        for (const job of readEachDocument(placed, (doc) => readJob(doc.id, snapshotData(doc), null, { now: () => host.now() }), "readJob")) {
          if (Number.isFinite(haversineDistanceKm(centre, job.location))) host.openJobs.set(job.id, job);
        }
        this.openJobsErrorText = null;
        host.notifyNow();
      },
      (error) => {
        if (subscription !== null && this.openJobsSubscription !== subscription) return;
        debugPrint("open jobs stream error: " + String(error));
        this.openJobsErrorText = String(error);
        this.cancelQuery();
        host.notifyNow();
        this.scheduleRetry();
      },
    );
    this.openJobsSubscription = subscription;
  }

  /** The own-provider handler's step: a record whose key differs from the stored one rebuilds the query. */
  followOwnProvider(record: ProviderRecord | null): void {
    if (record === null || openJobsKey(record) === this.openJobsKey) return;
    this.cancelQuery();
    this.watchOpenJobs();
  }

  /** Rebinding: the query goes and its key is forgotten. */
  resetForUser(_sameUser: boolean): void {
    this.cancelQuery();
    this.openJobsKey = null;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelQuery();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Requests offered now to an approved, available provider not on break; oldest first. Cached data only. */
  openJobsForProvider(providerId: string): JobRecord[] {
    const host = this.host;
    const now = host.now();
    const provider = host.providers.get(providerId) ?? null;
    if (!providerTakesOffers(provider, now)) return [];
    if (isOverCommissionCap(host, providerId)) return [];
    const busy = host.busyProviderServices(providerId);
    return oldestOffersFirst([...host.openJobs.values()].filter((job) => jobOfferableTo(job, provider, busy, now)));
  }

  private cancelQuery(): void {
    const subscription = this.openJobsSubscription;
    this.openJobsSubscription = null;
    subscription?.();
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.openJobsSubscription === null && this.host.uid !== null) this.watchOpenJobs();
    }, openJobsRetryMs);
  }
}
