/*
 * Covers a late driver from the customer's side: what the late card shows, what its state does by
 * itself or on a button press, and how the viewer opens the driver's proof. The card's view is
 * checked as a result of job, time and a keep-waiting flag. The two state classes run against
 * stubbed stores, so the tests can count calls and read the messages shown. Fake timers hold the
 * clock at the same instant from which the job times are computed, and asynchronous steps are
 * flushed or awaited before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JobExtras } from "../../core/records/job_record";
import type { LateProof } from "../../core/records/job_side_records";
import { mapPoint } from "../../core/kernel/map_point";
import type { JobProviderPosition } from "../../core/store/live_tracking/live_tracking";
import { testJob } from "../../core/testing/records";
import { MemoryVideoController } from "../../platform/video_player";
import { lateCardView } from "./late_notice_rules";
import { LateNoticeState, type LateCardStore } from "./late_notice_state";
import { LateProofViewerState } from "./late_proof_viewer";

/**
 * Built in local time, with month 5 meaning June. The other times are offsets from this value, so
 * the time zone of the machine doesn't affect the results.
 */
const now = new Date(2026, 5, 1, 12, 0, 0);
const from = mapPoint(26.1, -80.2);
/** A job whose promise (acceptance + 20 min) lies `lateMs` before now. */
function driving(lateMs: number, extras: JobExtras = {}) {
  // For a lateMs of 600,000 the acceptance lies 30 minutes back, and the 20-minute promise ran out
  // 10 minutes ago. A negative lateMs puts the promise in the future. The extras come last, so a
  // test can set acceptedAt itself.
  return testJob({ id: "J1", status: "enRoute", providerId: "p1", customerId: "c1", extras: { acceptedAt: new Date(now.getTime() - 20 * 60_000 - lateMs), etaLock: 20, etaFrom: from, ...extras } });
}

describe("lateCardView", () => {
  // Minutes are rounded up: 1 s late reads "1 min late" and 599 s already reads "10 min late".
  // Letting the driver go starts only at 600 s, so it can't be derived from the displayed number.
  // Before the promise has passed, a card appears only when there is a reason.
  it.each<[string, number, JobExtras, Partial<ReturnType<typeof lateCardView>> | null]>([
    ["1 minute early without a reason", -60_000, {}, null],
    ["1 minute early with a reason", -60_000, { lateReason: "bridge" }, { big: "1 min", late: false, reason: "Running late: Bridge up", amber: true }],
    ["1 second late", 1_000, {}, { big: "1 min late", late: true, letGo: false, amber: false }],
    ["9:59 late", 599_000, {}, { big: "10 min late", letGo: false }],
    ["10:00 late", 600_000, {}, { big: "10 min late", letGo: true, amber: true }],
    ["a photo proof", 1_000, { lateReason: "traffic", lateProof: "photo" }, { proofLabel: "See the driver's photo" }],
    ["a video proof", 1_000, { lateReason: "traffic", lateProof: "video" }, { proofLabel: "Watch the driver's video" }],
    ["a safe mark", 1_000, { lateReason: "traffic", lateProof: "safe" }, { proofLabel: null }],
  ])("%s", (_name, lateMs, extras, expected) => {
    const view = lateCardView(driving(lateMs, extras), now, false);
    // A null view needs its own check, since toMatchObject compares objects; it looks only at the
    // fields a row names.
    if (expected === null) expect(view).toBeNull();
    else expect(view).toMatchObject(expected);
  });

  it("hides the let-go block after keep waiting and for an arrived job", () => {
    // The third argument says the customer chose to keep waiting: the card stays, but without the
    // let-go block, even 15 minutes late.
    expect(lateCardView(driving(900_000), now, true)?.letGo).toBe(false);
    const arrived = driving(900_000);
    arrived.status = "arrived";
    expect(lateCardView(arrived, now, false)).toBeNull();
  });
});

describe("LateNoticeState", () => {
  beforeEach(() => {
    // The clock starts at the shared instant, so code that reads the current time agrees with the
    // job times above.
    vi.useFakeTimers({ now });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The store returns the same job object on each call, so a test can see what the state writes
  // into its extras. The confirmed flag is the customer's answer to the confirmation, and
  // satisfies checks the stub against the store type while keeping the mock methods usable.
  function card(job = driving(0), position: JobProviderPosition | null = null, confirmed = true) {
    const store = {
      jobById: vi.fn(() => job),
      skipDriver: vi.fn(async () => true),
      reportProviderNoShow: vi.fn(async () => true),
      markLateEvent: vi.fn(async () => {}),
      jobProviderPosition: vi.fn(() => position),
    } satisfies LateCardStore;
    const snack = vi.fn();
    const state = new LateNoticeState("J1", { store, confirm: async () => confirmed, snack });
    return { state, store, snack, job };
  }

  it("reports a driver who never started once per card", async () => {
    const job = driving(0, { acceptedAt: new Date(now.getTime() - 300_000) });
    // The driver accepted 5 minutes ago but is only about 100 m from the start (0.0009 degrees of
    // latitude), by an exact position one minute old.
    const { state, store, snack } = card(job, { point: mapPoint(26.1009, -80.2), at: new Date(now.getTime() - 60_000), exact: true });
    state.afterFrame();
    state.afterFrame();
    // Advancing by zero lets the pending promises settle, so the message that follows the report
    // has been shown before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.reportProviderNoShow).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenCalledWith("Your driver did not start. We are finding another driver. No fee.");
  });

  // The acceptance time matches the reported case and the driver sits right at the start, so only
  // the position's age or its missing exactness can hold the report back.
  it.each<[string, JobProviderPosition]>([
    ["a position 3 minutes old", { point: from, at: new Date(now.getTime() - 180_000), exact: true }],
    ["a rounded position", { point: from, at: new Date(now.getTime() - 10_000), exact: false }],
  ])("reports nobody on %s", async (_name, position) => {
    const job = driving(0, { acceptedAt: new Date(now.getTime() - 300_000) });
    const { state, store } = card(job, position);
    state.afterFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.reportProviderNoShow).not.toHaveBeenCalled();
  });

  it("marks a job ten minutes late without a reason, and lets a late driver go as late", async () => {
    const { state, store, snack, job } = card(driving(600_000));
    state.afterFrame();
    expect(store.markLateEvent).toHaveBeenCalledWith("J1");
    await state.findAnotherDriver(false);
    // The reason is stored on the job itself, which is why the test reads it from the object it
    // handed in.
    expect(job.extras.skipWhy).toBe("late");
    expect(store.skipDriver).toHaveBeenCalledWith("J1");
    expect(snack).toHaveBeenCalledWith("Finding another driver. No fee.");
  });

  it("does nothing after a refused confirmation, and a failed let-go shows nothing and frees the buttons", async () => {
    const refused = card(driving(600_000), null, false);
    await refused.state.findAnotherDriver(false);
    expect(refused.store.skipDriver).not.toHaveBeenCalled();
    const failed = card(driving(600_000, { lateReason: "traffic" }));
    // Only this one call answers false; the stub otherwise succeeds. The state must clear busy on
    // this path too, or the customer could not try again.
    failed.store.skipDriver.mockResolvedValueOnce(false);
    await failed.state.findAnotherDriver(false);
    expect(failed.snack).not.toHaveBeenCalled();
    expect(failed.state.busy).toBe(false);
  });
});

describe("LateProofViewerState", () => {
  // By default there are neither video bytes nor stored parts, so a proof of kind "video" has
  // nothing to play unless a test adds one of them.
  const proof = (fields: Partial<LateProof>): LateProof => ({ kind: "photo", photo: "data:image/jpeg;base64,AA", at: now, where: from, seconds: 0, parts: 0, flag: "", video: null, ...fields });

  it("plays an in-memory video from its own bytes without reading parts", async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const store = { loadLateProof: vi.fn(async () => proof({ kind: "video", video: bytes })), loadLateProofVideo: vi.fn(async () => null) };
    const made: MemoryVideoController[] = [];
    // The factory replaces the real player and records each one made, so the test can inspect it
    // after loading.
    const state = new LateProofViewerState("J1", store, (b) => {
      const controller = new MemoryVideoController(b);
      made.push(controller);
      return controller;
    });
    await state.load();
    expect(store.loadLateProofVideo).not.toHaveBeenCalled();
    // toBe demands the same byte array, not merely equal contents.
    expect(made[0].bytes).toBe(bytes);
    expect(made[0].isPlaying).toBe(true);
    state.dispose();
    expect(made[0].disposed).toBe(true);
  });

  // Both failures end in the same message: no proof record at all, and a record whose video can't
  // be obtained.
  it.each([
    ["a missing proof", null],
    ["a video without data", proof({ kind: "video" })],
  ])("says it could not open %s", async (_name, given) => {
    const state = new LateProofViewerState("J1", { loadLateProof: async () => given, loadLateProofVideo: async () => null });
    await state.load();
    expect(state.error).toBe("Could not open it. Try again.");
  });

  it("disposes a player that became ready after the dialog closed", async () => {
    let release = () => {};
    const controller = new MemoryVideoController(new Uint8Array([1]));
    // The promise keeps the player from becoming ready until the test calls release. Its callback
    // runs at once, so release is already the real resolver on the next line.
    controller.hold = new Promise<void>((resolve) => (release = resolve));
    const state = new LateProofViewerState("J1", { loadLateProof: async () => proof({ kind: "video", parts: 1 }), loadLateProofVideo: async () => new Uint8Array([1]) }, () => controller);
    const loading = state.load();
    // These turns let load move on past its first awaits before the dialog is closed.
    await Promise.resolve();
    await Promise.resolve();
    state.dispose();
    // Readiness comes after dispose, so load itself has to notice the closed dialog, dispose the
    // player and not start it; otherwise it would play on with no owner.
    release();
    await loading;
    expect(controller.disposed).toBe(true);
    expect(controller.isPlaying).toBe(false);
  });
});
