// The demand points and boosts in the document database. A point's id is the hash of the job id, so the
// anonymous record leads to no job; writing it again for the same job changes nothing.
import { debugPrint } from "../../kernel/debug_print";
import type { MapPoint } from "../../kernel/map_point";
import { withServerTimeout } from "../../kernel/server_timeout";
import { textForm } from "../../records/doc_readers";
import type { JobRecord } from "../../records/job_record";
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";
import type { CloudAccountHost } from "../cloud_store_host";
import { anonymousJobId, demandMarkFields } from "../demand/demand";
import {
  activeBoostReadLimit,
  demandPointDocument,
  readAllOrNone,
  readDemandBoost,
  readDemandPoint,
  recentDemandReadLimit,
  recentDemandWindowMs,
  type DemandBoost,
  type DemandPoints,
} from "./demand_points";

/**
 * Points share the demand collection with the hourly counters. Their ids cannot clash: a point's
 * is 64 hex digits, a counter's contains underscores.
 */
export class CloudDemandPoints implements DemandPoints {
  constructor(private readonly host: CloudAccountHost) {}

  async recordDemandPoint(job: JobRecord): Promise<void> {
    try {
      const id = await anonymousJobId(job.id);
      // The point is set whole, but the mark is merged, because CloudDemand puts its cell and area
      // flags in the same mark document; without merge they would be lost. One batch keeps point
      // and mark together.
      const batch = this.host.db
        .batch()
        .set(docAt(dbPaths.demand, id), demandPointDocument(job))
        .set(docAt(dbPaths.demandMark, id), demandMarkFields(job, "point"), { merge: true });
      await withServerTimeout(batch.commit());
    } catch (error) {
      debugPrint("recordDemandPoint failed: " + textForm(error));
    }
  }

  async recentDemandPoints(): Promise<MapPoint[]> {
    try {
      // At 12:00 this gives 10:00. Counters carry no at field, so the query passes over them; a
      // counter let through would be refused by readDemandPoint and empty the whole list.
      const since = new Date(this.host.now().getTime() - recentDemandWindowMs);
      const docs = await withServerTimeout(
        this.host.db.getDocs({ collection: collectionAt(dbPaths.demand), where: [{ field: "at", op: ">", value: since }], limit: recentDemandReadLimit }),
      );
      // Null from the time-out wrapper counts as no points, and one unreadable document empties
      // the answer as well.
      return docs === null ? [] : readAllOrNone(docs.map((doc) => doc.data ?? {}), readDemandPoint);
    } catch (error) {
      debugPrint("recentDemandPoints failed: " + textForm(error));
      return [];
    }
  }

  async loadActiveBoosts(): Promise<DemandBoost[]> {
    try {
      // The filter is on the end time alone, strictly later than now; the start time travels with
      // each boost as from.
      const docs = await withServerTimeout(
        this.host.db.getDocs({ collection: collectionAt(dbPaths.boost), where: [{ field: "to", op: ">", value: this.host.now() }], limit: activeBoostReadLimit }),
      );
      return docs === null ? [] : readAllOrNone(docs.map((doc) => doc.data ?? {}), readDemandBoost);
    } catch (error) {
      debugPrint("loadActiveBoosts failed: " + textForm(error));
      return [];
    }
  }

  // Nothing is kept per user.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
