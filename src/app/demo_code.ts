// The demo's in-memory services load on first use, so a signed-out start page fetches none of them: at start
// when the tab kept demo data (a reload or a deep link of a signed-in user), else with the first screen that
// reads a store or the account service, or with the first call of the account service (the sign-in pages show
// without them; their submit loads them). Once loaded they are registered with their entries, which stay
// synchronous. A cloud build never reaches the import: the build's cloud flag folds it away.
import { demoServicesRegistered, registerDemoServices } from "../core/demo_services";
import { tabKeepsDemoData } from "../core/tab_kept";

/** True in a build that lacks one of the five cloud project settings (the demo); a constant of the build. */
export const demoBuild = !(
  import.meta.env.VITE_FIREBASE_API_KEY &&
  import.meta.env.VITE_FIREBASE_APP_ID &&
  import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID &&
  import.meta.env.VITE_FIREBASE_PROJECT_ID &&
  import.meta.env.VITE_FIREBASE_STORAGE_BUCKET
);

let loading: Promise<void> | null = null;

/**
 * Loads and registers the demo's code once; a failed load may be tried again. A cloud build has none to load.
 * While the device knows it is offline the load fails at once with a passing failure ("unavailable"): the
 * browser keeps a failed module fetch for the page's life, so a fetch tried offline would fail every later one.
 */
export function loadDemoCode(): Promise<void> {
  if (!demoBuild) return Promise.reject(new Error("A cloud build has no demo code"));
  if (demoServicesRegistered()) return Promise.resolve();
  if (globalThis.navigator?.onLine === false) return Promise.reject(Object.assign(new Error("The device is offline"), { code: "unavailable" }));
  loading ??= import("./demo_services").then(
    (code) => {
      code.nameDemoServiceParts();
      registerDemoServices(code.demoServiceBindings());
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether the start must load the demo's code before the first frame: this tab kept demo data. */
export function demoCodeAtStart(): boolean {
  return demoBuild && tabKeepsDemoData();
}

/** Before a screen shows: the demo's code in a demo build, nothing in a cloud build. */
export function demoCodeForScreens(): Promise<void> {
  return demoBuild ? loadDemoCode() : Promise.resolve();
}
