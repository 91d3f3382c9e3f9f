/*
 * Tests `formatEdit` three ways: a table of fixed cases, random strings, and its own output fed
 * back in.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DateOfBirthFormatter } from "./date_of_birth_formatter";

const formatter = new DateOfBirthFormatter();

describe("DateOfBirthFormatter", () => {
  // Nine digits lose the last one, and the Arabic-Indic digits give an empty text because only
  // ASCII 0-9 count.
  it.each([
    ["a1b2c3", "12/3"],
    ["1225", "12/25"],
    ["123", "12/3"],
    ["12", "12"],
    ["12/25/1990", "12/25/1990"],
    ["122519901", "12/25/1990"],
    ["12/2", "12/2"],
    ["abc", ""],
    ["١٢٣", ""],
  ])("formats %j as %j with the cursor at the end", (typed, shown) => {
    expect(formatter.formatEdit(typed)).toEqual({ text: shown, cursor: shown.length });
  });

  it("always shows the first eight digits of whatever was typed or pasted, in MM/DD/YYYY shape", () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom("0", "5", "9", "/", "a", " ", "-", "é") }), (typed) => {
        const { text } = formatter.formatEdit(typed);
        expect(text).toMatch(/^(\d{0,2}|\d{2}\/\d{1,2}|\d{2}\/\d{2}\/\d{1,4})$/);
        // The pattern above fixes where slashes stand; this line checks that no digit is lost,
        // added or reordered.
        expect(text.replace(/\//g, "")).toBe(typed.replace(/[^0-9]/g, "").slice(0, 8));
      }),
    );
  });

  it("formats its own output unchanged", () => {
    // Seven digits give "01/01/200", so the second pass meets both slashes and an unfinished year.
    const once = formatter.formatEdit("0101200").text;
    expect(formatter.formatEdit(once).text).toBe(once);
  });
});
