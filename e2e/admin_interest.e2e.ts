// The coming-soon applicants card in the demo: the demo administrator changes a service's sign-up goal, reviews
// the seeded application in the applications layer with its photo, and opens a provider's work portfolio.
import { expect, test } from "./fixtures";
import { openAdminHome } from "./admin_pages";

/**
 * The service's key and the application's id, from which the test ids of the goal line, the
 * applications button and the application's card are built.
 */
const seeded = { service: "pressureCleaning", id: "demo_applicant_lena" };

test("the demo administrator changes a goal, approves the seeded application and opens a portfolio", async ({ page }) => {
  await openAdminHome(page);
  await page.getByTestId("admin_interest_open").click();
  // The goal of 25 is checked exactly here, while the plumbers' line accepts any number because
  // that goal is about to be changed.
  await expect(page.getByTestId("admin_interest_" + seeded.service)).toHaveText(/^Pressure Cleaning: 0 of 25 signed up$/);
  await expect(page.getByTestId("admin_interest_plumbers")).toHaveText(/^Plumbers: 0 of \d+ signed up$/);

  await page.getByTestId("admin_goal_plumbers").click();
  await page.getByTestId("admin_goal_field").fill("40");
  await page.getByTestId("admin_goal_save").click();
  await expect(page.getByTestId("snack")).toContainText("Saved.");
  // Only the goal moves to 40; the count of people signed up stays at 0.
  await expect(page.getByTestId("admin_interest_plumbers")).toHaveText("Plumbers: 0 of 40 signed up");

  await page.getByTestId("admin_apps_" + seeded.service).click();
  const layer = page.getByTestId("admin_apps_screen");
  await expect(layer).toContainText("Applications: Pressure Cleaning");
  const card = page.getByTestId("admin_app_" + seeded.id);
  await expect(card).toContainText("Lena Ortiz");
  await expect(page.getByTestId("admin_app_status_" + seeded.id)).toHaveText("Pending review");
  // The card shows just the last four digits of the number. The second check looks for a longer
  // run of its digits anywhere on the card, so a full number shown beside the masked one would
  // also fail.
  await expect(card).toContainText("EIN **-***6789");
  await expect(card).not.toContainText("3456789");

  // The id joins the application and the key of one of its files, so this opens that single
  // document.
  await page.getByTestId("admin_app_file_" + seeded.id + "_govId").click();
  await expect(page.getByTestId("admin_file_dialog")).toContainText("Photo ID");
  await expect(page.getByTestId("admin_file_image")).toBeVisible();
  await page.getByTestId("admin_file_close").click();
  // The dialog has to be gone before going on: the Escape further down is meant to close the
  // applications layer, not this dialog.
  await expect(page.getByTestId("admin_file_dialog")).toHaveCount(0);

  await page.getByTestId("admin_app_ok_" + seeded.id).click();
  await expect(page.getByTestId("snack")).toContainText("Saved.");
  await expect(page.getByTestId("admin_app_status_" + seeded.id)).toHaveText("Approved");
  // Once approved, the button is disabled, so the same approval cannot be given a second time.
  await expect(page.getByTestId("admin_app_ok_" + seeded.id)).toBeDisabled();

  // Escape takes away only the layer; the admin home beneath it is still there for the next step.
  await page.keyboard.press("Escape");
  await expect(layer).toHaveCount(0);
  await expect(page.getByTestId("admin_home_screen")).toBeVisible();

  await page.getByTestId("admin_portfolio_demo_provider").click();
  await expect(page).toHaveURL(/\/admin\/portfolio\/demo_provider$/);
  await expect(page.getByTestId("pf_empty")).toHaveText("No work photos yet.");
});
