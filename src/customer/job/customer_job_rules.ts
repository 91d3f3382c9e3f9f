// The rules of the customer's job page and tickets: which view a job shows, which block fills the searching
// view, the status label and icon of a ticket, the jobs of one request, and the wash-after-unlock order.
// Pure functions of records; texts are translated when called, at render time.
import { fieldOf } from "../../core/records/doc_readers";
import type { JobExtras, JobRecord } from "../../core/records/job_record";
import { chosenProviderState } from "../../core/provider_choice";
import { serviceIcon } from "../../core/catalog/service_icons";
import { washAfterJob, washLockJobId } from "../../core/wash_order";
import { translate } from "../../l10n/translate";
import { customerJobStatusLabel } from "../../core/job_texts";
import type { ServiceType } from "../../core/catalog/service_type";

/** The icon of the service on the job page and the tickets (the one service icon table of the app). */
export function serviceTypeIcon(type: ServiceType): string {
  return serviceIcon(type);
}

export type CustomerJobView = "loading" | "searching" | "live" | "wrapUp";

/** The view of the job page, chosen afresh from the status at every build; no job loaded: the loading view. */
export function customerJobView(job: Pick<JobRecord, "status"> | null): CustomerJobView {
  if (job === null) return "loading";
  switch (job.status) {
    case "searching":
      return "searching";
    case "accepted":
    case "enRoute":
    case "arrived":
      return "live";
    default:
      return "wrapUp";
  }
}

export type SearchingBlock = "sentTo" | "choice" | "finding";

/** A menu-item request shows whom it was sent to, even in compare mode; compare mode shows the choice panel. */
export function searchingBlock(extras: Readonly<JobExtras>): SearchingBlock {
  if (typeof fieldOf(extras, "itemBy") === "string") return "sentTo";
  if (fieldOf(extras, "pickMode") === "choose") return "choice";
  return "finding";
}

/** The share of the platform fee the customer's perks cover, as a whole percentage; null without the key. */
export function perkPercent(extras: Readonly<JobExtras>): number | null {
  const share = fieldOf(extras, "perkFeeShare");
  if (typeof share !== "number" || !Number.isFinite(share)) return null;
  return Math.round(share * 100);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** The other jobs sent in the same request as `job`, oldest first; none when the job stands alone. */
export function jobsInSameGroup(jobs: readonly JobRecord[], job: JobRecord): JobRecord[] {
  const groupId = nonEmptyText(fieldOf(job.extras, "groupId"));
  if (groupId === null) return [];
  return jobs
    .filter((other) => other.id !== job.id && fieldOf(other.extras, "groupId") === groupId)
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

function isOpenTicket(job: JobRecord): boolean {
  return job.status !== "paid" && job.status !== "cancelled";
}

/** The open jobs of the same request, oldest first. */
export function groupTickets(jobs: readonly JobRecord[], job: JobRecord): JobRecord[] {
  return jobsInSameGroup(jobs, job).filter(isOpenTicket);
}

/** Every open job of the signed-in customer, in the store's order; none when nobody is signed in. */
export function openTickets(jobs: readonly JobRecord[], uid: string | null): JobRecord[] {
  if (uid === null || uid === "") return [];
  return jobs.filter((job) => job.customerId === uid && isOpenTicket(job));
}

/** The status line of a ticket: the pick's state while the customer waits for one provider, then the ETA. */
export function ticketStatusText(job: JobRecord, now: Date): string {
  let text = customerJobStatusLabel(job.status);
  if (job.status === "searching") {
    const pick = chosenProviderState(job, now);
    if (pick === "waiting") text = translate("Waiting for answer…");
    else if (pick !== "any") text = translate("Pick your provider");
  }
  if (job.etaMinutes !== null && (job.status === "accepted" || job.status === "enRoute")) {
    text = text + " · " + translate("About {p0} min", [job.etaMinutes]);
  }
  return text;
}

/** The note on a wash that must wait for the unlock, translated; null when it may start. */
export function washOrderNote(jobs: readonly JobRecord[], extras: Readonly<JobExtras>): string | null {
  const lockJobId = washLockJobId(extras);
  if (lockJobId === null || washAfterJob(jobs, extras)) return null;
  const lockJob = jobs.find((job) => job.id === lockJobId);
  if (lockJob === undefined || lockJob.status === "cancelled") {
    return translate("The unlock is not complete. Rebook the locksmith before washing.");
  }
  return translate("Start after the locksmith finishes unlocking your vehicle.");
}
