/*
 * Drives the state behind the e-mail verification page against a fake account service, with
 * nothing rendered. `setup` wires that fake and spied `close` and `go` callbacks into a new state;
 * a test then runs an action and reads the message, the cooldown, the flags or the spies. The
 * clock is faked around each test, so the cooldown's one-second interval moves only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStateError, type UserProfile } from "./auth_service";
import { VerifyEmailScreenState, type VerifyEmailDeps } from "./verify_email_state";

/**
 * Builds new spies and flags on each call, so a test can overwrite them without touching another.
 * With passwords in use and the address unverified, `verified` starts out false.
 */
function fakeAuth(contact = "ana@example.com") {
  const profile: UserProfile = { uid: "u1", name: "Ana", contact, role: "customer", photoUrl: null };
  // The cast on `currentProfile` widens the inferred property type; without it a test could not
  // assign null to stand for a signed-out user.
  return {
    usesPasswords: true,
    isEmailVerified: false,
    currentProfile: profile as UserProfile | null,
    reloadAccount: vi.fn(async () => {}),
    resendVerificationEmail: vi.fn(async () => {}),
  };
}

function setup(auth = fakeAuth(), canClose = true) {
  const close = vi.fn();
  const go = vi.fn();
  const deps: VerifyEmailDeps = { auth, canClose: () => canClose, close, go };
  return { state: new VerifyEmailScreenState(deps), auth, close, go };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("VerifyEmailScreenState", () => {
  it("counts the demo service as verified and shows only an e-mail contact", () => {
    const demo = fakeAuth("+13055551234");
    // This flag alone makes `verified` true: `isEmailVerified` is still false here. The phone
    // contact holds no "@", so `address` falls back to "".
    demo.usesPasswords = false;
    const { state } = setup(demo);
    expect(state.verified).toBe(true);
    expect(state.address).toBe("");
    expect(setup(fakeAuth()).state.address).toBe("ana@example.com");
    const signedOut = fakeAuth();
    signedOut.currentProfile = null;
    expect(setup(signedOut).state.address).toBe("");
  });

  it("stays with a message when the address is still not verified", async () => {
    const { state, close } = setup();
    // The fake reload changes nothing, so `check` leaves with its message before it asks
    // `canClose`.
    await state.check();
    expect(state.message).toEqual({ text: "Not verified yet. Open the link in your email, then try again.", params: [] });
    expect(close).not.toHaveBeenCalled();
    expect(state.busy).toBe(false);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("closes after a reload that finds the address verified when the router can close (%s)", async (canClose, closes) => {
    const auth = fakeAuth();
    // The flag flips only inside the reload, so the test passes only if `check` reads `verified`
    // after awaiting it. `void` drops the assignment's value to fit a promise of nothing.
    auth.reloadAccount.mockImplementation(async () => void (auth.isEmailVerified = true));
    const { state, close } = setup(auth, canClose);
    await state.check();
    expect(close).toHaveBeenCalledTimes(closes);
    expect(state.verified).toBe(true);
    expect(state.message).toBeNull();
  });

  it("counts down the resend cooldown once a second after a resend", async () => {
    const { state } = setup();
    await state.resend();
    expect(state.message).toEqual({ text: "Email sent to {p0}. Check your inbox and Spam/Junk folder.", params: ["ana@example.com"] });
    expect([state.cooldownSeconds, state.canResend]).toEqual([60, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.cooldownSeconds).toBe(59);
    // One tick has passed already, so 59 more bring 60 down to 0.
    await vi.advanceTimersByTimeAsync(59_000);
    expect([state.cooldownSeconds, state.canResend]).toEqual([0, true]);
    // An interval still running would reach -5 here; it has to stop itself at zero.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.cooldownSeconds).toBe(0);
  });

  it("waits 300 seconds after a too-many refusal and shows its text", async () => {
    const auth = fakeAuth();
    // `resend` picks the 300-second wait by the prefix "Too many", then rethrows so that the
    // common frame shows the text. Rewording the start of this message would lose the cooldown.
    auth.resendVerificationEmail.mockRejectedValue(new AuthStateError("Too many emails were sent. Please wait about an hour, then tap Resend."));
    const { state } = setup(auth);
    await state.resend();
    expect(state.cooldownSeconds).toBe(300);
    expect(state.message?.text).toBe("Too many emails were sent. Please wait about an hour, then tap Resend.");
    await vi.advanceTimersByTimeAsync(299_000);
    expect(state.canResend).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.canResend).toBe(true);
  });

  it("shows other refusals without a cooldown, and a general text for unknown failures", async () => {
    const auth = fakeAuth();
    // The queued rejections are used up in order, one per `resend`. Only an `AuthStateError` has
    // its own text shown, so "boom" must not reach the page.
    auth.resendVerificationEmail
      .mockRejectedValueOnce(new AuthStateError("This account has no email. Sign in with your phone instead."))
      .mockRejectedValueOnce(new Error("boom"));
    const { state } = setup(auth);
    await state.resend();
    expect([state.message?.text, state.cooldownSeconds]).toEqual(["This account has no email. Sign in with your phone instead.", 0]);
    await state.resend();
    expect(state.message?.text).toBe("Something went wrong. Try again in a minute.");
  });

  it("stops the cooldown when the page is disposed", async () => {
    const { state } = setup();
    await state.resend();
    state.dispose();
    // The cooldown interval is the one timer the state starts, so a count of zero proves that
    // `dispose` cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("continues by closing the page, or going home when it cannot close", () => {
    const closing = setup(fakeAuth(), true);
    closing.state.continueOn();
    expect(closing.close).toHaveBeenCalled();
    const home = setup(fakeAuth(), false);
    home.state.continueOn();
    expect(home.go).toHaveBeenCalledWith("/");
  });
});
