// The cloud store's binding to the signed-in user: the two live job queries, the paged history, the merge into
// the own jobs, the details documents, the watched providers, the own provider document, the back-off after live
// errors and the coalesced notification. `CloudDataStore` owns one and exposes its state.
import { textForm, readEachDocument, snapshotData, type DocMap } from "../doc_readers";
import { debugPrint } from "../debug_print";
import { applyJobDetails, jobsCollection, readJob, type JobRecord } from "../job_record";
import {
  jobsNeedingDetails,
  liveRetryDelayMs,
  maxWatchedProviders,
  mergeJobSnapshots,
  providerIdsToWatch,
  rebuildFieldJobs,
} from "../job_snapshot_merge";
import { readProvider, type ProviderRecord } from "../provider_record";
import type { AuthUser } from "./auth_gateway";
import type { CloudDataStore } from "./cloud_data_store";
import { docPath } from "./doc_path";
import type { DocSnapshot, QuerySpec, Unsubscribe } from "./document_db";

/**
 * A user can stand on either side of a job, so each field gets its own live query, history query
 * and result maps. The two sides come together only in mergeJobSnapshots.
 */
export type JobField = "customerId" | "providerId";
export const jobFields: readonly JobField[] = ["customerId", "providerId"];
/** The statuses the live job queries follow. */
export const liveJobStatuses = ["searching", "accepted", "enRoute", "arrived", "completed"] as const;
export const historyPageSize = 25;
/**
 * Length in milliseconds of the window in which scheduleNotify folds repeated calls into one
 * notification.
 */
export const notifyCoalesceMs = 300;
export const detailsDocName = "main";

type Timer = ReturnType<typeof setTimeout>;

export function liveJobsQuery(field: JobField, uid: string): QuerySpec {
  return {
    collection: jobsCollection,
    where: [
      { field, op: "==", value: uid },
      { field: "status", op: "in", value: [...liveJobStatuses] },
    ],
  };
}

/**
 * Only the paged customer side is ordered and limited. The provider side, and both sides when
 * paged is false, read every matching job in no stated order, so the limit is ignored there.
 */
export function historyJobsQuery(field: JobField, uid: string, paged: boolean, limit: number): QuerySpec {
  const where = [{ field, op: "==" as const, value: uid }];
  if (paged && field === "customerId") {
    return { collection: jobsCollection, where, orderBy: [{ field: "createdAt", direction: "desc" }], limit };
  }
  return { collection: jobsCollection, where };
}

/**
 * Results flow one way: query callbacks fill liveResults and historyResults, rebuildField combines
 * them per field into jobsByField, and mergeJobSnapshots builds the store's ownJobs from both
 * fields. Callbacks may arrive after a rebinding, so they check the generation, an active flag or
 * both before touching state.
 */
export class CloudJobQueries {
  readonly bindingSubscriptions: Unsubscribe[] = [];
  readonly historySubscriptions: Unsubscribe[] = [];
  readonly jobsByField = new Map<JobField, Map<string, JobRecord>>();
  readonly liveResults = new Map<JobField, Map<string, JobRecord>>();
  readonly historyResults = new Map<JobField, Map<string, JobRecord>>();
  /**
   * False for a field means its last page came back full. A field has no entry until its first
   * history result arrives.
   */
  readonly historyComplete = new Map<JobField, boolean>();
  historyLimit = historyPageSize;
  readonly lastActiveJobs = new Map<string, JobRecord>();
  liveErrorText: string | null = null;
  /**
   * Selects the next back-off delay. It survives a rebinding, so repeated failures move on to
   * later delays until clearLiveStreamError resets it.
   */
  liveRetryCount = 0;
  private liveRetryTimer: Timer | null = null;
  private notifyTimer: Timer | null = null;
  readonly providerWatches = new Map<string, Unsubscribe>();
  readonly watchedProviderIds = new Set<string>();
  readonly extraWatchedIds = new Set<string>();
  readonly jobDetails = new Map<string, DocMap>();
  /**
   * Ids whose details were asked for in this binding, including those still loading and those
   * whose document turned out to be missing.
   */
  readonly requestedDetails = new Set<string>();
  /** Grows with every binding; callbacks of an older binding are ignored. */
  private generation = 0;

  constructor(private readonly store: CloudDataStore) {}

  // --- Binding ---

  bindSignedInUser(user: AuthUser | null): void {
    const store = this.store;
    // Raised before anything is cancelled, so a callback of the previous binding that still fires
    // finds a different generation and leaves the freshly cleared maps alone.
    this.generation += 1;
    cancelAll(this.bindingSubscriptions);
    store.foundingStatusUid = null;
    cancelAll(this.historySubscriptions);
    this.historyLimit = historyPageSize;
    this.historyComplete.clear();
    this.liveResults.clear();
    this.historyResults.clear();
    this.jobsByField.clear();
    store.cancelOpenJobs();
    store.providers.clear();
    for (const cancel of this.providerWatches.values()) cancel();
    this.providerWatches.clear();
    store.cancelLiveDocuments();

    const newUid = user?.uid ?? null;
    // The retry after a live error binds the same user again. What belongs to the user rather than
    // to the subscriptions, such as extra watched ids and loaded details, is therefore dropped
    // only when the id really changes.
    if (newUid !== store.uid) {
      store.interestServices.clear();
      store.interestMembers.clear();
      store.interestNotes.clear();
      store.shopAddress = "";
      store.shopAddressOwner = null;
      store.vehicleMigrationStarted = false;
      this.extraWatchedIds.clear();
      this.watchedProviderIds.clear();
      this.jobDetails.clear();
      store.nearbyProviderCache.clear();
      store.nearbyRefreshedAt = null;
    }
    // Cleared even for the same user, so details can be read again, while jobDetails keeps the
    // earlier values to apply in the meantime.
    this.requestedDetails.clear();
    store.ownJobs.clear();
    store.openJobs.clear();
    store.homeJobs.clear();
    this.lastActiveJobs.clear();

    // Listeners are told once the old user's caches are empty and the new id is set, so they never
    // see one user's jobs under another id. With no user, the binding ends in this cleared state.
    store.uid = newUid;
    store.notifyListeners();
    if (newUid === null) return;

    const generation = this.generation;
    const current = (): boolean => generation === this.generation;
    store.readConfigAtBinding();
    this.bindingSubscriptions.push(store.listenConfigAtBinding());
    const db = store.ports.db;
    this.bindingSubscriptions.push(
      db.onDoc(
        docPath("drivers", newUid),
        (snapshot) => {
          if (current()) this.onOwnProvider(newUid, snapshot);
        },
        (error) => {
          if (current()) this.liveStreamError(error);
        },
      ),
    );

    // Both maps must exist before a query starts: rebuildField ignores a field without one, and
    // loadCustomerHistory takes its fields from these keys.
    for (const field of jobFields) this.jobsByField.set(field, new Map());
    for (const field of jobFields) {
      const live = new Map<string, JobRecord>();
      this.liveResults.set(field, live);
      this.bindingSubscriptions.push(
        db.onQuery(
          liveJobsQuery(field, newUid),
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

  private fillFromDocs(target: Map<string, JobRecord>, docs: readonly DocSnapshot[]): void {
    // All records are built before the target is emptied. Clearing then removes jobs that have
    // left the query, such as a live job whose status is no longer followed.
    const records = readEachDocument(docs, (doc) => this.readJobDocument(doc), "readJob");
    target.clear();
    for (const record of records) target.set(record.id, record);
  }

  private readJobDocument(doc: DocSnapshot): JobRecord {
    // The copy already in ownJobs is handed to the reader as the previous record, and loaded
    // details are applied again because every snapshot builds the record anew.
    const record = readJob(doc.id, snapshotData(doc), this.store.ownJobs.get(doc.id) ?? null, {
      candidateLists: this.store.candidateLists,
      now: () => this.store.now(),
    });
    return applyJobDetails(record, this.jobDetails.get(doc.id));
  }

  private rebuildField(field: JobField): void {
    const target = this.jobsByField.get(field);
    if (target === undefined) return;
    rebuildFieldJobs(target, this.historyResults.get(field), this.liveResults.get(field));
    // A result from either query counts as recovery, so the error text and the back-off are reset
    // before the merge.
    this.clearLiveStreamError();
    this.mergeJobSnapshots();
  }

  // --- History ---

  loadCustomerHistory(paged = true): void {
    cancelAll(this.historySubscriptions);
    const uid = this.store.uid;
    if (uid === null) return;
    const generation = this.generation;
    for (const field of this.jobsByField.keys()) {
      const history = new Map<string, JobRecord>();
      this.historyResults.set(field, history);
      const limited = paged && field === "customerId";
      const limit = this.historyLimit;
      // The generation alone can't tell two history loads of one binding apart, as when a larger
      // page replaces a smaller one. This flag silences the replaced query.
      let active = true;
      const cancel = this.store.ports.db.onQuery(
        historyJobsQuery(field, uid, paged, limit),
        (docs) => {
          if (!active || generation !== this.generation) return;
          // A full page suggests more. With a limit of 25, 25 documents leave the field incomplete
          // and 10 complete it. If exactly 25 jobs exist, the next load asks for 50, gets 25 and
          // completes it. Unlimited queries are complete at once.
          this.historyComplete.set(field, limited ? docs.length < limit : true);
          this.fillFromDocs(history, docs);
          this.rebuildField(field);
        },
        (error) => {
          if (!active || generation !== this.generation) return;
          debugPrint("history query failed (" + textForm(error) + ")");
          // A failed paged load restarts both fields without order or limit. Only when that also
          // fails does the error reach the live back-off, so the fallback can't loop.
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

  hasMoreHistory(): boolean {
    // False while no history result has arrived, since the map is then empty.
    return [...this.historyComplete.values()].some((complete) => !complete);
  }

  loadMoreHistory(): void {
    if (!this.hasMoreHistory()) return;
    // The page grows instead of moving on: 25 becomes 50, and the query reads from the newest job
    // again. The larger result replaces the earlier one, so no cursor is kept.
    this.historyLimit += historyPageSize;
    this.loadCustomerHistory(true);
  }

  // --- Merge and what follows it ---

  mergeJobSnapshots(): void {
    const store = this.store;
    mergeJobSnapshots({
      uid: store.uid,
      ownJobs: store.ownJobs,
      customerSide: this.jobsByField.get("customerId") ?? new Map(),
      providerSide: this.jobsByField.get("providerId") ?? new Map(),
      lastActiveJobs: this.lastActiveJobs,
      queues: store,
      now: store.now(),
    });
    // These steps read ownJobs, so they must follow the merge. Listeners are notified last, when
    // the subscriptions already match the new jobs.
    this.syncLiveSubscriptions();
    this.readJobDetails();
    store.watchPausedServices();
    store.notifyListeners();
  }

  readJobDetails(): void {
    const store = this.store;
    const generation = this.generation;
    for (const id of jobsNeedingDetails(store.ownJobs, this.requestedDetails, store.uid)) {
      // Marked before the read starts, because merges can run again while it is pending. A failed
      // read removes the mark, so a later merge may ask again; a missing document keeps it.
      this.requestedDetails.add(id);
      store.ports.db.getDoc(docPath(jobsCollection, id, "details", detailsDocName)).then(
        (snapshot) => {
          if (generation !== this.generation || snapshot.data === undefined) return;
          this.jobDetails.set(id, snapshot.data);
          // Looked up again after the wait, since a merge may have replaced or removed the job
          // meanwhile. If the details can't be applied, the job stays as it was.
          const job = store.ownJobs.get(id);
          if (job !== undefined) {
            try {
              store.ownJobs.set(id, applyJobDetails(job, snapshot.data));
            } catch (error) {
              debugPrint("readJob failed: " + textForm(error) + " (details of " + id + ")");
            }
          }
          store.notifyListeners();
        },
        () => {
          if (generation === this.generation) this.requestedDetails.delete(id);
        },
      );
    }
  }

  /** Watches the providers of the user's unfinished jobs and the extra ids; then the live documents. */
  syncLiveSubscriptions(): void {
    const store = this.store;
    const uid = store.uid;
    if (uid === null) return;
    const wanted = providerIdsToWatch(store.ownJobs, uid, this.extraWatchedIds, this.watchedProviderIds);
    for (const [id, cancel] of [...this.providerWatches]) {
      if (!wanted.has(id)) {
        cancel();
        this.providerWatches.delete(id);
      }
    }
    // Ids that are already watched also use up the cap, so new watches open only for ids among the
    // first maxWatchedProviders of the wanted set.
    let taken = 0;
    for (const id of wanted) {
      if (taken >= maxWatchedProviders) break;
      taken += 1;
      if (this.providerWatches.has(id)) continue;
      this.watchProvider(id);
    }
    store.syncLiveDocuments();
  }

  private watchProvider(id: string): void {
    const store = this.store;
    let active = true;
    const cancel = store.ports.db.onDoc(
      docPath("drivers", id),
      (snapshot) => {
        if (!active) return;
        if (snapshot.data !== undefined) {
          try {
            const record = readProvider(id, snapshot.data);
            const live = store.livePositionOf(id);
            // A known live position replaces the one in the provider document, so an update to
            // other fields doesn't move the provider back to an older point.
            if (live !== null) {
              record.lastLocation = live.point;
              record.locationAt = live.at;
            }
            store.providers.set(id, record);
          } catch (error) {
            debugPrint("readProvider failed: " + textForm(error) + " (document " + id + ")");
          }
        }
        // Many providers can change close together, so these updates use the coalesced
        // notification.
        this.scheduleNotify();
      },
      () => {
        if (!active) return;
        active = false;
        // Dropping the entry lets the next syncLiveSubscriptions open a new watch if the provider
        // is still wanted. The error doesn't enter the live back-off.
        this.providerWatches.delete(id);
      },
    );
    this.providerWatches.set(id, () => {
      active = false;
      cancel();
    });
  }

  private onOwnProvider(uid: string, snapshot: DocSnapshot): void {
    const store = this.store;
    this.clearLiveStreamError();
    if (snapshot.data === undefined) {
      store.providers.delete(uid);
    } else {
      let record: ProviderRecord | null = null;
      try {
        record = readProvider(uid, snapshot.data);
      } catch (error) {
        debugPrint("readProvider failed: " + textForm(error) + " (document " + uid + ")");
      }
      // An unreadable document leaves the earlier record in place, whereas a missing document
      // removes it.
      if (record !== null) {
        store.providers.set(uid, record);
        store.migrateServiceVehicles(record);
        store.fetchFoundingDriverStatus(uid);
      }
    }
    if (store.providers.has(uid)) store.ownProviderChanged();
    store.watchPausedServices();
    store.notifyListeners();
  }

  // --- Errors, back-off and notification ---

  liveStreamError(error: unknown): void {
    const text = textForm(error);
    debugPrint("live stream error: " + text);
    this.liveErrorText = text;
    this.store.notifyListeners();
    // Several streams can fail together; they share one pending retry, and the count rises once
    // per scheduled retry rather than once per error.
    if (this.liveRetryTimer !== null) return;
    const delay = liveRetryDelayMs(this.liveRetryCount);
    this.liveRetryCount += 1;
    this.liveRetryTimer = setTimeout(() => {
      this.liveRetryTimer = null;
      const uid = this.store.uid;
      const user = this.store.ports.auth.currentUser();
      // The user may have signed out or changed during the delay, so the rebinding happens only if
      // the store and the auth port still agree on the id.
      if (uid !== null && user !== null && user.uid === uid) this.bindSignedInUser(user);
    }, delay);
  }

  clearLiveStreamError(): void {
    if (this.liveErrorText === null) return;
    this.liveErrorText = null;
    this.liveRetryCount = 0;
    this.store.notifyListeners();
  }

  scheduleNotify(): void {
    // Later calls don't extend the wait. Calls at 0, 100 and 250 ms give one notification at about
    // 300 ms; a call at 310 ms opens a new window.
    if (this.notifyTimer !== null) return;
    this.notifyTimer = setTimeout(() => {
      this.notifyTimer = null;
      this.store.notifyListeners();
    }, notifyCoalesceMs);
  }

  dispose(): void {
    // Makes callbacks and detail reads still under way count as outdated, since a started document
    // read can't be cancelled here.
    this.generation += 1;
    if (this.notifyTimer !== null) clearTimeout(this.notifyTimer);
    this.notifyTimer = null;
    if (this.liveRetryTimer !== null) clearTimeout(this.liveRetryTimer);
    this.liveRetryTimer = null;
    for (const cancel of this.providerWatches.values()) cancel();
    this.providerWatches.clear();
    cancelAll(this.bindingSubscriptions);
    cancelAll(this.historySubscriptions);
  }
}

function cancelAll(subscriptions: Unsubscribe[]): void {
  // splice(0) empties the shared array before the first cancel runs, so no subscription is
  // cancelled twice and the same array can take new ones.
  for (const cancel of subscriptions.splice(0)) cancel();
}
