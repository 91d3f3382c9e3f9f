/*
 * Exercises live tracking from both ends: a provider's device that publishes position, route and
 * ETA, and a customer's device that follows them. Publishing starts its writes without awaiting
 * them, and snapshots arrive asynchronously, so the tests settle pending work before they look at
 * documents or caches. Time stands still unless a test moves it: setSystemTime changes what the
 * throttle sees without firing timers, while advancing the timers also releases delayed
 * notifications. Each test builds its own store, because the throttle remembers the last published
 * time and point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cloudStore, fixtureStart, jobRecord, providerRecord } from "../testing/cloud_store_fixture";
import { DocumentDbError, GeoPointValue, type DocData } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { geohashOf } from "../../geo/geohash";
import { mapPoint, type MapPoint } from "../../kernel/map_point";
import type { ComputedRoute } from "../../geo/maps_answers";
import type { RouteFetcher } from "../../geo/route_tracker";
import { encodePolyline } from "../../testing/polyline_encoder";

/**
 * Advancing by zero runs the pending promise work and timers already due, but leaves the clock
 * where it is, so elapsed seconds in the throttle are not disturbed.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * This point is unchanged by the rounding used for the provider's public record, so the same
 * coordinates are expected there and in the exact live position.
 */
const here = mapPoint(26.1, -80.2);
/** About 150 m north of `here`. */
const north150 = mapPoint(26.10135, -80.2);
/**
 * A tenth of a degree north of the starting point, about 11.1 km.
 */
const jobPlace = mapPoint(26.2, -80.2);

beforeEach(() => {
  // A fixed start lets server times in the written documents be compared exactly with
  // fixtureStart.
  vi.useFakeTimers({ now: fixtureStart });
});
afterEach(() => {
  vi.useRealTimers();
});

function providerSide(fetcher?: RouteFetcher) {
  const fixture = cloudStore("p1", fetcher);
  fixture.db.seed({ "drivers/p1": { available: true }, "jobs/on": { status: "enRoute" }, "jobs/there": { status: "arrived" } });
  const me = providerRecord("p1", { available: true });
  // Publishing changes this very object, so the tests can read the in-memory position from the
  // returned record.
  fixture.store.providers.set("p1", me);
  return { ...fixture, me };
}

function onTheWay(store: ReturnType<typeof cloudStore>["store"]) {
  // The ETA starts at 3, a value the distance does not give, so a recalculated ETA is visible and
  // an untouched one stays 3.
  const on = jobRecord("on", "enRoute", { providerId: "p1", location: jobPlace, etaMinutes: 3 });
  const there = jobRecord("there", "arrived", { providerId: "p1", location: jobPlace, etaMinutes: 3 });
  store.ownJobs.set("on", on).set("there", there);
  return { on, there };
}

describe("publishProviderLocation", () => {
  it("publishes the first position at once: drivers, live/pos of active jobs, the ETA of jobs on the way", async () => {
    const fetcher = vi.fn<RouteFetcher>(async () => null);
    const { db, store, me } = providerSide(fetcher);
    const { on, there } = onTheWay(store);
    // With no earlier publication the distance counts as infinite and the time is measured from
    // the epoch, so the throttle lets this position through.
    store.publishProviderLocation("p1", here);
    await settle();
    expect(me.lastLocation).toEqual(here);
    expect(db.peek("drivers/p1")).toEqual({ available: true, lastLocation: new GeoPointValue(26.1, -80.2), geohash: geohashOf(here), locationAt: fixtureStart });
    expect(db.peek("jobs/on/live/pos")).toEqual({ at: new GeoPointValue(26.1, -80.2), t: fixtureStart });
    expect(db.peek("jobs/there/live/pos")).toEqual({ at: new GeoPointValue(26.1, -80.2), t: fixtureStart });
    // 11.1 km at 0.6 km a minute, without a route yet.
    expect(on.etaMinutes).toBe(19);
    expect(db.peek("jobs/on")?.etaMinutes).toBe(19);
    // An arrived job: no route refresh, no ETA.
    expect(there.etaMinutes).toBe(3);
    expect(db.peek("jobs/there")?.etaMinutes).toBeUndefined();
    expect(fetcher.mock.calls.map(([, to]) => to)).toEqual([jobPlace]);
    expect(store.hasPublishedLocation("p1")).toBe(true);
  });

  it("keeps an idle provider who is not available, or not in the table, in memory only", async () => {
    const { db, store, me } = providerSide();
    me.available = false;
    store.publishProviderLocation("p1", here);
    store.publishProviderLocation("p9", here);
    await settle();
    expect(me.lastLocation).toEqual(here);
    expect(db.peek("drivers/p1")).toEqual({ available: true });
    expect(db.paths("jobs/p9")).toEqual([]);
    // The id is noted before the availability check, so this is true even when nothing was written
    // to the database.
    expect([store.hasPublishedLocation("p1"), store.hasPublishedLocation("p9")]).toEqual([true, true]);
  });

  it.each<[string, MapPoint]>([
    ["(0, 0)", mapPoint(0, 0)],
    ["the default point", mapPoint(26.1224, -80.1373)],
  ])("never publishes %s", async (_name, point) => {
    const { db, store, me } = providerSide();
    store.publishProviderLocation("p1", point);
    await settle();
    // The check for an unset position comes before any change, so the record keeps the position
    // the fixture gave it and the provider is not marked as published.
    expect(me.lastLocation).toEqual(mapPoint(26.1, -80.2));
    expect(db.peek("drivers/p1")).toEqual({ available: true });
    expect(store.hasPublishedLocation("p1")).toBe(false);
  });

  it("on a job, holds back 150 m after 4 s and publishes it at 5 s", async () => {
    const { db, store } = providerSide();
    onTheWay(store);
    store.publishProviderLocation("p1", here);
    await settle();
    // Elapsed time is rounded down to whole seconds: 4,999 ms counts as 4 s and is held back,
    // 5,000 ms counts as 5 s. The refused call does not move the throttle's point or time, so the
    // second attempt is still measured from the first publication.
    vi.setSystemTime(fixtureStart.getTime() + 4_999);
    store.publishProviderLocation("p1", north150);
    await settle();
    expect(db.peek("jobs/on/live/pos")?.at).toEqual(new GeoPointValue(26.1, -80.2));
    vi.setSystemTime(fixtureStart.getTime() + 5_000);
    store.publishProviderLocation("p1", north150);
    await settle();
    expect(db.peek("jobs/on/live/pos")?.at).toEqual(new GeoPointValue(26.10135, -80.2));
  });

  it("idle and available, publishes again after 90 s however little it moved", async () => {
    const { db, store } = providerSide();
    store.publishProviderLocation("p1", here);
    await settle();
    // Watched only after the first publication, so that one is not counted. An idle provider has
    // no job documents to write, so one update stands for one publication.
    const update = vi.spyOn(db, "updateDoc");
    vi.setSystemTime(fixtureStart.getTime() + 89_000);
    store.publishProviderLocation("p1", north150);
    vi.setSystemTime(fixtureStart.getTime() + 90_000);
    store.publishProviderLocation("p1", north150);
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it("takes the ETA from the tracker's route and writes it only when it changes", async () => {
    const points = [here, mapPoint(26.15, -80.2), jobPlace];
    // The middle point lies halfway along the route, so from there half of the 20 minutes should
    // remain.
    const route: ComputedRoute = { poly: encodePolyline(points), step: "Head north", etaMinutes: 20, meters: 11_000, points, madeAt: fixtureStart };
    const { db, store } = providerSide(async () => route);
    const { on } = onTheWay(store);
    store.publishProviderLocation("p1", here);
    await settle();
    expect(db.peek("jobs/on/live/route")).toEqual({
      poly: route.poly,
      eta: 20,
      m: 11_000,
      step: "Head north",
      from: new GeoPointValue(26.1, -80.2),
      t: fixtureStart,
    });
    // The provider's device does not follow its own route document; the answer comes from the
    // route tracker.
    expect(store.routeForJob("on")?.poly).toBe(route.poly);

    vi.setSystemTime(fixtureStart.getTime() + 10_000);
    store.publishProviderLocation("p1", mapPoint(26.15, -80.2));
    await settle();
    // The route was still being fetched during the first publication, so it shapes the ETA only
    // from this second one: half the way left of 20 minutes gives 10.
    expect(on.etaMinutes).toBe(10);
    const update = vi.spyOn(db, "updateDoc");
    vi.setSystemTime(fixtureStart.getTime() + 20_000);
    store.publishProviderLocation("p1", mapPoint(26.15, -80.2));
    await settle();
    // The position is published again, but the ETA is still 10 and its write is skipped. The live
    // position does not show up here because it is written with setDoc.
    expect(update.mock.calls.map(([path]) => path)).toEqual(["drivers/p1"]);
  });

  it("logs each failed write with its own prefix and goes on", async () => {
    const { db, store } = providerSide();
    onTheWay(store);
    db.fault = (operation) => (operation === "set" || operation === "update" ? new DocumentDbError("permission-denied", "no") : null);
    const log = captureDebugPrint();
    store.publishProviderLocation("p1", here);
    await settle();
    // The publication above produces no route write, so the writer is called directly. It resolves
    // despite the failure, since the error is caught and logged.
    await store.liveTracking.writeLiveRoute("on", { poly: "abc", eta: 1, m: 1, step: "", from: here });
    log.stop();
    // The writes run side by side, so the prefixes are sorted before comparing. Two active jobs
    // give two position failures, but only the job on the way has an ETA to write.
    expect(log.lines.map((line) => line.slice(0, line.indexOf(":") + 1)).sort()).toEqual([
      "eta write failed:",
      "live pos write failed:",
      "live pos write failed:",
      "location write failed:",
      "route write failed:",
    ]);
  });
});

describe("following a job live (customer side)", () => {
  const goodPoly = encodePolyline([mapPoint(26.1, -80.2), mapPoint(26.2, -80.2)]);

  function customerSide() {
    const fixture = cloudStore("c1");
    const job = jobRecord("j1", "enRoute", { providerId: "p1" });
    fixture.store.ownJobs.set("j1", job);
    // The provider must be in the table, or a live position would be cached without a record to
    // move.
    fixture.store.providers.set("p1", providerRecord("p1"));
    return { ...fixture, job };
  }

  it("keeps the route of live/route and drops it for a one-point polyline", async () => {
    const { db, store } = customerSide();
    db.seed({ "jobs/j1/live/route": { poly: goodPoly, eta: 7 } });
    const notified = vi.fn();
    store.addListener(notified);
    store.jobQueries.syncLiveSubscriptions();
    await settle();
    expect(store.routeForJob("j1")).toMatchObject({ etaMinutes: 7, poly: goodPoly });
    // One point makes no usable route, so the cached one is removed rather than kept as outdated.
    await db.setDoc("jobs/j1/live/route", { poly: encodePolyline([mapPoint(26.1, -80.2)]), eta: 7 });
    await settle();
    expect(store.routeForJob("j1")).toBeNull();
    expect(notified).not.toHaveBeenCalled();
    // Snapshots only schedule a notification. Those that arrived so far are merged into a single
    // call, which comes once the delay has passed.
    await vi.advanceTimersByTimeAsync(300);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("ignores live/pos until its time is a time stamp, then moves the provider", async () => {
    const { db, store } = customerSide();
    const at = new GeoPointValue(26.15, -80.2);
    db.seed({ "jobs/j1/live/pos": { at, t: null } as DocData });
    store.jobQueries.syncLiveSubscriptions();
    await settle();
    // Nothing may be cached from a document without a time, because a cached position overrides
    // the one in the provider's record.
    expect(store.liveTracking.livePositions.size).toBe(0);
    expect(store.providerById("p1")?.lastLocation).toEqual(mapPoint(26.1, -80.2));
    await db.setDoc("jobs/j1/live/pos", { at, t: fixtureStart });
    await settle();
    expect(store.liveTracking.livePositions.get("p1")).toEqual({ point: mapPoint(26.15, -80.2), at: fixtureStart });
    expect(store.providerById("p1")).toMatchObject({ lastLocation: mapPoint(26.15, -80.2), locationAt: fixtureStart });

    // The provider's own document arriving later does not undo the live position.
    const fresh = providerRecord("p1");
    store.liveTracking.applyLivePosition(fresh);
    expect(fresh.lastLocation).toEqual(mapPoint(26.15, -80.2));
  });

  it("stops following a job that is no longer active, and one whose provider changed", async () => {
    const { db, store, job } = customerSide();
    db.seed({ "jobs/j1/live/route": { poly: goodPoly, eta: 7 }, "jobs/j1/live/pos": { at: new GeoPointValue(26.15, -80.2), t: fixtureStart } });
    store.jobQueries.syncLiveSubscriptions();
    await settle();
    // Kept for comparison by identity: the new subscription sits under the same job id, so the
    // presence of the key would not show that it was replaced.
    const first = store.liveTracking.positionSubscriptions.get("j1");
    job.providerId = "p2";
    store.jobQueries.syncLiveSubscriptions();
    expect(store.liveTracking.positionSubscriptions.get("j1")).not.toBe(first);
    expect(store.liveTracking.livePositions.has("p1")).toBe(false);
    // Lets the new subscription deliver, so that the sync after completion has a route and a
    // position of p2 to clear.
    await settle();
    job.status = "completed";
    store.jobQueries.syncLiveSubscriptions();
    expect(store.liveTracking.positionSubscriptions.size + store.liveTracking.routeSubscriptions.size).toBe(0);
    expect(store.routeForJob("j1")).toBeNull();
    expect(store.liveTracking.livePositions.size).toBe(0);
  });

  it("forgets a subscription that failed, without a message, and makes it again at the next sync", async () => {
    const { db, store } = customerSide();
    db.fault = (operation) => (operation === "listen" ? new DocumentDbError("permission-denied", "no") : null);
    const log = captureDebugPrint();
    store.jobQueries.syncLiveSubscriptions();
    await settle();
    log.stop();
    expect(log.lines).toEqual([]);
    expect(store.liveTracking.positionSubscriptions.size + store.liveTracking.routeSubscriptions.size).toBe(0);
    db.fault = null;
    store.jobQueries.syncLiveSubscriptions();
    // No settling is needed, because a successful subscription is entered in the map during the
    // sync itself.
    expect(store.liveTracking.routeSubscriptions.has("j1")).toBe(true);
  });

  it("follows nothing while signed out, nor the user's own work as a provider", () => {
    const { store } = customerSide();
    // Here the signed-in user c1 is the provider and p1 the customer, so the job is active but is
    // not followed from this side.
    store.ownJobs.set("mine", jobRecord("mine", "enRoute", { customerId: "p1", providerId: "c1" }));
    store.jobQueries.syncLiveSubscriptions();
    expect([...store.liveTracking.routeSubscriptions.keys()]).toEqual(["j1"]);
    // The reset has to come first: without a user the sync returns at once and would leave the
    // existing subscriptions in place.
    store.liveTracking.resetForUser(true);
    store.uid = null;
    store.jobQueries.syncLiveSubscriptions();
    expect(store.liveTracking.routeSubscriptions.size).toBe(0);
  });
});
