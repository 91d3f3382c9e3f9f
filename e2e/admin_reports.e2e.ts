// The demo administrator reports a problem, resolves it on the admin home, and finds no open appeals; a
// customer id that could name another path is refused before anything is written.
import { expect, test } from "./fixtures";
import { openAdminHome, showAdminHomeLowerPart } from "./admin_pages";
import { openInApp, openMePage } from "./party_switch";

test("a reported problem is resolved on the admin home, and an unsafe customer id is refused", async ({ page }) => {
  await openAdminHome(page);
  // Goes on with the same login: the administrator files the report from the customer side, so no
  // second account is needed.
  await openInApp(page, "/");
  await page.getByTestId("open_more").click();
  await page.getByTestId("more_help").click();
  await page.getByTestId("help_report").click();
  await page.getByTestId("rep_4").click();
  await page.getByTestId("rep_text").fill("the map froze");
  await page.getByTestId("rep_send").click();
  await expect(page.getByTestId("snack")).toHaveText("Thanks. Our team will look at it.");

  // Returns through the Me page, because openAdminHome would begin again with a fresh login.
  await openMePage(page);
  await page.getByTestId("profile_admin").click();
  const reports = page.getByTestId("admin_reports");
  await expect(reports).toContainText("the map froze");
  await expect(page.getByTestId("rep_resolved_r0")).toHaveText("Resolved");
  await expect(page.getByTestId("rep_dismissed_r0")).toHaveText("Dismiss");
  // This is the only open report, so resolving it must leave the card with its empty text.
  await page.getByTestId("rep_resolved_r0").click();
  await expect(reports).toContainText("No open reports.");
  // Coming in by the Me page does not load what stands below the first cards, so it is brought in
  // here before the appeals button is used.
  await showAdminHomeLowerPart(page);

  await page.getByTestId("admin_appeals").click();
  await expect(page.getByTestId("app_bar")).toContainText("Appeals");
  await expect(page.getByTestId("appeals_none")).toHaveText("No open appeals.");
  // The slash would turn the id into a path of two parts, so the value must be refused as a whole.
  await page.getByTestId("block_cust_id").fill("users/c1");
  await page.getByTestId("block_cust").click();
  await expect(page.getByTestId("snack")).toHaveText('A customer ID cannot hold "/" or be "." or "..".');
  // The refused text stays in the field, so the administrator can correct it instead of typing it
  // again.
  await expect(page.getByTestId("block_cust_id")).toHaveValue("users/c1");
});
