// When and where a request's job happens: the modes a service offers, the window a scheduled time must fall
// in, the texts that show the chosen time, and the mode each written job carries.
import { allowedFulfillments, type Fulfillment } from "../../core/records/app_enums";
import type { ServiceType } from "../../core/catalog/service_type";

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;

/** The earliest a scheduled time may be is strictly after now + 30 minutes. */
export const scheduleLeadMs = 30 * minuteMs;
/** …and strictly before now + 30 days. */
export const scheduleHorizonMs = 30 * dayMs;
export const scheduleHorizonDays = 30;
/** The time dialog's start for today. */
export const schedulePickerLeadMs = 45 * minuteMs;
/** The time dialog's start on another day. */
export const schedulePickerOtherDayHour = 9;

/** A tow is never done at the provider's place. */
export function modesForService(service: ServiceType): readonly Fulfillment[] {
  return allowedFulfillments(service);
}

/** Strictly between now + 30 minutes and now + 30 days. */
export function isSchedulableTime(candidate: Date, now: Date): boolean {
  const at = candidate.getTime();
  const from = now.getTime();
  return at > from + scheduleLeadMs && at < from + scheduleHorizonMs;
}

/** The mode sent for the request: one the current service does not offer falls back to "mobile". */
export function fulfillmentBeforeSend(fulfillment: Fulfillment, currentService: ServiceType): Fulfillment {
  return modesForService(currentService).includes(fulfillment) ? fulfillment : "mobile";
}

/** The job key `fulfill` of one job: the mode when the job's own service offers it, else "mobile". */
export function jobFulfill(fulfillment: Fulfillment, service: ServiceType): Fulfillment {
  return modesForService(service).includes(fulfillment) ? fulfillment : "mobile";
}

function pad2(value: number): string {
  return String(value).padStart(2, "0");
}

/** Local "YYYY-MM-DD". */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local "HH:MM". */
export function localTimeText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The schedule switch's text: local "YYYY-MM-DD HH:MM" (the first 16 characters of the time's local text). */
export function scheduleSwitchText(scheduledAt: Date): string {
  return `${localDateText(scheduledAt)} ${localTimeText(scheduledAt)}`.slice(0, 16);
}

/** The locale's medium date, ", " and its time of day (for example "Mar 4, 2026, 3:30 PM"). */
export function scheduledTimeText(scheduledAt: Date, locale: string): string {
  const { date, time } = scheduleFormats(locale);
  return `${date.format(scheduledAt)}, ${time.format(scheduledAt)}`;
}

const scheduleFormatCache = new Map<string, { date: Intl.DateTimeFormat; time: Intl.DateTimeFormat }>();

/** The date and time formats of a locale, built once per locale. */
function scheduleFormats(locale: string) {
  let formats = scheduleFormatCache.get(locale);
  if (formats === undefined) {
    formats = { date: new Intl.DateTimeFormat(locale, { dateStyle: "medium" }), time: new Intl.DateTimeFormat(locale, { timeStyle: "short" }) };
    scheduleFormatCache.set(locale, formats);
  }
  return formats;
}

/** "Right now" (already translated by the caller) without a time, else the chosen time. */
export function chosenTimeText(scheduledAt: Date | null, locale: string, rightNow: string): string {
  return scheduledAt === null ? rightNow : scheduledTimeText(scheduledAt, locale);
}

/** The picker's start for a chosen local date: now + 45 minutes today, 9:00 on any other day. */
export function schedulePickerStart(day: Date, now: Date): Date {
  if (localDateText(day) === localDateText(now)) return new Date(now.getTime() + schedulePickerLeadMs);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), schedulePickerOtherDayHour, 0);
}

/** The dates the picker offers: today to today + 30 days, as local "YYYY-MM-DD". */
export function schedulePickerDateRange(now: Date): { min: string; max: string } {
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + scheduleHorizonDays);
  return { min: localDateText(now), max: localDateText(last) };
}

/** A picked local date ("YYYY-MM-DD") and time ("HH:MM"), or null when either does not read. */
export function pickedLocalTime(date: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  if (d === null || t === null) return null;
  const result = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
  return Number.isNaN(result.getTime()) ? null : result;
}
