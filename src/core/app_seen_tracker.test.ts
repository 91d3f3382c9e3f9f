/*
 * Drives the tracker with a fake clock and in-memory lifecycle and task data, reading back the one
 * stored value, "appSeenAt". Writes are asynchronous, so tests advance the timers asynchronously,
 * by 0 ms when only the immediate write matters. The clock starts at `start`, so expected values
 * are `start` plus the time advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAppLifecycle, type AppLifecycleState } from "../platform/app_lifecycle";
import { MemoryForegroundTaskData } from "../platform/foreground_task_data";
import { AppSeenTracker } from "./app_seen_tracker";

const start = Date.UTC(2025, 2, 1, 12, 0, 0);

describe("AppSeenTracker", () => {
  let lifecycle: MemoryAppLifecycle;
  let taskData: MemoryForegroundTaskData;
  let tracker: AppSeenTracker;
  const seen = () => taskData.values.get("appSeenAt");

  beforeEach(() => {
    // The fake clock has to be in place before the tracker is built, because the constructor
    // captures `Date.now` at that moment.
    vi.useFakeTimers({ now: start });
    lifecycle = new MemoryAppLifecycle(null);
    taskData = new MemoryForegroundTaskData();
    tracker = new AppSeenTracker(lifecycle, taskData);
  });
  afterEach(() => vi.useRealTimers());

  it("counts a platform that reported nothing yet as resumed, writes at once and then every 4 s", async () => {
    tracker.startAppSeenTracker();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen()).toBe(start);
    await vi.advanceTimersByTimeAsync(3999);
    expect(seen()).toBe(start);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen()).toBe(start + 4000);
    await vi.advanceTimersByTimeAsync(4000);
    expect(seen()).toBe(start + 8000);
  });

  it.each<AppLifecycleState>(["inactive", "hidden", "paused", "detached"])(
    "writes 0 at once on %s and stops the heartbeat until the app is back",
    async (state) => {
      tracker.startAppSeenTracker();
      lifecycle.report(state);
      await vi.advanceTimersByTimeAsync(0);
      expect(seen()).toBe(0);
      // Five heartbeats would fit into these 20 s; a single one left running would replace the 0.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(seen()).toBe(0);
      lifecycle.report("resumed");
      await vi.advanceTimersByTimeAsync(0);
      expect(seen()).toBe(start + 20_000);
    },
  );

  it("starts from a known background state with 0", async () => {
    // Set without a report, so the 0 comes from the state read at start and not from an observer
    // call.
    lifecycle.currentState = "hidden";
    tracker.startAppSeenTracker();
    await vi.advanceTimersByTimeAsync(8000);
    expect(seen()).toBe(0);
  });

  it("registers once however often it is started, and keeps one heartbeat", async () => {
    tracker.startAppSeenTracker();
    tracker.startAppSeenTracker();
    expect(lifecycle.observerCount).toBe(1);
    // The spy goes in after the start, so the immediate write is not counted. One tick gives one
    // call; a second heartbeat would give two.
    const save = vi.spyOn(taskData, "saveData");
    await vi.advanceTimersByTimeAsync(4000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("ignores failed writes and writes again on the next tick", async () => {
    // The write at start gets the rejected promise and the tick at 4 s the synchronous throw, the
    // two ways a save can fail. The real method is back for the tick at 8 s.
    const save = vi.spyOn(taskData, "saveData").mockRejectedValueOnce(new Error("gone")).mockImplementationOnce(() => {
      throw new Error("sync failure");
    });
    tracker.startAppSeenTracker();
    await vi.advanceTimersByTimeAsync(4000);
    expect(seen()).toBeUndefined();
    save.mockRestore();
    await vi.advanceTimersByTimeAsync(4000);
    expect(seen()).toBe(start + 8000);
  });
});
