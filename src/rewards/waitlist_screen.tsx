// "/waitlist": the paid offers that are not live yet, each with a button to join its waitlist.
import { usePageState } from "../core/kernel/page_state";
import { useServiceScope } from "../core/kernel/service_react";
import { accountStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { backButton } from "../core/ui/small_parts";
import { translate } from "../l10n/translate";
import { comingSoonOffers, WaitlistScreenState, type ComingSoonOffer } from "./waitlist_screen_state";
import "./customer_rewards_screen.css";

/**
 * One state object serves all the cards, so the screen passes it down and each card asks it about
 * its own offer.
 */
export function WaitlistScreen() {
  const scope = useServiceScope();
  // The account store is read from the scope inside the factory and handed to the state, which
  // leaves the cards with no need to know about the store.
  const state = usePageState("waitlist", () => new WaitlistScreenState({ account: scope.read(accountStoreProvider) }));
  return (
    <AppPage
      title={translate("Coming soon")}
      testId="waitlist_screen"
      leading={backButton()}
      body={
        <div className="rewards-screen">
          {comingSoonOffers.map((offer) => (
            <ComingSoonOfferCard key={offer.id} offer={offer} state={state} />
          ))}
        </div>
      }
    />
  );
}

/**
 * The card keeps no state of its own: the button's label and its disabled flag both follow
 * isJoined, so they cannot disagree. The offer's id links the card, its button and the join call,
 * so it must differ between offers; it is also the list key above.
 */
function ComingSoonOfferCard({ offer, state }: { offer: ComingSoonOffer; state: WaitlistScreenState }) {
  // Once this is true the button is disabled, so an offer already joined cannot be joined again
  // from here.
  const joined = state.isJoined(offer.id);
  return (
    <AppCard testId={"offer_" + offer.id}>
      <h2 className="rewards-title">{translate(offer.title)}</h2>
      <p className="rewards-line">{translate(offer.text)}</p>
      <p className="rewards-line rewards-amber">{translate("Coming soon — in-app payments are not live yet.")}</p>
      <button type="button" className="filled-button rewards-join" data-testid={"wait_" + offer.id} disabled={joined} onClick={() => void state.join(offer.id)}>
        {joined ? translate("You're on the list") : translate("Join waitlist")}
      </button>
    </AppCard>
  );
}
