// Prices a request before anyone accepts it: one provider's estimate from its own price list raised to the
// area's price floors, and the short "About $40-$80" caption from nearby prices or the typical ranges.
// Amounts are dollars; nothing here is stored. The caller passes the remote values it holds (price ranges,
// starter prices, wash-estimate controls) so these stay pure functions.
import { pickableSubServices, subServiceList, type SubService } from "../catalog/catalog_tables";
import { roundToCents } from "../data_helpers";
import { fieldOf } from "../records/doc_readers";
import { formatDollars } from "../formatters";
import { haversineDistanceKm } from "../geo/geo_math";
import type { MapPoint } from "../kernel/map_point";
import { typicalPriceRange, type StarterPrices } from "./price_areas";
import { priceFloors, type PriceFloorZone } from "./price_floors";
import { providerOffersService, type ProviderRecord } from "../records/provider_record";
import type { PriceRange } from "./service_pricing";
import type { ServiceType } from "../catalog/service_type";
import { isSpanish } from "../../l10n/localizations";
import { translate } from "../../l10n/translate";

/** One provider's price for a request: `amount` none when nothing could be priced. */
export interface PriceEstimate {
  readonly amount: number | null;
  /** Requested parts priced only on arrival; 0: `amount` is the full price. */
  readonly onArrivalCount: number;
}

/** Nothing of the request could be priced. */
export const unpricedEstimate: PriceEstimate = Object.freeze({ amount: null, onArrivalCount: 1 });

/** "carWash.wash": the service's member name, ".", the item id (a sub-service id or "base"). */
export function menuPriceKey(service: ServiceType, itemId: string): string {
  return `${service}.${itemId}`;
}

// Zones grouped by task, built once per zone list: lists are never changed in place (the shared floors hand
// out a new frozen list on every change), so the list itself is the cache key.
const zonesByTask = new WeakMap<readonly PriceFloorZone[], ReadonlyMap<string, readonly PriceFloorZone[]>>();

function zonesFor(floors: readonly PriceFloorZone[], key: string): readonly PriceFloorZone[] {
  let index = zonesByTask.get(floors);
  if (index === undefined) {
    const grouped = new Map<string, PriceFloorZone[]>();
    for (const zone of floors) {
      const list = grouped.get(zone.task);
      if (list === undefined) grouped.set(zone.task, [zone]);
      else list.push(zone);
    }
    index = grouped;
    zonesByTask.set(floors, index);
  }
  return index.get(key) ?? [];
}

/** The highest minimum of the floors for the key that reach the point (the radius included); none without one. */
export function priceFloorAt(floors: readonly PriceFloorZone[], key: string, point: MapPoint): number | null {
  let floor: number | null = null;
  for (const zone of zonesFor(floors, key)) {
    if (haversineDistanceKm(zone.center, point) <= zone.radiusKm && (floor === null || zone.min > floor)) floor = zone.min;
  }
  return floor;
}

/** The provider's price for the key, raised to the floor at the provider's own last position; none unpriced. */
export function menuItemPriceWithFloor(
  provider: ProviderRecord,
  key: string,
  floors: readonly PriceFloorZone[] = priceFloors().zones,
): number | null {
  const price = provider.prices.get(key);
  if (price === undefined) return null;
  const floor = priceFloorAt(floors, key, provider.lastLocation);
  return floor !== null && price < floor ? floor : price;
}

const basePriceItem: SubService = Object.freeze({ id: "base", label: "Base price" });

/** The service's pickable sub-services, or one "Base price" item when it has none. */
export function menuItemsOrBase(
  service: ServiceType,
  pickable: readonly SubService[] = pickableSubServices(service),
): readonly SubService[] {
  return pickable.length > 0 ? pickable : [basePriceItem];
}

const maxQuantity = 10;

function clampQuantity(count: number): number {
  return Math.min(maxQuantity, Math.max(1, count));
}

/** Vehicle entries of a booking plan: "id|year|colour|make|model|plate", between "v1", "washers=" and "lock=". */
function planVehicleCount(plan: string): number {
  return plan.split(";").filter((entry) => entry.split("|").length >= 6).length;
}

/** How many vehicles a car-wash request covers: the booking plan's, else the whole part of "vehicleCount"; 1..10. */
export function requestQuantity(extras: Readonly<Record<string, unknown>>): number {
  const plan = fieldOf(extras, "bookingPlan");
  if (typeof plan === "string") return clampQuantity(planVehicleCount(plan));
  const count = fieldOf(extras, "vehicleCount");
  if (typeof count === "number" && Number.isFinite(count)) return clampQuantity(Math.trunc(count));
  return 1;
}

/**
 * One provider's price for a request of the service (`extras`: "subs"/"sub", "vehicleCount", "bookingPlan").
 * Requested items are priced and summed, the unpriced ones (and "other") counted as on arrival; with nothing
 * requested, the lowest pickable price is a starting price (`onArrivalCount` 1), or the "base" price.
 */
export function estimateServicePrice(
  provider: ProviderRecord,
  service: ServiceType,
  extras: Readonly<Record<string, unknown>>,
  floors: readonly PriceFloorZone[] = priceFloors().zones,
  pickable: readonly SubService[] = pickableSubServices(service),
): PriceEstimate {
  const quantity = service === "carWash" ? requestQuantity(extras) : 1;
  const listed = subServiceList(service, extras);
  const requested = listed.filter((s) => s.id !== "other");
  if (requested.length > 0) {
    let sum = 0;
    let priced = 0;
    let onArrival = listed.length > requested.length ? 1 : 0;
    for (const item of requested) {
      const price = menuItemPriceWithFloor(provider, menuPriceKey(service, item.id), floors);
      if (price === null) onArrival += 1;
      else {
        sum += price;
        priced += 1;
      }
    }
    return { amount: priced > 0 ? sum * quantity : null, onArrivalCount: onArrival };
  }
  if (pickable.length === 0) {
    const base = menuItemPriceWithFloor(provider, menuPriceKey(service, "base"), floors);
    return base === null ? unpricedEstimate : { amount: base, onArrivalCount: 0 };
  }
  let lowest: number | null = null;
  for (const item of pickable) {
    const price = menuItemPriceWithFloor(provider, menuPriceKey(service, item.id), floors);
    if (price !== null && (lowest === null || price < lowest)) lowest = price;
  }
  return lowest === null ? unpricedEstimate : { amount: lowest * quantity, onArrivalCount: 1 };
}

/** The price words of an estimate: "Price on arrival" without an amount, the amount, or the amount plus the rest. */
export function priceOnArrivalLabel(estimate: PriceEstimate): string {
  if (estimate.amount === null) return translate("Price on arrival");
  if (estimate.onArrivalCount === 0) return formatDollars(estimate.amount);
  return translate("{p0} + rest on arrival", [formatDollars(estimate.amount)]);
}

/** Busier hours cost more: 7-8 and 16-18 give 1.15, 22-4 give 1.1, other hours 1.0 (local time). */
export function estimateHourFactor(time: Date): number {
  const hour = time.getHours();
  if (hour === 7 || hour === 8 || (hour >= 16 && hour <= 18)) return 1.15;
  if (hour >= 22 || hour <= 4) return 1.1;
  return 1.0;
}

/** The public controls' wash-estimate fields. */
export interface WashEstimateControls {
  readonly mode: string;
  readonly fromDollars: number;
  readonly customEn: string;
  readonly customEs: string;
}

/**
 * The caption of a car wash without a chosen package: the computed text (mode "range"), the custom text of
 * the language or else of the other one (mode "custom"), otherwise "From $30" / "Desde $30".
 */
export function washEstimateText(controls: WashEstimateControls, computed: string | null, spanish: boolean): string | null {
  if (controls.mode === "range") return computed;
  if (controls.mode === "custom") {
    const own = spanish ? controls.customEs : controls.customEn;
    const other = spanish ? controls.customEn : controls.customEs;
    const text = own.trim() !== "" ? own : other;
    if (text.trim() !== "") return text;
  }
  return (spanish ? "Desde " : "From ") + formatDollars(controls.fromDollars);
}

/** What `aboutPriceText` reads besides the request: the remote values the caller holds, the clock and language. */
export interface AboutPriceInputs {
  /** `RulesConfig.priceRanges`. */
  readonly priceRanges: ReadonlyMap<string, PriceRange>;
  /** `publicControls().starterPrices`. */
  readonly starterPrices: StarterPrices;
  /** `publicControls().washEstimate`. */
  readonly washEstimate: WashEstimateControls;
  readonly now?: Date;
  readonly spanish?: boolean;
  readonly floors?: readonly PriceFloorZone[];
}

/** "$46" when both ends are equal, else "$46-$92". */
function rangeText(low: number, high: number): string {
  return low === high ? formatDollars(low) : `${formatDollars(low)}-${formatDollars(high)}`;
}

function computedAboutText(
  providers: readonly ProviderRecord[],
  service: ServiceType,
  subs: readonly string[],
  location: MapPoint,
  inputs: AboutPriceInputs,
  floors: readonly PriceFloorZone[],
): string | null {
  const extras: Record<string, unknown> = subs.length > 0 ? { subs } : {};
  const pickable = pickableSubServices(service);
  const requested = subServiceList(service, extras).filter((s) => s.id !== "other");
  let low: number | null = null;
  let high: number | null = null;
  // With nothing requested and pickable items, every estimate is a starting price and none can count.
  if (requested.length > 0 || pickable.length === 0) {
    for (const provider of providers) {
      if (!providerOffersService(provider, service)) continue;
      const estimate = estimateServicePrice(provider, service, extras, floors, pickable);
      if (estimate.amount === null || estimate.onArrivalCount !== 0) continue;
      if (low === null || estimate.amount < low) low = estimate.amount;
      if (high === null || estimate.amount > high) high = estimate.amount;
    }
  }
  if (low === null || high === null) {
    const items = requested.length > 0 ? requested : menuItemsOrBase(service, pickable);
    for (const item of items) {
      const key = menuPriceKey(service, item.id);
      const range = inputs.priceRanges.get(key) ?? typicalPriceRange(key, location, inputs.starterPrices);
      if (range === null) continue;
      if (requested.length > 0) {
        low = (low ?? 0) + range.low;
        high = (high ?? 0) + range.high;
      } else {
        low = low === null ? range.low : Math.min(low, range.low);
        high = high === null ? range.high : Math.max(high, range.high);
      }
    }
    if (low === null || high === null) return null;
  }
  const factor = estimateHourFactor(inputs.now ?? new Date());
  return translate("About {p0}", [rangeText(roundToCents(low * factor), roundToCents(high * factor))]);
}

/**
 * The request screen's "About {p0}" caption of one service line: the range of the nearby providers' full
 * prices, else of the price ranges of the items, scaled by the hour factor; none when nothing is known. A
 * car wash without a chosen package may show the wash-estimate text instead.
 */
export function aboutPriceText(
  providers: readonly ProviderRecord[],
  service: ServiceType,
  subs: readonly string[],
  location: MapPoint,
  inputs: AboutPriceInputs,
): string | null {
  const floors = inputs.floors ?? priceFloors().zones;
  if (service === "carWash" && subs.length === 0) {
    const spanish = inputs.spanish ?? isSpanish();
    // Only the "range" mode shows the computed text.
    const computed = inputs.washEstimate.mode === "range" ? computedAboutText(providers, service, subs, location, inputs, floors) : null;
    return washEstimateText(inputs.washEstimate, computed, spanish);
  }
  return computedAboutText(providers, service, subs, location, inputs, floors);
}
