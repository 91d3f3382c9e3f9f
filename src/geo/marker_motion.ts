// How vehicle markers move on the live map: each new position starts one shared 1.5 s glide from where the
// vehicle is shown to where it now is, along the route when both ends lie on it, and turns the vehicle to
// its direction of travel. Also the camera-fit rule for a changed marker list.
import { mapPoint, type MapPoint } from "../core/kernel/map_point";
import { haversineMeters, nearestRouteSegment, polylineLengthMeters } from "../core/geo/geo_math";
import type { MapMarkerItem } from "../core/geo/map_marker_item";
import { cubicCurve } from "../core/ui/cubic_curve";

export const glideMillis = 1500;
/** Moves smaller than this (|Δlat| + |Δlng|, degrees) glide without turning the vehicle. */
const turnThresholdDegrees = 3e-5;
const onRouteMeters = 50;
const fitSpanDegrees = 1e-6;

export const easeInOut = cubicCurve(0.42, 0, 0.58, 1);

const degToRad = Math.PI / 180;

/** Initial bearing from a to b, degrees clockwise from north in [0, 360). */
export function bearingDegrees(a: MapPoint, b: MapPoint): number {
  const phi1 = a.latitude * degToRad;
  const phi2 = b.latitude * degToRad;
  const dLambda = (b.longitude - a.longitude) * degToRad;
  const theta = Math.atan2(
    Math.sin(dLambda) * Math.cos(phi2),
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda),
  );
  const degrees = (theta / degToRad + 360) % 360;
  // (x + 360) % 360 can round to exactly 360 for tiny negative x.
  return degrees >= 360 ? 0 : degrees;
}

function lerpPoint(a: MapPoint, b: MapPoint, t: number): MapPoint {
  return mapPoint(a.latitude + (b.latitude - a.latitude) * t, a.longitude + (b.longitude - a.longitude) * t);
}

/**
 * The stretch of route a vehicle drives from `from` to `to`: from the projection of `from` through the route
 * points between to the projection of `to`. Null when the route is unusable, either end is more than 50 m off
 * it, or `to` lies behind `from` along it — then the vehicle moves in a straight line.
 */
export function routeGlidePath(route: readonly MapPoint[], from: MapPoint, to: MapPoint): MapPoint[] | null {
  if (route.length < 2) return null;
  const p = nearestRouteSegment(route, from);
  const q = nearestRouteSegment(route, to);
  const ahead = q.segmentIndex > p.segmentIndex || (q.segmentIndex === p.segmentIndex && q.fraction >= p.fraction);
  if (p.distance > onRouteMeters || q.distance > onRouteMeters || !ahead) return null;
  const path: MapPoint[] = [lerpPoint(route[p.segmentIndex], route[p.segmentIndex + 1], p.fraction)];
  for (let i = p.segmentIndex + 1; i <= q.segmentIndex; i += 1) path.push(route[i]);
  path.push(lerpPoint(route[q.segmentIndex], route[q.segmentIndex + 1], q.fraction));
  return path;
}

/** The point the distance `total × t` along the path; `to` when the path has no length. */
export function pointAlongPath(path: readonly MapPoint[], total: number, t: number, to: MapPoint): MapPoint {
  if (total <= 0) return to;
  let d = total * t;
  for (let i = 0; i < path.length - 1; i += 1) {
    const s = haversineMeters(path[i], path[i + 1]);
    if (d <= s || i === path.length - 2) {
      const f = s === 0 ? 0 : Math.min(1, Math.max(0, d / s));
      return lerpPoint(path[i], path[i + 1], f);
    }
    d -= s;
  }
  return to;
}

/** Where a vehicle going from `from` to `to` stands at `t` (0..1): along the route when both ends are on it. */
export function positionAlongRoute(route: readonly MapPoint[], from: MapPoint, to: MapPoint, t: number): MapPoint {
  const path = routeGlidePath(route, from, to);
  if (path === null) return lerpPoint(from, to, t);
  return pointAlongPath(path, polylineLengthMeters(path), t, to);
}

/** Same length and, place by place, the same id and exactly the same position. */
export function markersUnchanged(previous: readonly MapMarkerItem[], next: readonly MapMarkerItem[]): boolean {
  if (previous.length !== next.length) return false;
  return previous.every((marker, i) => {
    const other = next[i];
    return (
      marker.id === other.id &&
      marker.position.latitude === other.position.latitude &&
      marker.position.longitude === other.position.longitude
    );
  });
}

export interface CameraBounds {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
}

/** The box around the markers' own positions, or null when they all stand (nearly) at one point. */
export function markerBounds(markers: readonly MapMarkerItem[]): CameraBounds | null {
  if (markers.length === 0) return null;
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const { position } of markers) {
    south = Math.min(south, position.latitude);
    north = Math.max(north, position.latitude);
    west = Math.min(west, position.longitude);
    east = Math.max(east, position.longitude);
  }
  if (north - south <= fitSpanDegrees && east - west <= fitSpanDegrees) return null;
  return { southWest: mapPoint(south, west), northEast: mapPoint(north, east) };
}

// --- The shared glide --------------------------------------------------------------------------------------

/** Frames for animations; the browser's is `requestAnimationFrame` over `performance.now`. */
export interface FrameTicker {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

export const browserFrameTicker: FrameTicker = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/** One run from 0 to 1 over `duration` ms; `onTick` after every frame while it runs and while it is resumed. */
export class MotionController {
  private valueNow = 0;
  private startedAt = 0;
  private running = false;
  private paused = true;
  private frame: number | null = null;

  constructor(
    private readonly ticker: FrameTicker,
    private readonly onTick: () => void,
    readonly duration = glideMillis,
  ) {}

  /** 0 before the first run, 1 after each run ends. */
  get value(): number {
    return this.valueNow;
  }

  get isRunning(): boolean {
    return this.running;
  }

  restart(): void {
    this.valueNow = 0;
    this.startedAt = this.ticker.now();
    this.running = true;
    this.schedule();
  }

  /** Frames stop while the view is away; a run in progress picks up at its own clock time on resume. */
  pause(): void {
    this.paused = true;
    if (this.frame !== null) this.ticker.cancelFrame(this.frame);
    this.frame = null;
  }

  resume(): void {
    this.paused = false;
    this.schedule();
  }

  private schedule(): void {
    if (this.paused || !this.running || this.frame !== null) return;
    this.frame = this.ticker.requestFrame(() => {
      this.frame = null;
      if (!this.running) return;
      this.valueNow = Math.min(1, Math.max(0, (this.ticker.now() - this.startedAt) / this.duration));
      if (this.valueNow >= 1) this.running = false;
      this.onTick();
      this.schedule();
    });
  }
}

interface Glide {
  readonly route: readonly MapPoint[];
  readonly from: MapPoint;
  readonly to: MapPoint;
  readonly path: readonly MapPoint[] | null;
  readonly total: number;
}

/**
 * Start, end and heading of every vehicle marker by id. Entries are only added or replaced: a marker that
 * leaves the list and comes back with the same id finds them again.
 */
export class MarkerMotion {
  readonly fromPositions = new Map<string, MapPoint>();
  readonly targetPositions = new Map<string, MapPoint>();
  readonly headings = new Map<string, number>();
  // The stretch of route of each vehicle's current glide: projecting both ends onto a long route costs two
  // scans of it, and the glide asks for its position several times on every frame.
  private readonly glides = new Map<string, Glide>();

  constructor(readonly motionController: MotionController) {}

  /** Takes the owner's new list; restarts the shared glide when any vehicle moved. */
  syncMarkerTargets(markers: readonly MapMarkerItem[], route: readonly MapPoint[] | null): void {
    let moved = false;
    for (const marker of markers) {
      if (!marker.isVehicle) continue;
      const target = this.targetPositions.get(marker.id);
      const next = marker.position;
      if (target === undefined) {
        this.fromPositions.set(marker.id, next);
        this.targetPositions.set(marker.id, next);
        continue;
      }
      if (target.latitude === next.latitude && target.longitude === next.longitude) continue;
      const shown = this.animatedMarkerPosition(marker, route);
      this.fromPositions.set(marker.id, shown);
      this.targetPositions.set(marker.id, next);
      const step = Math.abs(next.latitude - target.latitude) + Math.abs(next.longitude - target.longitude);
      if (step > turnThresholdDegrees) this.headings.set(marker.id, bearingDegrees(target, next));
      moved = true;
    }
    if (moved) this.motionController.restart();
  }

  /** Where the marker is shown now. */
  animatedMarkerPosition(marker: MapMarkerItem, route: readonly MapPoint[] | null): MapPoint {
    const from = this.fromPositions.get(marker.id);
    const target = this.targetPositions.get(marker.id);
    if (from === undefined || target === undefined) return marker.position;
    const t = easeInOut(this.motionController.value);
    if (marker.isVehicle && route !== null && route.length >= 2) {
      let glide = this.glides.get(marker.id);
      if (glide === undefined || glide.route !== route || glide.from !== from || glide.to !== target) {
        const path = routeGlidePath(route, from, target);
        glide = { route, from, to: target, path, total: path === null ? 0 : polylineLengthMeters(path) };
        this.glides.set(marker.id, glide);
      }
      if (glide.path !== null) return pointAlongPath(glide.path, glide.total, t, target);
    }
    return lerpPoint(from, target, t);
  }

  heading(id: string): number {
    return this.headings.get(id) ?? 0;
  }
}
