/*
 * Drives RebookSuggestionState and rainCheckJob without React or a real store. The banner load and
 * the rain check are deferred promises, so a test decides when and how they settle. The usual
 * order is setUp, mount() to start the requests, settle the promises, flush, then read the fields
 * and cards(). Failures and answers after disposal must leave the initial values untouched.
 */
import { describe, expect, it, vi } from "vitest";
import type { JobRecord } from "../core/records/job_record";
import { defaultMapPoint, mapPoint, type MapPoint } from "../core/kernel/map_point";
import type { PromoBanner } from "../core/store/promo_banners/promo_banners";
import { testJob } from "../core/testing/records";
import { rainCheckJob, RebookSuggestionState, type RebookSuggestionDeps } from "./rebook_suggestion_state";
import { deferred } from "../core/testing/deferred";

/**
 * Months count from zero, so this is noon on 30 June 2026, local time.
 */
const now = new Date(2026, 5, 30, 12, 0);

/**
 * The jobs are filtered by owner as the deps contract asks, and the signed-in user is fixed as
 * "c1", so a job needs that customerId to count.
 */
function setUp(jobs: JobRecord[] = []) {
  const banners = deferred<PromoBanner[]>();
  const rain = deferred<boolean>();
  const checkRain = vi.fn((_point: MapPoint) => rain.promise);
  const deps: RebookSuggestionDeps = {
    loadPromoBanners: () => banners.promise,
    customerJobs: (uid) => jobs.filter((job) => job.customerId === uid),
    uid: () => "c1",
    checkRain,
    loyalty: () => true,
    clock: () => now,
  };
  const state = new RebookSuggestionState(deps);
  return { state, banners, rain, checkRain };
}

/**
 * A timer callback runs after pending promise callbacks, so the handlers of a settled deferred
 * have finished once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("RebookSuggestionState", () => {
  it("asks for the rain at the newest own job's set place, whatever its service or status, and shows the rain card", async () => {
    const older = testJob({ id: "j1", customerId: "c1", createdAt: new Date(2026, 5, 1), location: mapPoint(1, 1) });
    const newest = testJob({ id: "j2", customerId: "c1", serviceType: "towTruck", status: "cancelled", createdAt: new Date(2026, 5, 20), location: mapPoint(26.3, -80.1) });
    // The newest job by date, 29 June, but it sits at the default point and is skipped. The choice
    // falls to j2 of 20 June, although it is a cancelled tow.
    const unset = testJob({ id: "j3", customerId: "c1", createdAt: new Date(2026, 5, 29), location: defaultMapPoint });
    const { state, rain, checkRain } = setUp([older, newest, unset]);
    state.mount();
    // No flush is needed: checkRecentRain runs synchronously up to its first await, so the request
    // is out when mount() returns. Comparing the whole call list also proves there was just one.
    expect(checkRain.mock.calls).toEqual([[mapPoint(26.3, -80.1)]]);
    rain.resolve(true);
    await flush();
    expect([state.rained, state.cards().map((card) => card.testId)]).toEqual([true, ["after_rain"]]);
  });

  // Point (0, 0) counts as unset just like the default point. In the signed-out row the job's
  // customerId is also "", so only the early return for an empty uid keeps it from matching.
  it.each<[string, JobRecord[], string, string | null]>([
    ["only unset places", [testJob({ id: "a", customerId: "c1", location: mapPoint(0, 0) }), testJob({ id: "b", customerId: "c1", location: defaultMapPoint })], "c1", null],
    ["another customer's newer job", [testJob({ id: "a", customerId: "c1", createdAt: new Date(2026, 0, 1), location: mapPoint(1, 1) }), testJob({ id: "b", customerId: "c2", createdAt: new Date(2026, 5, 1), location: mapPoint(2, 2) })], "c1", "a"],
    ["signed out", [testJob({ id: "a", customerId: "", location: mapPoint(1, 1) })], "", null],
  ])("rainCheckJob with %s", (_name, jobs, uid, expected) => {
    expect(rainCheckJob(jobs, uid)?.id ?? null).toBe(expected);
  });

  it("sends no weather request when no job has a set place", () => {
    const { state, checkRain } = setUp([testJob({ customerId: "c1", location: defaultMapPoint })]);
    state.mount();
    expect(checkRain).not.toHaveBeenCalled();
  });

  it("sends no weather request for a customer without jobs", () => {
    const { state, checkRain } = setUp();
    state.mount();
    expect(checkRain).not.toHaveBeenCalled();
  });

  it("shows the banners once they arrive; a failed banner load or rain check leaves the strip empty", async () => {
    const shown = setUp();
    shown.state.mount();
    shown.banners.resolve([{ title: "Spring", code: "SPRING" }]);
    await flush();
    expect(shown.state.cards().map((card) => card.testId)).toEqual(["banner_SPRING"]);

    // The set location matters: without it the rain check would not start and its rejection would
    // test nothing.
    const failed = setUp([testJob({ customerId: "c1", location: mapPoint(26.3, -80.1) })]);
    failed.state.mount();
    failed.banners.reject(new Error("offline"));
    failed.rain.reject(new Error("offline"));
    await flush();
    expect([failed.state.banners, failed.state.rained, failed.state.cards()]).toEqual([[], false, []]);
  });

  it("drops answers that arrive after the strip has gone", async () => {
    const { state, banners, rain } = setUp([testJob({ customerId: "c1" })]);
    state.mount();
    const notices = vi.fn();
    // Added after mount(), so the count covers only what is notified from here on.
    state.addListener(notices);
    state.unmount();
    state.dispose();
    // Both answers arrive after dispose(), where the disposed test returns before a field is
    // written or a listener called.
    banners.resolve([{ title: "Late" }]);
    rain.resolve(true);
    await flush();
    expect([state.banners, state.rained, notices.mock.calls.length]).toEqual([[], false, 0]);
  });
});
