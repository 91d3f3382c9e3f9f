// A provider's service menu items (collection `providerServices`) and the remote menu categories of each
// service (document `config/serviceCatalog`).
import { ListingStatus } from "../records/app_enums";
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
} from "../records/doc_readers";
import { formatDollars, localisedText } from "../formatters";
import { truncateText } from "../data_helpers";
import { jobMoney } from "../money/money_limits";
import { ServiceType } from "./service_type";
import { translate } from "../../l10n/translate";
import { collectionAt, dbPaths, docAt } from "../cloud/db_paths";

export const providerServicesCollection = collectionAt(dbPaths.menuItem);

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

/** The provider's name as a menu item carries it (the profile's limit). */
const menuProviderNameMax = 60;

/**
 * A `providerServices` document as an item; null when its `category` names no service. The price follows the
 * job money rule (finite, 0 to 10,000), the texts and minutes the editor's limits.
 */
export function readServiceMenuItem(id: string, data: DocMap): ServiceMenuItem | null {
  const category = ServiceType.find(fieldOf(data, "category"));
  if (category === null) return null;
  const mins = readTestedNumber(data, "mins");
  return {
    id,
    providerId: readTestedText(data, "providerId") ?? "",
    providerName: truncateText(readTestedText(data, "providerName") ?? "", menuProviderNameMax),
    category,
    kind: fieldOf(data, "kind") === "catalog" ? "catalog" : "custom",
    name: truncateText(readTestedText(data, "name") ?? "", listingNameMax),
    nameEs: truncateText(readTestedText(data, "nameEs") ?? "", listingNameMax),
    catalogKey: readTestedText(data, "catalogKey"),
    price: jobMoney(readTestedNumber(data, "price")) ?? 0,
    negotiable: readTrueOnly(data, "negotiable"),
    desc: truncateText(readTestedText(data, "desc") ?? "", listingDescriptionMax),
    mins: mins === null || !Number.isFinite(mins) ? 0 : Math.trunc(Math.min(listingMinutesMax, Math.max(0, mins))),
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

export const serviceCatalogDocPath = docAt(dbPaths.config, "serviceCatalog");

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

/** A provider has at most this many own services, over all services. */
export const maxOwnServices = 20;

/** A new own service finds no free slot. */
export class OwnServicesFull extends Error {
  constructor() {
    super("full");
    this.name = "OwnServicesFull";
  }
}

export function ownServiceItemId(uid: string, slot: number): string {
  return uid + "_c" + String(slot);
}

/** One listing per provider and category. */
export function catalogListingId(uid: string, categoryId: string): string {
  return uid + "_k_" + categoryId;
}

/** The smallest slot 0..19 no own service of the provider uses; null when all are taken. */
export function nextFreeOwnServiceSlot(uid: string, items: Iterable<ServiceMenuItem>): number | null {
  const taken = new Set<string>();
  for (const item of items) if (item.kind === "custom") taken.add(item.id);
  for (let slot = 0; slot < maxOwnServices; slot++) if (!taken.has(ownServiceItemId(uid, slot))) return slot;
  return null;
}

export const listingNameMax = 60;
export const listingDescriptionMax = 300;
export const listingMinutesMax = 600;
export const listingPriceMin = 1;
export const listingPriceMax = 5000;

/** The first failing check of a menu entry, translated; null when it may be saved. */
export function validateListing(name: string, negotiable: boolean, price: number | null, minutes = 0, description = ""): string | null {
  const trimmed = name.trim();
  if (trimmed.length < 2) return translate("Type a name for the service.");
  if (trimmed.length > listingNameMax) return translate("The name can be up to {p0} letters.", [String(listingNameMax)]);
  if (!(negotiable && (price === null || price === 0)) && (price === null || price < listingPriceMin || price > listingPriceMax)) {
    return translate("Price must be between $1 and $5,000.");
  }
  if (description.trim().length > listingDescriptionMax) {
    return translate("The description can be up to {p0} letters.", [String(listingDescriptionMax)]);
  }
  if (minutes < 0 || minutes > listingMinutesMax) return translate("Time can be up to 10 hours.");
  return null;
}

/** The whole number typed, else 0. */
export function listingMinutesFrom(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** The price field's first text: empty for no price, "45" or "45.50". */
export function listingPriceText(price: number): string {
  if (!(price > 0)) return "";
  return Number.isInteger(price) ? String(price) : price.toFixed(2);
}

export function listingStatusLabel(item: Pick<ServiceMenuItem, "status" | "reason">): string {
  switch (item.status) {
    case "pending":
      return translate("Waiting for review");
    case "approved":
      return translate("Live: customers can book it");
    case "rejected": {
      const reason = item.reason.trim();
      return reason === "" ? translate("Not approved") : translate("Not approved: {p0}", [reason]);
    }
    case "paused":
      return translate("Paused by Mevra");
  }
}

export type ListingStatusTone = "warning" | "success" | "danger" | "muted";

/** The status colour of a listing, by tone: amber, green, red, grey. */
export function listingStatusColor(item: Pick<ServiceMenuItem, "status">): ListingStatusTone {
  switch (item.status) {
    case "pending":
      return "warning";
    case "approved":
      return "success";
    case "rejected":
      return "danger";
    case "paused":
      return "muted";
  }
}

/** A row's subtitle: the price text, " · " and the status. */
export function listingSubtitle(item: ServiceMenuItem): string {
  return priceFromLabel(item.negotiable, item.price) + " · " + listingStatusLabel(item);
}

/** The preference that keeps the services set-up card away once the provider saved or skipped it. */
export function onboardingSkipKey(uid: string): string {
  return "menu_onboard_skip_" + uid;
}

export interface ListingFields {
  readonly service: ServiceType;
  readonly providerId: string;
  readonly providerName: string;
  readonly price: number;
  readonly negotiable: boolean;
  readonly minutes: number;
  readonly description: string;
}

/** An own service: custom, pending, without a Spanish name or catalogue key. */
export function ownServiceItem(id: string, name: string, fields: ListingFields, now: Date): ServiceMenuItem {
  return {
    id,
    providerId: fields.providerId,
    providerName: fields.providerName,
    category: fields.service,
    kind: "custom",
    name: name.trim(),
    nameEs: "",
    catalogKey: null,
    price: fields.price,
    negotiable: fields.negotiable,
    desc: fields.description.trim(),
    mins: fields.minutes,
    status: "pending",
    reason: "",
    at: now,
  };
}

/** The provider's price for a catalogue category: live at once, under the category's id. */
export function catalogListingItem(category: MenuCategory, fields: ListingFields, now: Date): ServiceMenuItem {
  return {
    id: catalogListingId(fields.providerId, category.id),
    providerId: fields.providerId,
    providerName: fields.providerName,
    category: fields.service,
    kind: "catalog",
    name: category.en,
    nameEs: category.es,
    catalogKey: category.id,
    price: fields.price,
    negotiable: fields.negotiable,
    desc: fields.description.trim(),
    mins: fields.minutes,
    status: "approved",
    reason: "",
    at: now,
  };
}
