/*
 * Checks the price cleaning on its own and then the demo store's provider profile, which works
 * purely on records in memory. The price cases take their services from the catalogue by whether
 * they have pickable sub-services, not by name. The demo cases put records in the store's cache,
 * call its save operations and read the same records back, since the demo changes them in place.
 */
import { describe, expect, it } from "vitest";
import { pickableSubServices } from "../../catalog/catalog_tables";
import { LocalDataStore } from "../local_data_store";
import { providerRecord } from "../testing/cloud_store_fixture";
import { cleanPriceList } from "./provider_profile";
import { ServiceType } from "../../catalog/service_type";

// A service without pickable sub-services prices only "base"; one with them prices each of them.
const plain = ServiceType.values.find((type) => pickableSubServices(type).length === 0) as ServiceType;
/**
 * The casts rely on the catalogue holding at least one service of each kind; without one that has
 * sub-services, the next line would fail while the tests load.
 */
const withSubs = ServiceType.values.find((type) => pickableSubServices(type).length > 0) as ServiceType;
const sub = pickableSubServices(withSubs)[0].id;

describe("cleanPriceList", () => {
  // Each row is a title, a price key, the amount and the amount kept, with undefined for a dropped
  // entry. The upper limit is inclusive: 10,000 stays and 10,001 goes.
  it.each<[string, string, number, number | undefined]>([
    ["rounds to whole cents", plain + ".base", 19.999, 20],
    ["keeps exactly 10000", plain + ".base", 10_000, 10_000],
    ["drops above 10000", plain + ".base", 10_001, undefined],
    ["drops 0", plain + ".base", 0, undefined],
    ["keeps a pickable sub-service", withSubs + "." + sub, 45.5, 45.5],
    ["drops a sub-service the service lacks", plain + "." + sub, 30, undefined],
    ["drops \"other\"", withSubs + ".other", 30, undefined],
  ])("%s", (_name, key, amount, kept) => {
    expect(cleanPriceList(new Map([[key, amount]]), [plain, withSubs]).get(key)).toBe(kept);
  });

  it("keeps the given order", () => {
    const prices = new Map([
      [withSubs + "." + sub, 5],
      [plain + ".base", 7],
    ]);
    // The result follows the price map, not the service list: the services are passed with the
    // plain one first, yet its price still comes second.
    expect([...cleanPriceList(prices, [plain, withSubs]).keys()]).toEqual([withSubs + "." + sub, plain + ".base"]);
  });
});

describe("the demo's provider profile", () => {
  it("keeps a record saved without a rating unrated, whoever else is cached, and saves a pending record unavailable", async () => {
    const store = new LocalDataStore();
    // The three rated neighbours are there to show that nothing is borrowed from them: the new
    // record keeps a null rating and a count of 0.
    for (const id of ["a", "b", "c"]) store.providers.set(id, Object.assign(providerRecord(id), { rating: 4.9, ratingCount: 212 }));
    const fourth = providerRecord("d", { status: "pending", available: true });
    const saved = await store.saveProviderProfile(fourth);
    expect([saved.rating, saved.ratingCount, saved.available, store.providerById("d")]).toEqual([null, 0, false, saved]);
  });

  it("keeps \"other\" as the only sub-service and limits towing's modes", async () => {
    const store = new LocalDataStore();
    store.providers.set("p1", providerRecord("p1", { services: ["towTruck", withSubs] }));
    // The demo stores the ids as given, whereas the cloud store skips a save holding only "other".
    await store.saveServiceSubs("p1", withSubs, new Set(["other"]));
    await store.saveServiceFulfillment("p1", "towTruck", new Set(["atProvider", "schedule", "now"]));
    const record = store.providerById("p1");
    expect([...(record?.serviceSubs.get(withSubs) ?? [])]).toEqual(["other"]);
    // "atProvider" is removed, and the rest come back in a fixed order, not the order given.
    expect([...(record?.serviceFulfillment.get("towTruck") ?? [])]).toEqual(["now", "schedule"]);
  });

  it("makes locksmith shop-only in memory with the flag, its fulfilment without mobile, and never approves", async () => {
    const store = new LocalDataStore();
    const record = providerRecord("p1", { services: ["locksmith"], status: "pending" });
    record.serviceFulfillment.set("locksmith", new Set(["mobile", "now"]));
    store.providers.set("p1", record);
    // With the flag off nothing is patched, so the shop-only set stays empty until the second
    // call.
    await store.applyLocksmithDocuments("p1", null, false);
    expect(store.providerById("p1")!.shopOnly.size).toBe(0);
    await store.applyLocksmithDocuments("p1", null, true);
    expect([[...record.shopOnly], [...record.serviceFulfillment.get("locksmith")!], record.status]).toEqual([["locksmith"], ["now", "atProvider"], "pending"]);

    const plain = providerRecord("p2", { services: ["locksmith"], status: "pending" });
    store.providers.set("p2", plain);
    await store.applyLocksmithDocuments("p2", null, true);
    // A record without a locksmith fulfilment entry becomes shop-only but gets no new entry.
    expect([[...plain.shopOnly], plain.serviceFulfillment.has("locksmith")]).toEqual([["locksmith"], false]);
  });

  it("keeps the shop address trimmed and forgets it for another user", async () => {
    const store = new LocalDataStore();
    await store.saveShopAddress("p1", "  1 Main St  ");
    expect(store.providerProfile.shopAddressOf("p1")).toBe("1 Main St");
    // The reset drops the held address, so asking for p1 again gives an empty text.
    store.providerProfile.resetForUser(false);
    expect(store.providerProfile.shopAddressOf("p1")).toBe("");
  });
});
