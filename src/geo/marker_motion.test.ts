/*
 * Checks marker motion from its pure parts up to whole glides. The first groups call the easing,
 * bearing, route and marker-list functions directly. The glide group joins a MarkerMotion to a
 * MotionController over the browser ticker: syncMarkerTargets takes a list, the fake clock
 * produces frames, and animatedMarkerPosition reads the place shown. A vehicle must be synced once
 * to be known and again at another place before anything moves, so the tests that watch a glide
 * begin with that pair of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mapPoint, type MapPoint } from "../core/kernel/map_point";
import { mapMarkerItem } from "../core/geo/map_marker_item";
import {
  MarkerMotion,
  MotionController,
  bearingDegrees,
  browserFrameTicker,
  easeInOut,
  markerBounds,
  markersUnchanged,
  positionAlongRoute,
} from "./marker_motion";

/**
 * The default id makes repeated calls stand for one vehicle at new places, since motion is stored
 * by id.
 */
const car = (position: MapPoint, id = "driver") => mapMarkerItem({ id, position, isVehicle: true });

describe("easeInOut", () => {
  it.each([
    [0, 0],
    [0.25, 0.1292],
    [0.5, 0.5],
    [0.75, 0.8708],
    [1, 1],
  ])("at %f gives %f", (t, eased) => {
    expect(easeInOut(t)).toBeCloseTo(eased, 4);
  });

  it("never goes backwards", () => {
    let previous = 0;
    for (let i = 1; i <= 100; i += 1) {
      const value = easeInOut(i / 100);
      // A dip in the curve would make a gliding marker back up for a few frames.
      expect(value).toBeGreaterThanOrEqual(previous);
      previous = value;
    }
  });
});

describe("bearingDegrees", () => {
  it.each([
    { way: "north-east by 0.001° at latitude 26", to: mapPoint(26.001, 0.001), heading: 42, digits: 0 },
    { way: "east", to: mapPoint(26, 0.001), heading: 90, digits: 1 },
    { way: "south", to: mapPoint(25.999, 0), heading: 180, digits: 6 },
    { way: "west", to: mapPoint(26, -0.001), heading: 270, digits: 1 },
    { way: "north", to: mapPoint(26.001, 0), heading: 0, digits: 6 },
  ])("$way → about $heading°", ({ to, heading, digits }) => {
    const result = bearingDegrees(mapPoint(26, 0), to);
    expect(result).toBeCloseTo(heading, digits);
    // The range is half-open: a tiny negative angle that rounds up to 360 has to come out as 0.
    expect(result).toBeGreaterThanOrEqual(0);
    expect(result).toBeLessThan(360);
  });
});

describe("positionAlongRoute", () => {
  // An L: about 89 m north, then about 50 m east.
  const corner = mapPoint(26.001, -80);
  const route = [mapPoint(26, -80), corner, mapPoint(26.001, -79.999)];
  // This start lies 20% up the first leg and the end halfway along the second, so the path is
  // about 139 m long.
  const from = mapPoint(26.0002, -80);
  const to = mapPoint(26.001, -79.9995);
  // Same arithmetic as the straight-line fallback, so the results can be compared exactly.
  const straight = (a: MapPoint, b: MapPoint, t: number) =>
    mapPoint(a.latitude + (b.latitude - a.latitude) * t, a.longitude + (b.longitude - a.longitude) * t);

  it("follows the bend when both ends are on the route", () => {
    // Half of 139 m is about 70 m, still short of the corner at 89 m; 0.9 gives about 125 m, some
    // 36 m past it.
    const early = positionAlongRoute(route, from, to, 0.5);
    expect(early.longitude).toBe(-80);
    expect(early.latitude).toBeLessThan(corner.latitude);
    const late = positionAlongRoute(route, from, to, 0.9);
    expect(late.latitude).toBeCloseTo(corner.latitude, 9);
    expect(late.longitude).toBeGreaterThan(-80);
    expect(positionAlongRoute(route, from, to, 1).longitude).toBeCloseTo(to.longitude, 9);
  });

  it.each([
    { case: "going backwards along the route", a: to, b: from },
    { case: "ending about 67 m off the route", a: from, b: mapPoint(26.0016, -79.9995) },
    { case: "without a usable route", a: from, b: to, points: [corner] },
  ])("moves straight when $case", ({ a, b, points }) => {
    // Each case makes routeGlidePath answer null: the end projects behind the start, lies beyond
    // the 50 m limit, or the route has fewer than two points.
    expect(positionAlongRoute(points ?? route, a, b, 0.5)).toEqual(straight(a, b, 0.5));
  });

  it("answers the end when the path has no length", () => {
    // Both ends project to the same point, so the total is 0 and the end is returned before any
    // distance is divided.
    expect(positionAlongRoute(route, corner, corner, 0.3)).toEqual(corner);
  });
});

describe("markersUnchanged and markerBounds", () => {
  const a = car(mapPoint(26, -80), "a");
  const b = car(mapPoint(26.01, -80.02), "b");

  it.each([
    { case: "same ids and positions", next: [a, { ...b }], same: true },
    { case: "one more marker", next: [a, b, a], same: false },
    { case: "another id in place", next: [a, { ...b, id: "c" }], same: false },
    { case: "a moved position", next: [a, { ...b, position: mapPoint(26.01, -80.0200001) }], same: false },
    { case: "swapped order", next: [b, a], same: false },
  ])("$case → unchanged $same", ({ next, same }) => {
    // The spread copies show that ids and coordinates count, not object identity; a shift of 1e-7
    // degrees, about a centimetre, is already a change.
    expect(markersUnchanged([a, b], next)).toBe(same);
  });

  it("boxes the markers' own positions and skips a box of one point", () => {
    // South comes from one marker and west from the other, so the box corner is a place where
    // neither stands.
    expect(markerBounds([a, b])).toEqual({ southWest: mapPoint(26, -80.02), northEast: mapPoint(26.01, -80) });
    expect(markerBounds([a, { ...a, id: "z" }])).toBeNull();
    // A span of 5e-7 degrees is under the 1e-6 limit in both directions, so there is nothing to
    // fit.
    expect(markerBounds([a, { ...a, id: "z", position: mapPoint(26 + 5e-7, -80) }])).toBeNull();
    expect(markerBounds([])).toBeNull();
  });
});

describe("vehicle glide", () => {
  // The ticker reads performance.now and requestAnimationFrame, so both must follow the fake clock
  // for advanceTimersByTime to move a glide.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function motion() {
    const ticks = vi.fn();
    const controller = new MotionController(browserFrameTicker, ticks);
    // A controller starts paused, and without this call restart would never get a frame.
    controller.resume();
    return { motion: new MarkerMotion(controller), controller, ticks };
  }

  it("does not move a vehicle on the first list", () => {
    const { motion: m, controller } = motion();
    const start = car(mapPoint(26, -80));
    m.syncMarkerTargets([start, mapMarkerItem({ id: "me", position: mapPoint(26.1, -80.1) })], null);
    expect(m.fromPositions.get("driver")).toEqual(start.position);
    expect(m.targetPositions.get("driver")).toEqual(start.position);
    expect(m.fromPositions.has("me")).toBe(false);
    expect(m.heading("driver")).toBe(0);
    expect(controller.isRunning).toBe(false);
  });

  it("glides to the new position in 1.5 s, turning only for moves above the threshold", () => {
    const { motion: m, controller, ticks } = motion();
    const start = mapPoint(26, -80);
    m.syncMarkerTargets([car(start)], null);
    const east = mapPoint(26, -79.999);
    m.syncMarkerTargets([car(east)], null);
    expect(m.heading("driver")).toBeCloseTo(90, 1);
    // The restart has set the value back to 0, so the marker still shows at its old place although
    // its target is already the new one.
    expect(m.animatedMarkerPosition(car(east), null)).toEqual(start);
    vi.advanceTimersByTime(750);
    const halfway = m.animatedMarkerPosition(car(east), null);
    expect(halfway.longitude).toBeGreaterThan(start.longitude);
    expect(halfway.longitude).toBeLessThan(east.longitude);
    // This brings the clock to 1550 ms, past the 1500 ms run; the value is clamped to 1 and no
    // further frame is requested.
    vi.advanceTimersByTime(800);
    expect(controller.value).toBe(1);
    expect(controller.isRunning).toBe(false);
    expect(m.animatedMarkerPosition(car(east), null)).toEqual(east);
    const frames = ticks.mock.calls.length;

    // A step of 1e-5 degrees is under the 3e-5 turning threshold: the vehicle glides, but keeps
    // facing east instead of swinging round to north.
    const nudged = mapPoint(26.00001, -79.999);
    m.syncMarkerTargets([car(nudged)], null);
    expect(controller.isRunning).toBe(true);
    expect(m.heading("driver")).toBeCloseTo(90, 1);
    vi.advanceTimersByTime(1600);
    expect(m.animatedMarkerPosition(car(nudged), null)).toEqual(nudged);
    expect(ticks.mock.calls.length).toBeGreaterThan(frames);
  });

  it("starts a new glide from where the vehicle is shown 500 ms into the last one", () => {
    const { motion: m } = motion();
    m.syncMarkerTargets([car(mapPoint(26, -80))], null);
    m.syncMarkerTargets([car(mapPoint(26.001, -80))], null);
    vi.advanceTimersByTime(500);
    const shown = m.animatedMarkerPosition(car(mapPoint(26.001, -80)), null);
    expect(shown.latitude).toBeGreaterThan(26);
    expect(shown.latitude).toBeLessThan(26.001);
    // The shown place must be read before the target is replaced and the value reset; otherwise
    // the marker would jump when an update arrives mid-glide.
    m.syncMarkerTargets([car(mapPoint(26.002, -80))], null);
    expect(m.fromPositions.get("driver")).toEqual(shown);
    expect(m.animatedMarkerPosition(car(mapPoint(26.002, -80)), null)).toEqual(shown);
  });

  it("follows the route's bend while gliding when the map has a route", () => {
    const { motion: m } = motion();
    const route = [mapPoint(26, -80), mapPoint(26.001, -80), mapPoint(26.001, -79.999)];
    const end = mapPoint(26.001, -79.9995);
    m.syncMarkerTargets([car(mapPoint(26.0002, -80))], route);
    m.syncMarkerTargets([car(end)], route);
    // At half time the eased progress is about 0.5, roughly 70 m along the path and still on the
    // northward leg, while the straight line has already moved east.
    vi.advanceTimersByTime(750);
    const midway = m.animatedMarkerPosition(car(end), route);
    expect(midway.longitude).toBe(-80);
    expect(m.animatedMarkerPosition(car(end), null).longitude).toBeGreaterThan(-80);
    vi.advanceTimersByTime(800);
    expect(m.animatedMarkerPosition(car(end), route).longitude).toBeCloseTo(end.longitude, 9);
  });

  it("keeps the entries of a vehicle that left the list", () => {
    const { motion: m } = motion();
    m.syncMarkerTargets([car(mapPoint(26, -80))], null);
    m.syncMarkerTargets([car(mapPoint(26, -79.99))], null);
    // An empty list clears nothing, so a vehicle that returns under the same id glides on from its
    // stored place instead of counting as new.
    m.syncMarkerTargets([], null);
    expect(m.targetPositions.get("driver")).toEqual(mapPoint(26, -79.99));
    expect(m.heading("driver")).toBeCloseTo(90, 0);
  });

  it("stops its frames while paused and finishes the run on resume", () => {
    const { motion: m, controller, ticks } = motion();
    m.syncMarkerTargets([car(mapPoint(26, -80))], null);
    m.syncMarkerTargets([car(mapPoint(26.001, -80))], null);
    // Pausing cancels the pending frame but keeps the start time, so the run goes on ageing.
    controller.pause();
    vi.advanceTimersByTime(2000);
    expect(ticks).not.toHaveBeenCalled();
    controller.resume();
    vi.advanceTimersByTime(20);
    // The first frame after resuming finds more than 2000 ms elapsed, clamps the value to 1 and
    // ends the run, hence exactly one tick.
    expect(controller.value).toBe(1);
    expect(ticks).toHaveBeenCalledTimes(1);
  });
});
