// A provider hands a taken job back: the job returns to the search without its provider, the provider is never
// offered it again, a drop that counts is a strike, and every drop is recorded for the operators.
import { isActiveJobStatus } from "../../records/app_enums";
import { fieldOf, isTimestamp, textForm, type DocMap } from "../../records/doc_readers";
import type { JobRecord } from "../../records/job_record";
import type { ProviderCancelEntry } from "../../records/job_side_records";
import { reopenJobSearch } from "../job_queries/job_queries";
import type { StorePart } from "../store_host";
import { collectionAt, dbPaths } from "../../cloud/db_paths";

export const dropReasons = ["safety", "emergency", "carTrouble", "cantReach", "other"] as const;
export type DropReason = (typeof dropReasons)[number];

export function isDropReason(reason: string): reason is DropReason {
  return (dropReasons as readonly string[]).includes(reason);
}

export const driverCancelsCollection = collectionAt(dbPaths.driverCancel);
export const dropWriteMs = 12_000;
export const providerCancelsLimit = 200;
/** A drop this soon after accepting never counts as a strike. */
export const freeDropMs = 120_000;

export function isProviderOnJob(job: Pick<JobRecord, "providerId" | "status">, providerId: string | null): boolean {
  return providerId !== null && job.providerId === providerId && isActiveJobStatus(job.status);
}

/** Safety and emergencies never strike, nor car trouble with proof, nor a drop within two minutes of accepting. */
export function dropCountsAsStrike(fields: { readonly acceptedAt?: unknown; readonly lateProof?: unknown }, reason: string, now: Date): boolean {
  if (reason === "safety" || reason === "emergency") return false;
  if (reason === "carTrouble" && (fields.lateProof === "photo" || fields.lateProof === "video")) return false;
  const acceptedAt = fields.acceptedAt;
  if (!isTimestamp(acceptedAt)) return true;
  return now.getTime() - acceptedAt.getTime() >= freeDropMs;
}

/** The cached or in-memory job after a drop: back in the search, without its provider and the taken job's keys. */
export function clearProviderFromJob(job: JobRecord, reason: string): void {
  const providerId = job.providerId;
  const before = Array.isArray(job.extras.droppedBy) ? (job.extras.droppedBy as unknown[]) : [];
  reopenJobSearch(job);
  job.extras = { ...job.extras, droppedBy: providerId === null ? before : [...before, providerId], dropReason: reason };
}

/** A driverCancels document: "other" without a reason, the reading time without a time. */
export function readProviderCancel(data: DocMap, now: Date): ProviderCancelEntry {
  const driverId = fieldOf(data, "driverId");
  const reason = fieldOf(data, "reason");
  const at = fieldOf(data, "at");
  return {
    providerId: driverId === undefined || driverId === null ? "" : textForm(driverId),
    reason: reason === undefined || reason === null ? "other" : textForm(reason),
    at: isTimestamp(at) ? at : now,
  };
}

/** The store's refusals; screens show their own texts. */
export class DropRefusedError extends Error {
  constructor(message: "not allowed" | "job changed") {
    super(message);
    this.name = "DropRefusedError";
  }
}

export interface JobDrops extends StorePart {
  /** Puts the provider's active job back in the search; fails "not allowed", "job changed" or with the back end's error. */
  dropJob(jobId: string, providerId: string, reason: string): Promise<void>;
  /** Providers' cancellations, newest first. For the operators: it lists every provider's. */
  loadProviderCancels(): Promise<ProviderCancelEntry[]>;
}
