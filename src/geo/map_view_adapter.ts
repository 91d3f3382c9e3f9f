// The map view behind the live map: a contract, the Leaflet implementation (loaded on first use, so screens
// without a map never fetch it) and a recording fake for tests. Leaflet has no rotation, tilt or vector
// styling: the camera is always north-up and the night look is a tile URL or a filter on the tiles.
import type * as Leaflet from "leaflet";
import { debugPrint } from "../core/kernel/debug_print";
import type { MapPoint } from "../core/kernel/map_point";
import { ServiceEntry } from "../core/kernel/service_scope";
import { argbToCss } from "../core/theme_color";
import { buildMapTileSettings, type MapTileSettings } from "../core/geo/map_tile_settings";

/** One marker as the view draws it; the live map computes these on every build. */
export interface MapMarkerSpec {
  readonly id: string;
  /** Already clamped to [-90, 90] and wrapped into [-180, 180). */
  readonly position: MapPoint;
  /** "icon": centred picture (vehicles, areas); "pin": the standard pin standing on its tip. */
  readonly kind: "icon" | "pin";
  /** PNG data URL of an icon marker; null shows the tinted standard pin until the picture is ready. */
  readonly iconUrl: string | null;
  /** Degrees clockwise. */
  readonly rotation: number;
  /** Higher draws above lower (icons 2, pins 0). */
  readonly zIndex: number;
  readonly title: string;
  /** False for areas: a tap shows nothing. */
  readonly opensInfo: boolean;
}

export interface MapViewOptions {
  readonly center: MapPoint;
  readonly zoom: number;
  readonly night: boolean;
  readonly showMyLocation: boolean;
}

export interface MapViewEvents {
  /** The camera target while it moves (user or code). */
  onCameraMove(target: MapPoint): void;
  /** The camera came to rest. */
  onCameraIdle(): void;
}

export interface MapViewAdapter {
  setMarkers(markers: readonly MapMarkerSpec[]): void;
  setRoute(points: readonly MapPoint[] | null): void;
  setNight(night: boolean): void;
  setShowMyLocation(show: boolean): void;
  /** Animates to show the box with `paddingPx` on every side; a failure is ignored. */
  fitBounds(southWest: MapPoint, northEast: MapPoint, paddingPx: number): void;
  animateTo(target: MapPoint, zoom: number): void;
  dispose(): void;
}

/** Creates a view inside `host` (in an element of its own, so a disposed view never clashes with a new one). */
export type MapViewFactory = (host: HTMLElement, options: MapViewOptions, events: MapViewEvents) => Promise<MapViewAdapter>;

export const routeLineArgb = 0xff4285f4;
export const routeLineWidth = 6;
const defaultPinColor = "#ea4335";
/** The standard pin tinted to hue 210, shown while a vehicle picture is being made. */
const pendingIconColor = "hsl(210 100% 50%)";
const iconSize = 56;
const pinWidth = 27;
const pinHeight = 40;

// --- Leaflet -----------------------------------------------------------------------------------------------

type LeafletModule = typeof Leaflet;

interface ShownMarker {
  readonly marker: Leaflet.Marker;
  spec: MapMarkerSpec;
  /** The element turned by the rotation (Leaflet owns the outer element's transform). */
  turned: HTMLElement;
}

const svgNs = "http://www.w3.org/2000/svg";

function pinElement(color: string): SVGSVGElement {
  const svg = document.createElementNS(svgNs, "svg");
  svg.setAttribute("viewBox", "0 0 27 40");
  svg.setAttribute("width", String(pinWidth));
  svg.setAttribute("height", String(pinHeight));
  svg.setAttribute("aria-hidden", "true");
  const body = document.createElementNS(svgNs, "path");
  body.setAttribute("d", "M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 40 13.5 40S27 23.6 27 13.5C27 6 21 0 13.5 0z");
  body.setAttribute("fill", color);
  body.setAttribute("stroke", "rgb(0 0 0 / 0.25)");
  const dot = document.createElementNS(svgNs, "circle");
  dot.setAttribute("cx", "13.5");
  dot.setAttribute("cy", "13.5");
  dot.setAttribute("r", "5");
  dot.setAttribute("fill", "rgb(0 0 0 / 0.35)");
  svg.append(body, dot);
  return svg;
}

function turnedStyle(element: HTMLElement, rotation: number): void {
  element.style.transform = rotation === 0 ? "" : `rotate(${rotation}deg)`;
}

async function geolocationGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: "geolocation" });
    return status?.state === "granted";
  } catch {
    return false;
  }
}

class LeafletMapView implements MapViewAdapter {
  private readonly element: HTMLElement;
  private readonly map: Leaflet.Map;
  private readonly tiles: Leaflet.TileLayer | null;
  private readonly shown = new Map<string, ShownMarker>();
  private route: Leaflet.Polyline | null = null;
  private locationDot: Leaflet.CircleMarker | null = null;
  private locating = false;
  private disposed = false;

  constructor(
    private readonly L: LeafletModule,
    host: HTMLElement,
    private readonly settings: MapTileSettings,
    options: MapViewOptions,
    events: MapViewEvents,
  ) {
    this.element = document.createElement("div");
    this.element.className = "live-map__leaflet";
    host.append(this.element);
    this.map = L.map(this.element, {
      zoomControl: false,
      attributionControl: settings.attribution !== "",
      dragging: true,
      touchZoom: true,
      scrollWheelZoom: true,
      doubleClickZoom: true,
      boxZoom: false,
      keyboard: true,
    });
    this.map.setView([options.center.latitude, options.center.longitude], options.zoom);
    this.tiles = settings.dayUrl ? L.tileLayer(settings.dayUrl, { maxZoom: 19, attribution: settings.attribution }).addTo(this.map) : null;
    this.setNight(options.night);
    // Listeners come after the first setView, so the start position is not reported as a camera move.
    this.map.on("move", () => {
      const center = this.map.getCenter().wrap();
      events.onCameraMove({ latitude: center.lat, longitude: center.lng });
    });
    this.map.on("moveend", () => events.onCameraIdle());
    this.map.on("locationfound", (event: Leaflet.LocationEvent) => this.showLocation(event.latlng));
    this.setShowMyLocation(options.showMyLocation);
  }

  setMarkers(markers: readonly MapMarkerSpec[]): void {
    if (this.disposed) return;
    const ids = new Set<string>();
    for (const spec of markers) {
      ids.add(spec.id);
      const current = this.shown.get(spec.id);
      if (!current) {
        this.addMarker(spec);
        continue;
      }
      const before = current.spec;
      current.spec = spec;
      if (before.position.latitude !== spec.position.latitude || before.position.longitude !== spec.position.longitude) {
        current.marker.setLatLng([spec.position.latitude, spec.position.longitude]);
      }
      if (before.kind !== spec.kind || before.iconUrl !== spec.iconUrl) {
        const { icon, turned } = this.iconFor(spec);
        current.turned = turned;
        current.marker.setIcon(icon);
        this.labelElement(current.marker, spec);
      } else if (before.rotation !== spec.rotation) turnedStyle(current.turned, spec.rotation);
      if (before.zIndex !== spec.zIndex) current.marker.setZIndexOffset(spec.zIndex * 1000);
      if (before.title !== spec.title || before.opensInfo !== spec.opensInfo) {
        current.marker.unbindPopup();
        this.bindInfo(current.marker, spec);
        this.labelElement(current.marker, spec);
      }
    }
    for (const [id, { marker }] of this.shown) {
      if (ids.has(id)) continue;
      marker.remove();
      this.shown.delete(id);
    }
  }

  setRoute(points: readonly MapPoint[] | null): void {
    if (this.disposed) return;
    if (points === null || points.length < 2) {
      this.route?.remove();
      this.route = null;
      return;
    }
    const latLngs = points.map((p): [number, number] => [p.latitude, p.longitude]);
    if (this.route) this.route.setLatLngs(latLngs);
    else {
      this.route = this.L.polyline(latLngs, {
        color: argbToCss(routeLineArgb),
        weight: routeLineWidth,
        opacity: 1,
        lineCap: "round",
        lineJoin: "round",
        interactive: false,
      }).addTo(this.map);
    }
  }

  setNight(night: boolean): void {
    if (this.disposed) return;
    if (this.settings.nightUrl && this.tiles) {
      this.tiles.setUrl(night ? this.settings.nightUrl : this.settings.dayUrl);
      return;
    }
    this.element.classList.toggle("live-map__leaflet--dim", night);
  }

  setShowMyLocation(show: boolean): void {
    if (this.disposed || show === this.locating) return;
    this.locating = show;
    if (!show) {
      this.map.stopLocate();
      this.locationDot?.remove();
      this.locationDot = null;
      return;
    }
    // Only with permission already given: the map never raises the browser's location prompt itself.
    void geolocationGranted().then((granted) => {
      if (granted && this.locating && !this.disposed) this.map.locate({ watch: true, enableHighAccuracy: true, setView: false });
    });
  }

  fitBounds(southWest: MapPoint, northEast: MapPoint, paddingPx: number): void {
    if (this.disposed) return;
    try {
      const size = this.map.getSize();
      // Too small for the padding (or not laid out): the fit fails, and failures are ignored.
      if (Math.min(size.x, size.y) <= 2 * paddingPx) return;
      this.map.fitBounds(
        [
          [southWest.latitude, southWest.longitude],
          [northEast.latitude, northEast.longitude],
        ],
        { padding: [paddingPx, paddingPx], animate: true },
      );
    } catch (error) {
      debugPrint("map fit failed: " + String(error));
    }
  }

  animateTo(target: MapPoint, zoom: number): void {
    if (this.disposed) return;
    try {
      this.map.flyTo([target.latitude, target.longitude], zoom);
    } catch (error) {
      debugPrint("map camera move failed: " + String(error));
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.map.stopLocate();
    this.map.remove();
    this.element.remove();
    this.shown.clear();
  }

  private addMarker(spec: MapMarkerSpec): void {
    const { icon, turned } = this.iconFor(spec);
    const marker = this.L.marker([spec.position.latitude, spec.position.longitude], {
      icon,
      draggable: false,
      keyboard: spec.opensInfo && spec.title !== "",
      zIndexOffset: spec.zIndex * 1000,
      opacity: 1,
    });
    this.bindInfo(marker, spec);
    marker.addTo(this.map);
    this.labelElement(marker, spec);
    this.shown.set(spec.id, { marker, spec, turned });
  }

  private iconFor(spec: MapMarkerSpec): { icon: Leaflet.DivIcon; turned: HTMLElement } {
    const turned = document.createElement("div");
    turned.className = "live-map__marker-art";
    if (spec.kind === "icon" && spec.iconUrl !== null) {
      const img = document.createElement("img");
      img.src = spec.iconUrl;
      img.width = iconSize;
      img.height = iconSize;
      img.alt = "";
      img.draggable = false;
      turned.append(img);
    } else turned.append(pinElement(spec.kind === "icon" ? pendingIconColor : defaultPinColor));
    turnedStyle(turned, spec.rotation);
    const picture = spec.kind === "icon" && spec.iconUrl !== null;
    const width = picture ? iconSize : pinWidth;
    const height = picture ? iconSize : pinHeight;
    const icon = this.L.divIcon({
      html: turned,
      className: "live-map__marker",
      iconSize: [width, height],
      // Icons stand on their centre, pins on their tip.
      iconAnchor: spec.kind === "icon" ? [width / 2, height / 2] : [width / 2, height],
      popupAnchor: [0, spec.kind === "icon" ? -height / 2 : -height],
    });
    return { icon, turned };
  }

  private bindInfo(marker: Leaflet.Marker, spec: MapMarkerSpec): void {
    if (!spec.opensInfo || spec.title === "") return;
    // Text content, never HTML: titles carry people's names.
    const content = document.createElement("span");
    content.textContent = spec.title;
    marker.bindPopup(content, { closeButton: false });
  }

  private labelElement(marker: Leaflet.Marker, spec: MapMarkerSpec): void {
    const element = marker.getElement();
    if (!element) return;
    if (spec.opensInfo && spec.title !== "") element.setAttribute("aria-label", spec.title);
    else element.removeAttribute("aria-label");
  }

  private showLocation(latLng: Leaflet.LatLng): void {
    if (!this.locating || this.disposed) return;
    if (this.locationDot) this.locationDot.setLatLng(latLng);
    else {
      this.locationDot = this.L.circleMarker(latLng, {
        radius: 7,
        color: "#ffffff",
        weight: 2,
        fillColor: argbToCss(routeLineArgb),
        fillOpacity: 1,
        interactive: false,
      }).addTo(this.map);
    }
  }
}

export function leafletMapViewFactory(settings: MapTileSettings): MapViewFactory {
  return async (host, options, events) => {
    const [L] = await Promise.all([import("leaflet"), import("leaflet/dist/leaflet.css")]);
    return new LeafletMapView(L, host, settings, options, events);
  };
}

export const mapViewFactoryProvider = new ServiceEntry<MapViewFactory>("mapViewFactory", () =>
  leafletMapViewFactory(buildMapTileSettings()),
);

// --- Recording fake ----------------------------------------------------------------------------------------

export interface RecordedFit {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
  readonly paddingPx: number;
}

/** Keeps what the live map asked for; `userMovesCamera` and `cameraRests` play the view's events. */
export class MemoryMapView implements MapViewAdapter {
  markers: readonly MapMarkerSpec[] = [];
  route: readonly MapPoint[] | null = null;
  night: boolean;
  showMyLocation: boolean;
  disposed = false;
  readonly fits: RecordedFit[] = [];
  readonly animations: { readonly target: MapPoint; readonly zoom: number }[] = [];
  /** Number of `setMarkers` calls. */
  markerUpdates = 0;

  constructor(
    readonly host: HTMLElement,
    readonly options: MapViewOptions,
    readonly events: MapViewEvents,
  ) {
    this.night = options.night;
    this.showMyLocation = options.showMyLocation;
  }

  setMarkers(markers: readonly MapMarkerSpec[]): void {
    this.markers = markers;
    this.markerUpdates += 1;
  }

  setRoute(points: readonly MapPoint[] | null): void {
    this.route = points;
  }

  setNight(night: boolean): void {
    this.night = night;
  }

  setShowMyLocation(show: boolean): void {
    this.showMyLocation = show;
  }

  fitBounds(southWest: MapPoint, northEast: MapPoint, paddingPx: number): void {
    this.fits.push({ southWest, northEast, paddingPx });
  }

  animateTo(target: MapPoint, zoom: number): void {
    this.animations.push({ target, zoom });
  }

  dispose(): void {
    this.disposed = true;
  }

  marker(id: string): MapMarkerSpec | undefined {
    return this.markers.find((m) => m.id === id);
  }

  userMovesCamera(target: MapPoint): void {
    this.events.onCameraMove(target);
  }

  cameraRests(): void {
    this.events.onCameraIdle();
  }
}

export function recordingMapViewFactory(): { factory: MapViewFactory; views: MemoryMapView[] } {
  const views: MemoryMapView[] = [];
  const factory: MapViewFactory = (host, options, events) => {
    const view = new MemoryMapView(host, options, events);
    views.push(view);
    return Promise.resolve(view);
  };
  return { factory, views };
}
