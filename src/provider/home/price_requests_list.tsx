// The provider's "Price requests": every open price talk with its customer, answered by accepting the
// customer's offer, sending an own price, or "No thanks". The talks live in the catalogue store, so the list
// redraws whenever one changes; the page is a full-screen layer with no route of its own.
import { mdiForum, mdiHandshake } from "@mdi/js";
import { useEffect } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { catalogStoreProvider, openPriceTalksFor, type CatalogStore } from "../../core/catalog/catalog_store";
import { formatDollars, localisedText } from "../../core/formatters";
import { talkTurn, type PriceTalk } from "../../core/catalog/price_talk";
import { agreePriceTalk, closePriceTalk, offerOnPriceTalk } from "../../core/catalog/price_talk_ops";
import { ScreenState, useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { AppCard } from "../../core/ui/app_card";
import { AppPage } from "../../core/ui/app_page";
import { warningColor } from "../../core/ui/colors";
import { appDialogStack, type DialogStack } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { showPriceOfferDialog, type PriceOfferDialogOptions } from "../../core/ui/price_offer_dialog";
import { BackButton } from "../../core/ui/small_parts";
import { runWithErrorSnack, snackMessengerEntry, type SnackMessenger } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import "../../core/ui/price_talk.css";

/** The card's title: the service, ": " and the item's name (the menu's, the catalogue's, else the stored one). */
export function priceRequestTitle(store: Pick<CatalogStore, "menuItems" | "categories">, talk: PriceTalk): string {
  const item = store.menuItems.get(talk.itemId);
  let name = talk.itemName;
  if (item !== undefined) name = localisedText(item);
  else {
    const entry = (store.categories.get(talk.category) ?? []).find((category) => category.id === talk.itemName || category.en === talk.itemName);
    if (entry !== undefined) name = localisedText(entry.en, entry.es);
  }
  return translate(serviceTypeLabel(talk.category)) + ": " + name;
}

/** The status line of a talk, translated. */
export function priceRequestStatusText(talk: PriceTalk): string {
  if (talk.offerBy === "provider") return translate("You offered {p0}. Waiting for the customer.", [formatDollars(talk.offer)]);
  if (talk.offer > 0) return translate("The customer offers {p0}.", [formatDollars(talk.offer)]);
  return translate("The customer asks for your price.");
}

/** The list's actions; they run side by side (no busy flag), each with the send-failed snack on failure. */
export class PriceRequestsActions extends ScreenState {
  constructor(
    private readonly catalog: CatalogStore,
    private readonly showOfferDialog: (title: string, options: PriceOfferDialogOptions) => Promise<number | null>,
    private readonly messenger: SnackMessenger | null,
  ) {
    super();
  }

  /** Follows the provider's talks (once per user; the store keeps them afterwards). */
  follow(uid: string): void {
    if (uid === "" || !this.shown) return;
    this.catalog.watchServiceCatalog();
    this.catalog.watchPriceTalks(uid, true);
  }

  accept(talk: PriceTalk): Promise<void> {
    return this.runPriceRequestAction(() => agreePriceTalk(this.catalog, talk));
  }

  /** "Your price": the amount first; no amount sends nothing. */
  async answerPriceRequest(talk: PriceTalk): Promise<void> {
    const amount = await this.showOfferDialog(translate("Your price"), {});
    if (amount === null || !this.shown) return;
    await this.runPriceRequestAction(() => offerOnPriceTalk(this.catalog, talk, "provider", amount));
  }

  close(talk: PriceTalk): Promise<void> {
    return this.runPriceRequestAction(() => closePriceTalk(this.catalog, talk));
  }

  /** Runs one action; a failure shows the send-failed snack while the list is shown. */
  runPriceRequestAction(action: () => Promise<unknown>): Promise<void> {
    return runWithErrorSnack(this, action, this.messenger);
  }
}

export function PriceRequestsList() {
  const scope = useServiceScope();
  const catalog = useService(catalogStoreProvider);
  const uid = useService(authServiceProvider).currentProfile?.uid ?? "";
  const actions = useScreenState(() => new PriceRequestsActions(catalog, (title, options) => showPriceOfferDialog(title, options), scope.read(snackMessengerEntry)));
  useEffect(() => actions.follow(uid), [actions, uid]);
  const talks = openPriceTalksFor(catalog, uid);
  if (talks.length === 0) {
    return (
      <p className="menu-lead price-requests-empty" data-testid="talks_empty">
        {translate("No price requests right now.")}
      </p>
    );
  }
  return (
    <div className="price-requests">
      {talks.map((talk) => (
        <div key={talk.id} className="menu-item" data-testid={"talk_" + talk.id}>
          <div className="menu-item-body">
            <div className="menu-item-name menu-item-top">{priceRequestTitle(catalog, talk)}</div>
            <div className="menu-talk-text" data-testid={"talk_text_" + talk.id}>
              {priceRequestStatusText(talk)}
            </div>
            <div className="menu-talk-row">
              {talk.offerBy === "customer" && talk.offer > 0 && (
                <button type="button" className="menu-talk-button filled" data-testid={"talk_accept_" + talk.id} onClick={() => void actions.accept(talk)}>
                  <Icon path={mdiHandshake} size={20} />
                  {translate("Accept {p0}", [formatDollars(talk.offer)])}
                </button>
              )}
              {talk.offerBy === "customer" && (
                <button type="button" className="menu-talk-button" data-testid={"talk_quote_" + talk.id} onClick={() => void actions.answerPriceRequest(talk)}>
                  {talk.offer > 0 ? translate("Send another price") : translate("Send my price")}
                </button>
              )}
              <button type="button" className="menu-talk-button text" data-testid={"talk_close_" + talk.id} onClick={() => void actions.close(talk)}>
                {translate("No thanks")}
              </button>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** Opens the "Price requests" page over the current screen; resolves when it is closed. */
export function openPriceRequests(stack: DialogStack | null = appDialogStack()): Promise<void> {
  if (stack === null) return Promise.resolve();
  return stack.show<void>(
    ({ close, labelId }) => (
      <>
        <span id={labelId} className="visually-hidden">
          {translate("Price requests")}
        </span>
        <AppPage
          title={translate("Price requests")}
          testId="price_requests_page"
          leading={<BackButton onPressed={() => close()} />}
          body={
            <div className="price-requests-body">
              <PriceRequestsList />
            </div>
          }
        />
      </>
    ),
    undefined,
    { fullScreen: true },
  );
}

/**
 * The home's count of the talks waiting for the provider's answer; a tap opens the list. It starts following
 * the provider's talks when first shown.
 */
export function PriceRequestsCard({ providerId }: { providerId: string }) {
  const scope = useServiceScope();
  const catalog = useService(catalogStoreProvider);
  const actions = useScreenState(() => new PriceRequestsActions(catalog, (title, options) => showPriceOfferDialog(title, options), scope.read(snackMessengerEntry)));
  useEffect(() => actions.follow(providerId), [actions, providerId]);
  const waiting = openPriceTalksFor(catalog, providerId).filter((talk) => talkTurn(talk) === "provider").length;
  if (waiting === 0) return null;
  return (
    <button type="button" className="price-requests-card" data-testid="menu_talks_card" onClick={() => void openPriceRequests()}>
      <AppCard borderColor={warningColor()} padding={16}>
        <span className="price-requests-card-row">
          <Icon path={mdiForum} size={28} />
          <span>{translate("Price requests: {p0}. Tap to answer.", [String(waiting)])}</span>
        </span>
      </AppCard>
    </button>
  );
}
