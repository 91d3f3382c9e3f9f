// The start-up steps, in order and each awaited: the task port, the back end (its failure shows only the
// start-error page), App Check (a failure is only printed), then the saved language, the preferences and
// the cached public controls before the root app's first frame.
import { backEndReadyProvider } from "../core/back_end";
import { debugPrint } from "../core/kernel/debug_print";
import type { ServiceScope } from "../core/kernel/service_scope";
import { appLanguageProvider } from "../core/app_language";
import { cachedControlsTargetProvider, loadCachedControls } from "../core/config/cached_controls";
import { localeSettingsProvider } from "../core/locale_settings";
import { preferencesStoreProvider } from "../core/preferences_store";
import { cloudCode } from "./cloud_code";

export interface StartSteps {
  openTaskPort(): void;
  /** True for the cloud back end, false for the demo; throws when the back end cannot be initialised. */
  initBackend(): Promise<boolean>;
  activateAppCheck(): Promise<void>;
  createScope(): ServiceScope;
  runRootApp(scope: ServiceScope): void;
  runStartError(): void;
}

export async function startApp(steps: StartSteps): Promise<void> {
  steps.openTaskPort();
  let cloud: boolean;
  try {
    cloud = await steps.initBackend();
  } catch (error) {
    debugPrint("Firebase init failed: " + String(error));
    steps.runStartError();
    return;
  }
  // The demo has no back-end app to attest.
  if (cloud) {
    try {
      await steps.activateAppCheck();
    } catch (error) {
      debugPrint("App Check activation failed (not enforced yet): " + String(error));
    }
  }
  const scope = steps.createScope();
  await scope.read(localeSettingsProvider).loadSavedLocale();
  const prefs = scope.read(preferencesStoreProvider);
  await prefs.prefsLoad();
  await loadCachedControls(prefs, scope.read(cachedControlsTargetProvider));
  // The remote rules and the public-controls listener follow the signed-in user from here on (in the demo
  // the rules stay as created, on first use).
  const backEnd = scope.read(backEndReadyProvider);
  if (backEnd) scope.read(cloudCode().rulesConfigProvider);
  // The account store's credit-push listener runs from the start (the demo has no push; its store is made
  // on first use).
  if (backEnd) scope.read((await import("../core/store/store_entries")).accountStoreProvider);
  // The texts of the language in effect load before the first frame.
  await scope.read(appLanguageProvider).ready();
  steps.runRootApp(scope);
}
