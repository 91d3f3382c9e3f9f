// The page's position fixes handed on to the online task (a worker has no Geolocation API).
import type { MapPoint } from "../core/kernel/map_point";

let listener: ((point: MapPoint) => void) | null = null;

/** Installed by the task's host while its worker runs; null removes it. */
export function setTaskPositionListener(next: ((point: MapPoint) => void) | null): void {
  listener = next;
}

export function relayTaskPosition(point: MapPoint): void {
  listener?.(point);
}
