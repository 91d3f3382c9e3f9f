// What the home shows an approved provider about the service menu: the set-up card, the count of price
// requests to answer and up to two own services that were not approved.
import { menuItemsOfProvider, openPriceTalksFor, watchProviderServices, type CatalogStore } from "../../core/catalog/catalog_store";
import { talkTurn } from "../../core/catalog/price_talk";
import type { ProviderRecord } from "../../core/records/provider_record";
import { ScreenState } from "../../core/kernel/screen_state";
import { onboardingSkipKey, type ServiceMenuItem } from "../../core/catalog/service_menu";

export interface MenuHomeCards {
  readonly setUp: boolean;
  /** Open talks in which the customer made the last offer. */
  readonly talksToAnswer: number;
  readonly rejected: readonly ServiceMenuItem[];
}

const none: MenuHomeCards = { setUp: false, talksToAnswer: 0, rejected: [] };

export function menuHomeCards(
  catalog: Pick<CatalogStore, "menuItems" | "categories" | "priceTalks">,
  provider: Pick<ProviderRecord, "id" | "status" | "services">,
  prefsGetBool: (key: string, fallback: boolean) => boolean,
): MenuHomeCards {
  if (provider.status !== "approved") return none;
  const items = menuItemsOfProvider(catalog, provider.id);
  const anyCategoryOn = [...provider.services].some((service) => (catalog.categories.get(service) ?? []).some((category) => category.on));
  return {
    setUp: items.length === 0 && anyCategoryOn && !prefsGetBool(onboardingSkipKey(provider.id), false),
    talksToAnswer: openPriceTalksFor(catalog, provider.id).filter((talk) => talkTurn(talk) === "provider").length,
    rejected: items.filter((item) => item.status === "rejected").slice(0, 2),
  };
}

export class ProviderPriceRequestsState extends ScreenState {
  constructor(private readonly catalog: CatalogStore) {
    super();
  }

  /** Starts the provider's watches once the provider is approved; the store keeps them afterwards. */
  follow(provider: Pick<ProviderRecord, "id" | "status">): void {
    if (this.shown && provider.status === "approved") watchProviderServices(this.catalog, provider.id);
  }
}
