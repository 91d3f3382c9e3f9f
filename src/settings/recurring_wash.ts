// The recurring car wash: four Saturdays at 10:00 local time, 1, 2 or 4 weeks apart, each booked as a copy of
// the customer's newest car wash. Dates step by the calendar, so a change of daylight-saving time keeps 10:00.
import { JobRecord } from "../core/records/job_record";

export const recurringWeekChoices = [1, 2, 4] as const;
export const recurringWashCount = 4;
const washHour = 10;
const saturday = 6;

/** Extra keys of a finished job that a new booking does not carry over. */
const unrepeatedKeys: readonly string[] = ["tip", "tipStatus", "customerRated"];

/** The first Saturday at 10:00 after now, then the same weekday and hour every `weeks` weeks. */
export function recurringWashDates(now: Date, weeks: number): Date[] {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate(), washHour);
  while (first.getDay() !== saturday || first.getTime() <= now.getTime()) first.setDate(first.getDate() + 1);
  return Array.from(
    { length: recurringWashCount },
    (_, k) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + 7 * weeks * k, washHour),
  );
}

/** The customer's car washes, newest first. */
export function newestCarWashes(jobs: readonly JobRecord[]): JobRecord[] {
  return jobs.filter((job) => job.serviceType === "carWash").sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** A new request copied from the wash: its place, texts and extras, without the vehicle, friend or tip. */
export function recurringWashJob(source: JobRecord, customerId: string, at: Date, weeks: number): JobRecord {
  const extras: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(source.extras)) if (!unrepeatedKeys.includes(key)) extras[key] = value;
  extras.recurringWeeks = weeks;
  return new JobRecord({
    id: "",
    customerId,
    customerName: source.customerName,
    serviceType: source.serviceType,
    location: source.location,
    address: source.address,
    description: source.description,
    createdAt: at,
    extras,
  });
}
