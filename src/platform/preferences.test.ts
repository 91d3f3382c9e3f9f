/*
 * Checks the tagged text encoding, the `localStorage` preferences built on it and the memoised
 * source that hands out the handle. Property tests cover encoding in both directions, while the
 * store tests reopen the same storage to tell what was written from what is only held in memory.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import {
  decodePreference,
  encodePreference,
  LocalStoragePreferences,
  preferencesKeyPrefix,
  sharedPreferencesSource,
  type PlatformPreferences,
} from "./preferences";

/** A `Storage` whose writes can be made to fail, as a full quota does. */
class MapStorage implements Storage {
  full = false;
  /**
   * Passing in an existing map gives a second storage over the same entries, with its own `full`
   * flag.
   */
  constructor(readonly items = new Map<string, string>()) {}
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // Follows the map's insertion order, so a removal shifts later indexes; an index past the end
    // gives null.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.full) throw new DOMException("full", "QuotaExceededError");
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

describe("typed preference encoding", () => {
  it("round-trips text, bools and whole numbers as their own type", () => {
    const value = fc.oneof(fc.string(), fc.boolean(), fc.maxSafeInteger());
    fc.assert(
      fc.property(value, (v) => {
        expect(decodePreference(encodePreference(v))).toStrictEqual(v);
      }),
    );
  });

  it("reads any stored text as nothing or as one value of the three types", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const value = decodePreference(text);
        if (value === undefined) return;
        if (typeof value === "number") expect(Number.isSafeInteger(value)).toBe(true);
        else expect(["string", "boolean"]).toContain(typeof value);
        // A number may come back in a shorter form: "i:007" decodes to 7 and encodes to "i:7".
        // Text and bools must return exactly as stored.
        expect(encodePreference(value)).toBe(text.startsWith("i:") ? "i:" + String(value) : text);
      }),
    );
  });

  // Covers a bool body other than 1 or 0, a fraction, an empty number, one beyond the safe range,
  // an unknown tag and no tag.
  it.each([["b:yes"], ["i:1.5"], ["i:"], ["i:99999999999999999"], ["x:1"], ["plain"]])("ignores %j", (text) => {
    expect(decodePreference(text)).toBeUndefined();
  });

  it("refuses to encode a fraction", () => {
    expect(() => encodePreference(1.5)).toThrow(RangeError);
  });
});

describe("LocalStoragePreferences", () => {
  beforeEach(() => localStorage.clear());

  it("persists typed values under its prefix and reads them back after a restart", async () => {
    const prefs = LocalStoragePreferences.open(localStorage);
    await prefs.setString("theme_mode", "light");
    await prefs.setBool("auto_online", false);
    await prefs.setInt("count", 42);
    expect(localStorage.getItem(preferencesKeyPrefix + "auto_online")).toBe("b:0");
    // A new instance fills its map from storage, so these reads can't be served by the first
    // handle's memory.
    const restarted = LocalStoragePreferences.open(localStorage);
    expect([restarted.get("theme_mode"), restarted.get("auto_online"), restarted.get("count")]).toEqual([
      "light",
      false,
      42,
    ]);
  });

  it("clears only its own keys", async () => {
    localStorage.setItem("other_app", "kept");
    const prefs = LocalStoragePreferences.open(localStorage);
    await prefs.setString("a", "1");
    await prefs.setString("b", "2");
    await prefs.clear();
    expect(prefs.get("a")).toBeUndefined();
    // The count also shows that the probe key written by `open` is gone.
    expect(localStorage.length).toBe(1);
    expect(localStorage.getItem("other_app")).toBe("kept");
  });

  it("rejects a write the storage refuses but keeps the value for this run", async () => {
    const storage = new MapStorage();
    const prefs = LocalStoragePreferences.open(storage);
    // Set only after `open`, whose probe write would otherwise throw.
    storage.full = true;
    await expect(prefs.setString("k", "v")).rejects.toThrow("full");
    expect(prefs.get("k")).toBe("v");
    // The new storage shares the entries but isn't full, so it opens normally and shows that "k"
    // was never written.
    expect(LocalStoragePreferences.open(new MapStorage(storage.items)).get("k")).toBeUndefined();
  });

  it("cannot open where storage refuses access", () => {
    // `setItem` is enough here, as the probe write throws before anything is read.
    const blocked = {
      setItem() {
        throw new DOMException("denied", "SecurityError");
      },
    } as unknown as Storage;
    expect(() => LocalStoragePreferences.open(blocked)).toThrow("denied");
  });
});

describe("sharedPreferencesSource", () => {
  it("hands out one handle, and tries again after a failed request", async () => {
    const handle = {} as PlatformPreferences;
    let attempts = 0;
    const source = sharedPreferencesSource(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("not yet");
      return handle;
    });
    await expect(source()).rejects.toThrow("not yet");
    expect(await source()).toBe(handle);
    expect(await source()).toBe(handle);
    // The failed call and the first success each ran the opener; the third call reused the kept
    // promise.
    expect(attempts).toBe(2);
  });
});
