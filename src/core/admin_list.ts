// The administrator addresses: the build setting "VITE_ADMIN_EMAILS" (comma-separated) and, in demo mode only,
// the demo administrator's address. The list only speeds up the screen guard; the database rules still require
// admins/<uid> (and a verified e-mail) for every administrator write.
import { backEndReady } from "./back_end";
import { demoSettings } from "./demo_settings";

export function adminEmailsFrom(setting: unknown): ReadonlySet<string> {
  if (typeof setting !== "string") return new Set();
  return new Set(
    setting
      .split(",")
      .map((address) => address.trim().toLowerCase())
      .filter((address) => address !== ""),
  );
}

export const configuredAdminEmails: ReadonlySet<string> = adminEmailsFrom(import.meta.env.VITE_ADMIN_EMAILS);

/**
 * The app's one administrator list. The demo address is read from the demo settings, which refuse to answer on
 * a cloud back end, so it can never count in a cloud build.
 */
export function adminEmails(cloud: boolean = backEndReady(), configured: ReadonlySet<string> = configuredAdminEmails): ReadonlySet<string> {
  if (cloud) return configured;
  return new Set([...configured, demoSettings(cloud).demoAdminEmail.trim().toLowerCase()]);
}

/** Only a verified address counts: anyone can register an address that is not registered yet. */
export function listedAsAdmin(verifiedEmail: string | null, list: ReadonlySet<string> = adminEmails()): boolean {
  return verifiedEmail !== null && list.has(verifiedEmail.trim().toLowerCase());
}
