// Tolerant parsers, money texts and small label helpers shared by every screen.
import { isSpanish } from "../l10n/localizations";

/** "$12" for whole amounts, else exactly two decimals ("$12.50", "$4.00" for 3.999). */
export function formatDollars(amount: number): string {
  return amount === Math.round(amount) ? `$${amount.toFixed(0)}` : `$${amount.toFixed(2)}`;
}

/** Always two decimals: "$12.00". */
export function dollarsText(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

// ISO 8601 dates and date-times: "2025-03-01", "20250301", "2025-03-01 10:30", "2025-03-01T10:30:00.250Z",
// "2025-03-01T10:30:00+05:30". Year and month/day separators as the standard allows.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * The date-time of an ISO 8601 text, or null when the text is not one (or names no real calendar time).
 * Without a zone it is local time, so a date alone is local midnight (the built-in parser would take UTC).
 * Sub-millisecond digits are dropped.
 */
export function tryParseDateTime(text: string): Date | null {
  const m = isoDateTime.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (m[8] === undefined) {
    // Local time; setFullYear keeps years 0..99 as written (the Date constructor would add 1900).
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const sign = m[9] === "-" ? -1 : 1;
      date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** An absolute URI, or null when the text is not one. */
export function tryParseUri(text: string): URL | null {
  try {
    return new URL(text);
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
}

export interface LocalisedName {
  readonly name: string;
  readonly nameEs?: string | null;
}

/**
 * A menu item's name in the app language: the Spanish name (as stored) when the language is Spanish and that
 * name is not blank, else the English one. Also takes the two texts directly.
 */
export function localisedText(item: LocalisedName): string;
export function localisedText(english: string, spanish: string | null | undefined): string;
export function localisedText(first: LocalisedName | string, spanish?: string | null): string {
  const english = typeof first === "string" ? first : first.name;
  const es = typeof first === "string" ? spanish : first.nameEs;
  return isSpanish() && es != null && es.trim() !== "" ? es : english;
}

/** The provider's shown name on a job: the company when not blank (trimmed), else the provider's name. */
export function jobPartyLabel(job: { readonly providerCompany?: string | null; readonly providerName?: string | null }): string | null {
  const company = job.providerCompany?.trim() ?? "";
  return company !== "" ? company : (job.providerName ?? null);
}

/** The customer's shown name on a job: the friend's name for a job booked for a friend, else the customer's. */
export function jobCustomerName(job: { readonly isForFriend?: boolean; readonly friendName?: string | null; readonly customerName: string }): string {
  const friend = job.isForFriend ? (job.friendName?.trim() ?? "") : "";
  return friend !== "" ? friend : job.customerName;
}

/** The first word of a provider's (or any) name; "" for a blank name. */
export function firstWordOfName(provider: { readonly name: string } | string): string {
  const name = typeof provider === "string" ? provider : provider.name;
  return name.trim().split(/\s+/)[0] ?? "";
}

/** A time of day in the app language with that locale's own hour cycle ("3:05 PM", "15:05"). */
export function formatTimeOfDay(time: Date, spanish: boolean = isSpanish()): string {
  return new Intl.DateTimeFormat(spanish ? "es" : "en-US", { hour: "numeric", minute: "2-digit" }).format(time);
}

/** The time of day as the app shows times (the lateness views' name for `formatTimeOfDay`). */
export function formatClockTime(time: Date, spanish: boolean = isSpanish()): string {
  return formatTimeOfDay(time, spanish);
}

/** A whole number with the app language's digit grouping ("1,000"). */
export function formatWholeNumber(value: number, spanish: boolean = isSpanish()): string {
  return new Intl.NumberFormat(spanish ? "es" : "en-US", { maximumFractionDigits: 0 }).format(value);
}

/** The long name of a month 1–12 (clamped; anything else is January) in the locale, in English where the locale is unknown. */
export function longMonthName(month: number, locale: string): string {
  const m = Math.min(12, Math.max(1, Math.trunc(Number.isFinite(month) ? month : 1)));
  const date = new Date(2000, m - 1, 1);
  try {
    return new Intl.DateTimeFormat(locale, { month: "long" }).format(date);
  } catch {
    return new Intl.DateTimeFormat("en", { month: "long" }).format(date);
  }
}
