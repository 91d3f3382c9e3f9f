/*
 * Walks the PIN set-up through its steps, first on the page state with recorded callbacks and then
 * on the rendered page behind a memory router. A real app lock over in-memory storage sits
 * underneath, so tests can ask it what was saved. Each PIN goes through the pad to the page state,
 * which moves to the next step, goes back to the choice or finishes. The route tests also follow
 * the result handed back to the page that opened the set-up.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pushPageForResult } from "../core/kernel/navigation";
import { setAppRouter } from "../core/kernel/navigation";
import { overrideService } from "../core/kernel/service_scope";
import { AppLock, appLockProvider, MemoryBiometrics, MemoryKeyStore } from "./app_lock";
import { PinSetupPage, PinSetupPageState, type PinSetupDeps } from "./pin_setup_page";
import { renderWithScope } from "../core/testing/render_with_scope";

/**
 * Hashing is a plain join of PIN and salt with a fixed salt, so the same PIN gives the same hash
 * each time at no cost.
 */
function newLock(biometrics = new MemoryBiometrics()) {
  return new AppLock(new MemoryKeyStore(), biometrics, { hashPin: async (pin, salt) => `${pin}:${salt}`, newSalt: () => "salt" });
}

function makeState(lock: AppLock, overrides: Partial<PinSetupDeps> = {}) {
  const calls: string[] = [];
  const state = new PinSetupPageState({
    lock,
    isChange: false,
    onDone: () => void calls.push("onDone"),
    // Recorded as "closed:true" because the real page closes with the result true here.
    closeWithSaved: () => void calls.push("closed:true"),
    ...overrides,
  });
  // Saving and checking the current PIN stop after their awaits when the page is not shown, so an
  // unmounted state would never leave those steps.
  state.mount();
  state.pad.mount();
  return { state, calls };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * This pad knows no length and has no check, so even a sixth digit does not submit and OK is
 * required. The flush lets the step finish; until then the pad is still submitting and would drop
 * the next PIN's digits.
 */
async function enter(state: PinSetupPageState, pin: string) {
  for (const digit of pin) state.pad.pressDigit(digit);
  state.pad.pressOk();
  await flush();
}

describe("PinSetupPageState from the root gate", () => {
  it("goes choose, confirm, biometric offer, and switches biometrics on when the check passes", async () => {
    const lock = newLock();
    const { state, calls } = makeState(lock);
    expect([state.step, state.title]).toEqual(["first", "Choose a PIN for this app"]);
    await enter(state, "2580");
    expect([state.step, state.title]).toEqual(["confirm", "Type the same PIN again"]);
    // The page clears the pad before it handles a PIN; otherwise the confirmation would be added
    // to the first entry.
    expect(state.pad.typed).toBe("");
    await enter(state, "2580");
    expect(lock.pinSet).toBe(true);
    expect(state.step).toBe("bio");
    // The PIN is already saved at this point, but the owner is told only after the biometric
    // question is answered.
    expect(calls).toEqual([]);
    await state.turnOnBiometrics();
    expect(lock.biometricOn).toBe(true);
    expect(calls).toEqual(["onDone"]);
  });

  it.each([
    ["No, just use my PIN", "no"],
    ["Yes with a failed check", "yes"],
  ])("finishes with biometrics off after %s", async (_case, answer) => {
    const biometrics = new MemoryBiometrics();
    // This makes the biometric check fail, which matters only in the "yes" case. Both cases end in
    // `finish`, so the owner is called once either way.
    biometrics.answer = false;
    const lock = newLock(biometrics);
    const { state, calls } = makeState(lock);
    await enter(state, "2580");
    await enter(state, "2580");
    if (answer === "no") state.finish();
    else await state.turnOnBiometrics();
    expect(lock.biometricOn).toBe(false);
    expect(calls).toEqual(["onDone"]);
  });

  it("finishes right after the confirmation without biometrics", async () => {
    const biometrics = new MemoryBiometrics();
    // With biometrics unavailable, `save` skips the offer and goes straight to `finish`.
    biometrics.availability = Promise.resolve(false);
    const { state, calls } = makeState(newLock(biometrics));
    await enter(state, "123456");
    await enter(state, "123456");
    expect(calls).toEqual(["onDone"]);
  });

  it("starts again after a mismatch", async () => {
    const lock = newLock();
    const { state } = makeState(lock);
    await enter(state, "2580");
    // The confirmation is compared with the remembered first PIN before anything is saved, so a
    // mismatch leaves the lock without a PIN.
    await enter(state, "2581");
    expect(state.step).toBe("first");
    expect(state.message?.()).toBe("The PINs did not match. Please start again.");
    expect(lock.pinSet).toBe(false);
    // Choosing a PIN clears the old message on the way to the confirm step.
    await enter(state, "1111");
    expect(state.message).toBeNull();
  });

  it("restarts at the choice when the PIN cannot be saved", async () => {
    const lock = newLock();
    // The failure arrives while the page is busy. It has to reset `busy` before going back, or the
    // pad would stay disabled with the message on screen.
    vi.spyOn(lock, "setPin").mockRejectedValue(new Error("storage"));
    const { state, calls } = makeState(lock);
    await enter(state, "2580");
    await enter(state, "2580");
    expect(state.step).toBe("first");
    expect(state.busy).toBe(false);
    expect(state.message?.()).toBe("Could not save your PIN. Please try again.");
    expect(calls).toEqual([]);
  });
});

describe("PinSetupPageState in change mode", () => {
  async function withPin() {
    const lock = newLock();
    // The state picks its first step in its constructor from whether a PIN is stored, so the PIN
    // must be saved before `makeState` runs.
    await lock.setPin("2580");
    return lock;
  }

  it("asks the current PIN, then the new one twice, and closes with true without the biometric offer", async () => {
    const lock = await withPin();
    // Biometrics are available here as in the root gate tests, so it is change mode that skips the
    // offer. A null `onDone` is passed over, and closing the page is the only signal.
    const { state, calls } = makeState(lock, { isChange: true, onDone: null });
    expect([state.step, state.title]).toEqual(["current", "Type your current PIN"]);
    await enter(state, "2580");
    expect([state.step, state.title]).toEqual(["first", "Choose a new PIN"]);
    await enter(state, "1357");
    await enter(state, "1357");
    expect(calls).toEqual(["closed:true"]);
    expect(await lock.pinMatches("1357")).toBe(true);
  });

  it("does not count a wrong current PIN and never locks", async () => {
    const lock = await withPin();
    const { state } = makeState(lock, { isChange: true });
    // Six wrong tries are one more than the five that end in a log-out on the unlock page.
    for (let i = 0; i < 6; i += 1) await enter(state, "1111");
    expect(state.step).toBe("current");
    expect(state.message?.()).toBe("That is not your current PIN.");
    expect(lock.failures).toBe(0);
    expect(lock.locked).toBe(false);
  });

  it("starts with the choice when no PIN is stored, as the setting of a first PIN", () => {
    // `setsFirstPin` is fixed when the state is built, so the title keeps its first-PIN wording
    // even after the new PIN is saved.
    const { state } = makeState(newLock(), { isChange: true });
    expect([state.step, state.title, state.setsFirstPin]).toEqual(["first", "Choose a PIN for this app", true]);
  });
});

describe("PinSetupPage on its route", () => {
  // The router is registered globally, so it is removed after each test to keep later navigation
  // from reaching a finished one.
  afterEach(() => setAppRouter(null));

  async function openFromSecurity(lock: AppLock) {
    const router = createMemoryRouter(
      [
        { path: "/security", element: <p data-testid="security">security</p> },
        { path: "/security/pin", element: <PinSetupPage isChange /> },
      ],
      { initialEntries: ["/security"] },
    );
    // `pushPageForResult` is given no router, so the app router has to be registered before the
    // push below.
    setAppRouter(router);
    renderWithScope(<RouterProvider router={router} />, [overrideService(appLockProvider, lock)]);
    // Stays undefined while the page is open, then becomes true after a save or null when the page
    // closes without a result.
    let result: boolean | null | undefined;
    await act(async () => {
      // The promise settles only when the page closes, so awaiting it here would hang the test.
      void pushPageForResult<boolean>("/security/pin").then((r) => (result = r));
    });
    // A function is returned because `result` is assigned later; returning the value itself would
    // fix it at undefined.
    return { result: () => result };
  }

  it("closes with true after a new PIN was saved", async () => {
    const lock = newLock();
    await lock.setPin("2580");
    const opened = await openFromSecurity(lock);
    expect(screen.getByTestId("pin_setup")).toHaveTextContent("Change PIN");
    // Three entries: the current PIN, then the new one twice. The flush inside `act` lets each
    // step render before the next click.
    for (const pin of ["2580", "1357", "1357"]) {
      for (const digit of pin) fireEvent.click(screen.getByTestId("pin_" + digit));
      fireEvent.click(screen.getByTestId("pin_ok"));
      await act(flush);
    }
    expect(await screen.findByTestId("security")).toBeInTheDocument();
    expect(opened.result()).toBe(true);
  });

  it("closes without a result from its back button", async () => {
    const lock = newLock();
    await lock.setPin("2580");
    const opened = await openFromSecurity(lock);
    fireEvent.click(screen.getByTestId("back"));
    expect(await screen.findByTestId("security")).toBeInTheDocument();
    // Gives the callback that stores the result time to run, so null is told apart from a result
    // not yet delivered.
    await act(flush);
    expect(opened.result()).toBeNull();
  });

  it("sets the first PIN under its own title and closes with true", async () => {
    const lock = newLock();
    const opened = await openFromSecurity(lock);
    expect(screen.getByTestId("app_bar")).toHaveTextContent("Set a PIN");
    expect(screen.getByTestId("pin_setup")).not.toHaveTextContent("Change PIN");
    // Two entries are enough because no current PIN is asked for when none is stored.
    for (const pin of ["1357", "1357"]) {
      for (const digit of pin) fireEvent.click(screen.getByTestId("pin_" + digit));
      fireEvent.click(screen.getByTestId("pin_ok"));
      await act(flush);
    }
    expect(await screen.findByTestId("security")).toBeInTheDocument();
    expect(opened.result()).toBe(true);
    expect(await lock.pinMatches("1357")).toBe(true);
  });
});
