// Build settings of the live map's background tiles. With no day URL there are no tiles: the map view is
// not offered and the live map paints its placeholder. Without a night URL the day tiles are darkened.

export interface MapTileSettings {
  /** Leaflet tile URL template ("https://…/{z}/{x}/{y}.png"); empty: no tiles. */
  readonly dayUrl: string;
  /** Used at night; empty: the day tiles under a darkening filter. */
  readonly nightUrl: string;
  /** Shown in the map corner, as the tile service asks; empty: no attribution line. */
  readonly attribution: string;
}

type Settings = Record<string, string | boolean | undefined>;

function setting(env: Settings, key: string): string {
  const value = env[key];
  return typeof value === "string" ? value.trim() : "";
}

export function mapTileSettingsFromEnv(env: Settings): MapTileSettings {
  return {
    dayUrl: setting(env, "VITE_MAP_TILES_URL"),
    nightUrl: setting(env, "VITE_MAP_TILES_NIGHT_URL"),
    attribution: setting(env, "VITE_MAP_TILES_ATTRIBUTION"),
  };
}

export function buildMapTileSettings(): MapTileSettings {
  return mapTileSettingsFromEnv(import.meta.env);
}
