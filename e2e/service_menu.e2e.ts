/*
 * Follows one service of the provider's own from the profile's menu page through adding to
 * deletion. The counter is read before, between and after, going 0, 1, 0 of 20, so both the list
 * and its count have to follow each change.
 */
import { expect, test } from "./fixtures";
import { openAsDemoProvider } from "./party_switch";
import { ProfilePage } from "./pages/settings";

test("the demo provider adds an own service to the menu, sees it waiting for review, and removes it", async ({ page }) => {
  await openAsDemoProvider(page);
  await expect(page).toHaveURL(/\/provider\/home$/);
  const me = new ProfilePage(page);
  await me.shortcut().click();
  await page.getByTestId("profile_service_menu").click();

  await expect(page.getByTestId("menu_own_count")).toHaveText("Your own services: 0 of 20");
  await page.getByTestId("menu_add_own_locksmith").click();
  await page.getByTestId("listing_name").fill("Winch out");
  await page.getByTestId("listing_price").fill("80");
  await page.getByTestId("listing_save").click();
  await expect(page.getByTestId("snack")).toHaveText("Submitted for review, usually approved within an hour.");

  // The middle of the id isn't fixed, so the row is found by its start and its ending. The ending
  // also keeps out menu_own_count, which begins the same way.
  const row = page.locator('[data-testid^="menu_own_"][data-testid$="_c0"]');
  await expect(row).toContainText("$80 · Waiting for review");
  await expect(page.getByTestId("menu_own_count")).toHaveText("Your own services: 1 of 20");
  await row.locator('[data-testid^="listing_delete_"]').click();
  await page.getByTestId("confirm_yes").click();
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId("menu_own_count")).toHaveText("Your own services: 0 of 20");
});
