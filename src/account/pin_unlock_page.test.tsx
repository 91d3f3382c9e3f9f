/*
 * Exercises the unlock screen against a real app lock over in-memory storage, first through its
 * state and then as a rendered page. A PIN typed on the pad either opens the lock or uses up one
 * of five tries, the last of which logs the user out. Other tests cover a check that hangs, the
 * biometric start on mounting, a failed log-out and a page that goes away during a check.
 * Callbacks are recorded in one list, so their order can be asserted too.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { demoSettings } from "../core/demo_settings";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { MemoryOnlineServiceHost, onlineServiceHostProvider } from "../core/online_service/online_process";
import { AppLock, appLockProvider, MemoryBiometrics, MemoryKeyStore } from "./app_lock";
import { authServiceProvider } from "./auth_service_provider";
import { LocalAuthService } from "./local_auth_service";
import { PinUnlockPage, PinUnlockPageState, type PinUnlockDeps } from "./pin_unlock_page";
import { renderWithScope } from "../core/testing/render_with_scope";

/**
 * Joins its inputs instead of doing slow hashing, so checks settle within one flush.
 */
const fakeHash = async (pin: string, salt: string, iterations: string) => `${pin}:${salt}:${iterations}`;

/** A locked app lock with the PIN 2580; `pinLength` is forgotten so the pad checks in the background. */
async function lockedLock(options: { biometricOn?: boolean; knownLength?: boolean } = {}) {
  // Returned with the lock so that a test can change the biometric answer or spy on it before the
  // page state exists.
  const biometrics = new MemoryBiometrics();
  const lock = new AppLock(new MemoryKeyStore(), biometrics, { hashPin: fakeHash, newSalt: () => "salt" });
  await lock.setPin("2580");
  if (options.biometricOn) await lock.setBiometricOn(true);
  lock.locked = true;
  // With the length known, the pad submits at the fourth digit. Null makes it ask the background
  // check at 4 and 5 digits instead.
  if (!options.knownLength) lock.pinLength = null;
  return { lock, biometrics };
}

function makeState(lock: AppLock, overrides: Partial<PinUnlockDeps> = {}) {
  const calls: string[] = [];
  const state = new PinUnlockPageState({
    lock,
    profileName: () => "Ana Lopez",
    logOut: async () => void calls.push("logOut"),
    onLoggedOut: () => void calls.push("onLoggedOut"),
    haptic: () => void calls.push("haptic"),
    ...overrides,
  });
  // Mounting also starts the biometric unlock when it is switched on, so the biometric answer must
  // be set before this function is called.
  state.mount();
  state.pad.mount();
  return { state, calls };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * OK is not pressed: the pad submits by itself, either at the known length or when the background
 * check says yes.
 */
async function typePin(state: PinUnlockPageState, pin: string) {
  for (const digit of pin) state.pad.pressDigit(digit);
  await flush();
}

describe("PinUnlockPageState", () => {
  // `flush` waits on a real timer, so fake timers left on would hang the tests that follow.
  afterEach(() => vi.useRealTimers());

  it("greets by the first name, or without one when no profile is loaded", async () => {
    const { lock } = await lockedLock();
    expect(makeState(lock).state.title).toBe("Welcome back, Ana");
    expect(makeState(lock, { profileName: () => null }).state.title).toBe("Welcome back");
  });

  it("unlocks with the right 4-digit PIN once the background check says yes, and learns the length", async () => {
    const { lock } = await lockedLock();
    const { state } = makeState(lock);
    // The length is unknown here, so the PIN is submitted by the check's yes at the fourth digit
    // and not by the digit count.
    await typePin(state, "2580");
    expect(lock.locked).toBe(false);
    expect(lock.pinLength).toBe(4);
    expect(state.pad.typed).toBe("");
  });

  it("counts down the tries left, then logs out at the fifth wrong PIN", async () => {
    // The known length matters: each "1111" is then submitted and counted. With the length
    // unknown, the check's no would leave the digits on the pad and use up no try.
    const { lock } = await lockedLock({ knownLength: true });
    const { state, calls } = makeState(lock);
    const messages: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      await typePin(state, "1111");
      messages.push(state.message?.() ?? "");
    }
    expect(messages).toEqual(["Wrong PIN. 4 tries left.", "Wrong PIN. 3 tries left.", "Wrong PIN. 2 tries left.", "Wrong PIN. 1 try left."]);
    // Sixteen digits were pressed for these four PINs, so this haptic marks a wrong PIN and not a
    // key press.
    expect(calls.filter((c) => c === "haptic")).toHaveLength(4);
    await typePin(state, "1111");
    // The log-out comes before the owner is told, so the owner finds the user already logged out.
    expect(calls.slice(-2)).toEqual(["logOut", "onLoggedOut"]);
    expect(state.message?.()).toBe("Too many wrong PINs. Please log in again.");
  });

  it("reports a check that takes more than 10 s and leaves the lock as it was", async () => {
    // Fake timers go on before the check starts, so that its 10 second limit is set on the fake
    // clock.
    vi.useFakeTimers();
    const { lock } = await lockedLock({ knownLength: true });
    // This promise never settles, so only the time limit can end the check.
    vi.spyOn(lock, "unlockWithPin").mockReturnValue(new Promise(() => {}));
    const { state } = makeState(lock);
    // `typePin` is avoided because its flush would wait on a fake timer that nothing advances.
    for (const digit of "2580") state.pad.pressDigit(digit);
    expect(state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.busy).toBe(false);
    expect(state.pad.typed).toBe("");
    expect(state.message?.()).toBe("Could not check your PIN. Please try again.");
    expect(lock.locked).toBe(true);
  });

  it("starts the biometric unlock once when it is switched on, and keeps the pad usable when it fails", async () => {
    const { lock, biometrics } = await lockedLock({ biometricOn: true, knownLength: true });
    biometrics.answer = false;
    const authenticate = vi.spyOn(biometrics, "authenticate");
    const { state } = makeState(lock);
    // The state is mounted a second time to show that the biometric unlock starts once for each
    // state and not at each mount.
    state.unmount();
    state.mount();
    await flush();
    expect(authenticate).toHaveBeenCalledOnce();
    expect(state.message?.()).toBe("Not recognized. Try again or type your PIN.");
    // The failed biometric attempt must not leave the page busy, or these digits would be refused.
    await typePin(state, "2580");
    expect(lock.locked).toBe(false);
  });

  it("does not start the biometric unlock when it is off", async () => {
    const { lock, biometrics } = await lockedLock();
    const authenticate = vi.spyOn(biometrics, "authenticate");
    makeState(lock);
    // The flush gives a wrongly started unlock time to show up before the spy is read.
    await flush();
    expect(authenticate).not.toHaveBeenCalled();
  });

  it("does nothing more when the log-out fails", async () => {
    const { lock } = await lockedLock();
    // The override replaces the recorder, so an entry in `calls` could only come from
    // `onLoggedOut` or the haptic. Neither may run while the user is still logged in.
    const { state, calls } = makeState(lock, { logOut: () => Promise.reject(new Error("network")) });
    await state.logOutWith(() => "Please log in again.");
    expect(calls).toEqual([]);
    expect(state.message).toBeNull();
  });

  it("changes nothing on screen when the check ends after the page is gone", async () => {
    const { lock } = await lockedLock({ knownLength: true });
    const { state, calls } = makeState(lock);
    for (const digit of "1111") state.pad.pressDigit(digit);
    // The wrong PIN was submitted at its fourth digit, so its check is still running when the page
    // goes. Its late answer must set no message and give no haptic.
    state.unmount();
    await flush();
    expect(state.message).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe("PinUnlockPage", () => {
  it("logs out from the forgot panel and hands over to the gate", async () => {
    const { lock } = await lockedLock();
    const auth = new LocalAuthService(demoSettings());
    // Signing up makes Ana the current profile, which is where the greeting below gets its name.
    await auth.signUpWithEmail("ana@example.com", "Ana Lopez", "customer", "");
    // The page reads its services from this scope, and the test keeps the lock and auth objects to
    // see what the log-out did to them.
    const scope = new ServiceScope([
      overrideService(appLockProvider, lock),
      overrideService(authServiceProvider, auth),
      overrideService(onlineServiceHostProvider, new MemoryOnlineServiceHost()),
    ]);
    const onLoggedOut = vi.fn();
    renderWithScope(<PinUnlockPage onLoggedOut={onLoggedOut} />, scope);
    expect(screen.getByTestId("lock_screen")).toHaveTextContent("Welcome back, Ana");
    // Biometrics were not switched on for this lock, so the page offers no button for them.
    expect(screen.queryByTestId("lock_bio")).toBeNull();
    fireEvent.click(screen.getByTestId("lock_forgot"));
    expect(screen.getByTestId("lock_screen")).toHaveTextContent("Forgot your PIN?");
    // Declining returns to the pad with the user still logged in; only the second visit to the
    // panel confirms.
    fireEvent.click(screen.getByTestId("lock_forgot_no"));
    expect(screen.getByTestId("pin_dots")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("lock_forgot"));
    fireEvent.click(screen.getByTestId("lock_forgot_yes"));
    await act(flush);
    expect(auth.currentProfile).toBeNull();
    // Logging out also removes the stored PIN, so a forgotten one does not outlive the session.
    expect(lock.pinSet).toBe(false);
    expect(onLoggedOut).toHaveBeenCalledOnce();
  });
});
