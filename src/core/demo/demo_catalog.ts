// The demo's service catalogue: a few categories for each group provider's services, and the group providers'
// approved listings of them at fixed prices, with one "price on request" listing for a price talk. The
// locksmith has none. Names carry their Spanish from the text table's rows; descriptions are seeded in the
// language of the page.
import { demoGroupAccounts, type DemoGroupKey } from "./demo_world";
import { demoGroupCompanies } from "./demo_companies";
import { catalogListingId, type MenuCategory, type ServiceMenuItem } from "../catalog/service_menu";
import type { ServiceType } from "../catalog/service_type";
import { demoWorldTexts } from "../../l10n/rows/demo_world_texts";
import { translate } from "../../l10n/translate";

/**
 * Keyed by the exact English text, so rewording a category name below without its row in the text
 * table loses the Spanish.
 */
const spanishOf = new Map<string, string>(demoWorldTexts);

/**
 * A name without a row shows its English in both languages instead of failing.
 */
function category(id: string, en: string, order: number): MenuCategory {
  return { id, en, es: spanishOf.get(en) ?? en, on: true, order };
}

/**
 * Listings refer to these ids by service, so an id must be unique within its service and change
 * together with the listings that use it. A service may be left out as long as no listing names
 * it.
 */
export const demoCatalogue: ReadonlyMap<ServiceType, readonly MenuCategory[]> = new Map<ServiceType, MenuCategory[]>([
  ["towTruck", [category("flatbed10", "Flatbed tow up to 10 miles", 1), category("winchout", "Winch-out from a ditch", 2)]],
  ["carWash", [category("handwash", "Exterior hand wash", 1), category("fulldetail", "Full detail inside and out", 2)]],
  ["mechanics", [category("oilchange", "Synthetic oil change", 1), category("brakepads", "Front brake pads", 2)]],
  ["houseCleaning", [category("clean2br", "Standard clean, 2 bedrooms", 1), category("deepclean", "Deep clean, whole home", 2)]],
  ["petGrooming", [category("bathsmall", "Bath and brush, small dog", 1), category("fullgroom", "Full groom with haircut", 2)]],
  ["beauty", [category("womencut", "Women's haircut", 1), category("gelnails", "Gel manicure", 2)]],
]);

/**
 * One row before it is joined: `key` picks the account and company name, while `service` and
 * `categoryId` together pick the category. `categoryId` is a plain string, so a misspelt one
 * compiles and only fails when the items are built.
 */
interface Listing {
  readonly key: DemoGroupKey;
  readonly service: ServiceType;
  readonly categoryId: string;
  /** Dollars; 0 with `negotiable` for a price on request. */
  readonly price: number;
  /**
   * Left out for a fixed price; the built item then carries false.
   */
  readonly negotiable?: boolean;
  readonly mins: number;
  /**
   * English text, which is also the key handed to `translate`.
   */
  readonly desc: string;
}

/**
 * A provider may list under several services, and several providers may share a category:
 * "flatbed10" is 95 from "tow" and 110 from "mechanics". The listing id is made from the account's
 * uid and the category id, without the service, so keep one row per provider and category id.
 */
const listings: readonly Listing[] = [
  { key: "tow", service: "towTruck", categoryId: "flatbed10", price: 95, mins: 45, desc: "Flatbed, so no wear on your wheels." },
  { key: "tow", service: "towTruck", categoryId: "winchout", price: 0, negotiable: true, mins: 60, desc: "Tell me where the car is stuck; we agree a price first." },
  { key: "mechanics", service: "towTruck", categoryId: "flatbed10", price: 110, mins: 50, desc: "Tow to my shop or yours." },
  { key: "mechanics", service: "mechanics", categoryId: "oilchange", price: 79, mins: 40, desc: "Synthetic oil and a new filter, done where you park." },
  { key: "wash", service: "carWash", categoryId: "handwash", price: 35, mins: 40, desc: "Hand wash, wheels and windows." },
  { key: "wash", service: "carWash", categoryId: "fulldetail", price: 150, mins: 180, desc: "Seats shampooed, paint waxed." },
  { key: "home", service: "houseCleaning", categoryId: "clean2br", price: 120, mins: 150, desc: "Kitchen, bathrooms, floors and dusting." },
  { key: "pets", service: "petGrooming", categoryId: "bathsmall", price: 45, mins: 60, desc: "Gentle shampoo, blow dry and brush." },
  { key: "beauty", service: "beauty", categoryId: "womencut", price: 55, mins: 60, desc: "Wash, cut and style at your home." },
];

/** The approved listings of the group providers, as a cloud catalogue listing would read. */
export function demoMenuItems(at: Date): ServiceMenuItem[] {
  // Descriptions are translated during this call, so items built earlier keep their language;
  // names carry both languages instead. Every item shares the one `at` date.
  return listings.map((listing) => {
    const account = demoGroupAccounts[listing.key];
    // The third row looks up "flatbed10" among the "towTruck" categories, not the "mechanics"
    // ones, and takes its name from there. A service without categories yields an empty list and
    // so ends in the error below.
    const entry = (demoCatalogue.get(listing.service) ?? []).find((each) => each.id === listing.categoryId);
    // One unmatched row stops the whole list, so a mistake in the tables above shows at once
    // rather than as a missing listing.
    if (entry === undefined) throw new Error("no demo category " + listing.categoryId);
    return {
      id: catalogListingId(account.uid, entry.id),
      providerId: account.uid,
      providerName: demoGroupCompanies[listing.key],
      category: listing.service,
      kind: "catalog",
      name: entry.en,
      nameEs: entry.es,
      catalogKey: entry.id,
      price: listing.price,
      negotiable: listing.negotiable === true,
      desc: translate(listing.desc),
      mins: listing.mins,
      status: "approved",
      reason: "",
      at,
    };
  });
}
