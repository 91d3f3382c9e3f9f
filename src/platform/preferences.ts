// Key-value preferences of the device: contract, `localStorage` implementation and in-memory implementation.
// `localStorage` holds only strings, so each value is stored with a one-letter type tag ("s:", "b:", "i:")
// and read back as the same type; other value types are not persisted by this layer.

/** A value the platform store can persist: text, bool or whole number. */
export type StoredPreference = string | boolean | number;

/** The loaded handle: every saved value is held in memory; setters resolve once the value is written. */
export interface PlatformPreferences {
  get(key: string): StoredPreference | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects a number that is not a safe whole number. */
  setInt(key: string, value: number): Promise<void>;
  /** Removes every saved preference of the app. */
  clear(): Promise<void>;
}

/** Hands out the one shared handle; a request after a failed one tries again. */
export type PreferencesSource = () => Promise<PlatformPreferences>;

export function encodePreference(value: StoredPreference): string {
  if (typeof value === "string") return "s:" + value;
  if (typeof value === "boolean") return value ? "b:1" : "b:0";
  if (!Number.isSafeInteger(value)) throw new RangeError("Not a whole number: " + String(value));
  return "i:" + String(value);
}

/** Reads one stored text; anything that is not a well-formed tagged value reads as nothing. */
export function decodePreference(text: string): StoredPreference | undefined {
  const tag = text.slice(0, 2);
  const body = text.slice(2);
  if (tag === "s:") return body;
  if (tag === "b:") return body === "1" ? true : body === "0" ? false : undefined;
  if (tag === "i:" && /^-?\d{1,16}$/.test(body)) {
    const n = Number(body);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

function checkWholeNumber(value: number): void {
  if (!Number.isSafeInteger(value)) throw new RangeError("Not a whole number: " + String(value));
}

export const preferencesKeyPrefix = "mevra.pref.";

export class LocalStoragePreferences implements PlatformPreferences {
  private readonly values = new Map<string, StoredPreference>();

  private constructor(private readonly storage: Storage) {
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(preferencesKeyPrefix)) continue;
      const text = storage.getItem(name);
      const value = text === null ? undefined : decodePreference(text);
      if (value !== undefined) this.values.set(name.slice(preferencesKeyPrefix.length), value);
    }
  }

  /** Opens the store; throws where storage is missing or refused (blocked cookies, some private modes). */
  static open(storage: Storage = window.localStorage): LocalStoragePreferences {
    const probe = preferencesKeyPrefix + "\u0000probe";
    storage.setItem(probe, "1");
    storage.removeItem(probe);
    return new LocalStoragePreferences(storage);
  }

  get(key: string): StoredPreference | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    try {
      checkWholeNumber(value);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.put(key, value);
  }

  // The memory copy takes the value first (as a platform preferences cache does); a failing write
  // (quota) rejects, and the value then holds for this run only.
  private put(key: string, value: StoredPreference): Promise<void> {
    this.values.set(key, value);
    try {
      this.storage.setItem(preferencesKeyPrefix + key, encodePreference(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  clear(): Promise<void> {
    this.values.clear();
    try {
      const names: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const name = this.storage.key(i);
        if (name !== null && name.startsWith(preferencesKeyPrefix)) names.push(name);
      }
      for (const name of names) this.storage.removeItem(name);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

export class MemoryPreferences implements PlatformPreferences {
  readonly values = new Map<string, StoredPreference>();

  get(key: string): StoredPreference | undefined {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    checkWholeNumber(value);
    this.values.set(key, value);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

/** Memoises the handle that `open` gives; a failed open is forgotten so the next request tries again. */
export function sharedPreferencesSource(open: () => Promise<PlatformPreferences>): PreferencesSource {
  let pending: Promise<PlatformPreferences> | null = null;
  return () => {
    if (!pending) {
      pending = open();
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };
}

export const localStoragePreferencesSource: PreferencesSource = sharedPreferencesSource(async () =>
  LocalStoragePreferences.open(),
);
