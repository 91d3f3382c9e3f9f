// The state of "My service menu": follows the provider's items and removes a listing after confirming.
import { menuItemsOfProvider, watchProviderServices, type CatalogStore } from "../../core/catalog/catalog_store";
import { localisedText } from "../../core/formatters";
import type { ProviderRecord } from "../../core/records/provider_record";
import { ScreenState } from "../../core/kernel/screen_state";
import { maxOwnServices, type MenuCategory, type ServiceMenuItem } from "../../core/catalog/service_menu";
import { catalogListingId } from "../../core/catalog/service_menu";
import { ServiceType } from "../../core/catalog/service_type";
import { showSnackFromState, type SnackMessenger } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";

/** One service's part of the menu: its switched-on categories with the provider's listing, and its own services. */
export interface MenuSection {
  readonly service: ServiceType;
  readonly categories: readonly { readonly category: MenuCategory; readonly item: ServiceMenuItem | null }[];
  readonly own: readonly ServiceMenuItem[];
}

export interface MenuView {
  readonly sections: readonly MenuSection[];
  /** Own services over every service, also those no longer offered. */
  readonly ownCount: number;
  readonly canAddOwn: boolean;
}

export function serviceMenuView(catalog: Pick<CatalogStore, "menuItems" | "categories">, provider: Pick<ProviderRecord, "id" | "services">): MenuView {
  const items = menuItemsOfProvider(catalog, provider.id);
  const byId = new Map(items.map((item) => [item.id, item]));
  const ownCount = items.filter((item) => item.kind === "custom").length;
  const sections = ServiceType.values
    .filter((service) => provider.services.has(service))
    .map((service) => ({
      service,
      categories: (catalog.categories.get(service) ?? [])
        .filter((category) => category.on)
        .map((category) => ({ category, item: byId.get(catalogListingId(provider.id, category.id)) ?? null })),
      own: items.filter((item) => item.kind === "custom" && item.category === service),
    }));
  return { sections, ownCount, canAddOwn: ownCount < maxOwnServices };
}

export type ConfirmRemoval = (title: string) => Promise<boolean>;

export class ServiceMenuEditorState extends ScreenState {
  constructor(
    private readonly catalog: CatalogStore,
    private readonly uid: string,
    private readonly confirm: ConfirmRemoval,
    private readonly messenger: SnackMessenger | null,
  ) {
    super();
  }

  protected override start(): void {
    watchProviderServices(this.catalog, this.uid);
  }

  /** Asks first; a failed delete keeps the row and shows the save-failed snack. */
  async removeListing(item: ServiceMenuItem): Promise<void> {
    if (!(await this.confirm(translate("Remove {p0}?", [localisedText(item)])))) return;
    try {
      await this.catalog.deleteMenuItem(item.id);
    } catch {
      showSnackFromState(this, translate("Could not save. Check your internet and try again."), this.messenger);
    }
  }
}
