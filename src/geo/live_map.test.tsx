/*
 * Renders LiveMap inside a service scope that swaps in a chosen map availability, a recording view
 * factory and a fixed icon cache, then checks the DOM or the recorded views. With availability
 * off, the tests read the painted placeholder and its car pictures; the painter is also run
 * directly on a memory surface. With availability on, the view arrives through a promise, so those
 * tests wait for it before they look at options, markers, fits or camera reports. Theme, clock and
 * stubbed globals outlive a single test and are put back after each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { renderWithScope } from "../core/testing/render_with_scope";
import { createRef, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultMapPoint, mapPoint } from "../core/kernel/map_point";
import { mapsAvailableProvider } from "../core/geo/maps_available";
import { ServiceScope, overrideService } from "../core/kernel/service_scope";
import { setLightThemeActive } from "../core/theme_color";
import { MemoryDrawingSurface } from "../core/ui/drawing_surface";
import { LiveMap } from "./live_map";
import { mapMarkerItem, type MapMarkerItem } from "../core/geo/map_marker_item";
import type { LiveMapState } from "./live_map_state";
import { MapPlaceholderPainter } from "./map_placeholder_painter";
import { mapViewFactoryProvider, recordingMapViewFactory } from "./map_view_adapter";
import { MarkerIconCache, markerIconCacheProvider } from "./marker_icons";

const me = mapMarkerItem({ id: "me", position: mapPoint(26.2, -80.2), title: "You" });
const driver = mapMarkerItem({
  id: "driver",
  position: mapPoint(26.1, -80.1),
  isVehicle: true,
  vehicleBody: "flatbed",
  vehicleColor: 0xff1f4fa8,
});
/**
 * Areas 0.01° of latitude apart: with n = 8 they run from 26.00 for cell_0 to 26.07 for cell_7.
 */
const cells = (n: number) => Array.from({ length: n }, (_, i) => mapMarkerItem({ id: "cell_" + i, position: mapPoint(26 + i / 100, -80), isArea: true }));

/**
 * Each call builds its own recording and scope, so the views of one test do not show up in
 * another. Markers go through node, which lets rerenderWith change the list and keep the other
 * props; a test that changes another prop calls rerender itself.
 */
function renderMap(node: (markers: readonly MapMarkerItem[]) => ReactNode, markers: readonly MapMarkerItem[], available: boolean) {
  const recording = recordingMapViewFactory();
  const scope = new ServiceScope([
    overrideService(mapsAvailableProvider, available),
    overrideService(mapViewFactoryProvider, () => recording.factory),
    overrideService(markerIconCacheProvider, new MarkerIconCache(async () => "data:image/png;base64,AA==")),
  ]);
  const result = renderWithScope(node(markers), scope);
  return { ...result, views: recording.views, rerenderWith: (m: readonly MapMarkerItem[]) => result.rerender(node(m)) };
}

// The light theme flag lives outside React and the scope, so without this reset it would change
// the colours that later tests see.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setLightThemeActive(false);
});

describe("placeholder when the map view is not available", () => {
  it("shows the first vehicle as the driver logo when the map has company", () => {
    renderMap((markers) => <LiveMap testId="tracking_map" markers={markers} height={300} label="Live map. Your pin and your driver." />, [me, driver], false);
    const card = screen.getByTestId("tracking_map");
    expect(card).toHaveAttribute("role", "region");
    expect(card).toHaveAccessibleName("Live map. Your pin and your driver.");
    expect(card.style.height).toBe("300px");
    expect(screen.getByTestId("map_placeholder")).toBeInTheDocument();
    const logo = screen.getByTestId("map_driver_logo");
    expect(logo.style.width).toBe("52px");
    // The placeholder gives the logo a heading of 45 degrees and the style holds radians: 45 × π /
    // 180 = π / 4.
    expect(logo.style.transform).toBe(`rotate(${Math.PI / 4}rad)`);
    expect(screen.queryByTestId("map_nearby_cars")).toBeNull();
  });

  // The second case goes past the limit: eight areas still give five cars.
  it.each([
    { areas: 3, shown: 3 },
    { areas: 8, shown: 5 },
  ])("shows $shown silver cars for $areas areas, each turned 30° more", ({ areas, shown }) => {
    renderMap((markers) => <LiveMap markers={markers} height={320} label="Map" />, cells(areas), false);
    const icons = screen.getByTestId("map_nearby_cars").querySelectorAll(".vehicle-marker-icon");
    expect(icons).toHaveLength(shown);
    // The heading is the index times 30, so the third car has 2 × 30 = 60 degrees. Index 2 exists
    // in both cases because the smaller one shows three cars.
    expect((icons[2] as HTMLElement).style.transform).toBe(`rotate(${(60 * Math.PI) / 180}rad)`);
    expect(screen.queryByTestId("map_driver_logo")).toBeNull();
  });

  it("shows no picture for a lone pin and translates the label with its value", () => {
    // The label and its value are passed apart because LiveMap translates the text itself and
    // fills {p0} from labelParams.
    renderMap((markers) => <LiveMap testId="m" markers={markers} height={260} label="Live map. You and {p0}." labelParams={["Ana"]} />, [me], false);
    expect(screen.getByTestId("m")).toHaveAccessibleName("Live map. You and Ana.");
    expect(screen.queryByTestId("map_driver_logo")).toBeNull();
    expect(screen.queryByTestId("map_nearby_cars")).toBeNull();
  });
});

describe("MapPlaceholderPainter", () => {
  // The counts and coordinates expected below are worked out for this 100 by 60 surface; another
  // size would change them.
  function paint(drawRoute: boolean) {
    const surface = new MemoryDrawingSurface();
    new MapPlaceholderPainter(drawRoute).paint(surface, 100, 60);
    return surface.draws;
  }

  it("paints a 28-pixel grid, two wide roads and, with a route, the glowing curve and its two dots", () => {
    const draws = paint(true);
    const gridLines = draws.filter((op) => op.paint.stroke?.width === 1);
    // A 28-pixel step gives 0, 28, 56 and 84 across a width of 100, and 0, 28 and 56 down a height
    // of 60.
    expect(gridLines).toHaveLength(4 + 3);
    const roads = draws.filter((op) => op.paint.stroke?.width === 14);
    // The ends scale with the surface: 0.62 × 60 = 37.2 and 0.38 × 100 = 38. toEqual compares
    // numbers exactly, so the rounding tails of the floating-point products have to stay in the
    // expected values.
    expect(roads.map((op) => op.shape)).toEqual([
      { type: "line", from: { x: 0, y: 37.2 }, to: { x: 100, y: 28.799999999999997 } },
      { type: "line", from: { x: 38, y: 0 }, to: { x: 55.00000000000001, y: 60 } },
    ]);
    const curves = draws.filter((op) => op.shape.type === "path");
    // Order matters here: the wide blurred stroke comes first, so the sharp 5-pixel curve lies on
    // top of its glow.
    expect(curves.map((op) => [op.paint.stroke?.width, op.paint.blurSigma])).toEqual([
      [12, 6],
      [5, undefined],
    ]);
    // Each route end has a circle of radius 18 followed by one of 10. The type is checked again
    // inside map so that TypeScript lets the radius be read.
    expect(draws.filter((op) => op.shape.type === "circle").map((op) => op.shape.type === "circle" && op.shape.radius)).toEqual([18, 10, 18, 10]);
  });

  it("leaves the route out without two spots and repaints only when that changes", () => {
    const draws = paint(false);
    expect(draws.some((op) => op.shape.type === "path" || op.shape.type === "circle")).toBe(false);
    expect(new MapPlaceholderPainter(true).shouldRepaint(new MapPlaceholderPainter(true))).toBe(false);
    expect(new MapPlaceholderPainter(true).shouldRepaint(new MapPlaceholderPainter(false))).toBe(true);
  });

  it("makes the roads stronger under the light theme", () => {
    // The painter reads the theme while it paints, so the flag must be set before paint runs.
    setLightThemeActive(true);
    const road = paint(false).find((op) => op.paint.stroke?.width === 14);
    expect(road?.paint.fill).toEqual({ kind: "solid", argb: 0x595b6b7d });
  });
});

describe("with the map view", () => {
  it("creates the view once at the start point and keeps its camera when the centre changes", async () => {
    // The returned function ignores the markers it is given, because this test varies the centre;
    // that is why the rerender below calls it with no argument.
    const map = (center: { latitude: number; longitude: number }) => () => (
      <LiveMap markers={[]} center={center} height={320} label="Map" showCenterPin />
    );
    const first = renderMap(map(mapPoint(25.5, -80.5)), [], true);
    await vi.waitFor(() => expect(first.views).toHaveLength(1));
    const view = first.views[0];
    expect(view.options).toMatchObject({ center: mapPoint(25.5, -80.5), zoom: 15 });
    expect(screen.getByTestId("map_center_pin")).toBeInTheDocument();
    first.rerender(map(mapPoint(27, -81))());
    // Lets pending effects and promises finish, so a second view or a disposal caused by the new
    // centre would be visible to the checks that follow.
    await act(async () => {});
    expect(first.views).toHaveLength(1);
    expect(view.disposed).toBe(false);
    expect(view.fits).toEqual([]);
    expect(view.animations).toEqual([]);
  });

  it("starts over the default point without markers, pushes markers and disposes the view on unmount", async () => {
    const { views, rerenderWith, unmount } = renderMap((markers) => <LiveMap markers={markers} height={320} label="Map" />, [], true);
    await vi.waitFor(() => expect(views).toHaveLength(1));
    expect(views[0].options.center).toEqual(defaultMapPoint);
    // Going from no markers to two is a changed list while a view exists, so the update pushes
    // both markers and fits the camera once.
    rerenderWith([me, driver]);
    expect(views[0].markers.map((m) => m.id)).toEqual(["me", "driver"]);
    expect(views[0].fits).toHaveLength(1);
    expect(views[0].options.center).toEqual(defaultMapPoint);
    unmount();
    // The state (and its view) is disposed a microtask after the unmount.
    await act(async () => {});
    expect(views[0].disposed).toBe(true);
  });

  it("reports one rest after the user touches the map and hands owners the controller", async () => {
    const onCameraIdle = vi.fn();
    const ref = createRef<LiveMapState>();
    const { views, container } = renderMap(
      (markers) => (
        <LiveMap ref={ref} markers={markers} height={320} label="Map" onCameraIdle={onCameraIdle} idleOnlyAfterTouch showCenterPin />
      ),
      [],
      true,
    );
    // The ref holds the LiveMapState itself, but its controller stays null until the factory's
    // promise has delivered the view.
    await vi.waitFor(() => expect(ref.current?.mapController).not.toBeNull());
    const view = views[0];
    ref.current?.mapController?.animateTo(mapPoint(26.3, -80.3), 17);
    expect(view.animations).toEqual([{ target: mapPoint(26.3, -80.3), zoom: 17 }]);
    view.userMovesCamera(mapPoint(26.3, -80.3));
    view.cameraRests();
    // The move was stored as the last target, yet the rest is dropped because no touch came before
    // it.
    expect(onCameraIdle).not.toHaveBeenCalled();
    // The listener is a capture handler on the host's parent, so a press anywhere in the host
    // marks the state as touched.
    fireEvent.pointerDown(container.querySelector(".live-map__host") as Element);
    view.userMovesCamera(mapPoint(26.31, -80.31));
    view.cameraRests();
    // The first rest used up the touch, so this second one is not reported.
    view.cameraRests();
    expect(onCameraIdle).toHaveBeenCalledTimes(1);
    expect(onCameraIdle).toHaveBeenCalledWith(mapPoint(26.31, -80.31));
  });

  it.each([
    { case: "a light device at noon in June", dark: false, night: false },
    { case: "a dark device at noon in June", dark: true, night: true },
  ])("starts dark for $case: $night", async ({ dark, night }) => {
    // Faking just Date keeps real timers running, which vi.waitFor needs for its polling.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 5 is June. At longitude -80.2 the sun is about 5.3 hours behind UTC,
    // which puts 17:00 UTC shortly before local noon.
    vi.setSystemTime(new Date(Date.UTC(2025, 5, 21, 17, 0)));
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: dark && query === "(prefers-color-scheme: dark)",
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    const { views } = renderMap((markers) => <LiveMap markers={markers} height={200} label="Map" />, [me], true);
    await act(async () => {});
    await vi.waitFor(() => expect(views).toHaveLength(1));
    // The effect that sets the night look is declared before the one that opens the view, so the
    // state already knows the look when the view is made.
    expect(views[0].night).toBe(night);
  });
});
