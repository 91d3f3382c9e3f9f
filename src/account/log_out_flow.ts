// The app's log-out: take a provider offline, close the mileage trip, silence the ring, stop the online
// task, sign out, wipe the lock data. Every step before the sign-out may fail or run late without
// stopping the log-out; a failed sign-out ends it and leaves the lock data in place.
import { debugPrint } from "../core/kernel/debug_print";
import { withTimeoutOrThrow } from "../core/kernel/server_timeout";
import type { ServiceScope } from "../core/kernel/service_scope";
import { alertServiceProvider, type AlertService } from "../geo/alert_service";
import { onlineServiceHostProvider, stopOnlineService } from "../core/online_service/online_process";
import type { TaxTracker } from "../provider/earnings/tax_tracker";
import { taxTrackerProvider } from "../provider/earnings/tax_tracker_entry";
import { preferencesStoreProvider } from "../core/preferences_store";
import { forgetSavedAddresses } from "../core/records/saved_addresses";
import type { AuthService } from "./auth_service";
import { authServiceProvider } from "./auth_service_provider";

/** The data store's part: a provider is taken offline only when the store holds their record. */
export interface LogOutProviders {
  providerById(uid: string): unknown;
  goOffline(uid: string): Promise<void>;
}

export interface LogOutSteps {
  readonly auth: Pick<AuthService, "currentProfile" | "signOut">;
  readonly providers: LogOutProviders | null;
  /** Null when no tracker was made this page: there is no trip to end and nothing to forget. */
  readonly taxTracker: Pick<TaxTracker, "endMileageTrip" | "resetTaxTracker"> | null;
  readonly alerts: Pick<AlertService, "stopRinging">;
  readonly stopOnlineService: () => Promise<void>;
  readonly appLock: { clearLockData(): Promise<void> };
  /** Empties the saved addresses; absent where the caller keeps none. */
  readonly forgetSavedAddresses?: () => Promise<void>;
}

export const goOfflineLimitMs = 8_000;
export const mileageTripLimitMs = 8_000;
export const signOutLimitMs = 15_000;

async function tolerated(step: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugPrint(`log out: ${step} failed: ` + String(error));
  }
}

export async function logOutFlow(steps: LogOutSteps): Promise<void> {
  const uid = steps.auth.currentProfile?.uid ?? null;
  const providers = steps.providers;
  if (uid !== null && providers && providers.providerById(uid) != null) {
    await tolerated("goOffline", () => withTimeoutOrThrow(providers.goOffline(uid), goOfflineLimitMs));
  }
  const tracker = steps.taxTracker;
  if (tracker) {
    await tolerated("endMileageTrip", () => withTimeoutOrThrow(tracker.endMileageTrip(), mileageTripLimitMs));
    await tolerated("resetTaxTracker", () => tracker.resetTaxTracker());
  }
  await tolerated("stopRinging", () => steps.alerts.stopRinging());
  await tolerated("stopOnlineService", () => steps.stopOnlineService());
  await withTimeoutOrThrow(steps.auth.signOut(), signOutLimitMs);
  // The addresses are kept in clear on this device: the next person to sign in here must not see them.
  const forget = steps.forgetSavedAddresses;
  if (forget) await tolerated("forgetSavedAddresses", forget);
  await steps.appLock.clearLockData();
}

/** The steps from the app's services; the data store and the app lock are handed in. */
export function logOutStepsFromScope(
  scope: ServiceScope,
  parts: { readonly providers: LogOutProviders | null; readonly appLock: LogOutSteps["appLock"] },
): LogOutSteps {
  const host = scope.read(onlineServiceHostProvider);
  return {
    auth: scope.read(authServiceProvider),
    providers: parts.providers,
    // Read only where it exists: making one would load the demo's tracker just to empty it.
    taxTracker: scope.has(taxTrackerProvider) ? scope.read(taxTrackerProvider) : null,
    alerts: scope.read(alertServiceProvider),
    stopOnlineService: () => stopOnlineService(host),
    appLock: parts.appLock,
    forgetSavedAddresses: () => forgetSavedAddresses(scope.read(preferencesStoreProvider)),
  };
}
