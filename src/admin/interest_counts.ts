// The coming-soon services the applicants card counts, and the grouped numbers it writes them with.
import { serviceOpenByDefault } from "../core/catalog/service_overrides";
import { ServiceType } from "../core/catalog/service_type";

/** The coming-soon services, in catalogue order. */
export function comingSoonServices(): ServiceType[] {
  return ServiceType.values.filter((type) => !serviceOpenByDefault(type));
}

/** The app's tag for grouped numbers: plain "es" would write 1234 without a separator. */
export function numberLocaleTag(spanish: boolean): string {
  return spanish ? "es-US" : "en-US";
}

export function groupedNumber(value: number, spanish: boolean): string {
  return new Intl.NumberFormat(numberLocaleTag(spanish), { maximumFractionDigits: 0 }).format(value);
}
