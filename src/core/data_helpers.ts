// Small helpers shared by the data stores: text cutting, money in cents, coordinates, start codes, the
// "job taken away" test, the verification e-mail messages and the predicates handed to list operations.
import type { MapPoint } from "./kernel/map_point";
import { roundHalfAwayFromZero } from "./money/rounding";

/**
 * At most the first n UTF-16 code units of the text, or the whole text when it is not longer. The cut falls on
 * a code-point boundary: a surrogate pair that would be split is left out whole.
 */
export function truncateText(text: string, n: number): string {
  if (text.length <= n) return text;
  let end = Math.max(0, n);
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) end -= 1;
  return text.slice(0, end);
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Times 100, halves away from zero, divided by 100: 0.125 → 0.13, but 1.005 → 1 (100.49999… in binary). */
export function roundToCents(value: number): number {
  return roundHalfAwayFromZero(value * 100) / 100;
}

/** "26.12240, -80.13730": latitude and longitude with exactly five decimals. */
export function coordinatesText(point: MapPoint): string {
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}

function cryptoWord(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0];
}

// The largest multiple of 10 000 below 2^32; words at or above it are drawn again so every code is equally likely.
const unbiasedLimit = Math.floor(2 ** 32 / 10_000) * 10_000;

/** A job start code: four digits from the secure random source, leading zeros kept ("0042"). */
export function randomFourDigitCode(randomWord: () => number = cryptoWord): string {
  let word = randomWord();
  while (word >= unbiasedLimit) word = randomWord();
  return String(word % 10_000).padStart(4, "0");
}

/** After a refused job write: true when the re-read was refused too, or the job now belongs to someone else. */
export function jobNoLongerMine(
  signedInUid: string,
  providerIdOnServer: string | null | undefined,
  readRefused: boolean,
): boolean {
  return readRefused || providerIdOnServer !== signedInUid;
}

/** The English message for the bare error code of a failed verification e-mail. */
export function verificationEmailErrorText(code: string, supportEmailAddress: string): string {
  switch (code) {
    case "too-many-requests":
      return "Too many emails were sent. Please wait about an hour, then tap Resend.";
    case "network-request-failed":
      return "No internet. Check your connection and try again.";
    case "user-token-expired":
    case "requires-recent-login":
    case "user-not-found":
      return "Please log out and log in again, then tap Resend.";
    case "invalid-email":
      return "That email address looks wrong. Please check it.";
    case "unauthorized-continue-uri":
    case "unauthorized-domain":
    case "operation-not-allowed":
      return `Email sign-in is not set up yet. Please contact ${supportEmailAddress}.`;
    default:
      return "Could not send the email. Please try again.";
  }
}

// --- Orderings and predicates for list operations -------------------------------------------------------

const applicationEpoch = new Date(2000, 0, 1).getTime();

/** Later `at` first; a missing `at` counts as 1 January 2000. */
export function newestApplicationFirst(a: { readonly at?: Date | null }, b: { readonly at?: Date | null }): number {
  return (b.at?.getTime() ?? applicationEpoch) - (a.at?.getTime() ?? applicationEpoch);
}

export function isOpenReport(report: { readonly status?: unknown }): boolean {
  return report.status === "open";
}

/** Jobs of the given providers (a fleet's drivers; an empty set when there is no fleet). */
export function isJobOfProviders(providerIds: ReadonlySet<string>): (job: { readonly providerId?: string | null }) => boolean {
  return (job) => job.providerId != null && providerIds.has(job.providerId);
}

/** The list of star values first kept for a customer. */
export function emptyStarList(): number[] {
  return [];
}

/** The "mark" late event of a job; there is at most one. */
export function isMarkLateEvent(jobId: string): (event: { readonly jobId: string; readonly kind: string }) => boolean {
  return (event) => event.jobId === jobId && event.kind === "mark";
}

/** Matches an element whose key (an explanation's job id, an account's e-mail address) equals the given one. */
export function isExplanationOfJob<T>(wanted: string, keyOf: (element: T) => unknown): (element: T) => boolean {
  return (element) => keyOf(element) === wanted;
}

export const phoneTextLimit = 20;

/** Trimmed, digits only, a leading "+" kept; cut to 20 characters. */
export function normalisePhone(text: string): string {
  const trimmed = text.trim();
  const digits = trimmed.replace(/[^0-9]/g, "");
  return truncateText(trimmed.startsWith("+") ? "+" + digits : digits, phoneTextLimit);
}
