// A provider's service menu items (collection `providerServices`) and the remote menu categories of each
// service (document `config/serviceCatalog`).
import { ListingStatus } from "./app_enums";
import {
  fieldOf,
  isDocMap,
  isMissing,
  readStrictWhole,
  readTestedNumber,
  readTestedText,
  readTestedTimestamp,
  readTrueOnly,
  textForm,
  type DocMap,
} from "./doc_readers";
import { formatDollars, localisedText } from "./formatters";
import { ServiceType } from "./service_type";
import { translate } from "../l10n/translate";

export const providerServicesCollection = "providerServices";

/** "catalog" for an item picked from the service's catalogue, "custom" for the provider's own. */
export type MenuItemKind = "catalog" | "custom";

export interface ServiceMenuItem {
  readonly id: string;
  readonly providerId: string;
  readonly providerName: string;
  readonly category: ServiceType;
  readonly kind: MenuItemKind;
  readonly name: string;
  readonly nameEs: string;
  readonly catalogKey: string | null;
  /** Dollars. */
  readonly price: number;
  readonly negotiable: boolean;
  readonly desc: string;
  readonly mins: number;
  readonly status: ListingStatus;
  readonly reason: string;
  readonly at: Date | null;
}

/** The item's document; the save adds `at`. `nameEs` belongs to catalogue items only. */
export function menuItemToMap(item: ServiceMenuItem): Record<string, unknown> {
  const map: Record<string, unknown> = {
    providerId: item.providerId,
    providerName: item.providerName,
    category: item.category,
    kind: item.kind,
  };
  if (item.catalogKey !== null) map.catalogKey = item.catalogKey;
  map.name = item.name;
  if (item.kind === "catalog") map.nameEs = item.nameEs;
  map.price = item.price;
  map.negotiable = item.negotiable;
  map.desc = item.desc;
  map.mins = item.mins;
  map.status = item.status;
  return map;
}

/** A `providerServices` document as an item; null when its `category` names no service. */
export function readServiceMenuItem(id: string, data: DocMap): ServiceMenuItem | null {
  const category = ServiceType.find(fieldOf(data, "category"));
  if (category === null) return null;
  return {
    id,
    providerId: readTestedText(data, "providerId") ?? "",
    providerName: readTestedText(data, "providerName") ?? "",
    category,
    kind: fieldOf(data, "kind") === "catalog" ? "catalog" : "custom",
    name: readTestedText(data, "name") ?? "",
    nameEs: readTestedText(data, "nameEs") ?? "",
    catalogKey: readTestedText(data, "catalogKey"),
    price: readTestedNumber(data, "price") ?? 0,
    negotiable: readTrueOnly(data, "negotiable"),
    desc: readTestedText(data, "desc") ?? "",
    mins: Math.trunc(readTestedNumber(data, "mins") ?? 0),
    status: ListingStatus.read(fieldOf(data, "status"), "pending"),
    reason: readTestedText(data, "reason") ?? "",
    at: readTestedTimestamp(data, "at"),
  };
}

export interface MenuCategory {
  readonly id: string;
  readonly en: string;
  readonly es: string;
  /** Shown to customers and providers. */
  readonly on: boolean;
  readonly order: number;
}

export const serviceCatalogDocPath = "config/serviceCatalog";

/**
 * The categories of each service, smallest `order` first. A missing document or `cats` gives none; a service
 * name that matches no member, or an entry that is not a map, is skipped. A non-number `order` throws.
 */
export function readServiceCatalog(data: DocMap | null | undefined): Map<ServiceType, MenuCategory[]> {
  const result = new Map<ServiceType, MenuCategory[]>();
  const cats = data ? fieldOf(data, "cats") : undefined;
  if (!isDocMap(cats)) return result;
  for (const [name, value] of Object.entries(cats)) {
    const service = ServiceType.find(name);
    if (service === null || !isDocMap(value)) continue;
    const list: MenuCategory[] = [];
    for (const [id, entry] of Object.entries(value)) {
      if (!isDocMap(entry)) continue;
      const en = fieldOf(entry, "en");
      const es = fieldOf(entry, "es");
      list.push({
        id,
        en: isMissing(en) ? "" : textForm(en),
        es: isMissing(es) ? "" : textForm(es),
        on: fieldOf(entry, "on") !== false,
        order: readStrictWhole(entry, "order") ?? 0,
      });
    }
    // Array sort is stable, so equal orders keep the document's order.
    list.sort((a, b) => a.order - b.order);
    result.set(service, list);
  }
  return result;
}

/** "$40" for a fixed price, "From $20" for a negotiable one with a starting price, else "Negotiable". */
export function priceFromLabel(negotiable: boolean, price: number): string {
  if (!negotiable) return formatDollars(price);
  return price > 0 ? translate("From {p0}", [formatDollars(price)]) : translate("Negotiable");
}

/** "About 45 min", "About 1 h 30 min", "About 2 h"; none below one minute. */
export function menuDurationText(minutes: number): string | null {
  if (minutes < 1) return null;
  if (minutes < 60) return translate("About {p0} min", [String(minutes)]);
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return rest !== 0 ? translate("About {p0} h {p1} min", [String(hours), String(rest)]) : translate("About {p0} h", [String(hours)]);
}

/** What a menu item's provider must be for the item to be booked. */
export interface BookableProvider {
  readonly status: string;
  readonly available: boolean;
  readonly services: ReadonlySet<ServiceType>;
}

/**
 * The items of the service a customer may pick: approved, not the customer's own, custom or of a catalogue
 * entry that is on, of an approved, available provider the lookup finds offering the service. Fixed prices
 * first, then by price, then by the shown name.
 */
export function bookableMenuItems(
  items: Iterable<ServiceMenuItem>,
  service: ServiceType,
  catalogue: ReadonlyMap<ServiceType, readonly MenuCategory[]>,
  customerId: string,
  providerLookup: (id: string) => BookableProvider | null,
): ServiceMenuItem[] {
  const enabled = new Set((catalogue.get(service) ?? []).filter((entry) => entry.on).map((entry) => entry.id));
  const kept = [...items].filter((item) => {
    if (item.category !== service || item.status !== "approved" || item.providerId === customerId) return false;
    if (item.kind !== "custom" && (item.catalogKey === null || !enabled.has(item.catalogKey))) return false;
    const provider = providerLookup(item.providerId);
    return provider !== null && provider.status === "approved" && provider.available && provider.services.has(service);
  });
  const named = kept.map((item) => ({ item, name: localisedText(item) }));
  named.sort((a, b) => Number(a.item.negotiable) - Number(b.item.negotiable) || a.item.price - b.item.price || a.name.localeCompare(b.name));
  return named.map((entry) => entry.item);
}
