/*
 * Exercises the tax tracker against a clock moved by hand, an in-memory back end that writes down
 * its calls and a list of jobs that announces changes on demand. Most tests load a provider, start
 * a trip if miles or duty time matter, feed positions while ticking the clock, then compare the
 * tracker's maps with what the back end stored. The two can differ on purpose: day saves are
 * spaced out, and miles driven on a job reach its entry in memory first. Loading has to come
 * before a trip, because a tracker without a provider ignores the start.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JobRecord, type JobRecordFields } from "../../core/records/job_record";
import { mapPoint } from "../../core/kernel/map_point";
import { round2 } from "../../core/money/rounding";
import { TaxTracker, type TaxJobSource } from "./tax_tracker";
import type { DayLog, EarningsEntry } from "./tax_documents";
import type { TaxYear } from "./earnings_backend";
import { LocalEarningsBackend } from "./earnings_backend";
import { loadRetryFirstMs } from "./tax_rules";

/** A clock the test moves. */
function testClock(start: Date) {
  // Kept as a number and wrapped in a new Date on each read, so a time the tracker holds, such as
  // the trip's start, does not shift when the test ticks on.
  let now = start.getTime();
  return { now: () => new Date(now), tick: (ms: number) => (now += ms), set: (time: Date) => (now = time.getTime()) };
}

/** The in-memory back end with every call written down, and a load that a test may make fail or hold. */
class LoggedBackend extends LocalEarningsBackend {
  /**
   * A call is written down before its outcome is decided, so failed and held loads are listed too.
   */
  readonly calls: string[] = [];
  failLoads = false;
  /**
   * Holds the resolver of the latest held load alone; a test with two loads must take the first
   * one out before the second starts.
   */
  held: ((data: TaxYear) => void) | null = null;
  holdLoads = false;

  /**
   * Failing is checked before holding, so with both switches on the load rejects. The tracker
   * calls this synchronously inside loadTaxData, which is why `held` is already set when that call
   * returns its promise.
   */
  override loadYear(uid: string, year: number): Promise<TaxYear> {
    this.calls.push(`loadYear:${uid}/${year}`);
    if (this.failLoads) return Promise.reject(new Error("unavailable"));
    if (this.holdLoads) return new Promise((resolve) => (this.held = resolve));
    return super.loadYear(uid, year);
  }

  override saveTaxJob(uid: string, entry: EarningsEntry): Promise<void> {
    this.calls.push(`saveTaxJob:${uid}/${entry.jobId}`);
    return super.saveTaxJob(uid, entry);
  }

  override saveDay(uid: string, day: DayLog): Promise<void> {
    this.calls.push(`saveDay:${uid}/${day.date}`);
    return super.saveDay(uid, day);
  }

  override saveSetAsidePct(uid: string, rate: number): Promise<void> {
    this.calls.push(`saveSetAsidePct:${uid}/${rate}`);
    return super.saveSetAsidePct(uid, rate);
  }

  /**
   * Relies on the recorded names: the save calls begin with "save", the load with "loadYear", so
   * loads drop out and the order of the saves stays.
   */
  saves(): string[] {
    return this.calls.filter((call) => call.startsWith("save"));
  }
}

/**
 * Assigning or pushing to allJobs tells nobody; the tracker sees the change at its next ledger
 * pass, which a finished load or notify() triggers.
 */
class Jobs implements TaxJobSource {
  allJobs: JobRecord[] = [];
  private readonly listeners = new Set<() => void>();
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/**
 * The given fields are spread last, so an explicit null replaces a default. The fee and date tests
 * need that to reach the tracker's fallbacks. Unchanged, a job is paid, belongs to p1 and was
 * completed on 1 June 2025.
 */
function job(fields: Partial<JobRecordFields> & { id: string }): JobRecord {
  return new JobRecord({
    customerId: "c1",
    customerName: "",
    serviceType: "locksmith",
    location: mapPoint(26.1, -80.2),
    address: "",
    description: "",
    status: "paid",
    providerId: "p1",
    jobAmount: 50,
    commissionAmount: 8,
    createdAt: new Date(2025, 5, 1, 9),
    completedAt: new Date(2025, 5, 1, 10),
    ...fields,
  });
}

// Degrees of latitude for a distance in miles along a meridian (Earth's radius 3958.8 miles).
const northMiles = (miles: number) => ((miles / 3958.8) * 180) / Math.PI;
/**
 * Takes an offset in degrees, not miles, so distances go through northMiles first: 0.5 miles is
 * about 0.00724 degrees. The longitude stays fixed, which keeps each move on one meridian and
 * makes its length exact enough to compare.
 */
const at = (lat: number) => ({ latitude: 26.1 + lat, longitude: -80.2 });

function setUp(start = new Date(2025, 5, 2, 9, 0, 0)) {
  const clock = testClock(start);
  const backend = new LoggedBackend();
  const jobs = new Jobs();
  const tracker = new TaxTracker(backend, jobs, clock.now);
  return { clock, backend, jobs, tracker };
}

/**
 * The load comes first because startMileageTrip returns at once while uid is null. The start also
 * counts as the last day save, so the first unforced save is due 120 s after it.
 */
async function loadedTracking(start?: Date) {
  const s = setUp(start);
  await s.tracker.loadTaxData("p1");
  s.tracker.startMileageTrip();
  return s;
}

// Runs after a failed test as well, so the fake timers of the retry test cannot leak into later
// ones.
afterEach(() => {
  vi.useRealTimers();
});

describe("earnings log", () => {
  it("logs a pending tip as 0 and replaces the entry once the tip is settled", async () => {
    const { tracker, jobs, backend } = setUp();
    const paid = job({ id: "j1", extras: { tip: 7, tipStatus: "pending" } });
    jobs.allJobs = [paid];
    await tracker.loadTaxData("p1");
    expect(tracker.taxJobs.get("j1")).toMatchObject({ amount: 50, fee: 8, tip: 0 });
    // Changes the same record object the tracker has already seen. The change is noticed because
    // the ledger compares with its own entry (tip 0 against 7), not with an earlier copy of the
    // job.
    paid.extras = { tip: 7, tipStatus: "paid" };
    jobs.notify();
    expect(tracker.taxJobs.get("j1")?.tip).toBe(7);
    expect(backend.saves()).toEqual(["saveTaxJob:p1/j1", "saveTaxJob:p1/j1"]);
  });

  // The fallbacks test for null, not for zero. A job without any amount is still logged, as an
  // entry of 0 with a fee of 0.
  it.each([
    ["no commission: 16 % of the job amount", { jobAmount: 62.5, commissionAmount: null }, { amount: 62.5, fee: 10 }],
    ["no job amount: the amount", { jobAmount: null, amount: 40, commissionAmount: null }, { amount: 40, fee: 6.4 }],
    ["neither: 0", { jobAmount: null, amount: null, commissionAmount: null }, { amount: 0, fee: 0 }],
  ])("takes the amount and fee from the job (%s)", async (_name, fields, expected) => {
    const { tracker, jobs } = setUp();
    jobs.allJobs = [job({ id: "j1", ...fields })];
    await tracker.loadTaxData("p1");
    expect(tracker.taxJobs.get("j1")).toMatchObject(expected);
  });

  it("logs only this provider's finished jobs of the tracker's year, and an unchanged job only once", async () => {
    const { tracker, jobs, backend } = setUp();
    // "old" misses the year by one minute. "completed" has neither a completion nor a payment time
    // and no earlier entry, so its date falls back to createdAt.
    jobs.allJobs = [
      job({ id: "done" }),
      job({ id: "old", completedAt: new Date(2024, 11, 31, 23, 59) }),
      job({ id: "other", providerId: "p2" }),
      job({ id: "active", status: "arrived", completedAt: null }),
      job({ id: "completed", status: "completed", completedAt: null, paidAt: null, createdAt: new Date(2025, 1, 3) }),
    ];
    await tracker.loadTaxData("p1");
    // Two further passes find equal amount, fee, tip and date, so neither adds a save to the two
    // made by the load.
    jobs.notify();
    jobs.notify();
    expect([...tracker.taxJobs.keys()].sort()).toEqual(["completed", "done"]);
    expect(tracker.taxJobs.get("completed")?.date).toEqual(new Date(2025, 1, 3));
    expect(backend.saves()).toEqual(["saveTaxJob:p1/done", "saveTaxJob:p1/completed"]);
  });

  it("at the first sync of a new year clears the maps and loads the new year", async () => {
    const { tracker, jobs, backend, clock } = setUp(new Date(2025, 11, 31, 23, 0));
    jobs.allJobs = [job({ id: "j2025", completedAt: new Date(2025, 11, 31, 22, 0) })];
    await tracker.loadTaxData("p1");
    expect(tracker.yearEntries.map((e) => e.jobId)).toEqual(["j2025"]);
    clock.set(new Date(2026, 0, 1, 0, 5));
    jobs.allJobs.push(job({ id: "j2026", completedAt: new Date(2026, 0, 1, 0, 1) }));
    jobs.notify();
    // Checked in the same turn as notify(): the rollover has emptied the maps and started the
    // load, whose answer cannot arrive before the test first awaits.
    expect(tracker.loaded).toBe(false);
    expect(tracker.taxJobs.size).toBe(0);
    await vi.waitFor(() => expect(tracker.loaded).toBe(true));
    expect(tracker.year).toBe(2026);
    expect(backend.calls.filter((c) => c.startsWith("loadYear"))).toEqual(["loadYear:p1/2025", "loadYear:p1/2026"]);
    // The in-memory back end still holds the 2025 entry; the year shows only 2026.
    expect(tracker.taxJobs.has("j2025")).toBe(true);
    // yearEntries filters by the entry's own date, so an entry of another year in the map does not
    // reach the year's figures.
    expect(tracker.yearEntries.map((e) => e.jobId)).toEqual(["j2026"]);
  });
});

describe("figures", () => {
  // 12.34 × 0.25 is 3.085, which must become 3.09. Likewise 1.005 × 100 is 100.49999999999999 in
  // floating point, so plain rounding would give 1.00. Negative halves round away from zero.
  it("sets aside cents rounded on the decimal value", async () => {
    const { tracker, jobs } = setUp();
    jobs.allJobs = [job({ id: "j1", jobAmount: 12.34, commissionAmount: 0 })];
    await tracker.loadTaxData("p1");
    expect(tracker.setAsideEstimate).toBe(3.09);
    expect([round2(1.005), round2(-1.005)]).toEqual([1.01, -1.01]);
  });

  // The shortfall of 10 − 15 must not eat into the tip: 4 × 0.5 = 2, whereas 10 − 15 + 4 would
  // give a negative set-aside.
  it("keeps only the tip of an entry whose fee is above its amount", async () => {
    const { tracker, jobs } = setUp();
    jobs.allJobs = [job({ id: "j1", jobAmount: 10, commissionAmount: 15, extras: { tip: 4 } })];
    await tracker.loadTaxData("p1");
    tracker.setTaxSetAsideRate(0.5);
    expect(tracker.setAsideEstimate).toBe(2);
  });

  it("counts today's and the year's duty time with the running trip", async () => {
    const { tracker, clock } = await loadedTracking();
    tracker.days.set("2025-06-01", { date: "2025-06-01", miles: 3, jobMiles: 1, dutySeconds: 3600, sessions: [] });
    // The half second is cut off: 90 s run today, and 3600 + 90 = 3690 for the year. Reading the
    // figures does not move the duty mark, so the running time is not added to a day twice.
    clock.tick(90_500);
    expect(tracker.todayDutyTime).toBe(90);
    expect(tracker.yearDutyTime).toBe(3690);
  });
});

describe("on-duty trip", () => {
  it("closes the running trip into today's log, saves and notifies", async () => {
    const { tracker, backend, clock } = setUp(new Date(2025, 2, 1, 10, 0, 0));
    await tracker.loadTaxData("p1");
    tracker.days.set("2025-03-01", { date: "2025-03-01", miles: 0, jobMiles: 0, dutySeconds: 600, sessions: [] });
    tracker.startMileageTrip();
    // Has to follow the start, which sets the trip's miles back to 0.
    tracker.tripMiles = 12.5;
    clock.tick(1_800_000);
    let notices = 0;
    // Added after the start so that the start's own notice is not counted; closing the trip
    // notifies once, after the save.
    tracker.addListener(() => (notices += 1));
    await tracker.endMileageTrip();
    const start = new Date(2025, 2, 1, 10, 0, 0);
    expect(tracker.days.get("2025-03-01")).toMatchObject({ dutySeconds: 600 + 1800, sessions: [{ start, end: clock.now(), miles: 12.5 }] });
    expect(tracker.tripStart).toBeNull();
    expect(backend.storedOf("p1").days.get("2025-03-01")).toMatchObject({ dutySeconds: 2400 });
    expect(notices).toBe(1);
  });

  it("does nothing without a running trip or without a provider", async () => {
    const { tracker, backend } = setUp();
    let notices = 0;
    tracker.addListener(() => (notices += 1));
    await tracker.endMileageTrip();
    // Without a uid the start is refused, so no trip, save or notice may follow.
    tracker.startMileageTrip();
    expect(tracker.tripStart).toBeNull();
    expect(backend.saves()).toEqual([]);
    expect(notices).toBe(0);
  });

  it("credits a trip over midnight to the day it is added on and lists it under the day it ended", async () => {
    const { tracker, clock } = await loadedTracking(new Date(2025, 5, 2, 23, 50));
    clock.tick(5 * 60_000);
    // Credits 23:50 to 23:55, 300 s, to 2 June and moves the mark there. The end at 00:10 then
    // adds the remaining 900 s to 3 June, including the five minutes before midnight.
    await tracker.saveDayLog(true);
    clock.set(new Date(2025, 5, 3, 0, 10));
    await tracker.endMileageTrip();
    expect(tracker.days.get("2025-06-02")).toMatchObject({ dutySeconds: 300, sessions: [] });
    expect(tracker.days.get("2025-06-03")?.dutySeconds).toBe(900);
    expect(tracker.todaySessions.map((s) => [s.start.getHours(), s.end.getHours()])).toEqual([[23, 0]]);
  });

  it("keeps 60 trips of a day in memory and stores the first 50", async () => {
    const { tracker, backend, clock } = setUp(new Date(2025, 5, 2, 6, 0));
    await tracker.loadTaxData("p1");
    for (let i = 0; i < 60; i++) {
      tracker.startMileageTrip();
      clock.tick(60_000);
      await tracker.endMileageTrip();
    }
    // The tracker's own list is not cut; the limit shows in the stored day, and a reload therefore
    // brings back 50.
    expect(tracker.todaySessions).toHaveLength(60);
    expect(backend.storedOf("p1").days.get("2025-06-02")?.["sessions"]).toHaveLength(50);
    const reloaded = await backend.loadYear("p1", 2025);
    expect(reloaded.days.get("2025-06-02")?.sessions).toHaveLength(50);
  });

  it("saves today at once when the app goes to the background during a trip", async () => {
    const { tracker, backend, clock } = await loadedTracking();
    tracker.addMileage(at(0), null);
    clock.tick(60_000);
    // This move asks for an unforced save, but only 60 s have passed since the trip began, so
    // nothing is stored until the forced save below.
    tracker.addMileage(at(northMiles(0.5)), null);
    clock.tick(30_000);
    backend.calls.length = 0;
    await tracker.saveDayLog(true);
    expect(backend.saves()).toEqual(["saveDay:p1/2025-06-02"]);
    expect(backend.storedOf("p1").days.get("2025-06-02")).toMatchObject({ miles: 0.5, dutySeconds: 90 });
  });
});

describe("addMileage", () => {
  it("lets 10 m steps add up against the kept anchor until 0.0093 miles", async () => {
    const { tracker, clock } = await loadedTracking();
    // About 0.0062 miles, below the 0.0093 minimum, so one step waits while two together (0.0124)
    // count. The anchor's time is kept along with its place, so the speed is taken over both
    // minutes.
    const step = 10 / 1609.344;
    const totals: number[] = [];
    for (let i = 0; i <= 4; i++) {
      tracker.addMileage(at(northMiles(step * i)), null);
      totals.push(Number(tracker.tripMiles.toFixed(4)));
      clock.tick(60_000);
    }
    // The first position only sets the anchor; 20 m (0.0124 miles) counts at the 2nd and 4th step.
    expect(totals).toEqual([0, 0, 0.0124, 0.0124, 0.0249]);
    expect(tracker.todayMiles).toBeCloseTo(0.0249, 4);
  });

  // The dropped position still becomes the new anchor. Had the old one stayed, the next position
  // would be 2.5 miles in 70 s, about 129 mph, and would be dropped as well.
  it("drops a jump faster than 100 mph and counts the next step from the new place", async () => {
    const { tracker, clock } = await loadedTracking();
    tracker.addMileage(at(0), "j1");
    clock.tick(10_000);
    tracker.addMileage(at(northMiles(2)), "j1"); // 720 mph
    expect(tracker.tripMiles).toBe(0);
    clock.tick(60_000);
    tracker.addMileage(at(northMiles(2.5)), "j1");
    expect(tracker.tripMiles).toBeCloseTo(0.5, 6);
    expect(tracker.milesByJob.get("j1")).toBeCloseTo(0.5, 6);
    expect(tracker.days.get("2025-06-02")).toMatchObject({ jobMiles: expect.closeTo(0.5, 6) });
  });

  // The clock does not move here. The gap is raised to at least 1 s, which avoids dividing by
  // zero: 0.02 miles gives 72 mph and counts, the next 0.03 gives 108 and does not.
  it("counts two positions in one second as one second apart", async () => {
    const { tracker } = await loadedTracking();
    tracker.addMileage(at(0), null);
    tracker.addMileage(at(northMiles(0.02)), null); // 72 mph over one second
    expect(tracker.tripMiles).toBeCloseTo(0.02, 6);
    tracker.addMileage(at(northMiles(0.05)), null); // 108 mph
    expect(tracker.tripMiles).toBeCloseTo(0.02, 6);
  });

  it("gives job miles to today and to the job's entry in memory only; nothing without a trip", async () => {
    const { tracker, clock, jobs, backend } = setUp();
    jobs.allJobs = [job({ id: "j2" })];
    await tracker.loadTaxData("p1");
    tracker.startMileageTrip();
    tracker.addMileage(at(0), "j2");
    clock.tick(60_000);
    tracker.addMileage(at(northMiles(0.5)), "j2");
    expect(tracker.taxJobs.get("j2")?.miles).toBeCloseTo(0.5, 6);
    expect(tracker.days.get("2025-06-02")?.jobMiles).toBeCloseTo(0.5, 6);
    // The entry was saved during the load with 0 miles, and driving does not save it again.
    expect(backend.storedOf("p1").entries.get("j2")?.["miles"]).toBe(0);
    const idle = new TaxTracker(new LocalEarningsBackend());
    // Without a trip the position is not even kept as an anchor.
    idle.addMileage(at(0), null);
    expect(idle.lastPoint).toBeNull();
  });

  // Both ways past midnight must store the finished day before anything else. In the year cases a
  // position also triggers the rollover, which empties the day map, so storing afterwards would
  // lose the last 0.25 miles.
  it.each([
    ["a day", new Date(2025, 5, 2, 23, 57), "2025-06-02", "a position"],
    ["a day", new Date(2025, 5, 2, 23, 57), "2025-06-02", "the trip's end"],
    ["the year", new Date(2025, 11, 31, 23, 57), "2025-12-31", "a position"],
    ["the year", new Date(2025, 11, 31, 23, 57), "2025-12-31", "the trip's end"],
  ] as const)("stores all the miles of %s's last minutes once the date moves on (%s, %s, then %s)", async (_what, start, day, after) => {
    const { tracker, clock, backend } = await loadedTracking(start);
    const stored = () => backend.storedOf("p1").days.get(day)?.["miles"];
    // 0.25 mi every 30 s from 23:57: the 120-s save at 23:59 holds 1.00 mi of the 1.25 mi driven.
    tracker.addMileage(at(0), null);
    for (let step = 1; step <= 5; step += 1) {
      clock.tick(30_000);
      tracker.addMileage(at(northMiles(0.25 * step)), null);
    }
    // addMileage does not wait for its save, so the test yields once before reading the stored
    // day.
    await Promise.resolve();
    expect(stored()).toBe(1);
    // Moves to 00:00:30 on the next day, so the following call finds the date changed.
    clock.tick(60_000);
    if (after === "a position") tracker.addMileage(at(northMiles(1.5)), null);
    else await tracker.endMileageTrip();
    await vi.waitFor(() => expect(stored()).toBe(1.25));
  });

  it("saves the day log at most every 120 s unless forced", async () => {
    const { tracker, clock, backend } = await loadedTracking();
    const stored = () => backend.storedOf("p1").days.get("2025-06-02");
    tracker.addMileage(at(0), null);
    // Exactly 120 s is enough: the save is skipped only while the gap is smaller. The move 60 s
    // later is held back until the forced save.
    clock.tick(120_000);
    tracker.addMileage(at(northMiles(0.5)), null);
    await Promise.resolve();
    expect(stored()?.["miles"]).toBe(0.5);
    clock.tick(60_000);
    tracker.addMileage(at(northMiles(1)), null);
    await Promise.resolve();
    expect(stored()?.["miles"]).toBe(0.5);
    await tracker.saveDayLog(true);
    expect(stored()?.["miles"]).toBe(1);
  });
});

describe("set-aside rate", () => {
  it("moves without saving and saves once when the move ends, clamped to 0..0.6", async () => {
    const { tracker, backend } = setUp();
    await tracker.loadTaxData("p1");
    tracker.setTaxSetAsideRate(0.31);
    tracker.setTaxSetAsideRate(0.32);
    expect(backend.saves()).toEqual([]);
    // The rate is clamped before it is stored, so the back end receives 0.6 and not 0.9.
    tracker.saveTaxSetAsideRate(0.9);
    expect(tracker.setAsideRate).toBe(0.6);
    expect(backend.saves()).toEqual(["saveSetAsidePct:p1/0.6"]);
  });
});

describe("loading", () => {
  it("after a failed load saves nothing, keeps counting, and merges the count into the stored day once a load succeeds", async () => {
    // The retry runs on setTimeout while the tracker reads its time from the injected clock. The
    // two are independent, so the test has to advance both.
    vi.useFakeTimers();
    const clock = testClock(new Date(2025, 5, 2, 9, 0, 0));
    vi.setSystemTime(clock.now());
    const backend = new LoggedBackend();
    const jobs = new Jobs();
    jobs.allJobs = [job({ id: "j1" })];
    const stored = new Date(2025, 5, 2, 7, 0);
    await backend.saveDay("p1", { date: "2025-06-02", miles: 4, jobMiles: 1, dutySeconds: 1000, sessions: [{ start: stored, end: new Date(stored.getTime() + 1_000_000), miles: 4 }] });
    await backend.saveTaxJob("p1", { jobId: "j1", date: new Date(2025, 5, 1, 10), service: "locksmith", amount: 50, tip: 0, fee: 8, miles: 2 });
    // Drops the seeding saves above from the record, so that any save listed later comes from the
    // tracker.
    backend.calls.length = 0;
    backend.failLoads = true;
    const tracker = new TaxTracker(backend, jobs, clock.now);

    // Resolves although the back end rejects, because the tracker catches the failure. No trip
    // runs yet, so the retry is scheduled by the trip's start below.
    await tracker.loadTaxData("p1");
    expect(tracker.loaded).toBe(false);
    tracker.startMileageTrip();
    tracker.addMileage(at(0), "j1");
    clock.tick(60_000);
    tracker.addMileage(at(northMiles(0.5)), "j1");
    tracker.saveTaxSetAsideRate(0.3);
    // Even a forced save stops short of the back end while unloaded, but it does move the 60 s on
    // duty into today's log.
    await tracker.saveDayLog(true);
    jobs.notify();
    expect(backend.saves()).toEqual([]);
    expect(tracker.todayMiles).toBeCloseTo(0.5, 6);
    expect(tracker.taxJobs.size).toBe(0);

    // The back-off tries again while the trip runs.
    backend.failLoads = false;
    clock.tick(loadRetryFirstMs);
    await vi.advanceTimersByTimeAsync(loadRetryFirstMs);
    expect(tracker.loaded).toBe(true);
    const today = tracker.days.get("2025-06-02");
    // Stored plus counted: 4 + 0.5 miles, 1 + 0.5 job miles, 1000 + 60 s. The 15 s waited for the
    // retry are still running time and not yet part of the day.
    expect(today).toMatchObject({ miles: expect.closeTo(4.5, 6), jobMiles: expect.closeTo(1.5, 6), dutySeconds: 1060 });
    // The one session is the stored one; the running trip is listed once it ends.
    expect(today?.sessions).toHaveLength(1);
    expect(tracker.taxJobs.get("j1")?.miles).toBeCloseTo(2.5, 6);
    // The rate chosen while unloaded wins over the stored one and is saved after the load.
    expect(tracker.setAsideRate).toBe(0.3);
    expect(backend.storedOf("p1").days.get("2025-06-02")).toMatchObject({ miles: 4.5, dutySeconds: 1060 });
    expect(backend.storedOf("p1").rate).toBe(0.3);
  });

  it("a load that answers after sign-out or after another provider's load started changes nothing", async () => {
    const { tracker, backend } = setUp();
    await backend.saveSetAsidePct("p1", 0.1);
    await backend.saveSetAsidePct("p2", 0.3);
    backend.holdLoads = true;
    const first = tracker.loadTaxData("p1");
    // Taken now, while p1's load is still open, so that it can be answered after p2's has
    // finished.
    const answerP1 = backend.held;
    backend.holdLoads = false;
    await tracker.loadTaxData("p2");
    // Carries p1's rate of 0.1; applied by mistake, it would replace p2's 0.3. The later load took
    // a newer generation, so this answer is ignored.
    answerP1?.(await backend.loadYear("p1", 2025));
    await first;
    expect(tracker).toMatchObject({ uid: "p2", setAsideRate: 0.3, loaded: true });

    backend.holdLoads = true;
    const late = tracker.loadTaxData("p3");
    const answerP3 = backend.held;
    // The reset also takes a new generation, so the 0.5 answered next must leave the default rate
    // of 0.25 in place.
    tracker.resetTaxTracker();
    answerP3?.({ days: new Map(), entries: new Map(), setAsidePct: 0.5 });
    await late;
    expect(tracker).toMatchObject({ uid: null, year: 0, loaded: false, setAsideRate: 0.25 });
  });

  it("forgets the provider and the loaded data on reset", async () => {
    const { tracker, jobs } = setUp();
    jobs.allJobs = [job({ id: "j1" })];
    await tracker.loadTaxData("p1");
    tracker.startMileageTrip();
    tracker.setTaxSetAsideRate(0.4);
    tracker.resetTaxTracker();
    expect(tracker).toMatchObject({ uid: null, tripStart: null, year: 0, loaded: false, setAsideRate: 0.25 });
    expect(tracker.taxJobs.size).toBe(0);
  });

  it("stops following the data store when disposed", async () => {
    const { tracker, jobs } = setUp();
    await tracker.loadTaxData("p1");
    // The provider stays loaded, so without the listener's removal the notice below would log j1.
    tracker.dispose();
    jobs.allJobs = [job({ id: "j1" })];
    jobs.notify();
    expect(tracker.taxJobs.size).toBe(0);
  });
});
