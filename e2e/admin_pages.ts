// The way into the admin pages for browser tests: a fresh page, logged in as the demo administrator on the
// customer side, then "/admin" from the Me page's "Admin: review drivers".
import { expect, type Page } from "@playwright/test";
import { RoleChoice } from "./pages/sign_in";
import { grantPositionAndNotices, logIn, openMePage, presetOnceOnlyPreferences } from "./party_switch";

/** The demo administrator's account. */
export const demoAdminEmail = "admin@demo.example.com";

/** Logs in as the demo administrator from the role choice ("I need help"). */
export async function logInAsDemoAdmin(page: Page): Promise<void> {
  await new RoleChoice(page).customer().click();
  await logIn(page, demoAdminEmail);
}

/** A fresh page on "/admin" as the demo administrator, with the admin home shown. */
export async function openAdminHome(page: Page): Promise<void> {
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  await page.goto("/");
  await logInAsDemoAdmin(page);
  await openMePage(page);
  await page.getByTestId("profile_admin").click();
  await page.waitForURL(/\/admin$/);
  await expect(page.getByTestId("admin_home_screen")).toBeVisible();
}
