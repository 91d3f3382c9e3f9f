// The hook through which price estimates read the current per-service pricing of the public controls.
// While it is unbound (or answers null) an estimate uses its own built-in table.
import type { ServicePricing } from "../money/service_factors";
import type { ServiceType } from "../catalog/service_type";

export type PricingSource = () => ReadonlyMap<ServiceType, ServicePricing> | null;

let source: PricingSource | null = null;

/** Binds the hook; null unbinds it. */
export function bindPricingLookup(next: PricingSource | null): void {
  source = next;
}

/** The pricing map at the time of the call, or null while unbound. */
export function pricingLookup(): ReadonlyMap<ServiceType, ServicePricing> | null {
  return source ? source() : null;
}
