/*
 * Checks where the app sends a visitor who opens a path directly, first signed out and then as a
 * signed-in customer. A path ends in one of three ways: a redirect to a page the visitor may use,
 * the not-available page with the address left as typed, or the page itself. The signed-out tests
 * load paths with a full page load, while the signed-in ones first sign up and then move with
 * openInApp. Each test signs up for itself, so none depends on another having run.
 */
import { expect, test } from "./fixtures";
import { openInApp, presetOnceOnlyPreferences } from "./party_switch";
import { RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

test.describe("routes for a signed-out visitor", () => {
  test("a page that needs an account sends the visitor to the start page", async ({ page }) => {
    await page.goto("/customer/request");
    // The pattern asks just for an address ending in a slash, so the role button on the next line
    // is what shows that the start page was drawn.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId("role_customer")).toBeVisible();
  });

  test("an early sign-up link opens the provider sign-in with the service", async ({ page }) => {
    await page.goto("/apply/plumbers");
    // The last part of the path travels on as the apply value: /apply/plumbers becomes
    // ?apply=plumbers. The sign-in page needs it to know the service after the redirect.
    await expect(page).toHaveURL(/\/auth\/provider\?apply=plumbers$/);
    await expect(page.getByTestId("auth_page")).toBeVisible();
  });

  test("a public path with a role that does not exist is not available, and Home leads back", async ({ page }) => {
    // The role is part of the path, and "driver" is not one of those accepted there; customer and
    // provider are.
    await page.goto("/auth/driver");
    await expect(page.getByTestId("not_available")).toHaveText("This page is not available.");
    await page.getByTestId("not_available_home").click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId("role_customer")).toBeVisible();
  });

  test("an unknown path under a public prefix stays and shows the not-available page", async ({ page }) => {
    await page.goto("/auth/customer/extra");
    // Unlike the page that needs an account, an unknown path isn't redirected: the address stays
    // as typed.
    await expect(page).toHaveURL(/\/auth\/customer\/extra$/);
    await expect(page.getByTestId("not_available")).toHaveText("This page is not available.");
    // The counterpart to the refusal above: here a further path part is expected, and even an
    // arbitrary one such as "abc" opens the signing page.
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
    // This is a full page load, so the Spanish text also shows that the chosen language is kept
    // beyond the page on which it was picked.
    await page.goto("/auth/nobody");
    await expect(page.getByTestId("not_available")).toHaveText("Esta página no está disponible.");
  });
});

test.describe("routes for a signed-in customer", () => {
  test("the provider's earnings and demand map send a customer to the request page", async ({ page }) => {
    await presetOnceOnlyPreferences(page);
    await page.goto("/");
    await new RoleChoice(page).customer().click();
    await new SignIn(page).signUp("Lena Ruiz", "lena@example.com");
    // Waiting for the request screen makes sure the sign-up has gone through before a path is
    // opened; otherwise the redirect could be that of a signed-out visitor.
    await expect(new RequestScreen(page).root()).toBeVisible();
    for (const path of ["/earnings", "/heatmap", "/provider/home"]) {
      await openInApp(page, path);
      await expect(page).toHaveURL(/\/customer\/request$/);
      // The address is checked first, so these two counts are taken after the redirect and would
      // catch provider content left on the customer's page.
      await expect(page.getByTestId("earn_today")).toHaveCount(0);
      await expect(page.getByTestId("demand_map")).toHaveCount(0);
    }
  });

  test("the open-jobs page with an unknown job says so and leads back", async ({ page }) => {
    await presetOnceOnlyPreferences(page);
    await page.goto("/");
    await new RoleChoice(page).customer().click();
    await new SignIn(page).signUp("Lena Ruiz", "lena@example.com");
    await expect(new RequestScreen(page).root()).toBeVisible();
    // This new customer has sent no request, so J404 matches nothing. The page still opens and
    // explains itself instead of redirecting.
    await openInApp(page, "/customer/open-jobs?jobs=J404");
    await expect(page.getByTestId("open_jobs_empty")).toHaveText("None of these jobs is open any more.");
    await page.getByTestId("app_bar").getByTestId("back").click();
    await expect(page).toHaveURL(/\/customer\/request$/);
  });
});
