// The demo's reviews, kept for the life of the page (the demo's world outlives a sign-in).
import { newestReviewFirst, providerReview, type ProviderReview } from "../../records/provider_review";
import type { MemoryStoreHost } from "../store_host";
import { isReviewStars, ratingAfterReview, reviewComment, reviewerName, reviewTagsOf, type ProviderReviews } from "./reviews";
import { withShape, restoreTable } from "../tab_parts";

export class LocalProviderReviews implements ProviderReviews {
  /** The reviews by job id. */
  readonly reviews = new Map<string, ProviderReview>();

  constructor(private readonly host: MemoryStoreHost) {}

  /**
   * Nothing is awaited between the check for an earlier review and the write, so two calls for one
   * job cannot both pass.
   */
  async submitReview(jobId: string, stars: number, comment: string, tags: Iterable<string>): Promise<boolean> {
    const job = this.host.jobById(jobId);
    // An unknown job, a job without a provider and a provider no longer in the table all end as
    // null here and are refused below.
    const provider = job?.providerId ? (this.host.providers.get(job.providerId) ?? null) : null;
    if (job === null || provider === null || this.reviews.has(jobId) || !isReviewStars(stars)) return false;
    if (job.status !== "completed" && job.status !== "paid") return false;
    this.reviews.set(
      jobId,
      providerReview(
        { id: jobId, providerId: provider.id, customerName: reviewerName(job), stars, comment: reviewComment(comment), tags: reviewTagsOf(tags) },
        () => this.host.now(),
      ),
    );
    // The held record is changed in place, all three fields together, because a stored sum takes
    // precedence over the average at the next review. Listeners are told only afterwards, so they
    // see the review and the rating at once.
    const next = ratingAfterReview({ rating: provider.rating, ratingCount: provider.ratingCount, ratingSum: provider.ratingSum }, stars);
    provider.rating = next.rating;
    provider.ratingCount = next.ratingCount;
    provider.ratingSum = next.ratingSum;
    this.host.notifyNow();
    return true;
  }

  async reviewExists(jobId: string): Promise<boolean> {
    return this.reviews.has(jobId);
  }

  /**
   * Sorts a fresh array; the map keeps the order in which the reviews were added.
   */
  loadProviderReviews(providerId: string): Promise<ProviderReview[]> {
    return Promise.resolve([...this.reviews.values()].filter((review) => review.providerId === providerId).sort(newestReviewFirst));
  }

  /**
   * Pairs of job id and review, the form a Map can be built from.
   */
  snapshot(): unknown {
    return [...this.reviews];
  }

  restore(data: unknown): void {
    // The kinds listed here have to follow the fields of ProviderReview.
    restoreTable("reviews", this.reviews, data, (_id, value) =>
      withShape<ProviderReview>(value, { id: "text", providerId: "text", customerName: "text", stars: "number", comment: "text", tags: "texts", createdAt: "date" }),
    );
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
