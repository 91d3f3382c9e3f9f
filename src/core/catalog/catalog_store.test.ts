/*
 * Checks which store the demo entry yields and how a provider's open price talks are picked and
 * ordered. Both tests work on in-memory stores, so no database is needed.
 */
import { describe, expect, it } from "vitest";
import { CatalogStore, catalogStoreProvider, openPriceTalksFor } from "./catalog_store";
import { CloudMenuStore } from "./cloud_catalog_store";
import type { PriceTalk } from "./price_talk";
import { ServiceScope } from "../kernel/service_scope";

describe("catalogStoreProvider", () => {
  it("gives the in-memory store in demo mode, which listens to nothing", () => {
    const scope = new ServiceScope();
    const store = scope.read(catalogStoreProvider);
    expect(store).toBeInstanceOf(CatalogStore);
    // A subclass instance would pass the check above as well, so the cloud store has to be ruled
    // out separately.
    expect(store).not.toBeInstanceOf(CloudMenuStore);
    // Sizes are compared before and after the watch calls, so the test holds whatever the store
    // starts with.
    const held = store.priceTalks.size + store.categories.size;
    store.watchPriceTalks("u1", true);
    store.watchServiceCatalog();
    expect(store.priceTalks.size + store.categories.size).toBe(held);
    scope.dispose();
  });
});

describe("openPriceTalksFor", () => {
  it("lists the provider's open talks, newest first, a talk without a time last", () => {
    const store = new CatalogStore();
    const at = (day: number) => new Date(2026, 0, day);
    const base = { customerId: "c", itemId: "m", itemName: "", category: "carWash", offer: 0, offerBy: "customer", agreed: null } as const;
    const talks: PriceTalk[] = [
      { ...base, id: "old", providerId: "p1", status: "open", at: at(1) },
      { ...base, id: "none", providerId: "p1", status: "open", at: null },
      { ...base, id: "new", providerId: "p1", status: "open", at: at(5) },
      { ...base, id: "agreed", providerId: "p1", status: "agreed", at: at(9) },
      { ...base, id: "other", providerId: "p2", status: "open", at: at(9) },
    ];
    for (const t of talks) store.priceTalks.set(t.id, t);
    // "agreed" and "other" carry the latest day yet drop out by status and provider; "none" counts
    // as time 0, so it follows "old".
    expect(openPriceTalksFor(store, "p1").map((t) => t.id)).toEqual(["new", "old", "none"]);
  });
});
