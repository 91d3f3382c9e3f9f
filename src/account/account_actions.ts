// The account actions of the settings and profile screens: log out, deactivate, delete the account, the
// password-change link and clearing the cache. Each asks where it must, calls the services and reports the
// outcome in a snack while the calling screen is still shown.
import { mdiDeleteForever, mdiPauseCircle } from "@mdi/js";
import { replaceRoute } from "../core/kernel/navigation";
import { preferencesStoreProvider } from "../core/preferences_store";
import { backEndReadyProvider } from "../core/back_end";
import { debugPrint } from "../core/kernel/debug_print";
import { dataUriCache } from "../core/photo_data";
import type { ServiceScope } from "../core/kernel/service_scope";
import { confirmDialog } from "../core/ui/confirm_dialog";
import { dialogStackEntry } from "../core/ui/dialogs";
import { callerMounted, showSnack, snackMessengerEntry, type SnackCaller } from "../core/ui/snacks";
import { translate } from "../l10n/translate";
import { logOutConfirmDialog } from "../core/ui/log_out_confirm_dialog";
import { openJobsForUser } from "../core/records/open_jobs_for_user";
import { accountDataViewProvider } from "./account_data_view";
import { appLockProvider } from "./app_lock";
import { AuthFailure, AuthStateError, type UserProfile } from "./auth_service";
import { authServiceProvider } from "./auth_service_provider";
import { logOutFlow, logOutStepsFromScope } from "./log_out_flow";
import { showPinLogoutPrompt } from "./pin_logout_prompt";

export const autoOnlineKey = "auto_online";

/** The questions, messages and navigation of the actions; tests answer them directly. */
export interface AccountActionEffects {
  askLogOut(): Promise<boolean | null>;
  askLogOutPin(): Promise<boolean>;
  confirm(title: string, text: string, confirmLabel: string, icon: string): Promise<boolean>;
  /** Shows a translated text while the caller is shown. */
  snack(caller: SnackCaller, text: string): void;
  goTo(path: string): void;
  /** Empties the decoded-image cache (object URLs are revoked by their owners when they close). */
  clearImageCache(): void;
}

export function accountActionEffects(scope: ServiceScope): AccountActionEffects {
  const stack = scope.read(dialogStackEntry);
  return {
    askLogOut: () => logOutConfirmDialog(stack),
    askLogOutPin: () => showPinLogoutPrompt(stack),
    confirm: (title, text, confirmLabel, icon) => confirmDialog(title, text, confirmLabel, icon, { stack }),
    snack: (caller, text) => void showSnack(caller, text, scope.read(snackMessengerEntry)),
    goTo: replaceRoute,
    clearImageCache: () => dataUriCache.clear(),
  };
}

/** The app's log-out sequence with the services of the scope. */
export function runLogOutFlow(scope: ServiceScope): Promise<void> {
  return logOutFlow(
    logOutStepsFromScope(scope, { providers: scope.read(accountDataViewProvider), appLock: scope.read(appLockProvider) }),
  );
}

const couldNotLogOutText = () => translate("Could not log out. Please try again.");

/** True when the user was logged out. */
export async function logOut(caller: SnackCaller, scope: ServiceScope, effects = accountActionEffects(scope)): Promise<boolean> {
  if ((await effects.askLogOut()) !== true || !callerMounted(caller)) return false;
  if (scope.read(backEndReadyProvider) && scope.read(appLockProvider).pinSet) {
    if (!(await effects.askLogOutPin()) || !callerMounted(caller)) return false;
  }
  try {
    await runLogOutFlow(scope);
  } catch (error) {
    debugPrint("logOut failed: " + String(error));
    effects.snack(caller, couldNotLogOutText());
    return false;
  }
  if (!callerMounted(caller)) return true;
  effects.goTo("/");
  return true;
}

// A failed log-out is shown here: a silent failure would look like a done deactivation.
export async function deactivateAccountFlow(caller: SnackCaller, scope: ServiceScope, effects = accountActionEffects(scope)): Promise<void> {
  const confirmed = await effects.confirm(
    translate("Deactivate your account?"),
    translate("You go offline and get no jobs. Log back in any time to come back."),
    translate("Yes, deactivate"),
    mdiPauseCircle,
  );
  if (!confirmed) return;
  try {
    await scope.read(preferencesStoreProvider).prefsSet(autoOnlineKey, false);
    await runLogOutFlow(scope);
  } catch (error) {
    debugPrint("deactivate failed: " + String(error));
    effects.snack(caller, couldNotLogOutText());
    return;
  }
  if (callerMounted(caller)) effects.goTo("/");
}

export async function deleteAccountFlow(
  caller: SnackCaller,
  scope: ServiceScope,
  uid: string,
  effects = accountActionEffects(scope),
): Promise<void> {
  const data = scope.read(accountDataViewProvider);
  const openJobText = () => translate("Please finish or cancel your open job first.");
  if (openJobsForUser(data, uid)) {
    effects.snack(caller, openJobText());
    return;
  }
  // The cache may not hold every job of the user; the back end decides, and an unanswered check refuses.
  let openOnServer: boolean;
  try {
    openOnServer = await data.hasOpenJobOnServer(uid);
  } catch (error) {
    debugPrint("hasOpenJobOnServer failed: " + String(error));
    effects.snack(caller, translate("Could not delete your account. Please try again or email support."));
    return;
  }
  if (openOnServer) {
    effects.snack(caller, openJobText());
    return;
  }
  const confirmed = await effects.confirm(
    translate("Delete your account?"),
    translate("This cannot be undone. Your login and profile will be deleted."),
    translate("Yes, delete"),
    mdiDeleteForever,
  );
  if (!confirmed) return;
  const auth = scope.read(authServiceProvider);
  try {
    auth.checkRecentLogin();
    if (data.providerById(uid) != null) await data.deleteProviderRecord(uid);
    // The service reports a deletion that ran out of time as a failure, so success here means deleted.
    await auth.deleteAccount();
  } catch (error) {
    debugPrint("deleteAccount failed: " + String(error));
    const known = error instanceof AuthStateError || error instanceof AuthFailure;
    effects.snack(caller, known ? translate(error.message) : translate("Could not delete your account. Please try again or email support."));
    return;
  }
  if (!callerMounted(caller)) return;
  effects.snack(caller, translate("Your account was deleted."));
  effects.goTo("/");
}

// The service's failure text is shown: a silent failure would look like a sent link.
export async function sendPasswordChangeLink(
  caller: SnackCaller,
  scope: ServiceScope,
  profile: UserProfile,
  effects = accountActionEffects(scope),
): Promise<void> {
  try {
    await scope.read(authServiceProvider).sendPasswordReset(profile.contact);
  } catch (error) {
    debugPrint("sendPasswordChangeLink failed: " + String(error));
    effects.snack(caller, error instanceof AuthStateError ? translate(error.message) : translate("Could not send the email. Please try again."));
    return;
  }
  effects.snack(caller, translate("We emailed you a link to change your password."));
}

/** Every saved preference goes (theme, text size, cached controls…); the language lives in secure storage and stays. */
export async function clearAppCache(caller: SnackCaller, scope: ServiceScope, effects = accountActionEffects(scope)): Promise<void> {
  try {
    await scope.read(preferencesStoreProvider).prefsClear();
  } catch (error) {
    debugPrint("clearAppCache failed: " + String(error));
    effects.snack(caller, translate("Something went wrong. Please try again."));
    return;
  } finally {
    effects.clearImageCache();
  }
  effects.snack(caller, translate("Cache cleared."));
}
