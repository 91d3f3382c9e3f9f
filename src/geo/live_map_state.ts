// The state of one live map: what the owner asked for, the map view's controller, the camera-rest rule and
// the vehicles' motion. On every build (owner update, motion frame, icon arrival) it hands the view the
// markers and the route line computed from the animated positions.
import { defaultMapPoint, mapPoint, type MapPoint } from "../core/kernel/map_point";
import { remainingRoutePoints } from "../core/geo/geo_math";
import { debugPrint } from "../core/kernel/debug_print";
import type { MapMarkerItem } from "../core/geo/map_marker_item";
import type { MapMarkerSpec, MapViewAdapter, MapViewFactory } from "./map_view_adapter";
import { MarkerMotion, MotionController, browserFrameTicker, markerBounds, markersUnchanged, type FrameTicker } from "./marker_motion";
import { devicePixelRatioOr2, type MarkerIconCache } from "./marker_icons";

// The marker record lives in core (screens of several subsystems build markers); the map's owners may
// keep reaching it here.

/** A marker is drawn with a picture when it is a vehicle or an area, otherwise as a plain pin. */
export function isIconMarker(marker: MapMarkerItem): boolean {
  return marker.isVehicle || marker.isArea;
}

export interface LiveMapFields {
  readonly markers: readonly MapMarkerItem[];
  /** The route to draw and to move vehicles along. */
  readonly routePoints?: readonly MapPoint[] | null;
  /** Told where the camera came to rest. */
  readonly onCameraIdle?: ((target: MapPoint) => void) | null;
  /** Report a rest only after the user touched the map. */
  readonly idleOnlyAfterTouch?: boolean;
  /** Pin-picking mode: a fixed pin at the centre; the camera is never fitted to the markers. */
  readonly showCenterPin?: boolean;
  readonly showMyLocation?: boolean;
  /** Where the camera starts; read only when the map view is created. */
  readonly center?: MapPoint | null;
}

export const liveMapStartZoom = 15;
export const cameraFitPaddingPx = 64;

export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Into [-180, 180); values already inside stay exactly as they are. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** A point as the map view takes it. */
export function mapViewPoint(point: MapPoint): MapPoint {
  return mapPoint(clampLatitude(point.latitude), wrapLongitude(point.longitude));
}

/** `center`, else the first marker's position, else the app's default point. */
export function liveMapStartPoint(fields: LiveMapFields): MapPoint {
  return fields.center ?? fields.markers[0]?.position ?? defaultMapPoint;
}

export interface LiveMapDependencies {
  readonly iconCache: MarkerIconCache;
  readonly ticker?: FrameTicker;
  readonly pixelRatio?: () => number;
}

export class LiveMapState {
  private fields: LiveMapFields;
  /** The map view's controller once it has been created; owners may move the camera with it. */
  mapController: MapViewAdapter | null = null;
  lastCameraTarget: MapPoint | null = null;
  touchedSinceIdle = false;
  readonly motion: MarkerMotion;
  private readonly iconCache: MarkerIconCache;
  private readonly pixelRatio: () => number;
  private mounted = false;
  private night = false;
  // The host the map view is made in, and a number that tells a late view it is no longer wanted.
  private viewHost: HTMLElement | null = null;
  private viewTicket = 0;
  private readonly onIconReady = () => {
    if (this.mounted) this.build();
  };

  constructor(fields: LiveMapFields, dependencies: LiveMapDependencies) {
    this.fields = fields;
    this.iconCache = dependencies.iconCache;
    this.pixelRatio = dependencies.pixelRatio ?? devicePixelRatioOr2;
    const ticker = dependencies.ticker ?? browserFrameTicker;
    this.motion = new MarkerMotion(
      new MotionController(ticker, () => {
        if (this.mounted) this.build();
      }),
    );
    // Every vehicle is new: each starts and ends at its own position.
    this.motion.syncMarkerTargets(fields.markers, this.route);
  }

  get fromPositions(): ReadonlyMap<string, MapPoint> {
    return this.motion.fromPositions;
  }

  get targetPositions(): ReadonlyMap<string, MapPoint> {
    return this.motion.targetPositions;
  }

  get headings(): ReadonlyMap<string, number> {
    return this.motion.headings;
  }

  get motionController(): MotionController {
    return this.motion.motionController;
  }

  get markers(): readonly MapMarkerItem[] {
    return this.fields.markers;
  }

  get showMyLocation(): boolean {
    return this.fields.showMyLocation ?? false;
  }

  get isNight(): boolean {
    return this.night;
  }

  private get route(): readonly MapPoint[] | null {
    return this.fields.routePoints ?? null;
  }

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.iconCache.addListener(this.onIconReady);
    this.motion.motionController.resume();
    this.build();
  }

  unmount(): void {
    this.mounted = false;
    this.iconCache.removeListener(this.onIconReady);
    this.motion.motionController.pause();
  }

  /** The map left for good: its view goes too. */
  dispose(): void {
    this.unmount();
    this.closeView();
  }

  /** Makes the map view in `host` once; a second call for the same host (a remount) keeps the view. */
  openView(host: HTMLElement, factory: MapViewFactory): void {
    if (this.viewHost === host) return;
    this.closeView();
    this.viewHost = host;
    const ticket = this.viewTicket;
    const { center, zoom } = this.initialCamera();
    factory(
      host,
      { center, zoom, night: this.isNight, showMyLocation: this.showMyLocation },
      { onCameraMove: (target) => this.cameraMoved(target), onCameraIdle: () => this.cameraIdle() },
    ).then(
      (created) => {
        if (ticket !== this.viewTicket) {
          created.dispose();
          return;
        }
        this.viewCreated(created);
      },
      (error: unknown) => debugPrint("map view failed: " + String(error)),
    );
  }

  /** The map view goes (the map became unavailable, or the map left). */
  closeView(): void {
    this.viewTicket += 1;
    this.viewHost = null;
    const view = this.mapController;
    if (!view) return;
    this.viewDisposed(view);
    view.dispose();
  }

  /** The camera the map view starts with. */
  initialCamera(): { center: MapPoint; zoom: number } {
    return { center: mapViewPoint(liveMapStartPoint(this.fields)), zoom: liveMapStartZoom };
  }

  /** The owner rebuilt the map with new fields. */
  update(fields: LiveMapFields): void {
    const previous = this.fields.markers;
    this.fields = fields;
    this.motion.syncMarkerTargets(fields.markers, this.route);
    this.build();
    if (fields.showCenterPin || fields.markers.length < 2 || this.mapController === null) return;
    if (markersUnchanged(previous, fields.markers)) return;
    this.fitCameraToMarkers(fields.markers);
  }

  fitCameraToMarkers(markers: readonly MapMarkerItem[]): void {
    const bounds = markerBounds(markers);
    if (bounds === null || this.mapController === null) return;
    this.mapController.fitBounds(bounds.southWest, bounds.northEast, cameraFitPaddingPx);
  }

  viewCreated(controller: MapViewAdapter): void {
    this.mapController = controller;
    this.build();
  }

  viewDisposed(controller: MapViewAdapter): void {
    if (this.mapController === controller) this.mapController = null;
  }

  cameraMoved(target: MapPoint): void {
    this.lastCameraTarget = target;
  }

  cameraIdle(): void {
    // A rest without a touch was caused by code, not by the user.
    if (this.fields.idleOnlyAfterTouch && !this.touchedSinceIdle) return;
    this.touchedSinceIdle = false;
    const target = this.lastCameraTarget;
    const report = this.fields.onCameraIdle;
    if (target === null || !report) return;
    report(target);
  }

  pointerDown(): void {
    this.touchedSinceIdle = true;
  }

  setNight(night: boolean): void {
    if (night === this.night) return;
    this.night = night;
    this.mapController?.setNight(night);
  }

  animatedMarkerPosition(marker: MapMarkerItem): MapPoint {
    return this.motion.animatedMarkerPosition(marker, this.route);
  }

  /** The picture of an icon marker, or null while it is being made (or could not be made). */
  markerIconFor(marker: MapMarkerItem): string | null {
    return this.iconCache.iconFor(marker.vehicleBody, marker.vehicleColor, this.pixelRatio());
  }

  markerSpecs(): MapMarkerSpec[] {
    return this.fields.markers.map((marker): MapMarkerSpec => {
      if (isIconMarker(marker)) {
        return {
          id: marker.id,
          position: mapViewPoint(this.animatedMarkerPosition(marker)),
          kind: "icon",
          iconUrl: this.markerIconFor(marker),
          rotation: this.motion.heading(marker.id),
          zIndex: 2,
          title: marker.title,
          opensInfo: !marker.isArea,
        };
      }
      return {
        id: marker.id,
        position: mapViewPoint(marker.position),
        kind: "pin",
        iconUrl: null,
        rotation: 0,
        zIndex: 0,
        title: marker.title,
        opensInfo: true,
      };
    });
  }

  /** The part of the route ahead of the first vehicle (all of it when no marker is a vehicle). */
  routePointsAhead(): readonly MapPoint[] | null {
    const route = this.route;
    if (route === null || route.length < 2) return null;
    const vehicle = this.fields.markers.find((m) => m.isVehicle);
    if (!vehicle) return route;
    return remainingRoutePoints(route, this.animatedMarkerPosition(vehicle)).slice(1);
  }

  /** From the first vehicle along the route ahead (or straight) to the first plain pin; null without both. */
  routeLine(): MapPoint[] | null {
    const vehicle = this.fields.markers.find((m) => m.isVehicle);
    const pin = this.fields.markers.find((m) => !isIconMarker(m));
    if (!vehicle || !pin) return null;
    const start = this.animatedMarkerPosition(vehicle);
    const ahead = this.routePointsAhead();
    return ahead === null ? [start, pin.position] : [start, ...ahead];
  }

  /** Hands the current picture to the map view. */
  build(): void {
    const controller = this.mapController;
    if (controller === null) return;
    controller.setMarkers(this.markerSpecs());
    controller.setRoute(this.routeLine());
    controller.setShowMyLocation(this.showMyLocation);
  }
}
