// The demo keeps its accounts, session and data for the life of the tab: a reload or a typed address in the
// same tab finds the user still signed in; a new tab starts a fresh demo.
import { expect, test } from "./fixtures";
import { presetOnceOnlyPreferences } from "./party_switch";
import { SignIn } from "./pages/sign_in";

test("a reload keeps the signed-in customer on their page, and a new tab starts afresh", async ({ page, context }) => {
  await presetOnceOnlyPreferences(page);
  const signIn = new SignIn(page);
  await page.goto("/");
  await page.getByTestId("role_customer").click();
  await signIn.signUp("Ana Diaz", "ana@example.com");
  await expect(page.getByTestId("request_screen")).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/customer\/request$/);
  await expect(page.getByTestId("request_screen")).toBeVisible();
  // A typed address in the same tab: "/" sends the signed-in user on to their start page.
  await page.goto("/");
  await expect(page).toHaveURL(/\/customer\/request$/);

  const other = await context.newPage();
  await other.goto("/customer/request");
  await expect(other.getByTestId("role_customer")).toBeVisible();
  await other.close();
});

test("a reload keeps the account's two-step method switched on", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  const signIn = new SignIn(page);
  await page.goto("/");
  await page.getByTestId("role_customer").click();
  await signIn.signUp("Ana Diaz", "ana@example.com");
  await expect(page.getByTestId("request_screen")).toBeVisible();
  await page.evaluate(() => {
    history.pushState(null, "", "/security");
    dispatchEvent(new PopStateEvent("popstate"));
  });
  await page.getByTestId("mfa_toggle_email").or(page.getByTestId("mfa_toggle_sms")).first().click();
  await page.getByTestId("mfa_phone").fill("5551234567");
  await page.getByTestId("mfa_send").click();
  const code = (await page.getByTestId("mfa_demo_hint").textContent())!.match(/\d{6}/)![0];
  await page.getByTestId("mfa_code").fill(code);
  await page.getByTestId("mfa_verify").click();
  await expect(page.getByTestId("mfa_status")).toHaveText("Status: ON");
  await page.reload();
  await expect(page.getByTestId("mfa_status")).toHaveText("Status: ON");
});

test("a reload keeps the app PIN", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  const signIn = new SignIn(page);
  await page.goto("/");
  await page.getByTestId("role_customer").click();
  await signIn.signUp("Ana Diaz", "ana@example.com");
  await expect(page.getByTestId("request_screen")).toBeVisible();
  await page.evaluate(() => {
    history.pushState(null, "", "/security");
    dispatchEvent(new PopStateEvent("popstate"));
  });
  await page.getByTestId("lock_change_pin").click();
  for (const pin of ["1357", "1357"]) {
    for (const digit of pin) await page.getByTestId("pin_" + digit).click();
    await page.getByTestId("pin_ok").click();
  }
  await expect(page.getByTestId("lock_change_pin")).toHaveText(/Change my PIN/);
  await page.reload();
  await expect(page.getByTestId("lock_change_pin")).toHaveText(/Change my PIN/);
});
