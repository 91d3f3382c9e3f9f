/*
 * Checks that a PIN check ends in an answer or in null, even when the lock fails or stays silent,
 * and that the pad gets an early check only while the PIN length is null.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { checkPinInTime, padPinCheck, pinCheckLimitMs } from "./pin_check";

describe("PIN checks", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["an answer", () => Promise.resolve("wrong" as const), "wrong"],
    ["a failing lock", () => Promise.reject(new Error("key store")), null],
  ])("gives %s as %s", async (_name, answer, expected) => {
    expect(await checkPinInTime(answer())).toBe(expected);
  });

  it("gives up on a lock that does not answer in time", async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the limit can end the wait. Fake timers must be on
    // before the call starts its timer.
    const result = checkPinInTime(new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(pinCheckLimitMs + 1);
    expect(await result).toBeNull();
  });

  it("lets the pad ask the lock only while the PIN length is unknown", async () => {
    const pinMatches = vi.fn(async (pin: string) => pin === "1234");
    expect(padPinCheck({ pinLength: 4, pinMatches })).toBeNull();
    const check = padPinCheck({ pinLength: null, pinMatches });
    expect(await check?.("1234")).toBe(true);
    expect(pinMatches).toHaveBeenCalledWith("1234");
  });
});
