/*
 * Follows the language from a saved setting to the texts on screen: `LocaleSettings` reads the
 * stored choice, `AppLanguage` loads the matching texts, and `translate` uses the result. The
 * current texts are global to the module, so `ready()` is awaited before anything is read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { currentLocalizations, setCurrentLocalizations } from "../l10n/localizations";
import { translate } from "../l10n/translate";
import { MemorySecureStorage } from "../platform/secure_storage";
import { AppLanguage } from "./app_language";
import { LocaleSettings } from "./locale_settings";

// Clears the global texts, or Spanish could leak into the next test.
afterEach(() => setCurrentLocalizations(null));

describe("AppLanguage", () => {
  it("shows a saved Spanish only once its texts are loaded, and follows a switch back", async () => {
    const storage = new MemorySecureStorage();
    await storage.write("app_locale", "es");
    const settings = new LocaleSettings(storage);
    // The saved value must be read before `AppLanguage` is built, so that it starts out from
    // Spanish.
    await settings.loadSavedLocale();
    const language = new AppLanguage(settings);
    await language.ready();
    expect(language.shown.localeName).toBe("es");
    expect(currentLocalizations()?.localeName).toBe("es");
    expect(translate("Add photo")).toBe("Agregar foto");

    await settings.setAppLocale("en");
    // The switch loads texts again, hence the second wait.
    await language.ready();
    expect(language.shown.localeName).toBe("en");
    expect(translate("Add photo")).toBe("Add photo");
  });

  it("stays English with nothing saved", async () => {
    const language = new AppLanguage(new LocaleSettings(new MemorySecureStorage()));
    await language.ready();
    expect(language.shown.localeName).toBe("en");
  });
});
