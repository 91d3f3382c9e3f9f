/*
 * Checks that a review without a creation time takes it from the injected clock, that sorting puts
 * later reviews first, and that a tag counts as known only on an exact match.
 */
import { describe, expect, it } from "vitest";
import { isKnownReviewTag, newestReviewFirst, providerReview } from "./provider_review";

const base = { id: "j1", providerId: "p1", customerName: "Ana", stars: 5, comment: "", tags: [] };

describe("ProviderReview", () => {
  it("takes the current time when no creation time is given", () => {
    const now = new Date(2025, 2, 1, 9, 30);
    expect(providerReview(base, () => now).createdAt).toBe(now);
    expect(providerReview({ ...base, createdAt: null }, () => now).createdAt).toBe(now);
  });

  it("sorts the newest review first", () => {
    const older = providerReview({ ...base, id: "a", createdAt: new Date(2024, 0, 1) });
    const newer = providerReview({ ...base, id: "b", createdAt: new Date(2025, 0, 1) });
    expect([older, newer].sort(newestReviewFirst).map((r) => r.id)).toEqual(["b", "a"]);
  });

  // "ontime" fails because the set lookup is case-sensitive, and 3 fails the text test before any
  // lookup is made.
  it.each([
    ["onTime", true],
    ["cleanWork", true],
    ["ontime", false],
    ["rude", false],
    [3, false],
  ])("tag %j is one of the six review tags: %s", (tag, known) => {
    expect(isKnownReviewTag(tag)).toBe(known);
  });
});
