// The customer's choice list of a searching job (the best 3 with distance, arrival time and price) and the
// "Nearby prices" text of the request screen, over the candidate ranking's order. Pure computation.
import type { ChoiceSort } from "./records/app_enums";
import { rankedEntries, type RankingOptions } from "./candidate_ranking";
import { formatDollars } from "./formatters";
import { etaMinutesFromDistance, haversineDistanceKm } from "./geo/geo_math";
import { JobRecord, type JobExtras } from "./records/job_record";
import type { MapPoint } from "./kernel/map_point";
import { hasStoredPosition } from "./geo/nearby_providers";
import { estimateServicePrice, type PriceEstimate } from "./money/price_estimate";
import type { PriceFloorZone } from "./money/price_floors";
import type { ProviderRecord } from "./records/provider_record";
import type { ServiceType } from "./catalog/service_type";

/** How many providers the choice list shows. */
export const choiceListSize = 3;

/** One provider of the choice list. */
export interface RankedProvider {
  readonly provider: ProviderRecord;
  readonly km: number;
  /** Whole minutes, at least 1. */
  readonly etaMinutes: number;
  readonly estimate: PriceEstimate;
}

export interface NearbyRankingOptions extends RankingOptions {
  readonly sort?: ChoiceSort | null;
  readonly floors?: readonly PriceFloorZone[];
}

function byEstimateThenEta(a: RankedProvider, b: RankedProvider): number {
  const x = a.estimate.amount;
  const y = b.estimate.amount;
  if (x !== null && y !== null && x !== y) return x - y;
  if (x === null && y !== null) return 1;
  if (x !== null && y === null) return -1;
  return a.etaMinutes - b.etaMinutes;
}

/**
 * The choice list of a searching job: the best 3 providers not declined or skipped, with distance, arrival
 * time and price; ordered by price or arrival time when a sort is given. Providers without a stored position
 * are not listed (their distance would be made up).
 */
export function rankNearbyProviders(providers: Iterable<ProviderRecord>, job: JobRecord, options: NearbyRankingOptions = {}): RankedProvider[] {
  const byId = new Map<string, ProviderRecord>();
  for (const provider of providers) byId.set(provider.id, provider);
  const eligible = [...byId.values()].filter(
    (p) => hasStoredPosition(p) && !job.declinedBy.has(p.id) && !job.skippedDriverIds.has(p.id),
  );
  const entries = rankedEntries(eligible, job.serviceType, job.location, job.customerId, job.extras, options);
  const listed: RankedProvider[] = entries.slice(0, choiceListSize).map((entry) => {
    const provider = byId.get(entry.id) as ProviderRecord;
    return {
      provider,
      km: haversineDistanceKm(provider.lastLocation, job.location),
      etaMinutes: etaMinutesFromDistance(provider.lastLocation, job.location),
      estimate: estimateServicePrice(provider, job.serviceType, job.extras, options.floors),
    };
  });
  if (options.sort === "price") return listed.sort(byEstimateThenEta);
  if (options.sort === "eta") return listed.sort((a, b) => a.etaMinutes - b.etaMinutes);
  return listed;
}

/**
 * "$60–$80" (an en dash) over the complete estimates of the nearby choice list for the service at the place,
 * one amount when all are equal, none when no estimate is complete.
 */
export function nearbyPriceRangeText(
  providers: Iterable<ProviderRecord>,
  service: ServiceType,
  subIds: readonly string[],
  place: MapPoint,
  customerId: string,
  options: RankingOptions & { readonly floors?: readonly PriceFloorZone[] } = {},
): string | null {
  const extras: JobExtras = subIds.length > 0 ? { subs: [...subIds] } : {};
  const job = new JobRecord({ id: "", customerId, customerName: "", serviceType: service, location: place, address: "", description: "", extras });
  const amounts = rankNearbyProviders(providers, job, options)
    .filter((ranked) => ranked.estimate.amount !== null && ranked.estimate.onArrivalCount === 0)
    .map((ranked) => ranked.estimate.amount as number);
  if (amounts.length === 0) return null;
  const lowest = Math.min(...amounts);
  const highest = Math.max(...amounts);
  return lowest === highest ? formatDollars(lowest) : `${formatDollars(lowest)}–${formatDollars(highest)}`;
}
