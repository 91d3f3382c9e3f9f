/*
 * Renders pages on their own, without the route that would push them, and checks that each puts a
 * back arrow inside its app bar. Every row pairs a page with the test id of its root element.
 */
import { screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { renderWithScope } from "../core/testing/render_with_scope";
import { BusinessAccountScreen } from "../partners/business_account_screen";
import { DemandMapScreen } from "../provider/earnings/demand_map_screen";
import { EarningsScreen } from "../provider/earnings/earnings_screen";
import { TaxCenterScreen } from "../provider/earnings/tax_center_screen";
import { GarageScreen } from "../settings/garage_screen";
import { HistoryScreen } from "../settings/history_screen";
import { ScheduledScreen } from "../settings/scheduled_screen";

describe("a page pushed from the More menu or the settings", () => {
  it.each<[string, ReactElement]>([
    ["history_screen", <HistoryScreen />],
    ["earnings_screen", <EarningsScreen />],
    ["demand_map_screen", <DemandMapScreen />],
    ["tax_center_screen", <TaxCenterScreen />],
    ["garage_screen", <GarageScreen />],
    ["scheduled_screen", <ScheduledScreen />],
    ["business_account_screen", <BusinessAccountScreen />],
  ])("%s has the back arrow in its app bar", (testId, page) => {
    renderWithScope(page);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    // Looking the arrow up by test id fails if there is none or more than one, and the containment
    // check then rejects an arrow placed in the page body outside the bar.
    expect(screen.getByTestId("app_bar")).toContainElement(screen.getByTestId("back"));
  });
});
