import { describe, expect, it } from "vitest";
import { MemoryTaxTrackerStorage, TaxTracker, type TaxTrackerStorage, type TaxYearData } from "./tax_tracker";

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

describe("TaxTracker.loadTaxData", () => {
  it("keeps the later provider's data when an earlier load answers last", async () => {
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

describe("addMileage", () => {
  // Degrees of latitude for a distance in miles along a meridian (Earth's radius 3958.8 miles).
  const northMiles = (miles: number) => ((miles / 3958.8) * 180) / Math.PI;
  const at = (lat: number) => ({ latitude: 26.1 + lat, longitude: -80.2 });

  function tracking(): { tracker: TaxTracker; tick: (ms: number) => void; storage: MemoryTaxTrackerStorage } {
    let now = new Date(2025, 5, 2, 9, 0, 0).getTime();
    const storage = new MemoryTaxTrackerStorage();
    const tracker = new TaxTracker(storage, () => new Date(now));
    tracker.startMileageTrip();
    return { tracker, storage, tick: (ms) => (now += ms) };
  }

  it("lets small steps add up against the kept anchor", () => {
    const { tracker, tick } = tracking();
    const totals: number[] = [];
    for (let step = 0; step <= 5; step++) {
      tracker.addMileage(at(northMiles(0.005 * step)), null);
      totals.push(Number((tracker.runningTrip?.miles ?? 0).toFixed(4)));
      tick(60_000);
    }
    // The first position only sets the anchor; 0.010 counts at the 2nd and the 4th step.
    expect(totals).toEqual([0, 0, 0.01, 0.01, 0.02, 0.02]);
    expect(tracker.dayMiles.get("2025-06-02")?.miles).toBeCloseTo(0.02, 6);
  });

  it("drops a jump faster than 100 mph and counts the next step from the new place", () => {
    const { tracker, tick } = tracking();
    tracker.addMileage(at(0), "j1");
    tick(30_000);
    tracker.addMileage(at(northMiles(2)), "j1");
    expect(tracker.runningTrip?.miles).toBe(0);
    tick(60_000);
    tracker.addMileage(at(northMiles(2.5)), "j1");
    expect(tracker.runningTrip?.miles).toBeCloseTo(0.5, 6);
    expect(tracker.jobMiles.get("j1")).toBeCloseTo(0.5, 6);
    expect(tracker.dayMiles.get("2025-06-02")).toMatchObject({ jobMiles: expect.closeTo(0.5, 6) });
  });

  it("counts two positions in one second as one second apart", () => {
    const { tracker } = tracking();
    tracker.addMileage(at(0), null);
    tracker.addMileage(at(northMiles(0.02)), null); // 72 mph over one second
    expect(tracker.runningTrip?.miles).toBeCloseTo(0.02, 6);
    tracker.addMileage(at(northMiles(0.05)), null); // 108 mph
    expect(tracker.runningTrip?.miles).toBeCloseTo(0.02, 6);
  });

  it("keeps a loaded tax job record's miles at the job's total and adds nothing without a trip", () => {
    const { tracker, tick } = tracking();
    tracker.taxJobs.set("j2", { jobId: "j2", miles: 0 });
    tracker.addMileage(at(0), "j2");
    tick(60_000);
    tracker.addMileage(at(northMiles(0.5)), "j2");
    expect(tracker.taxJobs.get("j2")?.miles).toBeCloseTo(0.5, 6);
    const idle = new TaxTracker(new MemoryTaxTrackerStorage());
    idle.addMileage(at(0), null);
    expect(idle.anchor).toBeNull();
  });

  it("saves the day log at most every 120 s unless forced", async () => {
    const { tracker, tick, storage } = tracking();
    const saves = () => storage.saved;
    tracker.addMileage(at(0), null);
    tick(60_000);
    tracker.addMileage(at(northMiles(0.5)), null);
    await Promise.resolve();
    const first = saves();
    expect(first?.dayMiles?.get("2025-06-02")?.miles).toBeCloseTo(0.5, 6);
    tick(60_000);
    tracker.addMileage(at(northMiles(1)), null);
    await Promise.resolve();
    expect(saves()).toBe(first);
    await tracker.refreshTaxLocation(true);
    expect(saves()?.dayMiles?.get("2025-06-02")?.miles).toBeCloseTo(1, 6);
  });
});
