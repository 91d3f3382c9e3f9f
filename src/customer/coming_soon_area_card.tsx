// The coming-soon card for the area around a point; it comes with the coming-soon services.
import type { MapPoint } from "../core/map_point";

export function ComingSoonAreaCard(_props: { point: MapPoint }) {
  return null;
}
