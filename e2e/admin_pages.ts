// The way into the admin pages for browser tests: a fresh page, logged in as the demo administrator on the
// customer side, then "/admin" from the Me page's "Admin: review drivers". The admin home loads what stands
// below its first cards as it comes near, so the way in scrolls down to it and back first.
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

/**
 * Scrolls the admin home to the part it loads when near, waits until that part is in, and back to the top,
 * so that a test can read and tap what stands below the first cards.
 */
export async function showAdminHomeLowerPart(page: Page): Promise<void> {
  const held = page.getByTestId("admin_home_screen").getByTestId("when_near");
  if ((await held.count()) > 0) await held.scrollIntoViewIfNeeded();
  await expect(page.getByTestId("admin_flags")).toBeVisible();
  await page.getByTestId("admin_interest").scrollIntoViewIfNeeded();
}

/** A fresh page on "/admin" as the demo administrator, with the admin home shown (its lower part too, unless told). */
export async function openAdminHome(page: Page, { lowerPart = true }: { lowerPart?: boolean } = {}): Promise<void> {
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  await page.goto("/");
  await logInAsDemoAdmin(page);
  await openMePage(page);
  await page.getByTestId("profile_admin").click();
  await page.waitForURL(/\/admin$/);
  await expect(page.getByTestId("admin_home_screen")).toBeVisible();
  if (lowerPart) await showAdminHomeLowerPart(page);
}
