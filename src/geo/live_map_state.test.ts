/*
 * Drives LiveMapState without React, using an in-memory map view whose calls can be read back.
 * Most tests go through setup, which mounts the state, builds a view from its initial camera and
 * joins the two: camera events flow from the view to the state, markers and the route line flow
 * back on every build. Field updates, simulated camera moves and advanced timers then stand for
 * the owner, the user and the animation frames. The icon tests also share one cache between states
 * or make its renderer fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { defaultMapPoint, mapPoint, type MapPoint } from "../core/kernel/map_point";
import { mapMarkerItem } from "../core/geo/map_marker_item";
import { LiveMapState, type LiveMapFields } from "./live_map_state";
import { MemoryMapView } from "./map_view_adapter";
import { MarkerIconCache, markerIconKey, type VehicleBitmapRenderer } from "./marker_icons";

const home = mapPoint(26.2, -80.2);
const me = mapMarkerItem({ id: "me", position: home, title: "You" });
/**
 * The id stays the same for every position, so a later list with another position reads as the
 * same vehicle moving, not as a new one.
 */
const driverAt = (position: MapPoint) =>
  mapMarkerItem({ id: "driver", position, isVehicle: true, title: "Ana", vehicleBody: "wrecker", vehicleColor: 0xffc0262d });
const cell = (n: number, position: MapPoint) => mapMarkerItem({ id: "cell_" + n, position, isArea: true });

/**
 * The default renderer puts the vehicle body in its answer, so a test can tell which picture
 * arrived. The pixel ratio is fixed at 2 to keep icon keys independent of the machine.
 */
function setup(fields: LiveMapFields, render: VehicleBitmapRenderer = async (kind) => `data:image/png;base64,${kind}`) {
  const cache = new MarkerIconCache(render);
  const state = new LiveMapState(fields, { iconCache: cache, pixelRatio: () => 2 });
  state.mount();
  const view = new MemoryMapView(
    document.createElement("div"),
    { ...state.initialCamera(), night: false, showMyLocation: false },
    { onCameraMove: (target) => state.cameraMoved(target), onCameraIdle: () => state.cameraIdle() },
  );
  // Handing over the view triggers a build, so its markers and route are filled in by the time
  // setup returns, though icon pictures are still pending.
  state.viewCreated(view);
  return { state, view, cache };
}

describe("start camera", () => {
  // The cases follow the order of choice: centre, then first marker, then default point. For the
  // last case, latitude 95 is clamped to 90, and longitude 190 wraps: (190 + 180) % 360 = 10, and
  // 10 - 180 = -170.
  it.each([
    { case: "no markers and no centre", fields: { markers: [] }, center: defaultMapPoint },
    { case: "a centre", fields: { markers: [me], center: mapPoint(25, -81) }, center: mapPoint(25, -81) },
    { case: "only markers", fields: { markers: [me] }, center: home },
    { case: "an out-of-range centre", fields: { markers: [], center: mapPoint(95, 190) }, center: mapPoint(90, -170) },
  ])("starts at zoom 15 over $case", ({ fields, center }) => {
    const state = new LiveMapState(fields, { iconCache: new MarkerIconCache(async () => "") });
    expect(state.initialCamera()).toEqual({ center, zoom: 15 });
  });
});

describe("markers and route line", () => {
  it("draws areas as centred icons that open nothing, without a route line", () => {
    const { view } = setup({ markers: [cell(0, home), cell(1, mapPoint(26.3, -80.3))], routePoints: [home, mapPoint(26.3, -80.3)] });
    expect(view.markers.map((m) => [m.id, m.kind, m.zIndex, m.opensInfo])).toEqual([
      ["cell_0", "icon", 2, false],
      ["cell_1", "icon", 2, false],
    ]);
    // A route was supplied, but the line needs both a vehicle and a plain pin, and areas are
    // neither.
    expect(view.route).toBeNull();
  });

  it("draws plain pins on their own position with the title and no turn", () => {
    const { view } = setup({ markers: [me] });
    // Pins skip the motion code: the position comes straight from the marker and the rotation is a
    // constant 0.
    expect(view.marker("me")).toEqual({
      id: "me",
      position: home,
      kind: "pin",
      iconUrl: null,
      rotation: 0,
      zIndex: 0,
      title: "You",
      opensInfo: true,
    });
  });

  // Fewer than two points count as no route, so the single point 26.15, -80.15 must not appear in
  // the line.
  it.each([
    { case: "without a route", routePoints: null },
    { case: "with a route of one point", routePoints: [mapPoint(26.15, -80.15)] },
  ])("joins the vehicle and the pin with a straight line $case", ({ routePoints }) => {
    const start = mapPoint(26.1, -80.1);
    const { view } = setup({ markers: [me, driverAt(start)], routePoints });
    expect(view.route).toEqual([start, home]);
  });

  it("runs the line from the vehicle along the route ahead of it", () => {
    const route = [mapPoint(26.1, -80.1), mapPoint(26.15, -80.1), mapPoint(26.2, -80.2)];
    // The vehicle sits one fifth of the way along the second leg: 0.01 of 0.05 in latitude and
    // 0.02 of 0.1 in longitude. The first two route points are therefore behind it and drop out,
    // and the line starts at the vehicle's own position.
    const { view, state } = setup({ markers: [me, driverAt(mapPoint(26.16, -80.12))], routePoints: route });
    expect(view.route).toEqual([mapPoint(26.16, -80.12), mapPoint(26.2, -80.2)]);
    expect(state.routePointsAhead()).toEqual([mapPoint(26.2, -80.2)]);
  });

  it("answers the whole route ahead when no marker is a vehicle", () => {
    const route = [mapPoint(26.1, -80.1), mapPoint(26.2, -80.2)];
    const { state, view } = setup({ markers: [me], routePoints: route });
    // toBe checks identity: without a vehicle the owner's array is handed back as it is, not
    // copied.
    expect(state.routePointsAhead()).toBe(route);
    expect(view.route).toBeNull();
  });
});

describe("camera rest", () => {
  it("after a programmatic move reports nothing with idleOnlyAfterTouch; a touch reports exactly one rest", () => {
    const onCameraIdle = vi.fn();
    const { state, view } = setup({ markers: [], onCameraIdle, idleOnlyAfterTouch: true, showCenterPin: true });
    // Stands for a move made by code, since no pointerDown came first. The target is remembered
    // even though the rest after it is not reported.
    view.userMovesCamera(mapPoint(26.5, -80.5));
    view.cameraRests();
    expect(onCameraIdle).not.toHaveBeenCalled();
    state.pointerDown();
    view.userMovesCamera(mapPoint(26.6, -80.6));
    view.cameraRests();
    // The rest before this one cleared the touch flag, so another report would need a new touch.
    view.cameraRests();
    expect(onCameraIdle).toHaveBeenCalledTimes(1);
    expect(onCameraIdle).toHaveBeenCalledWith(mapPoint(26.6, -80.6));
  });

  it("drops a rest before any camera move and reports later ones without the touch rule", () => {
    const onCameraIdle = vi.fn();
    const { view } = setup({ markers: [], onCameraIdle });
    // There is no last camera target yet, so there is no point to report, even though this setup
    // asks for no touch.
    view.cameraRests();
    expect(onCameraIdle).not.toHaveBeenCalled();
    view.userMovesCamera(mapPoint(1, 2));
    view.cameraRests();
    expect(onCameraIdle).toHaveBeenCalledWith(mapPoint(1, 2));
  });
});

describe("camera fit", () => {
  const far = mapPoint(26.25, -80.3);

  it("fits a changed list once, with 64 px padding around the markers' own positions", () => {
    const { state, view } = setup({ markers: [me] });
    state.update({ markers: [me, driverAt(far)] });
    // The corners are the smallest and largest latitude and longitude of the two markers,
    // whichever marker each comes from.
    expect(view.fits).toEqual([{ southWest: mapPoint(26.2, -80.3), northEast: mapPoint(26.25, -80.2), paddingPx: 64 }]);
    // The array and the driver are new objects with equal content. An owner that rebuilds with the
    // same markers must not pull the camera back from where the user moved it.
    state.update({ markers: [me, driverAt(far)] });
    expect(view.fits).toHaveLength(1);
  });

  // Each case stops at a different check: the pin flag, the count below two, and bounds that come
  // out null when the markers share one point. Starting from an empty list makes sure that the
  // list really changed.
  it.each([
    { case: "in pin-picking mode", fields: { markers: [me, driverAt(far)], showCenterPin: true } },
    { case: "for a single marker", fields: { markers: [driverAt(far)] } },
    { case: "for markers at one point", fields: { markers: [me, driverAt(home)] } },
  ])("does not fit $case", ({ fields }) => {
    const { state, view } = setup({ markers: [] });
    state.update(fields);
    expect(view.fits).toEqual([]);
  });

  it("does not fit before the map view exists", () => {
    const state = new LiveMapState({ markers: [me] }, { iconCache: new MarkerIconCache(async () => "") });
    state.update({ markers: [me, driverAt(far)] });
    const view = new MemoryMapView(document.createElement("div"), { center: home, zoom: 15, night: false, showMyLocation: false }, {
      onCameraMove: () => {},
      onCameraIdle: () => {},
    });
    // Creating the view builds the markers but does not make up for a fit that was skipped while
    // there was no controller.
    state.viewCreated(view);
    expect(view.fits).toEqual([]);
  });
});

describe("vehicle motion on the map", () => {
  // The fake clock goes in before the state is made, so the frames of the glide advance with
  // advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("glides the vehicle and its line on every frame, turned to its heading, until unmounted", () => {
    const start = mapPoint(26.1, -80.1);
    const { state, view } = setup({ markers: [me, driverAt(start)] });
    const east = mapPoint(26.1, -80.09);
    state.update({ markers: [me, driverAt(east)] });
    // The update builds at once, before any frame has run: the vehicle is still at its old point
    // but already faces the new one. Due east gives a heading of about 90 degrees.
    expect(view.marker("driver")?.position).toEqual(start);
    expect(view.marker("driver")?.rotation).toBeCloseTo(90, 1);
    vi.advanceTimersByTime(700);
    const shown = view.marker("driver")?.position;
    expect(shown?.longitude).toBeGreaterThan(start.longitude);
    expect(shown?.longitude).toBeLessThan(east.longitude);
    // The marker and the start of the line use the same animated position, so they stay joined
    // while the vehicle glides.
    expect(view.route?.[0]).toEqual(shown);
    state.unmount();
    const updates = view.markerUpdates;
    // Unmounting pauses the motion and blocks builds from its frames, so the update count must
    // stand still although the glide was unfinished.
    vi.advanceTimersByTime(1000);
    expect(view.markerUpdates).toBe(updates);
  });
});

describe("marker icons", () => {
  // The key joins body, colour and ratio. The colour is written as an unsigned decimal, so
  // 0xff000000 becomes 4278190080, and a whole ratio keeps one decimal, 2 becoming 2.0.
  it.each([
    ["car", 0xffbfc4ca, 2, "car|4290757834|2.0"],
    ["boxTruck", 0xff000000, 2.625, "boxTruck|4278190080|2.625"],
    ["van", 0xffffffff, 3, "van|4294967295|3.0"],
  ] as const)("keys %s in %i at ratio %f as %s", (kind, color, ratio, key) => {
    expect(markerIconKey(kind, color, ratio)).toBe(key);
  });

  it("shows the tinted default until the picture is ready, then rebuilds with it", async () => {
    const { view } = setup({ markers: [me, driverAt(mapPoint(26.1, -80.1))] });
    expect(view.marker("driver")?.iconUrl).toBeNull();
    // No update is sent here; the cache tells the mounted state that a picture is ready, and the
    // state builds again.
    await vi.waitFor(() => expect(view.marker("driver")?.iconUrl).toBe("data:image/png;base64,wrecker"));
  });

  it("renders one key once for two maps", async () => {
    const render = vi.fn(async () => "data:image/png;base64,x");
    const cache = new MarkerIconCache(render);
    const fields = { markers: [driverAt(home)] };
    const first = new LiveMapState(fields, { iconCache: cache, pixelRatio: () => 2 });
    const second = new LiveMapState(fields, { iconCache: cache, pixelRatio: () => 2 });
    expect(first.markerIconFor(fields.markers[0])).toBeNull();
    // The second map asks while the first request is still running, so it has to join that request
    // instead of starting another render.
    expect(second.markerIconFor(fields.markers[0])).toBeNull();
    await vi.waitFor(() => expect(second.markerIconFor(fields.markers[0])).toBe("data:image/png;base64,x"));
    expect(render).toHaveBeenCalledTimes(1);
    expect(render).toHaveBeenCalledWith("wrecker", 0xffc0262d, 2);
  });

  it("never retries a failed picture and keeps the default", async () => {
    const log = captureDebugPrint();
    const render = vi.fn(async () => {
      throw new Error("no canvas");
    });
    const { state, view } = setup({ markers: [me, driverAt(home)] }, render);
    await vi.waitFor(() => expect(log.lines).toEqual(["marker icon render failed: Error: no canvas"]));
    // Both this update and the build after it ask for the same icon again, which would call the
    // renderer a second time if the failure were not remembered.
    state.update({ markers: [me, driverAt(mapPoint(26.3, -80.3))] });
    state.build();
    log.stop();
    expect(render).toHaveBeenCalledTimes(1);
    expect(view.marker("driver")?.iconUrl).toBeNull();
  });
});

// The two settings travel differently: the night look goes to the view directly, while the
// location dot is passed on by the build that each update runs.
it("passes the night look and the location dot to the view", () => {
  const { state, view } = setup({ markers: [me] });
  state.setNight(true);
  expect(view.night).toBe(true);
  state.update({ markers: [me], showMyLocation: true });
  expect(view.showMyLocation).toBe(true);
});
