/*
 * Drives a RouteTracker with a mocked fetcher, a writer that records its calls and a clock moved
 * by hand, then checks how live route documents are built and read. A refresh passes the
 * in-flight, distance, spacing and count checks in that order, so each skip test sets up the
 * earlier checks to pass and leaves one reason for the refusal. The beforeEach block makes a new
 * tracker, because its per-job state would otherwise carry over between tests.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../kernel/debug_print";
import { mapPoint, type MapPoint } from "../kernel/map_point";
import type { ComputedRoute } from "./maps_answers";
import {
  liveRouteDocument,
  readLiveRoute,
  RouteTracker,
  type LiveRouteMap,
  type LiveRouteWriter,
  type RouteFetcher,
} from "./route_tracker";
import { encodePolyline } from "../testing/polyline_encoder";

// A route along the equator from (0, 0) to (0, 1); latitudes off it are metres off the route.
const degreesForMeters = (m: number) => (m / 6371000) * (180 / Math.PI);
const destination = mapPoint(0, 1);
const onRoute = mapPoint(0, 0.5);
/**
 * Moves north from the middle of the route. As the route runs along the equator, the distance to
 * it is the given number of metres.
 */
const metresOff = (m: number) => mapPoint(degreesForMeters(m), 0.5);

/**
 * The polyline is encoded from the same points, so the two agree unless an override replaces one
 * of them.
 */
function computed(points: MapPoint[], overrides: Partial<ComputedRoute> = {}): ComputedRoute {
  return {
    poly: encodePolyline(points),
    step: "Head east",
    etaMinutes: 12,
    meters: 111_000,
    points,
    madeAt: new Date(0),
    ...overrides,
  };
}

const equatorRoute = computed([mapPoint(0, 0), mapPoint(0, 1)]);
/**
 * The middle point lies 0.001 degrees, about 111 m, to the north, which gives a polyline different
 * from equatorRoute's for the same ends.
 */
const otherRoute = computed([mapPoint(0, 0), mapPoint(0.001, 0.5), mapPoint(0, 1)]);

let clock: number;
let fetcher: ReturnType<typeof vi.fn<RouteFetcher>>;
let writes: [string, LiveRouteMap][];
let writer: ReturnType<typeof vi.fn<LiveRouteWriter>>;
let tracker: RouteTracker;

beforeEach(() => {
  clock = 1_000_000;
  fetcher = vi.fn<RouteFetcher>(async () => equatorRoute);
  writes = [];
  writer = vi.fn<LiveRouteWriter>(async (jobId, route) => void writes.push([jobId, route]));
  // The closure reads the variable at each call, so a test moves time by adding to clock, without
  // fake timers.
  tracker = new RouteTracker(fetcher, writer, () => clock);
});

describe("RouteTracker.refreshJobRoute", () => {
  it("fetches at once on a first refresh and writes the route map", async () => {
    // The 5 km offset plays no part here: with no stored route there is nothing to measure
    // against.
    const from = metresOff(5000);
    expect(await tracker.refreshJobRoute("j1", from, destination)).toBe(true);
    expect(fetcher).toHaveBeenCalledWith(from, destination);
    expect(writes).toEqual([["j1", { poly: equatorRoute.poly, eta: 12, m: 111_000, step: "Head east", from }]]);
    expect(tracker.routeOfJob("j1")).toEqual({ points: equatorRoute.points, etaMinutes: 12, poly: equatorRoute.poly });
    expect(tracker.routeFetchCount("j1")).toBe(1);
    expect(tracker.routeFetchCount("other")).toBe(0);
  });

  // The limit is inclusive, and the distance check returns before the spacing check, so the hour
  // that passed makes no difference.
  it("does not refetch within 50 m of the stored route, however long ago the last fetch was", async () => {
    await tracker.refreshJobRoute("j1", onRoute, destination);
    clock += 3_600_000;
    expect(await tracker.refreshJobRoute("j1", metresOff(50), destination)).toBe(false);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it("refetches 50.1 m off the route once the last fetch is 30 s old", async () => {
    await tracker.refreshJobRoute("j1", onRoute, destination);
    clock += 29_999;
    expect(await tracker.refreshJobRoute("j1", metresOff(50.1), destination)).toBe(false);
    // A skipped refresh does not touch the time of the last fetch, so one more millisecond
    // completes the 30,000 ms.
    clock += 1;
    expect(await tracker.refreshJobRoute("j1", metresOff(50.1), destination)).toBe(true);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it("treats destinations equal at 5 decimals as the same, and a real move as new", async () => {
    await tracker.refreshJobRoute("j1", onRoute, destination);
    clock += 30_000;
    // Both coordinates round to 0.00000 and 1.00000, giving the stored key. The position is on the
    // route, so a changed key is the one thing that could cause a fetch; 0.00001 below does change
    // it.
    expect(await tracker.refreshJobRoute("j1", onRoute, mapPoint(0.000004, 1.000004))).toBe(false);
    fetcher.mockResolvedValueOnce(equatorRoute);
    expect(await tracker.refreshJobRoute("j1", onRoute, mapPoint(0.00001, 1))).toBe(true);
    // Same polyline, new destination: stored and written again.
    expect(writes).toHaveLength(2);
  });

  it("stops after 30 fetches for a job, whatever the distance; other jobs are not affected", async () => {
    // A null answer stores no route, so the distance check never skips a call, and the 30 s steps
    // satisfy the spacing. That leaves the count as the reason the 31st call is refused.
    fetcher.mockResolvedValue(null);
    for (let i = 0; i < 30; i += 1) {
      expect(await tracker.refreshJobRoute("j1", onRoute, destination)).toBe(true);
      clock += 30_000;
    }
    expect(await tracker.refreshJobRoute("j1", metresOff(10_000), destination)).toBe(false);
    expect(tracker.routeFetchCount("j1")).toBe(30);
    expect(await tracker.refreshJobRoute("j2", onRoute, destination)).toBe(true);
  });

  it("does not rewrite the same polyline and keeps the stored route", async () => {
    await tracker.refreshJobRoute("j1", onRoute, destination);
    clock += 30_000;
    // The polyline decides whether a route is new. An equal one returns before the store step, so
    // the new estimate of 30 minutes is dropped and 12 stays.
    fetcher.mockResolvedValueOnce({ ...equatorRoute, etaMinutes: 30 });
    expect(await tracker.refreshJobRoute("j1", metresOff(200), destination)).toBe(true);
    expect(writer).toHaveBeenCalledTimes(1);
    expect(tracker.routeOfJob("j1")?.etaMinutes).toBe(12);
  });

  it("writes a new polyline for the same destination", async () => {
    await tracker.refreshJobRoute("j1", onRoute, destination);
    clock += 30_000;
    fetcher.mockResolvedValueOnce(otherRoute);
    await tracker.refreshJobRoute("j1", metresOff(200), destination);
    expect(writes.map(([, route]) => route.poly)).toEqual([equatorRoute.poly, otherRoute.poly]);
    expect(tracker.routeOfJob("j1")?.poly).toBe(otherRoute.poly);
  });

  // The one-point route has a polyline that isn't empty, so it is the check on the number of
  // points that rejects it.
  it.each([
    ["a one-point route", computed([mapPoint(0, 0)])],
    ["an empty polyline", computed([])],
    ["no route", null],
  ])("neither stores nor writes %s, answers true and still counts", async (_name, answer) => {
    fetcher.mockResolvedValueOnce(answer);
    expect(await tracker.refreshJobRoute("j1", onRoute, destination)).toBe(true);
    expect(tracker.routeOfJob("j1")).toBeNull();
    expect(writer).not.toHaveBeenCalled();
    expect(tracker.routeFetchCount("j1")).toBe(1);
    // The 30 s spacing applies after an empty fetch too.
    expect(await tracker.refreshJobRoute("j1", onRoute, destination)).toBe(false);
  });

  it("skips a refresh while the job's fetch is in flight, not another job's", async () => {
    let answer: (route: ComputedRoute | null) => void = () => {};
    // Keeps the promise open and hands its resolve function to the test, which decides when the
    // first fetch ends.
    fetcher.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = tracker.refreshJobRoute("j1", onRoute, destination);
    // A minute passes the spacing limit, so the skipped j1 call can be due to the in-flight mark
    // alone.
    clock += 60_000;
    expect(await tracker.refreshJobRoute("j1", onRoute, destination)).toBe(false);
    expect(await tracker.refreshJobRoute("j2", onRoute, destination)).toBe(true);
    answer(equatorRoute);
    expect(await first).toBe(true);
    // The write follows the fetch, so j2, which started later but finished first, comes first.
    expect(writes.map(([jobId]) => jobId)).toEqual(["j2", "j1"]);
  });

  it.each([
    ["the fetch", () => fetcher.mockRejectedValueOnce(new Error("offline"))],
    ["the write", () => writer.mockRejectedValueOnce(new Error("denied"))],
  ])("answers true and frees the job when %s fails", async (_name, fail) => {
    const log = captureDebugPrint();
    fail();
    expect(await tracker.refreshJobRoute("j1", metresOff(500), destination)).toBe(true);
    log.stop();
    expect(log.lines).toEqual([expect.stringMatching(/^refreshJobRoute failed: Error: /)]);
    // The failed attempt still counts for the spacing. In the write case the route was stored
    // before the failure, and 500 m off it is far enough for a new fetch. The true answer then
    // shows that the in-flight mark was cleared.
    clock += 30_000;
    expect(await tracker.refreshJobRoute("j1", metresOff(500), destination)).toBe(true);
  });

  it("keeps a polyline over 30,000 characters in memory without writing it", async () => {
    // The tracker uses the fetched points as they are and doesn't decode the text, so a lengthened
    // polyline is enough to cross the limit.
    const long = { ...equatorRoute, poly: equatorRoute.poly + "?".repeat(30_000) };
    fetcher.mockResolvedValueOnce(long);
    await tracker.refreshJobRoute("j1", onRoute, destination);
    expect(tracker.routeOfJob("j1")?.poly).toBe(long.poly);
    expect(writer).not.toHaveBeenCalled();
  });

  it.each([
    [{ etaMinutes: 1500, meters: 3_000_000 }, { eta: 999, m: 2_000_000 }],
    [{ etaMinutes: 4, meters: -7 }, { eta: 4, m: 0 }],
  ])("clamps %j to %j", async (overrides, expected) => {
    fetcher.mockResolvedValueOnce({ ...equatorRoute, ...overrides });
    await tracker.refreshJobRoute("j1", onRoute, destination);
    expect(writes[0][1]).toMatchObject(expected);
  });
});

describe("live route document", () => {
  it("adds the geo point and the server time to the route map", () => {
    const route: LiveRouteMap = { poly: "abc", eta: 3, m: 900, step: "Go", from: mapPoint(1, 2) };
    // The geo point maker and the server time are parameters, so a plain array and a string can
    // take the place of database types.
    expect(liveRouteDocument(route, (p) => [p.latitude, p.longitude], "SERVER_TIME")).toEqual({
      poly: "abc",
      eta: 3,
      m: 900,
      step: "Go",
      from: [1, 2],
      t: "SERVER_TIME",
    });
  });

  // A missing or unusable eta does not cost the route; it reads as 0. Fractions are cut, not
  // rounded: 7.9 gives 7.
  it.each([
    ["a two-point polyline", { poly: equatorRoute.poly, eta: 7 }, 7],
    ["a real eta", { poly: equatorRoute.poly, eta: 7.9 }, 7],
    ["no eta", { poly: equatorRoute.poly }, 0],
    ["an eta that is text", { poly: equatorRoute.poly, eta: "7" }, 0],
  ])("reads %s", (_name, data, eta) => {
    expect(readLiveRoute(data)).toEqual({ points: equatorRoute.points, etaMinutes: eta, poly: equatorRoute.poly });
  });

  it.each([
    ["a one-point polyline", { poly: computed([mapPoint(1, 1)]).poly, eta: 3 }],
    ["an empty polyline", { poly: "", eta: 3 }],
    ["a malformed polyline", { poly: "_p~iF", eta: 3 }],
    ["a polyline that is not text", { poly: 5 }],
    ["no map", null],
  ])("gives no route for %s", (_name, data) => {
    expect(readLiveRoute(data)).toBeNull();
  });

  it("answers a route of at least 2 points with whole minutes, or none, for any document", () => {
    // Leaving out required keys lets either field be absent. The constant valid polyline makes
    // sure some documents yield a route, so the checks after the null return are reached.
    const doc = fc.record({ poly: fc.oneof(fc.string(), fc.constant(equatorRoute.poly), fc.jsonValue()), eta: fc.jsonValue() }, { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(doc, fc.jsonValue()), (data) => {
        const route = readLiveRoute(data);
        if (route === null) return;
        expect(route.points.length).toBeGreaterThanOrEqual(2);
        expect(Number.isInteger(route.etaMinutes)).toBe(true);
      }),
    );
  });
});
