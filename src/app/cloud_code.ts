// The code that only a cloud back end runs loads while the back end starts, so a demo build never fetches
// it and the entries that choose cloud or in-memory stay synchronous: they read it from here.
import type * as CloudServices from "./cloud_services";

export type CloudCode = typeof CloudServices;

let loaded: CloudCode | null = null;
let loading: Promise<CloudCode> | null = null;

/**
 * Loads the cloud code once; a failed load may be tried again. The store entries come along with the cloud
 * classes bound over them, since the start-up reads the account store on the cloud path.
 */
export function loadCloudCode(): Promise<CloudCode> {
  loading ??= import("./cloud_services").then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The cloud code; only valid once `loadCloudCode` has finished (the start-up awaits it with the back end). */
export function cloudCode(): CloudCode {
  if (!loaded) throw new Error("The cloud code is not loaded");
  return loaded;
}
