// A provider's reviews: the header with the average rating, then one card per review (stars, name, date,
// the known tags and the comment). A failed load reads like no reviews. Names and comments are plain text.
import { dataStoreProvider } from "../store/store_entries";
import type { ProviderRecord } from "../records/provider_record";
import { isKnownReviewTag, reviewTagLabels, type ProviderReview, type ReviewTag } from "../records/provider_review";
import { ScreenState, useScreenState } from "../kernel/screen_state";
import { useServiceScope } from "../kernel/service_react";
import { AppCard } from "./app_card";
import { StarRatingRow } from "./star_rating_row";
import { currentLocalizations } from "../../l10n/localizations";
import { translate } from "../../l10n/translate";
import { providerReviewsLoaderOf, type ProviderReviewsLoader } from "../records/provider_reviews_loader";
import "./settings_screen.css";
import "./chip.css";

/** The review's tags that have a label, in the review's order. */
export function knownReviewTags(review: Pick<ProviderReview, "tags">): ReviewTag[] {
  // Tags without a label must go here, because the card looks each remaining tag up in
  // reviewTagLabels.
  return review.tags.filter(isKnownReviewTag);
}

/** The rating with one decimal and the count in brackets: "4.8 (25)". */
export function ratingWithCount(rating: number, count: number): string {
  // toFixed rounds, so 4.83 with 12 ratings gives "4.8 (12)" and 4.96 reads as 5.0.
  return `${rating.toFixed(1)} (${count})`;
}

/** "4.8 (25)", or null for a provider without a rating. */
export function ratingSummary(provider: Pick<ProviderRecord, "rating" | "ratingCount">): string | null {
  // Only null means unrated; a rating of 0 would still give a text.
  if (provider.rating === null) return null;
  return ratingWithCount(provider.rating, provider.ratingCount);
}

/**
 * No time zone is passed, so the day is the one at the viewer's place, and a review written near
 * midnight can show a different date elsewhere.
 */
export function reviewDateText(date: Date, locale: string): string {
  return new Intl.DateTimeFormat(locale, { dateStyle: "medium" }).format(date);
}

/**
 * Holds one load of one provider's reviews. The field goes from null to a list once and stays
 * there, as nothing here starts a second load.
 */
export class ProviderReviewsListState extends ScreenState {
  /** Null while the load runs. */
  reviews: readonly ProviderReview[] | null = null;

  /**
   * The arguments are fixed for the life of the state, so another provider or rating count needs a
   * new state. ProviderReviewsList gets one by changing the key of ReviewsBody.
   */
  constructor(
    private readonly load: ProviderReviewsLoader,
    private readonly providerId: string,
    private readonly ratingCount: number,
  ) {
    super();
  }

  protected override start(): void {
    // The promise can be dropped because run catches a failed load itself.
    void this.run();
  }

  private async run(): Promise<void> {
    let reviews: readonly ProviderReview[];
    try {
      reviews = await this.load(this.providerId, this.ratingCount);
    } catch {
      reviews = [];
    }
    // The list may have been closed or keyed anew while the load ran; a late answer is then
    // dropped and no listener is told.
    if (this.disposed) return;
    this.reviews = reviews;
    // The field is set first so that listeners read the new list.
    this.notifyListeners();
  }
}

function ReviewCard({ review }: { review: ProviderReview }) {
  // Filtered before the length check, so a review with only unknown tags gets no empty chip row.
  const tags = knownReviewTags(review);
  // Falls back to English dates when no localization is set.
  const locale = currentLocalizations()?.localeName ?? "en";
  return (
    <AppCard testId={"review_" + review.id} padding={14}>
      <div className="review-head">
        <StarRatingRow rating={review.stars} size={18} />
        <b className="review-name">{review.customerName}</b>
        <span className="review-date">{reviewDateText(review.createdAt, locale)}</span>
      </div>
      {tags.length > 0 && (
        <div className="chip-row compact">
          {tags.map((tag) => (
            <span key={tag} className="chip compact" data-testid={`review_tag_${review.id}_${tag}`}>
              {translate(reviewTagLabels[tag])}
            </span>
          ))}
        </div>
      )}
      {review.comment !== "" && <p className="review-comment">{review.comment}</p>}
    </AppCard>
  );
}

function ReviewsBody({ load, provider }: { load: ProviderReviewsLoader; provider: ProviderRecord }) {
  const state = useScreenState(() => new ProviderReviewsListState(load, provider.id, provider.ratingCount));
  // Null and empty differ: null is still loading and shows the spinner, while an empty list is a
  // finished load, successful or failed, and shows the text below.
  if (state.reviews === null) {
    return (
      <div className="reviews-waiting" role="status">
        <span className="spinner" aria-hidden="true" />
      </div>
    );
  }
  if (state.reviews.length === 0) return <p className="settings-muted">{translate("No reviews yet.")}</p>;
  return (
    <>
      {state.reviews.map((review) => (
        <ReviewCard key={review.id} review={review} />
      ))}
    </>
  );
}

export function ProviderReviewsList({ provider, load }: { provider: ProviderRecord; load?: ProviderReviewsLoader }) {
  const scope = useServiceScope();
  // A loader passed in wins; otherwise one is built over the store of the current scope. Lists
  // over the same store, provider and count still share one load.
  const loader = load ?? providerReviewsLoaderOf(scope.read(dataStoreProvider));
  // The summary needs no load, so the header is complete while the body still waits.
  const summary = ratingSummary(provider);
  return (
    <div className="reviews-list" data-testid="reviews_list">
      <div className="reviews-header">
        <span className="reviews-title">{translate("Reviews")}</span>
        {summary !== null && provider.rating !== null && (
          <span className="reviews-summary" data-testid="reviews_summary">
            <StarRatingRow rating={provider.rating} />
            <span>{summary}</span>
          </span>
        )}
      </div>
      {/* A new rating count is a new load. */}
      <ReviewsBody key={provider.id + "|" + provider.ratingCount} load={loader} provider={provider} />
    </div>
  );
}
