// US Eastern time of the partner agreement's dates, by plain UTC arithmetic with the current daylight-saving
// rule (second Sunday of March 07:00 UTC to first Sunday of November 06:00 UTC). `Intl` time zones would apply
// other historic rules, and the agreement's dates must read the same on every device.

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The farthest instant a date can hold either side of the epoch, less a day for the shift to Eastern time, in ms. */
const calendarLimitMs = 8.64e15 - 86_400_000;

/**
 * A time stamp of an answer, seconds since the epoch with the fraction cut off; null for anything but a number
 * or for a number outside the calendar (1e17, or 1e400 read as Infinity), which counts as absent.
 */
export function calendarSeconds(value: unknown): number | null {
  if (typeof value !== "number" || !Number.isFinite(value) || Math.abs(value * 1000) > calendarLimitMs) return null;
  return Math.trunc(value);
}

/** Epoch milliseconds of the n-th Sunday (00:00 UTC) of a month (1 to 12) of a year. */
export function nthSundayUtc(year: number, month: number, n: number): number {
  const first = Date.UTC(year, month - 1, 1);
  const toSunday = (7 - new Date(first).getUTCDay()) % 7;
  return first + (toSunday + (n - 1) * 7) * dayMs;
}

export function isUsEasternDaylightTime(epochMs: number): boolean {
  const year = new Date(epochMs).getUTCFullYear();
  const start = nthSundayUtc(year, 3, 2) + 7 * hourMs;
  const end = nthSundayUtc(year, 11, 1) + 6 * hourMs;
  return start <= epochMs && epochMs < end;
}

/** "Nov 14, 2023, 5:13 PM ET" for seconds since the epoch. */
export function formatEasternTime(seconds: number): string {
  const instant = seconds * 1000;
  const shifted = new Date(instant + (isUsEasternDaylightTime(instant) ? -4 : -5) * hourMs);
  const hours = shifted.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(shifted.getUTCMinutes()).padStart(2, "0");
  return (
    months[shifted.getUTCMonth()] + " " + String(shifted.getUTCDate()) + ", " + String(shifted.getUTCFullYear()) + ", " +
    String(hour12) + ":" + minutes + " " + (hours < 12 ? "AM" : "PM") + " ET"
  );
}
