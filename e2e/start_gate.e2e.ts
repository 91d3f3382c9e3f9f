/*
 * Opens / without signing in and checks that nothing replaces the role choice.
 */
import { expect, test } from "./fixtures";

test("a signed-out user on / sees the role choice and stays there", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("role_choice_page")).toBeVisible();
  // Leaves time for a late redirect, which the URL check alone could miss.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId("update_required")).toHaveCount(0);
});
