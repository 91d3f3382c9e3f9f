// The busy-areas (demand) card of the provider home; it comes with the demand map.
import type { MapPoint } from "../../core/kernel/map_point";

export function BusyAreasCard(_props: { point: MapPoint }) {
  return null;
}
