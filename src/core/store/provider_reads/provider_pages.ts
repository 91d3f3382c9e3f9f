// The administrators' provider lists read a page at a time: the providers waiting for approval and all the
// others, each oldest sign-up first (a provider without a sign-up time counts as 1 January 2000), then by id;
// and the low-rated providers, lowest rating first, then fewest ratings, then by id.
import { DriverStatus } from "../../records/app_enums";
import type { ProviderRecord } from "../../records/provider_record";

/** The admin home's two provider sections. */
export type ProviderSection = "pending" | "others";

/** Where a page ends: the last provider's sign-up time (ms) and id. */
export type ProviderCursor = readonly [number, string];

export interface ProviderPage<Cursor = ProviderCursor> {
  readonly providers: readonly ProviderRecord[];
  /** The cursor for the next page; null when this page is the last. */
  readonly next: Cursor | null;
}

export const providerPageSize = 25;

/** The statuses of the section "All other drivers". */
export const otherProviderStatuses: readonly string[] = DriverStatus.values.filter((status) => status !== "pending");

const noSignUpTime = new Date(2000, 0, 1).getTime();

export function providerCursorOf(provider: ProviderRecord): ProviderCursor {
  return [provider.createdAt?.getTime() ?? noSignUpTime, provider.id];
}

function compareCursors(a: ProviderCursor, b: ProviderCursor): number {
  return a[0] - b[0] || (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0);
}

export function inProviderSection(provider: ProviderRecord, section: ProviderSection): boolean {
  return (provider.status === "pending") === (section === "pending");
}

/** One page of a section from providers held in memory, in the same order as the cloud's query answers. */
export function pageOfProviders(
  all: Iterable<ProviderRecord>,
  section: ProviderSection,
  after: ProviderCursor | null,
  limit: number = providerPageSize,
): ProviderPage {
  const size = Math.max(1, Math.floor(limit));
  const sorted = [...all]
    .filter((provider) => inProviderSection(provider, section))
    .map((provider) => ({ provider, at: providerCursorOf(provider) }))
    .filter((entry) => after === null || compareCursors(entry.at, after) > 0)
    .sort((a, b) => compareCursors(a.at, b.at));
  const page = sorted.slice(0, size).map((entry) => entry.provider);
  return { providers: page, next: sorted.length > size ? providerCursorOf(page[page.length - 1]!) : null };
}

/** A provider is low rated below this average... */
export const lowRatingBelow = 4;
/** ...from at least this many ratings. */
export const lowRatingMinCount = 5;

/** Where a page of low-rated providers ends: the last provider's rating, number of ratings and id. */
export type LowRatedCursor = readonly [number, number, string];

/** A rating below 4.0 from at least 5 ratings. */
export function isLowRated(provider: ProviderRecord): boolean {
  return provider.rating !== null && provider.ratingCount >= lowRatingMinCount && provider.rating < lowRatingBelow;
}

function compareLowRated(a: LowRatedCursor, b: LowRatedCursor): number {
  return a[0] - b[0] || a[1] - b[1] || (a[2] < b[2] ? -1 : a[2] > b[2] ? 1 : 0);
}

const lowRatedCursorOf = (provider: ProviderRecord): LowRatedCursor => [provider.rating ?? 0, provider.ratingCount, provider.id];

/** One page of the low-rated providers held in memory, in the same order as the cloud's query answers. */
export function pageOfLowRated(
  all: Iterable<ProviderRecord>,
  after: LowRatedCursor | null,
  limit: number = providerPageSize,
): ProviderPage<LowRatedCursor> {
  const size = Math.max(1, Math.floor(limit));
  const sorted = [...all]
    .filter(isLowRated)
    .map((provider) => ({ provider, at: lowRatedCursorOf(provider) }))
    .filter((entry) => after === null || compareLowRated(entry.at, after) > 0)
    .sort((a, b) => compareLowRated(a.at, b.at));
  const page = sorted.slice(0, size).map((entry) => entry.provider);
  return { providers: page, next: sorted.length > size ? lowRatedCursorOf(page[page.length - 1]!) : null };
}
