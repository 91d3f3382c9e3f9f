// The cloud store's requests: the candidate query near the place, the levels, the job with its detail
// documents, the menu-item pick, the customer's pick and skip, and the weekly counters.
import { bestCandidateEntries, candidatesSettled, rankCandidateProviders, rankingLeadKm } from "../../candidate_ranking";
import { availableProvidersInCells } from "../drivers_collection";
import { haversineDistanceKm } from "../../geo/geo_math";
import { DocumentDbError, FieldValue, type DocData, type DocSnapshot, type QuerySpec } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import { readEachDocument, textForm, type DocMap } from "../../records/doc_readers";
import { JobRecord, jobsCollection, readJob, type JobExtras } from "../../records/job_record";
import { menuChoicePriceAllowed, readPriceTalk } from "../../catalog/price_talk";
import { readProvider, type ProviderRecord } from "../../records/provider_record";
import { readServiceMenuItem } from "../../catalog/service_menu";
import {
  backendErrorCode,
  withServerTimeout,
  withServerTimeoutOrThrow,
  withTimeout,
  withTimeoutOrThrow,
} from "../../kernel/server_timeout";
import type { CloudStoreHost } from "../cloud_store_host";
import type { ProviderLevels } from "../provider_levels/provider_levels";
import type { MapPoint } from "../../kernel/map_point";
import { reopenJobSearch } from "../job_queries/job_queries";
import { handoffRecordFields, lateEventDocId, lateEventFields, strikeLogFields } from "../late_records/late_records";
import type { JobProviderPosition } from "../live_tracking/live_tracking";
import { StoreFailure, StoreWriteError } from "../store_helpers";
import { guardedJobOfDoc, StatusChangeError, transitionCheck } from "../job_status/job_status";
import { candidateSearchSteps } from "./candidate_search";
import {
  candidateRadiusKm,
  candidateReadLimit,
  checkedCancelFee,
  chooseProviderUpdate,
  customerCancelFields,
  customerCancelLimitMs,
  customerProfileFields,
  friendContactFields,
  handoffDocPath,
  isHandoffReason,
  JobRequests,
  jobDetailsFields,
  levelLoadLimit,
  levelWaitMs,
  menuItemPickFields,
  newJobDocument,
  noShowHolds,
  noShowViewOfDoc,
  skippableProvider,
  skipDriverUpdate,
  statStepDoc,
  weekStatsDoc,
  type CancelFeeSources,
} from "./job_requests";
import { dbPaths, docAt } from "../../cloud/db_paths";
import { isSafeId } from "../../kernel/safe_id";
import { pickModeFields } from "../../records/job_rules";

/** What the requests share with the job queries, the remote switch of the demand counters and the fee sources. */
export interface JobRequestLinks extends CancelFeeSources {
  /** Details documents by job id, laid over every read of the job. */
  readonly jobDetails: Map<string, DocMap>;
  /** Jobs whose details are known or asked for: they are not read again. */
  readonly requestedDetails: Set<string>;
  readonly candidateLists: Map<string, readonly string[]>;
  /** The demand part's counting of a new job. */
  readonly recordDemand?: (job: JobRecord) => Promise<void>;
  /** The live tracking's position of a job's provider. */
  readonly jobProviderPosition?: (jobId: string) => JobProviderPosition | null;
  /** The levels part: its loads and the ranking boosts they fill. */
  readonly levels: Pick<ProviderLevels, "loadProviderLevel" | "levelBoostKm">;
}

function withinCandidateRadius(provider: ProviderRecord, place: MapPoint): boolean {
  return haversineDistanceKm(provider.lastLocation, place) <= candidateRadiusKm;
}

function isPermissionDenied(error: unknown): boolean {
  return backendErrorCode(error) === "permission-denied";
}

export class CloudJobRequests extends JobRequests {
  constructor(
    private readonly host: CloudStoreHost,
    private readonly links: JobRequestLinks,
  ) {
    super();
  }

  private get boosts(): ReadonlyMap<string, number> {
    return this.links.levels.levelBoostKm;
  }

  // --- Creating a request ---

  /** One server read of available providers (12 s); an answer from the device cache counts as offline. */
  private async providerDocs(query: QuerySpec): Promise<DocSnapshot[]> {
    const docs = await withServerTimeoutOrThrow(this.host.db.getDocs(query, "server"));
    if (docs.some((doc) => doc.fromCache)) throw new DocumentDbError("unavailable", "the provider query was answered from the cache");
    return docs;
  }

  private readProviders(docs: readonly DocSnapshot[]): ProviderRecord[] {
    return readEachDocument(docs, (doc) => (doc.data === undefined ? null : readProvider(doc.id, doc.data)), "readProvider");
  }

  /**
   * The available providers of the service within 100 km, read by place: the cells around the place ring by
   * ring (nearest first, each document once) until the first ten of the ranking can no longer change, the
   * 100 km are covered or 50 documents are read. A favourite the cells did not bring is read by id. A
   * provider without a stored geohash is not found.
   */
  private async candidateProviders(given: JobRecord, favouriteId: string | null): Promise<{ docs: DocSnapshot[]; providers: ProviderRecord[] }> {
    const place = given.location;
    const docs: DocSnapshot[] = [];
    const providers: ProviderRecord[] = [];
    const seen = new Set<string>();
    const take = (found: readonly DocSnapshot[]) => {
      const fresh = found.filter((doc) => !seen.has(doc.id));
      for (const doc of fresh) seen.add(doc.id);
      docs.push(...fresh);
      for (const provider of this.readProviders(fresh)) if (withinCandidateRadius(provider, place)) providers.push(provider);
    };
    const options = { now: this.host.now(), extras: given.extras, boosts: this.boosts };
    let budget = candidateReadLimit;
    search: for (const step of candidateSearchSteps(place)) {
      for (const range of step.ranges) {
        if (budget <= 0) break search;
        const found = await this.providerDocs(availableProvidersInCells(range, given.serviceType, budget));
        budget -= found.length;
        take(found);
      }
      const best = bestCandidateEntries(providers, given.serviceType, place, given.customerId, options);
      if (candidatesSettled(best, step.radiusKm, rankingLeadKm(this.boosts))) break;
    }
    if (favouriteId !== null && !seen.has(favouriteId) && isSafeId(favouriteId)) take(await this.favouriteDoc(favouriteId));
    return { docs, providers };
  }

  /** The favourite's document when it is available (a failed read only drops the favourite). */
  private async favouriteDoc(id: string): Promise<DocSnapshot[]> {
    try {
      const snapshot = await withServerTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.driver, id), "server"));
      return snapshot.data?.available === true ? [snapshot] : [];
    } catch (error) {
      debugPrint("favourite driver read failed: " + textForm(error));
      return [];
    }
  }

  /** Levels of providers not seen yet (at most 50), waiting at most 3 s in all; failures are only printed. */
  private async loadMissingLevels(docs: readonly DocSnapshot[]): Promise<void> {
    const missing = docs.filter((doc) => !this.boosts.has(doc.id)).slice(0, levelLoadLimit);
    if (missing.length === 0) return;
    await withTimeout(Promise.all(missing.map((doc) => this.links.levels.loadProviderLevel(doc.id))), levelWaitMs);
  }

  async createJobRequest(given: JobRecord): Promise<JobRecord> {
    const host = this.host;
    const favourite = given.extras.favoriteDriverId;
    const favouriteId = typeof favourite === "string" ? favourite : null;
    const { docs, providers } = await this.candidateProviders(given, favouriteId);
    await this.loadMissingLevels(docs);
    const candidates = rankCandidateProviders(providers, given.serviceType, given.location, given.customerId, {
      now: host.now(),
      extras: given.extras,
      favouriteId,
      boosts: this.boosts,
    });

    const id = host.db.newDocId(jobsCollection);
    const jobPath = docAt(dbPaths.job, id);
    try {
      await withServerTimeoutOrThrow(host.db.setDoc(jobPath, newJobDocument(given, candidates)));
    } catch (error) {
      if (isPermissionDenied(error)) throw new StoreWriteError("requestRefused");
      if (backendErrorCode(error) !== "deadline-exceeded") throw error;
      // The write may still land: the queued cancel follows it.
      this.cancelUnsentJob(jobPath, error);
      throw new StoreFailure("requestNotSent");
    }

    const details = jobDetailsFields(given);
    try {
      this.links.jobDetails.set(id, details);
      this.links.requestedDetails.add(id);
      await withServerTimeoutOrThrow(host.db.setDoc(docAt(dbPaths.jobDetails, id, "main"), { customerId: given.customerId, ...details }));
      await withServerTimeoutOrThrow(host.db.setDoc(docAt(dbPaths.jobProfile, id, "customer"), customerProfileFields(given)));
      const contact = friendContactFields(given);
      if (contact !== null) await withServerTimeoutOrThrow(host.db.setDoc(docAt(dbPaths.jobPrivate, id, "contact"), contact));
    } catch (error) {
      this.cancelUnsentJob(jobPath, error);
      this.links.jobDetails.delete(id);
      this.links.requestedDetails.delete(id);
      throw isPermissionDenied(error) ? new StoreWriteError("requestNotSent") : new StoreFailure("requestNotSent");
    }

    const record = new JobRecord({
      ...given,
      id,
      candidates,
      status: "searching",
      createdAt: host.now(),
      providerId: null,
      providerName: null,
      providerCompany: null,
      extras: { ...given.extras },
    });
    this.links.candidateLists.set(id, [...candidates]);
    host.ownJobs.set(id, record);
    host.notifyNow();
    void this.recordDemand(record);
    return record;
  }

  /** Queues the job's cancellation; one client's writes apply in order, so a late create ends cancelled. */
  private cancelUnsentJob(jobPath: string, error: unknown): void {
    debugPrint("request details failed, cancelling: " + textForm(error));
    withServerTimeout(this.host.db.updateDoc(jobPath, { status: "cancelled", cancelledAt: FieldValue.serverTimestamp() })).catch(() => {});
  }

  async cancelJobByCustomer(jobId: string, reason: string, fee = 0): Promise<void> {
    const host = this.host;
    const uid = host.uid;
    if (uid === null) throw new StatusChangeError("auth not ready");
    const jobPath = docAt(dbPaths.job, jobId);
    // The customer's own cancellation is never announced to them; a failed write forgets it again.
    const seen = host.queues.customerStatusSeen;
    const seenBefore = seen.get(jobId);
    seen.set(jobId, "cancelled");
    let fields: JobExtras | null;
    try {
      fields = await withTimeoutOrThrow(
        host.db.runTransaction(async (tx) => {
          const snapshot = await tx.get(jobPath);
          const data = snapshot.data;
          const check = transitionCheck("cancel", data ? guardedJobOfDoc(data) : null, uid, host.now());
          if (check === "changed" || data === undefined) throw new StatusChangeError("job changed");
          if (check === "already") return null;
          const stored = readJob(jobId, data);
          // The public copy's place is rounded; the customer's cached copy holds the exact one.
          const location = host.ownJobs.get(jobId)?.location ?? stored.location;
          const written = checkedCancelFee({ status: stored.status, providerId: stored.providerId, location, extras: stored.extras }, fee, this.links, host.now());
          if (written === null) throw new StatusChangeError("not allowed");
          const keys = customerCancelFields(reason, written);
          tx.update(jobPath, { status: "cancelled", cancelledAt: FieldValue.serverTimestamp(), ...keys });
          return keys;
        }),
        customerCancelLimitMs,
      );
    } catch (error) {
      if (seenBefore === undefined) seen.delete(jobId);
      else seen.set(jobId, seenBefore);
      throw error;
    }
    const job = host.ownJobs.get(jobId);
    if (job !== undefined && fields !== null) {
      job.status = "cancelled";
      job.extras = { ...job.extras, ...fields, cancelledAt: host.now() };
    }
    host.notifyNow();
  }

  /** The demand part checks the remote switch and the job's id. */
  async recordDemand(job: JobRecord): Promise<void> {
    await this.links.recordDemand?.(job);
  }

  // --- The customer's choice ---

  /** The customer's searching job without a provider, from the cache. */
  private openOwnJob(jobId: string): JobRecord | null {
    const job = this.host.ownJobs.get(jobId) ?? null;
    return job !== null && job.status === "searching" && job.providerId === null ? job : null;
  }

  /** The price is the item's list price or the valid agreement of the customer's talk, read from the server. */
  private async menuPriceAllowed(itemId: string, providerId: string, talkId: string | null, price: number): Promise<boolean> {
    const uid = this.host.uid;
    if (uid === null) return false;
    const itemDoc = await withServerTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.menuItem, itemId), "server"));
    const item = itemDoc.data === undefined ? null : readServiceMenuItem(itemId, itemDoc.data);
    if (item === null || item.providerId !== providerId || item.status !== "approved") return false;
    if (talkId === null) return menuChoicePriceAllowed(item, null, price, uid, this.host.now());
    const talkDoc = await withServerTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.priceTalk, talkId), "server"));
    const talk = talkDoc.data === undefined ? null : readPriceTalk(talkId, talkDoc.data);
    return talk !== null && talk.providerId === providerId && menuChoicePriceAllowed(item, talk, price, uid, this.host.now());
  }

  async attachMenuItemToJob(jobId: string, itemId: string, itemName: string, providerId: string, talkId: string | null, price: number): Promise<boolean> {
    if (this.openOwnJob(jobId) === null) return false;
    try {
      if (!(await this.menuPriceAllowed(itemId, providerId, talkId, price))) {
        debugPrint("attachMenuItem failed: the price is not the item's nor an agreed one");
        return false;
      }
    } catch (error) {
      debugPrint("attachMenuItem failed: " + textForm(error));
      return false;
    }
    const job = this.openOwnJob(jobId);
    if (job === null) return false;
    const fields = menuItemPickFields(itemId, itemName, providerId, talkId, price);
    const kept = job.extras;
    job.extras = { ...kept, ...fields, chosenAt: this.host.now() };
    this.host.notifyNow();
    try {
      const batch = this.host.db.batch();
      batch.update(docAt(dbPaths.job, jobId), { ...fields, chosenAt: FieldValue.serverTimestamp() });
      if (talkId !== null) {
        batch.update(docAt(dbPaths.priceTalk, talkId), { status: "used", usedJob: jobId, at: FieldValue.serverTimestamp() });
      }
      // A batch unanswered at the limit counts as not booked; the job listener corrects one that lands late.
      await withServerTimeoutOrThrow(batch.commit());
      return true;
    } catch (error) {
      debugPrint("attachMenuItem failed: " + textForm(error));
      job.extras = kept;
      this.host.notifyNow();
      return false;
    }
  }

  /** A write that runs out of time is a failure: the pick is undone here, and the job listener corrects a late one. */
  async chooseProvider(jobId: string, providerId: string | null, price: number | null = null): Promise<boolean> {
    const job = this.openOwnJob(jobId);
    if (job === null) return false;
    const kept = job.extras;
    pickModeFields(job, providerId, price, this.host.now());
    this.host.notifyNow();
    try {
      await withServerTimeoutOrThrow(this.host.db.updateDoc(docAt(dbPaths.job, jobId), chooseProviderUpdate(providerId, price)));
      return true;
    } catch (error) {
      debugPrint("chooseProvider failed: " + textForm(error));
      job.extras = kept;
      this.host.notifyNow();
      return false;
    }
  }

  async skipDriver(jobId: string): Promise<boolean> {
    const job = this.host.ownJobs.get(jobId) ?? null;
    const skipWhy = job?.extras.skipWhy;
    if (job !== null && skipWhy !== undefined) {
      const extras = { ...job.extras };
      delete extras.skipWhy;
      job.extras = extras;
    }
    return this.runSkip(jobId, isHandoffReason(skipWhy) ? skipWhy : null, false);
  }

  reportProviderNoShow(jobId: string): Promise<boolean> {
    return this.runSkip(jobId, "noshow", true);
  }

  /**
   * One transaction re-reads the job: the same customer, a provider, accepted or en route (and, for a no-show,
   * the no-show still holding), then the job returns to the search; a hand-off record is written for a late or
   * no-show skip, and a no-show adds its late event and one strike unless that event exists.
   */
  private async runSkip(jobId: string, skipWhy: "late" | "noshow" | null, noShow: boolean): Promise<boolean> {
    const host = this.host;
    const uid = host.uid;
    const job = host.ownJobs.get(jobId) ?? null;
    if (uid === null || job === null || job.customerId !== uid || !skippableProvider(job)) return false;
    const position = noShow ? this.links.jobProviderPosition?.(jobId) ?? null : null;
    try {
      const path = docAt(dbPaths.job, jobId);
      const skipped = await withServerTimeoutOrThrow(
        host.db.runTransaction(async (tx) => {
          const snapshot = await tx.get(path);
          const data = snapshot.data;
          const provider = data?.providerId;
          if (data === undefined || data.customerId !== uid || typeof provider !== "string") return false;
          if (data.status !== "accepted" && data.status !== "enRoute") return false;
          const eventId = lateEventDocId(jobId, "noshow", provider) ?? "";
          let strike = false;
          if (noShow) {
            if (!noShowHolds(noShowViewOfDoc(data), position, host.now())) return false;
            strike = !(await tx.get(docAt(dbPaths.lateEvent, eventId))).exists;
          }
          tx.update(path, skipDriverUpdate(provider));
          if (skipWhy !== null) tx.set(handoffDocPath(jobId, provider), handoffRecordFields(jobId, provider, skipWhy));
          if (strike) {
            tx.set(docAt(dbPaths.lateEvent, eventId), lateEventFields({ id: jobId, providerId: provider }, "noshow", uid, { reason: "driver_no_show" }));
            tx.set(docAt(dbPaths.strikeLog, provider), strikeLogFields(eventId, host.now()), { merge: true });
          }
          return true;
        }),
      );
      if (skipped) {
        const cached = host.ownJobs.get(jobId);
        if (cached !== undefined) reopenJobSearch(cached);
        host.notifyNow();
      }
      return skipped;
    } catch (error) {
      debugPrint((noShow ? "reportProviderNoShow failed: " : "skipDriver failed: ") + textForm(error));
      return false;
    }
  }

  // --- Weekly counters ---

  /** One +1 step of the counter for the job, with the job's marker of that step in the same batch. */
  private countWeekly(providerId: string, jobId: string, field: "shown" | "picked", label: string): void {
    if (providerId === "" || providerId === this.host.uid || !isSafeId(providerId) || !isSafeId(jobId)) return;
    const data: DocData = { [field]: FieldValue.increment(1), lastJob: jobId };
    const batch = this.host.db
      .batch()
      .set(weekStatsDoc(providerId, this.host.now()), data, { merge: true })
      .set(statStepDoc(jobId, providerId, field), { at: FieldValue.serverTimestamp() });
    withServerTimeout(batch.commit()).catch((error: unknown) => debugPrint(label + textForm(error)));
  }

  recordShownStats(providerIds: readonly string[], jobId: string): void {
    for (const id of providerIds) this.countWeekly(id, jobId, "shown", "stat shown: ");
  }

  recordPickedStats(providerId: string, jobId: string): void {
    this.countWeekly(providerId, jobId, "picked", "stat picked: ");
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
