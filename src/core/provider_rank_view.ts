// The fields the candidate ranking scores, kept beside each provider record in one small object of numbers:
// the ranking reads this view instead of the record's sets and dates, and the record's other fields only for
// the few providers that enter the best so far. A write to one of the fields drops the record's view; a change
// to one of its sets drops every view, as copies of a record share their sets.
import { isUnsetLocation } from "./geo/geo_math";
import { latitudeCosine } from "./geo/cosine_distance";
import { setChangingMethods, tellMethodCalls, watchFieldWrites } from "./kernel/write_watch";
import { portfolioMinimumPhotos, portfolioMinimumVideos } from "./records/portfolio_item";
import { ServiceType } from "./catalog/service_type";
import type { ProviderRecord } from "./records/provider_record";

export interface ProviderRankView {
  readonly record: ProviderRecord;
  /** Set when the record changed: the view is made again before its next use. */
  dropped: boolean;
  readonly id: string;
  /** Approved and available. */
  readonly open: boolean;
  /** Bit per service (declaration order): offered and not restricted. */
  readonly serviceBits: number;
  readonly pausedBits: number;
  /** NaN when not set. */
  readonly pausedAtMs: number;
  readonly breakUntilMs: number;
  readonly locationAtMs: number;
  /** Offers beauty without the portfolio's minimum. */
  readonly portfolioShort: boolean;
  readonly latitude: number;
  readonly longitude: number;
  readonly latitudeCosine: number;
  readonly positioned: boolean;
  readonly rating: number;
  readonly ratingCount: number;
  /** -1 when not known. */
  readonly acceptRate: number;
  readonly supervised: boolean;
  /** The set epoch the view was made in. */
  readonly epoch: number;
}

/** The record fields a view is made of. */
const viewFields = [
  "status",
  "available",
  "services",
  "restrictions",
  "pausedServices",
  "pausedAt",
  "breakUntil",
  "locationAt",
  "portfolioPhotos",
  "portfolioVideos",
  "lastLocation",
  "rating",
  "ratingCount",
  "acceptRate",
  "supervised",
] as const satisfies readonly (keyof ProviderRecord)[];
const setFields = ["services", "restrictions", "pausedServices"] as const;

const views = new WeakMap<ProviderRecord, ProviderRankView>();
let setEpoch = 0;
const dropAllViews = () => void (setEpoch += 1);

/** The bit of a service; 0 for a name that is no service. */
export function serviceBit(service: string): number {
  const at = ServiceType.values.indexOf(service as ServiceType);
  return at < 0 ? 0 : 1 << at;
}

function bitsOf(services: ReadonlySet<string>): number {
  let bits = 0;
  for (const service of services) bits |= serviceBit(service);
  return bits;
}

const timeOf = (date: Date | null) => (date === null ? Number.NaN : date.getTime());

function watchSets(record: ProviderRecord): void {
  for (const field of setFields) tellMethodCalls(record[field], setChangingMethods, dropAllViews);
}

function viewOf(record: ProviderRecord): ProviderRankView {
  const view: ProviderRankView = {
    record,
    dropped: false,
    id: record.id,
    open: record.status === "approved" && record.available,
    serviceBits: bitsOf(record.services) & ~bitsOf(record.restrictions),
    pausedBits: bitsOf(record.pausedServices),
    pausedAtMs: timeOf(record.pausedAt),
    breakUntilMs: timeOf(record.breakUntil),
    locationAtMs: timeOf(record.locationAt),
    portfolioShort: record.services.has("beauty") && !(record.portfolioPhotos >= portfolioMinimumPhotos && record.portfolioVideos >= portfolioMinimumVideos),
    latitude: record.lastLocation.latitude,
    longitude: record.lastLocation.longitude,
    latitudeCosine: latitudeCosine(record.lastLocation.latitude),
    positioned: !isUnsetLocation(record.lastLocation),
    rating: record.rating ?? 0,
    ratingCount: record.ratingCount,
    acceptRate: record.acceptRate ?? -1,
    supervised: record.supervised,
    epoch: setEpoch,
  };
  views.set(record, view);
  return view;
}

const dropView = (record: ProviderRecord, field: string) => {
  const view = views.get(record);
  if (view !== undefined) view.dropped = true;
  views.delete(record);
  // A set put in place of another tells of its own changes too.
  if ((setFields as readonly string[]).includes(field)) watchSets(record);
};

const fresh = (view: ProviderRankView | undefined, record: ProviderRecord): view is ProviderRankView =>
  view !== undefined && view.record === record && !view.dropped && view.epoch === setEpoch;

/** The record's ranking view, made again after a write to one of its fields. */
export function providerRankView(record: ProviderRecord): ProviderRankView {
  const view = views.get(record);
  if (fresh(view, record)) return view;
  if (watchFieldWrites(record, viewFields, dropView)) watchSets(record);
  return viewOf(record);
}

/** By list of records: their views in the same order, so a ranking of the same list reads them in a row. */
const listViews = new WeakMap<readonly ProviderRecord[], ProviderRankView[]>();

/**
 * The views of the providers, in their order: for a list ranked before, its views as they lie beside it,
 * checked against the list without reading the records.
 */
export function providerRankViews(providers: Iterable<ProviderRecord>): readonly ProviderRankView[] {
  if (!Array.isArray(providers)) return Array.from(providers, providerRankView);
  const list = providers as readonly ProviderRecord[];
  let kept = listViews.get(list);
  if (kept === undefined) {
    kept = [];
    listViews.set(list, kept);
  }
  if (kept.length > list.length) kept.length = list.length;
  for (let i = 0; i < list.length; i += 1) {
    const record = list[i];
    if (!fresh(kept[i], record)) kept[i] = providerRankView(record);
  }
  return kept;
}
