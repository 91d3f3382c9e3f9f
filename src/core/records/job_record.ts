// One job of the marketplace (a document of `jobs`) as the app holds it, the reader of that document, the
// overlay of its private details and the reconciliation of the chosen-provider time with the server clock. The
// small rules that live on the record are in job_rules.ts.
import { JobStatus } from "./app_enums";
import {
  fieldOf,
  isGeoPoint,
  isMissing,
  isTimestamp,
  ownKeysOnly,
  readMapPoint,
  readStrictText,
  strictOf,
  type DocMap,
} from "./doc_readers";
import type { MapPoint } from "../kernel/map_point";
import { ServiceType } from "../catalog/service_type";
import { jobMoney, jobMoneyKeys } from "../money/money_limits";
import { collectionAt, dbPaths } from "../cloud/db_paths";
import { truncateText } from "../data_helpers";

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
  "perkOff",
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

const deviceNow = (): Date => new Date();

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

  constructor(fields: JobRecordFields, now: () => Date = deviceNow) {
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
    this.declinedBy = new Set(fields.declinedBy);
    this.candidates = [...(fields.candidates ?? [])];
    this.skippedDriverIds = new Set(fields.skippedDriverIds);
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

function readJobVehicle(stored: unknown): JobVehicle {
  const found = strictOf.map(stored, "vehicle");
  if (found === null) return emptyJobVehicle;
  // Its own keys only, so the four names read directly; an error names the full path ("vehicle.make").
  const map = ownKeysOnly(found);
  const text = strictOf.text;
  return {
    make: text(map.make, "vehicle.make") ?? "",
    model: text(map.model, "vehicle.model") ?? "",
    color: text(map.color, "vehicle.color") ?? "",
    plate: text(map.plate, "vehicle.plate") ?? "",
  };
}

const carriedKeyPositions = new Map<string, number>(jobCarriedKeys.map((key, i) => [key, i]));
/** By carried position: the key holds dollars. */
const carriedMoneyAt: readonly boolean[] = jobCarriedKeys.map((key) => jobMoneyKeys.has(key));

/** A job names at most this many sub-service ids (the catalogue holds at most 8 per service). */
export const jobSubsLimit = 20;
/** The longest sub-service id a job keeps (the catalogue's are at most 11 characters). */
export const jobSubIdLimit = 40;

/** The longest texts a new request writes: the notes, the tow stop and the booking plan (ten vehicles). */
export const jobTextLimits = { notes: 300, stops: 200, bookingPlan: 2000, description: 500 } as const;

const cutTo = (limit: number) => (value: unknown) => (typeof value === "string" ? truncateText(value, limit) : value);

/**
 * The carried keys whose size the request screen bounds: the reading keeps a value within it, cuts a text, or
 * drops a value that a cut would make wrong (an id, a plan).
 */
const carriedBounds: Partial<Record<string, (value: unknown) => unknown>> = {
  sub: (value) => (typeof value === "string" && value.length > jobSubIdLimit ? undefined : value),
  subs: (value) => (Array.isArray(value) && value.length > jobSubsLimit ? value.slice(0, jobSubsLimit) : value),
  notes: cutTo(jobTextLimits.notes),
  stops: cutTo(jobTextLimits.stops),
  bookingPlan: (value) => (typeof value === "string" && value.length > jobTextLimits.bookingPlan ? undefined : value),
};
/** By carried position: the bound of the key, or null. */
const carriedBoundAt: readonly (((value: unknown) => unknown) | null)[] = jobCarriedKeys.map((key) => carriedBounds[key] ?? null);

/** The carried positions, in carried order, among a list of own keys. */
interface CarriedPlan {
  readonly ownKeys: readonly string[];
  readonly positions: readonly number[];
}

/** The last document's plan: the documents of one snapshot mostly hold the same keys in the same order. */
let lastCarriedPlan: CarriedPlan = { ownKeys: [], positions: [] };

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The positions of the carried keys the document holds as its own, in carried order (a held key may still be
 * null). Walks the document's own keys rather than asking for every carried key: a document holds a handful of
 * the 59.
 */
function carriedPositionsOf(data: DocMap): readonly number[] {
  const ownKeys = Object.getOwnPropertyNames(data);
  if (sameKeys(ownKeys, lastCarriedPlan.ownKeys)) return lastCarriedPlan.positions;
  const positions: number[] = [];
  for (const key of ownKeys) {
    const position = carriedKeyPositions.get(key);
    if (position !== undefined) positions.push(position);
  }
  positions.sort((x, y) => x - y);
  lastCarriedPlan = { ownKeys, positions };
  return positions;
}

const noTexts: readonly string[] = [];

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
  // The readers are taken once per document rather than once per key: a test runner's module loader makes each
  // use of an imported name a lookup.
  const { text, number, timestamp, textListView, whole, bool } = strictOf;
  const money = jobMoney;
  const isTime = isTimestamp;
  const doc = ownKeysOnly(data);
  const candidates = textListView(doc.candidates, "candidates") ?? noTexts;
  context.candidateLists?.set(id, candidates.length === 0 ? [] : [...candidates]);

  const record = new JobRecord({
    id,
    customerId: text(doc.customerId, "customerId") ?? "",
    customerName: text(doc.customerName, "customerName") ?? "",
    serviceType: ServiceType.read(doc.serviceType, "towTruck"),
    location: readMapPoint(doc.location),
    address: text(doc.address, "address") ?? "",
    description: truncateText(text(doc.description, "description") ?? "", jobTextLimits.description),
    photoPath: text(doc.photoPath, "photoPath"),
    status: JobStatus.read(doc.status, "searching"),
    providerId: text(doc.providerId, "providerId"),
    providerName: text(doc.providerName, "providerName"),
    providerCompany: text(doc.providerCompany, "providerCompany"),
    etaMinutes: whole(doc.etaMinutes, "etaMinutes"),
    amount: money(number(doc.amount, "amount")),
    paymentMethod: text(doc.paymentMethod, "paymentMethod"),
    jobAmount: money(number(doc.jobAmount, "jobAmount")),
    commissionRate: number(doc.commissionRate, "commissionRate"),
    commissionAmount: money(number(doc.commissionAmount, "commissionAmount")),
    driverPayout: money(number(doc.driverPayout, "driverPayout")),
    commissionStatus: text(doc.commissionStatus, "commissionStatus"),
    createdAt: timestamp(doc.createdAt, "createdAt") ?? previous?.createdAt ?? (context.now ?? (() => new Date()))(),
    declinedBy: textListView(doc.declinedBy, "declinedBy") ?? undefined,
    candidates,
    skippedDriverIds: textListView(doc.skippedDriverIds, "skippedDriverIds") ?? undefined,
    vehicle: readJobVehicle(doc.vehicle),
    isForFriend: bool(doc.isForFriend, "isForFriend") ?? false,
    friendName: text(doc.friendName, "friendName"),
    // The stored fee or 0: never the constructor's 5 for a friend request.
    friendFee: money(number(doc.friendFee, "friendFee")) ?? 0,
    customerPriorityTie: doc.customerPriorityTie === true,
    friendPhone: previous?.friendPhone ?? null,
    customerPhotoUrl: null,
    completedAt: timestamp(doc.completedAt, "completedAt"),
    paidAt: timestamp(doc.paidAt, "paidAt"),
  });

  const extras: JobExtras = {};
  const missing = isMissing;
  for (const position of carriedPositionsOf(data)) {
    const key = jobCarriedKeys[position];
    const value = data[key];
    if (missing(value)) continue;
    if (typeof value !== "number" || !carriedMoneyAt[position]) {
      const bound = carriedBoundAt[position];
      if (bound === null) extras[key] = value;
      else {
        const kept = bound(value);
        if (kept !== undefined) extras[key] = kept;
      }
      continue;
    }
    const amount = money(value);
    if (amount !== null) extras[key] = amount;
  }

  const storedExtras = previous?.extras ?? null;
  const previousExtras = storedExtras === null ? null : ownKeysOnly(storedExtras);
  const previousAt = previousExtras === null ? null : previousExtras.chosenAt;
  const previousChosenAt =
    previousExtras !== null && isTime(previousAt) && sameStoredValue(previousExtras.chosenId, doc.chosenId) ? previousAt : null;
  const storedChosenAt = doc.chosenAt;
  if (isTime(storedChosenAt)) {
    extras.chosenAt = reconcileChosenAt(storedChosenAt, previousChosenAt, context.clockOffset);
  } else if (previousChosenAt !== null) {
    // Not confirmed by the server yet: keep the time recorded for the same choice.
    extras.chosenAt = previousChosenAt;
  }

  if (isTime(doc.acceptedAt)) extras.acceptedAt = doc.acceptedAt;
  if (isTime(doc.arrivedAt)) extras.arrivedAt = doc.arrivedAt;
  if (isTime(doc.startedAt)) extras.startedAt = doc.startedAt;
  if (isTime(doc.lateAt)) extras.lateAt = doc.lateAt;
  if (isGeoPoint(doc.etaFrom)) extras.etaFrom = readMapPoint(doc.etaFrom);
  if (isTime(doc.onWayAt)) extras.onWayAt = doc.onWayAt;
  if (isTime(doc.cancelledAt)) extras.cancelledAt = doc.cancelledAt;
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
