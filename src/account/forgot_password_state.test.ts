/*
 * Drives the forgotten-password state through success, refusal, silence, retry and disposal, with
 * a mocked send function and no page. Each test builds its own state, submits, and reads the
 * `sent`, `sending` and `errorText` getters. Timers are faked for the whole file, so the 20-second
 * limit passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthFailure, AuthStateError } from "./auth_service";
import { ForgotPasswordScreenState, passwordResetLimitMs } from "./forgot_password_state";

/**
 * The default send resolves at once, which makes success the plain case. Wrapping it in `vi.fn`
 * lets a test count calls and swap the answer between two submissions on the same state.
 */
function setup(email = "", sendPasswordReset: (email: string) => Promise<void> = async () => {}) {
  const send = vi.fn(sendPasswordReset);
  const back = vi.fn();
  const state = new ForgotPasswordScreenState(email, { auth: { sendPasswordReset: send }, back });
  return { state, send, back };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ForgotPasswordScreenState", () => {
  it("starts with the page's address and sends to it trimmed", async () => {
    const { state, send } = setup(" a@b.co ");
    expect(state.emailField.text).toBe(" a@b.co ");
    await state.submitForgotPassword();
    expect(send).toHaveBeenCalledWith("a@b.co");
    expect([state.sent, state.sending, state.errorText]).toEqual([true, false, null]);
  });

  // Only the two account error classes carry text meant for the user. The third row shows that
  // another error's message, here "boom", is replaced by the no-internet text.
  it.each([
    ["the service's text", new AuthStateError("We could not find an account with that email."), "We could not find an account with that email."],
    ["a sign-in failure's text", new AuthFailure("That email does not look right."), "That email does not look right."],
    ["no internet for anything else", new Error("boom"), "No internet connection. Please try again."],
  ])("shows %s and keeps the address", async (_name, failure, text) => {
    const { state } = setup("a@b.co", async () => {
      throw failure;
    });
    await state.submitForgotPassword();
    expect([state.sent, state.sending, state.errorText]).toEqual([false, false, text]);
    expect(state.emailField.text).toBe("a@b.co");
  });

  it("gives up after 20 seconds without an answer and can send again", async () => {
    // This promise never settles, so only the time limit can end the submission.
    const { state, send } = setup("a@b.co", () => new Promise<void>(() => {}));
    const submit = state.submitForgotPassword();
    // No await is needed before this check, because the flag is set before the method's first
    // await.
    expect(state.sending).toBe(true);
    // At 19,999 ms the request still counts as running; the one further millisecond below reaches
    // 20,000 and ends it.
    await vi.advanceTimersByTimeAsync(passwordResetLimitMs - 1);
    expect(state.sending).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await submit;
    expect([state.sending, state.errorText]).toEqual([false, "No internet connection. Please try again."]);
    send.mockResolvedValue(undefined);
    await state.submitForgotPassword();
    expect(state.sent).toBe(true);
    expect(state.errorText).toBeNull();
  });

  it("clears the last failure when sending again and ignores taps while sending", async () => {
    let finish = () => {};
    const { state, send } = setup("a@b.co", async () => {
      throw new AuthStateError("Too many tries. Please wait a few minutes and try again.");
    });
    await state.submitForgotPassword();
    // The second request stays open until `finish` is called, which leaves time to tap again while
    // it runs.
    send.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const again = state.submitForgotPassword();
    expect(state.errorText).toBeNull();
    await state.submitForgotPassword();
    // The two calls are the failed send and the open one. The third submission returned at the
    // `sendingFlag` check without reaching the service.
    expect(send).toHaveBeenCalledTimes(2);
    finish();
    await again;
    expect(state.sent).toBe(true);
  });

  it("changes nothing once the page is gone", async () => {
    let fail = (_error: unknown) => {};
    const { state } = setup("a@b.co", () => new Promise<void>((_resolve, reject) => (fail = reject)));
    const submit = state.submitForgotPassword();
    state.dispose();
    // The refusal arrives after `dispose`, so the state must drop it: no error text is set and no
    // listener is told. The submission itself still ends without throwing.
    fail(new AuthStateError("Could not send the email. Please try again."));
    await submit;
    expect(state.errorText).toBeNull();
  });
});
