/*
 * Exercises the app lock over an in-memory key store and a clock the tests move by hand: setting
 * and checking a PIN, counting failures, locking after time away, reloading after a restart and
 * changing users. Tests act on the lock, then compare its public state with the stored lock_
 * values and the number of listener notices. A second lock over the same keys plays a restarted
 * app, so what it knows must come from storage. The last groups cover the device biometrics, which
 * keep their credential in the same key store, and the provider's defaults.
 */
import { describe, expect, it, vi } from "vitest";
import type { PinResult } from "../core/records/app_enums";
import { ExternalPickerGuard } from "../core/external_picker_guard";
import { ServiceScope } from "../core/kernel/service_scope";
import { MemoryAuthenticator } from "../platform/biometrics";
import type { SecureStorage } from "../platform/secure_storage";
import {
  AppLock,
  appLockProvider,
  DeviceBiometrics,
  InvalidPinError,
  lockBioCredentialKey,
  MemoryBiometrics,
  MemoryKeyStore,
  SecureKeyStore,
  shouldLock,
  type Biometrics,
} from "./app_lock";
import { derivePinHash } from "./pin_hash";

/**
 * Months count from 0, so this is noon UTC on 1 May 2025. It falls on a whole second, which lets
 * tests compare stored seconds with start / 1000 exactly.
 */
const start = Date.UTC(2025, 4, 1, 12, 0, 0);

/**
 * The lock and the picker guard share one clock, so a single advance moves both. The PIN hash is
 * the real derivation wrapped in a spy, which lets tests prove that no hashing took place.
 */
function setup(options: { biometrics?: Biometrics } = {}) {
  let now = start;
  const clock = () => new Date(now);
  const keys = new MemoryKeyStore();
  const biometrics = options.biometrics ?? new MemoryBiometrics();
  const pickers = new ExternalPickerGuard(clock);
  const hashPin = vi.fn(derivePinHash);
  const lock = new AppLock(keys, biometrics, { clock, pickers, hashPin });
  const notices = vi.fn();
  lock.addListener(notices);
  return {
    lock,
    keys,
    pickers,
    hashPin,
    notices,
    // The clock reads this variable at each call, so moving it also affects locks that already
    // exist. A negative value sets the clock back.
    advance: (ms: number) => void (now += ms),
    /** A fresh service over the same stored keys, as after an app restart. */
    restart: () => new AppLock(keys, biometrics, { clock, pickers, hashPin }),
  };
}

/**
 * Leaves a lock bound to u1, loaded, unlocked and with a PIN. The spies are cleared last, so
 * counts in a test start after this preparation.
 */
async function withPin(pin = "2580") {
  const t = setup();
  await t.lock.bindUser("u1");
  await t.lock.loadLockState();
  await t.lock.setPin(pin);
  t.notices.mockClear();
  t.hashPin.mockClear();
  return t;
}

describe("shouldLock", () => {
  const at = (ms: number) => new Date(start + ms);
  it.each([
    ["no PIN", at(0), false, at(60_000), false],
    ["no away time", null, true, at(0), true],
    ["exactly 10 s away", at(0), true, at(10_000), false],
    ["10.001 s away", at(0), true, at(10_001), true],
    ["a clock that went back", at(0), true, at(-60_000), false],
  ])("%s → %s", (_case, awayAt, pinSet, now, expected) => {
    expect(shouldLock(awayAt, pinSet, now)).toBe(expected);
  });
});

describe("setPin", () => {
  it("stores a salted PBKDF2 hash with its salt, count and length, and unlocks", async () => {
    const { lock, keys, notices } = setup();
    await lock.setPin("482913");
    const salt = keys.values.get("lock_pin_salt") as string;
    // Base64 turns 16 bytes into 22 characters plus two padding signs, so the pattern fixes the
    // salt's size as well as its alphabet.
    expect(salt).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(keys.values.get("lock_pin_iter")).toBe("20000");
    expect(keys.values.get("lock_pin_hash")).toBe(await derivePinHash("482913", salt, "20000"));
    expect(keys.values.get("lock_pin_hash")).toHaveLength(44);
    expect(keys.values.get("lock_pin_len")).toBe("6");
    expect(keys.values.get("lock_fails")).toBe("0");
    // Setting a PIN also stores the current time, in seconds. A restart soon afterwards measures
    // the time away from this value.
    expect(keys.values.get("lock_bg_at")).toBe(String(start / 1000));
    expect(lock).toMatchObject({ pinSet: true, locked: false, unlockedThisRun: true, pinLength: 6, failures: 0 });
    expect(notices).toHaveBeenCalledTimes(1);
  });

  // Besides wrong lengths and a letter, the cases cover a leading space, which is not trimmed, and
  // Arabic-Indic digits, which are digits in Unicode but not accepted here.
  it.each([["123"], ["1234567"], ["12a4"], [" 1234"], ["١٢٣٤"], [""]])("refuses %j and changes nothing", async (pin) => {
    const { lock, keys } = setup();
    await expect(lock.setPin(pin)).rejects.toThrow(new InvalidPinError("PIN must be 4-6 digits"));
    expect(keys.values.size).toBe(0);
    expect(lock.pinSet).toBe(false);
  });
});

describe("pinMatches", () => {
  it("checks with the stored iteration count, or 20000 when none is stored", async () => {
    const { lock, keys } = setup();
    const salt = "AAECAwQFBgcICQoLDA0ODw==";
    // The values go straight into the key store and loadLockState is not called, so pinMatches has
    // to read them at the time of the check.
    keys.values.set("lock_pin_salt", salt);
    keys.values.set("lock_pin_iter", "1000");
    keys.values.set("lock_pin_hash", await derivePinHash("1357", salt, "1000"));
    expect(await lock.pinMatches("1357")).toBe(true);
    keys.values.delete("lock_pin_iter");
    // The stored hash was made with 1000 rounds. Without a stored count the check uses 20000, so
    // the same PIN gives a different hash until the hash is replaced too.
    expect(await lock.pinMatches("1357")).toBe(false);
    keys.values.set("lock_pin_hash", await derivePinHash("1357", salt, "20000"));
    expect(await lock.pinMatches("1357")).toBe(true);
  });

  it("is false without a stored hash or salt", async () => {
    const { lock, keys, hashPin } = await withPin("2580");
    keys.values.delete("lock_pin_salt");
    expect(await lock.pinMatches("2580")).toBe(false);
    expect(hashPin).not.toHaveBeenCalled();
  });

  it("learns the PIN length from the first right PIN when it is not stored", async () => {
    const { keys, restart } = await withPin("25801");
    keys.values.delete("lock_pin_len");
    const lock = restart();
    await lock.loadLockState();
    expect(lock.pinLength).toBeNull();
    // A wrong PIN must not teach a length: 2580 has four digits, the real PIN five. The failure
    // count also stays 0 below, because pinMatches compares without counting attempts.
    expect(await lock.pinMatches("2580")).toBe(false);
    expect(lock.pinLength).toBeNull();
    expect(await lock.pinMatches("25801")).toBe(true);
    expect(lock.pinLength).toBe(5);
    expect(keys.values.get("lock_pin_len")).toBe("5");
    expect(lock.failures).toBe(0);
  });

  it("passes a hash failure on (an iteration text that is not a number)", async () => {
    const { lock, keys } = await withPin();
    keys.values.set("lock_pin_iter", "many");
    // The error reaches the caller instead of being answered as a wrong PIN.
    await expect(lock.unlockWithPin("2580")).rejects.toThrow();
  });
});

describe("unlocking with the PIN", () => {
  it("answers wrong four times, then tooMany, and keeps the app locked", async () => {
    const { lock, keys, advance, notices } = await withPin();
    await lock.markBackground();
    advance(11_000);
    await lock.onAppResumed();
    const answers: PinResult[] = [];
    for (let i = 0; i < 5; i++) answers.push(await lock.unlockWithPin("0000"));
    expect(answers).toEqual(["wrong", "wrong", "wrong", "wrong", "tooMany"]);
    expect(lock.failures).toBe(5);
    expect(keys.values.get("lock_fails")).toBe("5");
    expect(lock.locked).toBe(true);
    // One notice comes from locking on resume and five from the wrong attempts.
    expect(notices).toHaveBeenCalledTimes(6);
  });

  it("resets the count on a right PIN and unlocks", async () => {
    const { lock, keys, advance } = await withPin();
    // Four failures are one short of the limit. If the right PIN did not reset the count, the last
    // attempt of this test would be the fifth failure and answer tooMany.
    for (let i = 0; i < 4; i++) await lock.unlockWithPin("1111");
    advance(30_000);
    expect(await lock.unlockWithPin("2580")).toBe("ok");
    expect(lock).toMatchObject({ failures: 0, locked: false, unlockedThisRun: true });
    // Unlocking stores a new activity time, here 30 seconds after the one setPin wrote.
    expect(keys.values.get("lock_bg_at")).toBe(String((start + 30_000) / 1000));
    expect(await lock.unlockWithPin("1111")).toBe("wrong");
  });

  it("resets the count on a successful biometric check", async () => {
    const { lock } = await withPin();
    await lock.setBiometricOn(true);
    for (let i = 0; i < 4; i++) await lock.unlockWithPin("1111");
    expect(await lock.unlockWithBiometrics()).toBe(true);
    expect(lock.failures).toBe(0);
  });
});

describe("confirmPinForLogout", () => {
  it("answers tooMany at once at 5 failures, without checking the PIN, and locks", async () => {
    const { hashPin, keys, restart } = await withPin();
    // The limit is put into storage and picked up by a new lock, which shows that a restart does
    // not give fresh attempts. Even the right PIN is then refused.
    keys.values.set("lock_fails", "5");
    const reloaded = restart();
    await reloaded.loadLockState();
    hashPin.mockClear();
    expect(await reloaded.confirmPinForLogout("2580")).toBe("tooMany");
    expect(hashPin).not.toHaveBeenCalled();
    expect(reloaded).toMatchObject({ locked: true, unlockedThisRun: false });
  });

  it("locks when a wrong PIN reaches the limit", async () => {
    const { lock } = await withPin();
    for (let i = 0; i < 4; i++) expect(await lock.confirmPinForLogout("9999")).toBe("wrong");
    // Wrong answers below the limit leave the app unlocked; the fifth one locks it and also ends
    // the unlocked run.
    expect(lock.locked).toBe(false);
    expect(await lock.confirmPinForLogout("9999")).toBe("tooMany");
    expect(lock).toMatchObject({ locked: true, unlockedThisRun: false, failures: 5 });
  });

  it("answers ok on the right PIN, resets the count and notifies nothing", async () => {
    const { lock, notices } = await withPin();
    await lock.confirmPinForLogout("9999");
    // The wrong attempt before this is not part of the claim, so its notices are dropped and the
    // count covers the right PIN alone.
    notices.mockClear();
    expect(await lock.confirmPinForLogout("2580")).toBe("ok");
    expect(lock.failures).toBe(0);
    expect(notices).not.toHaveBeenCalled();
  });
});

describe("unlockWithBiometrics", () => {
  it("is false without asking while biometrics are off", async () => {
    const biometrics = new MemoryBiometrics();
    const { lock } = setup({ biometrics });
    expect(await lock.unlockWithBiometrics()).toBe(false);
    expect(biometrics.authenticateCalls).toBe(0);
  });

  it("leaves the lock as it was when the check fails", async () => {
    // Biometrics are available but refuse, so the false answer comes from the check itself and not
    // from missing support.
    const biometrics: Biometrics = { isAvailable: async () => true, authenticate: async () => false };
    const { lock, advance } = setup({ biometrics });
    await lock.setPin("2580");
    await lock.setBiometricOn(true);
    await lock.markBackground();
    advance(20_000);
    await lock.onAppResumed();
    expect(await lock.unlockWithBiometrics()).toBe(false);
    expect(lock.locked).toBe(true);
  });
});

describe("loadLockState", () => {
  it("starts locked when a PIN is set and no away time is stored", async () => {
    const { keys, restart } = await withPin();
    // A PIN without a stored time leaves no way to tell how long the app was away, and the lock
    // then starts closed.
    keys.values.delete("lock_bg_at");
    const lock = restart();
    await lock.loadLockState();
    expect(lock).toMatchObject({ loaded: true, locked: true, pinSet: true, unlockedThisRun: false });
  });

  it.each([
    ["10 s after the last activity", 10_000, false],
    ["11 s after the last activity", 11_000, true],
    ["with the clock gone back", -3_600_000, false],
  ])("after a restart %s: locked %s", async (_case, away, locked) => {
    // Nothing marks the background here, so the restarted lock measures from the time setPin
    // stored. At 10 seconds it stays open, at 11 it locks.
    const { restart, advance } = await withPin();
    advance(away);
    const lock = restart();
    await lock.loadLockState();
    expect(lock.locked).toBe(locked);
    expect(lock.unlockedThisRun).toBe(!locked);
  });

  it("does not lock again when reloaded in the same run, below 5 failures", async () => {
    const { lock, advance } = await withPin();
    // Ten minutes is far past the limit, yet the reload does not lock because this run was already
    // unlocked by setPin. Reaching five failures outweighs that, as the second reload shows.
    advance(600_000);
    for (let i = 0; i < 4; i++) await lock.unlockWithPin("0000");
    await lock.loadLockState();
    expect(lock.locked).toBe(false);
    await lock.unlockWithPin("0000");
    await lock.loadLockState();
    expect(lock.locked).toBe(true);
  });

  it("reads the stored choices, with unreadable numbers as none or 0", async () => {
    const { keys, restart } = await withPin();
    // Only the text 1 is shown to switch biometrics on; yes reads as off. A failure count that
    // cannot be parsed becomes 0, and such a length becomes null.
    keys.values.set("lock_bio", "yes");
    keys.values.set("lock_fails", "lots");
    keys.values.set("lock_pin_len", "four");
    const lock = restart();
    await lock.loadLockState();
    expect(lock).toMatchObject({ biometricOn: false, failures: 0, pinLength: null });
    keys.values.set("lock_bio", "1");
    await lock.loadLockState();
    expect(lock.biometricOn).toBe(true);
  });

  it("treats an unreadable secure store as no PIN", async () => {
    // Reads and writes fail differently: a failed read counts as a missing value, so loading still
    // completes, while failed writes and deletes reach the caller, who would otherwise believe the
    // change was saved.
    const broken: SecureStorage = {
      read: () => Promise.reject(new Error("decrypt failed")),
      write: () => Promise.reject(new Error("write failed")),
      delete: () => Promise.reject(new Error("delete failed")),
    };
    const keys = new SecureKeyStore(broken);
    const lock = new AppLock(keys, new MemoryBiometrics());
    await lock.loadLockState();
    expect(lock).toMatchObject({ loaded: true, pinSet: false, locked: false });
    expect(await lock.pinMatches("2580")).toBe(false);
    await expect(lock.setBiometricOn(true)).rejects.toThrow("write failed");
    await expect(lock.clearLockData()).rejects.toThrow("delete failed");
  });
});

describe("background and resume", () => {
  it.each([
    [10_000, false],
    [10_001, true],
  ])("away %i ms: locked %s", async (away, locked) => {
    const { lock, advance, notices } = await withPin();
    await lock.markBackground();
    advance(away);
    await lock.onAppResumed();
    expect(lock.locked).toBe(locked);
    // Resuming clears the away time whether or not it locked, so the next trip to the background
    // starts a new measurement.
    expect(lock.backgroundAt).toBeNull();
    expect(notices).toHaveBeenCalledTimes(locked ? 1 : 0);
  });

  it("keeps the first away time and stores it in whole seconds", async () => {
    const { lock, keys, advance } = await withPin();
    // The first mark comes at 1,999 ms. The second, five seconds later, must not replace it or the
    // time away would look shorter. Memory keeps the milliseconds, while storage rounds down to
    // one second after the start.
    advance(1_999);
    await lock.markBackground();
    advance(5_000);
    await lock.markBackground();
    expect(lock.backgroundAt?.getTime()).toBe(start + 1_999);
    expect(keys.values.get("lock_bg_at")).toBe(String(start / 1000 + 1));
  });

  it("does not mark the background while locked", async () => {
    const { lock, advance } = await withPin();
    await lock.markBackground();
    advance(20_000);
    await lock.onAppResumed();
    // The app is locked by now, so this mark is ignored and no away time is left behind.
    await lock.markBackground();
    expect(lock.backgroundAt).toBeNull();
  });

  it("does not lock on a resume with the clock gone back", async () => {
    const { lock, advance } = await withPin();
    await lock.markBackground();
    advance(-60_000);
    await lock.onAppResumed();
    expect(lock.locked).toBe(false);
  });

  it("does not lock during a picker nor within 3 s after it closes", async () => {
    const { lock, pickers, advance } = await withPin();
    let closePicker!: () => void;
    // The guarded promise stays open until closePicker runs, so the picker counts as open for the
    // whole minute away.
    const picking = pickers.guard(() => new Promise<void>((resolve) => (closePicker = resolve)));
    await lock.markBackground();
    advance(60_000);
    await lock.onAppResumed();
    expect(lock.locked).toBe(false);

    closePicker();
    await picking;
    await lock.markBackground();
    // One millisecond inside the 3 second grace period. The next round resumes 13,999 ms after the
    // picker closed, outside that period, and 11 seconds away then locks as usual.
    advance(2_999);
    await lock.onAppResumed();
    expect(lock.locked).toBe(false);

    await lock.markBackground();
    advance(11_000);
    await lock.onAppResumed();
    expect(lock.locked).toBe(true);
  });
});

describe("binding to a user", () => {
  it("keeps the data of the same user and marks the state as not loaded", async () => {
    const { lock, keys } = await withPin();
    await lock.bindUser("u1");
    // Binding makes loaded false even for the same user, so loadLockState has to follow before the
    // state is current again.
    expect(lock.loaded).toBe(false);
    expect(keys.values.get("lock_pin_hash")).toBeDefined();
    await lock.loadLockState();
    expect(lock).toMatchObject({ loaded: true, pinSet: true, locked: false });
  });

  it("wipes another user's PIN and biometric choice", async () => {
    const { lock, keys } = await withPin();
    await lock.setBiometricOn(true);
    keys.values.set(lockBioCredentialKey, "cred");
    await lock.bindUser("u2");
    // The new user's id is the sole entry left, so the PIN values, the biometric choice and the
    // credential are all gone.
    expect([...keys.values]).toEqual([["lock_uid", "u2"]]);
    await lock.loadLockState();
    expect(lock).toMatchObject({ pinSet: false, biometricOn: false, locked: false, failures: 0, pinLength: null });
  });

  it("clearLockData resets the state but keeps loaded and the away time", async () => {
    const { lock, keys, notices } = await withPin();
    await lock.markBackground();
    await lock.clearLockData();
    // Clearing removes the bound user's id as well, not just the PIN.
    expect(keys.values.size).toBe(0);
    expect(lock).toMatchObject({ loaded: true, pinSet: false, unlockedThisRun: false, pinLength: null });
    expect(lock.backgroundAt).not.toBeNull();
    expect(notices).toHaveBeenCalledTimes(1);
  });
});

describe("DeviceBiometrics", () => {
  it("makes a credential on the first check and asserts it afterwards", async () => {
    const authenticator = new MemoryAuthenticator();
    const keys = new MemoryKeyStore();
    const biometrics = new DeviceBiometrics(authenticator, keys);
    expect(await biometrics.authenticate()).toBe(true);
    expect(keys.values.get(lockBioCredentialKey)).toBe("memory-credential-1");
    expect(await biometrics.authenticate()).toBe(true);
    // The first check registers a credential and the second verifies the stored one, giving one of
    // each.
    expect([authenticator.registrations, authenticator.verifications]).toEqual([1, 1]);
  });

  it("reads every failure as false", async () => {
    const authenticator = new MemoryAuthenticator();
    authenticator.accept = false;
    const keys = new MemoryKeyStore();
    const biometrics = new DeviceBiometrics(authenticator, keys);
    expect(await biometrics.authenticate()).toBe(false);
    // A refused registration must leave no credential behind, or the next check would try to
    // verify one that was never accepted.
    expect(keys.values.has(lockBioCredentialKey)).toBe(false);
    vi.spyOn(authenticator, "isAvailable").mockRejectedValue(new Error("no"));
    expect(await biometrics.isAvailable()).toBe(false);
  });

  it("forgets the credential when biometrics are switched off, so switching on makes a new one", async () => {
    const authenticator = new MemoryAuthenticator();
    const keys = new MemoryKeyStore();
    // The lock and the biometrics share one key store, so switching biometrics off in the lock can
    // remove the credential that the biometrics saved.
    const lock = new AppLock(keys, new DeviceBiometrics(authenticator, keys));
    await lock.biometrics.authenticate();
    await lock.setBiometricOn(true);
    await lock.setBiometricOn(false);
    expect(keys.values.get("lock_bio")).toBe("0");
    expect(keys.values.has(lockBioCredentialKey)).toBe(false);
    await lock.biometrics.authenticate();
    expect(authenticator.registrations).toBe(2);
  });
});

describe("appLockProvider", () => {
  it("keeps the lock in memory with always-passing biometrics in demo mode", () => {
    // A scope without any overrides is enough to get the demo variant.
    const lock = new ServiceScope().read(appLockProvider);
    expect(lock.keyStore).toBeInstanceOf(MemoryKeyStore);
    expect(lock.biometrics).toBeInstanceOf(MemoryBiometrics);
  });
});
