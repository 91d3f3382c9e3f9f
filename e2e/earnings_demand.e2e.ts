// A new customer's request as the demo provider sees it afterwards: the earnings page of a provider who was
// offline, and the request's rounded area on the demand map.
import { expect, test } from "./fixtures";
import { customerSendsLocksmithRequest, demoProviderEmail } from "./marketplace_flow";
import { grantPositionAndNotices, presetOnceOnlyPreferences, switchParty } from "./party_switch";
import { ProviderHome } from "./pages/provider_home";

test("the provider's earnings page and the demand map after a customer's request", async ({ page }) => {
  test.setTimeout(120_000);
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  await customerSendsLocksmithRequest(page, "Lena Ruiz", "lena@example.com");
  // The request has to exist before this switch: the demand map below draws its one area from it.
  await switchParty(page, "provider", demoProviderEmail);
  await expect(new ProviderHome(page).root()).toBeVisible();

  await page.getByTestId("open_more").click();
  await page.getByTestId("more_earnings").click();
  await expect(page).toHaveURL(/\/earnings$/);
  // Today's figures and the account's total differ on purpose: nothing earned today, yet 12 jobs
  // done further down.
  await expect(page.getByTestId("earn_today")).toContainText("$0.00");
  await expect(page.getByTestId("earn_today")).toContainText("0 jobs");
  // The request sent above does not count as a showing for this provider, so both numbers stay at
  // zero.
  await expect(page.getByTestId("pick_stats_text")).toHaveText("This week: you were shown 0 times, picked 0 times.");
  await expect(page.getByTestId("pick_stats_tip")).toHaveText("Go online more often and set your prices so customers who compare can see you.");
  await expect(page.getByTestId("provider_stats")).toContainText("Jobs done: 12");
  await expect(page.getByTestId("goals")).toContainText("0 of 10 jobs → $25.00 bonus");
  await expect(page.getByTestId("earn_all_time")).toContainText("Your fee rate: 16%");

  // Looked up inside the app bar, so that another element with the id "back" elsewhere on the page
  // could not make the match ambiguous.
  await page.getByTestId("app_bar").getByTestId("back").click();
  await expect(page).toHaveURL(/\/more$/);
  await page.getByTestId("more_heatmap").click();
  await expect(page).toHaveURL(/\/heatmap$/);
  await expect(page.getByTestId("app_bar")).toContainText("Demand map");
  await expect(page.getByTestId("map_placeholder")).toBeVisible();
  // A placeholder stands where the map would be, so the number of markers is read from an
  // attribute. It must match the single row below.
  await expect(page.getByTestId("demand_map")).toHaveAttribute("data-markers", "1");
  const rows = page.getByTestId("demand_row");
  // The count comes first because the text checks that follow need the locator to match exactly
  // one element.
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText("1 requests");
  // Two decimals are the rounding the note speaks of: 0.01 degrees of latitude is about 1.1 km.
  await expect(rows).toContainText("26.13, -80.14");
  await expect(page.getByTestId("demand_note")).toHaveText("Areas are rounded to about 1 km so no customer address is shown. Last 2 hours.");
});
