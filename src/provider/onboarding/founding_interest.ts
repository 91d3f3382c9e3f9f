// What the coming-soon card shows of each service: its founding-driver target and count as the store last read
// them, the share of the bar, the provider's application state, and the web site's application link.
import { productSiteBase } from "../../core/kernel/contact_settings";
import type { Statistics } from "../../core/store/statistics/statistics";
import type { ServiceType } from "../../core/catalog/service_type";

export interface FoundingInterest {
  readonly target: number;
  readonly count: number;
  /** The provider's application: "approved", "rejected" or pending; none when there is no application. */
  readonly status: "approved" | "rejected" | "pending" | null;
}

/**
 * The service's target (the stored founding target as last read or watched, else the goal rules), count and
 * application state.
 */
export function foundingInterestOf(
  stats: Pick<Statistics, "foundingTargets" | "interestCounts" | "foundingCounts" | "interestApplied" | "applicationStatus" | "signupGoalFor">,
  service: ServiceType,
): FoundingInterest {
  const target = stats.foundingTargets.get(service) ?? stats.signupGoalFor(service);
  const count = stats.interestCounts.get(service) ?? stats.foundingCounts.get(service) ?? 0;
  const stored = stats.applicationStatus.get(service);
  const status = stats.interestApplied.has(service) || stored !== undefined ? (stored === "approved" || stored === "rejected" ? stored : "pending") : null;
  return { target, count, status };
}

/** A target below 1 counts as 1, so nothing is divided by zero. */
export function shownTarget(target: number): number {
  return target < 1 ? 1 : target;
}

/** The filled share of the bar, kept within 0 and 1. */
export function interestShare(count: number, target: number): number {
  return Math.min(1, Math.max(0, count / shownTarget(target)));
}

/** The scheme and host of the product web site. */
export function productSiteOriginOf(base: string): string {
  try {
    const url = new URL(base);
    if (url.host !== "") return url.protocol + "//" + url.host;
  } catch {
    // An address that does not parse gives the base as it is.
  }
  return base;
}

export const productSiteOrigin = productSiteOriginOf(productSiteBase);

/** The web site's application form of one coming-soon service. */
export function applyOnWebsiteLink(serviceName: string): string {
  return productSiteOrigin + "/apply/?svc=" + serviceName;
}
