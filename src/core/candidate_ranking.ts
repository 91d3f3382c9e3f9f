// Which providers may get a request and in which order: the filters and the ranking of a new job's candidates.
// Pure computation over records in memory; it reads nothing and never fails. "Now" is read once per ranking.
// The customer's choice list and the "Nearby prices" text rank the same way (provider_choice_ranking.ts).
import { haversineDistanceKm } from "./geo/geo_math";
import { haversineKmWithCosines, latitudeCosine } from "./geo/cosine_distance";
import type { JobExtras } from "./records/job_record";
import type { MapPoint } from "./kernel/map_point";
import { hasStoredPosition } from "./geo/nearby_providers";
import { meetsPortfolioMinimum } from "./records/portfolio_item";
import { providerMeetsNeeds, requestNeeds, type RequestNeeds } from "./catalog/provider_can_serve";
import { isOnBreak, providerOffersService, type ProviderRecord } from "./records/provider_record";
import type { ServiceType } from "./catalog/service_type";
import { providerRankViews, serviceBit, type ProviderRankView } from "./provider_rank_view";
import { levelBoostKm } from "./level_boosts";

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

function passesFilters(provider: ProviderRecord, service: ServiceType, customerId: string, needs: RequestNeeds, now: Date, nowMs: number): boolean {
  return (
    provider.status === "approved" &&
    provider.available &&
    !isOnBreak(provider, now) &&
    providerOffersService(provider, service) &&
    provider.id !== customerId &&
    !provider.restrictions.has(service) &&
    pausePasses(provider, service, nowMs) &&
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
 * Puts an entry into `best`, the first `count` entries so far in order: after those it ties with, as the stable
 * sort puts it; the entry past `count` falls off.
 */
function insertBest(best: RankingEntry[], entry: RankingEntry, count: number): void {
  let at = best.length;
  while (at > 0 && compareEntries(entry, best[at - 1]) < 0) at -= 1;
  best.splice(at, 0, entry);
  if (best.length > count) best.pop();
}

/** True when an entry of these ranks would come before the last of a full `best`. */
function beatsLast(best: readonly RankingEntry[], count: number, tier: number, supervised: boolean, score: number): boolean {
  if (best.length < count) return true;
  const last = best[count - 1];
  if (tier !== last.tier) return tier < last.tier;
  if (supervised !== last.supervised) return !supervised;
  return score < last.score;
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
    insertBest(best, entry, count);
  }
  return best;
}

interface RankingRequest {
  readonly service: ServiceType;
  readonly place: MapPoint;
  readonly customerId: string;
  readonly now: Date;
  readonly nowMs: number;
  readonly boosts: ReadonlyMap<string, number>;
  readonly needs: RequestNeeds;
  /** The service's bit in the providers' views; 0 when the name is no service (the records are read then). */
  readonly bit: number;
  readonly placeCosine: number;
}

function rankingRequest(service: ServiceType, place: MapPoint, customerId: string, extras: Readonly<JobExtras>, options: RankingOptions): RankingRequest {
  const now = options.now ?? new Date();
  return { service, place, customerId, now, nowMs: now.getTime(), boosts: options.boosts ?? levelBoostKm, needs: requestNeeds(service, extras), bit: serviceBit(service), placeCosine: latitudeCosine(place.latitude) };
}

/** The filters a provider's view answers: all but the request's sub-services and modes. */
function viewPasses(view: ProviderRankView, request: RankingRequest): boolean {
  const { bit, nowMs } = request;
  return (
    view.open &&
    !(view.breakUntilMs > nowMs) &&
    (view.serviceBits & bit) !== 0 &&
    view.id !== request.customerId &&
    ((view.pausedBits & bit) === 0 || nowMs - view.pausedAtMs > pausedServiceMs) &&
    !view.portfolioShort
  );
}

/** 0: fresh position, 1: a position older than the freshness window, 2: no stored position. */
function viewTier(view: ProviderRankView, request: RankingRequest): number {
  return !view.positioned ? 2 : request.nowMs - view.locationAtMs > candidateFreshnessMs ? 1 : 0;
}

/** The score with `boost` as the level boost (the same sum as the record's, term by term). */
function viewScore(view: ProviderRankView, km: number, boost: number): number {
  const topRated = view.rating >= topRating && view.ratingCount >= topRatingCount && (view.acceptRate < 0 || view.acceptRate >= fullAcceptRate);
  const penalty = view.acceptRate < 0 ? 0 : acceptPenalty(view.acceptRate);
  return km - (topRated ? topBonusKm : 0) - boost + penalty;
}

/** The largest level boost a provider may have: absent counts 0. */
function largestBoost(boosts: ReadonlyMap<string, number>): number {
  let largest = 0;
  for (const boost of boosts.values()) if (boost > largest) largest = boost;
  return largest;
}

/** True when the provider's entry, of this tier and flag and scoring no less than `lowest`, cannot be of use. */
type Skip = (id: string, tier: number, supervised: boolean, lowest: number) => boolean;

/** The entry of a provider whose name of a service no view answers for: the record's own tests. */
function recordEntry(provider: ProviderRecord, request: RankingRequest): RankingEntry | null {
  if (!passesFilters(provider, request.service, request.customerId, request.needs, request.now, request.nowMs)) return null;
  const km = haversineDistanceKm(provider.lastLocation, request.place);
  const stale = provider.locationAt !== null && request.nowMs - provider.locationAt.getTime() > candidateFreshnessMs;
  const tier = !hasStoredPosition(provider) ? 2 : stale ? 1 : 0;
  const score = km - (isTopRated(provider) ? topBonusKm : 0) - (request.boosts.get(provider.id) ?? 0) + acceptPenalty(provider.acceptRate);
  return { id: provider.id, tier, supervised: provider.supervised, score };
}

/**
 * Calls `visit` for each provider that passes every filter but its sub-services and modes, with its entry's
 * parts; the record is handed on, unread.
 */
function eachRanked(
  providers: Iterable<ProviderRecord>,
  request: RankingRequest,
  visit: (provider: ProviderRecord, id: string, tier: number, supervised: boolean, score: number) => void,
  skip: Skip = () => false,
): void {
  if (request.bit === 0) {
    for (const provider of providers) {
      const entry = recordEntry(provider, request);
      if (entry !== null) visit(provider, entry.id, entry.tier, entry.supervised, entry.score);
    }
    return;
  }
  const { place, placeCosine, boosts } = request;
  const most = largestBoost(boosts);
  for (const view of providerRankViews(providers)) {
    if (!viewPasses(view, request)) continue;
    const tier = viewTier(view, request);
    if (skip(view.id, tier, view.supervised, Number.NEGATIVE_INFINITY)) continue;
    const km = haversineKmWithCosines(view.latitude, view.longitude, view.latitudeCosine, place.latitude, place.longitude, placeCosine);
    // Rounding keeps the order of sums, so no boost can bring the score below this one.
    if (skip(view.id, tier, view.supervised, viewScore(view, km, most))) continue;
    visit(view.record, view.id, tier, view.supervised, viewScore(view, km, boosts.get(view.id) ?? 0));
  }
}

/** The request's sub-services and modes; the record is read only here. */
function meetsNeeds(provider: ProviderRecord, request: RankingRequest): boolean {
  return request.bit === 0 || providerMeetsNeeds(provider, request.needs);
}

function unsortedEntries(
  providers: Iterable<ProviderRecord>,
  service: ServiceType,
  place: MapPoint,
  customerId: string,
  extras: Readonly<JobExtras>,
  options: RankingOptions,
): RankingEntry[] {
  const request = rankingRequest(service, place, customerId, extras, options);
  const entries: RankingEntry[] = [];
  eachRanked(providers, request, (provider, id, tier, supervised, score) => {
    if (meetsNeeds(provider, request)) entries.push({ id, tier, supervised, score });
  });
  return entries;
}

/**
 * The first `count` entries of the ranking in one pass, and whether `wanted` ranks at all; an entry is made
 * only for a provider that enters the best so far.
 */
function bestOfProviders(
  providers: Iterable<ProviderRecord>,
  request: RankingRequest,
  count: number,
  wanted: string | null,
): { readonly best: RankingEntry[]; readonly wantedRanks: boolean } {
  const best: RankingEntry[] = [];
  let wantedRanks = false;
  eachRanked(providers, request, (provider, id, tier, supervised, score) => {
    const isWanted = id === wanted;
    const enters = count > 0 && beatsLast(best, count, tier, supervised, score);
    // The sub-services and modes are read only for a provider that would enter the best or is the one wanted.
    if (!(enters || isWanted) || !meetsNeeds(provider, request)) return;
    if (isWanted) wantedRanks = true;
    if (enters) insertBest(best, { id, tier, supervised, score }, count);
  }, (id, tier, supervised, lowest) => id !== wanted && !(count > 0 && beatsLast(best, count, tier, supervised, lowest)));
  return { best, wantedRanks };
}

/** The first ten entries of the ranking (no favourite brought forward). */
export function bestCandidateEntries(
  providers: Iterable<ProviderRecord>,
  service: ServiceType,
  place: MapPoint,
  customerId: string,
  options: CandidateOptions = {},
): RankingEntry[] {
  const request = rankingRequest(service, place, customerId, options.extras ?? {}, options);
  return bestOfProviders(providers, request, candidateListSize, null).best;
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
  const favourite = options.favouriteId ?? null;
  const request = rankingRequest(service, place, customerId, options.extras ?? {}, options);
  const { best, wantedRanks } = bestOfProviders(providers, request, candidateListSize, favourite);
  const top = best.map((entry) => entry.id);
  if (favourite === null || favourite === "" || !wantedRanks) return top;
  return [favourite, ...top.filter((id) => id !== favourite)];
}

