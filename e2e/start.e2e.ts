/*
 * Loads the start page in a real browser and checks which scripts that fetches, then that the
 * partners page leads back to it.
 */
import { expect, test } from "./fixtures";
import { RoleChoice } from "./pages/sign_in";

test("the app opens on the role choice without loading the cloud SDK", async ({ page }) => {
  const scripts: string[] = [];
  // Attached before goto, since requests made earlier would not be recorded.
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  const roles = new RoleChoice(page);
  await page.goto("/");
  await expect(roles.header()).toHaveAttribute("aria-label", "Mevra Drivers");
  await expect(roles.customer()).toBeVisible();
  await expect(roles.provider()).toBeVisible();
  await expect(roles.business()).toBeVisible();
  // Keeps the next check from passing merely because no script was recorded.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((path) => /firebase/i.test(path))).toEqual([]);
});

test("the business button opens the partners page above the role choice", async ({ page }) => {
  const roles = new RoleChoice(page);
  await page.goto("/");
  await roles.business().click();
  await expect(page).toHaveURL(/\/partners$/);
  await page.goBack();
  await expect(roles.customer()).toBeVisible();
});
