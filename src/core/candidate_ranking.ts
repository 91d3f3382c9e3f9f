// Which providers may get a request and in which order: the filters and the ranking of a new job's candidates.
// Pure computation over records in memory; it reads nothing and never fails. "Now" is read once per ranking.
// The customer's choice list and the "Nearby prices" text rank the same way (provider_choice_ranking.ts).
import { haversineDistanceKm } from "./geo/geo_math";
import type { JobExtras } from "./records/job_record";
import type { MapPoint } from "./kernel/map_point";
import { hasStoredPosition } from "./geo/nearby_providers";
import { meetsPortfolioMinimum } from "./records/portfolio_item";
import { providerMeetsNeeds, requestNeeds, type RequestNeeds } from "./catalog/provider_can_serve";
import { isOnBreak, providerOffersService, type ProviderRecord } from "./records/provider_record";
import type { ServiceType } from "./catalog/service_type";

/** Provider id → ranking boost in km of the provider's level; filled as levels are loaded, absent counts 0. */
export const levelBoostKm = new Map<string, number>();

/** How many ranked ids a new job's candidate list keeps (the favourite may come in front of them). */
export const candidateListSize = 10;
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

export interface RankingEntry {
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

function passesFilters(provider: ProviderRecord, service: ServiceType, customerId: string, needs: RequestNeeds, now: Date): boolean {
  return (
    provider.status === "approved" &&
    provider.available &&
    !isOnBreak(provider, now) &&
    providerOffersService(provider, service) &&
    provider.id !== customerId &&
    !provider.restrictions.has(service) &&
    pausePasses(provider, service, now.getTime()) &&
    meetsPortfolioMinimum(provider) &&
    providerMeetsNeeds(provider, needs)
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
export function rankedEntries(
  providers: Iterable<ProviderRecord>,
  service: ServiceType,
  place: MapPoint,
  customerId: string,
  extras: Readonly<JobExtras>,
  options: RankingOptions,
): RankingEntry[] {
  return unsortedEntries(providers, service, place, customerId, extras, options).sort(compareEntries);
}

/**
 * The first `count` entries of the stable sort, without sorting the rest: one pass that keeps the best so far
 * in order (an entry goes after those it ties with, as the stable sort puts it).
 */
export function bestEntries(entries: Iterable<RankingEntry>, count: number): RankingEntry[] {
  const best: RankingEntry[] = [];
  if (count <= 0) return best;
  for (const entry of entries) {
    if (best.length === count && compareEntries(entry, best[count - 1]) >= 0) continue;
    let at = best.length;
    while (at > 0 && compareEntries(entry, best[at - 1]) < 0) at -= 1;
    best.splice(at, 0, entry);
    if (best.length > count) best.pop();
  }
  return best;
}

function unsortedEntries(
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
  const needs = requestNeeds(service, extras);
  const entries: RankingEntry[] = [];
  for (const provider of providers) {
    if (!passesFilters(provider, service, customerId, needs, now)) continue;
    const km = haversineDistanceKm(provider.lastLocation, place);
    if (Number.isNaN(km)) continue;
    const stale = provider.locationAt !== null && nowMs - provider.locationAt.getTime() > candidateFreshnessMs;
    const tier = !hasStoredPosition(provider) ? 2 : stale ? 1 : 0;
    const score = km - (isTopRated(provider) ? topBonusKm : 0) - (boosts.get(provider.id) ?? 0) + acceptPenalty(provider.acceptRate);
    entries.push({ id: provider.id, tier, supervised: provider.supervised, score });
  }
  return entries;
}

/** The first ten entries of the ranking (no favourite brought forward). */
export function bestCandidateEntries(
  providers: Iterable<ProviderRecord>,
  service: ServiceType,
  place: MapPoint,
  customerId: string,
  options: CandidateOptions = {},
): RankingEntry[] {
  return bestEntries(unsortedEntries(providers, service, place, customerId, options.extras ?? {}, options), candidateListSize);
}

/** The most km a provider's top rating and level boost take off its distance: the largest boost known counts. */
export function rankingLeadKm(boosts: ReadonlyMap<string, number> = levelBoostKm): number {
  let boost = 0;
  for (const value of boosts.values()) if (value > boost) boost = value;
  return topBonusKm + boost;
}

/**
 * True when no provider farther than `coveredKm` from the place can enter the first ten: ten rank, and the
 * tenth has a fresh position, is not supervised and scores no more than any farther provider could.
 */
export function candidatesSettled(best: readonly RankingEntry[], coveredKm: number, leadKm: number): boolean {
  if (best.length < candidateListSize) return false;
  const last = best[candidateListSize - 1];
  return last.tier === 0 && !last.supervised && last.score <= coveredKm - leadKm;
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
  const entries = unsortedEntries(providers, service, place, customerId, options.extras ?? {}, options);
  const top = bestEntries(entries, candidateListSize).map((entry) => entry.id);
  const favourite = options.favouriteId ?? null;
  if (favourite === null || favourite === "" || !entries.some((entry) => entry.id === favourite)) return top;
  return [favourite, ...top.filter((id) => id !== favourite)];
}

