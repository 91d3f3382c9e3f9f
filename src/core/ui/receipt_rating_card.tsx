// The provider rates the customer from the receipt of a paid job; once rated, a thank-you line.
import { mdiSend } from "@mdi/js";
import { accountStoreProvider } from "../store/store_entries";
import type { JobRecord } from "../records/job_record";
import { useScreenState } from "../kernel/screen_state";
import { useServiceScope } from "../kernel/service_react";
import { customerRatingCommentLimit } from "../store/tips_ratings/tips_ratings";
import { AppCard } from "./app_card";
import { BigActionButton } from "./big_action_button";
import { StarPicker } from "./star_picker";
import { TextField } from "./text_field";
import { translate } from "../../l10n/translate";
import { ReceiptRatingCardState } from "./receipt_rating_card_state";
import "./receipt_rating_card.css";

/**
 * Shows either the thanks or the rating form, decided on each render from the job's
 * "customerRated" mark. A finished rating needs no flag of its own here: the state notifies, the
 * card renders again and reads the mark.
 */
export function ReceiptRatingCard({ job }: { job: JobRecord }) {
  const scope = useServiceScope();
  const state = useScreenState(() => new ReceiptRatingCardState(job, scope.read(accountStoreProvider)));
  // The state outlives a single render, so it is handed the current record each time; otherwise it
  // would go on reading and rating the job it was created with. The call only assigns and notifies
  // nobody, so it cannot start another render from within this one.
  state.follow(job);
  const name = job.customerName.trim();
  if (state.rated) {
    return (
      <p className="customer-rated" data-testid="cust_rated">
        {translate("Thanks! You rated {p0}.", [name])}
      </p>
    );
  }
  // A null onPressed disables the button, which holds until a star is chosen and again while a
  // rating is being sent.
  return (
    <AppCard testId="rate_customer">
      <div className="rate-customer">
        <h3 className="rate-customer-title">{translate("Rate {p0}", [name])}</h3>
        <StarPicker stars={state.stars} onPick={(n) => state.pickStars(n)} keyPrefix="cstar_" />
        <TextField controller={state.comment} label={translate("Comment (optional)")} maxLength={customerRatingCommentLimit} autoCapitalize="sentences" corrections testId="cust_rate_comment" />
        <BigActionButton icon={mdiSend} label={translate("Send rating")} testId="cust_rate_send" onPressed={state.canSend ? () => void state.send() : null} />
      </div>
    </AppCard>
  );
}
