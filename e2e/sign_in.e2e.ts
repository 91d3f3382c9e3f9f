/*
 * Covers the ways into an account and back out of the form: sign-up in the demo, an early sign-up
 * link, the forgotten-password page and the browser's Back. The page objects supply the form's
 * locators and the sign-up steps, while the tests check the address and the page shown after each
 * move. Two of them also guard the running session, against provider paths in another letter case
 * and against a return to the filled form.
 */
import { expect, test } from "./fixtures";
import { ForgotPassword, RoleChoice, SignIn } from "./pages/sign_in";

test("a customer signs up in the demo with a name and an e-mail and reaches the request page", async ({ page }) => {
  const roles = new RoleChoice(page);
  const signIn = new SignIn(page);
  await page.goto("/");
  await roles.customer().click();
  await expect(page).toHaveURL(/\/auth\/customer$/);
  await expect(signIn.root()).toContainText("You need help");
  // The form's text has been seen by now, so the count of 0 means that the demo form has no
  // password field and not that it is still loading.
  await expect(signIn.password()).toHaveCount(0);
  await expect(signIn.root()).toContainText("Demo mode: no password needed.");
  // Refused without the terms box; the refusal goes with the page once the sign-up goes through.
  await signIn.submit().click();
  await expect(page.getByTestId("snack")).toHaveText("Check the box to agree to the Terms of Service and Privacy Policy.");
  await signIn.signUp("Ana Diaz", "ana@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  await expect(page.getByTestId("request_screen")).toBeVisible();
  // count() reads once and doesn't wait. toHaveCount(0) would keep trying until the message ran
  // out by itself, and so would pass even if the message had followed the customer to the new
  // page.
  expect(await page.getByTestId("snack").count()).toBe(0);
});

test("an early sign-up link leads a new provider to the service's sign-up page", async ({ page }) => {
  const signIn = new SignIn(page);
  await page.goto("/apply/plumbers");
  await expect(page).toHaveURL(/\/auth\/provider\?apply=plumbers$/);
  await expect(signIn.root()).toContainText("You are a Mevra Driver");
  await signIn.signUp("Pat", "pat@example.com");
  // The service named in the link has to survive the sign-up: apply=plumbers in the query leads to
  // /apply/plumbers instead of the usual provider page.
  await expect(page).toHaveURL(/\/apply\/plumbers$/);
  await expect(page.getByTestId("apply_on_website_screen")).toBeVisible();
});

test("the forgotten-password page takes the typed address, and the log-in form keeps it on the way back", async ({ page }) => {
  const signIn = new SignIn(page);
  const forgot = new ForgotPassword(page);
  await page.goto("/auth/customer");
  // The form opens for signing up. The toggle turns it to logging in, where the link for a
  // forgotten password is used.
  await signIn.toggle().click();
  await signIn.contact().fill("nobody@example.com");
  await signIn.forgot().click();
  // The typed address is handed over in the query, where the @ is written as %40. The field on the
  // next page must show it decoded again.
  await expect(page).toHaveURL(/\/forgot\?email=nobody%40example\.com$/);
  await expect(forgot.email()).toHaveValue("nobody@example.com");
  await forgot.submit().click();
  await expect(forgot.error()).toHaveText("We could not find an account with that email.");
  await forgot.back().click();
  await expect(page).toHaveURL(/\/auth\/customer$/);
  await expect(signIn.contact()).toHaveValue("nobody@example.com");
  // The link is still there, so the form came back in its log-in state and not reset to sign-up.
  await expect(signIn.forgot()).toBeVisible();
});

test("a signed-in customer who opens a provider path in another letter case gets the not-available page", async ({ page }) => {
  const roles = new RoleChoice(page);
  const signIn = new SignIn(page);
  await page.goto("/");
  await roles.customer().click();
  await signIn.signUp("Ana Diaz", "ana@example.com");
  await expect(page.getByTestId("request_screen")).toBeVisible();
  for (const path of ["/Provider/home", "/PROVIDER/VERIFY"]) {
    // A reload would end the demo session: the path is opened in the running app.
    await page.evaluate((next) => {
      // pushState changes the address without telling the page, so the popstate event is sent by
      // hand to make the router read the new path.
      history.pushState(null, "", next);
      dispatchEvent(new PopStateEvent("popstate"));
    }, path);
    await expect(page.getByTestId("not_available")).toHaveText("This page is not available.");
    // The path is compared letter for letter: it must be neither turned to lower case nor replaced
    // by a redirect.
    expect(new URL(page.url()).pathname).toBe(path);
  }
});

test("Back from the sign-in page returns to the role choice, and after a sign-up it never shows the filled form again", async ({ page }) => {
  const roles = new RoleChoice(page);
  const signIn = new SignIn(page);
  await page.goto("/");
  await roles.customer().click();
  await expect(signIn.root()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(roles.customer()).toBeVisible();

  await roles.customer().click();
  await signIn.signUp("Ana Diaz", "ana@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  await expect(page.getByTestId("request_screen")).toBeVisible();
  await page.goBack();
  // Either page is accepted after Back, as the rule is merely that the sign-in form must not
  // return. Waiting for one of them first keeps the count of 0 below from passing on a half-drawn
  // page.
  await expect(page.getByTestId("request_screen").or(roles.customer())).toBeVisible();
  await expect(signIn.root()).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/auth\//);
});
