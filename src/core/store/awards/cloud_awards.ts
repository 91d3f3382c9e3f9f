// Awards in the database, picked on an administrator's device: the period's jobs, reviews, no-shows and
// ratings are read by range, scored, and each area's winner is written in one batch. A winner whose award
// document exists is never written again; a failed commit counts as "already set" only when the stored award
// names the same winner, else as "not saved".
import {
  awardPeriod,
  customerAwardPeriod,
  loyalCustomers,
  previousAwardPeriod,
  previousCustomerAwardPeriod,
  scoreCustomers,
  scoreProvidersByArea,
  scoreProvidersByState,
  selectAwardWinners,
  selectCustomerAwardWinners,
  storedScore,
  type AwardPeriod,
  type AwardPickReport,
  type AwardWinner,
} from "../../award_rules";
import { stateFromAddress } from "../../award_areas";
import { isFinishedJob } from "../../records/job_rules";
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";
import { FieldValue, type DocData, type DocSnapshot, type QuerySpec, type WhereClause } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import { CustAwardLevel, type AwardLevel } from "../../records/app_enums";
import type { CustomerAwardWinner } from "../../records/award_records";
import { fieldOf, isTimestamp, readEachDocument, readStrictText, readTestedText, snapshotData, textForm } from "../../records/doc_readers";
import { readJob, type JobRecord } from "../../records/job_record";
import type { CloudStoreHost } from "../cloud_store_host";
import { Awards, type AwardCaches } from "./awards";

/** Details documents of a month or year pick are fetched this many at a time. */
export const detailsReadGroup = 20;

/**
 * The values double as the keys of the counts object in both pickers, so a new outcome needs a new
 * counter there.
 */
type Outcome = "written" | "alreadySet" | "notSaved";

/**
 * The start is included and the end is not, so something dated exactly at midnight between two
 * periods belongs to the later one only.
 */
function inPeriod(field: string, period: AwardPeriod): WhereClause[] {
  return [
    { field, op: ">=", value: period.start },
    { field, op: "<", value: period.end },
  ];
}

/**
 * Null tells the callers to leave the document out of their figures.
 */
function textOf(doc: DocSnapshot, key: string): string | null {
  return readTestedText(snapshotData(doc), key);
}

/**
 * Fractions are cut, not rounded: 2.9 gives 2. A missing or non-finite value gives null, so it is
 * skipped instead of weighing in as 0 stars.
 */
function starsOf(doc: DocSnapshot): number | null {
  const value = fieldOf(snapshotData(doc), "stars");
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

function appendTo<V>(map: Map<string, V[]>, key: string, value: V): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else list.push(value);
}

/**
 * An id with no documents is absent from the map; it is not stored as 0.
 */
function countBy(docs: readonly DocSnapshot[], key: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const doc of docs) {
    const id = textOf(doc, key);
    if (id !== null) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/**
 * Keeps the single values, not an average; a document counts only when both its id and its stars
 * can be read.
 */
function starsBy(docs: readonly DocSnapshot[], key: string): Map<string, number[]> {
  const stars = new Map<string, number[]>();
  for (const doc of docs) {
    const id = textOf(doc, key);
    const value = starsOf(doc);
    if (id !== null && value !== null) appendTo(stars, id, value);
  }
  return stars;
}

/**
 * Keeps the first job met per customer, so the input must be sorted by createdAt for that to be
 * the earliest. A customer with 12 jobs then costs one details read instead of 12.
 */
function firstJobOfEachCustomer(jobs: readonly JobRecord[]): JobRecord[] {
  const first = new Map<string, JobRecord>();
  for (const job of jobs) if (!first.has(job.customerId)) first.set(job.customerId, job);
  return [...first.values()];
}

/**
 * Both pickers take the same path: find the period, read its documents, score them into rows, bar
 * the previous period's winners, then write the winners one after another. A failed read ends the
 * pick with an error, while a failed write only changes the counts.
 */
export class CloudAwards extends Awards {
  constructor(
    private readonly host: CloudStoreHost,
    caches: AwardCaches,
  ) {
    // The arrows use the host parameter because this is not available before super returns. The
    // time is asked for at each call, so a long-lived store picks the right period.
    super(caches, () => host.notifyNow(), () => host.now());
  }

  /**
   * Without orderField the query has no orderBy at all, which suits documents that are only
   * counted or grouped.
   */
  private query(collection: string, where: readonly WhereClause[], orderField?: string): Promise<DocSnapshot[]> {
    const spec: QuerySpec = { collection, where, ...(orderField ? { orderBy: [{ field: orderField, direction: "asc" as const }] } : {}) };
    return this.host.db.getDocs(spec);
  }

  private readJobs(docs: readonly DocSnapshot[]): JobRecord[] {
    return readEachDocument(docs, (doc) => readJob(doc.id, snapshotData(doc)), "readJob");
  }

  /** The address of each job's details (the job's own when the document or key is missing), in bounded groups. */
  private async detailAddresses(jobs: readonly JobRecord[]): Promise<Map<string, string>> {
    const addresses = new Map<string, string>();
    // The next group starts only when the last one has finished, so at most 20 reads are open; 45
    // jobs take three rounds.
    for (let i = 0; i < jobs.length; i += detailsReadGroup) {
      const group = jobs.slice(i, i + detailsReadGroup);
      const docs = await Promise.all(group.map((job) => this.host.db.getDoc(docAt(dbPaths.jobDetails, job.id, "main"))));
      // Promise.all keeps the order of its input, so docs[n] belongs to the nth job of the group.
      group.forEach((job, n) => addresses.set(job.id, readStrictText(snapshotData(docs[n]), "address") ?? job.address));
    }
    return addresses;
  }

  /**
   * Maps each area to its winner in the given period. idKey names the field with the winner's id,
   * driverId or customerId, so both pickers can share this.
   */
  private async previousWinners(collection: string, idKey: string, level: string, periodKey: string): Promise<Map<string, string>> {
    const docs = await this.query(collection, [
      { field: "level", op: "==", value: level },
      { field: "periodKey", op: "==", value: periodKey },
    ]);
    const winners = new Map<string, string>();
    for (const doc of docs) {
      const area = textOf(doc, "area");
      const id = textOf(doc, idKey);
      // An award without a readable area or id bars nobody.
      if (area !== null && id !== null) winners.set(area, id);
    }
    return winners;
  }

  /**
   * Writes one winner's batch unless its award document exists. After a failed commit the award document
   * decides: the same winner stored means "already set"; anything else (offline, a refused write) "not saved".
   */
  private async writeWinner(awardPath: string, idKey: string, winnerId: string, write: () => Promise<void>): Promise<Outcome> {
    const storedWinner = async () => textOf(await this.host.db.getDoc(awardPath), idKey);
    try {
      const before = await this.host.db.getDoc(awardPath);
      // An existing award ends the attempt whoever it names; the winners are compared only after a
      // failure.
      if (before.exists) return "alreadySet";
      await write();
      return "written";
    } catch (error) {
      // A failed existence check lands here too, not just a failed commit.
      debugPrint("award commit failed: " + textForm(error));
      try {
        return (await storedWinner()) === winnerId ? "alreadySet" : "notSaved";
      } catch {
        // When the second read fails as well, nothing is known about the award. Returning instead
        // of throwing lets the picker go on with the next area.
        return "notSaved";
      }
    }
  }

  async pickDriverAwardWinners(level: AwardLevel): Promise<AwardPickReport<AwardLevel>> {
    const period = awardPeriod(level, this.now());
    // Selected by completion time, so a job created before the period but finished in it counts.
    const jobs = this.readJobs(await this.query(collectionAt(dbPaths.job), inPeriod("completedAt", period), "completedAt")).filter(isFinishedJob);
    const reviews = await this.query(collectionAt(dbPaths.review), inPeriod("createdAt", period));
    // Only late events of kind "noshow" are read; other kinds do not reach the score.
    const noShows = await this.query(collectionAt(dbPaths.lateEvent), [{ field: "kind", op: "==", value: "noshow" }, ...inPeriod("at", period)]);
    const figures = { reviewStars: starsBy(reviews, "driverId"), noShows: countBy(noShows, "driverId") };
    let rows;
    // Month and year awards are given per service and state, which needs the details' addresses.
    // The shorter levels go by the job's location and the cities, and spare those reads.
    if (level === "month" || level === "year") {
      const addresses = await this.detailAddresses(jobs);
      rows = scoreProvidersByState(jobs, (job) => stateFromAddress(addresses.get(job.id) ?? job.address), figures);
    } else {
      rows = scoreProvidersByArea(jobs, figures, await this.caches.loadCities());
    }
    const previous = await this.previousWinners(collectionAt(dbPaths.award), "driverId", level, previousAwardPeriod(level, period).periodKey);
    const winners = selectAwardWinners(level, rows, previous);
    const counts = { written: 0, alreadySet: 0, notSaved: 0 };
    // Each winner has its own batch, so a refused one costs only its own area. The three counts
    // add up to the number of winners, while rows is the number of score rows they were chosen
    // from.
    for (const [area, winner] of winners) {
      const outcome = await this.writeWinner(docAt(dbPaths.award, `${level}_${period.periodKey}_${area}`), "driverId", winner.id, () =>
        this.driverWinnerBatch(level, period, area, winner),
      );
      counts[outcome] += 1;
    }
    return { level, periodKey: period.periodKey, counts: { ...counts, rows: rows.length } };
  }

  /**
   * The award and the winner's summary must be committed together. Once the award document exists
   * later picks skip the area, so a summary missed here would not be written by them.
   */
  private driverWinnerBatch(level: AwardLevel, period: AwardPeriod, area: string, winner: AwardWinner): Promise<void> {
    const db = this.host.db;
    const batch = db.batch();
    batch.set(docAt(dbPaths.award, `${level}_${period.periodKey}_${area}`), {
      level,
      periodKey: period.periodKey,
      area,
      driverId: winner.id,
      score: storedScore(winner.score),
      until: period.until,
      at: FieldValue.serverTimestamp(),
    });
    // The level names the fields: a day award gives { day: until, dayKey: "d20270608" }.
    const summary: DocData = { [level]: period.until, [level + "Key"]: period.periodKey };
    if (level === "month" || level === "year") {
      // The area is service_state at these levels: "towTruck_FL" gives FL after the last
      // underscore and towTruck before the first.
      const state = area.slice(area.lastIndexOf("_") + 1);
      const serviceType = area.slice(0, area.indexOf("_"));
      summary[level + "State"] = state;
      summary[level + "Service"] = serviceType;
      // The summary has room for one state and service per level, so a provider who wins two areas
      // needs a document for each. The id has no period in it: a later win in the same area
      // replaces this one.
      batch.set(docAt(dbPaths.driverAwardScope, winner.id, `${level}_${area}`), { level, state, serviceType, until: period.until, periodKey: period.periodKey });
    }
    // Merging keeps the fields of the other levels; a plain set would erase a running month award
    // when a day award is written.
    batch.set(docAt(dbPaths.driverAwards, winner.id), summary, { merge: true });
    return batch.commit();
  }

  async pickCustomerAwardWinners(level: CustAwardLevel): Promise<AwardPickReport<CustAwardLevel>> {
    const period = customerAwardPeriod(level, this.now());
    // Selected by creation time and not filtered for finished jobs, so cancelled ones reach the
    // scoring too. The ascending order is what firstJobOfEachCustomer relies on.
    const jobs = this.readJobs(await this.query(collectionAt(dbPaths.job), inPeriod("createdAt", period), "createdAt"));
    const ratings = await this.query(collectionAt(dbPaths.customerRating), inPeriod("createdAt", period));
    const reviews = await this.query(collectionAt(dbPaths.review), inPeriod("createdAt", period));
    const cities = await this.caches.loadCities();
    const byState = level === "year";
    // The state comes from each customer's first job, whose address lives in its details.
    const addresses = byState ? await this.detailAddresses(firstJobOfEachCustomer(jobs)) : new Map<string, string>();
    // Ratings supply the stars given to the customer; reviews are only counted per customer,
    // without their stars.
    const figures = { ratingStars: starsBy(ratings, "customerId"), reviews: countBy(reviews, "customerId") };
    // Only a year pick has entries in addresses, and only for first jobs; any other job falls back
    // to its own address.
    const rows = scoreCustomers(jobs, figures, byState, cities, (job) => addresses.get(job.id) ?? job.address);
    const previous = await this.previousWinners(collectionAt(dbPaths.customerAwardHistory), "customerId", level, previousCustomerAwardPeriod(level, period).periodKey);
    const winners = selectCustomerAwardWinners(level, rows, previous);
    const counts = { written: 0, alreadySet: 0, notSaved: 0 };
    for (const [area, winner] of winners) {
      const path = docAt(dbPaths.customerAwardHistory, `${level}_${period.periodKey}_${area}`);
      const outcome = await this.writeWinner(path, "customerId", winner.id, () => {
        const batch = this.host.db.batch();
        batch.set(path, { level, periodKey: period.periodKey, area, customerId: winner.id, until: period.until, at: FieldValue.serverTimestamp() });
        // Merging also protects the loyal flag, which is stored in this same document.
        batch.set(docAt(dbPaths.customerAward, winner.id), { [level]: period.until, [level + "Key"]: period.periodKey }, { merge: true });
        return batch.commit();
      });
      counts[outcome] += 1;
    }
    // Runs after the awards and catches its own write failures, so the report is returned either
    // way.
    await this.markLoyal(loyalCustomers(jobs));
    return { level, periodKey: period.periodKey, counts: { ...counts, rows: rows.length } };
  }

  /** A failed loyal write is left for the next pick. */
  private async markLoyal(customerIds: readonly string[]): Promise<void> {
    for (const id of customerIds) {
      // Ids get into this set from an earlier mark or from loadCustomerAwards, so a customer known
      // as loyal costs no further write.
      if (this.loyalCustomerIds.has(id)) continue;
      try {
        await this.host.db.setDoc(docAt(dbPaths.customerAward, id), { loyal: true }, { merge: true });
        // Added only after the write succeeded; adding it earlier would keep the next pick from
        // trying again.
        this.loyalCustomerIds.add(id);
      } catch (error) {
        debugPrint("loyal customer failed: " + textForm(error));
      }
    }
  }

  async loadCustomerAwards(customerId: string): Promise<CustomerAwardWinner[]> {
    try {
      const data = snapshotData(await this.host.db.getDoc(docAt(dbPaths.customerAward, customerId)));
      const awards: CustomerAwardWinner[] = [];
      for (const level of CustAwardLevel.values) {
        const until = fieldOf(data, level);
        // A level whose field is missing or not a timestamp is left out, without affecting the
        // others.
        if (isTimestamp(until)) awards.push({ level, until });
      }
      this.caches.customerAwardWinners.set(customerId, awards);
      // The flag only ever adds: a document without it does not take the id out of the set.
      if (fieldOf(data, "loyal") === true) this.loyalCustomerIds.add(customerId);
      // Called once both caches are filled, so whoever reacts to it reads the new values.
      this.notify();
      return awards;
    } catch (error) {
      debugPrint("loadCustomerAwards failed: " + textForm(error));
      // After a failure the last loaded periods are returned and the cache stays as it was.
      return [...(this.caches.customerAwardWinners.get(customerId) ?? [])];
    }
  }
}
