// A customer's requests: creating a job with its ranked candidates and private details, attaching a chosen menu
// item, choosing or releasing a provider, sending an accepted job back to searching, the weekly shown/picked
// counters, a provider's level and the demand hook. The documents written are built by the pure functions here.
import { FieldValue, GeoPointValue, type DocData } from "../../cloud/document_db";
import { truncateText, normalisePhone } from "../../data_helpers";
import type { JobStatus } from "../../records/app_enums";
import { fieldOf, isGeoPoint, isMissing, type DocMap } from "../../records/doc_readers";
import { driverDidNotStart } from "../../geo/late_measures";
import { mapPoint } from "../../kernel/map_point";
import type { JobProviderPosition } from "../live_tracking/live_tracking";
import { jobCarriedKeys, newRequestSkippedKeys, reopenedJobRemovedKeys, type JobExtras, type JobRecord } from "../../records/job_record";
import { roundedMapPoint } from "../../geo/geo_math";
import {
  customerCancelFee,
  defaultCancelFees,
  driverShareOfFee,
  feePosition,
  writtenCancelFee,
  type CancelFees,
} from "../../money/cancel_fee";
import type { MapPoint } from "../../kernel/map_point";
import { isoWeekKey } from "../statistics/statistics";
import type { StorePart } from "../store_host";
import { collectionAt, dbPaths, docAt } from "../../cloud/db_paths";

export const handoffsCollection = collectionAt(dbPaths.handoff);
export const priceTalksCollection = collectionAt(dbPaths.priceTalk);
/** A new request's providers are read within this distance of the place. */
export const candidateRadiusKm = 100;
/** At most this many provider documents are read for one request. */
export const candidateReadLimit = 50;
/** At most this many level documents are read for one request, waiting at most `levelWaitMs` for them. */
export const levelLoadLimit = 50;
export const levelWaitMs = 3_000;

/** The optional keys a new job copies from the extras, in written order. */
export const newJobCopiedKeys: readonly string[] = jobCarriedKeys.filter((key) => !(newRequestSkippedKeys as readonly string[]).includes(key));

/** The jobs document of a new request: no name or address, the place rounded to 2 decimals. */
export function newJobDocument(record: JobRecord, candidates: readonly string[]): DocData {
  const rounded = roundedMapPoint(record.location);
  const data: DocData = {
    customerId: record.customerId,
    customerName: "",
    serviceType: record.serviceType,
    location: new GeoPointValue(rounded.latitude, rounded.longitude),
    address: "",
    description: truncateText(record.description, 500),
    photoPath: record.photoPath,
    status: "searching",
    vehicle: {
      make: truncateText(record.vehicle.make, 40),
      model: truncateText(record.vehicle.model, 40),
      color: truncateText(record.vehicle.color, 30),
      plate: truncateText(record.vehicle.plate, 15),
    },
    isForFriend: record.isForFriend,
    friendName: null,
    friendFee: record.friendFee,
    candidates: [...candidates],
    declinedBy: [],
    createdAt: FieldValue.serverTimestamp(),
  };
  for (const key of newJobCopiedKeys) {
    const value = fieldOf(record.extras, key);
    if (!isMissing(value)) data[key] = value;
  }
  return data;
}

/** details/main without the customer id: what the store lays over the job's public copy. */
export function jobDetailsFields(record: JobRecord): DocData {
  const data: DocData = {
    customerName: truncateText(record.customerName, 60),
    address: truncateText(record.address, 200),
    location: new GeoPointValue(record.location.latitude, record.location.longitude),
  };
  if (record.friendName !== null) data.friendName = truncateText(record.friendName, 40);
  return data;
}

/** The first word of the trimmed name, cut to 40. */
export function customerFirstName(name: string): string {
  return truncateText(name.trim().split(" ")[0] ?? "", 40);
}

export function customerProfileFields(record: JobRecord): DocData {
  const data: DocData = { firstName: customerFirstName(record.customerName) };
  if (record.customerPhotoUrl !== null && record.customerPhotoUrl !== "") data.photoUrl = record.customerPhotoUrl;
  return data;
}

/** private/contact, or none when the request is not for a friend with a phone. */
export function friendContactFields(record: JobRecord): DocData | null {
  if (!record.isForFriend) return null;
  const phone = normalisePhone(record.friendPhone ?? "");
  return phone === "" ? null : { customerId: record.customerId, friendPhone: phone };
}

/** The choice fields of a picked menu item; `talkId` only with a price talk. */
export function menuItemPickFields(itemId: string, itemName: string, providerId: string, talkId: string | null, price: number): JobExtras {
  const fields: JobExtras = { pickMode: "choose", chosenId: providerId, chosenPrice: price, itemId, itemName, itemPrice: price, itemBy: providerId };
  if (talkId !== null) fields.talkId = talkId;
  return fields;
}

/** The job update of a pick (one provider at a price or null) or of a release to every candidate. */
export function chooseProviderUpdate(providerId: string | null, price: number | null): DocData {
  if (providerId === null) {
    return { pickMode: "any", chosenId: FieldValue.delete(), chosenAt: FieldValue.delete(), chosenPrice: FieldValue.delete() };
  }
  return { pickMode: "choose", chosenId: providerId, chosenAt: FieldValue.serverTimestamp(), chosenPrice: price };
}

export const customerCancelLimitMs = 10_000;

/** The cancel's job keys without the time; the fee keys only above 0. */
export function customerCancelFields(reason: string, fee: number): JobExtras {
  const fields: JobExtras = { cancelReason: reason };
  if (fee > 0) {
    fields.cancelFee = fee;
    fields.cancelFeeDriver = driverShareOfFee(fee);
  }
  return fields;
}

/** What the store reads to check a cancel fee: the fees now and the provider's freshest known position. */
export interface CancelFeeSources {
  readonly cancelFees?: () => CancelFees;
  readonly providerPosition?: (providerId: string) => MapPoint | null;
}

/**
 * The fee a customer's cancellation writes, recomputed from the job as stored now: the lower of that and the
 * fee the customer was shown; null refuses a shown fee outside 0 … the configured fee.
 */
export function checkedCancelFee(job: Pick<JobRecord, "status" | "providerId" | "location" | "extras">, shown: number, sources: CancelFeeSources, now: Date): number | null {
  const fees = sources.cancelFees?.() ?? defaultCancelFees;
  const position = job.providerId === null ? null : feePosition(sources.providerPosition?.(job.providerId));
  return writtenCancelFee(shown, customerCancelFee(job, position, fees, now), fees);
}

/** The job update that sends an accepted job back to searching without the provider. */
/** A customer may skip the provider only while one holds the job and has not arrived. */
export function skippableProvider(job: Pick<JobRecord, "status" | "providerId">): boolean {
  return job.providerId !== null && (job.status === "accepted" || job.status === "enRoute");
}

export function skipDriverUpdate(providerId: string): DocData {
  const data: DocData = {
    status: "searching",
    skippedDriverIds: FieldValue.arrayUnion(providerId),
    skippedAt: FieldValue.serverTimestamp(),
    pickMode: "any",
  };
  for (const key of reopenedJobRemovedKeys) data[key] = FieldValue.delete();
  return data;
}

/** The skip reasons that leave a hand-off record. */
export function isHandoffReason(skipWhy: unknown): skipWhy is "late" | "noshow" {
  return skipWhy === "late" || skipWhy === "noshow";
}

export function handoffDocPath(jobId: string, providerId: string): string {
  return docAt(dbPaths.handoff, `${jobId}_${providerId}`);
}

/** drivers/{id}/stats/{week key of now}. */
export function weekStatsDoc(providerId: string, now: Date): string {
  return docAt(dbPaths.driverStats, providerId, isoWeekKey(now));
}

/** The job's marker of one weekly counter step: "{provider}_{shown|picked}". */
export function statStepDoc(jobId: string, providerId: string, field: "shown" | "picked"): string {
  return docAt(dbPaths.jobStatStep, jobId, providerId + "_" + field);
}

export function weekStatsKey(providerId: string, now: Date): string {
  return providerId + "/" + isoWeekKey(now);
}

/**
 * The automatic no-show rests only on an exact position of the provider: a heartbeat rounded to about 1 km
 * would read as not moved.
 */
export function noShowHolds(job: Pick<JobRecord, "status" | "extras">, position: JobProviderPosition | null, now: Date): boolean {
  if (position === null || !position.exact) return false;
  return driverDidNotStart(job, position.point, position.at, now);
}

/** The stored job's fields the no-show test reads, in the cached record's form. */
export function noShowViewOfDoc(data: DocMap): Pick<JobRecord, "status" | "extras"> {
  const etaFrom = fieldOf(data, "etaFrom");
  const status = fieldOf(data, "status");
  return {
    status: (typeof status === "string" ? status : "searching") as JobStatus,
    extras: {
      acceptedAt: fieldOf(data, "acceptedAt"),
      onWayAt: fieldOf(data, "onWayAt"),
      etaLock: fieldOf(data, "etaLock"),
      etaFrom: isGeoPoint(etaFrom) ? mapPoint(etaFrom.latitude, etaFrom.longitude) : undefined,
      lateReason: fieldOf(data, "lateReason"),
      lateProof: fieldOf(data, "lateProof"),
    },
  };
}

export abstract class JobRequests implements StorePart {
  /** A new searching job from the provisional record; fails with the text the screen shows. */
  abstract createJobRequest(given: JobRecord): Promise<JobRecord>;
  /** True when the chosen menu item was stored on the searching job. Never fails. */
  abstract attachMenuItemToJob(jobId: string, itemId: string, itemName: string, providerId: string, talkId: string | null, price: number): Promise<boolean>;
  /** Picks one provider (at a price or none) or, without one, releases the job to every candidate. */
  abstract chooseProvider(jobId: string, providerId: string | null, price?: number | null): Promise<boolean>;
  /** Sends an accepted or en-route job back to searching without its provider. */
  abstract skipDriver(jobId: string): Promise<boolean>;
  /**
   * The customer's app lets go of a provider who never started: only while the no-show still holds on the job as
   * stored and the provider's exact position; the skip, its hand-off record, the late event and one strike per
   * job and provider go in together.
   */
  abstract reportProviderNoShow(jobId: string): Promise<boolean>;
  /**
   * The customer's cancellation through the status guard: status "cancelled", the time, the reason and the fee
   * keys when the checked fee is above 0; then the cached job. Refusals, failures and time-outs reach the caller.
   */
  abstract cancelJobByCustomer(jobId: string, reason: string, fee?: number): Promise<void>;
  /** Counts the providers as shown this week on the customer's job; not awaited. */
  abstract recordShownStats(providerIds: readonly string[], jobId: string): void;
  /** Counts the provider as picked this week on the customer's job; not awaited. */
  abstract recordPickedStats(providerId: string, jobId: string): void;
  /** The demand counters of a new job (the demand part counts). Never fails. */
  abstract recordDemand(job: JobRecord): Promise<void>;
  abstract resetForUser(sameUser: boolean): void;
  abstract dispose(): void;
}
