// The one-time prompts for the permissions that keep alerts working while the app is in the background. Each
// is offered at most once per page and, once shown, never again on this device. On the web only two can
// show: big alerts (the web's form is notice permission) and popping over other apps (which the web reads as
// allowed); there is no "always" location and no battery optimisation. The dialogs' code loads only when one
// is to show.
import { mdiBellRing } from "@mdi/js";
import type { PreferencesStore } from "../../core/preferences_store";
import type { DialogStack } from "../../core/ui/dialogs";
import { translate } from "../../l10n/translate";
import { onlineServiceProcess, type OnlineServiceProcess } from "../../core/online_service/online_page";
import { canDrawOverlays, type NativeHost } from "../../platform/native_host";

export const fullScreenAskedKey = "fsAsked1926";
export const popOverAskedKey = "popOverAsked1929";
export const backgroundLocationAskedKey = "bgLocAsked1928";
export const batteryAskedKey = "batteryAsked193";

export interface OnlinePromptDeps {
  readonly prefs: PreferencesStore;
  readonly native: NativeHost;
  readonly stack: DialogStack;
  /** The page that asks is still shown. */
  readonly shown: () => boolean;
  /** The demo's alerts are silent and post no notices, so big alerts are never asked for there. */
  readonly alertsSilent: boolean;
  /** Asks for notice permission (from the tap, a user gesture). */
  readonly requestNoticePermission: () => Promise<unknown>;
  readonly process?: OnlineServiceProcess;
}

/** After a build with an active job: big alerts, when notices are not granted yet. */
export async function askFullScreenAlerts(deps: OnlinePromptDeps): Promise<void> {
  const process = deps.process ?? onlineServiceProcess;
  if (process.fullScreenAsked || !deps.shown()) return;
  if (deps.prefs.prefsGetBool(fullScreenAskedKey, false)) return;
  process.fullScreenAsked = true;
  if (deps.alertsSilent) return;
  let allowed: boolean;
  try {
    allowed = (await deps.native.canFullScreen()) ?? true;
  } catch {
    allowed = true;
  }
  if (allowed || !deps.shown()) return;
  // Without the dialog's code the prompt is left for the next page, unmarked.
  const dialog = await import("./online_prompt_dialog").catch(() => null);
  if (dialog === null || !deps.shown()) return;
  void deps.prefs.prefsSet(fullScreenAskedKey, true);
  const open = await dialog.showPrompt(deps.stack, {
    icon: mdiBellRing,
    title: translate("Show big alerts on your screen"),
    body: translate(
      "So you see a canceled job even while you use Google Maps, turn on full screen alerts for Mevra Drivers on the next screen.",
    ),
    allow: translate("Open settings"),
    allowKey: "fullscreen_allow",
    dialogKey: "fullscreen_ask",
  });
  if (!open) return;
  try {
    await deps.requestNoticePermission();
  } catch {
    // Ignored: the prompt is not offered again.
  }
}

/** After the big-alerts prompt: the web cannot share the position "all the time", so nothing is asked. */
export async function askBackgroundLocation(deps: OnlinePromptDeps): Promise<void> {
  const process = deps.process ?? onlineServiceProcess;
  if (process.backgroundLocationAsked) return;
  process.backgroundLocationAsked = true;
}

/** After going online: the web has no battery optimisation to lift, so nothing is asked. */
export async function askBatteryUnrestricted(_deps: OnlinePromptDeps): Promise<void> {}

/** After a build without an active job: the pop-over page, while drawing over other apps is not allowed. */
export async function askPopOver(deps: OnlinePromptDeps): Promise<void> {
  const process = deps.process ?? onlineServiceProcess;
  if (process.popOverAsked || !deps.shown()) return;
  if (deps.prefs.prefsGetBool(popOverAskedKey, false)) return;
  process.popOverAsked = true;
  if ((await canDrawOverlays(deps.native)) || !deps.shown()) return;
  const page = await import("../../core/ui/overlay_permission_page").catch(() => null);
  if (page === null || !deps.shown()) return;
  void deps.prefs.prefsSet(popOverAskedKey, true);
  await page.showOverlayPermissionPage(deps.stack);
}
