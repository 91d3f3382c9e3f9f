/*
 * Checks the rules behind the More menu, the job update labels, the provider's finished share and
 * the low rating warning. The functions are called directly with plain values, without rendering
 * anything. Menu cases compare lists of row ids, so a row that is added, dropped or moved shows up
 * as a failure.
 */
import { describe, expect, it } from "vitest";
import { JobStatus } from "../core/records/app_enums";
import { finishedPercent, jobUpdateLabel, moreMenuRows, showsLowRating } from "./more_rules";

describe("moreMenuRows", () => {
  // The columns after the name are provider, fleet and loyalty. The cases switch fleet off for
  // both roles, but loyalty just for a customer, as no provider row depends on it.
  it.each([
    ["a customer, both switches on", false, true, true, ["rewards", "garage", "scheduled", "business", "vedirura", "history", "updates", "help"]],
    ["a customer without fleets", false, false, true, ["rewards", "garage", "scheduled", "vedirura", "history", "updates", "help"]],
    ["a customer without loyalty", false, true, false, ["garage", "scheduled", "business", "vedirura", "history", "updates", "help"]],
    ["a provider, both switches on", true, true, true, ["earnings", "heatmap", "fleet", "history", "updates", "help"]],
    ["a provider without fleets", true, false, true, ["earnings", "heatmap", "history", "updates", "help"]],
  ])("%s", (_name, provider, fleet, loyalty, ids) => {
    expect(moreMenuRows(provider, { fleet, loyalty }).map((row) => row.id)).toEqual(ids);
  });
});

describe("the small rules", () => {
  it("labels every status", () => {
    // The labels are compared in the order of JobStatus.values, so reordering the statuses fails
    // here even if each label is still right.
    expect(JobStatus.values.map(jobUpdateLabel)).toEqual([
      "Looking for a provider",
      "A provider accepted",
      "Your provider is on the way",
      "Your provider arrived",
      "Job done",
      "Paid. Thank you!",
      "Cancelled",
    ]);
  });

  // 5 done and 3 cancelled is 62.5%, which rounds up to 63, while 1 of 3 is 33.3% and becomes 33.
  // No jobs at all gives null rather than 0%.
  it.each([
    [3, 1, 75],
    [1, 2, 33],
    [1, 1, 50],
    [5, 3, 63],
    [0, 0, null],
  ])("%i done and %i cancelled finish %s %%", (done, cancelled, percent) => {
    expect(finishedPercent({ done, cancelled })).toBe(percent);
  });

  // 2.0 over 4 ratings does not warn while 3.96 over 5 does, so the number of ratings matters as
  // well as the average. 3.96 also shows that the value is not rounded to 4.0 first, and 4.0
  // itself gives no warning.
  it.each([
    [2.0, 4, false],
    [3.96, 5, true],
    [4.0, 5, false],
    [null, 9, false],
  ])("a rating of %s over %i ratings warns: %s", (rating, ratingCount, warns) => {
    expect(showsLowRating({ rating, ratingCount })).toBe(warns);
  });
});
