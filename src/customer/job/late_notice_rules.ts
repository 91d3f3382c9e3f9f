// What the customer's late card shows for a driving provider, and letting a late provider go.
import { formatClockTime } from "../../core/formatters";
import type { JobRecord } from "../../core/records/job_record";
import { hasLateReason, isTenMinutesLate, lateReasonLabel } from "../../core/geo/late_measures";
import { promisedArrival } from "../../core/geo/promised_arrival";
import type { DataStore } from "../../core/store/data_store";
import { translate } from "../../l10n/translate";

export interface LateCardView {
  readonly arrivesBy: string;
  /** "{p0} late" in amber, or the minutes left in green. */
  readonly big: string;
  readonly late: boolean;
  readonly reason: string | null;
  /** The proof button's label, or null. */
  readonly proofLabel: string | null;
  readonly letGo: boolean;
  readonly amber: boolean;
}

/** Null when the card shows nothing: not driving, no promise, or on time without a reason or a proof. */
export function lateCardView(job: Pick<JobRecord, "status" | "extras">, now: Date, keepWaiting: boolean): LateCardView | null {
  const promised = promisedArrival(job.extras);
  if (promised === null || (job.status !== "accepted" && job.status !== "enRoute")) return null;
  const leftMs = promised.getTime() - now.getTime();
  const proof = job.extras.lateProof;
  const reasonSet = hasLateReason(job);
  const proofSet = typeof proof === "string" && proof !== "";
  if (!(leftMs < 0) && !reasonSet && !proofSet) return null;
  const late = leftMs < 0;
  const minutes = Math.ceil(Math.floor(Math.abs(leftMs) / 1000) / 60);
  const minText = translate("{p0} min", [String(minutes)]);
  const letGo = isTenMinutesLate(job, now) && !keepWaiting;
  return {
    arrivesBy: translate("Arrives by {p0}", [formatClockTime(promised)]),
    big: late ? translate("{p0} late", [minText]) : minText,
    late,
    reason: reasonSet ? translate("Running late: {p0}", [lateReasonLabel(String(job.extras.lateReason))]) : null,
    proofLabel: proof === "photo" ? translate("See the driver's photo") : proof === "video" ? translate("Watch the driver's video") : null,
    letGo,
    amber: reasonSet || letGo,
  };
}

/** A skip for lateness: the hand-off record then says "late". */
export function skipLateDriver(store: Pick<DataStore, "jobById" | "skipDriver">, jobId: string): Promise<boolean> {
  const job = store.jobById(jobId);
  if (job !== null) job.extras = { ...job.extras, skipWhy: "late" };
  return store.skipDriver(jobId);
}
