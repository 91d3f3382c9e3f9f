// The birthday month, the price floors' and the screening's selects wear the kit's select; "Unblock" is the
// outlined twin of "Block", the same size.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openAdminHome } from "./admin_pages";
import { openInApp, presetOnceOnlyPreferences } from "./party_switch";
import { RoleChoice, SignIn } from "./pages/sign_in";

/**
 * Both tests share this check: a select passes when it is visible, has 14px corners and is at
 * least 56 px tall. A select without a box yields undefined for the height, which fails the
 * comparison instead of passing unnoticed.
 */
async function expectKitSelect(select: Locator): Promise<void> {
  await expect(select).toBeVisible();
  await expect(select).toHaveCSS("border-radius", "14px");
  expect((await select.boundingBox())?.height).toBeGreaterThanOrEqual(56);
}

test("a customer's birthday month is the kit's select", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Rosa Vega", "rosa@example.com");
  await expect(page.getByTestId("request_screen")).toBeVisible();
  await openInApp(page, "/rewards");
  await expectKitSelect(page.getByTestId("bday_month"));
});

test("the administrator's selects are the kit's, and Unblock matches Block", async ({ page }) => {
  await openAdminHome(page);
  await openInApp(page, "/admin/price-floors");
  // Both keys sit on the one price-floors page, so they are checked in turn before the next
  // openInApp leaves it.
  for (const key of ["floor_city", "floor_task"]) await expectKitSelect(page.getByTestId(key));
  await openInApp(page, "/admin/screening/demo_pending_tow");
  await expectKitSelect(page.getByTestId("adm_drug"));
  await openInApp(page, "/admin/appeals");
  const block = await page.getByTestId("block_cust").boundingBox();
  const unblock = page.getByTestId("unblock_cust");
  await expect(unblock).toHaveCSS("border-radius", "28px");
  // With precision 0 the heights may differ by less than 0.5 px, so 56 against 56.4 passes and 56
  // against 57 fails. A missing Block box counts as 0, which a laid-out Unblock cannot match.
  expect((await unblock.boundingBox())?.height).toBeCloseTo(block?.height ?? 0, 0);
});
