/*
 * Builds real Leaflet map views in the test document and checks them through the DOM they produce.
 * Each test gets a view from create, drives it through the adapter's methods and then reads
 * elements, inline styles and attributes inside its own host, or the recorded camera events. The
 * class names and pixel offsets are thus part of what is fixed here. Views are collected as they
 * are made, so that the cleanup hook can dispose them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mapPoint } from "../core/kernel/map_point";
import { leafletMapViewFactory, type MapMarkerSpec, type MapViewAdapter } from "./map_view_adapter";

const settings = { dayUrl: "https://tiles.test/{z}/{x}/{y}.png", nightUrl: "", attribution: "© Test maps" };
/**
 * The title deliberately contains markup with a script handler, so any path that inserts it as
 * HTML becomes visible as an extra image element.
 */
const pin: MapMarkerSpec = {
  id: "me",
  position: mapPoint(26.2, -80.2),
  kind: "pin",
  iconUrl: null,
  rotation: 0,
  zIndex: 0,
  title: '<img src=x onerror="alert(1)">Ana',
  opensInfo: true,
};
const vehicle: MapMarkerSpec = { ...pin, id: "driver", kind: "icon", title: "", opensInfo: true, zIndex: 2 };

let views: MapViewAdapter[] = [];
afterEach(() => {
  // A view that a test has already disposed is disposed again here, so dispose has to tolerate a
  // second call.
  for (const view of views) view.dispose();
  views = [];
  document.body.replaceChildren();
});

async function create(overrides: Partial<typeof settings> = {}) {
  const host = document.createElement("div");
  document.body.append(host);
  const events = { onCameraMove: vi.fn(), onCameraIdle: vi.fn() };
  // The factory takes the settings first and returns an async function for the host, the starting
  // camera and the events; overrides are spread last so they win.
  const view = await leafletMapViewFactory({ ...settings, ...overrides })(
    host,
    { center: mapPoint(26.1, -80.1), zoom: 15, night: false, showMyLocation: false },
    events,
  );
  views.push(view);
  return { view, host, events };
}

describe("Leaflet map view", () => {
  it("makes its own element with tiles from the setting, no zoom buttons and the attribution", async () => {
    const { host } = await create();
    const element = host.querySelector(".live-map__leaflet");
    expect(element).not.toBeNull();
    expect(host.querySelector(".leaflet-control-zoom")).toBeNull();
    expect(host.querySelector(".leaflet-control-attribution")?.textContent).toContain("© Test maps");
    expect(host.querySelector(".leaflet-tile-pane")).not.toBeNull();
  });

  it("shows pins on their tip, turns icons inside their element and updates markers by id", async () => {
    const { view, host } = await create();
    view.setMarkers([pin, vehicle]);
    const shown = host.querySelectorAll<HTMLElement>(".live-map__marker");
    expect(shown).toHaveLength(2);
    // Leaflet offsets a marker by the negative of its anchor. The pin's anchor is 13.5 px across
    // and 40 px down, at its tip, while the icon below uses 28 px both ways.
    expect(shown[0].style.marginLeft).toBe("-13.5px");
    expect(shown[0].style.marginTop).toBe("-40px");
    // Without an icon URL the marker element still exists, only with no image in it.
    expect(shown[1].querySelector("img")).toBeNull();

    view.setMarkers([pin, { ...vehicle, iconUrl: "data:image/png;base64,AA==", rotation: 45 }]);
    const icon = host.querySelectorAll<HTMLElement>(".live-map__marker")[1];
    expect(icon.style.marginLeft).toBe("-28px");
    expect(icon.style.marginTop).toBe("-28px");
    expect(icon.querySelector("img")?.getAttribute("src")).toBe("data:image/png;base64,AA==");
    // The turn belongs on the inner element because Leaflet positions the outer one with its own
    // transform, and the two would overwrite each other.
    expect(icon.querySelector<HTMLElement>(".live-map__marker-art")?.style.transform).toBe("rotate(45deg)");

    view.setMarkers([pin, { ...vehicle, iconUrl: "data:image/png;base64,AA==", rotation: 90 }]);
    // An identity check: a change of rotation alone must reuse the existing element instead of
    // building a new marker.
    expect(host.querySelectorAll(".live-map__marker")[1]).toBe(icon);
    expect(icon.querySelector<HTMLElement>(".live-map__marker-art")?.style.transform).toBe("rotate(90deg)");

    // Each call passes the complete set, so an id left out is removed.
    view.setMarkers([vehicle]);
    expect(host.querySelectorAll(".live-map__marker")).toHaveLength(1);
  });

  it("shows a title as text, never as markup", async () => {
    const { view, host } = await create();
    view.setMarkers([pin]);
    const marker = host.querySelector<HTMLElement>(".live-map__marker");
    expect(marker).toHaveAttribute("aria-label", pin.title);
    marker?.click();
    const popup = host.querySelector(".leaflet-popup-content");
    // Parsed as HTML, the title would leave only "Ana" as text; equality with the full string
    // shows it was inserted as text.
    expect(popup?.textContent).toBe(pin.title);
    expect(popup?.querySelector("img")).toBeNull();
  });

  it("draws the route line and removes it again", async () => {
    const { view, host } = await create();
    view.setRoute([mapPoint(26.1, -80.1), mapPoint(26.2, -80.2)]);
    const line = host.querySelector(".leaflet-overlay-pane path");
    // Attributes are compared as strings, so the colour must keep this space-separated form.
    expect(line).toHaveAttribute("stroke", "rgb(66 133 244)");
    expect(line).toHaveAttribute("stroke-width", "6");
    expect(line).toHaveAttribute("stroke-linecap", "round");
    view.setRoute(null);
    expect(host.querySelector(".leaflet-overlay-pane path")).toBeNull();
  });

  it("dims the day tiles at night, or switches to the night tiles when they are set", async () => {
    const dim = await create();
    dim.view.setNight(true);
    expect(dim.host.querySelector(".live-map__leaflet--dim")).not.toBeNull();
    // Both maps are in the document at once, which is why each lookup starts from its own host.
    const tiled = await create({ nightUrl: "https://night.test/{z}/{x}/{y}.png" });
    tiled.view.setNight(true);
    expect(tiled.host.querySelector(".live-map__leaflet--dim")).toBeNull();
  });

  it("skips a fit it cannot make and reports camera moves and rests", async () => {
    const { view, events } = await create();
    view.fitBounds(mapPoint(26, -80.3), mapPoint(26.3, -80), 64);
    // The skipped fit must stay silent; otherwise the wait below could be satisfied by it and not
    // by animateTo.
    expect(events.onCameraIdle).not.toHaveBeenCalled();
    view.animateTo(mapPoint(26.3, -80.3), 17);
    await vi.waitFor(() => expect(events.onCameraIdle).toHaveBeenCalled());
    // Moves may be reported along the way, so only the last one is held to the target, within half
    // a millionth of a degree.
    const [target] = events.onCameraMove.mock.lastCall ?? [];
    expect(target.latitude).toBeCloseTo(26.3, 6);
    expect(target.longitude).toBeCloseTo(-80.3, 6);
  });

  it("removes its element on dispose", async () => {
    const { view, host } = await create();
    view.dispose();
    expect(host.querySelector(".live-map__leaflet")).toBeNull();
    // There is no assertion after this call: it passes as long as using a disposed view does not
    // throw.
    view.setMarkers([pin]);
  });
});
