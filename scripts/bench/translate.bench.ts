// The translation lookup runs for every text of every screen build: one hash probe plus the fill.
import { bench, describe } from "vitest";
import { EnglishLocalizations, SpanishLocalizations, setCurrentLocalizations } from "../../src/l10n/localizations";
import { buildTextTable, textRows } from "../../src/l10n/text_table";
import { loadSpanishTexts, translate } from "../../src/l10n/translate";

// Awaited before the benches are registered, so loading the Spanish texts is not part of any
// timing.
await loadSpanishTexts();

const english = new EnglishLocalizations();
const spanish = new SpanishLocalizations();
const keys = textRows.map(([key]) => key);
/**
 * One value for each of {p0} to {p5} in the six-parameter row.
 */
const sixParams = ["Ana", "Blue", "Civic", "ABC123", "En camino", "https://x.test/t"];

describe("translate", () => {
  bench("English, plain row", () => {
    // The current language is shared by the whole module, so each bench sets its own in every
    // iteration instead of relying on which bench ran before.
    setCurrentLocalizations(english);
    translate("Add photo");
  });

  bench("Spanish, plain row", () => {
    setCurrentLocalizations(spanish);
    translate("Add photo");
  });

  bench("Spanish, six-parameter row", () => {
    setCurrentLocalizations(spanish);
    translate("My Mevra Drivers trip: {p0} is coming ({p1} {p2}, plate {p3}). Status: {p4}. {p5}", sixParams);
  });

  bench("Spanish, key without a row, two parameters", () => {
    setCurrentLocalizations(spanish);
    translate("Hello {p0}, meet {p1}", ["Ana", 3]);
  });

  bench("Spanish, all 2,726 keys once", () => {
    setCurrentLocalizations(spanish);
    // Each key gets all six values, also where its text has fewer placeholders.
    for (const key of keys) translate(key, sixParams);
  });
});

describe("text table", () => {
  bench("build all rows (once per worker)", () => {
    // Builds a new table from the same rows each time; the result is dropped.
    buildTextTable(textRows);
  });
});
