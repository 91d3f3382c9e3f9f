// One job of the marketplace (a document of `jobs`) as the app holds it, the reader of that document, the
// overlay of its private details, the reconciliation of the chosen-provider time with the server clock, and
// the small rules that live on the record.
import { JobStatus } from "./app_enums";
import { roundToCents } from "../data_helpers";
import {
  DocumentReadError,
  fieldOf,
  isGeoPoint,
  isMissing,
  isTimestamp,
  readMapPoint,
  readStrictBool,
  readStrictMap,
  readStrictNumber,
  readStrictText,
  readStrictTextList,
  readStrictTimestamp,
  readStrictWhole,
  readTrueOnly,
  type DocMap,
} from "./doc_readers";
import type { MapPoint } from "../kernel/map_point";
import { ServiceType } from "../catalog/service_type";
import { jobCreditApplied, type FeeQuote } from "../money/fee_quote";
import { collectionAt, dbPaths } from "../cloud/db_paths";

export const jobsCollection = collectionAt(dbPaths.job);

export interface JobVehicle {
  readonly make: string;
  readonly model: string;
  readonly color: string;
  readonly plate: string;
}

export const emptyJobVehicle: JobVehicle = Object.freeze({ make: "", model: "", color: "", plate: "" });

/** Optional keys carried from the document, plus the converted time and point values. */
export type JobExtras = Record<string, unknown>;

/** The keys `readJob` reads into fields, in reading order. */
export const jobReadKeys = [
  "customerId",
  "customerName",
  "serviceType",
  "location",
  "address",
  "description",
  "photoPath",
  "status",
  "providerId",
  "providerName",
  "providerCompany",
  "etaMinutes",
  "amount",
  "paymentMethod",
  "jobAmount",
  "commissionRate",
  "commissionAmount",
  "driverPayout",
  "commissionStatus",
  "createdAt",
  "declinedBy",
  "candidates",
  "skippedDriverIds",
  "vehicle",
  "isForFriend",
  "friendName",
  "friendFee",
  "customerPriorityTie",
  "completedAt",
  "paidAt",
] as const;

/** Keys put into `extras` converted (time stamps to dates, `etaFrom` to a point), only in that form. */
export const jobConvertedExtrasKeys = [
  "acceptedAt",
  "arrivedAt",
  "startedAt",
  "lateAt",
  "onWayAt",
  "cancelledAt",
  "etaFrom",
  "chosenAt",
] as const;

/**
 * The keys of the previous provider that a job forgets when it goes back to the search (the customer's skip, the
 * provider's drop, a reopened search): the provider fields, the pick, the take, the lateness, the start PIN and
 * the extra work.
 */
export const reopenedJobRemovedKeys = [
  "providerId",
  "providerName",
  "providerCompany",
  "etaMinutes",
  "providerFleet",
  "providerShop",
  "agreedPrice",
  "chosenId",
  "chosenAt",
  "chosenPrice",
  "acceptedAt",
  "etaLock",
  "etaFrom",
  "lateReason",
  "lateAt",
  "lateProof",
  "onWayAt",
  "pinOk",
  "pinTry",
  "pinTries",
  "extrasTotal",
  "lastExtraId",
] as const;

/** Keys copied into `extras` as stored when present and not null, in this order. */
export const jobCarriedKeys = [
  "estLow",
  "estHigh",
  "promoCode",
  "discount",
  "credit",
  "mevraCreditApplied",
  "cashDue",
  "platformNetFee",
  "stops",
  "vehicleCount",
  "extraVehicles",
  "washAfterJobId",
  "bookingPlan",
  "favoriteDriverId",
  "locationLabel",
  "tip",
  "tipStatus",
  "customerRated",
  "providerFleet",
  "scheduled",
  "hasPhotos",
  "washPackage",
  "recurringWeeks",
  "pointsUsed",
  "perkIds",
  "perkFeeShare",
  "fulfill",
  "providerShop",
  "notes",
  "partySize",
  "sub",
  "subs",
  "groupId",
  "hasPin",
  "pinTries",
  "pinOk",
  "startedAt",
  "pickMode",
  "chosenId",
  "chosenPrice",
  "agreedPrice",
  "payChoice",
  "extrasTotal",
  "droppedBy",
  "dropReason",
  "etaLock",
  "lateReason",
  "lateProof",
  "noShow",
  "closedReason",
  "cancelFee",
  "cancelFeeDriver",
  "cancelReason",
  "awardOff",
  "safetyCheckIn",
  "itemId",
  "itemName",
  "itemPrice",
  "itemBy",
  "talkId",
] as const;

/** Keys a new request never writes, even when its extras hold them: later steps own them. */
export const newRequestSkippedKeys = [
  "tip",
  "tipStatus",
  "extrasTotal",
  "customerRated",
  "providerFleet",
  "providerShop",
  "pinTries",
  "pinOk",
  "hasPin",
  "chosenId",
  "chosenPrice",
  "agreedPrice",
  "droppedBy",
  "dropReason",
  "lastExtraId",
  "itemId",
  "itemName",
  "itemPrice",
  "itemBy",
  "talkId",
] as const;

export interface JobRecordFields {
  readonly id: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly serviceType: ServiceType;
  readonly location: MapPoint;
  readonly address: string;
  readonly description: string;
  readonly photoPath?: string | null;
  readonly createdAt?: Date | null;
  readonly status?: JobStatus;
  readonly providerId?: string | null;
  readonly providerName?: string | null;
  readonly providerCompany?: string | null;
  readonly etaMinutes?: number | null;
  readonly amount?: number | null;
  readonly paymentMethod?: string | null;
  readonly jobAmount?: number | null;
  readonly commissionRate?: number | null;
  readonly commissionAmount?: number | null;
  readonly driverPayout?: number | null;
  readonly commissionStatus?: string | null;
  readonly declinedBy?: Iterable<string>;
  readonly candidates?: Iterable<string>;
  readonly skippedDriverIds?: Iterable<string>;
  readonly vehicle?: JobVehicle;
  readonly isForFriend?: boolean;
  readonly friendName?: string | null;
  readonly friendPhone?: string | null;
  readonly customerPhotoUrl?: string | null;
  /** Without one, 5 for a friend request and 0 otherwise. */
  readonly friendFee?: number | null;
  readonly customerPriorityTie?: boolean;
  readonly extras?: JobExtras;
  readonly completedAt?: Date | null;
  readonly paidAt?: Date | null;
}

/** Stores change the status, ETA, payment fields, completion times and `extras` of a cached record in place. */
export class JobRecord {
  readonly id: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly serviceType: ServiceType;
  readonly location: MapPoint;
  readonly address: string;
  readonly description: string;
  readonly photoPath: string | null;
  readonly createdAt: Date;
  status: JobStatus;
  providerId: string | null;
  providerName: string | null;
  providerCompany: string | null;
  etaMinutes: number | null;
  amount: number | null;
  paymentMethod: string | null;
  jobAmount: number | null;
  commissionRate: number | null;
  commissionAmount: number | null;
  driverPayout: number | null;
  commissionStatus: string | null;
  readonly declinedBy: Set<string>;
  readonly candidates: string[];
  readonly skippedDriverIds: Set<string>;
  readonly vehicle: JobVehicle;
  readonly isForFriend: boolean;
  readonly friendName: string | null;
  readonly friendPhone: string | null;
  readonly customerPhotoUrl: string | null;
  readonly friendFee: number;
  readonly customerPriorityTie: boolean;
  extras: JobExtras;
  completedAt: Date | null;
  paidAt: Date | null;

  constructor(fields: JobRecordFields, now: () => Date = () => new Date()) {
    this.id = fields.id;
    this.customerId = fields.customerId;
    this.customerName = fields.customerName;
    this.serviceType = fields.serviceType;
    this.location = fields.location;
    this.address = fields.address;
    this.description = fields.description;
    this.photoPath = fields.photoPath ?? null;
    this.createdAt = fields.createdAt ?? now();
    this.status = fields.status ?? "searching";
    this.providerId = fields.providerId ?? null;
    this.providerName = fields.providerName ?? null;
    this.providerCompany = fields.providerCompany ?? null;
    this.etaMinutes = fields.etaMinutes ?? null;
    this.amount = fields.amount ?? null;
    this.paymentMethod = fields.paymentMethod ?? null;
    this.jobAmount = fields.jobAmount ?? null;
    this.commissionRate = fields.commissionRate ?? null;
    this.commissionAmount = fields.commissionAmount ?? null;
    this.driverPayout = fields.driverPayout ?? null;
    this.commissionStatus = fields.commissionStatus ?? null;
    this.declinedBy = new Set(fields.declinedBy ?? []);
    this.candidates = [...(fields.candidates ?? [])];
    this.skippedDriverIds = new Set(fields.skippedDriverIds ?? []);
    this.vehicle = fields.vehicle ?? emptyJobVehicle;
    this.isForFriend = fields.isForFriend ?? false;
    this.friendName = fields.friendName ?? null;
    this.friendPhone = fields.friendPhone ?? null;
    this.customerPhotoUrl = fields.customerPhotoUrl ?? null;
    this.friendFee = fields.friendFee ?? (this.isForFriend ? 5 : 0);
    this.customerPriorityTie = fields.customerPriorityTie ?? false;
    // Kept by reference: a copy of a record shares its extras map.
    this.extras = fields.extras ?? {};
    this.completedAt = fields.completedAt ?? null;
    this.paidAt = fields.paidAt ?? null;
  }
}

// --- Server clock -------------------------------------------------------------------------------------------

/** Server time minus local time of the last chosen-provider time stamp, in milliseconds. */
export class ClockOffset {
  ms = 0;
}

/** One per worker, zero at start. */
export const serverClockOffset = new ClockOffset();

const maxStoredOffsetMs = 600_000;

/**
 * The chosen-provider time on the local clock. A locally recorded time wins, and the server's lead over it is
 * remembered (when under 600 s); a time known only from the server is moved back by the remembered offset.
 */
export function reconcileChosenAt(server: Date, local?: Date | null, offset: ClockOffset = serverClockOffset): Date {
  if (isTimestamp(local)) {
    const difference = server.getTime() - local.getTime();
    if (Math.abs(difference) < maxStoredOffsetMs) offset.ms = difference;
    return local;
  }
  return new Date(server.getTime() - offset.ms);
}

// --- Reading ------------------------------------------------------------------------------------------------

export interface JobReadContext {
  /** The store's candidate lists by job id; the document's `candidates` go in under its id. */
  readonly candidateLists?: Map<string, readonly string[]>;
  readonly now?: () => Date;
  readonly clockOffset?: ClockOffset;
}

/** Reads a nested map's strict key, naming the error after the full path ("vehicle.make"). */
function nestedText(map: DocMap, parent: string, key: string): string {
  try {
    return readStrictText(map, key) ?? "";
  } catch (error) {
    if (error instanceof DocumentReadError) throw new DocumentReadError(`${parent}.${key}`, error.expected, map[key]);
    throw error;
  }
}

function readJobVehicle(data: DocMap): JobVehicle {
  const map = readStrictMap(data, "vehicle");
  if (map === null) return emptyJobVehicle;
  return {
    make: nestedText(map, "vehicle", "make"),
    model: nestedText(map, "vehicle", "model"),
    color: nestedText(map, "vehicle", "color"),
    plate: nestedText(map, "vehicle", "plate"),
  };
}

/** Absent and null count as the same value, as two missing `chosenId`s are equal. */
function sameStoredValue(a: unknown, b: unknown): boolean {
  return isMissing(a) ? isMissing(b) : a === b;
}

/**
 * One jobs document as a record. A strict key of another form throws `DocumentReadError` (callers reading a
 * snapshot skip that document); missing and null take the defaults. `previous` is the cached record of the same
 * id: it supplies `createdAt` while the server time is still pending, the friend's phone and the local `chosenAt`.
 */
export function readJob(id: string, data: DocMap, previous: JobRecord | null = null, context: JobReadContext = {}): JobRecord {
  const now = context.now ?? (() => new Date());
  const candidates = readStrictTextList(data, "candidates") ?? [];
  context.candidateLists?.set(id, [...candidates]);

  const record = new JobRecord({
    id,
    customerId: readStrictText(data, "customerId") ?? "",
    customerName: readStrictText(data, "customerName") ?? "",
    serviceType: ServiceType.read(fieldOf(data, "serviceType"), "towTruck"),
    location: readMapPoint(fieldOf(data, "location")),
    address: readStrictText(data, "address") ?? "",
    description: readStrictText(data, "description") ?? "",
    photoPath: readStrictText(data, "photoPath"),
    status: JobStatus.read(fieldOf(data, "status"), "searching"),
    providerId: readStrictText(data, "providerId"),
    providerName: readStrictText(data, "providerName"),
    providerCompany: readStrictText(data, "providerCompany"),
    etaMinutes: readStrictWhole(data, "etaMinutes"),
    amount: readStrictNumber(data, "amount"),
    paymentMethod: readStrictText(data, "paymentMethod"),
    jobAmount: readStrictNumber(data, "jobAmount"),
    commissionRate: readStrictNumber(data, "commissionRate"),
    commissionAmount: readStrictNumber(data, "commissionAmount"),
    driverPayout: readStrictNumber(data, "driverPayout"),
    commissionStatus: readStrictText(data, "commissionStatus"),
    createdAt: readStrictTimestamp(data, "createdAt") ?? previous?.createdAt ?? now(),
    declinedBy: readStrictTextList(data, "declinedBy") ?? [],
    candidates,
    skippedDriverIds: readStrictTextList(data, "skippedDriverIds") ?? [],
    vehicle: readJobVehicle(data),
    isForFriend: readStrictBool(data, "isForFriend") ?? false,
    friendName: readStrictText(data, "friendName"),
    // The stored fee or 0: never the constructor's 5 for a friend request.
    friendFee: readStrictNumber(data, "friendFee") ?? 0,
    customerPriorityTie: readTrueOnly(data, "customerPriorityTie"),
    friendPhone: previous?.friendPhone ?? null,
    customerPhotoUrl: null,
    completedAt: readStrictTimestamp(data, "completedAt"),
    paidAt: readStrictTimestamp(data, "paidAt"),
  });

  const extras: JobExtras = {};
  for (const key of jobCarriedKeys) {
    const value = fieldOf(data, key);
    if (!isMissing(value)) extras[key] = value;
  }

  const previousExtras = previous?.extras ?? null;
  const previousAt = previousExtras === null ? null : fieldOf(previousExtras, "chosenAt");
  const previousChosenAt =
    previousExtras !== null && isTimestamp(previousAt) && sameStoredValue(fieldOf(previousExtras, "chosenId"), fieldOf(data, "chosenId"))
      ? previousAt
      : null;
  const storedChosenAt = fieldOf(data, "chosenAt");
  if (isTimestamp(storedChosenAt)) {
    extras.chosenAt = reconcileChosenAt(storedChosenAt, previousChosenAt, context.clockOffset);
  } else if (previousChosenAt !== null) {
    // Not confirmed by the server yet: keep the time recorded for the same choice.
    extras.chosenAt = previousChosenAt;
  }

  for (const key of ["acceptedAt", "arrivedAt", "startedAt", "lateAt"]) {
    const value = fieldOf(data, key);
    if (isTimestamp(value)) extras[key] = value;
  }
  const etaFrom = fieldOf(data, "etaFrom");
  if (isGeoPoint(etaFrom)) extras.etaFrom = readMapPoint(etaFrom);
  for (const key of ["onWayAt", "cancelledAt"]) {
    const value = fieldOf(data, key);
    if (isTimestamp(value)) extras[key] = value;
  }
  record.extras = extras;
  return record;
}

/**
 * Lays the private details document (`details/main`) over a record: a new record with the customer's name,
 * exact place, address and friend's name, or the record itself without details. Strict keys throw as in `readJob`.
 */
export function applyJobDetails(job: JobRecord, details: DocMap | null | undefined): JobRecord {
  if (details === null || details === undefined) return job;
  const location = fieldOf(details, "location");
  return new JobRecord({
    ...job,
    customerName: readStrictText(details, "customerName") ?? job.customerName,
    location: isGeoPoint(location) ? readMapPoint(location) : job.location,
    address: readStrictText(details, "address") ?? job.address,
    friendName: readStrictText(details, "friendName") ?? job.friendName,
  });
}

// --- Rules on the record ------------------------------------------------------------------------------------

/** The tip in dollars; a missing tip, or a stored value that is not a finite number, is 0. */
export function jobTip(job: JobRecord): number {
  const tip = fieldOf(job.extras, "tip");
  return typeof tip === "number" && Number.isFinite(tip) ? tip : 0;
}

/** The platform's fee after credit, in cents precision and never below 0; null when no commission is known. */
export function jobPlatformNetFee(job: JobRecord): number | null {
  const stored = fieldOf(job.extras, "platformNetFee");
  if (typeof stored === "number") return roundToCents(stored < 0 ? 0 : stored);
  if (job.commissionAmount === null) return null;
  const net = roundToCents(job.commissionAmount - jobCreditApplied(job));
  return net < 0 ? 0 : net;
}

/** The job's customer or its assigned provider: the only users its own pages are for. */
export function isJobParty(job: Pick<JobRecord, "customerId" | "providerId">, uid: string | null | undefined): boolean {
  return typeof uid === "string" && uid !== "" && (job.customerId === uid || job.providerId === uid);
}

/** The customer's finished job with a provider: one the customer may review or rebook. */
export function isJobDoneFor(job: JobRecord, uid: string): boolean {
  return job.customerId === uid && job.providerId !== null && (job.status === "completed" || job.status === "paid");
}

/** Records the customer's choice in `extras`: one provider (optionally at a price), or any provider. */
export function pickModeFields(job: JobRecord, providerId?: string | null, price?: number | null, now: Date = new Date()): void {
  const extras: JobExtras = { ...job.extras };
  if (providerId === null || providerId === undefined) {
    extras.pickMode = "any";
    delete extras.chosenId;
    delete extras.chosenAt;
    delete extras.chosenPrice;
  } else {
    extras.pickMode = "choose";
    extras.chosenId = providerId;
    extras.chosenAt = now;
    if (price === null || price === undefined) delete extras.chosenPrice;
    else extras.chosenPrice = price;
  }
  job.extras = extras;
}

/** How long a chosen provider has the job alone. */
export const chosenProviderWindowMs = 80_000;

/** True when the one chosen provider let the window pass; a choice made through a menu item never times out. */
export function chosenProviderTimedOut(extras: Readonly<JobExtras>, now: Date): boolean {
  const chosenAt = fieldOf(extras, "chosenAt");
  return (
    fieldOf(extras, "pickMode") === "choose" &&
    typeof fieldOf(extras, "itemBy") !== "string" &&
    isTimestamp(chosenAt) &&
    now.getTime() - chosenAt.getTime() >= chosenProviderWindowMs
  );
}

/** Settles the job with the quote: amounts and commission from it, the award discount in extras, status paid. */
export function applyFeeQuote(quote: FeeQuote, job: JobRecord, paymentMethod: string): JobRecord {
  job.amount = quote.amount;
  job.jobAmount = quote.amount;
  job.paymentMethod = paymentMethod;
  job.commissionRate = quote.commissionRate;
  job.commissionAmount = quote.commissionAmount;
  job.driverPayout = quote.driverPayout;
  job.commissionStatus = quote.commissionStatus;
  const extras: JobExtras = { ...job.extras };
  if (quote.awardDiscount > 0) extras.awardOff = quote.awardDiscount;
  job.extras = extras;
  job.status = "paid";
  return job;
}
