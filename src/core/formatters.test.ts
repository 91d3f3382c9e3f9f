/*
 * Pins the text formatting and lenient parsing helpers: money, dates, links, labels and clock
 * times. Most cases are tables of input and expected result, while the date parser also gets
 * random input from fast-check. Dates without a zone are compared with local `Date` values and
 * those with one with UTC instants, so the expectations hold in whatever time zone the tests run.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLocalizations } from "../l10n/localizations";
import { dollarsText, firstWordOfName, formatDollars, formatTimeOfDay, jobPartyLabel, localisedText, tryParseDateTime, tryParseUri } from "./formatters";

// The current language is shared module state, so it goes back to English lest the Spanish label
// test affect later ones.
afterEach(() => setCurrentLocalizations({ localeName: "en" }));

describe("money texts", () => {
  // Cents are dropped only for whole amounts: 3.999 rounds to four dollars yet still shows ".00".
  it.each([
    [12, "$12"],
    [12.5, "$12.50"],
    [0.25, "$0.25"],
    [3.999, "$4.00"],
    [0, "$0"],
  ])("formatDollars(%f) is %s", (amount, text) => {
    expect(formatDollars(amount)).toBe(text);
  });

  it.each([
    [12, "$12.00"],
    [12.5, "$12.50"],
    [0.125, "$0.13"],
  ])("dollarsText(%f) is %s", (amount, text) => {
    expect(dollarsText(amount)).toBe(text);
  });
});

describe("tryParseDateTime", () => {
  it("reads a date alone as local midnight, not UTC", () => {
    // JavaScript's own parser takes a date-only ISO text as UTC midnight, which falls on the
    // previous day west of Greenwich.
    expect(tryParseDateTime("2025-03-01")).toEqual(new Date(2025, 2, 1, 0, 0, 0, 0));
    expect(tryParseDateTime("20250301")).toEqual(new Date(2025, 2, 1));
  });

  // Text without a zone is local time; an offset is subtracted to reach UTC, so 10:30 at +05:30 is
  // 05:00 and at -0200 is 12:30. Of a longer fraction, the milliseconds stay: .1234567 gives 123.
  it.each([
    ["2025-03-01 10:30", new Date(2025, 2, 1, 10, 30)],
    ["2025-03-01T10:30:15.250", new Date(2025, 2, 1, 10, 30, 15, 250)],
    ["2025-03-01T10:30:15.1234567", new Date(2025, 2, 1, 10, 30, 15, 123)],
    ["2025-03-01T10:30:00Z", new Date(Date.UTC(2025, 2, 1, 10, 30))],
    ["2025-03-01T10:30:00+05:30", new Date(Date.UTC(2025, 2, 1, 5, 0))],
    ["2025-03-01T10:30:00-0200", new Date(Date.UTC(2025, 2, 1, 12, 30))],
    ["2024-02-29", new Date(2024, 1, 29)],
  ])("reads %s", (text, date) => {
    expect(tryParseDateTime(text)).toEqual(date);
  });

  it("keeps two-digit years as written", () => {
    // The `Date` constructor maps years 0 to 99 onto 1900 to 1999, so passing 45 straight to it
    // would give 1945.
    expect(tryParseDateTime("0045-06-07")?.getFullYear()).toBe(45);
  });

  // Impossible dates must be refused rather than rolled over, as `Date` would turn February 30
  // into March 2.
  it.each(["tomorrow", "", "2025-3-1", "2025-02-30", "2023-02-29", "2025-13-01", "2025-03-01T25:00", "March 1, 2025", "2025-03-01T10:30:00+25:00"])(
    "gives null for %j",
    (text) => {
      expect(tryParseDateTime(text)).toBeNull();
    },
  );

  it("never throws and gives a valid date or null for any text", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const result = tryParseDateTime(text);
        // An invalid `Date` is still an object, so checking for null alone would let it through;
        // its time is NaN.
        return result === null || !Number.isNaN(result.getTime());
      }),
    );
  });

  it("reads back every local date-time it is given in ISO form", () => {
    const pad = (n: number, width = 2) => String(n).padStart(width, "0");
    fc.assert(
      fc.property(fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }), (date) => {
        const text =
          `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
          `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
        // Compared as wall-clock parts: in a repeated DST hour one text names two instants.
        const parts = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
        const result = tryParseDateTime(text);
        // A null result is compared as it is, so a refused text fails the expectation instead of
        // throwing inside `parts`.
        expect(result && parts(result)).toEqual(parts(date));
      }),
    );
  });
});

describe("tryParseUri", () => {
  it("gives the URI of an absolute address and null for text that is none", () => {
    expect(tryParseUri("https://example.com/pay?x=1")?.hostname).toBe("example.com");
    expect(tryParseUri("tel:+13055550100")?.protocol).toBe("tel:");
    // The first text has no scheme and the next an unclosed IPv6 bracket; both must give null,
    // though the `URL` constructor throws on them.
    expect(tryParseUri("not a link")).toBeNull();
    expect(tryParseUri("http://[::1")).toBeNull();
  });
});

describe("labels", () => {
  const item = { name: "Full detail", nameEs: "Detallado completo" };

  it("localisedText gives the Spanish name only in Spanish and only when it is not blank", () => {
    expect(localisedText(item)).toBe("Full detail");
    setCurrentLocalizations({ localeName: "es" });
    expect(localisedText(item)).toBe("Detallado completo");
    expect(localisedText({ name: "Wash", nameEs: "   " })).toBe("Wash");
    expect(localisedText({ name: "Wash" })).toBe("Wash");
    // The language is still Spanish here; the two texts can also be passed separately, and the
    // leading space must survive because such pieces may be joined into a sentence.
    expect(localisedText("From ", " Desde")).toBe(" Desde");
  });

  // The company name wins once trimmed; a blank or null one gives way to the person's name, and
  // with neither the label is null.
  it.each([
    [{ providerCompany: "  Quick Tow LLC ", providerName: "Ana" }, "Quick Tow LLC"],
    [{ providerCompany: "   ", providerName: "Ana" }, "Ana"],
    [{ providerCompany: null, providerName: "Ana" }, "Ana"],
    [{}, null],
  ])("jobPartyLabel(%o) is %j", (job, label) => {
    expect(jobPartyLabel(job)).toBe(label);
  });

  it.each([
    ["  Ana   María  López ", "Ana"],
    ["Ana", "Ana"],
    ["", ""],
    ["   ", ""],
  ])("firstWordOfName(%j) is %j", (name, word) => {
    // Leading spaces must not count as an empty first word, and an object with a name and a bare
    // string must agree.
    expect(firstWordOfName({ name })).toBe(word);
    expect(firstWordOfName(name)).toBe(word);
  });
});

describe("formatTimeOfDay", () => {
  it("uses the language's own hour cycle", () => {
    const time = new Date(2026, 2, 4, 15, 5);
    // Some ICU versions put a narrow no-break space before "PM", so any whitespace is made a plain
    // space before comparing.
    expect(formatTimeOfDay(time, false).replace(/\s/g, " ")).toBe("3:05 PM");
    expect(formatTimeOfDay(time, true)).toBe("15:05");
  });
});
