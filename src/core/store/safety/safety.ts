// Safety: the customer's check-in on an arrived job and the provider's safety choices (data store), the SOS
// record and the trip shares (account store); with the rules of the shared trip record.
import type { JobStatus } from "../../records/app_enums";
import { FieldValue, type DocData } from "../../cloud/document_db";
import { truncateText } from "../../data_helpers";
import type { JobRecord } from "../../records/job_record";
import type { MapPoint } from "../../kernel/map_point";
import { beautyMenuItemToMap, type BeautyMenuItem, type ProviderRecord } from "../../records/provider_record";
import { randomCode } from "../../random_code";
import { roundToDecimals } from "../../money/rounding";
import type { StorePart } from "../store_host";
import { collectionAt, dbPaths } from "../../cloud/db_paths";

/** The named values `saveBeautyMenu` may write; absent ones stay as they are. */
export interface BeautyMenuValues {
  readonly menu?: readonly BeautyMenuItem[];
  readonly kidsFriendly?: boolean;
  readonly offPeakPct?: number;
  readonly offPeakDays?: readonly number[];
  readonly offPeakFrom?: number;
  /** Written only together with `offPeakFrom`. */
  readonly offPeakTo?: number;
  readonly recordsForSafety?: boolean;
}

export const beautyMenuMaxItems = 20;
export const beautyItemNameMaxLength = 40;
export const offPeakMaxPct = 0.37;

/** The off-peak share within 0..0.37. */
export function offPeakPctWithin(pct: number): number {
  return Math.min(offPeakMaxPct, Math.max(0, pct));
}

/** The document keys of the values: the first 20 menu items with names of 40; `offPeak` when pct, days or from is given. */
export function beautyMenuFields(values: BeautyMenuValues, cached: ProviderRecord | null): DocData {
  const data: DocData = {};
  if (values.kidsFriendly !== undefined) data.kidsFriendly = values.kidsFriendly;
  if (values.recordsForSafety !== undefined) data.recordsForSafety = values.recordsForSafety;
  if (values.menu !== undefined) {
    data.beautyMenu = values.menu
      .slice(0, beautyMenuMaxItems)
      .map((item) => beautyMenuItemToMap({ ...item, name: truncateText(item.name, beautyItemNameMaxLength) }));
  }
  if (values.offPeakPct !== undefined || values.offPeakDays !== undefined || values.offPeakFrom !== undefined) {
    const hasFrom = values.offPeakFrom !== undefined;
    data.offPeak = {
      pct: offPeakPctWithin(values.offPeakPct ?? cached?.offPeakPct ?? 0),
      days: [...(values.offPeakDays ?? cached?.offPeakDays ?? [])],
      from: values.offPeakFrom ?? cached?.offPeakFrom ?? 9,
      to: (hasFrom ? values.offPeakTo : undefined) ?? cached?.offPeakTo ?? 12,
    };
  }
  return data;
}

/** The given values as changes of a cached record (menu: first 20 items; pct within 0..0.37). */
export function beautyMenuChanges(values: BeautyMenuValues): Partial<ProviderRecord> {
  const changes: Partial<ProviderRecord> = {};
  if (values.menu !== undefined) changes.beautyMenu = values.menu.slice(0, beautyMenuMaxItems);
  if (values.kidsFriendly !== undefined) changes.kidsFriendly = values.kidsFriendly;
  if (values.offPeakPct !== undefined) changes.offPeakPct = offPeakPctWithin(values.offPeakPct);
  if (values.offPeakDays !== undefined) changes.offPeakDays = [...values.offPeakDays];
  if (values.offPeakFrom !== undefined) changes.offPeakFrom = values.offPeakFrom;
  if (values.offPeakFrom !== undefined && values.offPeakTo !== undefined) changes.offPeakTo = values.offPeakTo;
  if (values.recordsForSafety !== undefined) changes.recordsForSafety = values.recordsForSafety;
  return changes;
}

export interface Safety extends StorePart {
  /** The customer's answer to the safety question of an arrived job; true when it was recorded. Never fails. */
  recordSafetyCheckIn(jobId: string, answer: string): Promise<boolean>;
  /** Writes the given values to the provider's document, then to the cached record. Failures reach the caller. */
  saveBeautyMenu(providerId: string, values: BeautyMenuValues): Promise<void>;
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
