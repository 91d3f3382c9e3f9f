/*
 * Runs the e-mail guard against a small fake account and a spy in place of the verification page.
 * The cases follow the guard's order: the flag first, then one reload, then the page if the caller
 * is still shown.
 */
import { describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { requireVerifiedEmail } from "./verified_email_guard";

/**
 * The flag starts as `verified`; a reload sets it to `afterReload`, or throws for "fail" and
 * leaves it as it was.
 */
function account(verified: boolean, afterReload: boolean | "fail") {
  const auth = {
    isEmailVerified: verified,
    reloadAccount: vi.fn(async () => {
      if (afterReload === "fail") throw new Error("offline");
      // Writes to the same object the guard holds, so its second look at the flag sees the change.
      auth.isEmailVerified = afterReload;
    }),
  };
  return auth;
}

describe("requireVerifiedEmail", () => {
  it("answers true at once for a verified address", async () => {
    const auth = account(true, true);
    const open = vi.fn();
    expect(await requireVerifiedEmail({ mounted: true }, auth, open)).toBe(true);
    expect(auth.reloadAccount).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it("answers true after one reload, without opening the page", async () => {
    const auth = account(false, true);
    const open = vi.fn();
    expect(await requireVerifiedEmail({ mounted: true }, auth, open)).toBe(true);
    expect(auth.reloadAccount).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  // Each row is [mounted, expected openings]; the answer is false in both.
  it.each([
    [true, 1],
    [false, 0],
  ])("opens the page while the caller is shown (%s) and answers false", async (mounted, opens) => {
    const open = vi.fn();
    expect(await requireVerifiedEmail({ mounted }, account(false, false), open)).toBe(false);
    expect(open).toHaveBeenCalledTimes(opens);
  });

  it("treats a failed reload as not verified", async () => {
    const log = captureDebugPrint();
    const open = vi.fn();
    expect(await requireVerifiedEmail({ mounted: true }, account(false, "fail"), open)).toBe(false);
    log.stop();
    expect(open).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual(["reloadAccount failed: Error: offline"]);
  });
});
