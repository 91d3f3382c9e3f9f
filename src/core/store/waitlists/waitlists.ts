// The waitlists of the collection `waitlist`: a signed-in user's entry for a coming feature
// (waitlist/{what}_{uid}) and an e-mail address for a city the service has not reached yet.
import type { StorePart } from "../store_host";

/** The feature waitlists the waitlist page offers. */
export const featureWaitlistIds = ["vedirura", "plus", "packs"] as const;

export interface CityWaitlistEntry {
  readonly email: string;
  readonly city: string;
}

export interface Waitlists extends StorePart {
  /** Joins the feature's waitlist (joining again rewrites the entry); a failure reaches the caller. */
  joinWaitlist(what: string): Promise<void>;
  /** Leaves the address for the city; a failure or a write past its limit reaches the caller. */
  joinCityWaitlist(email: string, city: string): Promise<void>;
}

/** The address as stored: trimmed, in lower case. */
export function storedWaitlistEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

/**
 * A city entry's id: the lower-case hex SHA-256 of the stored address, "|" and the city, so a retry after a
 * failed or slow write rewrites the same entry instead of adding a copy.
 */
export async function cityWaitlistEntryId(entry: CityWaitlistEntry): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(entry.email + "|" + entry.city));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}
