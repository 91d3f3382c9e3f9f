/*
 * Checks placeholder filling through `fillPlaceholders` with fixed cases and random text, and once
 * through the compile and fill steps it joins, so the compiled form is pinned as well as the
 * result.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { compileTemplate, fillPlaceholders, fillTemplate } from "./template_fill";

describe("fillPlaceholders", () => {
  it.each([
    ["one pass: a parameter holding a later placeholder stays literal", "{p0} and {p1}", ["{p1}", "B"], "{p1} and B"],
    ["a missing parameter leaves its placeholder", "{p0} and {p1}", ["A"], "A and {p1}"],
    ["extra parameters change nothing", "Hi {p0}", ["A", "B"], "Hi A"],
    ["replacement patterns are not interpreted", "Pay {p0}", ["$&$'$$`$1"], "Pay $&$'$$`$1"],
    ["a placeholder may repeat and come in any order", "{p1}-{p0}-{p1}", ["a", "b"], "b-a-b"],
    ["no parameters returns the template", "{p0} mi", [], "{p0} mi"],
    ["a placeholder at either end", "{p0}x{p1}", ["<", ">"], "<x>"],
    ["text that only looks like a placeholder stays", "{p} {px} {P0} p0", ["A"], "{p} {px} {P0} p0"],
    ["two-digit placeholders", "{p10}{p1}", ["a", "b"], "{p10}b"],
  ])("%s", (_name, template, params, expected) => {
    expect(fillPlaceholders(template, params)).toBe(expected);
  });

  it("compiles a template into fixed pieces around the parameter slots", () => {
    expect(compileTemplate("A {p0}, B {p2}.")).toEqual({ pieces: ["A ", ", B ", "."], slots: [0, 2], marks: ["{p0}", "{p2}"] });
    // Slot 2 is past the end of the two parameters, so its mark is written back; "y" at index 1
    // has no slot and is dropped.
    expect(fillTemplate(compileTemplate("A {p0}, B {p2}."), ["x", "y"])).toBe("A x, B {p2}.");
  });

  it("inserts any parameter text exactly as passed", () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.string(), (a, b, fixed) => {
        // Braces come out of the fixed part only, since a random "{p0}" there would be filled too;
        // the parameters keep theirs, as inserted text must not be scanned again.
        const template = `{p0}${fixed.replace(/[{}]/g, "")}{p1}`;
        const expected = a + fixed.replace(/[{}]/g, "") + b;
        expect(fillPlaceholders(template, [a, b])).toBe(expected);
      }),
    );
  });
});
