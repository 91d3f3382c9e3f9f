// The provider's own controls kept by the account store: the break on the provider document, and the upcoming
// scheduled requests a provider may reserve before they are sent as jobs.
import type { StorePart } from "../store_host";

export const upcomingJobsFunction = "mevraUpcomingDriverJobs";
export const reserveScheduledJobFunction = "reserveMevraScheduledJob";

/** One upcoming scheduled request as the server answers it (text keys). */
export type UpcomingJobEntry = Readonly<Record<string, unknown>>;

/** The "jobs" list of the upcoming-jobs answer: every map in it, other elements left out. */
export function readUpcomingJobs(answer: Readonly<Record<string, unknown>>): UpcomingJobEntry[] {
  const jobs = answer.jobs;
  if (!Array.isArray(jobs)) return [];
  const out: UpcomingJobEntry[] = [];
  for (const entry of jobs as unknown[]) {
    if (typeof entry === "object" && entry !== null && !Array.isArray(entry)) {
      out.push(Object.fromEntries(Object.entries(entry as Record<string, unknown>).map(([key, value]) => [String(key), value])));
    }
  }
  return out;
}

export interface ProviderControls extends StorePart {
  /** Writes the break end (or none) on the provider document; a failure reaches the caller. */
  setBreakUntil(providerId: string, until: Date | null): Promise<void>;
  /** The upcoming scheduled requests for the signed-in provider; errors reach the caller. */
  loadUpcomingDriverJobs(): Promise<UpcomingJobEntry[]>;
  /** Reserves one upcoming request for the signed-in provider; errors reach the caller. */
  reserveScheduledJob(id: string): Promise<void>;
}
