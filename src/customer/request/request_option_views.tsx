// The small options of the request form: how the customer pays, the group size and the photos. Each reads
// the form anew on every render.
import { mdiCash, mdiCreditCard, mdiMinusCircleOutline, mdiPlusCircleOutline } from "@mdi/js";
import type { ReactElement } from "react";
import { ChoiceTile } from "../../core/ui/rows_and_tiles";
import { Icon } from "../../core/ui/icon";
import { PhotoPickerStrip } from "../../core/ui/photo_picker_strip";
import { translate } from "../../l10n/translate";
import { maxPartySize, maxRequestPhotos, minPartySize } from "./request_options";
import type { RequestScreenState } from "./request_screen_state";

/** "How will you pay?": card only while payments in the app are on; otherwise cash, shown chosen. */
export function PaymentChoiceTiles({ state, paymentsEnabled }: { state: RequestScreenState; paymentsEnabled: boolean }) {
  // With payments off, the stored choice may still be "Card": the card tile is gone, the cash tile
  // shows as selected, and rendering leaves state.payChoice as it is. effectivePayChoice applies
  // the same rule to the job key, so the two must change together or the customer would see one
  // way of paying and the job would carry another.
  return (
    <div className="payment-choice">
      <h2 className="section-header">{translate("How will you pay?")}</h2>
      {paymentsEnabled && (
        <ChoiceTile
          icon={mdiCreditCard}
          label={translate("Card (in the app)")}
          selected={state.payChoice === "Card"}
          onTap={() => state.setPayChoice("Card")}
          testId="book_pay_card"
        />
      )}
      <ChoiceTile
        icon={mdiCash}
        label={translate("Cash (in person)")}
        selected={state.payChoice === "Cash" || !paymentsEnabled}
        onTap={() => state.setPayChoice("Cash")}
        testId="book_pay_cash"
      />
      {!paymentsEnabled && (
        <div className="card-soon" data-testid="card_soon">
          {translate("Card payments in the app are coming soon.")}
        </div>
      )}
    </div>
  );
}

/** The group size of a beauty booking, 1 to 6. */
export function partySizeRow(state: RequestScreenState): ReactElement {
  // The buttons hold only an icon, so each text serves both as the tooltip and as the name a
  // screen reader speaks.
  const less = translate("One less person");
  const more = translate("Bring a friend");
  // The bounds are the ones nextPartySize clamps to: at 1 the minus button is disabled, at 6 the
  // plus button. This is a plain function and not a component, so a hook added here would belong
  // to whichever component calls it.
  return (
    <div className="party-size-row">
      <span className="party-size" data-testid="party_size">
        {translate("People in your group: {p0}", [state.partySize])}
      </span>
      <button
        type="button"
        className="icon-button"
        title={less}
        aria-label={less}
        data-testid="party_minus"
        disabled={state.partySize <= minPartySize}
        onClick={() => state.changePartySize(-1)}
      >
        <Icon path={mdiMinusCircleOutline} size={32} />
      </button>
      <button
        type="button"
        className="icon-button"
        title={more}
        aria-label={more}
        data-testid="party_plus"
        disabled={state.partySize >= maxPartySize}
        onClick={() => state.changePartySize(1)}
      >
        <Icon path={mdiPlusCircleOutline} size={32} />
      </button>
    </div>
  );
}

/** Photos for the provider; for beauty, inspiration photos of the look. */
export function RequestPhotoStrip({ state }: { state: RequestScreenState }) {
  // Only the inspiration label depends on the service. The strip shows the same state.photos for
  // every service, just as requestOptionJobKeys counts photos without looking at the service.
  return (
    <div className="request-photos">
      {state.currentService === "beauty" && (
        <div className="inspo-label" data-testid="inspo_label">
          {translate("Inspiration photos (optional): show the look you want.")}
        </div>
      )}
      <PhotoPickerStrip photos={state.photos} onChanged={(photos) => state.setPhotos(photos)} label="Add photo" maxCount={maxRequestPhotos} />
      <div className="request-photos-note">{translate("Photos are only shown to your assigned driver.")}</div>
    </div>
  );
}
