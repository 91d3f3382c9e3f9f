// One provider (a document of `drivers`, id = the user id) as the app holds it, its reader, the beauty menu
// items inside it, and the questions the app asks of a provider: services, fulfilment, sub-services, breaks.
import { BeautyService, DriverStatus, Fulfillment, allowedFulfillments } from "./app_enums";
import { pickableSubServices } from "../catalog/catalog_tables";
import {
  fieldOf,
  isDocMap,
  isMissing,
  readMapPoint,
  readStrictBool,
  readStrictList,
  readStrictMap,
  readStrictNumber,
  readStrictText,
  readStrictTimestamp,
  readStrictWhole,
  readTestedTimestamp,
  readTrueOnly,
  textForm,
  type DocMap,
} from "./doc_readers";
import { jobMoney } from "../money/money_limits";
import { truncateText } from "../data_helpers";
import { defaultMapPoint, type MapPoint } from "../kernel/map_point";
import { ServiceType, serviceTypeLabel } from "../catalog/service_type";
import { translate } from "../../l10n/translate";

export interface BeautyMenuItem {
  readonly name: string;
  readonly mins: number;
  /** Dollars. */
  readonly from: number;
  readonly to: number;
  readonly sub: BeautyService | null;
}

/** One line of the beauty menu as `saveBeautyMenu` writes it; `sub` only when the item has one. */
export function beautyMenuItemToMap(item: BeautyMenuItem): Record<string, unknown> {
  const map: Record<string, unknown> = { name: item.name, mins: item.mins, from: item.from, to: item.to };
  if (item.sub !== null) map.sub = item.sub;
  return map;
}

export interface ProviderRecordInit {
  readonly id: string;
  readonly name: string;
  readonly companyName: string;
  readonly photoUrl: string | null;
  readonly plate: string;
  /** An empty set becomes {towTruck}. */
  readonly services: Iterable<ServiceType>;
  readonly vehicle: string;
  readonly vehicleColor: string;
  readonly available?: boolean;
  readonly createdAt?: Date | null;
  readonly ratingCount?: number;
  readonly status?: DriverStatus;
  readonly ratingSum?: number | null;
  readonly supervised?: boolean;
  readonly restrictions?: Iterable<ServiceType>;
  readonly lastLocation?: MapPoint;
  readonly rating?: number | null;
}

/** Every field beyond the constructor's starts at its default; the stores change records in place. */
export class ProviderRecord {
  readonly id: string;
  name: string;
  createdAt: Date | null;
  services: Set<ServiceType>;
  vehicle: string;
  status: DriverStatus;
  available: boolean;
  lastLocation: MapPoint;
  plate: string;
  vehicleColor: string;
  rating: number | null;
  timedJobs = 0;
  onTimeJobs = 0;
  ratingCount: number;
  ratingSum: number | null;
  photoUrl: string | null;
  companyName: string;
  supervised: boolean;
  restrictions: Set<ServiceType>;
  portfolioPhotos = 0;
  portfolioVideos = 0;
  kidsFriendly = false;
  beautyMenu: BeautyMenuItem[] = [];
  offPeakPct = 0;
  offPeakDays: number[] = [];
  offPeakFrom = 9;
  offPeakTo = 12;
  acceptRate: number | null = null;
  /** Service member name → founding stars 1..5. */
  foundingStars = new Map<string, number>();
  foundingPriority = new Set<string>();
  /** Service member name → how the provider fulfils it. */
  serviceFulfillment = new Map<string, Set<Fulfillment>>();
  shopOnly = new Set<ServiceType>();
  /** Service member name → offered sub-service ids. */
  serviceSubs = new Map<string, Set<string>>();
  /** Price key → dollars above 0. */
  prices = new Map<string, number>();
  recordsForSafety = false;
  pausedServices = new Set<ServiceType>();
  pausedAt: Date | null = null;
  locationAt: Date | null = null;
  pendingServices = new Set<ServiceType>();
  /** Service member name → {"vehicle", "color", "plate"}. */
  serviceVehicles = new Map<string, Map<string, string>>();
  breakUntil: Date | null = null;
  fleetId: string | null = null;
  bgChecked = false;
  insuredUntil: Date | null = null;

  constructor(init: ProviderRecordInit) {
    this.id = init.id;
    this.name = init.name;
    this.companyName = init.companyName;
    this.photoUrl = init.photoUrl;
    this.plate = init.plate;
    const services = new Set(init.services);
    this.services = services.size === 0 ? new Set<ServiceType>(["towTruck"]) : services;
    this.vehicle = init.vehicle;
    this.vehicleColor = init.vehicleColor;
    this.available = init.available ?? false;
    this.createdAt = init.createdAt ?? null;
    this.ratingCount = init.ratingCount ?? 0;
    this.status = init.status ?? "pending";
    this.ratingSum = init.ratingSum ?? null;
    this.supervised = init.supervised ?? false;
    this.restrictions = new Set(init.restrictions ?? []);
    this.lastLocation = init.lastLocation ?? defaultMapPoint;
    this.rating = init.rating ?? null;
  }
}

// --- Reading ------------------------------------------------------------------------------------------------

/** Service names of a list, matched by member name; other elements are skipped. */
function serviceSet(list: readonly unknown[] | null): Set<ServiceType> {
  const out = new Set<ServiceType>();
  for (const value of list ?? []) {
    const member = ServiceType.find(value);
    if (member !== null) out.add(member);
  }
  return out;
}

function readBeautyItem(map: DocMap): BeautyMenuItem {
  const name = fieldOf(map, "name");
  const sub = fieldOf(map, "sub");
  return {
    name: isMissing(name) ? "" : textForm(name),
    mins: readStrictWhole(map, "mins") ?? 30,
    from: readStrictNumber(map, "from") ?? 0,
    to: readStrictNumber(map, "to") ?? 0,
    sub: isMissing(sub) ? null : BeautyService.find(textForm(sub)),
  };
}

function mapEntries(map: DocMap | null): [string, unknown][] {
  return map === null ? [] : Object.entries(map);
}

/** A finite number held to the range; none for none, NaN or an infinity. */
function clampedOrNull(value: number | null, min: number, max: number): number | null {
  if (value === null || !Number.isFinite(value)) return null;
  return Math.min(max, Math.max(min, value));
}

/** A count: a whole number of at least 0, else 0. */
function countOf(value: number | null): number {
  return clampedOrNull(value, 0, Number.MAX_SAFE_INTEGER) ?? 0;
}

/** The longest texts of a provider's profile, as the profile's save cuts them. */
export const providerTextLimits = { name: 60, vehicle: 60, vehicleColor: 30, plate: 15, companyName: 80 } as const;

/** A strict text of the profile cut to its limit; none when missing. */
function profileText(data: DocMap, key: keyof typeof providerTextLimits): string | null {
  const value = readStrictText(data, key);
  return value === null ? null : truncateText(value, providerTextLimits[key]);
}

/**
 * One drivers document as a record. A strict key of another form throws `DocumentReadError` (callers reading a
 * snapshot skip that document); names that match no service, fulfilment or beauty service are skipped. The
 * profile's texts are cut to the lengths its save writes.
 */
export function readProvider(id: string, data: DocMap): ProviderRecord {
  const name = profileText(data, "name") ?? "Driver";
  const storedServices = readStrictList(data, "services");
  const fallbackType = fieldOf(data, "serviceType");
  const services = serviceSet(storedServices ?? [isMissing(fallbackType) ? "towTruck" : fallbackType]);

  const record = new ProviderRecord({
    id,
    name,
    services,
    vehicle: profileText(data, "vehicle") ?? "",
    status: DriverStatus.read(fieldOf(data, "status"), "pending"),
    available: readStrictBool(data, "available") ?? false,
    lastLocation: readMapPoint(fieldOf(data, "lastLocation")),
    plate: profileText(data, "plate") ?? "",
    vehicleColor: profileText(data, "vehicleColor") ?? "",
    rating: clampedOrNull(readStrictNumber(data, "rating"), 1, 5),
    ratingCount: countOf(readStrictWhole(data, "ratingCount")),
    ratingSum: clampedOrNull(readStrictNumber(data, "ratingSum"), 0, Number.MAX_VALUE),
    photoUrl: readStrictText(data, "photoUrl"),
    companyName: profileText(data, "companyName") ?? "",
    createdAt: readStrictTimestamp(data, "createdAt") ?? readTestedTimestamp(data, "updatedAt"),
    supervised: readTrueOnly(data, "supervised"),
    restrictions: serviceSet(readStrictList(data, "restrictions")),
  });

  for (const [service, value] of mapEntries(readStrictMap(data, "foundingServices"))) {
    if (!isDocMap(value)) continue;
    const stars = fieldOf(value, "stars");
    if (typeof stars === "number" && Number.isInteger(stars) && stars >= 1 && stars <= 5) record.foundingStars.set(service, stars);
    if (fieldOf(value, "priority") === true) record.foundingPriority.add(service);
  }

  record.breakUntil = readStrictTimestamp(data, "breakUntil");
  record.acceptRate = clampedOrNull(readStrictWhole(data, "acceptRate"), 0, 100);
  record.locationAt = readStrictTimestamp(data, "locationAt");
  record.timedJobs = countOf(readStrictWhole(data, "timedJobs"));
  record.onTimeJobs = countOf(readStrictWhole(data, "onTimeJobs"));
  record.fleetId = readStrictText(data, "fleetId");
  record.bgChecked = readTrueOnly(data, "bgChecked");
  record.insuredUntil = readStrictTimestamp(data, "insuredUntil");
  record.pausedServices = serviceSet(readStrictList(data, "pausedServices"));
  record.pausedAt = readStrictTimestamp(data, "pausedAt");
  record.pendingServices = serviceSet(readStrictList(data, "pendingServices"));

  for (const [service, value] of mapEntries(readStrictMap(data, "serviceVehicles"))) {
    if (!isDocMap(value)) continue;
    // Inner values are texts wherever they are written; a stored null reads as no text, not as "null".
    const inner = new Map<string, string>();
    for (const [key, innerValue] of Object.entries(value)) inner.set(key, isMissing(innerValue) ? "" : textForm(innerValue));
    record.serviceVehicles.set(service, inner);
  }

  record.portfolioPhotos = countOf(readStrictWhole(data, "portfolioPhotos"));
  record.portfolioVideos = countOf(readStrictWhole(data, "portfolioVideos"));
  record.kidsFriendly = readTrueOnly(data, "kidsFriendly");
  record.recordsForSafety = readTrueOnly(data, "recordsForSafety");
  record.beautyMenu = (readStrictList(data, "beautyMenu") ?? []).filter(isDocMap).map(readBeautyItem);

  const offPeak = readStrictMap(data, "offPeak");
  if (offPeak !== null) {
    record.offPeakPct = clampedOrNull(readStrictNumber(offPeak, "pct"), 0, 100) ?? 0;
    record.offPeakDays = (readStrictList(offPeak, "days") ?? []).filter((d): d is number => typeof d === "number").map(Math.trunc);
    record.offPeakFrom = readStrictWhole(offPeak, "from") ?? 9;
    record.offPeakTo = readStrictWhole(offPeak, "to") ?? 12;
  }

  for (const [key, value] of mapEntries(readStrictMap(data, "prices"))) {
    const price = jobMoney(value);
    if (price !== null && price > 0) record.prices.set(key, price);
  }
  for (const [service, value] of mapEntries(readStrictMap(data, "serviceSubs"))) {
    if (Array.isArray(value)) record.serviceSubs.set(service, new Set(value.map(textForm)));
  }
  for (const [service, value] of mapEntries(readStrictMap(data, "serviceFulfillment"))) {
    if (!Array.isArray(value)) continue;
    const modes = new Set<Fulfillment>();
    for (const mode of value) {
      const member = Fulfillment.find(textForm(mode));
      if (member !== null) modes.add(member);
    }
    record.serviceFulfillment.set(service, modes);
  }
  record.shopOnly = serviceSet(readStrictList(data, "shopOnly"));
  return record;
}

// --- Questions about a provider -----------------------------------------------------------------------------

export function providerOffersService(provider: ProviderRecord, type: ServiceType): boolean {
  return provider.services.has(type);
}

/** The same test bound to one provider, for list filters. */
export function offersServiceOf(provider: ProviderRecord): (type: ServiceType) => boolean {
  return (type) => provider.services.has(type);
}

/** The translated labels of the offered services, in declaration order, joined with ", ". */
export function providerServicesLabel(provider: ProviderRecord): string {
  return ServiceType.values
    .filter((type) => provider.services.has(type))
    .map((type) => translate(serviceTypeLabel(type)))
    .join(", ");
}

const defaultFulfillments: readonly Fulfillment[] = ["now", "mobile", "schedule"];

/** The provider serves the service only at their shop. */
export function isShopOnlyFor(provider: ProviderRecord, type: ServiceType): boolean {
  return provider.shopOnly.has(type);
}

/** How the provider does the service: the stored modes the service allows; a shop-only service is done at the shop. */
export function providerFulfillments(provider: ProviderRecord, type: ServiceType): Set<Fulfillment> {
  const stored = provider.serviceFulfillment.get(type);
  const base = stored && (stored.has("mobile") || stored.has("atProvider")) ? stored : new Set(defaultFulfillments);
  const allowed = allowedFulfillments(type);
  const result = new Set([...base].filter((mode) => allowed.includes(mode)));
  if (isShopOnlyFor(provider, type)) {
    result.delete("mobile");
    result.add("atProvider");
  }
  return result;
}

/** The catalogue sub-services the provider offers; the whole catalogue set when nothing stored is known to it. */
export function providerSubServices(provider: ProviderRecord, type: ServiceType): Set<string> {
  const catalogue = new Set(pickableSubServices(type).map((s) => s.id));
  const stored = [...(provider.serviceSubs.get(type) ?? [])].filter((id) => catalogue.has(id));
  return stored.length > 0 ? new Set(stored) : catalogue;
}

export function isOnBreak(provider: ProviderRecord, now: Date = new Date()): boolean {
  return provider.breakUntil !== null && provider.breakUntil.getTime() > now.getTime();
}

/** A copy of a provider record with some fields replaced; the caller replaces the table entry with it. */
export function copyProviderRecord(record: ProviderRecord, changes: Partial<ProviderRecord> = {}): ProviderRecord {
  const copy = Object.assign(Object.create(ProviderRecord.prototype) as ProviderRecord, record);
  return Object.assign(copy, changes);
}

/** The named fields a copy of a provider record may replace. */
export interface ProviderCopyChanges {
  readonly services?: Iterable<ServiceType>;
  readonly vehicle?: string;
  readonly vehicleColor?: string;
  readonly plate?: string;
  readonly photoUrl?: string | null;
  readonly companyName?: string;
}

function copyValue(value: unknown): unknown {
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, copyValue(v)]));
  if (value instanceof Set) return new Set(value);
  if (Array.isArray(value)) return value.map(copyValue);
  return value;
}

/** A new record with every field of `provider`, the named ones replaced; its maps, sets and lists are copies. */
export function providerCopyWith(provider: ProviderRecord, changes: ProviderCopyChanges = {}): ProviderRecord {
  const copied: Partial<ProviderRecord> = {};
  for (const [key, value] of Object.entries(provider)) (copied as Record<string, unknown>)[key] = copyValue(value);
  const { services, ...rest } = changes;
  return copyProviderRecord(provider, {
    ...copied,
    ...rest,
    ...(services === undefined ? {} : { services: new Set(services) }),
  });
}

/** A copy whose vehicle, colour and plate are those the provider uses for the service, where one is saved. */
export function providerWithServiceVehicle(provider: ProviderRecord, type: ServiceType): ProviderRecord {
  const entry = provider.serviceVehicles.get(type);
  const pick = (key: string, fallback: string) => {
    const value = entry?.get(key);
    return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
  };
  return providerCopyWith(provider, {
    vehicle: pick("vehicle", provider.vehicle),
    vehicleColor: pick("color", provider.vehicleColor),
    plate: pick("plate", provider.plate),
  });
}

/** The name a provider is shown by: the trimmed company name when set, else the first word of the name. */
export function providerDisplayName(provider: Pick<ProviderRecord, "companyName" | "name">): string {
  const company = provider.companyName.trim();
  return company !== "" ? company : (provider.name.trim().split(/\s+/)[0] ?? "");
}

/** A rating below 4.0 over at least five ratings: the low-rating warning shows. */
export function showsLowRating(provider: { readonly rating: number | null; readonly ratingCount: number } | null): boolean {
  return provider !== null && provider.rating !== null && provider.ratingCount >= 5 && provider.rating < 4;
}
