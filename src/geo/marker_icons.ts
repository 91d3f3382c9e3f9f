// Vehicle pictures for map markers as PNG data URLs, made once per kind, colour and pixel ratio for the whole
// run and shared by every map. A key whose rendering failed stays pending, so it is never tried again and
// its markers keep the tinted standard pin.
import type { VehicleBody } from "../core/records/app_enums";
import { encodeBase64 } from "../core/kernel/base64";
import { ChangeNotifier } from "../core/kernel/change_notifier";
import { debugPrint } from "../core/kernel/debug_print";
import { ServiceEntry } from "../core/kernel/service_scope";
import { CanvasSurface } from "../core/ui/drawing_surface";
import { paintScaledVehicleMarker } from "../core/ui/vehicle_marker_painter";

/** Logical size of a vehicle icon on the map. */
export const markerIconLogicalSize = 56;

/** "kind|ARGB as an unsigned decimal|ratio with at least one decimal place", e.g. "car|4290757834|2.0". */
export function markerIconKey(kind: VehicleBody, color: number, pixelRatio: number): string {
  const ratio = Number.isInteger(pixelRatio) ? pixelRatio.toFixed(1) : String(pixelRatio);
  return `${kind}|${color >>> 0}|${ratio}`;
}

/** The device pixel ratio, or 2 when the browser gives none. */
export function devicePixelRatioOr2(): number {
  const ratio = typeof window === "undefined" ? 0 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 2;
}

export type VehicleBitmapRenderer = (kind: VehicleBody, color: number, pixelRatio: number) => Promise<string>;

/** Paints the vehicle on a canvas of round(ratio × 56) pixels square and answers it as a PNG data URL. */
export async function renderVehicleMarkerBitmap(kind: VehicleBody, color: number, pixelRatio: number): Promise<string> {
  const pixels = Math.round(pixelRatio * markerIconLogicalSize);
  if (typeof document !== "undefined") {
    const canvas = document.createElement("canvas");
    canvas.width = pixels;
    canvas.height = pixels;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D canvas");
    paintScaledVehicleMarker(new CanvasSurface(ctx), kind, color, pixels);
    return canvas.toDataURL("image/png");
  }
  const canvas = new OffscreenCanvas(pixels, pixels);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D canvas");
  paintScaledVehicleMarker(new CanvasSurface(ctx), kind, color, pixels);
  const blob = await canvas.convertToBlob({ type: "image/png" });
  return "data:image/png;base64," + encodeBase64(new Uint8Array(await blob.arrayBuffer()));
}

/** App-wide: notifies when a picture arrives so mounted maps can show it. */
export class MarkerIconCache extends ChangeNotifier {
  private readonly markerIconCache = new Map<string, string>();
  private readonly markerIconsPending = new Set<string>();

  constructor(private readonly render: VehicleBitmapRenderer = renderVehicleMarkerBitmap) {
    super();
  }

  /** The picture when ready; otherwise starts its one rendering (if not started yet) and answers null. */
  iconFor(kind: VehicleBody, color: number, pixelRatio: number): string | null {
    const key = markerIconKey(kind, color, pixelRatio);
    const cached = this.markerIconCache.get(key);
    if (cached !== undefined) return cached;
    if (this.markerIconsPending.has(key)) return null;
    this.markerIconsPending.add(key);
    void this.start(key, kind, color, pixelRatio);
    return null;
  }

  private async start(key: string, kind: VehicleBody, color: number, pixelRatio: number): Promise<void> {
    try {
      const url = await this.render(kind, color, pixelRatio);
      this.markerIconCache.set(key, url);
      this.notifyListeners();
    } catch (error) {
      debugPrint("marker icon render failed: " + String(error));
    }
  }
}

export const markerIconCacheProvider = new ServiceEntry("markerIconCache", () => new MarkerIconCache());
