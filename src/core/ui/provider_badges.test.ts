/*
 * The on-time share at its edges: 19 timed is too few, 17 of 20 misses 90 %, 29 of 30 rounds to
 * 97.
 */
import { describe, expect, it } from "vitest";
import { onTimePercent } from "./provider_badges";

describe("onTimePercent", () => {
  it.each([
    [19, 19, null],
    [20, 17, null],
    [20, 18, 90],
    [30, 29, 97],
  ])("%i timed jobs with %i on time: %s", (timedJobs, onTimeJobs, percent) => {
    expect(onTimePercent({ timedJobs, onTimeJobs })).toBe(percent);
  });
});
