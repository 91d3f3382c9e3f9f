import { describe, expect, it, vi } from "vitest";
import type { JobRecord } from "../core/records/job_record";
import { mapPoint, type MapPoint } from "../core/kernel/map_point";
import type { PromoBanner } from "../core/store/promo_banners/promo_banners";
import { testJob } from "../core/testing/records";
import { RebookSuggestionState, type RebookSuggestionDeps } from "./rebook_suggestion_state";
import { deferred } from "../core/testing/deferred";

const now = new Date(2026, 5, 30, 12, 0);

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

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("RebookSuggestionState", () => {
  it("asks for the rain at the first job's place, whatever its service, and shows the rain card", async () => {
    const first = testJob({ id: "j1", customerId: "c1", serviceType: "towTruck", status: "cancelled", location: mapPoint(26.3, -80.1) });
    const { state, rain, checkRain } = setUp([first, testJob({ id: "j2", customerId: "c1", location: mapPoint(1, 1) })]);
    state.mount();
    expect(checkRain.mock.calls).toEqual([[mapPoint(26.3, -80.1)]]);
    rain.resolve(true);
    await flush();
    expect([state.rained, state.cards().map((card) => card.testId)]).toEqual([true, ["after_rain"]]);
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

    const failed = setUp([testJob({ customerId: "c1" })]);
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
    state.addListener(notices);
    state.unmount();
    state.dispose();
    banners.resolve([{ title: "Late" }]);
    rain.resolve(true);
    await flush();
    expect([state.banners, state.rained, notices.mock.calls.length]).toEqual([[], false, 0]);
  });
});
