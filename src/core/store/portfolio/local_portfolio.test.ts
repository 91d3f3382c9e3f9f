/*
 * Checks the in-memory portfolio through the local store: adding, listing, video storage, counters
 * and the right to remove. Most tests use a store signed in as p1 with a cached record, since
 * counters are kept on that record. The removal tests build their own stores to vary who is signed
 * in. Several expectations differ from the cloud version: tags stay whole and the list runs oldest
 * first.
 */
import { describe, expect, it } from "vitest";
import { LocalDataStore } from "../local_data_store";
import { readProvider } from "../../records/provider_record";
import { adminAccessFrom } from "../../admin_access";

// Signed in as the provider, who may remove their own items.
function storeWithProvider(): LocalDataStore {
  const store = new LocalDataStore(undefined, { signedInUid: () => "p1" });
  store.providers.set("p1", readProvider("p1", { name: "Pat" }));
  return store;
}

describe("in-memory portfolio", () => {
  it("keeps tags whole, lists oldest first and counts pairs as photos", async () => {
    const store = storeWithProvider();
    // Longer than the 20 characters at which the cloud store cuts a tag, so a cut here would show.
    const tag = "x".repeat(25);
    const first = await store.storePortfolioPhoto("p1", "a", tag, "b");
    const second = await store.storePortfolioPhoto("p1", "c");
    expect(first).toMatchObject({ id: "m0", kind: "beforeAfter", tag, parts: 0 });
    expect((await store.loadPortfolio("p1")).map((i) => i.id)).toEqual(["m0", "m1"]);
    expect(store.providerById("p1")?.portfolioPhotos).toBe(2);
    await store.deletePortfolioItem("p1", first);
    // The second removal finds no item with this id and leaves the counter at 1.
    await store.deletePortfolioItem("p1", first);
    expect(store.providerById("p1")?.portfolioPhotos).toBe(1);
    expect((await store.loadPortfolio("p1")).map((i) => i.id)).toEqual([second.id]);
  });

  // Three bytes become four characters, and a part holds 700,000. So 525,000 bytes fill one part
  // exactly, while 525,001 give 700,004 characters and need a second.
  it.each([
    [1, 1],
    [525_000, 1],
    [525_001, 2],
    [1_500_000, 3],
  ])("a video of %i bytes takes %i parts and keeps its bytes until deleted", async (count, parts) => {
    const store = storeWithProvider();
    const bytes = new Uint8Array(count);
    const item = await store.storePortfolioVideo("p1", bytes, "still", 31);
    expect(item.parts).toBe(parts);
    expect(Buffer.from((await store.loadPortfolioVideoData("p1", item))!).equals(bytes)).toBe(true);
    await store.deletePortfolioItem("p1", item);
    expect(await store.loadPortfolioVideoData("p1", item)).toBeNull();
    expect(store.providerById("p1")?.portfolioVideos).toBe(0);
  });

  it("refuses a video over the limits and keeps the counters within 0..1000", async () => {
    const store = storeWithProvider();
    await expect(store.storePortfolioVideo("p1", new Uint8Array(1_500_001), "s", 3)).rejects.toThrow("video too large");
    await expect(store.storePortfolioVideo("p1", new Uint8Array(10), "s", 32)).rejects.toThrow("video too large");
    const record = store.providerById("p1")!;
    // Starts at the upper bound: the add computes 1001 and the clamp brings it back to 1000.
    record.portfolioPhotos = 1000;
    await store.storePortfolioPhoto("p1", "a");
    expect(record.portfolioPhotos).toBe(1000);
  });
});

describe("in-memory portfolio removal", () => {
  // Columns: who removes, their uid, whether the administrator check passes, and whether the item
  // goes.
  it.each([
    ["its provider", "p1", false, true],
    ["an administrator", "admin1", true, true],
    ["anyone else", "c1", false, false],
    ["nobody signed in, in a store made without its sign-in", null, false, false],
  ])("by %s: removed %s", async (_who, uid, admin, removed) => {
    // For null the option is left out altogether, rather than passed as a function returning null.
    const signedIn = uid === null ? {} : { signedInUid: () => uid };
    const store = new LocalDataStore(undefined, { ...signedIn, adminAccess: adminAccessFrom(async () => admin) });
    // Adding asks for no sign-in, so the item exists in each case. No record for p1 was set here,
    // and the counter step tolerates that.
    const item = await store.storePortfolioPhoto("p1", "a.jpg");
    const removal = store.deletePortfolioItem("p1", item);
    if (removed) await removal;
    else await expect(removal).rejects.toThrow();
    // A refused removal must also leave the item in the list, not just reject.
    expect((await store.loadPortfolio("p1")).length).toBe(removed ? 0 : 1);
  });
});
