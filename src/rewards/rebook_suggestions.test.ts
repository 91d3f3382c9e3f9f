/*
 * Checks the card rules as pure functions against a fixed clock, so ages are exact to the hour.
 * The wash helper builds a job that meets every condition, and a test then changes its age or a
 * single field. keysOf runs suggestionCards and reduces the result to test ids, which makes both
 * the choice and the order of cards comparable.
 */
import { describe, expect, it } from "vitest";
import type { JobStatus } from "../core/records/app_enums";
import { mapPoint } from "../core/kernel/map_point";
import { testJob } from "../core/testing/records";
import { bannerCard, rebookWashCandidate, suggestionCards, washWelcomeBackDue } from "./rebook_suggestions";
import type { ServiceType } from "../core/catalog/service_type";

const now = new Date(2026, 5, 30, 12, 0);
/**
 * Subtracts plain milliseconds, as the code under test does, so a daylight-saving change cannot
 * shift an age.
 */
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);
/**
 * The overrides are spread last, so they replace the qualifying defaults.
 */
const wash = (id: string, ageHours: number, fields: { status?: JobStatus; serviceType?: ServiceType; customerId?: string } = {}) =>
  testJob({ id, customerId: "c1", serviceType: "carWash", status: "paid", createdAt: hoursAgo(ageHours), location: mapPoint(26.2, -80.2), ...fields });

const keysOf = (jobs: ReturnType<typeof wash>[], loyalty = true, rained = false) =>
  suggestionCards({ banners: [], rained, jobs, uid: "c1", now, loyalty }).map((card) => card.testId);

describe("the car-wash nudges", () => {
  // Ages are floored to whole days. 13 days 23 hours gives 13, and 13 > 13 fails; 14 passes. 29
  // days 23 hours gives 29, short of the 30 that the welcome back needs, so only the rebook card
  // shows.
  it.each<[string, number, boolean, string[]]>([
    ["13 days 23 hours", 13 * 24 + 23, true, []],
    ["14 days", 14 * 24, true, ["rebook"]],
    ["29 days 23 hours", 29 * 24 + 23, true, ["rebook"]],
    ["30 days", 30 * 24, true, ["rebook", "lapsed"]],
    ["90 days with the loyalty switch off", 90 * 24, false, ["rebook"]],
  ])("after a paid wash %s old show %j", (_name, age, loyalty, expected) => {
    expect(keysOf([wash("w", age)], loyalty)).toEqual(expected);
  });

  it("let the newest paid wash of the customer decide, whatever the list order", () => {
    // The older wash comes first in the list and would qualify at 20 days, but the newest is 3
    // days old and decides alone, so there is no candidate.
    const jobs = [wash("old", 20 * 24), wash("new", 3 * 24)];
    expect(rebookWashCandidate(jobs, "c1", now)).toBeNull();
    expect(rebookWashCandidate([wash("a", 40 * 24), wash("b", 20 * 24)], "c1", now)?.id).toBe("b");
    // The 40-day wash would be due, yet the newest is 20 days old and 20 >= 30 fails.
    expect(washWelcomeBackDue([wash("a", 40 * 24), wash("b", 20 * 24)], "c1", now)).toBe(false);
  });

  // An unchanged wash of 20 days would give the rebook card, so the one altered field in each row
  // accounts for the empty result.
  it.each<[string, ReturnType<typeof wash>]>([
    ["a cancelled wash", wash("w", 20 * 24, { status: "cancelled" })],
    ["a completed but unpaid wash", wash("w", 20 * 24, { status: "completed" })],
    ["another service", wash("w", 20 * 24, { serviceType: "towTruck" })],
    ["another customer's wash", wash("w", 20 * 24, { customerId: "c2" })],
  ])("never count %s", (_name, job) => {
    expect(keysOf([job])).toEqual([]);
  });

  it("give a signed-out user (uid \"\") no nudge", () => {
    expect(suggestionCards({ banners: [], rained: false, jobs: [wash("w", 40 * 24)], uid: "", now, loyalty: true })).toEqual([]);
  });

  it("put the banners first and the rain card between rebook and welcome back", () => {
    // 30 days is the smallest age that yields both wash cards, so one call produces every kind of
    // card.
    const cards = suggestionCards({ banners: [{ title: "Spring", code: "SPRING" }], rained: true, jobs: [wash("w", 30 * 24)], uid: "c1", now, loyalty: true });
    expect(cards.map((card) => card.testId)).toEqual(["banner_SPRING", "rebook", "after_rain", "lapsed"]);
  });
});

describe("bannerCard", () => {
  // A missing, empty or non-text code becomes null, and the id then ends after the underscore. The
  // number 7 is dropped, not turned into "7", and a non-text title becomes empty.
  it.each<[Record<string, unknown>, string, string, string | null]>([
    [{ title: "Spring", code: "SPRING" }, "banner_SPRING", "Spring", "SPRING"],
    [{ title: "Plain" }, "banner_", "Plain", null],
    [{ title: "Empty code", code: "" }, "banner_", "Empty code", null],
    [{ title: 5, code: 7 }, "banner_", "", null],
  ])("reads %j", (banner, testId, title, code) => {
    expect(bannerCard(banner)).toEqual({ kind: "banner", testId, title, code });
  });
});
