/*
 * Checks that the welcome bonus is celebrated once for a new customer: the banner shows $5.00,
 * leaves without a click and stays away when the request screen is opened again. presetNotices is
 * called before the first page load, so the other once-only notices are already marked as seen.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

/** The once-only notices that are not under test here, stored as the app stores them. */
async function presetNotices(page: Page): Promise<void> {
  // Runs in the page before its own scripts on every load, so the app finds the marks when it
  // starts.
  await page.addInitScript(() => {
    for (const key of ["tour_done_driver", "tour_done_customer", "safety_note_seen", "pick_welcome_seen"]) {
      localStorage.setItem("mevra.pref." + key, "b:1");
    }
  });
}

test.describe("with the browser-test flag off", () => {
  test.use({ uiTestFlag: false });

  test("a new customer's welcome bonus celebrates once on the request screen", async ({ page }) => {
    const request = new RequestScreen(page);
    await presetNotices(page);
    await page.goto("/");
    await new RoleChoice(page).customer().click();
    await new SignIn(page).signUp("Mia Reyes", "mia.reyes@example.com");
    await expect(page).toHaveURL(/\/customer\/request$/);

    const banner = page.getByTestId("reward_moment");
    await expect(banner).toContainText("Welcome bonus");
    await expect(page.getByTestId("actual_reward_amount")).toContainText("$5.00");
    await expect(banner).toHaveCount(0, { timeout: 6000 });

    // The seen marker holds when the request screen shows again.
    await request.openMore().click();
    await expect(page).toHaveURL(/\/more$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/customer\/request$/);
    await expect(request.openMore()).toBeVisible();
    // A count of 0 passes at once, so the pause gives a second banner time to appear before its
    // absence is checked.
    await page.waitForTimeout(500);
    await expect(banner).toHaveCount(0);
  });
});
