// The customer's rating of the provider: stars, tags, a comment and one optional photo. A review stored on
// the back end is final: the bookkeeping after it (the rated mark, the photo, the reward lists) can only fail
// quietly, and the card turns into its thanks either way.
import { debugPrint } from "../../core/kernel/debug_print";
import type { JobRecord } from "../../core/records/job_record";
import type { ReviewTag } from "../../core/records/provider_review";
import { ScreenState } from "../../core/kernel/screen_state";
import type { AccountStore } from "../../core/store/account_store/account_store";
import type { DataStore } from "../../core/store/data_store";
import { TextFieldController } from "../../core/ui/text_field_controller";
import type { LoyaltyStore } from "../../core/loyalty_state";

/**
 * The media kind under which keepBooks stores the review's photo.
 */
export const reviewPhotoKind = "review";
/**
 * Kept in English because the card translates the error when drawing it.
 */
export const reviewFailedText = "Could not send your review. Please try again.";

/**
 * Must give the same text as ratingKey in the receipt rules, for the receipt reads the stars back
 * under it: job "J1" is kept as "rated_J1".
 */
export function ratedPrefKey(jobId: string): string {
  return "rated_" + jobId;
}

/** The credit a photo review may earn, in cents, or null when the switch is off. */
export function photoReviewCreditCents(switches: Readonly<Record<string, unknown>>): number | null {
  // Strictly true: a missing switch or the text "true" leaves the credit off.
  if (switches.photoReviewCreditEnabled !== true) return null;
  const cents = switches.photoReviewCreditCents;
  // A finite number is used as it stands, zero included. Anything else falls back to 100, so 250
  // gives 250 while the text "250" gives 100.
  return typeof cents === "number" && Number.isFinite(cents) ? cents : 100;
}

export interface RateProviderCardDeps {
  readonly store: Pick<DataStore, "reviewExists" | "submitReview">;
  readonly account: Pick<AccountStore, "rewardFeatureSwitches" | "addJobMediaPhotos" | "runRewardAction">;
  readonly loyalty: Pick<LoyaltyStore, "recordReviewedJob">;
  readonly prefs: { prefsSet(key: string, value: number): Promise<void> };
}

/**
 * Moves from the existence check (done is null) to the open form (false) and on to the thanks
 * (true). A failed send leaves done as it was, so the form stays with its entries.
 */
export class ReviewProviderScreenState extends ScreenState {
  /**
   * Zero means no star has been picked yet, which blocks sending.
   */
  stars = 0;
  readonly comment = new TextFieldController();
  readonly tags = new Set<ReviewTag>();
  /**
   * Stays true through the bookkeeping as well, not just the submit call.
   */
  sending = false;
  photos: readonly string[] = [];
  /** Null until the existence check answers. */
  done: boolean | null = null;
  /** An English table key, or null. */
  error: string | null = null;
  /** Null while the photo-review credit is off. */
  creditCents: number | null = null;
  private stopSwitches: (() => void) | null = null;

  constructor(
    readonly job: JobRecord,
    private readonly deps: RateProviderCardDeps,
  ) {
    super();
  }

  /**
   * Waiting for done to leave null prevents a second review from being sent before the check has
   * answered.
   */
  get canSend(): boolean {
    return this.stars > 0 && !this.sending && this.done !== null;
  }

  /**
   * A failed check counts as no review, so a lost connection does not keep the form closed.
   */
  protected override start(): void {
    void this.deps.store
      .reviewExists(this.job.id)
      .catch(() => false)
      .then((exists) => {
        // The answer may arrive after the screen has gone, when there is nobody left to notify.
        if (this.disposed) return;
        this.done = exists;
        this.notifyListeners();
      });
    this.stopSwitches = this.deps.account.rewardFeatureSwitches((switches) => {
      if (this.disposed) return;
      this.creditCents = photoReviewCreditCents(switches);
      this.notifyListeners();
    });
  }

  pickStars(stars: number): void {
    if (this.sending || stars === this.stars) return;
    this.stars = stars;
    this.notifyListeners();
  }

  toggleTag(tag: ReviewTag): void {
    if (this.sending) return;
    // Set.delete returns true when the tag was present, so one line covers both directions.
    if (!this.tags.delete(tag)) this.tags.add(tag);
    this.notifyListeners();
  }

  typeComment(text: string): void {
    this.comment.text = text;
  }

  setPhotos(photos: readonly string[]): void {
    this.photos = photos.slice(0, 1);
    this.notifyListeners();
  }

  async send(): Promise<void> {
    // No await stands between this test and setting the flag, so a second tap finds sending true
    // and returns.
    if (!this.canSend) return;
    this.sending = true;
    this.error = null;
    this.notifyListeners();
    const jobId = this.job.id;
    // Copied before the wait, so the rated mark stores the same number that was submitted.
    const stars = this.stars;
    let ok: boolean;
    try {
      // A false answer and a thrown error end the same way, in the retry message.
      ok = await this.deps.store.submitReview(jobId, stars, this.comment.text, [...this.tags]);
    } catch {
      ok = false;
    }
    // Runs before the disposed test, so leaving the screen during the submit does not drop the
    // bookkeeping.
    if (ok) await this.keepBooks(jobId, stars, [...this.photos]);
    if (this.disposed) return;
    this.sending = false;
    if (ok) this.done = true;
    else this.error = reviewFailedText;
    this.notifyListeners();
  }

  private async keepBooks(jobId: string, stars: number, photos: string[]): Promise<void> {
    const { account, loyalty, prefs } = this.deps;
    // Has its own catch, so a failed preference write does not stop the photo and the points.
    await prefs.prefsSet(ratedPrefKey(jobId), stars).catch(() => {});
    try {
      if (photos.length > 0) {
        await account.addJobMediaPhotos(jobId, reviewPhotoKind, photos);
        // The reward is requested after the photo has been added. Its failure is swallowed here so
        // that the reviewed job is still recorded.
        await account.runRewardAction("photoReview", { jobId }).catch(() => {});
      }
      await loyalty.recordReviewedJob(jobId, photos.length > 0);
    } catch (error) {
      debugPrint("review points failed: " + String(error));
    }
  }

  /**
   * Ends the switch subscription before the base class is torn down; the optional call covers a
   * state that never started.
   */
  override dispose(): void {
    this.stopSwitches?.();
    this.stopSwitches = null;
    super.dispose();
  }
}
