import { expect, test } from "./fixtures";

test.describe("routes for a signed-out visitor", () => {
  test("a page that needs an account sends the visitor to the start page", async ({ page }) => {
    await page.goto("/customer/request");
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId("role_customer")).toBeVisible();
  });

  test("an early sign-up link opens the provider sign-in with the service", async ({ page }) => {
    await page.goto("/apply/plumbers");
    await expect(page).toHaveURL(/\/auth\/provider\?apply=plumbers$/);
    await expect(page.getByTestId("auth_page")).toBeVisible();
  });

  test("a public path with a role that does not exist is not available, and Home leads back", async ({ page }) => {
    await page.goto("/auth/driver");
    await expect(page.getByTestId("not_available")).toHaveText("This page is not available.");
    await page.getByTestId("not_available_home").click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId("role_customer")).toBeVisible();
  });

  test("an unknown path under a public prefix stays and shows the not-available page", async ({ page }) => {
    await page.goto("/auth/customer/extra");
    await expect(page).toHaveURL(/\/auth\/customer\/extra$/);
    await expect(page.getByTestId("not_available")).toHaveText("This page is not available.");
    await page.goto("/partners/sign/abc");
    await expect(page.getByTestId("partner_sign_page")).toBeVisible();
  });

  test("the two-step page opened without a pending sign-in is not available", async ({ page }) => {
    await page.goto("/mfa");
    await expect(page).toHaveURL(/\/mfa$/);
    await expect(page.getByTestId("not_available")).toHaveText("This page is not available.");
  });

  test("the not-available page follows the app language", async ({ page }) => {
    await page.goto("/");
    await page.getByTestId("lang_picker").click();
    await page.getByTestId("lang_es").click();
    await expect(page.locator("html")).toHaveAttribute("lang", "es");
    await page.goto("/auth/nobody");
    await expect(page.getByTestId("not_available")).toHaveText("Esta página no está disponible.");
  });
});
