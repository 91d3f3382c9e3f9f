/*
 * Tests the panel's state without drawing it, on fake timers that start one minute after the job
 * was accepted. Mounting takes the first position sample and starts the 20-second tick; advancing
 * the timers then drives the samples, the countdown and the two device notices. The view tests
 * skip the state and call runningLateView directly with a chosen time. The action tests replace
 * single store methods to hold, refuse or fail a write, then look at the busy flag and the current
 * snack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mapPoint, type MapPoint } from "../../core/kernel/map_point";
import { LocalDataStore } from "../../core/store/local_data_store";
import { testJob, testProvider } from "../../core/testing/records";
import { SnackMessenger } from "../../core/ui/snacks";
import { MemoryFilePicker } from "../../platform/file_picker";
import { MemoryMediaCodec } from "../../platform/media_codec";
import { RunningLatePanelState, runningLateView } from "./running_late_panel_state";

const acceptedAt = new Date(2026, 0, 1, 10, 0);
const start = mapPoint(26.1, -80.2);
const place = mapPoint(26.2, -80.2);
const minutes = (m: number) => new Date(acceptedAt.getTime() + m * 60_000);

/**
 * By default the promise falls at minute 10 and the provider stays at the start, so a test that
 * only lets time pass has a car that never moves.
 */
function setUp(extras: Record<string, unknown> = { acceptedAt, etaLock: 10, etaFrom: start }, etaMinutes = 0) {
  const store = new LocalDataStore();
  const job = testJob({ id: "J1", providerId: "p1", customerId: "c1", location: place, status: "enRoute", etaMinutes, extras });
  store.jobs.push(job);
  const provider = testProvider({ id: "p1", lastLocation: start });
  store.providers.set("p1", provider);
  const alerts = { notifyCustomerCancelled: vi.fn(async (_title: string, _body: string, _options?: { id?: number }) => {}) };
  const messenger = new SnackMessenger();
  const state = new RunningLatePanelState({
    jobId: "J1",
    store,
    alerts,
    // An unknown speed leaves the stopped gate to judge by the position samples.
    readSpeed: async () => null,
    picker: new MemoryFilePicker(),
    codec: new MemoryMediaCodec(),
    messenger,
  });
  // Changes the provider record held by the store, so the next tick samples the new point.
  const moveTo = (point: MapPoint) => (provider.lastLocation = point);
  const noticeIds = () => alerts.notifyCustomerCancelled.mock.calls.map((call) => call[2]?.id);
  return { store, job, state, alerts, messenger, moveTo, noticeIds };
}

beforeEach(() => {
  vi.useFakeTimers({ now: minutes(1) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the panel's tick", () => {
  // Nothing is sampled in the constructor; the first sample comes with mount.
  it("starts sending nothing, with neither notice shown and no position sample", () => {
    const { state } = setUp();
    expect([state.busy, state.lateNoticeFired, state.pickAnotherNoticeFired, state.samples]).toEqual([false, false, false, []]);
  });

  it("keeps at most 240 s of samples taken every 20 s from the provider's own position", async () => {
    const { state } = setUp();
    state.mount();
    expect(state.samples).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(600_000);
    // The window includes its edge: samples aged 0, 20, 40 and so on up to 240 seconds make 13,
    // and the oldest is exactly 240 seconds old.
    expect(state.samples).toHaveLength(13);
    expect(Date.now() - state.samples[0].at.getTime()).toBe(240_000);
    state.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.samples).toHaveLength(13);
  });

  it("fires the pick-another notice once, and again only after a successful 'still on my way'", async () => {
    const { state, alerts, noticeIds, messenger } = setUp();
    state.mount();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(noticeIds()).toEqual([]);
    // This reaches minute 2, the first tick at which the countdown runs for a provider who has not
    // moved.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(alerts.notifyCustomerCancelled).toHaveBeenCalledWith("Customer may pick another driver", "Keep going and tap a reason so the customer waits for you.", { id: 4346 });
    // Goes on to 3:20, past minute 3, since "still on my way" is not yet offered at minute 3
    // itself. The fired flag keeps the ticks in between silent.
    await vi.advanceTimersByTimeAsync(80_000);
    expect(noticeIds()).toEqual([4346]);
    await state.sayStillOnMyWay();
    expect(messenger.current?.text).toBe("Thanks! The customer was told you are on your way.");
    // The countdown starts over from "on my way": 2 minutes later it runs again.
    await vi.advanceTimersByTimeAsync(100_000);
    // It is now 5:00, only 100 seconds after "on my way"; the tick at 5:20 completes the two
    // minutes.
    expect(noticeIds()).toEqual([4346]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(noticeIds()).toEqual([4346, 4346]);
    state.dispose();
  });

  it("fires the running-late notice once when a reason becomes due", async () => {
    const { state, alerts, moveTo, noticeIds } = setUp({ acceptedAt, etaLock: 10, etaFrom: start }, 13);
    // Halfway to the job, the provider does not set off the pick-another countdown that fires at
    // minute 2 for one still at the start, so only 4344 is expected.
    moveTo(mapPoint(26.15, -80.2));
    state.mount();
    expect(noticeIds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(alerts.notifyCustomerCancelled).toHaveBeenCalledWith("Running late?", "Tap the reason so the customer knows.", { id: 4344 });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(noticeIds()).toEqual([4344]);
    state.dispose();
  });

  it("shows nothing and fires no notice for a job without a promised arrival", async () => {
    // Twenty minutes pass with an eta of 60, yet without etaLock the tick returns before it checks
    // either notice.
    const { state, job, noticeIds } = setUp({ acceptedAt, etaFrom: start }, 60);
    state.mount();
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(state.view(job)).toBeNull();
    expect(noticeIds()).toEqual([]);
    state.dispose();
  });
});

describe("what the panel shows", () => {
  // The given extras are laid over the defaults, and the sample list is empty.
  const view = (extras: Record<string, unknown>, at: Date, position: MapPoint | null = start, etaMinutes = 0) =>
    runningLateView(testJob({ id: "J1", location: place, status: "enRoute", etaMinutes, extras: { acceptedAt, etaLock: 10, etaFrom: start, ...extras } }), position, [], at);

  it("walks from nothing to the countdown, the reasons and the optional photo", () => {
    expect(view({}, minutes(1))).toMatchObject({ amber: false, countdownMs: null, onWay: null, promised: minutes(10), reasonsDue: false, proof: null });
    // At minute 3 the countdown has two minutes left, but the button is not offered until after
    // that minute.
    expect(view({}, minutes(3), start)).toMatchObject({ amber: true, countdownMs: 120_000, onWay: null });
    expect(view({}, minutes(3.1))).toMatchObject({ onWay: "offer" });
    // Four minutes left at minute 16 puts the end at minute 20, ten minutes after the promise.
    expect(view({ onWayAt: minutes(4) }, minutes(16))).toMatchObject({ countdownMs: 240_000, onWay: "told", reasonsDue: true });
    expect(view({ lateReason: "bridge" }, minutes(16))).toMatchObject({ toldReason: "bridge", reasonsDue: false, proof: "optional" });
    // A non-empty lateProof ends the optional offer.
    expect(view({ lateReason: "bridge", lateProof: "photo" }, minutes(16))).toMatchObject({ proof: null });
  });

  // The promise still exists here; the status alone empties the view.
  it("is empty once the provider arrived", () => {
    expect(runningLateView(testJob({ status: "arrived", extras: { acceptedAt, etaLock: 10 } }), start, [], minutes(30))).toBeNull();
  });
});

describe("the panel's actions", () => {
  it("gives a traffic reason flagged while standing still and not getting closer", async () => {
    const { state, store, job } = setUp({ acceptedAt, etaLock: 10, etaFrom: start }, 20);
    state.mount();
    // Ten more ticks at the same point make the samples both stationary and not getting closer.
    // The same samples give no flag for "bridge" below.
    await vi.advanceTimersByTimeAsync(200_000);
    await state.chooseReason("traffic");
    expect(job.extras.lateReason).toBe("traffic");
    expect(store.lateRecords.lateEvents[0]).toMatchObject({ kind: "reason", reason: "traffic", flag: "traffic_but_stationary" });
    await state.chooseReason("bridge");
    expect(store.lateRecords.lateEvents[0]).toMatchObject({ reason: "bridge", flag: "" });
    state.dispose();
  });

  it("holds the busy flag during a write and ignores other taps meanwhile", async () => {
    const { state, store } = setUp();
    state.mount();
    let finish: (answer: boolean) => void = () => {};
    const write = vi.spyOn(store, "setLateReason").mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const safe = vi.spyOn(store, "markLateProofSafe");
    // Not awaited: chooseReason reaches runBusy without an await before it, so busy is already
    // true on the next line.
    const first = state.chooseReason("train");
    expect(state.busy).toBe(true);
    await state.chooseReason("other");
    await state.markSafe();
    await state.takePhoto();
    expect([write.mock.calls.length, safe.mock.calls.length]).toEqual([1, 0]);
    // Even a refused write has to release the busy flag.
    finish(false);
    await first;
    expect(state.busy).toBe(false);
    state.dispose();
  });

  // A refused reason or "safe" stays silent because the store's answer is not read, while "still
  // on my way" treats false like a thrown error. The names matter: the test rejects the write when
  // the name contains "fail" and otherwise resolves it to false.
  it.each([
    ["a reason that fails", (state: RunningLatePanelState) => state.chooseReason("accident"), "setLateReason", "Not sent. Check your internet and try again."],
    ["a refused reason", (state: RunningLatePanelState) => state.chooseReason("accident"), "setLateReason", null],
    ["'safe' that fails", (state: RunningLatePanelState) => state.markSafe(), "markLateProofSafe", "Not sent. Check your internet and try again."],
    ["a refused 'safe'", (state: RunningLatePanelState) => state.markSafe(), "markLateProofSafe", null],
    ["a refused 'still on my way'", (state: RunningLatePanelState) => state.sayStillOnMyWay(), "stillOnMyWay", "Not sent. Check your internet and try again."],
    ["a failed 'still on my way'", (state: RunningLatePanelState) => state.sayStillOnMyWay(), "stillOnMyWay", "Not sent. Check your internet and try again."],
  ] as const)("shows the right message for %s", async (name, act, operation, text) => {
    const { state, store, messenger } = setUp();
    state.mount();
    const fails = name.includes("fail");
    vi.spyOn(store, operation).mockImplementation(() => (fails ? Promise.reject(new Error("offline")) : Promise.resolve(false)));
    await act(state);
    expect(messenger.current?.text ?? null).toBe(text);
    state.dispose();
  });

  it("shows nothing once the panel is gone", async () => {
    const { state, store, messenger } = setUp();
    state.mount();
    vi.spyOn(store, "markLateProofSafe").mockRejectedValue(new Error("offline"));
    // The write is still pending when the panel unmounts, so its failure arrives afterwards and
    // must not put up a snack.
    const tap = state.markSafe();
    state.unmount();
    await tap;
    expect(messenger.current).toBeNull();
    state.dispose();
  });
});
