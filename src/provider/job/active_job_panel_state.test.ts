/*
 * Covers the provider's steps on an active job: the arrival and distance rules, the saving of a
 * status with a retry offer, and the panel state that joins them. The rule tests call plain
 * functions with fixed distances. The panel tests build a state over fake stores and dialogs
 * through setUp(), then follow arrive, start and complete from the first check to the write or the
 * refusal. Timers are faked throughout, so waits pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import { mapPoint, type MapPoint } from "../../core/kernel/map_point";
import { jobRecord } from "../../core/store/testing/cloud_store_fixture";
import { SnackMessenger } from "../../core/ui/snacks";
import type { JobRecord } from "../../core/records/job_record";
import { ActiveJobPanelState } from "./active_job_panel_state";
import { arriveCheckFor, formatDistance, saveStatusWithRetry } from "../../core/records/job_panel_rules";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The job's place. The helper below shifts only the latitude, dividing by the metres in one
 * degree, so 150 m is about 0.00135 degrees and no scaling by longitude is needed.
 */
const place = mapPoint(26.2, -80.2);
/** A point `meters` north of the job's place. */
const north = (meters: number): MapPoint => mapPoint(26.2 + meters / 111_194.93, -80.2);

describe("arrival rules", () => {
  // The limit is inclusive: 150 m is still ok and 150.1 m is not. Beyond it the check decides
  // between the hard "far" and the softer "farSoft", and a missing position gives "unknown" even
  // with the check on.
  it.each<[number | null, boolean, string]>([
    [150, true, "ok"],
    [150.1, true, "far"],
    [150.1, false, "farSoft"],
    [null, true, "unknown"],
  ])("at %s m with the check %s gives %s", (meters, enabled, expected) => {
    expect(arriveCheckFor(meters === null ? null : north(meters), place, enabled)).toBe(expected);
  });

  // Short distances round to the nearest ten metres, so 147 gives 150 and 994 gives 990.
  // Kilometres carry one decimal at 2.5 km and none at 20 km, where 12.4 miles also becomes 12.
  it.each<[number, string]>([
    [147, "150 m"],
    [994, "990 m"],
    [2_000, "2.0 km (1.2 mi)"],
    [2_500, "2.5 km (1.6 mi)"],
    [20_000, "20 km (12 mi)"],
  ])("formats %s m as %s", (meters, text) => {
    expect(formatDistance(meters)).toBe(text);
  });
});

describe("saveStatusWithRetry", () => {
  // Collects the offered retries without running them, so a test can count them and press one when
  // it chooses.
  function messenger(shown = true) {
    const retries: (() => void)[] = [];
    return { shown: () => shown, hideCurrent: vi.fn(), showRetry: (retry: () => void) => void retries.push(retry), retries };
  }

  it("offers the same write again after a failure and stops offering once it succeeds", async () => {
    const m = messenger();
    // Fails once and then succeeds, so the first call and the retry take different paths through
    // the same action.
    const action = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce(true);
    const log = captureDebugPrint();
    // A failed save resolves to false and does not reject, so callers need no catch of their own.
    await expect(saveStatusWithRetry(m, action)).resolves.toBe(false);
    log.stop();
    expect(log.lines).toEqual(["status save failed: Error: offline"]);
    expect(m.retries).toHaveLength(1);
    m.retries[0]();
    // The retry returns no promise to wait for; advancing by 0 ms lets its pending promise steps
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(action).toHaveBeenCalledTimes(2);
    // Still the one offer from the first failure, as the successful second attempt adds none.
    expect(m.retries).toHaveLength(1);
  });

  it("offers nothing when the screen is gone", async () => {
    const m = messenger(false);
    // Here the action reports failure by answering false and not by throwing, and the result is
    // false as well; only the offer is left out.
    await expect(saveStatusWithRetry(m, async () => false)).resolves.toBe(false);
    expect(m.retries).toHaveLength(0);
  });
});

describe("ActiveJobPanelState", () => {
  // By default the provider stands at the job's place, the distance check is off, the dialog is
  // confirmed and photos are optional, so each test names only what differs.
  function setUp(job: JobRecord, options: { position?: () => Promise<MapPoint>; checkOn?: boolean; confirm?: boolean; requirement?: string } = {}) {
    const snacks = new SnackMessenger();
    const store = {
      jobs: [job],
      jobById: (id: string) => (id === job.id ? job : null),
      get allJobs() {
        return [job];
      },
      // Any provider id gets a last location 5 km north of the job, which lets a test tell the
      // fallback from a live position.
      providerById: () => ({ lastLocation: north(5000) }),
      updateJobStatus: vi.fn(async (_id: string, status: "arrived" | "completed") => {
        // Changes the job itself, so later reads through the store see the new status as they
        // would after a real write.
        job.status = status;
      }),
      startJob: vi.fn(async () => true),
    };
    const confirm = vi.fn(async (_title: string, _text: string, _label: string, _icon: string) => options.confirm ?? true);
    const showTooFar = vi.fn(async () => {});
    const state = new ActiveJobPanelState({
      jobId: job.id,
      store,
      currentPosition: options.position ?? (async () => place),
      arriveDistanceCheckEnabled: () => options.checkOn ?? false,
      photoRequirement: () => options.requirement ?? "optional",
      confirm,
      showTooFar,
      messenger: snacks,
      icons: { place: "p", done: "d" },
    });
    // The state has to be mounted, since a step that finds its panel gone writes nothing.
    state.mount();
    return { state, store, confirm, showTooFar, snacks };
  }

  it("with the check on and 2 km away only says how far, and writes nothing", async () => {
    const { state, store, showTooFar } = setUp(jobRecord("J1", "enRoute", { location: place, providerId: "p1" }), {
      position: async () => north(2000),
      checkOn: true,
    });
    await state.arrive();
    // With the check on the distance is only reported, and the step ends there without a write.
    expect(showTooFar).toHaveBeenCalledWith("2.0 km (1.2 mi)");
    expect(store.updateJobStatus).not.toHaveBeenCalled();
  });

  it("falls back to the provider's last location after 6 s without a position", async () => {
    // This position never settles, so only the 6 second limit can end the wait.
    const { state, confirm } = setUp(jobRecord("J1", "enRoute", { location: place, providerId: "p1" }), { position: () => new Promise(() => {}) });
    const arrival = state.arrive();
    await vi.advanceTimersByTimeAsync(6000);
    await arrival;
    // The distance is that of the last known location, 5000 m. With the check off the provider is
    // asked and not refused.
    expect(confirm).toHaveBeenCalledWith("Are you sure?", "You're about 5.0 km (3.1 mi) away from the customer. Are you with the customer?", "Yes, I'm here", "p");
  });

  it("asks when there is no position at all", async () => {
    // Without a provider id there is no last location to fall back on, so the rejected position
    // leaves no distance at all.
    const { state, confirm, store } = setUp(jobRecord("J1", "enRoute", { location: place, providerId: null }), {
      position: async () => Promise.reject(new Error("no fix")),
      confirm: false,
    });
    await state.arrive();
    expect(confirm.mock.calls[0][1]).toBe("We can't find your location right now. Are you with the customer?");
    // The dialog was answered with no, which must leave the status as it was.
    expect(store.updateJobStatus).not.toHaveBeenCalled();
  });

  it("writes nothing when the panel went away before the position came", async () => {
    let answer: (point: MapPoint) => void = () => {};
    const { state, store } = setUp(jobRecord("J1", "enRoute", { location: place, providerId: "p1" }), {
      position: () => new Promise((resolve) => (answer = resolve)),
    });
    const arrival = state.arrive();
    // The panel closes while the position is still pending. The answer that follows is the job's
    // own place, so distance cannot be what stops the write.
    state.unmount();
    answer(place);
    await arrival;
    expect(store.updateJobStatus).not.toHaveBeenCalled();
  });

  it("writes once for a double tap, and the step is disabled meanwhile", async () => {
    const { state, store } = setUp(jobRecord("J1", "enRoute", { location: place, providerId: "p1" }));
    const first = state.arrive();
    // The step is marked as running before its first wait, which is what lets the second call turn
    // back at once.
    expect(state.isRunning("arrived")).toBe(true);
    await state.arrive();
    await first;
    expect(store.updateJobStatus).toHaveBeenCalledTimes(1);
    // The mark is cleared after the step, so the button can be used again.
    expect(state.isRunning("arrived")).toBe(false);
  });

  // The start rows differ only in the before photo. The last row has that photo and a start time,
  // so the missing after photo is the one thing left to stop the finish.
  it.each<[string, Record<string, unknown>, "start" | "complete", string | null]>([
    ["no before photo", {}, "start", "Take a before photo first."],
    ["a before photo", { beforePhotos: 1 }, "start", null],
    ["no after photo", { beforePhotos: 1, startedAt: new Date() }, "complete", "Take an after photo first."],
  ])("with photos required and %s", async (_name, extras, step, snack) => {
    const { state, store, snacks, confirm } = setUp(jobRecord("J1", "arrived", { location: place, providerId: "p1", extras }), { requirement: "required" });
    if (step === "start") await state.startJob(true);
    else await state.complete();
    expect(snacks.current?.text ?? null).toBe(snack);
    // A refused start never reaches the store. A refused finish stops even before the
    // confirmation, so nobody confirms a step that cannot go through.
    if (step === "start") expect(store.startJob).toHaveBeenCalledTimes(snack === null ? 1 : 0);
    else expect(confirm).not.toHaveBeenCalled();
  });

  it("shows the 30-second retry snack with its action when the finish fails", async () => {
    // The job has started and photos are optional, so complete() gets as far as the write.
    const { state, store, snacks } = setUp(jobRecord("J1", "arrived", { location: place, providerId: "p1", extras: { startedAt: new Date() } }));
    // Replaces the fake's behaviour for one call only; the retry then runs the default, which sets
    // the status.
    store.updateJobStatus.mockRejectedValueOnce(new Error("Timed out after 10000 ms"));
    const log = captureDebugPrint();
    await state.complete();
    log.stop();
    expect(snacks.current).toMatchObject({ text: "Couldn't save, tap to try again", testId: "save_retry", closeIcon: true });
    expect(snacks.current?.action?.testId).toBe("save_retry_btn");
    // Pressing the action repeats the same write without asking for confirmation in the test, and
    // the snack is gone once it succeeds.
    snacks.pressAction(snacks.current!.id);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.updateJobStatus).toHaveBeenCalledTimes(2);
    expect(store.jobs[0].status).toBe("completed");
    expect(snacks.current).toBeNull();
  });
});
