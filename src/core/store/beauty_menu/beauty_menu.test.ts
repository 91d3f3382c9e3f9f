/*
 * Checks how beauty menu values become document keys, first on beautyMenuFields alone and then
 * through saveBeautyMenu of a cloud and a demo store. The store cases cache a provider before
 * saving and then read the cached record back.
 */
import { describe, expect, it } from "vitest";
import type { BeautyMenuItem } from "../../records/provider_record";
import { LocalDataStore } from "../local_data_store";
import { cloudStore, providerRecord } from "../testing/cloud_store_fixture";
import { beautyMenuFields } from "./beauty_menu";

const item = (name: string): BeautyMenuItem => ({ name, mins: 30, from: 20, to: 40, sub: null });

describe("beautyMenuFields", () => {
  it("keeps 20 items with names of 40 and limits the share to 0.37", () => {
    // Without a cached record the parts of offPeak that were not given take the defaults, no days
    // and 9 to 12.
    const data = beautyMenuFields({ menu: Array.from({ length: 25 }, () => item("n".repeat(45))), offPeakPct: 0.5 }, null);
    const menu = data.beautyMenu as { name: string }[];
    expect([menu.length, menu[0].name.length]).toEqual([20, 40]);
    expect(data.offPeak).toEqual({ pct: 0.37, days: [], from: 9, to: 12 });
  });

  it.each<[string, Parameters<typeof beautyMenuFields>[0], unknown]>([
    ["`to` without `from` writes no offPeak", { offPeakTo: 18 }, undefined],
    ["missing values come from the cached record", { offPeakFrom: 14, offPeakTo: 17 }, { pct: 0.2, days: [1, 2], from: 14, to: 17 }],
    ["`to` counts only with `from`", { offPeakDays: [5], offPeakTo: 20 }, { pct: 0.2, days: [5], from: 10, to: 13 }],
  ])("%s", (_name, values, offPeak) => {
    const cached = providerRecord("p1");
    // The cached hours differ from the defaults 9 to 12. In the third case 20 is dropped for want
    // of offPeakFrom, so the cached 13 is expected.
    Object.assign(cached, { offPeakPct: 0.2, offPeakDays: [1, 2], offPeakFrom: 10, offPeakTo: 13 });
    expect(beautyMenuFields(values, cached).offPeak).toEqual(offPeak);
  });
});

describe("saveBeautyMenu", () => {
  it("writes the values and sets the given ones on the cached record", async () => {
    const { db, store } = cloudStore("p1");
    db.seed({ "drivers/p1": { name: "Pat" } });
    store.providers.set("p1", providerRecord("p1"));
    await store.saveBeautyMenu("p1", { kidsFriendly: true, offPeakPct: 0.5, menu: [item("Cut")] });
    expect(db.peek("drivers/p1")).toMatchObject({ kidsFriendly: true, offPeak: { pct: 0.37 }, beautyMenu: [{ name: "Cut" }] });
    const record = store.providerById("p1");
    // offPeakTo was not given, so 12 is what the record already held; the changes carry given
    // values and no defaults.
    expect([record?.kidsFriendly, record?.offPeakPct, record?.beautyMenu.length, record?.offPeakTo]).toEqual([true, 0.37, 1, 12]);
  });

  it("applies the same changes in the demo", async () => {
    const store = new LocalDataStore();
    store.providers.set("p1", providerRecord("p1"));
    await store.saveBeautyMenu("p1", { offPeakTo: 20, offPeakDays: [6] });
    // The days are replaced, while 20 is left out because offPeakFrom is missing.
    expect([store.providerById("p1")?.offPeakTo, store.providerById("p1")?.offPeakDays]).toEqual([12, [6]]);
  });
});
