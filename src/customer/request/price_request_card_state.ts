// The state of the "From local providers" card on the options step: what to list for the service, the
// price-talk section of each negotiable item and the customer's talk actions, one at a time.
import type { CatalogStore } from "../../core/catalog/catalog_store";
import { menuItemsForService } from "../../core/catalog/catalog_store";
import { priceTalkAgreementValid, priceTalkId, type PriceTalk } from "../../core/catalog/price_talk";
import { agreePriceTalk, offerOnPriceTalk, startPriceTalk } from "../../core/catalog/price_talk_ops";
import type { ProviderRecord } from "../../core/records/provider_record";
import { ScreenState } from "../../core/kernel/screen_state";
import { bookableMenuItems, type ServiceMenuItem } from "../../core/catalog/service_menu";
import type { ServiceType } from "../../core/catalog/service_type";
import { runWithErrorSnack, type SnackMessenger } from "../../core/ui/snacks";
import type { PriceOfferDialogOptions } from "../../core/ui/price_offer_dialog";
import { translate } from "../../l10n/translate";
import type { MenuItemChoice } from "./menu_item_choice";

/** What the price-talk section of a negotiable item shows. */
export type TalkSectionView =
  | { readonly kind: "agreed"; readonly price: number }
  | { readonly kind: "waiting"; readonly offer: number }
  | { readonly kind: "theirOffer"; readonly offer: number }
  | { readonly kind: "ask"; readonly ended: "closed" | "used" | null; readonly bookedPrice: number };

export function talkSectionView(talk: PriceTalk | null, now: Date): TalkSectionView {
  if (talk === null) return { kind: "ask", ended: null, bookedPrice: 0 };
  switch (talk.status) {
    case "agreed":
      return priceTalkAgreementValid(talk, now) ? { kind: "agreed", price: talk.agreed ?? 0 } : { kind: "ask", ended: null, bookedPrice: 0 };
    case "open":
      return talk.offerBy === "provider" ? { kind: "theirOffer", offer: talk.offer } : { kind: "waiting", offer: talk.offer };
    case "closed":
      return { kind: "ask", ended: "closed", bookedPrice: 0 };
    case "used":
      return { kind: "ask", ended: "used", bookedPrice: talk.agreed ?? talk.offer };
    default:
      return { kind: "ask", ended: null, bookedPrice: 0 };
  }
}

export interface PriceRequestDeps {
  readonly catalog: CatalogStore;
  /** The providers the request screen ranks (the cloud store refreshes them now and then). */
  readonly nearbyProviders: () => readonly ProviderRecord[];
  /** The signed-in user's id, "" when nobody is signed in. */
  readonly userId: () => string;
  readonly showOfferDialog: (title: string, options: PriceOfferDialogOptions) => Promise<number | null>;
  readonly messenger?: SnackMessenger | null;
}

export class PriceRequestState extends ScreenState {
  busy = false;

  constructor(private readonly deps: PriceRequestDeps) {
    super();
  }

  /** Starts what the card reads: the catalogue, the service's approved items and the customer's talks. */
  openPriceTalk(service: ServiceType): void {
    if (!this.shown) return;
    const catalog = this.deps.catalog;
    catalog.watchServiceCatalog();
    catalog.watchCategoryMenu(service);
    const uid = this.deps.userId();
    if (uid !== "") catalog.watchPriceTalks(uid, false);
  }

  items(service: ServiceType): ServiceMenuItem[] {
    const providers = new Map(this.deps.nearbyProviders().map((provider) => [provider.id, provider]));
    return bookableMenuItems(menuItemsForService(this.deps.catalog, service), service, this.deps.catalog.categories, this.deps.userId(), (id) => providers.get(id) ?? null);
  }

  talkFor(item: ServiceMenuItem): PriceTalk | null {
    return this.deps.catalog.priceTalks.get(priceTalkId(this.deps.userId(), item.id)) ?? null;
  }

  section(item: ServiceMenuItem): TalkSectionView {
    return talkSectionView(this.talkFor(item), this.deps.catalog.clock());
  }

  /** A tap on an item's card: the new choice (null undoes the pick), or undefined when the tap does nothing. */
  tapItem(item: ServiceMenuItem, choice: MenuItemChoice | null): MenuItemChoice | null | undefined {
    if (item.negotiable) return undefined;
    if (choice?.item.id === item.id) return null;
    return { item, price: item.price, talkId: null };
  }

  async askForPrice(item: ServiceMenuItem): Promise<void> {
    const amount = await this.deps.showOfferDialog(translate("Ask {p0} for a price", [item.providerName]), {
      lead: translate("Type the price you want to offer, or leave it empty to ask for their price."),
      emptyAllowed: true,
    });
    if (amount === null || !this.shown) return;
    await this.runBusyTalkAction(() => startPriceTalk(this.deps.catalog, this.deps.userId(), item, amount));
  }

  async offerAnotherPrice(item: ServiceMenuItem): Promise<void> {
    const talk = this.talkFor(item);
    if (talk === null) return;
    const amount = await this.deps.showOfferDialog(translate("Your price"), {});
    if (amount === null || !this.shown) return;
    await this.runBusyTalkAction(() => offerOnPriceTalk(this.deps.catalog, talk, "customer", amount));
  }

  /** Takes the provider's offer, then reports the item at that price. */
  async accept(item: ServiceMenuItem, report: (choice: MenuItemChoice) => void): Promise<void> {
    const talk = this.talkFor(item);
    if (talk === null) return;
    await this.runBusyTalkAction(async () => {
      await agreePriceTalk(this.deps.catalog, talk);
      if (this.shown) report({ item, price: talk.offer, talkId: talk.id });
    });
  }

  /** The agreed price as the choice; nothing is written. */
  bookAt(item: ServiceMenuItem): MenuItemChoice | null {
    const talk = this.talkFor(item);
    if (talk === null || talk.agreed === null || !priceTalkAgreementValid(talk, this.deps.catalog.clock())) return null;
    return { item, price: talk.agreed, talkId: talk.id };
  }

  /** One talk action at a time; a failure shows the send-failed snack while the card is shown. */
  async runBusyTalkAction(action: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await runWithErrorSnack(this, action, this.deps.messenger);
    } finally {
      if (this.shown) this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
