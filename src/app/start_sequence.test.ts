/*
 * Runs `startApp` with recorded steps and checks which of them ran, in what order, and what was
 * printed. The fixture builds a real service scope over in-memory storage and preferences, and
 * each step or controls call adds a line to one shared event list. Tests replace the back-end or
 * App Check step to make it fail or to choose the demo.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { setCurrentLocalizations } from "../l10n/localizations";
import { MemoryPreferences } from "../platform/preferences";
import { MemorySecureStorage } from "../platform/secure_storage";
import { AppLanguage, appLanguageProvider } from "../core/app_language";
import { cachedControlsTargetProvider, type CachedControlsTarget } from "../core/config/cached_controls";
import { LocaleSettings, localeSettingsProvider } from "../core/locale_settings";
import { PreferencesStore, preferencesStoreProvider } from "../core/preferences_store";
import { startApp, type StartSteps } from "./start_sequence";

afterEach(() => setCurrentLocalizations(null));

async function fixture(options: { init?: () => Promise<boolean>; appCheck?: () => Promise<void>; savedLocale?: string } = {}) {
  // Capture begins before any step runs, so a test can compare the complete list of printed lines.
  const log = captureDebugPrint();
  const storage = new MemorySecureStorage();
  if (options.savedLocale) await storage.write("app_locale", options.savedLocale);
  // The spy lets the failure case prove that the saved language was never asked for.
  const read = vi.spyOn(storage, "read");
  const platform = new MemoryPreferences();
  // This is the cached copy of the public controls; it should reach `applyPublicControls` as a
  // parsed map before the root app starts.
  await platform.setString("app_controls_json", '{"disputesListSize":10}');
  const settings = new LocaleSettings(storage);
  const events: string[] = [];
  const controls: CachedControlsTarget = {
    applyPublicControls: (map) => void events.push("controls " + JSON.stringify(map)),
    bindPricingLookup: () => events.push("pricing bound"),
  };
  let scope: ServiceScope | null = null;
  const steps: StartSteps = {
    openTaskPort: () => events.push("task port"),
    initBackend: options.init ?? (async () => true),
    activateAppCheck: options.appCheck ?? (async () => void events.push("app check")),
    createScope: () => {
      // The scope is made only when the step is called, so a null `scope` afterwards means
      // start-up ended earlier. The device language is fixed to "en-US", which makes English the
      // result when no locale is saved.
      scope = new ServiceScope([
        overrideService(localeSettingsProvider, settings),
        overrideService(preferencesStoreProvider, new PreferencesStore(async () => platform)),
        overrideService(cachedControlsTargetProvider, controls),
        overrideService(appLanguageProvider, () => new AppLanguage(settings, { locales: () => ["en-US"], onChange: () => () => {} })),
      ]);
      return scope;
    },
    // The language is noted at the moment the root app starts, so a saved locale loaded too late
    // would show up as "en".
    runRootApp: (started) => events.push("root app " + started.read(appLanguageProvider).shown.localeName),
    runStartError: () => events.push("start error"),
  };
  // `scope` is returned as a function because the variable is still null when the fixture
  // finishes.
  return { steps, events, log, read, scope: () => scope };
}

describe("startApp", () => {
  it("runs every step in order and starts the root app with the saved language and the cached controls", async () => {
    const { steps, events, log } = await fixture({ savedLocale: "es" });
    await startApp(steps);
    log.stop();
    // The list is compared whole, so a step that is missing, repeated or out of order fails the
    // test.
    expect(events).toEqual(["task port", "app check", 'controls {"disputesListSize":10}', "pricing bound", "root app es"]);
    expect(log.lines).toEqual([]);
  });

  it("shows only the start-error page when the back end cannot be initialised", async () => {
    const { steps, events, log, read, scope } = await fixture({
      init: async () => {
        throw new Error("bad options");
      },
    });
    await startApp(steps);
    log.stop();
    // A failed back end returns before App Check and before the scope is created, which is why
    // storage stays unread and the scope null below.
    expect(events).toEqual(["task port", "start error"]);
    expect(log.lines).toEqual(["Firebase init failed: Error: bad options"]);
    expect(read).not.toHaveBeenCalled();
    expect(scope()).toBeNull();
  });

  it("prints an App Check failure and starts the app anyway", async () => {
    const { steps, events, log } = await fixture({
      appCheck: async () => {
        throw new Error("no site key");
      },
    });
    await startApp(steps);
    log.stop();
    // The failure is printed and start-up goes on through the language and controls steps; with no
    // saved locale the device's "en-US" gives "en".
    expect(events.at(-1)).toBe("root app en");
    expect(log.lines).toEqual(["App Check activation failed (not enforced yet): Error: no site key"]);
  });

  it("attests nothing in the demo, where no back-end app exists", async () => {
    // False selects the demo without an error, so the App Check step is skipped while the rest of
    // the sequence still runs.
    const { steps, events } = await fixture({ init: async () => false });
    await startApp(steps);
    expect(events).not.toContain("app check");
    expect(events.at(-1)).toBe("root app en");
  });
});
