// The demand counters in the document database: two merged increments per new request, each in one batch with
// the request's demand mark, and the snapshot of one area, remembered for 300 seconds.
import { FieldValue, type DocumentDb } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import type { MapPoint } from "../../kernel/map_point";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import { fieldOf, textForm } from "../../records/doc_readers";
import type { JobRecord } from "../../records/job_record";
import type { PartHost } from "../store_host";
import {
  anonymousJobId,
  demandAreaKey,
  demandCellKey,
  demandHourNumber,
  demandMarkFields,
  demandSlotKey,
  demandSnapshotMemoryMs,
  demandSnapshotReadLimit,
  slotKeyPattern,
  type Demand,
  type DemandSnapshot,
} from "./demand";
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";

interface RememberedSnapshot {
  readonly area: string;
  readonly at: number;
  readonly snapshot: DemandSnapshot;
}

export class CloudDemand implements Demand {
  private remembered: RememberedSnapshot | null = null;

  /**
   * busyAreas is asked anew on each recordDemand and loadDemandSnapshot call, so the switch can
   * change while the object lives; left out, it counts as on.
   */
  constructor(
    private readonly db: DocumentDb,
    private readonly host: PartHost,
    private readonly busyAreas: () => boolean = () => true,
  ) {}

  async recordDemand(job: JobRecord): Promise<void> {
    if (!this.busyAreas() || job.id === "") return;
    // One clock reading serves both keys, so the UTC hour and the local slot describe the same
    // moment even when the call falls on the change of the hour.
    const now = this.host.now();
    const cell = demandCellKey(job.location);
    const area = demandAreaKey(job.location);
    const hour = demandHourNumber(now);
    const slot = demandSlotKey(now);
    try {
      const lastJob = await anonymousJobId(job.id);
      const mark = docAt(dbPaths.demandMark, lastJob);
      // The merged increment starts a missing counter at 1 and adds to an existing one without
      // reading it first. The mark's cell flag commits or fails together with it.
      await this.db
        .batch()
        .set(docAt(dbPaths.demand, cell + "_" + String(hour)), { cell, area, hour, n: FieldValue.increment(1), lastJob }, { merge: true })
        .set(mark, demandMarkFields(job, "cell"), { merge: true })
        .commit();
      // Starts after the first batch has committed: if that one fails, the area slot stays
      // uncounted too, and if this one fails, the cell count stands.
      await this.db
        .batch()
        .set(docAt(dbPaths.demandArea, area), { [slot]: FieldValue.increment(1), k: slot, lastJob }, { merge: true })
        .set(mark, demandMarkFields(job, "area"), { merge: true })
        .commit();
    } catch (error) {
      debugPrint("demand: " + textForm(error));
    }
  }

  async loadDemandSnapshot(point: MapPoint): Promise<DemandSnapshot | null> {
    if (!this.busyAreas()) return null;
    const area = demandAreaKey(point);
    const nowMs = this.host.now().getTime();
    const kept = this.remembered;
    // The comparison is strict: after 299,999 ms the kept object itself is returned, after 300,000
    // ms the database is read again.
    if (kept !== null && kept.area === area && nowMs - kept.at < demandSnapshotMemoryMs) return kept.snapshot;
    const hour = demandHourNumber(new Date(nowMs));
    // At hour number 25 the query takes documents from hour 24 on. A failed or timed-out read
    // throws out of the method and leaves the remembered snapshot as it was.
    const docs = await withServerTimeoutOrThrow(
      this.db.getDocs({
        collection: collectionAt(dbPaths.demand),
        where: [
          { field: "area", op: "==", value: area },
          { field: "hour", op: ">=", value: hour - 1 },
        ],
        limit: demandSnapshotReadLimit,
      }),
    );
    const cellCounts = new Map<string, number>();
    for (const doc of docs) {
      const data = doc.data ?? {};
      const cell = fieldOf(data, "cell");
      const n = fieldOf(data, "n");
      if (typeof cell !== "string" || typeof n !== "number" || !Number.isFinite(n)) continue;
      // A cell can have one document per hour, so its counts are summed after each is cut to a
      // whole number: 3.7 and 2 give 3 + 2 = 5.
      cellCounts.set(cell, (cellCounts.get(cell) ?? 0) + Math.trunc(n));
    }
    const areaDoc = await withServerTimeoutOrThrow(this.db.getDoc(docAt(dbPaths.demandArea, area)));
    const slotCounts = new Map<string, number>();
    for (const [key, value] of Object.entries(areaDoc.data ?? {})) {
      // The same document also holds k and lastJob; the pattern drops them, along with malformed
      // keys such as h7_09.
      if (slotKeyPattern.test(key) && typeof value === "number" && Number.isFinite(value)) slotCounts.set(key, Math.trunc(value));
    }
    const snapshot: DemandSnapshot = { cellCounts, slotCounts };
    // The time was taken before the reads, so a slow load uses up part of the 300 seconds instead
    // of extending them.
    this.remembered = { area, at: nowMs, snapshot };
    return snapshot;
  }

  /** The counters are nobody's own; only the remembered snapshot goes with a new user. */
  resetForUser(sameUser: boolean): void {
    if (!sameUser) this.remembered = null;
  }

  dispose(): void {
    this.remembered = null;
  }
}
