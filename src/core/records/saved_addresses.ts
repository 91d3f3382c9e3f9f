// The home and work addresses kept on this device, and the request flow's last address. They are never
// sent anywhere; the log-out empties them, because a shared browser would show them to the next user.
import type { PreferencesStore } from "../preferences_store";

export const homeAddressKey = "addr_home";
export const workAddressKey = "addr_work";
export const lastAddressKey = "addr_last";
/** Each address has a twin holding its position. */
export const positionKeySuffix = "_ll";
export const savedAddressMaxLength = 200;

export const savedAddressKeys: readonly string[] = [homeAddressKey, workAddressKey, lastAddressKey].flatMap((key) => [
  key,
  key + positionKeySuffix,
]);

export interface SavedAddresses {
  readonly home: string;
  readonly work: string;
}

export function readSavedAddresses(prefs: Pick<PreferencesStore, "prefsGetString">): SavedAddresses {
  return { home: prefs.prefsGetString(homeAddressKey, ""), work: prefs.prefsGetString(workAddressKey, "") };
}

/** Stores both fields trimmed; an emptied field stores "". */
export async function saveAddresses(prefs: Pick<PreferencesStore, "prefsSet">, addresses: SavedAddresses): Promise<void> {
  await prefs.prefsSet(homeAddressKey, addresses.home.trim());
  await prefs.prefsSet(workAddressKey, addresses.work.trim());
}

export async function forgetSavedAddresses(prefs: Pick<PreferencesStore, "prefsSet">): Promise<void> {
  for (const key of savedAddressKeys) await prefs.prefsSet(key, "");
}
