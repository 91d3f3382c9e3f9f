// The changes of a price talk, each saved through the catalogue store. The store refuses a change that the
// writing side may not make, and keeps its talk as it was when the write fails.
import type { CatalogStore } from "./catalog_store";
import { otherTalkSide, priceTalkId, type PriceTalk, type PriceTalkSide } from "./price_talk";
import type { ServiceMenuItem } from "./service_menu";

type TalkStore = Pick<CatalogStore, "savePriceTalk" | "clock">;

/** Saves the talk as the change of the side `by` (a new talk is always the customer's). */
export function savePriceTalk(store: TalkStore, talk: PriceTalk, options: { newTalk?: boolean; by: PriceTalkSide }): Promise<void> {
  return store.savePriceTalk(talk, options.newTalk ?? false, options.by);
}

/** The customer's ask about a negotiable item, with an own offer or 0 to ask for the provider's price. */
export async function startPriceTalk(store: TalkStore, customerId: string, item: ServiceMenuItem, offer: number): Promise<PriceTalk> {
  const talk: PriceTalk = {
    id: priceTalkId(customerId, item.id),
    customerId,
    providerId: item.providerId,
    itemId: item.id,
    itemName: item.name,
    category: item.category,
    offer,
    offerBy: "customer",
    status: "open",
    agreed: null,
    at: store.clock(),
  };
  await savePriceTalk(store, talk, { newTalk: true, by: "customer" });
  return talk;
}

export function offerOnPriceTalk(store: TalkStore, talk: PriceTalk, role: PriceTalkSide, amount: number): Promise<void> {
  return savePriceTalk(store, { ...talk, offer: amount, offerBy: role, status: "open", agreed: null, at: store.clock() }, { by: role });
}

/** The side whose offer does not stand takes it. */
export function agreePriceTalk(store: TalkStore, talk: PriceTalk): Promise<void> {
  return savePriceTalk(store, { ...talk, status: "agreed", agreed: talk.offer, at: store.clock() }, { by: otherTalkSide(talk.offerBy) });
}

/** The provider's "No thanks". */
export function closePriceTalk(store: TalkStore, talk: PriceTalk): Promise<void> {
  return savePriceTalk(store, { ...talk, status: "closed", agreed: null, at: store.clock() }, { by: "provider" });
}
