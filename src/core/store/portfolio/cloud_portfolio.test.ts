/*
 * Exercises the portfolio part of the cloud store against an in-memory document database, from the
 * public store calls down to the documents they leave behind. Each test gets a new database and a
 * store signed in as p1, so the paths under drivers/p1 start without portfolio items. Photos are
 * checked for counters, order and repeated deletes; videos for limits, splitting into parts and
 * cleanup after a failed part write. The clock is fake, so tests move time by hand where order or
 * a timeout depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError } from "../../cloud/document_db";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { PriceFloors } from "../../money/price_floors";
import { readProvider } from "../../records/provider_record";
import { CloudDataStore } from "../cloud_data_store";
import { flush } from "../testing/cloud_store_fixture";

let db: MemoryDocumentDb;
let store: CloudDataStore;

beforeEach(async () => {
  // Only these three are faked; promises still settle on their own, so a plain await works without
  // advancing the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date(2026, 0, 1, 10, 0));
  db = new MemoryDocumentDb();
  const auth = new MemoryAuthGateway();
  store = new CloudDataStore({ db, auth }, { priceFloors: new PriceFloors() });
  db.seed({ "drivers/p1": { name: "Pat", status: "approved" }, "drivers/p7": { name: "Other" } });
  auth.signIn({ uid: "p1" });
  // Lets the sign-in work settle before a test starts. From then on p1 is the own provider, whose
  // cached record is not counted by hand.
  await flush();
});

afterEach(() => {
  store.dispose();
  vi.useRealTimers();
});

/**
 * The values run 0 to 250 and repeat. A part holds 525,000 bytes, which is no multiple of 251, so
 * the second part starts at value 159 and swapped parts would not compare equal.
 */
const bytesOf = (count: number): Uint8Array => new Uint8Array(count).map((_, i) => i % 251);

describe("cloud portfolio photos", () => {
  it("stores a pair as a counted photo with the tag cut to 20 characters, and counts unwatched cached records", async () => {
    const item = await store.storePortfolioPhoto("p1", "before.jpg", "A very long tag for a photo", "after.jpg");
    expect(item).toMatchObject({ kind: "beforeAfter", photo: "before.jpg", after: "after.jpg", tag: "A very long tag for ", parts: 0, seconds: 0 });
    expect(db.peek(`drivers/p1/portfolio/${item.id}`)).toMatchObject({ kind: "beforeAfter", tag: "A very long tag for " });
    expect(db.peek("drivers/p1")).toMatchObject({ portfolioPhotos: 1, portfolioLast: item.id });
    // The count for p1 reaches the cached record through its listener, so pending work has to run
    // first.
    await flush();
    expect(store.providerById("p1")?.portfolioPhotos).toBe(1);
    // p7 is cached but neither signed in nor watched, so the add itself must raise the cached
    // counter.
    store.providers.set("p7", readProvider("p7", { name: "Other" }));
    await store.storePortfolioPhoto("p7", "x.jpg");
    expect(store.providerById("p7")?.portfolioPhotos).toBe(1);
  });

  it("lists the 60 newest items, newest first", async () => {
    for (let n = 0; n < 62; n += 1) {
      await store.storePortfolioPhoto("p1", "photo" + n);
      // Gives each item its own time; with equal times, ordering by `at` would not decide which
      // comes first.
      vi.advanceTimersByTime(1000);
    }
    const items = await store.loadPortfolio("p1");
    expect(items).toHaveLength(60);
    expect(items[0]?.photo).toBe("photo61");
    // Photos 0 to 61 are stored; the newest 60 are 61 down to 2, so photo0 and photo1 fall outside
    // the limit.
    expect(items[59]?.photo).toBe("photo2");
    expect(items[0]?.at).toBeInstanceOf(Date);
  });

  it("deletes an item once: a second delete or a counter at 0 never lowers the counter", async () => {
    const pair = await store.storePortfolioPhoto("p1", "b", undefined, "a");
    await store.storePortfolioPhoto("p1", "c");
    // Both deletes start before either ends. The transaction that finds the item gone changes
    // nothing, so the counter goes from 2 to 1, not to 0.
    await Promise.all([store.deletePortfolioItem("p1", pair), store.deletePortfolioItem("p1", pair)]);
    await store.deletePortfolioItem("p1", pair);
    // A delete also writes portfolioLast, so it names the deleted pair rather than "c", which was
    // added later.
    expect(db.peek("drivers/p1")).toMatchObject({ portfolioPhotos: 1, portfolioLast: pair.id });
    expect(db.peek(`drivers/p1/portfolio/${pair.id}`)).toBeUndefined();
    // Sets the counter to 0 while "c" is still stored, so the next delete must remove the item
    // without lowering the counter.
    db.seed({ "drivers/p1": { name: "Pat", status: "approved", portfolioPhotos: 0 } });
    const [last] = await store.loadPortfolio("p1");
    await store.deletePortfolioItem("p1", last!);
    expect(db.peek("drivers/p1")?.portfolioPhotos).toBe(0);
    expect(await store.loadPortfolio("p1")).toEqual([]);
  });
});

describe("cloud portfolio videos", () => {
  // Both limits are inclusive: one byte or one second more is refused.
  it.each([
    [1_500_000, 31, true],
    [1_500_001, 31, false],
    [1_500_000, 32, false],
  ])("%i bytes of %i s: accepted %s", async (count, seconds, accepted) => {
    const stored = store.storePortfolioVideo("p1", bytesOf(count), "still", seconds);
    if (accepted) await expect(stored).resolves.toMatchObject({ kind: "video", parts: 3, seconds });
    else {
      await expect(stored).rejects.toThrow("video too large");
      expect(db.paths("drivers/p1/portfolio")).toEqual([]);
    }
  });

  it("stores 1,500,000 bytes as 700,000 + 700,000 + 600,000 characters and reads them back", async () => {
    const bytes = bytesOf(1_500_000);
    const item = await store.storePortfolioVideo("p1", bytes, "still", 20, "tag");
    // An absent part would become the text "undefined", with length 9, and fail the size check.
    const sizes = [0, 1, 2].map((n) => String(db.peek(`drivers/p1/portfolio/${item.id}/parts/${n}`)?.d).length);
    expect(sizes).toEqual([700_000, 700_000, 600_000]);
    expect(db.peek(`drivers/p1/portfolio/${item.id}`)).toMatchObject({ parts: 3, seconds: 20, bytes: 1_500_000 });
    expect(db.peek("drivers/p1")?.portfolioVideos).toBe(1);
    expect(Buffer.from((await store.loadPortfolioVideoData("p1", item))!).equals(bytes)).toBe(true);
  });

  it("reads no video when a part is missing or empty", async () => {
    // 900,000 bytes give 1,200,000 Base64 characters, so parts 0 and 1 exist and part 1 is the
    // last.
    const item = await store.storePortfolioVideo("p1", bytesOf(900_000), "still", 5);
    db.seed({ [`drivers/p1/portfolio/${item.id}/parts/1`]: { d: "" } });
    expect(await store.loadPortfolioVideoData("p1", item)).toBeNull();
    await db.deleteDoc(`drivers/p1/portfolio/${item.id}/parts/1`);
    expect(await store.loadPortfolioVideoData("p1", item)).toBeNull();
  });

  it.each([
    ["fails", new DocumentDbError("permission-denied", "no")],
    ["runs late", "hang"],
  ])("a part write that %s stores no item, no counter and no parts", async (_label, fault) => {
    // 1,000,000 bytes make two parts; the first is written before the second meets the fault.
    // Deletes are unaffected, so the cleanup can run.
    db.fault = (operation, path) => (operation === "set" && path.endsWith("/parts/1") ? fault : null);
    const stored = store.storePortfolioVideo("p1", bytesOf(1_000_000), "still", 5);
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it comes.
    const settled = expect(stored).rejects.toThrow();
    // Goes past the 12 s limit on a part write, which is what ends the hanging one.
    await vi.advanceTimersByTimeAsync(13_000);
    await settled;
    db.fault = null;
    expect(db.paths("drivers/p1/portfolio")).toEqual([]);
    expect(db.peek("drivers/p1")?.portfolioVideos).toBeUndefined();
  });

  it("deleting a video lowers the video counter and removes its parts", async () => {
    const item = await store.storePortfolioVideo("p1", bytesOf(800_000), "still", 5);
    await store.deletePortfolioItem("p1", item);
    expect(db.paths("drivers/p1/portfolio")).toEqual([]);
    expect(db.peek("drivers/p1")?.portfolioVideos).toBe(0);
  });
});
