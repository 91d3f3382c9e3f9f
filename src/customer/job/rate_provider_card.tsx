// The customer's rating of the provider on a paid job, and the thanks once the job has a review.
import { mdiHeart, mdiSend } from "@mdi/js";
import { backEndReadyProvider } from "../../core/back_end";
import { accountStoreProvider, dataStoreProvider } from "../../core/store/store_entries";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { jobPartyLabel } from "../../core/formatters";
import type { JobRecord } from "../../core/records/job_record";
import { reviewTagLabels, reviewTags } from "../../core/records/provider_review";
import { useScreenState } from "../../core/kernel/screen_state";
import { useNotifier, useServiceScope } from "../../core/kernel/service_react";
import { reviewCommentLimit } from "../../core/store/reviews/reviews";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { PhotoPickerStrip } from "../../core/ui/photo_picker_strip";
import { StarPicker } from "../../core/ui/star_picker";
import { translate } from "../../l10n/translate";
import { TextArea } from "../../core/ui/text_area";
import { ReviewProviderScreenState } from "./rate_provider_card_state";
import "./after_job_cards.css";
import "../../core/ui/chip.css";

/**
 * Everything the customer picks or types lives in the screen state, and the card draws it and
 * passes each action back. Two forms are possible: the thanks when the job already has a review,
 * otherwise the rating form.
 */
export function RateProviderCard({ job }: { job: JobRecord }) {
  const scope = useServiceScope();
  // The factory hands over stores read from the scope, so the state never touches the scope
  // itself. The account and loyalty entries both come from accountStoreProvider, because the state
  // sees each through its own narrow interface.
  const state = useScreenState(
    () =>
      new ReviewProviderScreenState(job, {
        store: scope.read(dataStoreProvider),
        account: scope.read(accountStoreProvider),
        loyalty: scope.read(accountStoreProvider),
        prefs: scope.read(preferencesStoreProvider),
      }),
  );
  // The comment's text sits in its own controller, and typeComment changes it without notifying
  // the screen state. Without this second subscription the text area, which draws
  // state.comment.text, would not follow the typing.
  useNotifier(state.comment);
  // Decides just the wording of the photo picker's label. The credit note further down depends on
  // the reward switches through creditCents instead.
  const cloud = scope.read(backEndReadyProvider);
  // Compared with true on purpose, since done is null until the existence check answers. During
  // that time the form is already drawn, but canSend keeps the send button off.
  if (state.done === true) {
    return (
      <AppCard testId="review_thanks">
        <p className="rate-thanks">
          <Icon path={mdiHeart} size={28} color="var(--success)" />
          <span>{translate("Thanks for your review!")}</span>
        </p>
      </AppCard>
    );
  }
  // A job without a party label still gets a readable title, built from the translated fallback.
  const party = jobPartyLabel(job) ?? translate("Your driver");
  // Stars and tags are locked while a review is being sent. The picker's limit of one photo
  // matches the cut in setPhotos, so the two have to change together. The credit is held in cents
  // and shown in dollars: 100 reads as $1.00. The button receives null instead of a handler when
  // sending is not possible.
  return (
    <AppCard testId="rate_card">
      <div className="rate-card">
        <h3 className="rate-card-title">{translate("Rate {p0}", [party])}</h3>
        <p className="rate-card-hint">{translate("How was your help? Tap the stars. You can also add tags.")}</p>
        <StarPicker stars={state.stars} onPick={(n) => state.pickStars(n)} disabled={state.sending} keyPrefix="star_" />
        <div className="chip-row">
          {reviewTags.map((tag) => (
            <button
              key={tag}
              type="button"
              className="chip"
              data-testid={"tag_" + tag}
              aria-pressed={state.tags.has(tag)}
              disabled={state.sending}
              onClick={() => state.toggleTag(tag)}
            >
              {translate(reviewTagLabels[tag])}
            </button>
          ))}
        </div>
        <TextArea
          className="review-comment-field"
          inputClassName="review-comment-input"
          label={translate("Comment (optional)")}
          testId="review_comment"
          rows={2}
          maxLength={reviewCommentLimit}
          value={state.comment.text}
          onChange={(text) => state.typeComment(text)}
        />
        <PhotoPickerStrip
          photos={state.photos}
          onChanged={(photos) => state.setPhotos(photos)}
          maxCount={1}
          label={cloud ? "Photo review credit" : "Add a photo for bonus points"}
          testId="review_photo"
        />
        {state.creditCents !== null && (
          <p className="rate-card-hint" data-testid="review_credit_note">
            {translate(
              "Add a photo to an honest review for up to {p0} in promotional credit after moderation. Once per completed job; monthly fraud limits and balance cap apply. Any rating is eligible.",
              ["$" + (state.creditCents / 100).toFixed(2)],
            )}
          </p>
        )}
        {state.error !== null && (
          <p className="rate-error" role="alert">
            {translate(state.error)}
          </p>
        )}
        <BigActionButton icon={mdiSend} label={translate("Send review")} testId="review_submit" onPressed={state.canSend ? () => void state.send() : null} />
      </div>
    </AppCard>
  );
}
