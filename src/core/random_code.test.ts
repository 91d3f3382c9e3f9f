/*
 * Checks the length, letters and variation of codes from the real random source, and the
 * word-to-letter mapping with a fixed one.
 */
import { describe, expect, it } from "vitest";
import { randomCode, randomCodeAlphabet } from "./random_code";

describe("randomCode", () => {
  it("draws n characters only from the alphabet, never l, o, 0 or 1", () => {
    const code = randomCode(2_000);
    expect(code).toHaveLength(2_000);
    expect([...code].every((c) => randomCodeAlphabet.includes(c))).toBe(true);
    expect(code).not.toMatch(/[lo01]/);
  });

  it("maps each random word onto the alphabet in order", () => {
    const words = [0, 31, 32, 2 ** 32 - 1];
    // The remainders by 32 are 0, 31, 0 and 31, the first and last letters of the alphabet.
    expect(randomCode(4, () => words.shift() ?? 0)).toBe("a9a9");
  });

  it("gives different codes on each call", () => {
    expect(randomCode(24)).not.toBe(randomCode(24));
  });
});
