/*
 * Checks the [English, Spanish] rows and the functions the table builds from them. The first group
 * reads the row texts: order, placeholders, punctuation and counts. The second calls the row
 * functions with both localisations and compares the results with `fillPlaceholders`. It passes as
 * many parameters as the key has placeholders, which is enough only because the first group holds
 * the numbering to {p0}, {p1}… without gaps.
 */
import { describe, expect, it } from "vitest";
import { productSiteHost, supportEmailAddress } from "../core/kernel/contact_settings";
import { EnglishLocalizations, SpanishLocalizations } from "./localizations";
import { fillPlaceholders } from "./template_fill";
import { startPageTexts } from "./rows/start_pages";
import { buildTextTable, textFunction, textRows, textTable } from "./text_table";

const placeholders = (text: string) => text.match(/\{p\d+\}/g) ?? [];
/**
 * Each sample differs, "<0>", "<1>"…, so swapped parameters show up in the filled text.
 */
const sampleParams = (count: number) => Array.from({ length: count }, (_, i) => `<${i}>`);
/**
 * Rows without Spanish yet, and rows with one text for both languages, are left out of the checks
 * on Spanish wording.
 */
const written = textRows.filter(([en, es]) => es !== "" && es !== en);

describe("table shape", () => {
  it("has 2,895 unique keys in table order, the start part's 133 first", () => {
    expect(textRows).toHaveLength(2895);
    // A map keeps a repeated key once, so a duplicate English text would make the size smaller
    // than the row count.
    expect(textTable().size).toBe(textRows.length);
    expect([...textTable().keys()]).toEqual(textRows.map(([en]) => en));
    expect(startPageTexts).toHaveLength(133);
    expect(textRows.slice(0, startPageTexts.length)).toEqual(startPageTexts);
    // Fixed positions catch moved rows: the start part fills 0 to 132, so 133 is the first row
    // after it. Inserting a row earlier shifts these indexes.
    expect(textRows[133][0]).toBe("Safety helper");
    expect(textRows[2718][0]).toBe("Change vehicles");
    expect(textRows[2720][0]).toBe("You stay logged in. After {p0} seconds away, the app asks for your PIN.");
    expect(textRows[2722][0]).toBe("Start after the locksmith finishes unlocking your vehicle.");
    expect(textRows[2724][0]).toBe("Could not copy");
    expect(textRows[2725][0]).toBe("Could not go online. Try again.");
  });

  it("numbers each text's placeholders from {p0}, once each, in order, with no other braces", () => {
    const bad = textRows.flatMap(([en, es]) =>
      [en, es].filter((text) => {
        const marks = placeholders(text);
        // "{p1} {p0}" fails at the first mark, and a repeated "{p0}" fails at the second.
        const inOrder = marks.every((mark, i) => mark === `{p${i}}`);
        const stray = text.replace(/\{p\d+\}/g, "").match(/[{}]/);
        return !inOrder || stray !== null;
      }),
    );
    expect(bad).toEqual([]);
  });

  it("gives every written Spanish text the English placeholders", () => {
    const bad = written.filter(([en, es]) => placeholders(es).join() !== placeholders(en).join());
    expect(bad).toEqual([]);
  });

  it("keeps line breaks and end blanks, opening marks and no apostrophes in written Spanish", () => {
    const count = (text: string, mark: string) => text.split(mark).length - 1;
    // Each "?" or "!" in the Spanish needs its own opening mark, and their number must match the
    // English.
    const bad = written.filter(
      ([en, es]) =>
        count(es, "\n") !== count(en, "\n") ||
        /^\s/.test(es) !== /^\s/.test(en) ||
        /\s$/.test(es) !== /\s$/.test(en) ||
        count(es, "?") !== count(en, "?") ||
        count(es, "¿") !== count(es, "?") ||
        count(es, "!") !== count(en, "!") ||
        count(es, "¡") !== count(es, "!") ||
        /['’]/.test(es),
    );
    expect(bad).toEqual([]);
  });

  it("holds the counts of rows by parameter count", () => {
    const byCount = new Map<number, number>();
    for (const [en] of textRows) byCount.set(placeholders(en).length, (byCount.get(placeholders(en).length) ?? 0) + 1);
    // The counts add up to the 2,895 rows; no row has five placeholders, so 5 has no entry.
    expect(Object.fromEntries(byCount)).toEqual({ 0: 2519, 1: 296, 2: 61, 3: 16, 4: 2, 6: 1 });
  });

  it("builds the address rows from the contact settings", () => {
    expect(textTable().has("Open " + productSiteHost)).toBe(true);
    expect(textTable().has("Email sign-in is not set up yet. Please contact " + supportEmailAddress + ".")).toBe(true);
  });
});

describe("row functions", () => {
  const english = new EnglishLocalizations();
  const spanish = new SpanishLocalizations();

  it("give every row's key, filled, for the English localisations", () => {
    const wrong = textRows.filter(([en]) => {
      const params = sampleParams(placeholders(en).length);
      return textTable().get(en)!(english, params) !== fillPlaceholders(en, params);
    });
    expect(wrong).toEqual([]);
  });

  it("give the written Spanish, or the English while it is not written, for the Spanish localisations", () => {
    const wrong = textRows.filter(([en, es]) => {
      const params = sampleParams(placeholders(en).length);
      // An empty Spanish text is expected to give the filled English key, never an empty string.
      return textTable().get(en)!(spanish, params) !== fillPlaceholders(es === "" ? en : es, params);
    });
    expect(wrong).toEqual([]);
  });

  it("return the one text of the 59 same-text rows in both languages", () => {
    const same = textRows.filter(([en, es]) => en === es);
    expect(same).toHaveLength(59);
    expect(same.map(([en]) => textTable().get(en)!(spanish, ["2.4", "x"]))).toContain("2.4 mi");
    // Without parameters a placeholder stays as written, so even "{p0} mi" must come back equal to
    // its key.
    for (const [en] of same) expect(textTable().get(en)!(spanish, [])).toBe(en);
  });

  it("treat an empty Spanish text as not written yet", () => {
    expect(textFunction("Hi {p0}", "")(spanish, ["Ana"])).toBe("Hi Ana");
    expect(buildTextTable([["A", "B"]]).get("A")!(spanish, [])).toBe("B");
  });
});
