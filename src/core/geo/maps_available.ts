// Whether the real map view may be shown. On the web it needs background tiles, so it follows the tile URL
// setting; tests and screens without a map override it with false to get the painted placeholder.
import { buildMapTileSettings } from "./map_tile_settings";
import { ServiceEntry } from "../kernel/service_scope";

export const mapsAvailableProvider = new ServiceEntry<boolean>("mapsAvailable", () => buildMapTileSettings().dayUrl !== "");
