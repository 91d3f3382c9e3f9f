/*
 * Checks the encoder with fixed pairs, then with generated text that URLSearchParams decodes
 * again, so the round trip is judged by an independent decoder.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { encodeQueryComponent } from "./query_component";

describe("encodeQueryComponent", () => {
  it.each([
    ["plumbers", "plumbers"],
    ["a b", "a+b"],
    ["a+b&c=d", "a%2Bb%26c%3Dd"],
    ["!'()*", "%21%27%28%29%2A"],
    ["-._~", "-._~"],
    ["niño", "ni%C3%B1o"],
    ["🚗", "%F0%9F%9A%97"],
    ["a\uD800b", "a%EF%BF%BDb"],
    ["\uDC00", "%EF%BF%BD"],
  ])("%j → %j", (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it("round-trips through the browser's query decoding for any text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), (text) => {
        const encoded = encodeQueryComponent(text);
        // A plus in the output stands for a space, so a literal plus has to appear as %2B or it
        // would decode to a space.
        expect(encoded).toMatch(/^[A-Za-z0-9\-._~+%]*$/);
        expect(new URLSearchParams("q=" + encoded).get("q")).toBe(text);
      }),
    );
  });

  it("never throws, and gives U+FFFD for each lone surrogate of any UTF-16 text", () => {
    // Replaces a high surrogate with no low one after it, or a low one with no high one before it;
    // a proper pair matches neither half and stays.
    const wellFormed = (text: string) => text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
    // The binary unit can produce lone surrogates, which the grapheme unit above does not.
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (text) => {
        const encoded = encodeQueryComponent(text);
        expect(encoded).toMatch(/^[A-Za-z0-9\-._~+%]*$/);
        expect(new URLSearchParams("q=" + encoded).get("q")).toBe(wellFormed(text));
      }),
    );
  });
});
