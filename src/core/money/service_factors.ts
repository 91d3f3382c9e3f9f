// The built-in pricing factors per service (the start-up pricing lookup needs only these, not the starter
// price table beside them in service_pricing.ts).
import type { ServiceType } from "../catalog/service_type";

/** Factors of the starter estimate: dollars, except spread (a fraction of base) and defaultMiles (miles). */
export interface ServicePricing {
  readonly base: number;
  readonly perMile: number;
  readonly spread: number;
  readonly perExtraVehicle: number;
  readonly perStop: number;
  readonly defaultMiles: number;
}

function pricing(base: number, perMile: number, spread: number, perExtraVehicle: number, perStop: number, defaultMiles: number): ServicePricing {
  return { base, perMile, spread, perExtraVehicle, perStop, defaultMiles };
}

/** The six services with their own factors, in table order. */
export const builtInServicePricing: ReadonlyMap<ServiceType, ServicePricing> = new Map<ServiceType, ServicePricing>([
  ["petGrooming", pricing(60, 0, 0.3, 0, 0, 0)],
  ["beauty", pricing(60, 0, 0.5, 0, 0, 0)],
  ["towTruck", pricing(75, 4, 0.15, 75, 25, 10)],
  ["carWash", pricing(40, 0, 0.15, 35, 10, 0)],
  ["mechanics", pricing(85, 0, 0.35, 60, 15, 0)],
  ["locksmith", pricing(65, 0, 0.3, 40, 15, 0)],
]);

/** The factors of every service without its own row. */
export const otherServicePricing: ServicePricing = pricing(60, 0, 0.3, 0, 0, 0);

export function builtInPricingFor(type: ServiceType): ServicePricing {
  return builtInServicePricing.get(type) ?? otherServicePricing;
}

