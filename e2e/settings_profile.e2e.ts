/*
 * Takes a customer, and then a provider, through the settings and profile pages to the log-out.
 * The customer's test changes settings, turns on the code check and logs out, and then signs up a
 * second customer in the same tab. That order matters: the second half looks for what the first
 * customer left behind, where the seen tour should remain and the saved address should not.
 */
import { expect, test } from "./fixtures";
import { AppTourPage } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";
import { moveInApp, ProfilePage, SettingsPage } from "./pages/settings";

test("a customer changes settings, opens Me, logs out, and the next customer finds no saved address", async ({ page }) => {
  const roles = new RoleChoice(page);
  const signIn = new SignIn(page);
  const settings = new SettingsPage(page);
  const me = new ProfilePage(page);
  const tour = new AppTourPage(page);

  await page.goto("/");
  await roles.customer().click();
  await signIn.signUp("Ana Diaz", "ana@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  // The tour lies over the request page on a first visit and has to be finished before the
  // settings button is used.
  await tour.done().click();
  await expect(tour.root()).toHaveCount(0);
  await page.getByTestId("settings_btn").click();
  await expect(settings.root()).toBeVisible();

  await expect(settings.row("skip_warn")).toHaveAttribute("aria-checked", "true");
  // The row starts switched on, so one press must turn it off. Checking the state on both sides
  // shows that the press made the difference.
  await settings.row("skip_warn").click();
  await expect(settings.row("skip_warn")).toHaveAttribute("aria-checked", "false");

  await settings.row("addresses").click();
  // The spaces at both ends are deliberate: the saved value must come back as "12 Main St".
  await settings.home().fill("  12 Main St  ");
  await settings.save().click();
  // The row is opened again so that the field is filled from the saved value and not from what was
  // just typed.
  await settings.row("addresses").click();
  await expect(settings.home()).toHaveValue("12 Main St");
  await page.keyboard.press("Escape");
  await expect(settings.home()).toHaveCount(0);

  // Reads the size that the browser really applies. parseFloat drops the unit, so "16px" becomes
  // 16 and sizes can be compared as numbers.
  const fontSize = () => settings.list().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const before = await fontSize();
  await settings.textSize("text_xl").click();
  await expect(settings.textSize("text_xl")).toHaveAttribute("aria-pressed", "true");
  // The reading is repeated until it grows, since the new size may be applied a moment after the
  // button is marked as pressed.
  await expect.poll(fontSize).toBeGreaterThan(before);

  await page.getByTestId("back").click();
  await expect(page.getByTestId("request_screen")).toBeVisible();
  await me.shortcut().click();
  await expect(me.root()).toBeVisible();
  await expect(me.name()).toHaveText("Ana Diaz");
  await expect(me.role()).toContainText("Customer");

  await me.security().click();
  await expect(page.getByTestId("app_lock_card")).toBeVisible();
  await page.getByTestId("mfa_toggle_totp").click();
  await page.getByTestId("mfa_code").fill("970318");
  await page.getByTestId("mfa_verify").click();
  await expect(page.getByTestId("mfa_status")).toHaveText("Status: ON");
  await page.getByTestId("back").click();
  await expect(me.root()).toBeVisible();

  await me.logOut().click();
  await me.logOutYes().click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId("role_choice_page")).toBeVisible();

  await roles.customer().click();
  // No page load comes between the log-out and this sign-up, so anything of Ana's still held in
  // the running app would show up for Bo.
  await signIn.signUp("Bo Lee", "bo@example.com");
  // The tour was seen on this device already.
  await expect(page.getByTestId("request_screen")).toBeVisible();
  // Read after the request screen is visible, as a count of 0 would also pass before the page was
  // drawn.
  await expect(tour.root()).toHaveCount(0);
  await page.getByTestId("settings_btn").click();
  await settings.row("addresses").click();
  await expect(settings.home()).toHaveValue("");
});

test("a provider logs out from Me and lands on the role choice", async ({ page }) => {
  const roles = new RoleChoice(page);
  const signIn = new SignIn(page);
  const me = new ProfilePage(page);
  await page.goto("/");
  await roles.provider().click();
  await signIn.signUp("Pat Cruz", "pat@example.com");
  // Where a new provider lands isn't pinned here; the test just waits until the sign-in is left
  // behind, because the move to the profile needs an account.
  await expect(page).not.toHaveURL(/\/auth\//);
  await moveInApp(page, "/profile");
  await expect(me.role()).toContainText("Mevra Driver");
  await me.logOut().click();
  await me.logOutYes().click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId("role_choice_page")).toBeVisible();
});
