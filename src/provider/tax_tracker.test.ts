import { describe, expect, it } from "vitest";
import { MemoryTaxTrackerStorage, TaxTracker } from "./tax_tracker";

describe("TaxTracker", () => {
  it("closes the running trip into today's entry, saves and notifies", async () => {
    const storage = new MemoryTaxTrackerStorage();
    const now = new Date(2025, 2, 1, 10, 30, 0);
    const tracker = new TaxTracker(storage, () => now);
    const start = new Date(2025, 2, 1, 10, 0, 0);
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
    tracker.setAsideRate = 0.4;
    tracker.earnings.set("j1", 40);
    tracker.resetTaxTracker();
    expect(tracker).toMatchObject({ providerId: null, runningTrip: null, loadedDay: null, setAsideRate: 0.25 });
    expect(tracker.earnings.size).toBe(0);
  });
});
