/*
 * Runs the shown language against in-memory storage and, in most tests, a fake device, then checks
 * how a device's language list resolves. A changed setting or device list starts loading without
 * anyone waiting for it, so each test awaits `ready()` before it looks at `shown`. The current
 * localizations are module state shared by the tests, which is why they are reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { currentLocalizations, setCurrentLocalizations } from "../l10n/localizations";
import { loadTextsForView, spanishTextsLoaded, translate } from "../l10n/translate";
import { MemorySecureStorage } from "../platform/secure_storage";
import { resolveAppLocale } from "../l10n/localizations";
import { AppLanguage, type DeviceLocales } from "./app_language";
import { LocaleSettings } from "./locale_settings";

afterEach(() => setCurrentLocalizations(null));

describe("AppLanguage", () => {
  it("shows a saved Spanish only once the start pages' texts are loaded, and follows a switch back", async () => {
    const storage = new MemorySecureStorage();
    await storage.write("app_locale", "es");
    const settings = new LocaleSettings(storage);
    await settings.loadSavedLocale();
    const language = new AppLanguage(settings);
    // The constructor has already started one load for the saved "es". Whichever run finishes
    // first applies it, and the other stops because the shown name already matches.
    await language.ready();
    expect(language.shown.localeName).toBe("es");
    expect(currentLocalizations()?.localeName).toBe("es");
    expect(translate("I need help")).toBe("Necesito ayuda");
    // This must run before the test that calls `loadTextsForView`, since the reset after each test
    // covers only the current localizations.
    expect(spanishTextsLoaded()).toBe(false);

    await settings.setAppLocale("en");
    await language.ready();
    expect(language.shown.localeName).toBe("en");
    expect(translate("I need help")).toBe("I need help");
  });

  it("switches to Spanish with the whole table once a view beyond the start pages has been shown", async () => {
    const settings = new LocaleSettings(new MemorySecureStorage());
    const language = new AppLanguage(settings, device(["en-US"]));
    await language.ready();
    await loadTextsForView();
    let shownWith: string | null = null;
    // Translating inside the listener proves the order: the new localizations are current before
    // listeners are told, so a view redrawn by the notice gets Spanish.
    language.addListener(() => (shownWith = translate("Add photo")));
    await settings.setAppLocale("es");
    await language.ready();
    expect(language.shown.localeName).toBe("es");
    expect(shownWith).toBe("Agregar foto");
  });

  it("stays English with nothing saved on an English device", async () => {
    const language = new AppLanguage(new LocaleSettings(new MemorySecureStorage()), device(["en-US"]));
    await language.ready();
    expect(language.shown.localeName).toBe("en");
  });

  it("follows the device with nothing saved, also when its languages change, until a language is chosen", async () => {
    // "fr-FR" is not offered and is skipped, so "es-MX" decides even though "en-US" follows it.
    const languages = device(["fr-FR", "es-MX", "en-US"]);
    const settings = new LocaleSettings(new MemorySecureStorage());
    const language = new AppLanguage(settings, languages);
    await language.ready();
    expect(language.shown.localeName).toBe("es");

    languages.set(["en-GB"]);
    await language.ready();
    expect(language.shown.localeName).toBe("en");

    await settings.setAppLocale("es");
    // The device reports a change again, but the saved "es" is consulted first and the device list
    // no longer counts.
    languages.set(["en-GB"]);
    await language.ready();
    expect(language.shown.localeName).toBe("es");
  });

  it("ignores a saved code it does not offer and follows the device", async () => {
    const storage = new MemorySecureStorage();
    await storage.write("app_locale", "fr");
    const settings = new LocaleSettings(storage);
    await settings.loadSavedLocale();
    const language = new AppLanguage(settings, device(["es-ES"]));
    await language.ready();
    // The null is what lets the device list decide; a kept "fr" would have blocked it.
    expect(settings.locale).toBeNull();
    expect(language.shown.localeName).toBe("es");
  });
});

describe("resolveAppLocale", () => {
  it.each([
    [["fr-FR", "es-MX", "en-US"], "es"],
    [["de-DE", "en_GB"], "en"],
    [["ES"], "es"],
    [["fr", "de"], "en"],
    [[], "en"],
    [null, "en"],
    [undefined, "en"],
  ])("%j resolves to %s", (locales, resolved) => {
    expect(resolveAppLocale(locales)).toBe(resolved);
  });
});

/**
 * `current` is replaced before the listeners run, because they read `locales()` straight away.
 */
function device(initial: string[]): DeviceLocales & { set(next: string[]): void } {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    locales: () => current,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      current = next;
      for (const listener of listeners) listener();
    },
  };
}
