// Pages whose content kept to the screen edge: each part of their column keeps the kit's side margins, at a
// phone's width and at 320 px, for the provider, the customer and the administrator.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { logInAsDemoAdmin } from "./admin_pages";
import { expectBodyInsideMargins, expectNoSideOverflow } from "./layout_checks";
import { demoProviderEmail, grantPositionAndNotices, logIn, openInApp, presetOnceOnlyPreferences } from "./party_switch";
import { RoleChoice, SignIn } from "./pages/sign_in";

/**
 * Opens a path in the running app, waits for a sign that its content is there, and then measures.
 * The wait matters because the checks would otherwise judge a page not yet filled. A pattern may
 * match several elements, so the first is enough.
 */
async function expectPageInsideMargins(page: Page, path: string, ready: string | RegExp): Promise<void> {
  await openInApp(page, path);
  await expect(page.getByTestId(ready).first()).toBeVisible();
  await expectNoSideOverflow(page);
  await expectBodyInsideMargins(page);
}

// Two widths with three tests give six tests, and each starts from its own fresh page.
for (const width of [390, 320]) {
  test.describe(`at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      // The width is set before the first load, so the pages are laid out at that width from the
      // start. The hook ends on the start page, where each test picks its own way to sign in.
      await page.setViewportSize({ width, height: 844 });
      await presetOnceOnlyPreferences(page);
      await grantPositionAndNotices(page);
      await page.goto("/");
    });

    test("the provider's rewards, business, portfolio and tax pages keep the side margins", async ({ page }) => {
      await new RoleChoice(page).provider().click();
      await logIn(page, demoProviderEmail);
      // The log-in has to be finished before a provider path is opened, or the visitor would count
      // as signed out.
      await expect(page).toHaveURL(/\/provider\/home$/);
      await expectPageInsideMargins(page, "/my-rewards", "rewards_hub");
      await expectPageInsideMargins(page, "/provider/business", "biz_portfolio");
      await expectPageInsideMargins(page, "/provider/portfolio", "pf_add_photo");
      await expectPageInsideMargins(page, "/provider/tax", "tax_duty");
    });

    test("the customer's rewards page keeps the side margins", async ({ page }) => {
      await new RoleChoice(page).customer().click();
      await new SignIn(page).signUp("Rosa Vega", "rosa@example.com");
      await expect(page.getByTestId("request_screen")).toBeVisible();
      await expectPageInsideMargins(page, "/my-rewards", "rewards_hub");
    });

    test("the administrator's view of a portfolio keeps the side margins", async ({ page }) => {
      await logInAsDemoAdmin(page);
      // The administrator lands on the request screen too, so this is the sign that the log-in
      // went through.
      await expect(page.getByTestId("request_screen")).toBeVisible();
      // The ids of portfolio items vary, so a pattern stands for whichever item comes first.
      await expectPageInsideMargins(page, "/admin/portfolio/demo_beauty", /^pf_item_/);
    });
  });
}
