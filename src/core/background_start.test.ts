/*
 * Checks the three ways a background start can go: the code arrives, the caller stops first, or
 * the load fails. Loads are already settled promises, so a few microtask turns replace timers.
 */
import { describe, expect, it, vi } from "vitest";
import { startInBackground } from "./background_start";

describe("startInBackground", () => {
  it("starts once the code is there and stops what it started", async () => {
    const stop = vi.fn();
    const start = vi.fn(() => stop);
    const cancel = startInBackground(() => Promise.resolve("module"), start);
    expect(start).not.toHaveBeenCalled();
    // The load callback was queued before this await, so it has run when the test resumes; the
    // second await is only slack.
    await Promise.resolve();
    await Promise.resolve();
    expect(start).toHaveBeenCalledWith("module");
    cancel();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("never starts when stopped before the code arrived", async () => {
    const start = vi.fn(() => () => {});
    const cancel = startInBackground(() => Promise.resolve(1), start);
    cancel();
    await Promise.resolve();
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();
  });

  it("survives code that fails to load", async () => {
    const start = vi.fn();
    const cancel = startInBackground(() => Promise.reject(new Error("offline")), start, "test start");
    await Promise.resolve();
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();
    expect(() => cancel()).not.toThrow();
  });
});
