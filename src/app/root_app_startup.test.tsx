// The start-up work of the root app runs only for a signed-in user of the role that needs it, so a
// signed-out start page fetches none of its code.
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { authSignedInAs, signInAs, type TestSignIn } from "../account/testing/signed_in_auth";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { renderWithScope } from "../core/testing/render_with_scope";
import { OfferTapNotifier } from "../geo/tapped_offer";
import { setCurrentLocalizations } from "../l10n/localizations";
import { MemoryDisplaySettings } from "../platform/display_settings";
import { MemoryPreferences } from "../platform/preferences";
import { MemorySecureStorage } from "../platform/secure_storage";
import { AppLanguage, appLanguageProvider } from "../core/app_language";
import { buildAppRouter } from "./app_router";
import { LocaleSettings, localeSettingsProvider } from "../core/locale_settings";
import { PreferencesStore, preferencesStoreProvider } from "../core/preferences_store";
import { AppChain, RootApp, rootAppStateEntry } from "./root_app";
import { RootAppState, displaySettingsEntry } from "./root_app_state";
// Loaded here first, so the app's own lazy imports of them find the mocks below.
import "../customer/reminder_service";
import "../customer/job/customer_job_watcher_ticker";
import "../settings/report_resends";

/**
 * Vitest moves vi.mock calls above the imports, so the counters their factories use must be
 * hoisted too. Starts and stops are counted apart, which lets a test tell work that never started
 * from work that was stopped.
 */
const started = vi.hoisted(() => ({ reminders: 0, remindersStopped: 0, resends: 0, resendsStopped: 0, ticker: 0 }));

// ServiceEntry is imported inside the factory because the factory can run before the file's own
// imports are ready. The mock has to be a genuine entry, since RootApp reads it through the scope.
vi.mock("../customer/reminder_service", async () => {
  const { ServiceEntry } = await import("../core/kernel/service_scope");
  return {
    reminderServiceProvider: new ServiceEntry("reminderService", () => ({
      startChecks: () => {
        started.reminders += 1;
        // The returned function stands for stopping the checks; counting its calls is what makes
        // the end of the work visible at sign-out.
        return () => void (started.remindersStopped += 1);
      },
    })),
  };
});
// The ticker is a component rather than a started service, so its presence is judged by this span
// in the page.
vi.mock("../customer/job/customer_job_watcher_ticker", () => ({
  CustomerJobWatcherTicker: () => {
    started.ticker += 1;
    return <span data-testid="watcher_ticker" />;
  },
}));
vi.mock("../settings/report_resends", () => ({
  startReportResends: () => {
    started.resends += 1;
    return () => void (started.resendsStopped += 1);
  },
}));

let scope: ServiceScope | null = null;

afterEach(() => {
  scope?.dispose();
  scope = null;
  setCurrentLocalizations(null);
  // Zeroed in place, because the mocks keep hold of this same object.
  for (const key of Object.keys(started) as (keyof typeof started)[]) started[key] = 0;
});

/**
 * Opens the app signed out and returns the auth service, so a test signs in while the app is
 * running and sees the effects react to the changed profile.
 */
async function openApp() {
  const display = new MemoryDisplaySettings(false, 1);
  const prefs = new PreferencesStore(async () => new MemoryPreferences());
  const settings = new LocaleSettings(new MemorySecureStorage());
  const auth = authSignedInAs(null);
  scope = new ServiceScope([
    overrideService(displaySettingsEntry, display),
    overrideService(preferencesStoreProvider, prefs),
    overrideService(localeSettingsProvider, settings),
    overrideService(appLanguageProvider, () => new AppLanguage(settings, { locales: () => ["en-US"], onChange: () => () => {} })),
    overrideService(authServiceProvider, auth),
    overrideService(rootAppStateEntry, new RootAppState(buildAppRouter(AppChain, { initialEntries: ["/"] }), display, new OfferTapNotifier())),
  ]);
  await prefs.prefsLoad();
  renderWithScope(<RootApp />, scope);
  await screen.findByTestId("root_app");
  return auth;
}

/** Lets the lazy imports of the effects settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Gives the work running now: one start and one stop make 1 - 1 = 0, while two starts without a
 * stop make 2 and fail the comparison.
 */
const observed = () => ({ reminders: started.reminders - started.remindersStopped, resends: started.resends - started.resendsStopped, ticker: screen.queryByTestId("watcher_ticker") !== null });

describe("RootApp start-up work", () => {
  it("starts nothing while signed out", async () => {
    await openApp();
    // An absence proves something only after the lazy imports have had time to arrive, hence the
    // wait before the check.
    await settle();
    expect(observed()).toEqual({ reminders: 0, resends: 0, ticker: false });
  });

  // RootApp starts the resends for a signed-in user of either role but the reminders only for a
  // customer, which is why the provider's row has 0 reminders and 1 resend.
  it.each<[string, TestSignIn, ReturnType<typeof observed>]>([
    ["a customer: reminders, resends and the job watcher", { uid: "c1", role: "customer" }, { reminders: 1, resends: 1, ticker: true }],
    ["a provider: resends only", { uid: "p1", role: "provider" }, { reminders: 0, resends: 1, ticker: false }],
  ])("starts for %s, and stops on sign-out", async (_name, user, expected) => {
    const auth = await openApp();
    await settle();
    act(() => signInAs(auth, user));
    // waitFor returns at the first moment the counts match, so a surplus start that arrives later
    // would slip past it; the second comparison below catches that.
    await waitFor(() => expect(observed()).toEqual(expected), { timeout: 5000 });
    // Nothing else starts later.
    await settle();
    expect(observed()).toEqual(expected);
    // Signing out turns both effect conditions false, so React runs their clean-ups. The counts
    // return to 0 through the stop functions, not through a reset.
    act(() => signInAs(auth, null));
    await waitFor(() => expect(observed()).toEqual({ reminders: 0, resends: 0, ticker: false }), { timeout: 5000 });
  });
});
