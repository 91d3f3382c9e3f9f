// "From local providers" on the options step: the bookable menu items of nearby providers for the service.
// A fixed-price item is picked (or un-picked) by a tap; a negotiable one carries the customer's price talk.
import { mdiCheck, mdiCheckCircle, mdiHandshake, mdiStore } from "@mdi/js";
import { useEffect, type KeyboardEvent } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { catalogStoreProvider } from "../../core/catalog/catalog_store";
import { formatDollars, localisedText } from "../../core/formatters";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { menuDurationText, priceFromLabel, type ServiceMenuItem } from "../../core/catalog/service_menu";
import type { ServiceType } from "../../core/catalog/service_type";
import { Icon } from "../../core/ui/icon";
import { showPriceOfferDialog } from "../../core/ui/price_offer_dialog";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import type { MenuItemChoice } from "./menu_item_choice";
import { PriceRequestState } from "./price_request_card_state";
import "../../core/ui/price_talk.css";

/**
 * The parent owns the pick: the card gets it as choice and hands every change back through
 * onChange, where null means nothing is picked any more.
 */
export interface PriceRequestCardProps {
  readonly service: ServiceType;
  readonly choice: MenuItemChoice | null;
  readonly onChange: (choice: MenuItemChoice | null) => void;
}

/**
 * Draws one card per item that the state lists for the service, and ties the state's actions to
 * the parent's choice. The state holds the talk logic and the busy flag, but not the pick itself.
 */
export function PriceRequestCard({ service, choice, onChange }: PriceRequestCardProps) {
  const scope = useServiceScope();
  const catalog = useService(catalogStoreProvider);
  const auth = useService(authServiceProvider);
  const dataStore = useService(dataStoreProvider);
  // Providers and user id go in as functions, so each call reads the values of that moment. Plain
  // values would freeze what was known when the state was built, such as a missing profile before
  // sign-in.
  const state = useScreenState(
    () =>
      new PriceRequestState({
        catalog,
        nearbyProviders: () => dataStore.nearbyProviders(),
        // With nobody signed in the id is "", and openPriceTalk then skips watching the price
        // talks.
        userId: () => auth.currentProfile?.uid ?? "",
        showOfferDialog: (title, options) => showPriceOfferDialog(title, options),
        messenger: scope.read(snackMessengerEntry),
      }),
  );
  // Read during render only to serve as an effect dependency; openPriceTalk asks the state's own
  // userId function.
  const uid = auth.currentProfile?.uid ?? "";
  // Runs again when the service or the user changes. Without uid in the list, a sign-in while the
  // card is on screen would not start the watch on that customer's talks.
  useEffect(() => {
    state.openPriceTalk(service);
  }, [state, service, uid]);
  const items = state.items(service);
  // An empty list hides the whole section, headings included. This return has to stay below the
  // hooks, and the effect above still runs, so the catalogue watches start even while there is
  // nothing to list.
  if (items.length === 0) return null;
  return (
    <section className="menu-section" data-testid="menu_section">
      <h3 className="menu-heading">{translate("From local providers")}</h3>
      <p className="menu-lead">{translate("Pick one: it goes to that provider at that price.")}</p>
      {items.map((item) => (
        <MenuItemCard key={item.id} state={state} item={item} choice={choice} onChange={onChange} />
      ))}
      <p className="menu-lead">{translate("Or tick what you need below for the closest provider.")}</p>
    </section>
  );
}

function MenuItemCard({ state, item, choice, onChange }: { state: PriceRequestState; item: ServiceMenuItem; choice: MenuItemChoice | null; onChange: (choice: MenuItemChoice | null) => void }) {
  // Compared by id, so a pick still matches when the list is rebuilt with new item objects. With
  // no pick the left side is undefined and the result is false.
  const chosen = choice?.item.id === item.id;
  const duration = menuDurationText(item.mins);
  const tap = () => {
    const next = state.tapItem(item, choice);
    // undefined means the tap changes nothing, while null is a real answer that clears the pick,
    // so a plain truthiness test here would break un-picking.
    if (next !== undefined) onChange(next);
  };
  // A negotiable card holds its own buttons, so the card around them gets no role, focus stop or
  // handlers; its pick comes from booking or accepting in the talk section.
  const tappable = !item.negotiable;
  const onKeyDown = (event: KeyboardEvent) => {
    // A div with the button role gets no key activation from the browser, so Enter and Space are
    // handled here. Preventing the default keeps Space from scrolling the page.
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      tap();
    }
  };
  return (
    <div
      className={chosen ? "menu-item chosen" : "menu-item"}
      data-testid={"menu_item_" + item.id}
      role={tappable ? "button" : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-pressed={tappable ? chosen : undefined}
      onClick={tappable ? tap : undefined}
      onKeyDown={tappable ? onKeyDown : undefined}
    >
      <Icon path={chosen ? mdiCheckCircle : mdiStore} size={28} className="menu-item-icon" />
      <div className="menu-item-body">
        <div className="menu-item-top">
          <span className="menu-item-name">{localisedText(item)}</span>
          <span className="menu-item-price" data-testid={"menu_price_" + item.id}>
            {priceFromLabel(item.negotiable, item.price)}
          </span>
        </div>
        <div className="menu-item-meta">{duration === null ? item.providerName : item.providerName + " · " + duration}</div>
        {item.desc !== "" && <div className="menu-item-desc">{item.desc}</div>}
        {item.negotiable && <TalkSection state={state} item={item} chosen={chosen} onChange={onChange} />}
        {chosen && choice !== null && (
          <div className="menu-item-chosen" data-testid={"menu_chosen_" + item.id}>
            {translate("Chosen: {p0} for {p1}", [localisedText(item), formatDollars(choice.price)])}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Turns the talk's current view into text and buttons. Asking and countering only move the talk
 * along; booking an agreed price or accepting an offer also reports a pick through onChange.
 */
function TalkSection({ state, item, chosen, onChange }: { state: PriceRequestState; item: ServiceMenuItem; chosen: boolean; onChange: (choice: MenuItemChoice | null) => void }) {
  // Worked out at each render against the catalogue's clock, so an agreement that is no longer
  // valid falls back to the ask button at the next render.
  const view = state.section(item);
  // One flag for the whole card: an action running on one item disables the talk buttons of all
  // items.
  const busy = state.busy;
  const ask = (
    <button type="button" className="menu-talk-button" data-testid={"menu_ask_" + item.id} disabled={busy} onClick={() => void state.askForPrice(item)}>
      {translate("Ask for a price")}
    </button>
  );
  switch (view.kind) {
    case "agreed":
      return (
        <div className="menu-talk">
          <div className="menu-talk-text" data-testid={"menu_agreed_" + item.id}>
            {translate("Agreed price: {p0}", [formatDollars(view.price)])}
          </div>
          {!chosen && (
            <button
              type="button"
              className="menu-talk-button filled"
              data-testid={"menu_pick_" + item.id}
              disabled={busy}
              onClick={() => {
                // The agreement is checked again at the press, since it may have lapsed after the
                // last render; null then leaves the parent's choice alone.
                const pick = state.bookAt(item);
                if (pick !== null) onChange(pick);
              }}
            >
              <Icon path={mdiCheck} size={20} />
              {translate("Book at {p0}", [formatDollars(view.price)])}
            </button>
          )}
        </div>
      );
    // An offer above 0 is the customer's own figure, so 45 reads as "You offered" that price; at 0
    // no price was named and the text waits for the provider's.
    case "waiting":
      return (
        <div className="menu-talk">
          <div className="menu-talk-text" data-testid={"menu_waiting_" + item.id}>
            {view.offer > 0
              ? translate("You offered {p0}. Waiting for {p1}…", [formatDollars(view.offer), item.providerName])
              : translate("Waiting for {p0} to send a price…", [item.providerName])}
          </div>
        </div>
      );
    // Accepting reports the pick only after the agreement call has succeeded, at the offered price
    // and with the talk's id. Countering opens the price dialog first, and cancelling it leaves
    // the talk as it was.
    case "theirOffer":
      return (
        <div className="menu-talk">
          <div className="menu-talk-text" data-testid={"menu_their_offer_" + item.id}>
            {translate("{p0} offers {p1}", [item.providerName, formatDollars(view.offer)])}
          </div>
          <div className="menu-talk-row">
            <button type="button" className="menu-talk-button filled" data-testid={"menu_accept_" + item.id} disabled={busy} onClick={() => void state.accept(item, onChange)}>
              <Icon path={mdiHandshake} size={20} />
              {translate("Accept {p0}", [formatDollars(view.offer)])}
            </button>
            <button type="button" className="menu-talk-button" data-testid={"menu_counter_" + item.id} disabled={busy} onClick={() => void state.offerAnotherPrice(item)}>
              {translate("Offer another price")}
            </button>
          </div>
        </div>
      );
    // With ended null only the button appears, as for an item without a talk. After a used talk
    // the booked price is the agreed one, or the last offer if none was recorded.
    case "ask":
      return (
        <div className="menu-talk">
          {view.ended === "closed" && <div className="menu-talk-text">{translate("Price talk ended.")}</div>}
          {view.ended === "used" && (
            <div className="menu-talk-text" data-testid={"menu_used_" + item.id}>
              {translate("You booked this at {p0}. Ask again for a new booking.", [formatDollars(view.bookedPrice)])}
            </div>
          )}
          {ask}
        </div>
      );
  }
}
