// How many vehicles a tow or wash is for, the wash packages and the car-wash price per vehicle and in total.
// Texts come back translated; amounts are dollars.
import { formatDollars } from "../../core/formatters";
import { estimateServicePrice } from "../../core/money/price_estimate";
import { providerOffersService, type ProviderRecord } from "../../core/records/provider_record";
import type { ServiceType } from "../../core/catalog/service_type";
import { translate } from "../../l10n/translate";

export interface WashPackage {
  readonly id: string;
  /** English. */
  readonly label: string;
}

export const washPackages: readonly WashPackage[] = [
  { id: "basic", label: "Basic wash" },
  { id: "interior", label: "Interior" },
  { id: "wax", label: "Wax" },
  { id: "detail", label: "Full detail" },
];

/** The view-key prefix of the count card. */
export function vehicleCountPrefix(service: ServiceType): "wash" | "tow" {
  return service === "carWash" ? "wash" : "tow";
}

/** The count values with their (English) labels; 3 stands for "3+". */
export const vehicleCountValues: readonly (readonly [number, string])[] = [
  [1, "1"],
  [2, "2"],
  [3, "3+"],
];

/** The count shown as chosen: none until a vehicle is chosen. */
export function selectedVehicleCount(service: ServiceType, chosen: number, counts: { washCount: number; towCount: number }): number | null {
  if (chosen === 0) return null;
  return service === "towTruck" ? counts.towCount : counts.washCount;
}

export function chosenVehiclesLabel(chosen: number): string {
  if (chosen === 0) return translate("Which vehicle?");
  if (chosen === 1) return translate("Chosen: 1 vehicle");
  return translate("Chosen: {p0} vehicles", [chosen]);
}

/** The label of the step's vehicle button. */
export function whichVehicleLabel(chosen: number): string {
  if (chosen === 0) return translate("Which vehicle?");
  return chosen === 1 ? translate("Change vehicle") : translate("Change vehicles");
}

export interface WashPriceTexts {
  readonly perVehicle: string;
  readonly total: string;
}

function rangeText(lo: number, hi: number): string {
  return formatDollars(lo) + "–" + formatDollars(hi);
}

/** The range of one vehicle's wash among the providers offering washes, and the range for all chosen vehicles. */
export function washPriceTexts(providers: Iterable<ProviderRecord>, washPackage: string, chosen: number): WashPriceTexts {
  const amounts: number[] = [];
  for (const provider of providers) {
    if (!providerOffersService(provider, "carWash")) continue;
    const amount = estimateServicePrice(provider, "carWash", { washPackage, vehicleCount: 1 }).amount;
    if (amount !== null) amounts.push(amount);
  }
  amounts.sort((a, b) => a - b);
  const lo = amounts[0];
  const hi = amounts[amounts.length - 1];
  const perRange = lo === undefined ? translate("Price on arrival") : rangeText(lo, hi);
  const totalRange = lo === undefined ? translate("Price on arrival") : rangeText(lo * chosen, hi * chosen);
  return {
    perVehicle: translate("Per vehicle: {p0}", [perRange]),
    total: chosen === 1 ? translate("Total for 1 vehicle: {p0}", [totalRange]) : translate("Total for {p0} vehicles: {p1}", [chosen, totalRange]),
  };
}
