/*
 * Checks the cloud back end against an in-memory document database, reading raw documents to see
 * what was written and loading a year to see what comes back. Seeded neighbours, an earlier year
 * and another provider, must stay out of the result. The second case puts a tracker on top and
 * shows that a failed load blocks its later writes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryDocumentDb } from "../../core/cloud/memory_document_db";
import { CloudEarningsBackend } from "./cloud_tax_tracker";
import { TaxTracker } from "./tax_tracker";
import { dayKey } from "./tax_documents";

// Fake timers left on would stall the waits of later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe("CloudEarningsBackend", () => {
  it("stores under drivers/<uid> and loads only the asked year", async () => {
    const db = new MemoryDocumentDb();
    db.seed({
      "drivers/p1/taxDays/2024-12-31": { date: "2024-12-31", miles: 9 },
      "drivers/p1/taxJobs/old": { jobId: "old", date: new Date(2024, 11, 31, 23, 59), amount: 5 },
      "drivers/p2/taxSettings/main": { setAsidePct: 0.5 },
    });
    const backend = new CloudEarningsBackend(db);
    const session = { start: new Date(2025, 0, 1, 9), end: new Date(2025, 0, 1, 10), miles: 2.345 };
    await backend.saveDay("p1", { date: "2025-01-01", miles: 2.345, jobMiles: 1, dutySeconds: 3600, sessions: [session] });
    // Dated exactly at local midnight of 1 January, the first instant the year's query accepts;
    // the seeded "old" entry is one minute too early.
    await backend.saveTaxJob("p1", { jobId: "j1", date: new Date(2025, 0, 1, 0, 0), service: "mechanics", amount: 10, tip: 1, fee: 1.6, miles: 1 });
    await backend.saveSetAsidePct("p1", 0.3);
    // Miles are rounded to two decimals on writing, in the day and in its sessions: 2.345 becomes
    // 2.35.
    expect(db.peek("drivers/p1/taxDays/2025-01-01")).toMatchObject({ date: "2025-01-01", miles: 2.35, sessions: [{ miles: 2.35 }] });
    expect(db.peek("drivers/p1/taxSettings/main")).toEqual({ setAsidePct: 0.3 });

    const year = await backend.loadYear("p1", 2025);
    expect([...year.days.keys()]).toEqual(["2025-01-01"]);
    expect([...year.entries.keys()]).toEqual(["j1"]);
    expect(year.entries.get("j1")).toMatchObject({ service: "mechanics", fee: 1.6 });
    expect(year.setAsidePct).toBe(0.3);
    // A provider with no settings document gets null, not a default rate.
    expect((await backend.loadYear("p3", 2025)).setAsidePct).toBeNull();
  });

  it("fails the load when one read passes 12 s, and the tracker then saves nothing", async () => {
    vi.useFakeTimers();
    const db = new MemoryDocumentDb();
    // Only reads hang. Writes would still succeed, so a document missing at the end proves that
    // none was attempted.
    db.fault = (operation) => (operation === "get" ? "hang" : null);
    const backend = new CloudEarningsBackend(db);
    const tracker = new TaxTracker(backend);
    const load = tracker.loadTaxData("p1");
    // Moves the fake clock to the time limit, which lets the pending load finish.
    await vi.advanceTimersByTimeAsync(12_000);
    await load;
    expect(tracker.loaded).toBe(false);
    tracker.saveTaxSetAsideRate(0.4);
    tracker.startMileageTrip();
    await tracker.saveDayLog(true);
    expect(db.peek("drivers/p1/taxSettings/main")).toBeUndefined();
    expect(db.peek(`drivers/p1/taxDays/${dayKey(new Date())}`)).toBeUndefined();
  });
});
