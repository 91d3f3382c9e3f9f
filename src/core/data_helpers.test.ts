/*
 * Checks the pure helpers of data_helpers with fixed inputs and exact expected results. Most
 * groups are tables whose rows are passed one by one to a single assertion, so a new edge case is
 * usually just a new row. The random code helper takes its word source as a parameter, which lets
 * the tests script the draws; one test uses the default source and can therefore check only the
 * shape of the result. The cases share no state.
 */
import { describe, expect, it } from "vitest";
import {
  normalisePhone,
  coordinatesText,
  isJobOfProviders,
  isMarkLateEvent,
  jobNoLongerMine,
  newestApplicationFirst,
  randomFourDigitCode,
  roundToCents,
  truncateText,
  verificationEmailErrorText,
} from "./data_helpers";
import { defaultMapPoint, mapPoint } from "./kernel/map_point";

describe("truncateText", () => {
  // Cutting "a😀b" to 2 would end between the emoji's two units, so the end steps back to 1 and
  // leaves "a". In the lone surrogate row the next unit is "b", not a low surrogate, so there is
  // no step back.
  it.each([
    ["abc", 3, "abc"],
    ["abcd", 3, "abc"],
    ["", 3, ""],
    ["abc", 0, ""],
    // Code units, cut on a code-point boundary: an emoji is two units and is never split.
    ["a😀b", 2, "a"],
    ["a😀b", 3, "a😀"],
    ["😀😀", 1, ""],
    ["😀😀", 3, "😀"],
    // A family emoji is several code points; the cut may fall between them but never inside one.
    ["👨‍👩‍👧", 4, "👨\u200d"],
    // A lone surrogate is kept as it is.
    ["a\ud83db", 2, "a\ud83d"],
  ])("cuts %j to %i units: %j", (text, n, expected) => {
    expect(truncateText(text, n)).toBe(expected);
  });
});

describe("roundToCents", () => {
  // The negative row pins halves going away from zero: -0.125 becomes -12.5 cents, then -13, where
  // Math.round would give -12.
  it.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.005, 1.0],
    [12.345, 12.35],
    [0.004, 0],
    [500, 500],
  ])("rounds %s to %s", (value, expected) => {
    expect(roundToCents(value)).toBe(expected);
  });
});

describe("coordinatesText", () => {
  it("writes five decimals for each coordinate", () => {
    expect(coordinatesText(defaultMapPoint)).toBe("26.12240, -80.13730");
    // Zero is padded to five decimals, and the sixth decimal of 1.234567 rounds the fifth up
    // instead of being cut off.
    expect(coordinatesText(mapPoint(0, 1.234567))).toBe("0.00000, 1.23457");
  });
});

describe("randomFourDigitCode", () => {
  it("keeps leading zeros", () => {
    expect(randomFourDigitCode(() => 42)).toBe("0042");
    expect(randomFourDigitCode(() => 9_999)).toBe("9999");
    // The code is the word modulo 10 000, so 10 000 wraps round to 0 and is padded to four digits.
    expect(randomFourDigitCode(() => 10_000)).toBe("0000");
  });

  it("draws again for words above the last whole block of 10 000, so no code is favoured", () => {
    // The limit is 429 496 × 10 000 = 4 294 960 000. The first word is above it and the second
    // equals it, so both are rejected; the third is one below and gives 9999.
    const words = [2 ** 32 - 1, 4_294_960_000, 4_294_959_999];
    expect(randomFourDigitCode(() => words.shift() ?? 0)).toBe("9999");
    // An empty list proves that both rejected words were really drawn.
    expect(words).toEqual([]);
  });

  it("uses the secure random source by default", () => {
    for (let i = 0; i < 20; i++) expect(randomFourDigitCode()).toMatch(/^\d{4}$/);
  });
});

describe("jobNoLongerMine", () => {
  // The last row shows that a refused read decides alone, even when the provider id still matches.
  // A null provider counts as no longer mine.
  it.each([
    ["me", false, false],
    ["other", false, true],
    [null, false, true],
    ["me", true, true],
  ])("provider %s on the server, read refused %s → %s", (providerId, refused, expected) => {
    expect(jobNoLongerMine("me", providerId, refused)).toBe(expected);
  });
});

describe("verificationEmailErrorText", () => {
  it.each([
    ["too-many-requests", "Too many emails were sent. Please wait about an hour, then tap Resend."],
    ["network-request-failed", "No internet. Check your connection and try again."],
    ["user-token-expired", "Please log out and log in again, then tap Resend."],
    ["requires-recent-login", "Please log out and log in again, then tap Resend."],
    ["user-not-found", "Please log out and log in again, then tap Resend."],
    ["invalid-email", "That email address looks wrong. Please check it."],
    ["unauthorized-domain", "Email sign-in is not set up yet. Please contact help@example.com."],
    ["operation-not-allowed", "Email sign-in is not set up yet. Please contact help@example.com."],
    ["unauthorized-continue-uri", "Email sign-in is not set up yet. Please contact help@example.com."],
    ["internal-error", "Could not send the email. Please try again."],
    ["", "Could not send the email. Please try again."],
  ])("code %j → %s", (code, message) => {
    expect(verificationEmailErrorText(code, "help@example.com")).toBe(message);
  });
});

describe("list orderings and predicates", () => {
  it("puts the newest application first and counts a missing time as 1 January 2000", () => {
    const applications: { id: string; at?: Date }[] = [
      { id: "old", at: new Date(1999, 5, 1) },
      { id: "none" },
      { id: "new", at: new Date(2024, 0, 1) },
    ];
    // The undated entry lands between 2024 and 1999, so a missing time does not simply sort last.
    expect(applications.sort(newestApplicationFirst).map((x) => x.id)).toEqual(["new", "none", "old"]);
  });

  it("finds jobs of a fleet's drivers only, never an unassigned job", () => {
    const ofFleet = isJobOfProviders(new Set(["d1", "d2"]));
    expect([{ providerId: "d1" }, { providerId: "d3" }, { providerId: null }].map(ofFleet)).toEqual([true, false, false]);
    expect(isJobOfProviders(new Set())({ providerId: "d1" })).toBe(false);
  });

  it("matches only the mark event of the given job", () => {
    const mark = isMarkLateEvent("j1");
    expect(mark({ jobId: "j1", kind: "mark" })).toBe(true);
    expect(mark({ jobId: "j1", kind: "explain" })).toBe(false);
    expect(mark({ jobId: "j2", kind: "mark" })).toBe(false);
  });
});

describe("normalisePhone", () => {
  // Only a plus that comes first after trimming survives, so "1+2" loses its own. The plus counts
  // towards the 20 characters, leaving room for 19 digits.
  it.each([
    [" (954) 555-0101 ", "9545550101"],
    ["+1 954 555 0101", "+19545550101"],
    ["1+2", "12"],
    ["+", "+"],
    ["  ", ""],
    ["+" + "9".repeat(25), "+" + "9".repeat(19)],
    ["1".repeat(25), "1".repeat(20)],
  ])("%j → %j", (text, phone) => {
    expect(normalisePhone(text)).toBe(phone);
  });
});
