/*
 * Checks that tile URLs are read from an env object passed in, trimmed, with unusable values
 * turned into empty text.
 */
import { expect, it } from "vitest";
import { mapTileSettingsFromEnv } from "./map_tile_settings";

it.each([
  { case: "nothing set", env: {}, day: "", night: "" },
  { case: "blank values", env: { VITE_MAP_TILES_URL: "  ", VITE_MAP_TILES_NIGHT_URL: "" }, day: "", night: "" },
  { case: "a non-text value", env: { VITE_MAP_TILES_URL: true }, day: "", night: "" },
  {
    case: "both URLs, trimmed",
    env: { VITE_MAP_TILES_URL: " https://t/{z}/{x}/{y}.png ", VITE_MAP_TILES_NIGHT_URL: "https://n/{z}/{x}/{y}.png" },
    day: "https://t/{z}/{x}/{y}.png",
    night: "https://n/{z}/{x}/{y}.png",
  },
])("reads the tile settings with $case", ({ env, day, night }) => {
  // `toMatchObject` compares just the two URLs, so the attribution may hold anything without
  // failing a case.
  expect(mapTileSettingsFromEnv(env)).toMatchObject({ dayUrl: day, nightUrl: night });
});
