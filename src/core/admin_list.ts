// The configured administrator addresses (build setting "VITE_ADMIN_EMAILS", comma-separated). The list only
// speeds up the screen guard; the database rules must still require admins/<uid> for every administrator write.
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

/** Only a verified address counts: anyone can register an address that is not registered yet. */
export function listedAsAdmin(verifiedEmail: string | null, list: ReadonlySet<string> = configuredAdminEmails): boolean {
  return verifiedEmail !== null && list.has(verifiedEmail.trim().toLowerCase());
}
