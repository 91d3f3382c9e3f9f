// When a long job at the customer's place asks "Is everything okay?", and the card's answer state.
import { ChangeNotifier } from "../core/kernel/change_notifier";
import type { DataStore } from "../core/store/data_store";
import type { JobRecord } from "../core/records/job_record";

const defaultEstimateMinutes = 60;

/** The job's planned minutes: "estMinutes", else "estimateMinutes", else the ETA; outside 1..1439 → 60. */
export function jobEstimateMinutes(job: JobRecord): number {
  const value = job.extras.estMinutes ?? job.extras.estimateMinutes ?? job.etaMinutes;
  if (typeof value !== "number" || !Number.isFinite(value)) return defaultEstimateMinutes;
  const whole = Math.trunc(value);
  return whole < 1 || whole > 1439 ? defaultEstimateMinutes : whole;
}

/** Minutes after the start of work: 30 late for short jobs, half the estimate late beyond an hour. */
export function checkInDueMinutes(job: JobRecord): number {
  const estimate = jobEstimateMinutes(job);
  return Math.max(Math.floor(estimate * 1.5 + 0.5), estimate + 30);
}

/** A date as is; anything with its own `toDate` (a database time stamp) converted; otherwise none. */
export function readDateValue(value: unknown): Date | null {
  if (value == null) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "object" && typeof (value as { toDate?: unknown }).toDate === "function") {
    try {
      const date: unknown = (value as { toDate: () => unknown }).toDate();
      return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
    } catch {
      return null;
    }
  }
  return null;
}

export function jobWorkStartedAt(job: JobRecord): Date | null {
  for (const key of ["startedAt", "inProgressAt", "arrivedAt"]) {
    const date = readDateValue(job.extras[key]);
    if (date !== null) return date;
  }
  return null;
}

export function checkInDue(job: JobRecord, now: Date): boolean {
  if (job.status !== "arrived" || job.extras.safetyCheckIn != null) return false;
  const start = jobWorkStartedAt(job);
  if (start === null || start.getTime() > now.getTime()) return false;
  return Math.floor((now.getTime() - start.getTime()) / 60_000) >= checkInDueMinutes(job);
}

export type CheckInAnswer = "saving" | "ok" | "error";

export class SafetyCheckInCardState extends ChangeNotifier {
  answer: CheckInAnswer | null = null;

  constructor(private readonly store: Pick<DataStore, "recordSafetyCheckIn" | "jobById">) {
    super();
  }

  /** What the card shows now: nothing, the thanks line or the question. */
  view(job: JobRecord, now: Date): "none" | "thanks" | "question" {
    if (this.answer === "ok") return "thanks";
    if (this.answer === null && !checkInDue(job, now)) return "none";
    return "question";
  }

  async answerOk(job: JobRecord): Promise<void> {
    if (this.answer === "saving") return;
    this.answer = "saving";
    this.notifyListeners();
    let recorded = false;
    try {
      recorded = await this.store.recordSafetyCheckIn(job.id, "ok");
    } catch {
      recorded = false;
    }
    if (recorded) {
      const cached = this.store.jobById(job.id) ?? job;
      if (cached.extras.safetyCheckIn !== "ok") cached.extras = { ...cached.extras, safetyCheckIn: "ok" };
    }
    if (this.disposed) return;
    this.answer = recorded ? "ok" : "error";
    this.notifyListeners();
  }
}
