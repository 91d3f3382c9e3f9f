// The root view: theme, language and text size for the whole app, the router, and the chain of app-wide
// wrappers around every routed page. A change of language or theme rebuilds the chain and every page below
// it (their state starts afresh) while the router keeps the location; the provider's position feed sits
// beside the router, so neither a new page nor a new language ends an on-duty trip.
import { Fragment, lazy, Suspense, useEffect, type CSSProperties, type ReactNode } from "react";
import { RouterProvider, useLocation } from "react-router";
import { authServiceProvider } from "../account/auth_service_provider";
import { startInBackground } from "../core/background_start";
import { useNotifier, useService, useServiceScope } from "../core/kernel/service_react";
import { ServiceEntry } from "../core/kernel/service_scope";
import { setLightThemeActive } from "../core/theme_color";
import { DialogHost } from "../core/ui/dialog_host";
import { SnackHost } from "../core/ui/snack_host";
import { CustomerJobWatcher } from "../customer/job/customer_job_watcher";
import { OpenJobsOverlay } from "../customer/job/open_jobs_overlay";
import { offerTapNotifier } from "../geo/tapped_offer";
import { setCurrentLocalizations } from "../l10n/localizations";
import type { DisplaySettings } from "../platform/display_settings";
import { CustomerPaidNotice } from "../provider/home/customer_paid_notice";
import { HomeBaseBanner } from "../provider/home/home_base_banner";
import { JobOfferOverlay } from "../provider/job_offer_overlay";
import { ProviderCancelWatcher } from "../provider/home/provider_cancel_watcher";
import { ScheduledRequestSender } from "../settings/scheduled_request_sender";
import { appLanguageProvider } from "../core/app_language";
import { buildAppRouter } from "./app_router";
import { buildAppTheme, effectiveTextScale, isLightTheme, textScaleForSetting, textSizeKey, themeModeKey } from "../core/ui/app_theme";
import { localeSettingsProvider } from "../core/locale_settings";
import { preferencesStoreProvider, type PreferencesStore } from "../core/preferences_store";
import { RootAppState, displaySettingsEntry } from "./root_app_state";
import { RootGate } from "./root_gate";
import { UpdateGate } from "./update_gate";
import "./root_app.css";

// The provider's position feed, over every page; its code loads only once a provider is signed in.
const ProviderPositionFeed = lazy(async () => ({ default: (await import("../provider/home/provider_position_feed")).ProviderPositionFeed }));

function lightThemeFor(prefs: PreferencesStore, display: DisplaySettings): boolean {
  return isLightTheme(prefs.prefsGetString(themeModeKey, "dark"), display.platformBrightnessLight());
}

/** The wrappers around the routed page, outermost first; the text scale is set on the root above. */
export function AppChain({ children }: { children: ReactNode }) {
  const scope = useServiceScope();
  const language = useService(appLanguageProvider);
  const prefs = useService(preferencesStoreProvider);
  useNotifier(scope.read(rootAppStateEntry));
  const light = lightThemeFor(prefs, scope.read(displaySettingsEntry));
  const { pathname } = useLocation();
  return (
    <Fragment key={language.shown.localeName + "|" + String(light)}>
      <UpdateGate>
        <HomeBaseBanner>
          <ScheduledRequestSender>
            <ProviderCancelWatcher>
              <JobOfferOverlay>
                <RootGate>
                  <CustomerJobWatcher>
                    <CustomerPaidNotice>
                      <OpenJobsOverlay path={pathname}>{children}</OpenJobsOverlay>
                    </CustomerPaidNotice>
                  </CustomerJobWatcher>
                </RootGate>
              </JobOfferOverlay>
            </ProviderCancelWatcher>
          </ScheduledRequestSender>
        </HomeBaseBanner>
      </UpdateGate>
    </Fragment>
  );
}

/** Created once with the scope; its router lives as long as the app. */
export const rootAppStateEntry = new ServiceEntry<RootAppState>(
  "RootAppState",
  (scope) => new RootAppState(buildAppRouter(AppChain), scope.read(displaySettingsEntry), offerTapNotifier),
);

export function RootApp() {
  const scope = useServiceScope();
  const state = scope.read(rootAppStateEntry);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // Start-up work for a signed-in user only, so a signed-out "/" fetches none of its code: book-again
  // reminders (a customer's; they fall due only while the app runs, as the web cannot schedule a notice)
  // and the resends of problem reports the database did not confirm (anyone's). Both load after the
  // first frame.
  const profile = useService(authServiceProvider).currentProfile;
  const signedIn = profile !== null;
  const customer = profile?.role === "customer";
  useEffect(() => {
    if (!customer) return;
    return startInBackground(
      () => import("../customer/reminder_service"),
      ({ reminderServiceProvider }) => scope.read(reminderServiceProvider).startChecks(),
      "reminder checks",
    );
  }, [scope, customer]);
  useEffect(() => {
    if (!signedIn) return;
    return startInBackground(() => import("../settings/report_resends"), ({ startReportResends }) => startReportResends(scope), "report resends");
  }, [scope, signedIn]);
  useNotifier(state);
  const language = useService(appLanguageProvider);
  useService(localeSettingsProvider);
  const prefs = useService(preferencesStoreProvider);
  const display = scope.read(displaySettingsEntry);

  const light = lightThemeFor(prefs, display);
  setLightThemeActive(light);
  setCurrentLocalizations(language.shown);
  const factor = textScaleForSetting(prefs.prefsGetString(textSizeKey, "normal"));
  const style = { ...buildAppTheme(), "--text-scale": String(effectiveTextScale(factor, display.deviceTextScale())) } as CSSProperties;
  return (
    <div className="root-app" data-testid="root_app" data-theme={light ? "light" : "dark"} style={style}>
      <RouterProvider router={state.router} />
      {profile?.role === "provider" && (
        <Suspense fallback={null}>
          <ProviderPositionFeed />
        </Suspense>
      )}
      <DialogHost />
      <SnackHost />
    </div>
  );
}
