// Chooses the back end once at start: cloud when the build carries project options, else the in-memory demo.
// The cloud SDK is imported only on the cloud path, so the demo build never loads it.
import type { AuthGateway } from "./cloud/auth_gateway";
import type { DocumentDb } from "./cloud/document_db";
import { parseEmulatorSetting, type EmulatorHosts } from "./cloud/emulator_setting.mjs";
import { MemoryServerFunctions, type ServerFunctions } from "./cloud/server_functions";
import { ServiceEntry } from "./kernel/service_scope";

/** The cloud ports the stores use, created once the back-end app is initialised. */
export interface CloudPorts {
  readonly db: DocumentDb;
  readonly auth: AuthGateway;
  readonly functions: ServerFunctions;
}

export interface CloudProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** The emulators to talk to in place of the project's services. */
  emulator?: EmulatorHosts;
}

type Settings = Record<string, string | boolean | undefined>;

function setting(env: Settings, key: string): string {
  const value = env[key];
  return typeof value === "string" ? value.trim() : "";
}

/**
 * The cloud options when all five project settings are present, else null (demo). A malformed emulator
 * setting throws.
 */
export function cloudOptionsFromSettings(env: Settings): CloudProjectOptions | null {
  const options = {
    apiKey: setting(env, "VITE_FIREBASE_API_KEY"),
    appId: setting(env, "VITE_FIREBASE_APP_ID"),
    messagingSenderId: setting(env, "VITE_FIREBASE_MESSAGING_SENDER_ID"),
    projectId: setting(env, "VITE_FIREBASE_PROJECT_ID"),
    storageBucket: setting(env, "VITE_FIREBASE_STORAGE_BUCKET"),
  };
  if (Object.values(options).some((v) => v === "")) return null;
  const emulator = parseEmulatorSetting(setting(env, "VITE_FIREBASE_EMULATOR_HOST"));
  return emulator ? { ...options, emulator } : options;
}

// A build without an API key is the demo: the check folds at build time, so the demo's start carries no reader
// of the cloud settings.
export const buildCloudOptions: CloudProjectOptions | null = import.meta.env.VITE_FIREBASE_API_KEY ? cloudOptionsFromSettings(import.meta.env) : null;

/** The reCAPTCHA Enterprise site key of App Check; "" when the build has none. */
export const buildAppCheckSiteKey: string = setting(import.meta.env, "VITE_APP_CHECK_SITE_KEY");

/**
 * A default app created earlier in this process is reused only for the same project: same API key and
 * storage bucket. Anything else would point the stores at another project's data.
 */
export function reusesDefaultApp(existing: { apiKey?: string; storageBucket?: string }, options: CloudProjectOptions): boolean {
  return existing.apiKey === options.apiKey && existing.storageBucket === options.storageBucket;
}

let initialisedApps = 0;
let ports: CloudPorts | null = null;

/** Initialises the back-end app when options are given; false means demo mode. Failures propagate. */
export async function initBackend(options: CloudProjectOptions | null = buildCloudOptions): Promise<boolean> {
  if (!options) return false;
  const { initFirebaseApp } = await import("./cloud/firebase_app");
  ports = await initFirebaseApp(options);
  initialisedApps += 1;
  return true;
}

/** Turns on App Check for the default app; fails by throwing (the caller only prints it). */
export async function activateAppCheck(siteKey: string = buildAppCheckSiteKey): Promise<void> {
  const { activateFirebaseAppCheck } = await import("./cloud/app_check");
  activateFirebaseAppCheck(siteKey);
}

/** The cloud ports; only valid when `backEndReady()`. */
export function cloudPorts(): CloudPorts {
  if (!ports) throw new Error("The cloud back end is not initialised");
  return ports;
}

/** True when at least one back-end app was initialised in this process. */
export function backEndReady(): boolean {
  return initialisedApps > 0;
}

/** Read once per scope: every entry with a cloud and an in-memory twin chooses by it. */
export const backEndReadyProvider = new ServiceEntry<boolean>("backEndReady", () => backEndReady());

/** The hosted functions: the cloud port when a back end was initialised, else the in-memory twin. */
export const serverFunctionsEntry = new ServiceEntry<ServerFunctions>("serverFunctions", () =>
  backEndReady() ? cloudPorts().functions : new MemoryServerFunctions(),
);
