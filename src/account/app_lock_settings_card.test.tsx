/*
 * Exercises the settings card at two levels: its state object called directly, then the rendered
 * component queried by test id, role and text. Both levels run against a real AppLock whose key
 * store and biometrics live in memory, so a PIN or switch change goes through the lock's own code
 * and its notifications. Tests steer the outcome through the biometrics object, by its answer and
 * its availability promise, which has to be replaced before the card first asks.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { overrideService } from "../core/kernel/service_scope";
import { SnackMessenger, snackMessengerEntry } from "../core/ui/snacks";
import { AppLock, appLockProvider, MemoryBiometrics, MemoryKeyStore } from "./app_lock";
import { AppLockSettingsCard, AppLockSettingsCardState } from "./app_lock_settings_card";
import { renderWithScope } from "../core/testing/render_with_scope";

/**
 * The stub hasher turns "2580" into "h2580" without running PBKDF2, and the fixed salt keeps every
 * run identical. A PIN is set unless the caller passes pin: false.
 */
async function newLock(options: { pin?: boolean; biometricOn?: boolean } = {}) {
  const biometrics = new MemoryBiometrics();
  const lock = new AppLock(new MemoryKeyStore(), biometrics, { hashPin: async (pin) => "h" + pin, newSalt: () => "s" });
  if (options.pin ?? true) await lock.setPin("2580");
  if (options.biometricOn) await lock.setBiometricOn(true);
  return { lock, biometrics };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so an already resolved
 * availability answer has reached the state by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Mounts at once, which starts the availability question; snack texts are collected in an array
 * instead of being displayed.
 */
function makeState(lock: AppLock, openChangePage: () => Promise<boolean | null> = async () => null) {
  const snacks: string[] = [];
  const state = new AppLockSettingsCardState({ lock, openChangePage, snack: (text) => void snacks.push(text) });
  state.mount();
  return { state, snacks };
}

describe("AppLockSettingsCardState", () => {
  it("asks once whether biometrics are available and enables the switch only with a PIN", async () => {
    const { lock, biometrics } = await newLock({ pin: false });
    const isAvailable = vi.spyOn(biometrics, "isAvailable");
    const { state } = makeState(lock);
    // Leaving and returning before the answer arrives must not ask a second time, and the first
    // answer must still be accepted because the state is shown again.
    state.unmount();
    state.mount();
    expect(state.switchEnabled).toBe(false);
    await flush();
    expect(isAvailable).toHaveBeenCalledOnce();
    expect(state.biometricsAvailable).toBe(true);
    // The device has said yes, but pinSet is still false, and the switch needs both.
    expect(state.switchEnabled).toBe(false);
    await lock.setPin("2580");
    expect(state.switchEnabled).toBe(true);
  });

  it("switches on only after a passed check, and off without one", async () => {
    const { lock, biometrics } = await newLock();
    const { state } = makeState(lock);
    biometrics.answer = false;
    await state.setBiometricOn(true);
    expect(lock.biometricOn).toBe(false);
    biometrics.answer = true;
    await state.setBiometricOn(true);
    expect(lock.biometricOn).toBe(true);
    await state.setBiometricOn(false);
    expect(lock.biometricOn).toBe(false);
    // The refused and the passed attempt to switch on make two; switching off adds none.
    expect(biometrics.authenticateCalls).toBe(2);
  });

  it.each([
    [true, ["New PIN saved."]],
    [null, []],
    [false, []],
  ])("after the change page closes with %s shows %j", async (result, snacks) => {
    const { lock } = await newLock();
    const t = makeState(lock, async () => result);
    await t.state.changePin();
    expect(t.snacks).toEqual(snacks);
  });

  it("shows nothing when the card is gone by the time the change page closes", async () => {
    const { lock } = await newLock();
    const t = makeState(lock, async () => true);
    const done = t.state.changePin();
    // changePin is still suspended on the page's promise here, so the unmount takes effect before
    // it looks at whether the card is shown.
    t.state.unmount();
    await done;
    expect(t.snacks).toEqual([]);
  });
});

describe("AppLockSettingsCard", () => {
  function renderCard(lock: AppLock) {
    renderWithScope(
      <AppLockSettingsCard />,
      [overrideService(appLockProvider, lock), overrideService(snackMessengerEntry, new SnackMessenger())],
    );
  }

  it.each([
    [false, "You stay logged in. After 10 seconds away, the app asks for your PIN."],
    [true, "You stay logged in. After 10 seconds away, the app asks for your PIN or fingerprint / face."],
  ])("states the real delay (biometrics on: %s)", async (biometricOn, text) => {
    const { lock } = await newLock({ biometricOn });
    renderCard(lock);
    // A string is matched as a substring, so the full stop after "PIN" is what tells the first
    // sentence from the longer one.
    expect(screen.getByTestId("lock_timeout_text")).toHaveTextContent(text);
    expect(screen.getByTestId("lock_change_pin")).toHaveTextContent("Change my PIN");
  });

  it("reads On or Off and stays disabled until the device answers; without biometrics says so", async () => {
    const { lock, biometrics } = await newLock({ biometricOn: true });
    let answer!: (available: boolean) => void;
    // The promise executor runs synchronously, so the resolver is assigned before it is called
    // below.
    biometrics.availability = new Promise((resolve) => (answer = resolve));
    renderCard(lock);
    const row = screen.getByTestId("lock_bio_switch");
    expect(row).toHaveTextContent("On");
    expect(row).toBeDisabled();
    answer(false);
    expect(await screen.findByText("Not set up on this phone")).toBeInTheDocument();
    expect(row).toBeDisabled();
  });

  it("offers to set a PIN when none is stored and flips the switch from the row", async () => {
    const { lock } = await newLock({ pin: false });
    renderCard(lock);
    expect(screen.getByTestId("lock_change_pin")).toHaveTextContent("Set a PIN");
    // No delay is promised before a PIN exists.
    expect(screen.getByTestId("lock_timeout_text")).toHaveTextContent("Set a PIN to lock the app while you are away.");
    // setPin notifies the lock's listeners, which makes the mounted card render again with the
    // switch enabled.
    await lock.setPin("2580");
    const row = await screen.findByRole("switch");
    await screen.findByText("Off");
    expect(row).toBeEnabled();
    fireEvent.click(row);
    // The click starts an asynchronous check and save, so the new subtitle has to be awaited
    // before the attributes are read.
    expect(await screen.findByText("On")).toBeInTheDocument();
    expect(row).toHaveAttribute("aria-checked", "true");
    expect(screen.getByTestId("lock_timeout_text")).toHaveTextContent("After 10 seconds away");
  });
});
