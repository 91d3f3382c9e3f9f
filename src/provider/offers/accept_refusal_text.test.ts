/*
 * Checks that a missing refusal gives the same words as an explicit "taken".
 */
import { describe, expect, it } from "vitest";
import { acceptRefusalText } from "./accept_refusal_text";

describe("acceptRefusalText", () => {
  it("reads no refusal as taken", () => {
    expect(acceptRefusalText(null)).toBe("Another driver already took this job.");
    expect(acceptRefusalText("taken")).toBe("Another driver already took this job.");
  });
});
