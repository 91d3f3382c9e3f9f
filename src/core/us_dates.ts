// Date and service helpers of the compliance forms: US dates at the end of their day, and the services that
// need the vehicle checklist.
import { tryParseDateTime } from "./formatters";
import type { ServiceType } from "./catalog/service_type";

const usDate = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const isoDate = /^(\d{4})-(\d{2})-(\d{2})/;

function endOfDay(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day, 23, 59);
}

const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

/**
 * MM/DD/YYYY (or an ISO date) as that local day at 23:59; null when unreadable or when the month or the day
 * does not exist (2/30 is refused rather than rolled into March). The ISO form is read by hand: the built-in
 * parser takes a bare date as UTC midnight, the day before in US time zones.
 */
export function parseUsDate(text: string): Date | null {
  const trimmed = text.trim();
  const us = usDate.exec(trimmed);
  if (us) {
    const [month, day, year] = [Number(us[1]), Number(us[2]), Number(us[3])];
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    return endOfDay(year, month, day);
  }
  const iso = isoDate.exec(trimmed);
  if (!iso || tryParseDateTime(trimmed) === null) return null;
  return endOfDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
}

/** "MM/DD/YYYY", or "" for none. */
export function formatUsDate(date: Date | null): string {
  if (date === null) return "";
  const pad = (value: number) => String(value).padStart(2, "0");
  return pad(date.getMonth() + 1) + "/" + pad(date.getDate()) + "/" + String(date.getFullYear());
}

export function hasTowOrMechanicService(services: ReadonlySet<ServiceType>): boolean {
  return services.has("towTruck") || services.has("mechanics");
}
