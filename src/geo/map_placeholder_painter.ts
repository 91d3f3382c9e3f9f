// The stylised picture the live map shows when the map view is not available: a street grid, two roads and,
// when the map has two exact spots, a curved route between a start and an end dot.
import type { VehicleBody } from "../core/records/app_enums";
import { lightThemeActive } from "../core/theme_color";
import { circleShape, lineShape, pathShape, solid, withOpacity, type DrawingSurface } from "../core/ui/drawing_surface";
import type { MapMarkerItem } from "../core/geo/map_marker_item";

const gridStep = 28;
const outlinePair = [0xff8fa3b8, 0xff5b6b7d] as const;
const accentPair = [0xff22d3ee, 0xff0e7490] as const;
const successPair = [0xff4ade80, 0xff15803d] as const;

function themeArgb([dark, light]: readonly [number, number]): number {
  return lightThemeActive() ? light : dark;
}

export class MapPlaceholderPainter {
  constructor(readonly drawRoute: boolean) {}

  shouldRepaint(previous: MapPlaceholderPainter): boolean {
    return previous.drawRoute !== this.drawRoute;
  }

  paint(surface: DrawingSurface, w: number, h: number): void {
    const outline = themeArgb(outlinePair);
    const grid = { fill: solid(withOpacity(outline, 0.12)), stroke: { width: 1 } };
    for (let x = 0; x <= w; x += gridStep) surface.draw(lineShape(x, 0, x, h), grid);
    for (let y = 0; y <= h; y += gridStep) surface.draw(lineShape(0, y, w, y), grid);
    const road = { fill: solid(withOpacity(outline, lightThemeActive() ? 0.35 : 0.25)), stroke: { width: 14 } };
    surface.draw(lineShape(0, 0.62 * h, w, 0.48 * h), road);
    surface.draw(lineShape(0.38 * w, 0, 0.55 * w, h), road);
    if (!this.drawRoute) return;
    const accent = themeArgb(accentPair);
    const route = pathShape([
      { op: "moveTo", x: 0.15 * w, y: 0.75 * h },
      { op: "quadTo", cx: 0.45 * w, cy: 0.1 * h, x: 0.82 * w, y: 0.3 * h },
    ]);
    surface.draw(route, { fill: solid(withOpacity(accent, 0.35)), stroke: { width: 12 }, blurSigma: 6 });
    surface.draw(route, { fill: solid(accent), stroke: { width: 5, cap: "round" } });
    const dot = (x: number, y: number, color: number) => {
      surface.draw(circleShape(x, y, 18), { fill: solid(withOpacity(color, 0.3)) });
      surface.draw(circleShape(x, y, 10), { fill: solid(color) });
    };
    dot(0.15 * w, 0.75 * h, themeArgb(successPair));
    dot(0.82 * w, 0.3 * h, accent);
  }
}

/** True when at least two markers are exact spots (not areas). */
export function placeholderDrawsRoute(markers: readonly MapMarkerItem[]): boolean {
  return markers.filter((m) => !m.isArea).length >= 2;
}

export type PlaceholderArt =
  | { readonly kind: "driver"; readonly body: VehicleBody; readonly color: number }
  | { readonly kind: "areas"; readonly count: number }
  | { readonly kind: "none" };

/** Places of the area cars across the card (−1..1 each way), in drawing order. */
export const areaCarAlignments: readonly (readonly [number, number])[] = [
  [-0.5, -0.4],
  [0.45, 0.3],
  [0.1, -0.7],
  [-0.2, 0.6],
  [0.7, -0.5],
];

/** The picture over the placeholder: the first vehicle when there is company, else up to five area cars. */
export function placeholderArt(markers: readonly MapMarkerItem[]): PlaceholderArt {
  const vehicle = markers.find((m) => m.isVehicle);
  if (markers.length >= 2 && vehicle) return { kind: "driver", body: vehicle.vehicleBody, color: vehicle.vehicleColor };
  const areas = markers.filter((m) => m.isArea).length;
  if (areas > 0) return { kind: "areas", count: Math.min(areaCarAlignments.length, areas) };
  return { kind: "none" };
}
