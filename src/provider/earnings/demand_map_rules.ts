// The demand map's groups: recent request places counted per rounded point, busiest first, with the markers
// and rows the screen shows of them.
import { mapMarkerItem, type MapMarkerItem } from "../../core/geo/map_marker_item";
import { mapPoint, type MapPoint } from "../../core/kernel/map_point";
import { roundedDemandPoint } from "../../core/store/demand/demand";

export const demandMarkerLimit = 20;
export const demandRowLimit = 10;

export interface DemandGroup {
  /** The rounded latitude and longitude as texts. */
  readonly latText: string;
  readonly lngText: string;
  readonly point: MapPoint;
  readonly count: number;
}

/** Points counted per rounded point ("lat,lng" text), highest count first; equal counts keep first-seen order. */
export function groupDemandPoints(points: readonly MapPoint[]): DemandGroup[] {
  const groups = new Map<string, { latText: string; lngText: string; point: MapPoint; count: number }>();
  for (const point of points) {
    const rounded = roundedDemandPoint(point);
    const latText = String(rounded.latitude);
    const lngText = String(rounded.longitude);
    const key = latText + "," + lngText;
    const group = groups.get(key);
    if (group) group.count += 1;
    else groups.set(key, { latText, lngText, point: mapPoint(rounded.latitude, rounded.longitude), count: 1 });
  }
  return [...groups.values()].sort((a, b) => b.count - a.count);
}

/** One marker per group for the first 20: id "h" + lat + lng texts, titled with the count. */
export function demandMarkers(groups: readonly DemandGroup[]): MapMarkerItem[] {
  return groups.slice(0, demandMarkerLimit).map((group) =>
    mapMarkerItem({ id: "h" + group.latText + group.lngText, position: group.point, title: String(group.count), isArea: false }),
  );
}

export function demandRows(groups: readonly DemandGroup[]): DemandGroup[] {
  return groups.slice(0, demandRowLimit);
}
