// Which providers may get a request and in which order: the filters, the ranking of a new job's candidates,
// the short choice list with distance, arrival time and price, and the "Nearby prices" text. Pure computation
// over records in memory; it reads nothing and never fails. "Now" is read once per ranking.
import type { ChoiceSort } from "./app_enums";
import { formatDollars } from "./formatters";
import { etaMinutesFromDistance, haversineDistanceKm } from "./geo_math";
import { JobRecord, type JobExtras } from "./job_record";
import type { MapPoint } from "./map_point";
import { hasStoredPosition } from "./nearby_providers";
import { meetsPortfolioMinimum } from "./portfolio_item";
import { estimateServicePrice, type PriceEstimate } from "./price_estimate";
import type { PriceFloorZone } from "./price_floors";
import { providerCanServeRequest } from "./provider_can_serve";
import { isOnBreak, providerOffersService, type ProviderRecord } from "./provider_record";
import type { ServiceType } from "./service_type";

/** Provider id → ranking boost in km of the provider's level; filled as levels are loaded, absent counts 0. */
export const levelBoostKm = new Map<string, number>();

/** How many ranked ids a new job's candidate list keeps (the favourite may come in front of them). */
export const candidateListSize = 10;
/** How many providers the choice list shows. */
export const choiceListSize = 3;
/** A published position older than this ranks after every fresh one. */
export const candidateFreshnessMs = 600_000;
/** A paused service counts again this long after the pause. */
export const pausedServiceMs = 4 * 60 * 60 * 1000;

const topRating = 4.8;
const topRatingCount = 20;
const fullAcceptRate = 80;
const topBonusKm = 2;
const maxAcceptPenalty = 3;

export interface RankingOptions {
  /** Read once at the start; the device clock when none is given. */
  readonly now?: Date;
  readonly boosts?: ReadonlyMap<string, number>;
}

export interface CandidateOptions extends RankingOptions {
  readonly favouriteId?: string | null;
  readonly extras?: Readonly<JobExtras>;
}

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

interface RankingEntry {
  readonly id: string;
  /** 0: fresh position, 1: a position older than 10 minutes, 2: no stored position at all. */
  readonly tier: number;
  readonly supervised: boolean;
  readonly score: number;
}

function pausePasses(provider: ProviderRecord, service: ServiceType, nowMs: number): boolean {
  if (!provider.pausedServices.has(service)) return true;
  return provider.pausedAt !== null && nowMs - provider.pausedAt.getTime() > pausedServiceMs;
}

function passesFilters(provider: ProviderRecord, service: ServiceType, customerId: string, extras: Readonly<JobExtras>, now: Date): boolean {
  return (
    provider.status === "approved" &&
    provider.available &&
    !isOnBreak(provider, now) &&
    providerOffersService(provider, service) &&
    provider.id !== customerId &&
    !provider.restrictions.has(service) &&
    pausePasses(provider, service, now.getTime()) &&
    meetsPortfolioMinimum(provider) &&
    providerCanServeRequest(provider, service, extras)
  );
}

function acceptPenalty(acceptRate: number | null): number {
  if (acceptRate === null || acceptRate >= fullAcceptRate) return 0;
  return Math.min(maxAcceptPenalty, (fullAcceptRate - acceptRate) / 10);
}

function isTopRated(provider: ProviderRecord): boolean {
  return (
    (provider.rating ?? 0) >= topRating &&
    provider.ratingCount >= topRatingCount &&
    (provider.acceptRate === null || provider.acceptRate >= fullAcceptRate)
  );
}

function compareEntries(a: RankingEntry, b: RankingEntry): number {
  if (a.tier !== b.tier) return a.tier - b.tier;
  if (a.supervised !== b.supervised) return a.supervised ? 1 : -1;
  return a.score - b.score;
}

/** Every provider that passes the filters, best first (a stable sort; ties keep no promised order). */
function rankedEntries(
  providers: Iterable<ProviderRecord>,
  service: ServiceType,
  place: MapPoint,
  customerId: string,
  extras: Readonly<JobExtras>,
  options: RankingOptions,
): RankingEntry[] {
  const now = options.now ?? new Date();
  const nowMs = now.getTime();
  const boosts = options.boosts ?? levelBoostKm;
  const entries: RankingEntry[] = [];
  for (const provider of providers) {
    if (!passesFilters(provider, service, customerId, extras, now)) continue;
    const km = haversineDistanceKm(provider.lastLocation, place);
    if (Number.isNaN(km)) continue;
    const stale = provider.locationAt !== null && nowMs - provider.locationAt.getTime() > candidateFreshnessMs;
    const tier = !hasStoredPosition(provider) ? 2 : stale ? 1 : 0;
    const score = km - (isTopRated(provider) ? topBonusKm : 0) - (boosts.get(provider.id) ?? 0) + acceptPenalty(provider.acceptRate);
    entries.push({ id: provider.id, tier, supervised: provider.supervised, score });
  }
  return entries.sort(compareEntries);
}

/**
 * The candidate ids of a new request: the first 10 ranked providers, with a qualifying favourite in front
 * (so up to 11 ids). No distance limit applies; a provider without a stored position ranks last.
 */
export function rankCandidateProviders(
  providers: Iterable<ProviderRecord>,
  service: ServiceType,
  place: MapPoint,
  customerId: string,
  options: CandidateOptions = {},
): string[] {
  const entries = rankedEntries(providers, service, place, customerId, options.extras ?? {}, options);
  const top = entries.slice(0, candidateListSize).map((entry) => entry.id);
  const favourite = options.favouriteId ?? null;
  if (favourite === null || favourite === "" || !entries.some((entry) => entry.id === favourite)) return top;
  return [favourite, ...top.filter((id) => id !== favourite)];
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
