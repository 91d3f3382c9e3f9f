// Disputes on the hosted back end: disputes/{jobId}, created in a transaction only while it is missing, so an
// existing dispute (one the operators may already have moved on) is never overwritten.
import { FieldValue } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import { snapshotData } from "../../records/doc_readers";
import { readJob, type JobRecord } from "../../records/job_record";
import { isTransientBackendError, withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudStoreHost } from "../cloud_store_host";
import { disputeAccepts, disputeAmount, disputeFormProblem, type DisputeRefusal, type Disputes } from "./disputes";
import { dbPaths, docAt } from "../../cloud/db_paths";
import { isSafeId } from "../../kernel/safe_id";

const transientRead = Symbol("transientRead");

export class CloudDisputes implements Disputes {
  constructor(private readonly host: CloudStoreHost) {}

  async openDispute(details: string, jobId: string, reasonId: string): Promise<DisputeRefusal | null> {
    const problem = disputeFormProblem(details, jobId, reasonId);
    if (problem !== null) return problem;
    const uid = this.host.uid;
    if (uid === null || !isSafeId(jobId)) return "notYourJob";
    const job = await this.findJob(jobId);
    if (job === transientRead) return "retry";
    if (job === null || job.customerId !== uid || !disputeAccepts(job.status)) return "notYourJob";
    const path = docAt(dbPaths.dispute, jobId);
    const fields = {
      jobId,
      customerId: uid,
      providerId: job.providerId ?? "",
      reason: reasonId,
      detail: details.trim(),
      amount: disputeAmount(job),
      status: "open",
      createdAt: FieldValue.serverTimestamp(),
    };
    try {
      const created = await withServerTimeoutOrThrow(
        this.host.db.runTransaction(async (tx) => {
          if ((await tx.get(path)).exists) return false;
          tx.set(path, fields);
          return true;
        }),
      );
      return created ? null : "alreadyDisputed";
    } catch (error) {
      // A time-out, a passing failure or a refusal: nothing is known to be stored, so the user may try again.
      debugPrint("openDispute failed: " + String(error));
      return "retry";
    }
  }

  /** The cached own job, else the stored one; a read that failed in passing is told apart from no job. */
  private async findJob(jobId: string): Promise<JobRecord | null | typeof transientRead> {
    const cached = this.host.ownJobs.get(jobId);
    if (cached !== undefined) return cached;
    try {
      const snapshot = await withServerTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.job, jobId)));
      return snapshot.exists ? readJob(jobId, snapshotData(snapshot)) : null;
    } catch (error) {
      return isTransientBackendError(error) ? transientRead : null;
    }
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
