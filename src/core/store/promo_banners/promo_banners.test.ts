/*
 * Checks which banners count as active, in the cloud store and in the demo's account store. The
 * cloud tests seed a fresh MemoryDocumentDb and load through a host whose clock stands at one
 * fixed instant, with the seeded times given as hours from it. Debug output is captured around
 * each test, so the failure line can be read. The demo tests fake the system time instead, because
 * their store is given no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../../kernel/debug_print";
import { DocumentDbError } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { LocalAccountStore } from "../account_store/local_account_store";
import { addDemoAccountSeeds } from "../../demo/demo_fixture";
import { CloudPromoBanners } from "./cloud_promo_banners";
import { testAccountHost } from "../testing/account_host_fixture";

/**
 * Months count from zero, so 4 is May; the time is local noon.
 */
const now = new Date(2026, 4, 10, 12, 0);
const hours = (h: number) => new Date(now.getTime() + h * 3_600_000);
let db: MemoryDocumentDb;
let log: ReturnType<typeof captureDebugPrint>;

beforeEach(() => {
  db = new MemoryDocumentDb();
  log = captureDebugPrint();
});

afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

const load = () => new CloudPromoBanners(testAccountHost({ db, clock: () => now })).loadPromoBanners();

describe("CloudPromoBanners", () => {
  it("keeps the banners that have started and not ended, as their data", async () => {
    // Both edges are covered: "from" equal to now counts, "to" equal to now does not. The banner
    // without "from" passes the query on its "to" and is dropped by the start check.
    db.seed({
      "banners/running": { title: "Spring wash", code: "SPRING", from: hours(-2), to: hours(5) },
      "banners/starts_now": { title: "Now", from: now, to: hours(1) },
      "banners/later": { title: "Later", from: hours(1), to: hours(9) },
      "banners/ended": { title: "Gone", from: hours(-9), to: hours(-1) },
      "banners/ends_now": { title: "Just over", from: hours(-9), to: now },
      "banners/no_from": { title: "No start", to: hours(9) },
    });
    const banners = await load();
    expect(banners.map((b) => b.title).sort()).toEqual(["Now", "Spring wash"]);
    expect(banners.find((b) => b.title === "Spring wash")).toMatchObject({ code: "SPRING" });
  });

  it("reads at most five documents", async () => {
    for (let i = 0; i < 7; i++) db.seed({ [`banners/b${i}`]: { title: "B" + i, from: hours(-1), to: hours(1) } });
    expect(await load()).toHaveLength(5);
  });

  it("answers an empty list when the read fails or runs past 12 seconds", async () => {
    db.seed({ "banners/running": { title: "Spring wash", from: hours(-2), to: hours(5) } });
    db.fault = () => new DocumentDbError("permission-denied", "no");
    expect(await load()).toEqual([]);
    expect(log.lines.some((line) => line.startsWith("banners failed: "))).toBe(true);

    vi.useFakeTimers();
    db.fault = () => "hang";
    // Not awaited yet: the read hangs, so the promise settles only once the clock reaches the
    // limit.
    const pending = load();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await pending).toEqual([]);
  });
});

describe("LocalAccountStore banners", () => {
  it("has none of its own", async () => {
    expect(await new LocalAccountStore("c1", () => [], "GREETING7").loadPromoBanners()).toEqual([]);
  });

  it("answers copies of the demo's welcome banner while it runs", async () => {
    vi.useFakeTimers({ now });
    const store = new LocalAccountStore("c1", () => [], "GREETING7");
    addDemoAccountSeeds(store, now);
    const [banner, ...more] = await store.loadPromoBanners();
    expect(more).toEqual([]);
    expect(banner).toEqual({ code: "WELCOME5", title: "Welcome: $5 off your first wash", from: hours(-1), to: hours(30 * 24) });
    // The cast gets past the read-only type, so the next load can show that the kept banner was
    // not changed through the copy.
    (banner as Record<string, unknown>).title = "changed";
    expect((await store.loadPromoBanners())[0].title).toBe("Welcome: $5 off your first wash");
    // This is exactly the banner's "to", and the end must lie after now, so it has stopped
    // running.
    vi.setSystemTime(hours(30 * 24));
    expect(await store.loadPromoBanners()).toEqual([]);
  });
});
