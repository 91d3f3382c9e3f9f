/*
 * Runs `loadCachedControls` with a one-line cache reader, first against a recording target and
 * then against the app's own. The recording target shows the rule that matters: whatever the text
 * holds, the pricing lookup is bound exactly once, and only a JSON object is applied. The last
 * group works on process-wide controls and therefore resets them after each test.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { ServiceScope } from "../kernel/service_scope";
import { builtInServicePricing } from "../money/service_factors";
import { cachedControlsTargetProvider, loadCachedControls, type CachedControlsTarget } from "./cached_controls";
import { bindPricingLookup, pricingLookup } from "./pricing_lookup";
import { publicControls } from "./public_controls";

/**
 * A target that records its calls. `bound` is handed out as a function because a destructured
 * number would stay at 0.
 */
function target(options: { failOnApply?: "throw" | "reject" } = {}) {
  const applied: Record<string, unknown>[] = [];
  let bound = 0;
  const controls: CachedControlsTarget = {
    applyPublicControls(map) {
      // One failure is thrown at once and the other arrives as a rejected promise; the loader must
      // await the call inside its `try` to catch both.
      if (options.failOnApply === "throw") throw new Error("reader failed");
      if (options.failOnApply === "reject") return Promise.reject(new Error("code failed to load"));
      applied.push(map);
    },
    bindPricingLookup: () => void (bound += 1),
  };
  return { controls, applied, bound: () => bound };
}

/**
 * Null stands for a missing entry and yields the caller's fallback; an empty text is passed on as
 * it is.
 */
const cache = (text: string | null) => ({ prefsGetString: (_key: string, fallback = "") => text ?? fallback });

describe("loadCachedControls", () => {
  it.each([
    ["nothing saved", null],
    ["an empty text", ""],
    ["a list", "[]"],
    ["not JSON", "{banners:"],
    ["a number", "42"],
    ["null", "null"],
  ])("keeps the defaults for %s and still binds the pricing lookup", async (_name, text) => {
    const { controls, applied, bound } = target();
    await loadCachedControls(cache(text), controls);
    expect(applied).toEqual([]);
    expect(bound()).toBe(1);
  });

  it("applies a saved object", async () => {
    const { controls, applied, bound } = target();
    await loadCachedControls(cache('{"disputesListSize":10,"banners":[]}'), controls);
    expect(applied).toEqual([{ disputesListSize: 10, banners: [] }]);
    expect(bound()).toBe(1);
  });

  it.each(["throw", "reject"] as const)("survives a target that refuses the saved object (%s)", async (failOnApply) => {
    const { controls, bound } = target({ failOnApply });
    await expect(loadCachedControls(cache('{"pricing":"x"}'), controls)).resolves.toBeUndefined();
    expect(bound()).toBe(1);
  });

  it("never fails, applies only JSON objects and always binds the lookup, whatever the cache holds", async () => {
    // Mixes arbitrary strings, which are mostly not JSON, with valid JSON texts of every kind, so
    // both the parse failure and the object check are exercised.
    const texts = fc.oneof(fc.string(), fc.json(), fc.jsonValue().map((value) => JSON.stringify(value) ?? ""));
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        const { controls, applied, bound } = target();
        await loadCachedControls(cache(text), controls);
        expect(bound()).toBe(1);
        for (const map of applied) expect(typeof map === "object" && map !== null && !Array.isArray(map)).toBe(true);
      }),
    );
  });
});

describe("the app's controls as the target", () => {
  // Applying an empty object puts the controls back to their defaults, and null unbinds the
  // lookup.
  afterEach(() => {
    publicControls().applyPublicControls({});
    bindPricingLookup(null);
  });

  it("answers the built-in pricing without a cache, and applies a cache to the process-wide controls", async () => {
    // With an empty cache nothing is applied, so the lookup is bound to the built-in rows.
    await loadCachedControls(cache(""), new ServiceScope().read(cachedControlsTargetProvider));
    expect(pricingLookup()).toEqual(builtInServicePricing);
    expect(publicControls().pricing).toEqual(builtInServicePricing);

    // Now the controls are loaded and applied first, so the lookup answers from their pricing: the
    // base of 90 comes from the cached text.
    await loadCachedControls(cache('{"disputesListSize":10,"pricing":{"towTruck":{"base":90}}}'), new ServiceScope().read(cachedControlsTargetProvider));
    expect(publicControls().disputesListSize).toBe(10);
    expect(pricingLookup()?.get("towTruck")?.base).toBe(90);
  });
});
