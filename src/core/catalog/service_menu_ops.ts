// Writing a provider's menu entries: own services (checked by review, always saved as pending) and catalogue
// listings (live at once, one per category).
import type { CatalogStore } from "./catalog_store";
import { providerDisplayName, type ProviderRecord } from "../records/provider_record";
import { catalogListingItem, ownServiceItem, type MenuCategory, type ServiceMenuItem } from "./service_menu";
import type { ServiceType } from "./service_type";

export interface ListingInput {
  readonly service: ServiceType;
  readonly price: number;
  readonly negotiable: boolean;
  readonly minutes?: number;
  readonly description?: string;
}

function fieldsOf(input: ListingInput, provider: Pick<ProviderRecord, "id" | "name" | "companyName">) {
  return {
    service: input.service,
    providerId: provider.id,
    providerName: providerDisplayName(provider),
    price: input.price,
    negotiable: input.negotiable,
    minutes: input.minutes ?? 0,
    description: input.description ?? "",
  };
}

/**
 * Stores an own service: an edit keeps its id, a new one takes the first free slot (`OwnServicesFull` when
 * none is). Every save sends it back to review.
 */
export async function saveOwnService(
  store: CatalogStore,
  input: ListingInput & { readonly name: string; readonly itemId: string | null },
  provider: Pick<ProviderRecord, "id" | "name" | "companyName">,
): Promise<ServiceMenuItem> {
  const fields = fieldsOf(input, provider);
  const now = store.clock();
  if (input.itemId !== null) {
    const item = ownServiceItem(input.itemId, input.name, fields, now);
    await store.saveMenuItem(item);
    return item;
  }
  return store.createOwnService(provider.id, (id) => ownServiceItem(id, input.name, fields, now));
}

export async function saveCatalogListing(
  store: CatalogStore,
  category: MenuCategory,
  input: ListingInput,
  provider: Pick<ProviderRecord, "id" | "name" | "companyName">,
): Promise<ServiceMenuItem> {
  const item = catalogListingItem(category, fieldsOf(input, provider), store.clock());
  await store.saveMenuItem(item);
  return item;
}
