/*
 * Checks the tracker's trip closing, its reset and two overlapping loads, with in-memory or
 * hand-answered storage and a fixed clock where days and durations must come out exact. The tests
 * set up a tracker, call its methods and then compare its public fields, the saved snapshot or the
 * number of notices.
 */
import { describe, expect, it } from "vitest";
import { MemoryTaxTrackerStorage, TaxTracker, type TaxTrackerStorage, type TaxYearData } from "./tax_tracker";

describe("TaxTracker", () => {
  it("closes the running trip into today's entry, saves and notifies", async () => {
    const storage = new MemoryTaxTrackerStorage();
    const now = new Date(2025, 2, 1, 10, 30, 0);
    const tracker = new TaxTracker(storage, () => now);
    const start = new Date(2025, 2, 1, 10, 0, 0);
    // The 600 seconds already logged must be added to, not replaced: the trip from 10:00 to 10:30
    // brings 1800 more, 2400 in all.
    tracker.dayLog.set("2025-03-01", { onlineSeconds: 600, sessions: [] });
    tracker.runningTrip = { start, miles: 12.5 };
    let notices = 0;
    tracker.addListener(() => (notices += 1));
    await tracker.endMileageTrip();
    expect(tracker.dayLog.get("2025-03-01")).toEqual({ onlineSeconds: 600 + 1800, sessions: [{ start, end: now, miles: 12.5 }] });
    expect(tracker.runningTrip).toBeNull();
    expect(storage.saved?.dayLog.get("2025-03-01")?.sessions).toHaveLength(1);
    expect(notices).toBe(1);
  });

  it("does nothing without a running trip", async () => {
    const storage = new MemoryTaxTrackerStorage();
    // No clock is passed, because the method returns before asking for the time.
    const tracker = new TaxTracker(storage);
    let notices = 0;
    tracker.addListener(() => (notices += 1));
    await tracker.endMileageTrip();
    expect(storage.saved).toBeNull();
    expect(notices).toBe(0);
  });

  it("forgets the provider and the loaded data on reset", () => {
    const tracker = new TaxTracker(new MemoryTaxTrackerStorage());
    tracker.providerId = "p1";
    // Values other than the starting ones, so the check can tell a reset from no change.
    tracker.setAsideRate = 0.4;
    tracker.earnings.set("j1", 40);
    tracker.resetTaxTracker();
    expect(tracker).toMatchObject({ providerId: null, runningTrip: null, loadedDay: null, setAsideRate: 0.25 });
    expect(tracker.earnings.size).toBe(0);
  });
});

describe("TaxTracker.loadTaxData", () => {
  it("keeps the later provider's data when an earlier load answers last", async () => {
    // Holds each load's resolve function by provider id, so the test decides that p2 is answered
    // before p1.
    const answers = new Map<string, (data: TaxYearData) => void>();
    const storage: TaxTrackerStorage = {
      save: async () => {},
      loadYear: (id) => new Promise<TaxYearData>((resolve) => answers.set(id, resolve)),
    };
    const tracker = new TaxTracker(storage, () => new Date(2026, 3, 1));
    const first = tracker.loadTaxData("p1");
    const second = tracker.loadTaxData("p2");
    answers.get("p2")?.({ setAsideRate: 0.3 });
    await second;
    answers.get("p1")?.({ setAsideRate: 0.1 });
    await first;
    expect(tracker.providerId).toBe("p2");
    expect(tracker.setAsideRate).toBe(0.3);
    expect(tracker.loaded).toBe(true);
  });
});
