import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DriverAward } from "../../core/records/award_records";
import type { JobRecord } from "../../core/records/job_record";
import { testJob } from "../../core/testing/records";
import { comingCardAwards, comingCardHoldMs, OpenJobsOverlayState, openJobsShortcutAllowed, pipPosition } from "./open_jobs_overlay_state";

describe("openJobsShortcutAllowed", () => {
  it.each([
    ["/customer/request", true],
    ["/settings", true],
    ["/provider/home", false],
    ["/providerx", false],
    ["/admin", false],
    ["/admin/appeals", false],
  ])("on %s: %s", (path, allowed) => {
    expect(openJobsShortcutAllowed(path)).toBe(allowed);
  });
});

describe("the open-jobs overlay", () => {
  let jobs: JobRecord[];
  let path: string;
  let opened: string[];
  let watched: string[];

  function overlay() {
    const state = new OpenJobsOverlayState({
      jobs: () => jobs,
      uid: () => "me",
      location: () => path,
      watchProviderIds: (ids) => watched.push(...ids),
      loadDriverAwards: () => {},
      openJobPage: (id) => opened.push(id),
    });
    state.mount();
    return state;
  }

  const mine = (id: string, status: JobRecord["status"]) => testJob({ id, customerId: "me", providerId: "p1", status });

  beforeEach(() => {
    vi.useFakeTimers();
    jobs = [];
    path = "/settings";
    opened = [];
    watched = [];
  });
  afterEach(() => vi.useRealTimers());

  it("announces a newly taken job with the card for 5 s, then opens its page", () => {
    const state = overlay();
    jobs.push(mine("J1", "enRoute"));
    expect(state.shortcut()).toBeNull();
    state.runAfterFrame();
    expect(state.comingJob()?.id).toBe("J1");
    expect(watched).toEqual(["p1"]);
    vi.advanceTimersByTime(comingCardHoldMs - 1);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([opened, state.comingJob()]).toEqual([["J1"], null]);
    // Seen once: afterwards the live map follows it.
    expect(state.shortcut()).toMatchObject({ kind: "pip", job: { id: "J1" } });
  });

  it("opens an already arrived job at once, without the card", () => {
    const state = overlay();
    jobs.push(mine("J1", "arrived"));
    state.shortcut();
    state.runAfterFrame();
    expect([opened, state.comingJob()]).toEqual([["J1"], null]);
  });

  it("drops the card at once and opens nothing when the job is cancelled meanwhile", () => {
    const state = overlay();
    const job = mine("J1", "enRoute");
    jobs.push(job);
    state.shortcut();
    state.runAfterFrame();
    job.status = "cancelled";
    expect(state.comingJob()).toBeNull();
    vi.advanceTimersByTime(comingCardHoldMs);
    expect(opened).toEqual([]);
  });

  it.each([
    ["one on its way and one arrived: the map of the one on its way", ["arrived", "enRoute"], "/settings", { kind: "pip", job: { id: "J2" } }],
    ["both arrived: the banner with both", ["arrived", "arrived"], "/settings", { kind: "banner", jobs: [{ id: "J1" }, { id: "J2" }] }],
    ["on the page of one of them: nothing", ["enRoute", "enRoute"], "/customer/job/J2", null],
    ["on a provider's page: nothing", ["enRoute", "enRoute"], "/provider/home", null],
  ] as const)("%s", (_name, statuses, at, expected) => {
    const state = overlay();
    state.seenJobIds.add("J1");
    state.seenJobIds.add("J2");
    jobs.push(mine("J1", statuses[0]), mine("J2", statuses[1]));
    path = at;
    const shortcut = state.shortcut();
    if (expected === null) expect(shortcut).toBeNull();
    else expect(shortcut).toMatchObject(expected);
  });

  it("keeps the dragged map 4 points inside the screen", () => {
    const screen = { width: 390, height: 844 };
    expect(pipPosition(null, screen, { top: 0, bottom: 0 })).toEqual({ x: 218, y: 548 });
    expect(pipPosition({ x: -50, y: 2000 }, screen, { top: 20, bottom: 0 })).toEqual({ x: 4, y: 640 });
    expect(pipPosition({ x: 500, y: -9 }, screen, { top: 20, bottom: 0 })).toEqual({ x: 226, y: 24 });
  });

  it("places the map above the page's bottom controls unless it was dragged", () => {
    const screen = { width: 320, height: 640 };
    // Controls lower than the usual room change nothing; taller ones lift the map above them.
    expect(pipPosition(null, screen, { top: 0, bottom: 0 }, 60)).toEqual({ x: 148, y: 344 });
    expect(pipPosition(null, screen, { top: 0, bottom: 0 }, 150)).toEqual({ x: 148, y: 282 });
    expect(pipPosition(null, screen, { top: 0, bottom: 0 }, 600)).toEqual({ x: 148, y: 4 });
    expect(pipPosition({ x: 10, y: 400 }, screen, { top: 0, bottom: 0 }, 150)).toEqual({ x: 10, y: 400 });
  });

  it("shows only running month and year awards of the job's service in a known state", () => {
    const now = new Date("2026-05-01T00:00:00Z");
    const later = new Date("2026-06-01T00:00:00Z");
    const award = (level: DriverAward["level"], serviceType: DriverAward["serviceType"], state: string | null, until = later): DriverAward => ({ level, serviceType, state, until });
    const awards = [
      award("week", "locksmith", "FL"),
      award("month", "towTruck", "FL"),
      award("month", "locksmith", "FL"),
      award("year", "locksmith", "TX"),
      award("year", "locksmith", "ZZ"),
      award("year", "locksmith", "CA", now),
    ];
    expect(comingCardAwards(awards, "locksmith", now).map((a) => a.level + a.state)).toEqual(["yearTX", "monthFL"]);
  });
});
