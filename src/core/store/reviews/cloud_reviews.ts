// Reviews in the database: reviews/{jobId}, written once in the transaction that moves the provider's rating
// fields, so two reviews of one provider at once both count and a job is never reviewed twice.
import { debugPrint } from "../../kernel/debug_print";
import { readEachDocument, snapshotData } from "../../records/doc_readers";
import { driverDocPath } from "../drivers_collection";
import { newestReviewFirst, reviewsCollection, type ProviderReview } from "../../records/provider_review";
import { withServerTimeout, withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudStoreHost } from "../cloud_store_host";
import { isReviewStars, ratingAfterReview, readProviderReview, reviewDocument, type ProviderReviews } from "./reviews";
import { dbPaths, docAt } from "../../cloud/db_paths";
import { isJobDoneFor } from "../../records/job_rules";

export class CloudProviderReviews implements ProviderReviews {
  constructor(private readonly host: CloudStoreHost) {}

  /**
   * False stands for a refusal as well as for a failure, so a caller cannot tell the two apart.
   * The checks that need no database come first and spare a transaction for a job this user cannot
   * review.
   */
  async submitReview(jobId: string, stars: number, comment: string, tags: Iterable<string>): Promise<boolean> {
    const uid = this.host.uid;
    const job = this.host.ownJobs.get(jobId) ?? null;
    if (uid === null || job === null || job.providerId === null || !isJobDoneFor(job, uid) || !isReviewStars(stars)) return false;
    const providerId = job.providerId;
    const review = reviewDocument(job, uid, stars, comment, tags);
    const db = this.host.db;
    try {
      return await withServerTimeoutOrThrow(
        db.runTransaction(async (tx) => {
          const reviewPath = docAt(dbPaths.review, jobId);
          const driverPath = driverDocPath(providerId);
          // Both documents are read inside the transaction and before any write: the new rating
          // must build on the provider's current fields, and a refusal must leave nothing half
          // written.
          const stored = await tx.get(reviewPath);
          const provider = await tx.get(driverPath);
          if (stored.exists || !provider.exists) return false;
          tx.set(reviewPath, review);
          // A stored 4.5 from 2 ratings without a sum counts as 9; 3 more stars make 12 from 3, an
          // average of 4.
          tx.update(driverPath, { ...ratingAfterReview(snapshotData(provider), stars), lastReviewJob: jobId });
          return true;
        }),
      );
    } catch (error) {
      debugPrint("submitReview failed: " + String(error));
      return false;
    }
  }

  async reviewExists(jobId: string): Promise<boolean> {
    try {
      const snapshot = await withServerTimeout(this.host.db.getDoc(docAt(dbPaths.review, jobId)));
      // No snapshot counts as no review, just like a failed read below. A false is therefore no
      // proof, which is why submitReview looks again in its transaction.
      return snapshot?.exists ?? false;
    } catch {
      return false;
    }
  }

  /**
   * Unlike the two methods above, a failure here reaches the caller. The query asks for no order,
   * so the sorting happens after reading.
   */
  async loadProviderReviews(providerId: string): Promise<ProviderReview[]> {
    const docs = await withServerTimeoutOrThrow(
      this.host.db.getDocs({ collection: reviewsCollection, where: [{ field: "driverId", op: "==", value: providerId }] }),
    );
    const now = () => this.host.now();
    return readEachDocument(docs, (doc) => readProviderReview(doc.id, snapshotData(doc), providerId, now), "readProviderReview").sort(newestReviewFirst);
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
