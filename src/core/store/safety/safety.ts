// Safety: the customer's check-in on an arrived job (data store), the SOS record and the trip shares (account
// store); with the rules of the shared trip record.
import type { JobStatus } from "../../records/app_enums";
import { FieldValue, type DocData } from "../../cloud/document_db";
import { truncateText } from "../../data_helpers";
import type { JobRecord } from "../../records/job_record";
import type { MapPoint } from "../../kernel/map_point";
import type { ProviderRecord } from "../../records/provider_record";
import { randomCode } from "../../random_code";
import { roundToDecimals } from "../../money/rounding";
import type { StorePart } from "../store_host";
import { collectionAt, dbPaths } from "../../cloud/db_paths";

export interface Safety extends StorePart {
  /** The customer's answer to the safety question of an arrived job; true when it was recorded. Never fails. */
  recordSafetyCheckIn(jobId: string, answer: string): Promise<boolean>;
}

export interface TripSafety extends StorePart {
  /** Records an SOS press on the job, with the position when one was had. Never fails. */
  recordSosEvent(job: JobRecord, position: MapPoint | null, byProvider: boolean): Promise<void>;
  /** Creates a new share record of the job and answers its trip code. Failures reach the caller. */
  createTripShare(job: JobRecord, provider: ProviderRecord | null): Promise<string>;
  /** Brings the job's latest share up to date (throttled; once more when the job ends). Never fails. */
  updateTripShare(job: JobRecord, position: MapPoint | null): Promise<void>;
}

/** Where the cloud store keeps each job's latest trip code across restarts ("share_" + job id). */
export interface TripCodePrefs {
  prefsGetString(key: string, fallback?: string): string;
  prefsSet(key: string, value: string): Promise<void>;
}

// --- The shared trip record ---------------------------------------------------------------------------------

export const sharesCollection = collectionAt(dbPaths.share);
export const tripCodeLength = 24;
export const tripShareLifetimeMs = 12 * 60 * 60 * 1000;
/** The same job and status is written at most once in this window. */
export const tripShareThrottleMs = 30_000;

export function newTripCode(): string {
  return randomCode(tripCodeLength);
}

export function tripSharePrefKey(jobId: string): string {
  return "share_" + jobId;
}

/** Completed, paid or cancelled: the share ends. */
export function isTripShareFinal(status: JobStatus): boolean {
  return status === "completed" || status === "paid" || status === "cancelled";
}

/** Company name when not blank, else the provider's name; null when neither is known. */
export function tripProviderLabel(job: JobRecord): string | null {
  const company = job.providerCompany?.trim() ?? "";
  if (company !== "") return company;
  const name = job.providerName?.trim() ?? "";
  return name === "" ? null : name;
}

/** Every key of a new share except the position. */
export function tripShareDocument(job: JobRecord, provider: ProviderRecord | null, uid: string, now: Date): DocData {
  const vehicle = provider ? `${provider.vehicleColor} ${provider.vehicle}`.trim() : "";
  const data: DocData = {
    jobId: job.id,
    customerId: uid,
    driverName: truncateText(tripProviderLabel(job) ?? "", 80),
    vehicle: truncateText(vehicle, 100),
    plate: truncateText(provider?.plate ?? "", 15),
    service: job.serviceType,
    status: job.status,
    eta: job.etaMinutes,
    updatedAt: FieldValue.serverTimestamp(),
    expiresAt: new Date(now.getTime() + tripShareLifetimeMs),
  };
  const friend = job.isForFriend ? (job.friendName ?? "").trim() : "";
  if (friend !== "") data.forName = truncateText(friend.split(/\s+/)[0], 40);
  return data;
}

/** The merge of one share update. */
export function tripShareUpdate(job: JobRecord, position: MapPoint | null): DocData {
  const final = isTripShareFinal(job.status);
  const data: DocData = { status: job.status, eta: job.etaMinutes, updatedAt: FieldValue.serverTimestamp() };
  if (position && !final) {
    data.lat = roundToDecimals(position.latitude, 4);
    data.lng = roundToDecimals(position.longitude, 4);
  }
  if (final) data.expiresAt = FieldValue.serverTimestamp();
  return data;
}

/**
 * Decides whether an update runs now and records its time. A final status always runs (once: the caller ends
 * the code); otherwise the same job and status runs at most once per 30 s.
 */
export function tripShareUpdateDue(lastUpdates: Map<string, Date>, job: JobRecord, now: Date): boolean {
  const key = `${job.id}|${job.status}`;
  const last = lastUpdates.get(key);
  if (!isTripShareFinal(job.status) && last && now.getTime() - last.getTime() < tripShareThrottleMs) return false;
  lastUpdates.set(key, now);
  return true;
}
