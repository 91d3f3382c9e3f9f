// The provider's own price list: which fields show, what nearby providers charge, the checks of a typed
// price, the card's fields and the save of the whole list.
import { publicControls } from "../../core/config/public_controls";
import { pricingLookup } from "../../core/config/pricing_lookup";
import { roundToCents } from "../../core/data_helpers";
import { formatDollars } from "../../core/formatters";
import { isUnsetLocation } from "../../core/geo/geo_math";
import type { MapPoint } from "../../core/kernel/map_point";
import { ScreenState } from "../../core/kernel/screen_state";
import type { PriceFloorZone } from "../../core/money/price_floors";
import { priceRangeLabel, typicalPriceRange, type StarterPrices } from "../../core/money/price_areas";
import { menuItemPriceWithFloor, menuItemsOrBase, menuPriceKey, priceFloorAt } from "../../core/money/price_estimate";
import { providerSubServices, type ProviderRecord } from "../../core/records/provider_record";
import { type PriceRange } from "../../core/money/service_pricing";
import { serviceOpenByDefault } from "../../core/catalog/service_overrides";
import { ServiceType, serviceTypeLabel } from "../../core/catalog/service_type";
import type { DataStore } from "../../core/store/data_store";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { translate } from "../../l10n/translate";
import { builtInPricingFor } from "../../core/money/service_factors";

export const maxProviderPrice = 10_000;

/** One price field: its key and the task's English label. */
export interface PriceTask {
  readonly key: string;
  readonly label: string;
}

/** The live services the provider offers, in catalogue order. */
export function pricedServices(record: ProviderRecord, open: (type: ServiceType) => boolean = serviceOpenByDefault): ServiceType[] {
  return ServiceType.values.filter((type) => record.services.has(type) && open(type));
}

/** The tasks of a service the provider prices: the chosen sub-services, or the single base price. */
export function priceTasks(record: ProviderRecord, service: ServiceType): PriceTask[] {
  const items = menuItemsOrBase(service);
  const chosen = providerSubServices(record, service);
  return items.filter((item) => item.id === "base" || chosen.has(item.id)).map((item) => ({ key: menuPriceKey(service, item.id), label: item.label }));
}

/** The stored price as typed: whole dollars without decimals, else two. */
export function priceFieldText(price: number | undefined): string {
  if (price === undefined) return "";
  return price === Math.round(price) ? price.toFixed(0) : price.toFixed(2);
}

/** The starter range of a service from its pricing factors, in whole dollars, never below 0. */
export function starterPriceRangeFor(service: ServiceType): PriceRange {
  const pricing = pricingLookup()?.get(service) ?? builtInPricingFor(service);
  const amount = pricing.base + pricing.perMile * pricing.defaultMiles;
  const low = Math.max(0, Math.round(roundToCents(amount * (1 - pricing.spread))));
  const high = Math.max(0, Math.round(roundToCents(amount * (1 + pricing.spread))));
  return { low, high, fromDefaults: true };
}

/**
 * What other providers charge for the key: the middle half of at least 3 prices, else the typical range at
 * the provider's position (none while it is unset), else the service's starter range.
 */
export function localPriceRange(
  self: ProviderRecord,
  service: ServiceType,
  key: string,
  others: readonly ProviderRecord[],
  floors: readonly PriceFloorZone[],
  starterPrices: StarterPrices,
  position: MapPoint | null = self.lastLocation,
): PriceRange {
  const prices: number[] = [];
  for (const other of others) {
    if (other.id === self.id || !other.services.has(service)) continue;
    const price = menuItemPriceWithFloor(other, key, floors);
    if (price !== null) prices.push(price);
  }
  prices.sort((a, b) => a - b);
  const n = prices.length;
  if (n >= 3) return { low: prices[Math.floor(n * 0.25)], high: prices[Math.ceil((n - 1) * 0.75)] };
  const located = position !== null && !isUnsetLocation(position);
  return (located ? typicalPriceRange(key, position, starterPrices) : null) ?? starterPriceRangeFor(service);
}

/** The range line under a price field. */
export function priceRangeLine(service: ServiceType, range: PriceRange): string {
  const text = range.fromDefaults ? "Starter estimate for {p0}: {p1}" : "Most {p0} providers near you charge {p1}";
  return translate(text).replace("{p0}", translate(serviceTypeLabel(service))).replace("{p1}", priceRangeLabel(range));
}

/** The floor caption: "Lowest allowed: $60", or none without a floor. */
export function floorCaption(floor: number | null): string | null {
  return floor === null ? null : translate("Lowest allowed: {p0}").replace("{p0}", formatDollars(floor));
}

const priceText = /^\d+(\.\d+)?$|^\.\d+$/;

/** The message for a typed price (trimmed, not empty), with the field's name; none when it is fine. */
export function priceEntryProblem(name: string, text: string): string | null {
  const value = priceText.test(text) ? Number(text.replace(/,/g, "")) : Number.NaN;
  if (!Number.isFinite(value)) return translate("{p0}: please enter a price like 45 or 45.50.").replace("{p0}", name);
  if (value <= 0) return translate('{p0}: the price must be more than $0. Leave it empty for "Price on arrival".').replace("{p0}", name);
  if (value > maxProviderPrice) return translate("{p0}: the highest price is $10,000.").replace("{p0}", name);
  return null;
}

export interface SavePricesDeps {
  readonly record: ProviderRecord;
  readonly floors: readonly PriceFloorZone[];
  /** The typed text of a price key. */
  readonly textOf: (key: string) => string;
  readonly save: (providerId: string, prices: ReadonlyMap<string, number>) => Promise<void>;
  readonly showMessage: (text: string) => void;
  readonly shown: () => boolean;
  readonly setSaving: (saving: boolean) => void;
}

/** Checks every filled field in display order, stops at the first problem, else writes the whole list. */
export async function saveMyPrices(deps: SavePricesDeps): Promise<void> {
  const { record } = deps;
  const services = pricedServices(record);
  const prices = new Map<string, number>();
  for (const service of services) {
    for (const task of priceTasks(record, service)) {
      const text = deps.textOf(task.key).trim();
      if (text === "") continue;
      const name = `${translate(serviceTypeLabel(service))}: ${translate(task.label)}`;
      const problem = priceEntryProblem(name, text);
      if (problem !== null) return deps.showMessage(problem);
      const value = Number(text);
      const floor = priceFloorAt(deps.floors, task.key, record.lastLocation);
      if (floor !== null && value < floor) {
        return deps.showMessage(
          `${name}. ` + translate("The lowest price for this task is {p0}. This keeps pay fair for everyone.").replace("{p0}", formatDollars(floor)),
        );
      }
      prices.set(task.key, value);
    }
  }
  const unpriced = services.filter((service) => ![...prices.keys()].some((key) => key.startsWith(service + ".")));
  deps.setSaving(true);
  try {
    await deps.save(record.id, prices);
    if (!deps.shown()) return;
    deps.showMessage(
      unpriced.length === 0
        ? translate("Prices saved.")
        : translate('Prices saved. Add at least one price for {p0} so customers can compare. Until then they see "Price on arrival".').replace(
            "{p0}",
            unpriced.map((service) => translate(serviceTypeLabel(service))).join(", "),
          ),
    );
  } catch {
    if (deps.shown()) deps.showMessage(translate("Could not save. Please try again."));
  } finally {
    if (deps.shown()) deps.setSaving(false);
  }
}

/** Keeps only 0-9 and "." and at most 8 characters. */
export function priceInputText(text: string): string {
  return text.replace(/[^0-9.]/g, "").slice(0, 8);
}

/** One price field of the card: its task, its controller and the lines under it. */
export interface PriceFieldRow extends PriceTask {
  readonly controller: TextFieldController;
  readonly caption: string | null;
  readonly rangeLine: string;
}

export interface PriceSection {
  readonly service: ServiceType;
  readonly fields: readonly PriceFieldRow[];
}

export interface MyPricesDeps {
  readonly store: Pick<DataStore, "nearbyProviders" | "refreshNearbyProviders" | "saveProviderPrices">;
  readonly showMessage: (text: string) => void;
}

export class MyPricesScreenState extends ScreenState {
  saving = false;
  readonly controllers = new Map<string, TextFieldController>();

  constructor(private readonly deps: MyPricesDeps) {
    super();
  }

  /** The field's controller, created once with the stored price. */
  controllerFor(key: string, price: number | undefined): TextFieldController {
    let controller = this.controllers.get(key);
    if (controller === undefined) {
      const created = new TextFieldController(priceFieldText(price));
      created.addListener(() => {
        const clean = priceInputText(created.text);
        if (clean !== created.text) created.text = clean;
      });
      controller = created;
      this.controllers.set(key, controller);
    }
    return controller;
  }

  /** One section per priced service: its fields with the floor caption and what others nearby charge. */
  sections(record: ProviderRecord, floors: readonly PriceFloorZone[]): PriceSection[] {
    const others = this.deps.store.nearbyProviders(record.lastLocation);
    const starter = publicControls().starterPrices;
    return pricedServices(record).map((service) => ({
      service,
      fields: priceTasks(record, service).map((task) => ({
        ...task,
        controller: this.controllerFor(task.key, record.prices.get(task.key)),
        caption: floorCaption(priceFloorAt(floors, task.key, record.lastLocation)),
        rangeLine: priceRangeLine(service, localPriceRange(record, service, task.key, others, floors, starter)),
      })),
    }));
  }

  /** Refreshes the cloud's nearby cache; the card redraws when it lands. */
  refreshNearby(record: ProviderRecord): void {
    this.deps.store.refreshNearbyProviders(record.lastLocation);
  }

  save(record: ProviderRecord, floors: readonly PriceFloorZone[]): Promise<void> {
    return saveMyPrices({
      record,
      floors,
      textOf: (key) => this.controllers.get(key)?.text ?? "",
      save: (id, prices) => this.deps.store.saveProviderPrices(id, prices),
      showMessage: this.deps.showMessage,
      shown: () => this.shown,
      setSaving: (saving) => this.setSaving(saving),
    });
  }

  setSaving(saving: boolean): void {
    this.saving = saving;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const controller of this.controllers.values()) controller.dispose();
    super.dispose();
  }
}
