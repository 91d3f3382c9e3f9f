/*
 * Tests the log-out PIN prompt at two levels. The first group drives the state object directly
 * through its pad, recording close results and haptic calls; the second renders the dialog host
 * and works the prompt by clicks. Both use a real lock with in-memory stores and the PIN 2580, and
 * both must let pending promises finish before looking at the outcome of a check.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideService } from "../core/kernel/service_scope";
import { DialogHost } from "../core/ui/dialog_host";
import { DialogStack, dialogStackEntry } from "../core/ui/dialogs";
import { AppLock, appLockProvider, MemoryBiometrics, MemoryKeyStore } from "./app_lock";
import { PinLogoutPromptState, showPinLogoutPrompt } from "./pin_logout_prompt";
import { renderWithScope } from "../core/testing/render_with_scope";

async function lockWithPin() {
  // Replaces hashing and salt with plain, fixed functions, so checks need no key derivation and
  // settle quickly.
  const lock = new AppLock(new MemoryKeyStore(), new MemoryBiometrics(), { hashPin: async (pin) => "h" + pin, newSalt: () => "s" });
  await lock.setPin("2580");
  return lock;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a check has finished by
 * then. It needs real timers.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function makeState(lock: AppLock) {
  const closed: boolean[] = [];
  const haptic = vi.fn();
  const state = new PinLogoutPromptState(lock, (result) => void closed.push(result), haptic);
  // No component renders here, so the state and its pad are mounted by hand; check drops its
  // answer when the state is not shown.
  state.mount();
  state.pad.mount();
  const enter = async (pin: string) => {
    for (const digit of pin) state.pad.pressDigit(digit);
    await flush();
  };
  return { state, closed, haptic, enter };
}

describe("PinLogoutPromptState", () => {
  afterEach(() => vi.useRealTimers());

  it("starts with no error line, not checking, and a pad of its own without digits", async () => {
    const lock = await lockWithPin();
    const earlier = makeState(lock);
    // Leaves a wrong-PIN message in the first state, which the second one on the same lock must
    // not pick up.
    await earlier.enter("1111");
    const fresh = makeState(lock);
    expect([fresh.state.message, fresh.state.busy, fresh.state.pad.typed]).toEqual([null, false, ""]);
    expect(fresh.state.pad).not.toBe(earlier.state.pad);
  });

  it("closes with true for the right PIN", async () => {
    const t = makeState(await lockWithPin());
    await t.enter("2580");
    expect(t.closed).toEqual([true]);
  });

  it("asks again after a wrong PIN, and at the limit closes with false and locks the app", async () => {
    const lock = await lockWithPin();
    const t = makeState(lock);
    // The lock counts across entries: four wrong PINs only ask again, and the fifth reaches the
    // limit.
    for (let i = 0; i < 4; i += 1) await t.enter("1111");
    expect(t.closed).toEqual([]);
    expect(t.state.message?.()).toBe("Wrong PIN. Please try again.");
    // The haptic belongs to the branch that asks again, so it runs once for each of the four.
    expect(t.haptic).toHaveBeenCalledTimes(4);
    expect(t.state.pad.typed).toBe("");
    await t.enter("1111");
    expect(t.closed).toEqual([false]);
    expect(lock.locked).toBe(true);
  });

  it("reports a check that takes more than 10 s", async () => {
    vi.useFakeTimers();
    const lock = await lockWithPin();
    // Never answers, so only the time limit can end the check.
    vi.spyOn(lock, "confirmPinForLogout").mockReturnValue(new Promise(() => {}));
    const t = makeState(lock);
    // Presses the digits directly because enter waits on a real timeout, which would hang under
    // fake timers.
    for (const digit of "2580") t.state.pad.pressDigit(digit);
    // The async form also runs promise callbacks, which lets check get past its await and set the
    // message.
    await vi.advanceTimersByTimeAsync(10_000);
    // Running out of time is neither a right PIN nor a refusal, so the prompt stays open for
    // another try.
    expect(t.closed).toEqual([]);
    expect(t.state.busy).toBe(false);
    expect(t.state.message?.()).toBe("Could not check your PIN. Please try again.");
  });
});

describe("showPinLogoutPrompt", () => {
  async function open() {
    const lock = await lockWithPin();
    const stack = new DialogStack();
    // The host and the test share this stack, so a prompt shown on it is the one rendered.
    renderWithScope(<DialogHost />, [overrideService(appLockProvider, lock), overrideService(dialogStackEntry, stack)]);
    let result: boolean | undefined;
    act(() => void showPinLogoutPrompt(stack).then((r) => (result = r)));
    // A getter, because the result stays undefined until the prompt closes.
    return { stack, result: () => result };
  }

  it("is not closed by a tap outside or Escape, and Cancel closes it with false", async () => {
    const shown = await open();
    expect(screen.getByTestId("logout_pin")).toHaveTextContent("Enter your app PIN to log out");
    fireEvent.click(screen.getByTestId("dialog_backdrop"));
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.getByTestId("logout_pin")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("logout_pin_cancel"));
    // The promise from the prompt resolves asynchronously, so the result is set only after this
    // wait.
    await act(flush);
    expect(shown.result()).toBe(false);
    expect(screen.queryByTestId("logout_pin")).toBeNull();
  });

  it("opens again clean after a wrong PIN: no error line, not checking, an empty pad", async () => {
    const shown = await open();
    for (const digit of "1111") fireEvent.click(screen.getByTestId("pin_" + digit));
    await act(flush);
    expect(screen.getByRole("alert")).toHaveTextContent("Wrong PIN. Please try again.");
    fireEvent.click(screen.getByTestId("logout_pin_cancel"));
    await act(flush);
    act(() => void showPinLogoutPrompt(shown.stack));
    expect(screen.getByTestId("logout_pin")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    // Also proves the pad began empty: with a leftover 1, the first four digits would be 1258 and
    // the prompt would stay open.
    for (const digit of "2580") fireEvent.click(screen.getByTestId("pin_" + digit));
    await act(flush);
    expect(screen.queryByTestId("logout_pin")).toBeNull();
  });

  it("closes with true once the right PIN is typed", async () => {
    const shown = await open();
    for (const digit of "2580") fireEvent.click(screen.getByTestId("pin_" + digit));
    await act(flush);
    expect(shown.result()).toBe(true);
  });
});
