// Handing the job's place to a maps app: the provider's chosen app ("nav_app") first, then the other link forms
// in turn, each launch limited to 8 s. A page cannot tell whether a custom-scheme link opened anything, so those
// are tried only on Android, where the system hands them to an app; elsewhere the https links are tried.
import type { PreferencesStore } from "../../core/preferences_store";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { externalLaunchPlan } from "../../core/actions";
import type { MapPoint } from "../../core/kernel/map_point";
import { withTimeoutOrThrow } from "../../core/kernel/server_timeout";
import { ServiceEntry, type ServiceScope } from "../../core/kernel/service_scope";
import { showSnack, snackMessengerEntry, type SnackCaller, type SnackMessenger } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { BrowserUrlLauncher, type UrlLauncher } from "../../platform/url_launcher";

export const navAppKey = "nav_app";
export const mapLaunchLimitMs = 8000;
export const mapFailedSnackMs = 6000;

export type LaunchMode = "externalApplication" | "platformDefault";

/** Launches the link in the mode; true when it was handed on. */
export type MapUrlLauncher = (uri: string, mode: LaunchMode) => Promise<boolean>;

/** Links in the browser: web links in a new tab (or, as the platform default, in this tab); app links here. */
export function browserMapLauncher(launcher: UrlLauncher): MapUrlLauncher {
  return async (uri, mode) => {
    const plan = externalLaunchPlan(uri);
    if (plan.kind === "refused") return false;
    if (plan.kind === "newTab" && mode === "externalApplication") launcher.openNewTab(plan.url);
    else launcher.openHere(plan.url);
    return true;
  };
}

/** The app's one map launcher; tests replace it through the scope. */
export const urlLauncherEntry = new ServiceEntry<MapUrlLauncher>("urlLauncher", () => browserMapLauncher(new BrowserUrlLauncher()));

/** The chosen maps app: "google" (the default), "waze", "apple" or "other". */
export function navAppPreference(prefs: Pick<PreferencesStore, "prefsGetString">): string {
  return prefs.prefsGetString(navAppKey, "google");
}

function coordinates(lat: number, lng: number): string {
  // String() gives the shortest decimal form that reads back as the same number.
  return String(lat) + "," + String(lng);
}

export function preferredMapUri(app: string, lat: number, lng: number): string {
  const ll = coordinates(lat, lng);
  switch (app) {
    case "waze":
      return "https://waze.com/ul?ll=" + ll + "&navigate=yes";
    case "apple":
      return "https://maps.apple.com/?daddr=" + ll;
    case "other":
      return "geo:" + ll + "?q=" + ll;
    default:
      return "google.navigation:q=" + ll;
  }
}

/** The links to try in order, the chosen app's first, each once. */
export function mapAppUris(app: string, lat: number, lng: number): string[] {
  const ll = coordinates(lat, lng);
  const all = [
    preferredMapUri(app, lat, lng),
    "google.navigation:q=" + ll,
    "geo:" + ll + "?q=" + ll,
    "https://www.google.com/maps/dir/?api=1&destination=" + ll + "&travelmode=driving",
  ];
  return all.filter((uri, index) => all.indexOf(uri) === index);
}

export function launchModesOf(uri: string): LaunchMode[] {
  return uri.startsWith("https:") ? ["externalApplication", "platformDefault"] : ["externalApplication"];
}

export function isAndroidAgent(userAgent: string): boolean {
  return /Android/i.test(userAgent);
}

export interface ExternalMapDeps {
  readonly launch: MapUrlLauncher;
  /** The "nav_app" value. */
  readonly navApp: string;
  /** Custom-scheme links are tried only where the system can hand them to an app. */
  readonly android: boolean;
  readonly messenger: SnackMessenger | null;
}

export function externalMapDeps(scope: ServiceScope): ExternalMapDeps {
  return {
    launch: scope.read(urlLauncherEntry),
    navApp: navAppPreference(scope.read(preferencesStoreProvider)),
    android: typeof navigator !== "undefined" && isAndroidAgent(navigator.userAgent),
    messenger: scope.read(snackMessengerEntry),
  };
}

// One attempt at a time in the whole app: a second tap while one runs opens nothing.
let opening = false;

/** True when a maps app (or map page) was opened; otherwise the 6-second snack while the caller is shown. */
export async function openExternalMap(caller: SnackCaller, point: MapPoint, deps: ExternalMapDeps): Promise<boolean> {
  if (opening) return false;
  opening = true;
  try {
    for (const uri of mapAppUris(deps.navApp, point.latitude, point.longitude)) {
      if (!deps.android && !uri.startsWith("https:")) continue;
      for (const mode of launchModesOf(uri)) {
        try {
          if (await withTimeoutOrThrow(deps.launch(uri, mode), mapLaunchLimitMs)) return true;
        } catch {
          // A failed or silent launch: the next form.
        }
      }
    }
  } finally {
    opening = false;
  }
  showSnack(caller, translate("Couldn't open a map. Please install or turn on Google Maps, then try again."), deps.messenger, {
    durationMs: mapFailedSnackMs,
  });
  return false;
}
