/*
 * Follows the demo provider through the controls around the job list: a break, the tour and the
 * list of scheduled jobs. The parts share one login and run in order, the break coming first
 * because it is taken while online. The tour was preset as done, so here it opens only through its
 * help button.
 */
import { expect, test } from "./fixtures";
import { demoProviderEmail } from "./marketplace_flow";
import { grantPositionAndNotices, logIn, presetOnceOnlyPreferences } from "./party_switch";
import { ProviderHome } from "./pages/provider_home";
import { RoleChoice } from "./pages/sign_in";

test("the demo provider takes a break and ends it, replays the tour and opens the upcoming scheduled jobs", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  const home = new ProviderHome(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await logIn(page, demoProviderEmail);
  await expect(page).toHaveURL(/\/provider\/home$/);
  await home.availableButton().click();
  await expect(home.stateWord()).toHaveText("Online");

  await home.breakButton(30).click();
  await expect(home.onBreak()).toContainText("On break until ");
  await expect(home.onBreak()).toContainText("No new offers.");
  // While the break lasts, the list of new jobs must be gone, not merely empty.
  await expect(page.getByText("New jobs near you")).toHaveCount(0);
  await home.endBreak().click();
  await expect(home.onBreak()).toHaveCount(0);
  // The 15-minute button stands for the break choices being offered again once the break has
  // ended.
  await expect(home.breakButton(15)).toBeVisible();

  await home.tourHelp().click();
  const tour = page.getByTestId("tour_screen");
  await expect(tour).toBeVisible();
  // The tour has four pages: three show "Next" and the fourth shows "Start", which closes it. A
  // page added or removed changes the number of rounds here.
  for (let i = 0; i < 3; i += 1) {
    await expect(tour.getByTestId("tour_next")).toContainText("Next");
    await tour.getByTestId("tour_next").click();
  }
  await expect(tour.getByTestId("tour_next")).toContainText("Start");
  await tour.getByTestId("tour_next").click();
  await expect(tour).toHaveCount(0);

  await home.openMore().click();
  await expect(page).toHaveURL(/\/more$/);
  const upcoming = page.getByTestId("upcoming_jobs");
  await expect(upcoming).toContainText("Upcoming scheduled jobs");
  // The empty-list text is looked for only after the section has been opened with its toggle.
  await upcoming.getByTestId("upcoming_jobs_toggle").click();
  await expect(upcoming.getByTestId("upcoming_empty")).toHaveText("No upcoming requests.");
});
