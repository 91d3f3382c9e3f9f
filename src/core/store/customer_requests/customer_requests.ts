// What a customer's request leaves in the account: the favourite providers it is offered to first and the
// requests booked for later; and a job's photos of
// each kind (the request's, the provider's before and after photos). The documents written are built by the
// pure functions here.
import { GeoPointValue, type DocData } from "../../cloud/document_db";
import { normalisePhone, truncateText } from "../../data_helpers";
import { fieldOf, isDocMap, isGeoPoint, readMapPoint, type DocMap } from "../../records/doc_readers";
import { mapPoint } from "../../kernel/map_point";
import { JobRecord, type JobExtras } from "../../records/job_record";
import type { ScheduledRequest } from "../../records/scheduled_request";
import { ServiceType } from "../../catalog/service_type";
import type { StorePart } from "../store_host";

export const scheduledCollection = "scheduled";
export const favoritesCollection = "favorites";
/** A media document holds at most this many photos. */
export const mediaPhotoLimit = 4;

/** Extra keys a scheduled request does not keep. */
export const scheduledSkippedKeys: readonly string[] = ["scheduledFor", "droppedBy", "dropReason", "lastExtraId"];

export interface CustomerRequests extends StorePart {
  /** Whether the app sends the due scheduled requests from this device (the in-memory store only). */
  readonly sendsScheduledRequestsOnDevice: boolean;
  /** The signed-in customer's favourite provider ids. */
  loadFavoriteProviders(): Promise<Set<string>>;
  /** Adds the provider to the favourites (on) or removes it; a time-out is no error, a failure reaches the caller. */
  addFavoriteProvider(providerId: string, on: boolean): Promise<void>;
  /** Keeps the provisional job to be sent at the time; a write error reaches the caller. */
  saveScheduledRequest(job: JobRecord, at: Date): Promise<void>;
  /** The customer's scheduled requests, earliest first; a failure reaches the caller. */
  loadScheduledRequests(): Promise<ScheduledRequest[]>;
  /** A failure reaches the caller. */
  removeScheduledRequest(id: string): Promise<void>;
  /** Stores the first 4 photos of the job under the kind; a failure or time-out reaches the caller. */
  addJobMediaPhotos(jobId: string, kind: string, photos: readonly string[]): Promise<void>;
  /** The job's photos of the kind; empty when there are none, and on any failure or time-out. */
  loadJobMedia(jobId: string, kind: string): Promise<string[]>;
}

/** users/{uid}/scheduled/{id}: the provisional job with its cuts, the friend's fields under "_friend". */
export function scheduledRequestDocument(job: JobRecord, at: Date): DocData {
  const extra: JobExtras = {};
  for (const [key, value] of Object.entries(job.extras)) if (!scheduledSkippedKeys.includes(key)) extra[key] = value;
  if (job.isForFriend) {
    extra._friend = {
      name: truncateText(job.friendName ?? "", 40),
      phone: normalisePhone(job.friendPhone ?? ""),
      fee: job.friendFee,
    };
  }
  return {
    at,
    customerName: truncateText(job.customerName, 60),
    serviceType: job.serviceType,
    location: new GeoPointValue(job.location.latitude, job.location.longitude),
    address: truncateText(job.address, 200),
    description: truncateText(job.description, 500),
    vehicle: {
      make: truncateText(job.vehicle.make, 40),
      model: truncateText(job.vehicle.model, 40),
      color: truncateText(job.vehicle.color, 30),
      plate: truncateText(job.vehicle.plate, 15),
    },
    extra,
  };
}

function asMap(value: unknown): DocMap {
  return isDocMap(value) ? value : {};
}

function text(map: DocMap, key: string): string {
  const value = fieldOf(map, key);
  return typeof value === "string" ? value : "";
}

function plainMap(value: unknown): Record<string, unknown> {
  return { ...asMap(value) };
}

/**
 * A stored scheduled request; null without a time. Every key is tested (another form counts as missing): an
 * unknown service reads as a car wash, a place that is not a point as (0, 0).
 */
export function readScheduledRequest(id: string, stored: unknown, customerId: string): ScheduledRequest | null {
  const data = asMap(stored);
  const at = fieldOf(data, "at");
  if (!(at instanceof Date) || Number.isNaN(at.getTime())) return null;
  const extras = plainMap(fieldOf(data, "extra"));
  const isForFriend = isDocMap(extras._friend);
  const friend = plainMap(extras._friend);
  delete extras._friend;
  const vehicle = asMap(fieldOf(data, "vehicle"));
  const location = fieldOf(data, "location");
  const fee = friend.fee;
  const job = new JobRecord({
    id: "",
    customerId,
    customerName: text(data, "customerName"),
    serviceType: ServiceType.read(fieldOf(data, "serviceType"), "carWash"),
    location: isGeoPoint(location) ? readMapPoint(location) : mapPoint(0, 0),
    address: text(data, "address"),
    description: text(data, "description"),
    vehicle: { make: text(vehicle, "make"), model: text(vehicle, "model"), color: text(vehicle, "color"), plate: text(vehicle, "plate") },
    isForFriend,
    friendName: isForFriend ? text(friend, "name") : null,
    friendPhone: isForFriend && text(friend, "phone") !== "" ? text(friend, "phone") : null,
    friendFee: typeof fee === "number" && Number.isFinite(fee) ? fee : null,
    extras,
  });
  return { id, at: new Date(at.getTime()), job };
}

/** Earliest first; equal times keep their order. */
export function earliestFirst(requests: readonly ScheduledRequest[]): ScheduledRequest[] {
  return [...requests].sort((a, b) => a.at.getTime() - b.at.getTime());
}

