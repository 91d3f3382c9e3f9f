/*
 * Renders the complete offer card and checks what its frame passes to the body: the three states
 * of the estimate and the style of the service title. The props are fixed, so neither ticker nor
 * store takes part and the estimate stays as the case gives it.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { jobRecord } from "../../core/store/testing/cloud_store_fixture";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { setLightThemeActive } from "../../core/theme_color";
import { JobOfferCard } from "./job_offer_card";
import type { OfferEstimate } from "./job_offers_state";

const checking = "Checking your current commission…";
const unavailable = "Earnings unavailable. Please wait for a refreshed offer.";
/**
 * Low and high are both 2100 cents with a known price, so the line must show the single amount
 * $21.00 without the estimate mark.
 */
const finance = { ratePct: 16, takeHomeLowCents: 2100, takeHomeHighCents: 2100, estimated: false, priceKnown: true };

function show(estimate: OfferEstimate) {
  const ignore = () => {};
  renderWithScope(
    <JobOfferCard job={jobRecord("J1", "searching")} estimate={estimate} secondsLeft={20} accept={ignore} decline={ignore} distanceKm={null} taking={false} generation={0} />,
  );
}

// The theme flag is not tied to a render, so without this reset the light case would colour
// whatever test runs after it.
afterEach(() => setLightThemeActive(false));

describe("the offer card's frame", () => {
  // The failed case expects both texts, because the failure line joins the checking line. Once
  // there is a value, neither may remain.
  it.each<[string, OfferEstimate, string[], string[]]>([
    ["pending", { value: null, failed: false }, [checking], [unavailable]],
    ["failed", { value: null, failed: true }, [checking, unavailable], []],
    ["there", { value: finance, failed: false }, ["Your take-home: $21.00"], [checking, unavailable]],
  ])("with the estimate %s shows its take-home block", (_case, estimate, shown, hidden) => {
    show(estimate);
    const card = screen.getByTestId("job_offer");
    for (const text of shown) expect(card).toHaveTextContent(text);
    for (const text of hidden) expect(card).not.toHaveTextContent(text);
  });

  // The colours are the frame's two constants in decimal: f4f8fc is 244, 248, 252 for the dark
  // theme and 0b1726 is 11, 23, 38 for the light one.
  it.each<[boolean, string]>([
    [false, "rgb(244, 248, 252)"],
    [true, "rgb(11, 23, 38)"],
  ])("gives the service title size 26 times the text scale, weight 800 and the theme's colour (light theme %s)", (light, color) => {
    setLightThemeActive(light);
    show({ value: null, failed: false });
    expect(screen.getByTestId("offer_service_title")).toHaveStyle({ fontSize: "calc(26px * var(--text-scale, 1))", fontWeight: "800", color });
  });
});
