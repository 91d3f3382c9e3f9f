/*
 * Checks that loading the saved controls at start-up passes on only JSON objects, swallows bad
 * text and reader errors, and binds the pricing lookup once in every case. Each case builds a
 * fresh recording target and a cache holding one text, runs the loader, then reads what was
 * applied and how often binding happened. A property test repeats this over generated texts.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { loadCachedControls, type CachedControlsTarget } from "./cached_controls";

function target(options: { failOnApply?: boolean } = {}) {
  const applied: Record<string, unknown>[] = [];
  let bound = 0;
  const controls: CachedControlsTarget = {
    applyPublicControls(map) {
      if (options.failOnApply) throw new Error("reader failed");
      applied.push(map);
    },
    bindPricingLookup: () => void (bound += 1),
  };
  // The count is returned as a function because a plain number would be copied here and stay 0.
  return { controls, applied, bound: () => bound };
}

/**
 * Null stands for a missing key and yields the caller's fallback; an empty text is returned as it
 * is.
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
  ])("keeps the defaults for %s and still binds the pricing lookup", (_name, text) => {
    const { controls, applied, bound } = target();
    loadCachedControls(cache(text), controls);
    expect(applied).toEqual([]);
    expect(bound()).toBe(1);
  });

  it("applies a saved object", () => {
    const { controls, applied, bound } = target();
    loadCachedControls(cache('{"disputesListSize":10,"banners":[]}'), controls);
    expect(applied).toEqual([{ disputesListSize: 10, banners: [] }]);
    expect(bound()).toBe(1);
  });

  it("survives a reader that refuses the saved object", () => {
    const { controls, bound } = target({ failOnApply: true });
    expect(() => loadCachedControls(cache('{"pricing":"x"}'), controls)).not.toThrow();
    expect(bound()).toBe(1);
  });

  it("never fails, applies only JSON objects and always binds the lookup, whatever the cache holds", () => {
    // Arbitrary strings exercise the parse failure, while the two JSON sources get past it to the
    // object check.
    const texts = fc.oneof(fc.string(), fc.json(), fc.jsonValue().map((value) => JSON.stringify(value) ?? ""));
    fc.assert(
      fc.property(texts, (text) => {
        const { controls, applied, bound } = target();
        loadCachedControls(cache(text), controls);
        expect(bound()).toBe(1);
        for (const map of applied) expect(typeof map === "object" && map !== null && !Array.isArray(map)).toBe(true);
      }),
    );
  });
});
