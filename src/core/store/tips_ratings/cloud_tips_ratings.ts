// Tips and the provider's rating of the customer in the database. The rating runs in one transaction that
// reads the job's rating first: a second device, or a retry after a time-out that had committed, never counts
// a job twice, and only the job's provider may rate a finished job.
import { debugPrint } from "../../kernel/debug_print";
import { fieldOf, snapshotData } from "../../records/doc_readers";
import type { JobRecord } from "../../records/job_record";
import { keptWrite } from "../../kept_write";
import { withServerTimeout, withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import {
  customerRatingDocument,
  customerScoreAfterRating,
  isCustomerRated,
  isFinishedJobStatus,
  markCustomerRated,
  tipFields,
  type TipsRatings,
} from "./tips_ratings";
import { dbPaths, docAt } from "../../cloud/db_paths";
import type { CloudAccountHost } from "../cloud_store_host";

export class CloudTipsRatings implements TipsRatings {
  constructor(private readonly host: CloudAccountHost) {}

  /** A time-out ends the wait without an error: the database client keeps the write. */
  async setTip(jobId: string, amount: number, cash = false): Promise<void> {
    await keptWrite("setTip", this.host.db.updateDoc(docAt(dbPaths.job, jobId), tipFields(amount, cash)));
    this.host.notifyNow();
  }

  async hasCustomerRating(job: JobRecord): Promise<boolean> {
    if (isCustomerRated(job)) return true;
    try {
      const snapshot = await withServerTimeout(this.host.db.getDoc(docAt(dbPaths.customerRating, job.id)));
      if (snapshot === null || !snapshot.exists) return false;
    } catch {
      return false;
    }
    markCustomerRated(job);
    this.host.notifyNow();
    return true;
  }

  async rateCustomer(job: JobRecord, stars: number, comment: string): Promise<boolean> {
    const uid = this.host.accountUid();
    if (uid === "" || job.providerId !== uid || !isFinishedJobStatus(job.status)) return false;
    let rated: boolean;
    try {
      rated = await withServerTimeoutOrThrow(
        this.host.db.runTransaction(async (tx) => {
          const ratingPath = docAt(dbPaths.customerRating, job.id);
          const stored = await tx.get(docAt(dbPaths.job, job.id));
          const earlier = await tx.get(ratingPath);
          // Rated before (on another device, or by a try whose answer was lost): it counts once.
          if (earlier.exists) return true;
          const data = snapshotData(stored);
          const customerId = fieldOf(data, "customerId");
          if (fieldOf(data, "providerId") !== uid || !isFinishedJobStatus(fieldOf(data, "status"))) return false;
          if (typeof customerId !== "string" || customerId === "") return false;
          const scorePath = docAt(dbPaths.customerScore, customerId);
          const score = await tx.get(scorePath);
          tx.set(ratingPath, customerRatingDocument(job, customerId, uid, stars, comment));
          tx.set(scorePath, customerScoreAfterRating(snapshotData(score), stars, job.id));
          return true;
        }),
      );
    } catch (error) {
      debugPrint("rateCustomer failed: " + String(error));
      return this.hasCustomerRating(job);
    }
    if (!rated) return false;
    markCustomerRated(job);
    this.host.notifyNow();
    return true;
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
