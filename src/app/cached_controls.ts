// The public controls saved by the last run ("app_controls_json") applied before the first frame, so banners
// and prices show before the network answers. Nothing here fails: a bad cache leaves the built-in defaults.
import { ServiceEntry } from "../core/service_scope";
import { bindPricingLookup } from "./pricing_lookup";
import { appControlsPrefKey, publicControls } from "./public_controls";

/** The public-controls operations start-up uses. */
export interface CachedControlsTarget {
  /** Replaces the controls from a decoded JSON object; may throw on a value it cannot read. */
  applyPublicControls(map: Record<string, unknown>): void;
  /** Binds the app's pricing lookup to these controls. */
  bindPricingLookup(): void;
}

export interface ControlsCacheReader {
  prefsGetString(key: string, fallback?: string): string;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function loadCachedControls(prefs: ControlsCacheReader, controls: CachedControlsTarget): void {
  const text = prefs.prefsGetString(appControlsPrefKey, "");
  if (text !== "") {
    try {
      const decoded: unknown = JSON.parse(text);
      if (isJsonObject(decoded)) controls.applyPublicControls(decoded);
    } catch {
      // Not JSON, or the reader refused it: the controls keep what they hold.
    }
  }
  controls.bindPricingLookup();
}

/** The app's public controls. */
export const cachedControlsTargetProvider = new ServiceEntry<CachedControlsTarget>("CachedControlsTarget", () => ({
  applyPublicControls: (map) => publicControls().applyPublicControls(map),
  bindPricingLookup: () => bindPricingLookup(() => publicControls().pricing),
}));
