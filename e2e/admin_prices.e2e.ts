// The demo administrator sets a lowest price for towing in Miami, and is asked before requiring a version
// above this build.
import { expect, test } from "./fixtures";
import { openAdminHome } from "./admin_pages";

test("the demo administrator adds and saves a lowest price, and declines a minimum above this build", async ({ page }) => {
  await openAdminHome(page);
  await page.getByTestId("admin_price_floors").click();
  await expect(page.getByTestId("app_bar")).toContainText("Lowest prices by area");
  await expect(page.getByTestId("floors_empty")).toBeVisible();

  // The city and the task together name one price. Both values return in the test id of the added
  // card, as "floor_" + city + "_" + task.
  await page.getByTestId("floor_city").selectOption("Miami, FL");
  await page.getByTestId("floor_task").selectOption("towTruck.tow");
  // The estimate belongs to the chosen task and city, so it is checked after both are selected.
  // The 80 entered next is its lower end.
  await expect(page.getByText("Typical estimate: $80–$130")).toBeVisible();
  await page.getByTestId("floor_min").fill("80");
  await page.getByTestId("floor_add").click();
  const card = page.getByTestId("floor_Miami, FL_towTruck.tow");
  await expect(card).toContainText(": $80");
  await expect(card).toContainText("Miami, FL, within 40 km");
  // Adding a price changes only the list on the page. The button offers "Save changes" until it is
  // pressed, and reads "Saved" afterwards.
  await expect(page.getByTestId("floors_save")).toContainText("Save changes");

  await page.getByTestId("floors_save").click();
  await expect(page.getByTestId("snack")).toHaveText("Lowest prices saved.");
  await expect(page.getByTestId("floors_save")).toContainText("Saved");

  await page.getByTestId("back").click();
  await expect(page.getByTestId("admin_home_screen")).toBeVisible();
  const buildText = page.getByTestId("admin_build_no");
  await expect(buildText).toHaveText(/^This build: \d+$/);
  // The pattern checked just above guarantees that only digits are left after the prefix is
  // removed: "This build: 12" becomes 12, and 13 is then typed as the minimum.
  const build = Number((await buildText.textContent())!.replace("This build: ", ""));
  // One above the running build is the smallest minimum that this build itself would not meet,
  // which is what brings up the question.
  await page.getByTestId("admin_min_version").fill(String(build + 1));
  await page.getByTestId("admin_version_save").click();
  await expect(page.getByTestId("confirm_no")).toBeVisible();
  await page.getByTestId("confirm_no").click();
  await expect(page.getByTestId("confirm_no")).toHaveCount(0);
  await expect(page.getByTestId("admin_version_save")).toBeEnabled();
  // Declining saves nothing, so no message may appear. The check also waits for the earlier
  // "Lowest prices saved." message to go away.
  await expect(page.getByTestId("snack")).toHaveCount(0);
});
