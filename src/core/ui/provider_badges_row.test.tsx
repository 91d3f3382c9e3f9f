/*
 * Checks when the trust row shows its parts: first the Top Rated rule on either side of each
 * limit, then the drawn row for a provider with nothing and for one with the other three parts.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ProviderRecord } from "../records/provider_record";
import { renderWithScope } from "../testing/render_with_scope";
import { testProvider } from "../testing/records";
import { ProviderBadgesRow, showsTopRatedBadge } from "./provider_badges_row";

const provider = (changes: Partial<ProviderRecord> = {}) => testProvider(changes);

describe("trust badges", () => {
  it.each<[number | null, number, number | null, boolean]>([
    [4.8, 19, null, false],
    [4.8, 20, null, true],
    [4.8, 20, 79, false],
    [4.8, 20, 80, true],
    [4.79, 50, null, false],
    [null, 50, null, false],
  ])("rating %s over %i with accept rate %s: Top Rated %s", (rating, ratingCount, acceptRate, shown) => {
    expect(showsTopRatedBadge({ rating, ratingCount, acceptRate })).toBe(shown);
  });

  it("shows kids, recording and portfolio only when the provider has them", () => {
    const { rerender } = renderWithScope(<ProviderBadgesRow provider={provider()} />);
    const row = screen.getByTestId("provider_badges");
    // The row element itself is drawn even when no part applies; it just has no children.
    expect(row.childElementCount).toBe(0);
    // One video without naming any photos is enough for the portfolio link.
    rerender(<ProviderBadgesRow provider={provider({ kidsFriendly: true, recordsForSafety: true, portfolioVideos: 1 })} />);
    for (const key of ["badge_kids", "recording_notice", "see_work"]) expect(screen.getByTestId(key)).toBeTruthy();
    expect(screen.queryByTestId("badge_top")).toBeNull();
  });
});
