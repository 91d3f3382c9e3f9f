/*
 * Tables of typed text and expected answers for launch codes and e-mail addresses.
 */
import { describe, expect, it } from "vitest";
import { normalizeLaunchCode } from "./launch_code";
import { isValidEmail } from "./valid_email";

describe("normalizeLaunchCode", () => {
  // Case and separators go first, then the prefix: "Mevra ab-23" becomes "MEVRAAB23", then "AB23".
  // Exactly four allowed characters must remain.
  it.each([
    ["mevra-ab23", "MEVRA-AB23"],
    ["MEVRA AB23", "MEVRA-AB23"],
    ["ab23", "MEVRA-AB23"],
    ["Mevra ab-23", "MEVRA-AB23"],
    [" mevra ab23 ", "MEVRA-AB23"],
    ["MEVRA-AB2", null],
    ["MEVRA-AB234", null],
    ["MEVRA-AB1O", null],
    ["MEVRA-ABI2", null],
    ["MEVRA-AB02", null],
    ["", null],
  ])("%j → %s", (typed, expected) => {
    expect(normalizeLaunchCode(typed)).toBe(expected);
  });
});

describe("isValidEmail", () => {
  // Padding counts towards the length: 6 characters plus 248 spaces make 254 and pass, 255 fail.
  it.each([
    [" Ana@Example.COM ", true],
    ["ana@example", false],
    ["ana @example.com", false],
    ["ana@example.c", false],
    ["ana@example.c0m", false],
    ["a@b.co" + " ".repeat(249), false],
    ["a@b.co" + " ".repeat(248), true],
  ])("%j: %s", (typed, expected) => {
    expect(isValidEmail(typed)).toBe(expected);
  });
});
