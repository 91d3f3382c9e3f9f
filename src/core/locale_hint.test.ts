/*
 * Checks the language copy from three sides: how spanishExpected weighs it against the device's
 * languages, how the local storage version behaves when storage works or throws, and when
 * LocaleSettings updates it. The LocaleSettings cases use an in-memory copy that logs its writes,
 * so an untouched copy differs from one rewritten with the same value.
 */
import { describe, expect, it } from "vitest";
import { MemorySecureStorage, type SecureStorage } from "../platform/secure_storage";
import { localeHintKey, spanishExpected, storageLocaleHint, type LocaleHint } from "./locale_hint";
import { LocaleSettings } from "./locale_settings";

/** A copy kept in a map, with the writes it was given. */
function memoryHint(start: string | null = null): LocaleHint & { value: string | null; writes: (string | null)[] } {
  const hint = {
    value: start,
    writes: [] as (string | null)[],
    read: () => hint.value,
    write(locale: string | null) {
      hint.writes.push(locale);
      hint.value = locale;
    },
  };
  return hint;
}

const failingStorage = (): SecureStorage => {
  const boom = () => Promise.reject(new Error("storage unavailable"));
  return { read: boom, write: boom, delete: boom };
};

describe("spanishExpected", () => {
  // Only an exact en or es copy decides. The copy fr falls through to the device list, where es
  // gives true; without a copy, fr-FR is passed over and en-GB or es_ES settles it.
  it.each([
    ["a copied Spanish choice", "es", ["en-US"], true],
    ["a copied English choice on a Spanish device", "en", ["es-MX"], false],
    ["no copy on a Spanish device", null, ["es-MX", "en-US"], true],
    ["no copy, the first offered language English", null, ["fr-FR", "en-GB", "es-ES"], false],
    ["no copy, the first offered language Spanish", null, ["fr-FR", "es_ES"], true],
    ["an unknown copy on a Spanish device", "fr", ["es"], true],
    ["no copy and no device languages", null, null, false],
  ])("%s", (_case, hint, languages, expected) => {
    expect(spanishExpected(hint, languages)).toBe(expected);
  });
});

describe("storageLocaleHint", () => {
  it("writes, reads and clears the copy under its own key", () => {
    const hint = storageLocaleHint(() => window.localStorage);
    hint.write("es");
    expect(window.localStorage.getItem(localeHintKey)).toBe("es");
    expect(hint.read()).toBe("es");
    hint.write(null);
    expect(hint.read()).toBeNull();
  });

  it("never fails when local storage is unreachable", () => {
    // The accessor runs inside the try of each read and write, not when the hint is built, so its
    // error is caught there.
    const hint = storageLocaleHint(() => {
      throw new Error("blocked");
    });
    expect(hint.read()).toBeNull();
    expect(() => hint.write("es")).not.toThrow();
  });
});

describe("LocaleSettings keeps the copy of the choice", () => {
  it.each([
    ["a saved Spanish choice", "es", "es"],
    ["no saved choice", null, null],
    ["an unknown saved value", "fr", null],
  ])("follows %s at start", async (_case, saved, copied) => {
    const storage = new MemorySecureStorage(saved === null ? [] : [["app_locale", saved]]);
    // Starting from es exposes a stale copy: with nothing saved, or the unknown fr, loading must
    // replace it with null.
    const hint = memoryHint("es");
    await new LocaleSettings(storage, hint).loadSavedLocale();
    expect(hint.value).toBe(copied);
  });

  it("copies a choice once it is saved, and leaves the copy when saving fails", async () => {
    const hint = memoryHint();
    await new LocaleSettings(new MemorySecureStorage(), hint).setAppLocale("es");
    expect(hint.value).toBe("es");

    // Both calls stop at the rejected storage promise before reaching hint.write, so the log stays
    // empty.
    const unsaved = memoryHint("en");
    await new LocaleSettings(failingStorage(), unsaved).setAppLocale("es");
    await new LocaleSettings(failingStorage(), unsaved).loadSavedLocale();
    expect(unsaved.writes).toEqual([]);
  });
});
