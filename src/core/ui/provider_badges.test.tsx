/*
 * Checks the rules behind a provider's badges and stars at their edge values, then what the badge
 * components draw from them. The driver badge cases run against a fixed moment, handed in both to
 * the rule and to the row, so the insurance result doesn't depend on the day the tests run.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithScope } from "../testing/render_with_scope";
import { testProvider } from "../testing/records";
import { starShapes } from "./star_rating_row";
import { DriverBadgeRow, driverBadgesOf, OnTimeBadge } from "./provider_badges";

/**
 * The strings name no zone, so all three are local times. The insurance check only needs their
 * order.
 */
const now = new Date("2026-03-02T10:00:00");
const yesterday = new Date("2026-03-01T10:00:00");
const tomorrow = new Date("2026-03-03T10:00:00");

describe("driverBadgesOf", () => {
  it.each([
    ["nothing", {}, []],
    ["all three, in order", { bgChecked: true, insuredUntil: tomorrow, rating: 4.9, ratingCount: 40 }, ["backgroundChecked", "insured", "topRated"]],
    ["insurance that ran out yesterday", { insuredUntil: yesterday }, []],
    ["4.8 from exactly 10 ratings", { rating: 4.8, ratingCount: 10 }, ["topRated"]],
    ["4.8 from 9 ratings", { rating: 4.8, ratingCount: 9 }, []],
    ["4.79 from 50 ratings", { rating: 4.79, ratingCount: 50 }, []],
  ])("%s", (_name, fields, badges) => {
    // These defaults earn no badge, so a row lists just the fields under test; fields is spread
    // last to win over them.
    expect(driverBadgesOf({ bgChecked: false, insuredUntil: null, rating: null, ratingCount: 0, ...fields }, now)).toEqual(badges);
  });

  it("draws one chip per badge and nothing without badges", () => {
    const { rerender } = renderWithScope(<DriverBadgeRow provider={testProvider({ bgChecked: true, insuredUntil: tomorrow })} now={now} />);
    expect(screen.getByTestId("badge_backgroundChecked")).toHaveTextContent("Background checked");
    expect(screen.getByTestId("badge_insured")).toHaveTextContent("Insured");
    expect(screen.queryByTestId("badge_topRated")).toBeNull();
    // Rendering again in place shows that a chip goes away once its condition no longer holds.
    rerender(<DriverBadgeRow provider={testProvider()} now={now} />);
    expect(screen.queryByTestId("badge_backgroundChecked")).toBeNull();
  });
});

describe("OnTimeBadge", () => {
  it.each([
    [20, 18, "On time 90%"],
    [20, 17, null],
    [19, 19, null],
  ])("%i timed, %i on time: %s", (timedJobs, onTimeJobs, text) => {
    renderWithScope(<OnTimeBadge provider={testProvider({ timedJobs, onTimeJobs })} />);
    // queryByTestId answers null for a missing badge, where getByTestId would throw.
    if (text === null) expect(screen.queryByTestId("on_time_badge")).toBeNull();
    else expect(screen.getByTestId("on_time_badge")).toHaveTextContent(text);
  });
});

describe("starShapes", () => {
  it.each([
    [3.5, ["full", "full", "full", "half", "empty"]],
    [3.4, ["full", "full", "full", "empty", "empty"]],
    [5, ["full", "full", "full", "full", "full"]],
    [0, ["empty", "empty", "empty", "empty", "empty"]],
  ])("%f", (rating, shapes) => {
    // A half star starts at a remainder of .5: 3.5 gives three full and a half, 3.4 drops its
    // remainder.
    expect(starShapes(rating)).toEqual(shapes);
  });
});
