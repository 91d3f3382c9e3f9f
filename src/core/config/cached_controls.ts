// The public controls saved by the last run ("app_controls_json") applied before the first frame, so banners
// and prices show before the network answers. Nothing here fails: a bad cache leaves the built-in defaults.
// The controls' code (their reader above all) loads only when a cache exists; start-up waits for it then.
import { ServiceEntry } from "../kernel/service_scope";
import { builtInServicePricing } from "../money/service_factors";
import { bindPricingLookup, type PricingSource } from "./pricing_lookup";

export const appControlsPrefKey = "app_controls_json";

/** The public-controls operations start-up uses. */
export interface CachedControlsTarget {
  /** Replaces the controls from a decoded JSON object; may throw (or reject) on a value it cannot read. */
  applyPublicControls(map: Record<string, unknown>): void | Promise<void>;
  /** Binds the app's pricing lookup to these controls. */
  bindPricingLookup(): void;
}

export interface ControlsCacheReader {
  prefsGetString(key: string, fallback?: string): string;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export async function loadCachedControls(prefs: ControlsCacheReader, controls: CachedControlsTarget): Promise<void> {
  const text = prefs.prefsGetString(appControlsPrefKey, "");
  if (text !== "") {
    try {
      const decoded: unknown = JSON.parse(text);
      if (isJsonObject(decoded)) await controls.applyPublicControls(decoded);
    } catch {
      // Not JSON, or the reader refused it: the controls keep what they hold.
    }
  }
  controls.bindPricingLookup();
}

/** The app's public controls. */
export const cachedControlsTargetProvider = new ServiceEntry<CachedControlsTarget>("CachedControlsTarget", () => {
  let loadedPricing: PricingSource | null = null;
  return {
    applyPublicControls: async (map) => {
      const controls = (await import("./public_controls")).publicControls();
      loadedPricing = () => controls.pricing;
      controls.applyPublicControls(map);
    },
    // Controls whose code has not loaded are still the defaults, whose pricing is the built-in rows; the
    // controls bind the lookup to themselves whenever they are applied.
    bindPricingLookup: () => bindPricingLookup(loadedPricing ?? (() => builtInServicePricing)),
  };
});
