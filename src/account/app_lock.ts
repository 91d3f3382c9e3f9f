// The app lock: a PIN (kept as a salted PBKDF2 hash) and optional fingerprint / face unlock that guard the
// screen of a signed-in user after more than 10 s away. The user stays signed in; only the screen is locked.
import { debugPrint } from "../core/kernel/debug_print";
import type { PinResult } from "../core/records/app_enums";
import { backEndReady } from "../core/back_end";
import { ChangeNotifier } from "../core/kernel/change_notifier";
import { systemClock, type Clock } from "../core/kernel/clock";
import { externalPickers, type ExternalPickerGuard } from "../core/external_picker_guard";
import { ServiceEntry } from "../core/kernel/service_scope";
import { translate } from "../l10n/translate";
import { WebAuthnAuthenticator, type BiometricAuthenticator } from "../platform/biometrics";
import { appSecureStorage, type SecureStorage } from "../platform/secure_storage";
import { defaultPinIterations, derivePinHash, newPinSalt } from "./pin_hash";



export const lockUidKey = "lock_uid";
export const lockPinHashKey = "lock_pin_hash";
export const lockPinSaltKey = "lock_pin_salt";
export const lockPinIterKey = "lock_pin_iter";
export const lockPinLenKey = "lock_pin_len";
export const lockBioKey = "lock_bio";
export const lockBgAtKey = "lock_bg_at";
export const lockFailsKey = "lock_fails";
/** Web only: the id of the WebAuthn credential made for this device's fingerprint / face unlock. */
export const lockBioCredentialKey = "lock_bio_cred";

export const lockDelayMs = 10_000;
export const maxWrongPins = 5;

export interface KeyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The app's encrypted storage; a failed read counts as a missing key, write and delete failures pass on. */
export class SecureKeyStore implements KeyStore {
  constructor(private readonly storage: SecureStorage) {}

  async read(key: string): Promise<string | null> {
    try {
      return await this.storage.read(key);
    } catch {
      return null;
    }
  }

  write(key: string, value: string): Promise<void> {
    return this.storage.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.storage.delete(key);
  }
}

export class MemoryKeyStore implements KeyStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The demo's key store: in memory, and kept in the tab's sessionStorage so a reload keeps the PIN. */
export class TabKeyStore extends MemoryKeyStore {
  static readonly prefix = "mevra.tab.lock.";

  constructor(private readonly storage: Pick<Storage, "getItem" | "setItem" | "removeItem" | "key" | "length"> | null = tabSessionStorage()) {
    super();
    if (!storage) return;
    for (let i = 0; i < storage.length; i += 1) {
      const name = storage.key(i);
      const value = name?.startsWith(TabKeyStore.prefix) ? storage.getItem(name) : null;
      if (name && value !== null) this.values.set(name.slice(TabKeyStore.prefix.length), value);
    }
  }

  override async write(key: string, value: string): Promise<void> {
    await super.write(key, value);
    this.storage?.setItem(TabKeyStore.prefix + key, value);
  }

  override async delete(key: string): Promise<void> {
    await super.delete(key);
    this.storage?.removeItem(TabKeyStore.prefix + key);
  }
}

function tabSessionStorage(): Storage | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    return null;
  }
}

export interface Biometrics {
  isAvailable(): Promise<boolean>;
  authenticate(): Promise<boolean>;
}

/**
 * Fingerprint / face through the platform authenticator. The first successful check makes the credential
 * (switching biometrics on always starts with a check), later checks assert it.
 */
export class DeviceBiometrics implements Biometrics {
  constructor(
    private readonly authenticator: BiometricAuthenticator,
    private readonly keyStore: KeyStore,
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      return await this.authenticator.isAvailable();
    } catch {
      return false;
    }
  }

  async authenticate(): Promise<boolean> {
    try {
      const credentialId = await this.keyStore.read(lockBioCredentialKey);
      if (credentialId) return await this.authenticator.verify(credentialId);
      const created = await this.authenticator.register();
      if (!created) return false;
      await this.keyStore.write(lockBioCredentialKey, created);
      return true;
    } catch {
      return false;
    }
  }
}

/** Demo and tests: available and every check succeeds unless a test says otherwise; checks are counted. */
export class MemoryBiometrics implements Biometrics {
  /** The answer of `isAvailable`; a test may hold it pending. */
  availability: Promise<boolean> = Promise.resolve(true);
  /** The answer of every check. */
  answer = true;
  authenticateCalls = 0;

  isAvailable(): Promise<boolean> {
    return this.availability;
  }

  async authenticate(): Promise<boolean> {
    this.authenticateCalls += 1;
    return this.answer;
  }
}

export class InvalidPinError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "InvalidPinError";
  }
}

export function isValidPin(pin: string): boolean {
  return /^\d{4,6}$/.test(pin);
}

/** False without a PIN; true with no away time; else whether more than 10 s passed (a clock gone back: no). */
export function shouldLock(awayAt: Date | null, pinSet: boolean, now: Date): boolean {
  if (!pinSet) return false;
  if (!awayAt) return true;
  return now.getTime() - awayAt.getTime() > lockDelayMs;
}

function parseWhole(text: string | null): number | null {
  if (text === null || !/^[+-]?\d{1,15}$/.test(text)) return null;
  return Number(text);
}

function wholeSeconds(time: Date): string {
  return String(Math.floor(time.getTime() / 1000));
}

export type PinHasher = (pin: string, saltText: string, iterationsText: string) => Promise<string>;

export interface AppLockOptions {
  clock?: Clock;
  pickers?: ExternalPickerGuard;
  hashPin?: PinHasher;
  newSalt?: () => string;
}

export class AppLock extends ChangeNotifier {
  loaded = false;
  locked = false;
  pinSet = false;
  biometricOn = false;
  failures = 0;
  pinLength: number | null = null;
  unlockedThisRun = false;
  /** When the page last went to the background; memory only. */
  backgroundAt: Date | null = null;

  private readonly clock: Clock;
  private readonly pickers: ExternalPickerGuard;
  private readonly hashPin: PinHasher;
  private readonly newSalt: () => string;

  constructor(
    readonly keyStore: KeyStore,
    readonly biometrics: Biometrics,
    options: AppLockOptions = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.pickers = options.pickers ?? externalPickers;
    this.hashPin = options.hashPin ?? derivePinHash;
    this.newSalt = options.newSalt ?? newPinSalt;
  }

  /** Web Crypto derives off the interface thread; failures (bad salt or count) pass to the caller. */
  private hashPinInBackground(pin: string, saltText: string, iterationsText: string): Promise<string> {
    return this.hashPin(pin, saltText, iterationsText);
  }

  private async saveFailures(count: number): Promise<void> {
    this.failures = count;
    await this.keyStore.write(lockFailsKey, String(count));
  }

  // A restart within 10 s of an unlock then does not lock again.
  private async saveActiveTime(): Promise<void> {
    await this.keyStore.write(lockBgAtKey, wholeSeconds(this.clock()));
  }

  externalPickerActive(): boolean {
    return this.pickers.isActive(this.clock());
  }

  async bindUser(uid: string): Promise<void> {
    this.loaded = false;
    const bound = await this.keyStore.read(lockUidKey);
    if (bound === uid) return;
    if (bound !== null) await this.clearLockData();
    await this.keyStore.write(lockUidKey, uid);
  }

  async clearLockData(): Promise<void> {
    for (const key of [
      lockPinHashKey,
      lockPinSaltKey,
      lockPinIterKey,
      lockBioKey,
      lockBgAtKey,
      lockFailsKey,
      lockUidKey,
      lockPinLenKey,
      lockBioCredentialKey,
    ]) {
      await this.keyStore.delete(key);
    }
    this.unlockedThisRun = false;
    this.locked = false;
    this.biometricOn = false;
    this.pinSet = false;
    this.failures = 0;
    this.pinLength = null;
    this.notifyListeners();
  }

  async loadLockState(): Promise<void> {
    const pinSet = (await this.keyStore.read(lockPinHashKey)) !== null;
    const pinLength = parseWhole(await this.keyStore.read(lockPinLenKey));
    const biometricOn = (await this.keyStore.read(lockBioKey)) === "1";
    const failures = parseWhole(await this.keyStore.read(lockFailsKey)) ?? 0;
    const awaySeconds = parseWhole(await this.keyStore.read(lockBgAtKey));
    const awayAt = awaySeconds === null ? null : new Date(awaySeconds * 1000);

    const locked =
      this.unlockedThisRun && pinSet && failures < maxWrongPins ? false : shouldLock(awayAt, pinSet, this.clock());
    this.pinSet = pinSet;
    this.pinLength = pinLength;
    this.biometricOn = biometricOn;
    this.failures = failures;
    this.locked = locked;
    if (!locked && pinSet) this.unlockedThisRun = true;
    this.loaded = true;
    this.notifyListeners();
  }

  async markBackground(): Promise<void> {
    if (this.locked || this.backgroundAt !== null) return;
    const now = this.clock();
    this.backgroundAt = now;
    await this.keyStore.write(lockBgAtKey, wholeSeconds(now));
  }

  async onAppResumed(): Promise<void> {
    const awayAt = this.backgroundAt;
    this.backgroundAt = null;
    if (awayAt && !this.externalPickerActive() && shouldLock(awayAt, this.pinSet, this.clock())) {
      this.locked = true;
      this.unlockedThisRun = false;
      this.notifyListeners();
    }
  }

  /** Whether the PIN is the stored one; learns the PIN length on a match. Not counted, not notified. */
  async pinMatches(pin: string): Promise<boolean> {
    const hash = await this.keyStore.read(lockPinHashKey);
    const salt = await this.keyStore.read(lockPinSaltKey);
    if (hash === null || salt === null) return false;
    const iterations = (await this.keyStore.read(lockPinIterKey)) ?? defaultPinIterations;
    const matches = (await this.hashPinInBackground(pin, salt, iterations)) === hash;
    if (matches && this.pinLength !== pin.length) {
      this.pinLength = pin.length;
      await this.keyStore.write(lockPinLenKey, String(pin.length));
    }
    return matches;
  }

  async unlockWithPin(pin: string): Promise<PinResult> {
    if (await this.pinMatches(pin)) {
      await this.saveFailures(0);
      this.locked = false;
      this.unlockedThisRun = true;
      await this.saveActiveTime();
      this.notifyListeners();
      return "ok";
    }
    await this.saveFailures(this.failures + 1);
    this.notifyListeners();
    return this.failures < maxWrongPins ? "wrong" : "tooMany";
  }

  async confirmPinForLogout(pin: string): Promise<PinResult> {
    if (this.failures >= maxWrongPins) {
      this.locked = true;
      this.unlockedThisRun = false;
      this.notifyListeners();
      return "tooMany";
    }
    if (await this.pinMatches(pin)) {
      await this.saveFailures(0);
      return "ok";
    }
    await this.saveFailures(this.failures + 1);
    if (this.failures >= maxWrongPins) {
      this.locked = true;
      this.unlockedThisRun = false;
    }
    this.notifyListeners();
    return this.failures < maxWrongPins ? "wrong" : "tooMany";
  }

  async unlockWithBiometrics(): Promise<boolean> {
    if (!this.biometricOn) return false;
    if (!(await this.biometrics.authenticate())) return false;
    await this.saveFailures(0);
    this.locked = false;
    this.unlockedThisRun = true;
    await this.saveActiveTime();
    this.notifyListeners();
    return true;
  }

  async setPin(pin: string): Promise<void> {
    if (!isValidPin(pin)) throw new InvalidPinError(translate("PIN must be 4-6 digits"));
    const salt = this.newSalt();
    const hash = await this.hashPinInBackground(pin, salt, defaultPinIterations);
    await this.keyStore.write(lockPinSaltKey, salt);
    await this.keyStore.write(lockPinIterKey, defaultPinIterations);
    await this.keyStore.write(lockPinHashKey, hash);
    await this.keyStore.write(lockPinLenKey, String(pin.length));
    this.pinLength = pin.length;
    await this.saveFailures(0);
    this.pinSet = true;
    this.locked = false;
    this.unlockedThisRun = true;
    await this.saveActiveTime();
    this.notifyListeners();
  }

  async setBiometricOn(on: boolean): Promise<void> {
    await this.keyStore.write(lockBioKey, on ? "1" : "0");
    // Switching off forgets the credential, so switching on again makes a fresh one (the old one may
    // have been removed from the device meanwhile).
    if (!on) await this.keyStore.delete(lockBioCredentialKey);
    this.biometricOn = on;
    this.notifyListeners();
  }
}

/** Cloud: the encrypted device store and the platform authenticator. Demo: memory only, checks always pass. */
export const appLockProvider = new ServiceEntry<AppLock>("AppLock", () => {
  if (backEndReady()) {
    const keyStore = new SecureKeyStore(appSecureStorage());
    return new AppLock(keyStore, new DeviceBiometrics(new WebAuthnAuthenticator(), keyStore));
  }
  // The demo reads back a PIN kept from before a reload of the tab.
  const lock = new AppLock(new TabKeyStore(), new MemoryBiometrics());
  lock.loadLockState().catch((error: unknown) => debugPrint("loadLockState failed: " + String(error)));
  return lock;
});
