// Extra work in the database: jobs/{id}/extras. Adding and deciding run as transactions that read the stored
// total and (for a decision) require the extra to be still pending, so two taps, two screens or two devices
// never count an extra twice nor lose an addition.
import { FieldValue, type DocSnapshot } from "../../cloud/document_db";
import { isTimestamp } from "../../records/doc_readers";
import type { JobRecord } from "../../records/job_record";
import type { JobExtra } from "../../records/job_side_records";
import { round2 } from "../../money/rounding";
import { keptWrite } from "../../kept_write";
import { withServerTimeout } from "../../kernel/server_timeout";
import type { CloudStoreHost } from "../cloud_store_host";
import {
  applyExtrasTotal,
  extraFields,
  extrasWatchLimit,
  readJobExtra,
  storedExtrasTotal,
  type JobExtrasListener,
  type JobExtraWork,
} from "./job_extras";
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";

export class CloudJobExtras implements JobExtraWork {
  /** "jobId/extraId" of the extras decided on this device: a second tap while one runs writes nothing. */
  readonly decidedExtraKeys = new Set<string>();

  constructor(private readonly host: CloudStoreHost) {}

  private extrasPath(jobId: string): string {
    return collectionAt(dbPaths.jobExtra, jobId);
  }

  async requestJobExtra(jobId: string, desc: string, price: number): Promise<void> {
    const data = { ...extraFields("provider", desc, price), createdAt: FieldValue.serverTimestamp() };
    await withServerTimeout(this.host.db.addDoc(this.extrasPath(jobId), data));
  }

  async addJobExtra(jobId: string, desc: string, price: number): Promise<void> {
    const db = this.host.db;
    const jobPath = docAt(dbPaths.job, jobId);
    const extraId = db.newDocId(this.extrasPath(jobId));
    const fields = { ...extraFields("customer", desc, price), createdAt: FieldValue.serverTimestamp() };
    const written = await withServerTimeout(
      db.runTransaction(async (tx) => {
        const jobDoc = await tx.get(jobPath);
        const total = round2(storedExtrasTotal(jobDoc.data?.extrasTotal) + price);
        tx.set(docAt(dbPaths.jobExtra, jobId, extraId), fields);
        tx.update(jobPath, { extrasTotal: total, lastExtraId: extraId });
        return total;
      }),
    );
    this.countLocally(jobId, written, price, extraId);
  }

  async decideJobExtra(jobId: string, extra: JobExtra, approve: boolean, onLateFailure?: () => void): Promise<void> {
    if (extra.status !== "pending") return;
    const key = jobId + "/" + extra.id;
    if (this.decidedExtraKeys.has(key)) return;
    this.decidedExtraKeys.add(key);
    const db = this.host.db;
    const jobPath = docAt(dbPaths.job, jobId);
    const extraPath = docAt(dbPaths.jobExtra, jobId, extra.id);
    const decision = db.runTransaction(async (tx) => {
      const extraDoc = await tx.get(extraPath);
      const jobDoc = await tx.get(jobPath);
      const stored = readJobExtra(extra.id, extraDoc.data);
      // Decided elsewhere already (or gone): the same answer, nothing written.
      if (!extraDoc.exists || stored.status !== "pending") return { counted: false, total: null };
      tx.update(extraPath, { status: approve ? "approved" : "declined" });
      if (!approve) return { counted: false, total: null };
      const total = round2(storedExtrasTotal(jobDoc.data?.extrasTotal) + stored.price);
      tx.update(jobPath, { extrasTotal: total, lastExtraId: extra.id });
      return { counted: true, total };
    });
    const answer: { outcome: { counted: boolean; total: number | null } | null } = { outcome: null };
    let counted: { job: JobRecord; before: JobRecord["extras"]; after: JobRecord["extras"] } | null = null;
    // A decision still unanswered at the limit counts as the device saw it and is kept: a late failure takes the
    // local count back and lets the customer decide again.
    const undo = () => {
      this.decidedExtraKeys.delete(key);
      const job = this.host.jobById(jobId);
      if (counted === null || job !== counted.job || job.extras !== counted.after) return;
      job.extras = counted.before;
      this.host.notifyNow();
    };
    try {
      await keptWrite("decideJobExtra", decision.then((outcome) => (answer.outcome = outcome)), { undo, onLateFailure });
    } catch (error) {
      this.decidedExtraKeys.delete(key);
      throw error;
    }
    if (!approve || !this.decidedExtraKeys.has(key)) return;
    const outcome = answer.outcome;
    if (outcome === null) {
      const job = this.host.jobById(jobId);
      const before = job?.extras;
      this.countLocally(jobId, null, extra.price, extra.id);
      if (job !== null && before !== undefined) counted = { job, before, after: job.extras };
    } else if (outcome.counted) {
      this.countLocally(jobId, outcome.total, extra.price, extra.id);
    }
  }

  /** The cached job takes the written total, or (after a time-out) its own total plus the price. */
  private countLocally(jobId: string, total: number | null, price: number, extraId: string): void {
    const job = this.host.jobById(jobId);
    applyExtrasTotal(job, total ?? round2(storedExtrasTotal(job?.extras.extrasTotal) + price), extraId);
    this.host.notifyNow();
  }

  watchJobExtras(jobId: string, listener: JobExtrasListener): () => void {
    return this.host.db.onQuery(
      { collection: this.extrasPath(jobId), orderBy: [{ field: "createdAt", direction: "desc" }], limit: extrasWatchLimit },
      (docs) => listener(Object.freeze(this.visibleExtras(jobId, docs))),
      () => {},
    );
  }

  /** Extras created before the job's last drop belong to the earlier provider and are left out. */
  private visibleExtras(jobId: string, docs: readonly DocSnapshot[]): JobExtra[] {
    const droppedAt = this.host.jobById(jobId)?.extras.droppedAt;
    const cutoff = isTimestamp(droppedAt) ? droppedAt.getTime() : null;
    return docs
      .filter((doc) => {
        const createdAt = doc.data?.createdAt;
        return cutoff === null || !isTimestamp(createdAt) || cutoff < createdAt.getTime();
      })
      .map((doc) => readJobExtra(doc.id, doc.data));
  }

  resetForUser(sameUser: boolean): void {
    if (!sameUser) this.decidedExtraKeys.clear();
  }

  dispose(): void {}
}
