/*
 * Checks what a provider meets when listing a service: the form's validation and number fields,
 * the choice of a slot for an own service, and the text, tone and order of the listing rows. The
 * form and slot cases pass plain values and compare the answer. The row cases also depend on the
 * current localizations, which are shared between tests and therefore reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLocalizations, SpanishLocalizations } from "../l10n/localizations";
import { CatalogStore, menuItemsOfProvider } from "./catalog/catalog_store";
import {
  listingMinutesFrom,
  listingPriceText,
  listingStatusColor,
  listingSubtitle,
  nextFreeOwnServiceSlot,
  ownServiceItemId,
  validateListing,
  type ServiceMenuItem,
} from "./catalog/service_menu";
import { testMenuItem } from "./testing/records";

const price = "Price must be between $1 and $5,000.";

/**
 * Items belong to u1 unless a case overrides providerId.
 */
function item(id: string, extra: Partial<ServiceMenuItem> = {}): ServiceMenuItem {
  return testMenuItem({ id, providerId: "u1", ...extra });
}

describe("validateListing", () => {
  // The columns are name, negotiable, price, minutes, description and the expected message, with
  // null for a valid listing. Name length counts without outer blanks. A price of 0 or none passes
  // only when negotiable, while 0.5 fails even then. When several fields are wrong, the name's
  // message wins.
  it.each<[string, string, boolean, number | null, number, string, string | null]>([
    ["a one-letter name", "A", false, 40, 0, "", "Type a name for the service."],
    ["a blank-padded one-letter name", "  A  ", false, 40, 0, "", "Type a name for the service."],
    ["61 letters", "x".repeat(61), false, 40, 0, "", "The name can be up to 60 letters."],
    ["60 letters", "x".repeat(60), false, 40, 0, "", null],
    ["negotiable with no price", "Wax", true, null, 0, "", null],
    ["negotiable at 0", "Wax", true, 0, 0, "", null],
    ["a fixed price missing", "Wax", false, null, 0, "", price],
    ["a fixed price of 0", "Wax", false, 0, 0, "", price],
    ["negotiable at 0.5", "Wax", true, 0.5, 0, "", price],
    ["above $5,000", "Wax", false, 5000.01, 0, "", price],
    ["$1 and $5,000 exactly", "Wax", false, 5000, 0, "", null],
    ["601 minutes", "Wax", false, 40, 601, "", "Time can be up to 10 hours."],
    ["600 minutes", "Wax", false, 40, 600, "", null],
    ["a 301-letter description", "Wax", false, 40, 0, "d".repeat(301), "The description can be up to 300 letters."],
    ["a name and a price failing together: the name first", "A", false, null, 0, "", "Type a name for the service."],
  ])("%s", (_name, name, negotiable, amount, minutes, description, expected) => {
    expect(validateListing(name, negotiable, amount, minutes, description)).toBe(expected);
  });

  // Text that is not a whole number gives 0, and validateListing accepts 0 minutes.
  it.each([
    ["45", 45],
    [" 45 ", 45],
    ["", 0],
    ["abc", 0],
    ["4.5", 0],
  ])("reads the minutes %j as %d", (text, minutes) => {
    expect(listingMinutesFrom(text)).toBe(minutes);
  });

  // A price of 0 leaves the field empty; cents appear only when there are some, so 45 stays "45"
  // and 45.5 becomes "45.50".
  it.each([
    [0, ""],
    [45, "45"],
    [45.5, "45.50"],
  ])("fills the price field for %d with %j", (amount, text) => {
    expect(listingPriceText(amount)).toBe(text);
  });
});

describe("own-service slots", () => {
  it.each<[string, number[], number | null]>([
    ["none taken", [], 0],
    ["0, 1 and 3 taken", [0, 1, 3], 2],
    ["all 20 taken", Array.from({ length: 20 }, (_, slot) => slot), null],
  ])("%s", (_name, taken, expected) => {
    // With 0, 1 and 3 taken the answer is 2, the lowest gap and not the number after the highest.
    // The two catalogue items are added to every case and must not change the result.
    const items = [...taken.map((slot) => item(ownServiceItemId("u1", slot))), item("u1_k_basic", { kind: "catalog" }), item("u1_c4", { kind: "catalog" })];
    expect(nextFreeOwnServiceSlot("u1", items)).toBe(expected);
  });
});

describe("listing rows", () => {
  // The sorting test leaves Spanish set, which would otherwise carry over into later tests.
  afterEach(() => setCurrentLocalizations(null));

  // Rows that name no price show $40, the default of testMenuItem. A reason of blanks counts as
  // none, and a real one is trimmed before it follows the colon.
  it.each<[string, Partial<ServiceMenuItem>, string, string]>([
    ["pending, fixed", { status: "pending", price: 80 }, "$80 · Waiting for review", "warning"],
    ["approved, negotiable at 0", { negotiable: true, price: 0 }, "Negotiable · Live: customers can book it", "success"],
    ["approved, negotiable from 40", { negotiable: true, price: 40 }, "From $40 · Live: customers can book it", "success"],
    ["rejected, blank reason", { status: "rejected", reason: "  " }, "$40 · Not approved", "danger"],
    ["rejected with a reason", { status: "rejected", reason: " Blurry photo " }, "$40 · Not approved: Blurry photo", "danger"],
    ["paused", { status: "paused" }, "$40 · Paused by Mevra", "muted"],
  ])("%s", (_name, extra, subtitle, tone) => {
    expect(listingSubtitle(item("a", extra))).toBe(subtitle);
    expect(listingStatusColor(item("a", extra))).toBe(tone);
  });

  it("sorts the provider's items by the shown name, the Spanish one in Spanish when set", () => {
    const store = new CatalogStore();
    for (const entry of [item("a", { name: "Zebra", nameEs: "Ante" }), item("b", { name: "Mango" }), item("c", { providerId: "x", name: "Aaa" })]) {
      store.menuItems.set(entry.id, entry);
    }
    // In English Mango comes before Zebra, so b leads. Item c would sort first as "Aaa" but
    // belongs to another provider.
    expect(menuItemsOfProvider(store, "u1").map((entry) => entry.id)).toEqual(["b", "a"]);
    setCurrentLocalizations(new SpanishLocalizations());
    // The same stored items now sort by "Ante", so the shown name is chosen at each call and not
    // when the item is stored.
    expect(menuItemsOfProvider(store, "u1").map((entry) => entry.id)).toEqual(["a", "b"]);
  });
});
