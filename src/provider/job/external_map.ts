// Opens a maps app at the job's place. The choice of app and the link forms tried in turn come with the
// navigation screen; until then the web map link opens.
import { openExternalUrl } from "../../core/actions";
import type { MapPoint } from "../../core/map_point";

export function openExternalMap(point: MapPoint): Promise<void> {
  return openExternalUrl(`https://www.google.com/maps/dir/?api=1&destination=${point.latitude},${point.longitude}`);
}
