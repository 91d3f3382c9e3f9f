// The cloud store's job queries, bound to the signed-in user: the two live job queries, the paged history, the
// merge into the own jobs, the details documents, the watched providers, the own provider document and the
// back-off after live errors.
import { isActiveJobStatus } from "../../records/app_enums";
import { textForm, readEachDocument, snapshotData, type DocMap } from "../../records/doc_readers";
import { debugPrint } from "../../kernel/debug_print";
import { applyJobDetails, jobsCollection, readJob, type JobRecord } from "../../records/job_record";
import {
  jobsNeedingDetails,
  liveRetryDelayMs,
  maxWatchedProviders,
  mergeJobSnapshots,
  providerIdsToWatch,
  rebuildFieldJobs,
} from "./job_snapshot_merge";
import { readProvider, type ProviderRecord } from "../../records/provider_record";
import type { AuthUser } from "../../cloud/auth_gateway";
import type { DocSnapshot, QuerySpec } from "../../cloud/document_db";
import type { LivePosition } from "../live_tracking/live_tracking_rules";
import { newestFirst, type CloudStoreHost } from "../cloud_store_host";
import { openJobStatuses } from "../account_data/account_data";
import { JobQueries } from "./job_queries";
import { dbPaths, docAt } from "../../cloud/db_paths";
import type { Unsubscribe } from "../../kernel/subscription";

/** What the job queries call on the store's other parts. */
export interface JobQueryLinks {
  /** The live position and route subscriptions that follow the own jobs (after the provider watches). */
  syncLiveDocuments(): void;
  /**
   * A non-null answer replaces the position in a provider record just read from its document; null
   * leaves the position the document gave.
   */
  livePositionOf(providerId: string): LivePosition | null;
  /** The signed-in provider's record changed: the open-jobs query follows it. */
  ownProviderChanged(record: ProviderRecord): void;
  /**
   * Runs at the end of each merge and after each accepted snapshot of the own provider document,
   * so repeated calls are normal.
   */
  watchPausedServices(): void;
  migrateServiceVehicles(provider: ProviderRecord): void;
  fetchFoundingDriverStatus(uid: string): void;
  /** Binds the user again (the retry after a live error). */
  rebind(user: AuthUser): void;
  /** Active jobs of the signed-in provider that the live queries no longer deliver. */
  providerJobsLeft(jobs: readonly JobRecord[]): void;
}

export type JobField = "customerId" | "providerId";
export const jobFields: readonly JobField[] = ["customerId", "providerId"];
/**
 * Both the first limit and the step: the history limit goes 25, 50, 75 as more pages are asked
 * for.
 */
export const historyPageSize = 25;
export const detailsDocName = "main";

type Timer = ReturnType<typeof setTimeout>;

/**
 * A job that leaves the open statuses drops out of this result; it stays in the user's list
 * through the history query, which has no status condition.
 */
export function liveJobsQuery(field: JobField, uid: string): QuerySpec {
  return {
    collection: jobsCollection,
    where: [
      { field, op: "==", value: uid },
      { field: "status", op: "in", value: [...openJobStatuses] },
    ],
  };
}

/**
 * Only the customer side is ever limited. The provider side, and both sides when `paged` is false,
 * are read whole and unordered, and `limit` is then ignored.
 */
export function historyJobsQuery(field: JobField, uid: string, paged: boolean, limit: number): QuerySpec {
  const where = [{ field, op: "==" as const, value: uid }];
  if (paged && field === "customerId") {
    return { collection: jobsCollection, where, orderBy: [{ field: "createdAt", direction: "desc" }], limit };
  }
  return { collection: jobsCollection, where };
}

export class CloudJobQueries extends JobQueries {
  readonly bindingSubscriptions: Unsubscribe[] = [];
  readonly historySubscriptions: Unsubscribe[] = [];
  /**
   * History and live results of each field folded together, the input of the merge. Its keys also
   * decide which fields `loadCustomerHistory` queries.
   */
  readonly jobsByField = new Map<JobField, Map<string, JobRecord>>();
  readonly liveResults = new Map<JobField, Map<string, JobRecord>>();
  readonly historyResults = new Map<JobField, Map<string, JobRecord>>();
  /**
   * A field has no entry until its first history result arrives, so an unanswered query does not
   * count as having more.
   */
  readonly historyComplete = new Map<JobField, boolean>();
  historyLimit = historyPageSize;
  readonly lastActiveJobs = new Map<string, JobRecord>();
  liveErrorText: string | null = null;
  liveRetryCount = 0;
  /**
   * Non-null while a rebinding is pending, which keeps several failing streams from scheduling one
   * each.
   */
  private liveRetryTimer: Timer | null = null;
  readonly providerWatches = new Map<string, Unsubscribe>();
  /**
   * These ids and `extraWatchedIds` join the providers of unfinished jobs when the watches are
   * chosen. They come last in that order, so they are the first to miss out at the limit.
   */
  readonly watchedProviderIds = new Set<string>();
  readonly extraWatchedIds = new Set<string>();
  readonly jobDetails = new Map<string, DocMap>();
  /**
   * Ids whose details read was started in this binding. A failed read takes its id out again; a
   * missing document does not.
   */
  readonly requestedDetails = new Set<string>();
  /** Candidate lists by job id, as the job documents last gave them. */
  readonly candidateLists = new Map<string, readonly string[]>();
  /** Grows with every binding; callbacks of an older binding are ignored. */
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly host: CloudStoreHost,
    private readonly links: JobQueryLinks,
  ) {
    super();
  }

  jobsMatchingId(userId: string): JobRecord[] {
    return newestFirst(this.host.ownJobs.values()).filter((job) => job.customerId === userId || job.providerId === userId);
  }

  // --- Binding ---

  /** Drops the queries of the previous binding; a new user also loses the watched ids and the details. */
  override resetForUser(sameUser: boolean): void {
    super.resetForUser(sameUser);
    // Raised before anything is cancelled, so a callback that still arrives from the old binding
    // finds another number and does nothing.
    this.generation += 1;
    cancelAll(this.bindingSubscriptions);
    cancelAll(this.historySubscriptions);
    this.historyLimit = historyPageSize;
    this.historyComplete.clear();
    this.liveResults.clear();
    this.historyResults.clear();
    this.jobsByField.clear();
    for (const cancel of this.providerWatches.values()) cancel();
    this.providerWatches.clear();
    // A rebinding of the same user keeps the details already read, so jobs read anew carry them
    // from their first snapshot.
    if (!sameUser) {
      this.extraWatchedIds.clear();
      this.watchedProviderIds.clear();
      this.jobDetails.clear();
      this.candidateLists.clear();
    }
    // Cleared for the same user too: reads still under way belong to the old generation and their
    // answers are dropped, so those ids must be free to be asked for again.
    this.requestedDetails.clear();
    // While this map is empty, a provider job that vanishes in a merge queues no taken notice. The
    // next merge refills it.
    this.lastActiveJobs.clear();
  }

  /** Starts the own provider document, the two live job queries and the history for the bound user. */
  startBinding(uid: string): void {
    if (this.disposed) return;
    const generation = this.generation;
    const current = (): boolean => generation === this.generation;
    const db = this.host.db;
    this.bindingSubscriptions.push(
      db.onDoc(
        docAt(dbPaths.driver, uid),
        (snapshot) => {
          if (current()) this.onOwnProvider(uid, snapshot);
        },
        (error) => {
          if (current()) this.liveStreamError(error);
        },
      ),
    );

    // Both maps must exist before any query starts: `rebuildField` ignores a field without one,
    // and the history load walks these keys.
    for (const field of jobFields) this.jobsByField.set(field, new Map());
    for (const field of jobFields) {
      // The callback refills this same map in place, so `liveResults` needs no update when a new
      // result arrives.
      const live = new Map<string, JobRecord>();
      this.liveResults.set(field, live);
      this.bindingSubscriptions.push(
        db.onQuery(
          liveJobsQuery(field, uid),
          (docs) => {
            if (!current()) return;
            this.fillFromDocs(live, docs);
            this.rebuildField(field);
          },
          (error) => {
            if (current()) this.liveStreamError(error);
          },
        ),
      );
    }
    this.loadCustomerHistory(true);
  }

  /**
   * A result holds the query's whole content, so it replaces the map, and jobs missing from it
   * disappear. The records are read before the clearing; if that reading throws, the old entries
   * stay.
   */
  private fillFromDocs(target: Map<string, JobRecord>, docs: readonly DocSnapshot[]): void {
    const records = readEachDocument(docs, (doc) => this.readJobDocument(doc), "readJob");
    target.clear();
    for (const record of records) target.set(record.id, record);
  }

  private readJobDocument(doc: DocSnapshot): JobRecord {
    const record = readJob(doc.id, snapshotData(doc), this.host.ownJobs.get(doc.id) ?? null, {
      candidateLists: this.candidateLists,
      now: () => this.host.now(),
    });
    // Details come from a separate document that is read once per binding. Without laying them
    // over each newly read record, the next job snapshot would lose them.
    return applyJobDetails(record, this.jobDetails.get(doc.id));
  }

  /**
   * Results of both the live and the history query end here. Either one alone is enough for a
   * merge, and its arrival ends the error state.
   */
  private rebuildField(field: JobField): void {
    const target = this.jobsByField.get(field);
    if (target === undefined) return;
    rebuildFieldJobs(target, this.historyResults.get(field), this.liveResults.get(field));
    this.clearLiveStreamError();
    this.mergeJobSnapshots();
  }

  // --- History ---

  loadCustomerHistory(paged = true): void {
    cancelAll(this.historySubscriptions);
    const uid = this.host.uid;
    if (uid === null || this.disposed) return;
    const generation = this.generation;
    for (const field of this.jobsByField.keys()) {
      // The new history starts empty, while the jobs shown so far stay in `jobsByField` until the
      // field is next rebuilt.
      const history = new Map<string, JobRecord>();
      this.historyResults.set(field, history);
      const limited = paged && field === "customerId";
      const limit = this.historyLimit;
      // The generation alone is not enough here: loading another page replaces these subscriptions
      // within the same binding.
      let active = true;
      const cancel = this.host.db.onQuery(
        historyJobsQuery(field, uid, paged, limit),
        (docs) => {
          if (!active || generation !== this.generation) return;
          // A full page means there may be more. With limit 25, 24 documents complete the history
          // and 25 do not; if there are exactly 25 jobs, the next load with limit 50 settles it.
          this.historyComplete.set(field, limited ? docs.length < limit : true);
          this.fillFromDocs(history, docs);
          this.rebuildField(field);
        },
        (error) => {
          if (!active || generation !== this.generation) return;
          debugPrint("history query failed (" + textForm(error) + ")");
          // The first failure restarts both fields without order or limit. Only a failure of that
          // plain form counts as a live error and leads to a rebinding.
          if (paged) this.loadCustomerHistory(false);
          else this.liveStreamError(error);
        },
      );
      this.historySubscriptions.push(() => {
        active = false;
        cancel();
      });
    }
  }

  override hasMoreHistory(): boolean {
    return [...this.historyComplete.values()].some((complete) => !complete);
  }

  override loadMoreHistory(): Promise<void> {
    if (!this.hasMoreHistory()) return Promise.resolve();
    // The larger limit reads again from the newest job instead of continuing after the last one,
    // so the result stays one live list.
    this.historyLimit += historyPageSize;
    this.loadCustomerHistory(true);
    return Promise.resolve();
  }

  // --- Merge and what follows it ---

  mergeJobSnapshots(): void {
    const host = this.host;
    const uid = host.uid;
    // Taken before the merge, which changes `ownJobs` in place. Without a user the list is empty.
    const active = [...host.ownJobs.values()].filter((job) => uid !== null && job.providerId === uid && isActiveJobStatus(job.status));
    mergeJobSnapshots({
      uid: host.uid,
      ownJobs: host.ownJobs,
      customerSide: this.jobsByField.get("customerId") ?? new Map(),
      providerSide: this.jobsByField.get("providerId") ?? new Map(),
      lastActiveJobs: this.lastActiveJobs,
      queues: host.queues,
      now: host.now(),
    });
    // Only jobs gone from the map count as left; one that merely became completed or cancelled is
    // still there.
    const left = active.filter((job) => !host.ownJobs.has(job.id));
    if (left.length > 0) this.links.providerJobsLeft(left);
    this.syncLiveSubscriptions();
    this.readJobDetails();
    this.links.watchPausedServices();
    host.notifyNow();
  }

  readJobDetails(): void {
    const host = this.host;
    const generation = this.generation;
    for (const id of jobsNeedingDetails(host.ownJobs, this.requestedDetails, host.uid)) {
      // Marked before the answer comes, since another merge may run meanwhile and would start the
      // same read again.
      this.requestedDetails.add(id);
      host.db.getDoc(docAt(dbPaths.jobDetails, id, detailsDocName)).then(
        (snapshot) => {
          if (generation !== this.generation || snapshot.data === undefined) return;
          this.jobDetails.set(id, snapshot.data);
          // Looked up on arrival, because merges since the request may have replaced or removed
          // the record.
          const job = host.ownJobs.get(id);
          if (job !== undefined) {
            try {
              host.ownJobs.set(id, applyJobDetails(job, snapshot.data));
            } catch (error) {
              debugPrint("readJob failed: " + textForm(error) + " (details of " + id + ")");
            }
          }
          host.notifyNow();
        },
        () => {
          // Nothing retries by itself; the next merge finds the id free and asks again.
          if (generation === this.generation) this.requestedDetails.delete(id);
        },
      );
    }
  }

  /** Watches the providers of the user's unfinished jobs and the extra ids; then the live documents. */
  syncLiveSubscriptions(): void {
    const host = this.host;
    const uid = host.uid;
    if (uid === null) return;
    const wanted = providerIdsToWatch(host.ownJobs, uid, this.extraWatchedIds, this.watchedProviderIds);
    for (const [id, cancel] of [...this.providerWatches]) {
      if (!wanted.has(id)) {
        cancel();
        this.providerWatches.delete(id);
      }
    }
    // Ids already watched count as well. With 30 wanted ids only the first 25 are considered,
    // providers of unfinished jobs coming first.
    let taken = 0;
    for (const id of wanted) {
      if (taken >= maxWatchedProviders) break;
      taken += 1;
      if (this.providerWatches.has(id)) continue;
      this.watchProvider(id);
    }
    this.links.syncLiveDocuments();
  }

  private watchProvider(id: string): void {
    const host = this.host;
    let active = true;
    const cancel = host.db.onDoc(
      docAt(dbPaths.driver, id),
      (snapshot) => {
        if (!active) return;
        if (snapshot.data !== undefined) {
          try {
            const record = readProvider(id, snapshot.data);
            // The live position wins over the document's, so a profile change does not move the
            // provider back to an older place.
            const live = this.links.livePositionOf(id);
            if (live !== null) {
              record.lastLocation = live.point;
              record.locationAt = live.at;
            }
            host.providers.set(id, record);
          } catch (error) {
            debugPrint("readProvider failed: " + textForm(error) + " (document " + id + ")");
          }
        }
        this.host.scheduleNotify();
      },
      () => {
        if (!active) return;
        active = false;
        // Forgetting the failed watch lets the next `syncLiveSubscriptions` start a new one if the
        // provider is still wanted.
        this.providerWatches.delete(id);
      },
    );
    this.providerWatches.set(id, () => {
      active = false;
      cancel();
    });
  }

  private onOwnProvider(uid: string, snapshot: DocSnapshot): void {
    const host = this.host;
    this.clearLiveStreamError();
    if (snapshot.data === undefined) {
      host.providers.delete(uid);
    } else {
      // An unreadable document leaves the record null and the last readable one in
      // `host.providers`, which is then what `ownProviderChanged` receives.
      let record: ProviderRecord | null = null;
      try {
        record = readProvider(uid, snapshot.data);
      } catch (error) {
        debugPrint("readProvider failed: " + textForm(error) + " (document " + uid + ")");
      }
      if (record !== null) {
        host.providers.set(uid, record);
        this.links.migrateServiceVehicles(record);
        this.links.fetchFoundingDriverStatus(uid);
      }
    }
    const own = host.providers.get(uid);
    if (own !== undefined) this.links.ownProviderChanged(own);
    this.links.watchPausedServices();
    host.notifyNow();
  }

  // --- Errors and back-off ---

  liveStreamError(error: unknown): void {
    const text = textForm(error);
    debugPrint("live stream error: " + text);
    this.liveErrorText = text;
    this.host.notifyNow();
    // Each error updates the text, but while a retry is pending it neither adds a timer nor raises
    // the count. Two streams failing together cost one step: 5 seconds first, then 10.
    if (this.liveRetryTimer !== null) return;
    const delay = liveRetryDelayMs(this.liveRetryCount);
    this.liveRetryCount += 1;
    this.liveRetryTimer = setTimeout(() => {
      // Freed before the rebinding, so that an error of the new binding can schedule the next
      // attempt.
      this.liveRetryTimer = null;
      const uid = this.host.uid;
      const user = this.host.auth.currentUser();
      // The user is checked when the timer fires, as a sign-out or a change of user may have
      // happened during the delay.
      if (uid !== null && user !== null && user.uid === uid) this.links.rebind(user);
    }, delay);
  }

  clearLiveStreamError(): void {
    // Runs on every good result, so it returns early when no error is shown. Only a real recovery
    // sets the back-off to its start and notifies.
    if (this.liveErrorText === null) return;
    this.liveErrorText = null;
    this.liveRetryCount = 0;
    this.host.notifyNow();
  }

  dispose(): void {
    this.disposed = true;
    // Silences callbacks and details reads still under way, while `disposed` keeps new bindings
    // and history loads from starting.
    this.generation += 1;
    if (this.liveRetryTimer !== null) clearTimeout(this.liveRetryTimer);
    this.liveRetryTimer = null;
    for (const cancel of this.providerWatches.values()) cancel();
    this.providerWatches.clear();
    cancelAll(this.bindingSubscriptions);
    cancelAll(this.historySubscriptions);
  }
}

function cancelAll(subscriptions: Unsubscribe[]): void {
  // `splice(0)` empties the array before the first cancel runs, so no subscription is cancelled
  // twice and the same array serves the next binding.
  for (const cancel of subscriptions.splice(0)) cancel();
}
