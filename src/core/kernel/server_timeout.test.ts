/*
 * Checks the limit on back-end calls and the sorting of error codes into passing failures and
 * refusals. The first group runs on fake timers, so the 12 second limit passes at once and can be
 * probed to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backendErrorCode, isTransientBackendError, TimeoutError, withServerTimeout, withServerTimeoutOrThrow } from "./server_timeout";

describe("server time limits", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("withServerTimeout resolves null after 12 000 ms and drops the late result", async () => {
    // Kept outside the promise so the test can settle the call by hand after the limit has passed.
    let finish: (value: string) => void = () => {};
    const slow = new Promise<string>((resolve) => (finish = resolve));
    const limited = withServerTimeout(slow);
    // Stays undefined until the limited promise settles, which keeps "still waiting" apart from
    // the null of a time-out.
    let settled: string | null | undefined;
    void limited.then((value) => (settled = value));
    await vi.advanceTimersByTimeAsync(11_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    // The race is already decided, so this value has nowhere to go and settled keeps its null.
    finish("late");
    await vi.runAllTimersAsync();
    expect(settled).toBeNull();
  });

  it("withServerTimeout passes on the result and the failure of a quick call", async () => {
    await expect(withServerTimeout(Promise.resolve(7))).resolves.toBe(7);
    await expect(withServerTimeout(Promise.reject(new Error("boom")))).rejects.toThrow("boom");
  });

  it("withServerTimeoutOrThrow fails with a transient time-out error", async () => {
    const limited = withServerTimeoutOrThrow(new Promise(() => {}));
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const caught = limited.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(12_000);
    const error = await caught;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(isTransientBackendError(error)).toBe(true);
  });
});

describe("back-end error codes", () => {
  it.each([
    ["unavailable", true],
    ["deadline-exceeded", true],
    ["network-request-failed", true],
    ["aborted", true],
    ["auth/network-request-failed", true],
    ["functions/unavailable", true],
    ["permission-denied", false],
    ["auth/user-not-found", false],
  ])("code %s is transient: %s", (code, transient) => {
    expect(isTransientBackendError({ code })).toBe(transient);
  });

  // The word must sit in a string `code` property of an object: a bare string, or an Error with it
  // only as its message, does not count.
  it.each([null, "unavailable", 42, new Error("unavailable"), { code: 5 }])("a value without a text code (%s) is not transient", (value) => {
    expect(isTransientBackendError(value)).toBe(false);
  });

  it("strips the SDK prefix", () => {
    expect(backendErrorCode({ code: "auth/email-already-in-use" })).toBe("email-already-in-use");
    expect(backendErrorCode({ code: "not-found" })).toBe("not-found");
    expect(backendErrorCode("x")).toBe("");
  });
});
