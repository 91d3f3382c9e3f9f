// What the customer's job watcher reads from a job: whether a provider dropped it, how far the drop notice has
// gone, and the texts of each status change.
import { isActiveJobStatus } from "../../core/records/app_enums";
import { isTimestamp } from "../../core/records/doc_readers";
import type { JobRecord } from "../../core/records/job_record";
import { translate } from "../../l10n/translate";

/** Where the drop notice of a job stands. */
export type DropStage = "none" | "searching" | "noDrivers" | "canceled";

/** After this long without a new provider, a dropped job counts as finding nobody. */
export const noDriversAfterMs = 600_000;

export const dropAckKey = (jobId: string) => "dropAck_" + jobId;
export const dropRetryKey = (jobId: string) => "dropRetry_" + jobId;

export function jobWasDropped(job: Pick<JobRecord, "status" | "extras">): boolean {
  const reason = job.extras.dropReason;
  return job.status === "searching" && reason !== undefined && reason !== null;
}

export function jobDropCount(job: Pick<JobRecord, "extras">): number {
  const by = job.extras.droppedBy;
  return Array.isArray(by) ? by.length : 0;
}

/** The last drop's time: a date-time, or a stored time stamp that converts to one. */
export function jobDroppedAt(job: Pick<JobRecord, "extras">): Date | null {
  const value = job.extras.droppedAt;
  if (isTimestamp(value)) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "object" && value !== null && "toDate" in value && typeof value.toDate === "function") {
    try {
      const date: unknown = value.toDate();
      return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
    } catch {
      return null;
    }
  }
  return null;
}

export interface DropStageInputs {
  readonly now: Date;
  /** The drop count the customer last answered. */
  readonly ackCount: number;
  readonly retryAt: Date | null;
  readonly firstSeenAt: Date | null;
}

export function dropStageOf(job: Pick<JobRecord, "status" | "extras">, inputs: DropStageInputs): DropStage {
  if (!jobWasDropped(job)) return "none";
  let reference = jobDroppedAt(job) ?? inputs.firstSeenAt;
  const retryAt = inputs.retryAt;
  if (retryAt !== null && (reference === null || retryAt.getTime() > reference.getTime())) reference = retryAt;
  if (reference !== null && inputs.now.getTime() - reference.getTime() >= noDriversAfterMs) return "noDrivers";
  return inputs.ackCount < jobDropCount(job) ? "canceled" : "searching";
}

/** The customer's own job that is being looked for or served, newest first; never one they serve themselves. */
export function activeCustomerJob(jobs: readonly JobRecord[], uid: string | null): JobRecord | null {
  if (uid === null) return null;
  return (
    jobs.find((job) => job.customerId === uid && job.providerId !== uid && (job.status === "searching" || isActiveJobStatus(job.status))) ??
    null
  );
}

function hasReplacementDriver(job: JobRecord): boolean {
  return jobDropCount(job) > 0 && (job.providerId ?? "") !== "" && isActiveJobStatus(job.status);
}

/** Title and body of the notice for a job's new status. */
export function jobStatusNoticeTexts(job: JobRecord): { title: string; body: string } {
  const trimmed = (job.providerName ?? "").trim();
  const name = trimmed !== "" ? trimmed : translate("Your driver");
  const eta = job.etaMinutes ?? 0;
  const coming = () => (eta < 1 ? translate("{p0} is coming.", [name]) : translate("{p0} is coming. About {p1} min away.", [name, String(eta)]));
  switch (job.status) {
    case "searching":
      return { title: translate("Your driver canceled"), body: translate("We're finding you a new driver.") };
    case "accepted":
    case "enRoute":
      if (hasReplacementDriver(job)) return { title: translate("New driver found"), body: coming() };
      if (job.status === "accepted") return { title: translate("{p0} took your job", [name]), body: translate("Help is coming. Tap to see.") };
      return {
        title: translate("{p0} is on the way", [name]),
        body: eta < 1 ? translate("Tap to watch on the map.") : translate("About {p0} min away.", [String(eta)]),
      };
    case "arrived":
      return { title: translate("{p0} is here", [name]), body: translate("Your driver has arrived.") };
    case "completed":
      return { title: translate("Your job is done!"), body: translate("Please pay and rate your driver.") };
    case "cancelled":
      if (job.extras.noShow === "customer") {
        return { title: translate("Job ended"), body: translate("Your driver waited for you and could not find you.") };
      }
      return { title: translate("Your driver canceled"), body: translate("Sorry. You can ask for help again.") };
    default:
      return { title: translate("Job update"), body: "" };
  }
}

/** The texts the device host uses to tell the customer about the watched job while the app is away. */
export function driverUpdateTexts(): Record<string, string> {
  return {
    channel: translate("Driver updates"),
    dropTitle: translate("Your driver canceled"),
    dropBody: translate("We're finding you a new driver."),
    foundTitle: translate("New driver found"),
    foundEta: translate("{p0} is coming. About {p1} min away.", ["{name}", "{eta}"]),
    foundNoEta: translate("{p0} is coming.", ["{name}"]),
    driver: translate("Your driver"),
    noneTitle: translate("No drivers nearby right now"),
    noneBody: translate("Open the app to get a full refund or try again."),
  };
}

/** The notice the watcher lays over the page: the first that ended the job, else the first. */
export function noticeToShow(notices: readonly JobRecord[]): JobRecord | null {
  return notices.find((job) => job.status === "completed" || job.status === "cancelled") ?? notices[0] ?? null;
}
