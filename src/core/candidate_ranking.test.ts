/*
 * Checks which providers are offered for a request and in what order, first for the automatic
 * candidate list and then for the priced list a customer chooses from. Small builders place
 * providers due north of one point at a known distance, with a fresh position and a fixed clock,
 * so each case changes only the field it is about. The shortened selection of the first ten is
 * compared with the full sort on random input. Since rankings keep a view of each record between
 * calls, another group changes records after a first ranking and ranks again.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { bestEntries, candidateListSize, rankCandidateProviders, rankedEntries } from "./candidate_ranking";
import { nearbyPriceRangeText, rankNearbyProviders } from "./provider_choice_ranking";
import type { JobRecord} from "./records/job_record";
import { type JobExtras } from "./records/job_record";
import { defaultMapPoint, mapPoint, type MapPoint } from "./kernel/map_point";
import type { ProviderRecord} from "./records/provider_record";
import { isShopOnlyFor } from "./records/provider_record";
import type { ServiceType } from "./catalog/service_type";
import { testJob, testProvider } from "./testing/records";

const now = new Date(2026, 2, 12, 10, 0, 0);
const place = mapPoint(41.88, -87.63);
const kmPerDegree = 111.19492664455873;
/**
 * Moves only the latitude, so the distance from place is the km asked for: 2 km is about 0.018
 * degrees. Tests can then reason in plain kilometres.
 */
const northKm = (km: number): MapPoint => mapPoint(place.latitude + km / kmPerDegree, place.longitude);

/**
 * An approved, available provider whose position is one minute old. The changes are assigned last,
 * so they override everything set before, including the id and the fresh locationAt.
 */
function provider(id: string, km: number, changes: Partial<ProviderRecord> = {}, services: ServiceType[] = ["towTruck"]): ProviderRecord {
  const record = testProvider({ id, name: id, services, status: "approved", available: true, lastLocation: northKm(km) });
  record.locationAt = new Date(now.getTime() - 60_000);
  return Object.assign(record, changes);
}

/**
 * Passes an empty boosts map so that distance, rating, accept rate and flags decide; cases about
 * boosts call the ranking directly.
 */
const rank = (providers: ProviderRecord[], service: ServiceType = "towTruck", extras: JobExtras = {}, favouriteId: string | null = null) =>
  rankCandidateProviders(providers, service, place, "cust", { now, extras, favouriteId, boosts: new Map() });

describe("rankCandidateProviders order", () => {
  it("puts a low accept rate's penalty into the score", () => {
    // The slow provider is 2.5 km nearer, so its accept rate of 50 has to cost more than that for
    // it to come second.
    expect(rank([provider("slow", 2, { acceptRate: 50 }), provider("far", 4.5)])).toEqual(["far", "slow"]);
  });

  it("counts a top rating as 2 km and a level boost as its km", () => {
    const top = provider("top", 5, { rating: 4.9, ratingCount: 20 });
    const plain = provider("plain", 3.5);
    // The rating turns 5 km into 3, ahead of the plain 3.5. Below, a boost of 2.5 turns 5 km into
    // 2.5, ahead of 3.
    expect(rank([plain, top])).toEqual(["top", "plain"]);
    const boosted = rankCandidateProviders([provider("a", 3), provider("b", 5)], "towTruck", place, "cust", { now, boosts: new Map([["b", 2.5]]) });
    expect(boosted).toEqual(["b", "a"]);
  });

  it("ranks a supervised provider after an unsupervised one of equal freshness", () => {
    // Supervision is compared before the score: neither 299 km more nor an accept rate of 10 puts
    // the unsupervised provider behind.
    expect(rank([provider("sup", 1, { supervised: true }), provider("far", 300, { acceptRate: 10 })])).toEqual(["far", "sup"]);
  });

  it("ranks a position older than 10 minutes after fresh ones, however far, and after one never published", () => {
    const stale = provider("stale", 0.5, { locationAt: new Date(now.getTime() - 11 * 60_000) });
    const farFresh = provider("farFresh", 100, { locationAt: new Date(now.getTime() - 5 * 60_000) });
    const never = provider("never", 50, { locationAt: null });
    const supervisedFresh = provider("supFresh", 1, { supervised: true });
    // Freshness comes before supervision, and supervision before distance. The stale provider is
    // last although it is nearest and unsupervised. A null locationAt is not treated as stale, so
    // the one at 50 km leads the fresh one at 100 km.
    expect(rank([stale, farFresh, never, supervisedFresh])).toEqual(["never", "farFresh", "supFresh", "stale"]);
  });

  it("ranks a provider without a stored position last", () => {
    const unplaced = provider("unplaced", 0, { lastLocation: defaultMapPoint, locationAt: null });
    const stale = provider("stale", 3000, { locationAt: new Date(now.getTime() - 3_600_000) });
    // Having no position is worse than having an old one: an hour-old position 3000 km away still
    // ranks ahead.
    expect(rank([unplaced, stale, provider("near", 1)])).toEqual(["near", "stale", "unplaced"]);
  });

  it("keeps the first 10 and brings a qualifying favourite from 14th place to the front", () => {
    const many = Array.from({ length: 20 }, (_, i) => provider("p" + i, i + 1));
    // Distances rise with the index, so p13 is fourteenth. It is added in front of the ten, which
    // makes eleven; p3 is already among the ten and only moves, so that list stays at ten.
    const result = rank(many, "towTruck", {}, "p13");
    expect(result).toHaveLength(11);
    expect(result[0]).toBe("p13");
    expect(result.slice(1)).toEqual(many.slice(0, 10).map((p) => p.id));
    expect(rank(many, "towTruck", {}, "p3")).toEqual(["p3", ...many.slice(0, 10).map((p) => p.id).filter((id) => id !== "p3")]);
  });

  it("leaves out a favourite on a break", () => {
    // The break ends a minute after now, so it is still running. Being the favourite does not
    // bypass the filters.
    const fav = provider("fav", 1, { breakUntil: new Date(now.getTime() + 60_000) });
    expect(rank([fav, provider("a", 2)], "towTruck", {}, "fav")).toEqual(["a"]);
  });
});

describe("choosing the first ten without a full sort", () => {
  // Few distinct distances and flags, so ties between entries are common.
  const providerArbitrary = fc.record({
    km: fc.constantFrom(0.5, 1, 2, 3, 40),
    acceptRate: fc.constantFrom(null, 30, 90),
    rating: fc.constantFrom(null, 4.9),
    supervised: fc.boolean(),
    minutesOld: fc.constantFrom(1, 20),
    boost: fc.constantFrom(0, 1, 2.5),
  });

  it("answers the first ten of the sorted ranking, favourite in front, for any providers", () => {
    // The favourite's number goes up to 45 while at most 40 providers exist, so some runs name a
    // favourite that is not in the list and must get the plain first ten.
    fc.assert(
      fc.property(fc.array(providerArbitrary, { maxLength: 40 }), fc.nat(45), (shapes, favouriteAt) => {
        const boosts = new Map<string, number>();
        const providers = shapes.map((shape, i) => {
          boosts.set(`p${i}`, shape.boost);
          return provider(`p${i}`, shape.km, {
            acceptRate: shape.acceptRate,
            rating: shape.rating,
            ratingCount: 30,
            supervised: shape.supervised,
            locationAt: new Date(now.getTime() - shape.minutesOld * 60_000),
          });
        });
        const favouriteId = `p${favouriteAt}`;
        // The full sort serves as the reference. As ties are frequent, the two results agree only
        // if both break ties in the same way.
        const sorted = rankedEntries(providers, "towTruck", place, "cust", {}, { now, boosts }).map((entry) => entry.id);
        const top = sorted.slice(0, candidateListSize);
        const expected = sorted.includes(favouriteId) ? [favouriteId, ...top.filter((id) => id !== favouriteId)] : top;
        expect(rankCandidateProviders(providers, "towTruck", place, "cust", { now, boosts, favouriteId })).toEqual(expected);
      }),
    );
  });

  it.each([0, 1, 3])("keeps the first %i of tied entries in their given order", (count) => {
    // With tier, supervision and score all equal, only the given order can decide; a count of 0
    // must give an empty list.
    const tied = ["a", "b", "c", "d"].map((id) => ({ id, tier: 0, supervised: false, score: 1 }));
    expect(bestEntries(tied, count).map((entry) => entry.id)).toEqual(["a", "b", "c", "d"].slice(0, count));
  });
});

describe("a provider changed after a ranking", () => {
  // The ranking keeps a small view of each record: each change below must reach the next ranking.
  it.each<[string, (record: ProviderRecord) => void, string[]]>([
    ["moves closer", (record) => (record.lastLocation = northKm(0.5)), ["b", "a"]],
    ["goes offline", (record) => (record.available = false), ["a"]],
    ["adds the service to its restrictions", (record) => record.restrictions.add("towTruck"), ["a"]],
    ["pauses the service", (record) => {
      // The service and the time are both set: a pause from this moment is in force, whereas one
      // several hours old has lapsed.
      record.pausedServices.add("towTruck");
      record.pausedAt = now;
    }, ["a"]],
    ["takes a break", (record) => (record.breakUntil = new Date(now.getTime() + 60_000)), ["a"]],
    ["gets a new list of services", (record) => (record.services = new Set(["carWash"])), ["a"]],
  ])("ranks anew when it %s", (_what, change, expected) => {
    const providers = [provider("a", 1), provider("b", 2)];
    // This first ranking matters: it makes the ranking take its view of both records, which the
    // change must then outdate. The change is made on the same record object, without any notice
    // to the ranking.
    expect(rank(providers)).toEqual(["a", "b"]);
    change(providers[1]);
    expect(rank(providers)).toEqual(expected);
  });

  it("sees a change of a set its copy shares, and of a set put in place of another", () => {
    const original = provider("b", 2);
    const first = [provider("a", 1), original];
    expect(rank(first)).toEqual(["a", "b"]);
    // Copies the fields but not what they refer to, so the copy and the original hold the same
    // services set; the prototype is kept so the copy still behaves as a provider record.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(original) as object) as ProviderRecord, original);
    const second = [provider("a", 1), copy];
    expect(rank(second)).toEqual(["a", "b"]);
    // Deleting through the original must reach the copy, because the set is shared.
    original.services.delete("towTruck");
    expect(rank(second)).toEqual(["a"]);
    // Only the original gets the new set, so it qualifies again; the last deletion shows that the
    // replacement set is followed as closely as the first one was.
    original.services = new Set(["towTruck"]);
    expect(rank(first)).toEqual(["a", "b"]);
    original.services.delete("towTruck");
    expect(rank(first)).toEqual(["a"]);
  });
});

describe("rankCandidateProviders filters", () => {
  const hours = (h: number) => new Date(now.getTime() - h * 3_600_000);
  // A pause of 3 hours still holds and one of 5 hours has lapsed, while a pause without a time
  // does not lapse. Pauses and restrictions count only for the service asked for.
  it.each([
    ["paused 3 h ago", { pausedServices: new Set<ServiceType>(["towTruck"]), pausedAt: hours(3) }, false],
    ["paused 5 h ago", { pausedServices: new Set<ServiceType>(["towTruck"]), pausedAt: hours(5) }, true],
    ["paused without a time", { pausedServices: new Set<ServiceType>(["towTruck"]), pausedAt: null }, false],
    ["another service paused", { pausedServices: new Set<ServiceType>(["carWash"]), pausedAt: null }, true],
    ["not approved", { status: "pending" as const }, false],
    ["not available", { available: false }, false],
    ["restricted", { restrictions: new Set<ServiceType>(["towTruck"]) }, false],
    ["the customer's own account", { id: "cust" }, false],
  ])("%s", (_label, changes, passes) => {
    const record = provider("p", 1, changes as Partial<ProviderRecord>);
    // Uses record.id rather than "p", because the changes may replace the id, as the row with the
    // customer's own account does.
    expect(rank([record])).toEqual(passes ? [record.id] : []);
  });

  it("lets a provider at the shop serve 'atProvider' only when shop-only for the service", () => {
    const mobileOnly = provider("m", 1, {}, ["mechanics"]);
    expect(rank([mobileOnly], "mechanics", { fulfill: "atProvider" })).toEqual([]);
    const shop = provider("s", 1, { shopOnly: new Set<ServiceType>(["mechanics"]) }, ["mechanics"]);
    expect(isShopOnlyFor(shop, "mechanics")).toBe(true);
    expect(isShopOnlyFor(shop, "towTruck")).toBe(false);
    expect(rank([shop], "mechanics", { fulfill: "atProvider" })).toEqual(["s"]);
    // The rule works both ways: a provider that is shop-only for the service is left out when the
    // request does not ask for 'atProvider'.
    expect(rank([shop], "mechanics", {})).toEqual([]);
  });

  it("needs every requested sub-service except 'other'", () => {
    // The provider limited to "detail" is the nearer one, so only the missing "wash" can keep it
    // out; "other" in the request must not exclude anyone.
    const detailOnly = provider("d", 1, { serviceSubs: new Map([["carWash", new Set(["detail"])]]) }, ["carWash"]);
    const everything = provider("e", 2, {}, ["carWash"]);
    expect(rank([detailOnly, everything], "carWash", { subs: ["wash", "other"] })).toEqual(["e"]);
  });

  it("keeps a beauty provider under the portfolio minimum out", () => {
    // The thin portfolio belongs to the nearer provider, so its absence comes from the filter and
    // not from the order. Fifteen photos and five videos are enough to pass.
    const thin = provider("thin", 1, { portfolioPhotos: 3, portfolioVideos: 0 }, ["beauty"]);
    const full = provider("full", 2, { portfolioPhotos: 15, portfolioVideos: 5 }, ["beauty"]);
    expect(rank([thin, full], "beauty")).toEqual(["full"]);
  });
});

function job(extras: JobExtras = {}, fields: { declinedBy?: string[]; skipped?: string[] } = {}): JobRecord {
  return testJob({
    id: "j",
    customerId: "cust",
    serviceType: "carWash",
    location: place,
    declinedBy: fields.declinedBy,
    skippedDriverIds: fields.skipped,
    extras,
  });
}

/**
 * A null price leaves the price map empty, which later shows up as an estimate with a null amount.
 * The key joins the service and the sub-service that the jobs below ask for.
 */
const priced = (id: string, km: number, price: number | null) =>
  provider(id, km, { prices: new Map(price === null ? [] : [["carWash.wash", price]]) }, ["carWash"]);

describe("rankNearbyProviders", () => {
  it("drops declined and skipped providers and lists at most 3", () => {
    const list = [priced("a", 1, 50), priced("b", 2, 50), priced("c", 3, 50), priced("d", 4, 50), priced("e", 5, 50)];
    // Of five providers, "a" declined and "c" was skipped, which leaves three; with equal prices
    // they come nearest first.
    const ranked = rankNearbyProviders(list, job({ subs: ["wash"] }, { declinedBy: ["a"], skipped: ["c"] }), { now, boosts: new Map(), floors: [] });
    expect(ranked.map((r) => r.provider.id)).toEqual(["b", "d", "e"]);
  });

  it("orders by price with unpriced last, equal prices by arrival time; by eta when asked", () => {
    const list = [priced("p80", 1, 80), priced("none", 2, null), priced("p60far", 9, 60)];
    const byPrice = rankNearbyProviders(list, job({ subs: ["wash"] }), { now, sort: "price", boosts: new Map(), floors: [] });
    // The lowest price wins although it is 9 km away, and the unpriced provider comes last rather
    // than counting as free.
    expect(byPrice.map((r) => r.estimate.amount)).toEqual([60, 80, null]);
    const ties = [priced("far", 9, 60), priced("near", 1, 60)];
    const tied = rankNearbyProviders(ties, job({ subs: ["wash"] }), { now, sort: "price", boosts: new Map(), floors: [] });
    expect(tied.map((r) => r.provider.id)).toEqual(["near", "far"]);
    const byEta = rankNearbyProviders(list, job({ subs: ["wash"] }), { now, sort: "eta", boosts: new Map(), floors: [] });
    // Compares the times with a sorted copy of themselves, so it fixes the rising order without
    // fixing the minutes.
    expect(byEta.map((r) => r.etaMinutes)).toEqual([...byEta.map((r) => r.etaMinutes)].sort((a, b) => a - b));
  });

  it("gives 0.2 km an arrival time of 1 minute and leaves out providers without a position", () => {
    const near = priced("near", 0.2, 40);
    // Its price of 10 is the lowest, yet it is left out, since without a position there is no
    // distance or arrival time to give. The location is assigned afterwards because priced() takes
    // no other changes.
    const unplaced = Object.assign(priced("unplaced", 0, 10), { lastLocation: defaultMapPoint });
    const ranked = rankNearbyProviders([near, unplaced], job({ subs: ["wash"] }), { now, boosts: new Map(), floors: [] });
    expect(ranked).toHaveLength(1);
    expect(ranked[0].etaMinutes).toBe(1);
    expect(ranked[0].km).toBeCloseTo(0.2, 5);
  });

  it("keeps the later record of a repeated id", () => {
    // Both records share an id and a distance and differ only in price, so the amount tells which
    // one was kept: 45, the later.
    const ranked = rankNearbyProviders([priced("a", 1, 30), priced("a", 1, 45)], job({ subs: ["wash"] }), { now, boosts: new Map(), floors: [] });
    expect(ranked.map((r) => r.estimate.amount)).toEqual([45]);
  });
});

describe("nearbyPriceRangeText", () => {
  // Asks for "wash" around place with no floors and no boosts, so the text comes from the listed
  // prices alone.
  const text = (providers: ProviderRecord[]) => nearbyPriceRangeText(providers, "carWash", ["wash"], place, "cust", { now, boosts: new Map(), floors: [] });
  // Whole amounts are written without cents and others with two digits, so 80.5 reads $80.50.
  // Equal lowest and highest prices collapse to one amount, and with no priced provider the answer
  // is null instead of an empty text.
  it.each([
    ["a range with an en dash", [priced("a", 1, 60), priced("b", 2, 80.5)], "$60–$80.50"],
    ["one amount when all are equal", [priced("a", 1, 60), priced("b", 2, 60)], "$60"],
    ["none when nothing is complete", [priced("a", 1, null)], null],
  ])("%s", (_label, providers, expected) => {
    expect(text(providers)).toBe(expected);
  });
});
