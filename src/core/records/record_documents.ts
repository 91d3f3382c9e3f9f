// A held job or provider as the document its reader takes, so that records kept outside the database (the demo
// tab's snapshot) come back through the same readers as a cloud document and are refused the same way.
import { GeoPointValue } from "../cloud/document_db";
import { JobRecord, readJob } from "./job_record";
import type { DocMap } from "./doc_readers";
import type { MapPoint } from "../kernel/map_point";
import { beautyMenuItemToMap, type ProviderRecord } from "./provider_record";
import { addSnapshotTag } from "../tab_snapshot";

// Points of these documents travel in the tab's snapshot as points.
addSnapshotTag({
  tag: "$geo",
  // A point at 26, -80 becomes [26, -80]; any other value gives undefined. The order has to match
  // the one in `decode`.
  encode: (value) => (value instanceof GeoPointValue ? [value.latitude, value.longitude] : undefined),
  // Both entries must be numbers, otherwise the result is null and no point is built from partial
  // data.
  decode: (inner) => (Array.isArray(inner) && typeof inner[0] === "number" && typeof inner[1] === "number" ? new GeoPointValue(inner[0], inner[1]) : null),
});

/**
 * Record positions are plain objects, which the "$geo" tag does not encode; it matches only
 * instances of GeoPointValue.
 */
function geo(point: MapPoint): GeoPointValue {
  return new GeoPointValue(point.latitude, point.longitude);
}

/**
 * Recognises a position by its two numeric fields, not by its class. GeoPointValue has the same
 * fields, so it is excluded by name: a value already converted passes through jobDocument
 * untouched.
 */
function isPoint(value: unknown): value is MapPoint {
  return typeof value === "object" && value !== null && !(value instanceof GeoPointValue) && typeof (value as MapPoint).latitude === "number" && typeof (value as MapPoint).longitude === "number";
}

/** The job's document: its extras under their own keys, the record's fields over them; the friend's phone beside. */
export function jobDocument(job: JobRecord): Record<string, unknown> {
  const doc: Record<string, unknown> = {};
  // The extras go in first so that a record field of the same name overwrites them in the assign
  // below. Only `etaFrom` is converted to a document point; other extras are passed on as they
  // are, sharing any object they hold with the job.
  for (const [key, value] of Object.entries(job.extras)) doc[key] = key === "etaFrom" && isPoint(value) ? geo(value) : value;
  // The id lists and the vehicle are copied, so adding or removing entries in the document leaves
  // the job's own collections alone.
  Object.assign(doc, {
    customerId: job.customerId,
    customerName: job.customerName,
    serviceType: job.serviceType,
    location: geo(job.location),
    address: job.address,
    description: job.description,
    photoPath: job.photoPath,
    status: job.status,
    providerId: job.providerId,
    providerName: job.providerName,
    providerCompany: job.providerCompany,
    etaMinutes: job.etaMinutes,
    amount: job.amount,
    paymentMethod: job.paymentMethod,
    jobAmount: job.jobAmount,
    commissionRate: job.commissionRate,
    commissionAmount: job.commissionAmount,
    driverPayout: job.driverPayout,
    commissionStatus: job.commissionStatus,
    createdAt: job.createdAt,
    declinedBy: [...job.declinedBy],
    candidates: [...job.candidates],
    skippedDriverIds: [...job.skippedDriverIds],
    vehicle: { ...job.vehicle },
    isForFriend: job.isForFriend,
    friendName: job.friendName,
    friendFee: job.friendFee,
    customerPriorityTie: job.customerPriorityTie,
    completedAt: job.completedAt,
    paidAt: job.paidAt,
  });
  return doc;
}

/** Reads a document of `jobDocument` back (the friend's phone kept when it is text); throws as `readJob` does. */
export function readJobDocument(id: string, doc: DocMap, friendPhone: unknown = null): JobRecord {
  // readJob runs before the phone is looked at, so a refused document throws whatever the phone
  // holds.
  const job = readJob(id, doc);
  // The phone is not part of the document, so it is added by building a second record from the
  // first one's fields. An empty text still counts as text and is kept; null or a number leaves
  // the job as it was read.
  return typeof friendPhone === "string" ? new JobRecord({ ...job, friendPhone }) : job;
}

/**
 * Turns a map into a plain object, with `value` converting each entry, such as an inner map to an
 * object or a set of choices to a list. Without it the values go over unchanged, and an empty map
 * gives {}.
 */
function mapOf<V>(map: ReadonlyMap<string, V>, value: (v: V) => unknown = (v) => v): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, inner] of map) result[key] = value(inner);
  return result;
}

/** The provider's drivers document with every key the reader takes. */
export function providerDocument(provider: ProviderRecord): Record<string, unknown> {
  const founding: Record<string, unknown> = {};
  // This loop has to come first: it assigns a fresh object per service and would wipe out a
  // priority flag set earlier.
  for (const [service, stars] of provider.foundingStars) founding[service] = { stars };
  // Merges the flag into what the stars loop left. With 2 stars for carWash and priority for
  // carWash and mechanics, the result is carWash: { stars: 2, priority: true } and mechanics: {
  // priority: true }.
  for (const service of provider.foundingPriority) founding[service] = { ...((founding[service] as object | undefined) ?? {}), priority: true };
  // The document's shape differs from the record's in places: four separate off-peak fields are
  // nested under `offPeak`, and the two founding collections share `foundingServices`. A key
  // renamed here no longer matches the one the reader looks up.
  return {
    name: provider.name,
    services: [...provider.services],
    vehicle: provider.vehicle,
    status: provider.status,
    available: provider.available,
    lastLocation: geo(provider.lastLocation),
    plate: provider.plate,
    vehicleColor: provider.vehicleColor,
    rating: provider.rating,
    ratingCount: provider.ratingCount,
    ratingSum: provider.ratingSum,
    photoUrl: provider.photoUrl,
    companyName: provider.companyName,
    createdAt: provider.createdAt,
    supervised: provider.supervised,
    restrictions: [...provider.restrictions],
    foundingServices: founding,
    breakUntil: provider.breakUntil,
    acceptRate: provider.acceptRate,
    locationAt: provider.locationAt,
    timedJobs: provider.timedJobs,
    onTimeJobs: provider.onTimeJobs,
    fleetId: provider.fleetId,
    bgChecked: provider.bgChecked,
    insuredUntil: provider.insuredUntil,
    pausedServices: [...provider.pausedServices],
    pausedAt: provider.pausedAt,
    pendingServices: [...provider.pendingServices],
    serviceVehicles: mapOf(provider.serviceVehicles, (inner) => Object.fromEntries(inner)),
    portfolioPhotos: provider.portfolioPhotos,
    portfolioVideos: provider.portfolioVideos,
    kidsFriendly: provider.kidsFriendly,
    recordsForSafety: provider.recordsForSafety,
    beautyMenu: provider.beautyMenu.map(beautyMenuItemToMap),
    offPeak: { pct: provider.offPeakPct, days: [...provider.offPeakDays], from: provider.offPeakFrom, to: provider.offPeakTo },
    prices: mapOf(provider.prices),
    serviceSubs: mapOf(provider.serviceSubs, (subs) => [...subs]),
    serviceFulfillment: mapOf(provider.serviceFulfillment, (modes) => [...modes]),
    shopOnly: [...provider.shopOnly],
  };
}
