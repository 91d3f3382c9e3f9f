// The More menu, the help center with its problem report, and the updates page, for a new demo customer.
import { expect, test } from "./fixtures";
import { grantPositionAndNotices, presetOnceOnlyPreferences } from "./party_switch";
import { RoleChoice, SignIn } from "./pages/sign_in";

// The presets and the permission step come before the first goto, so they are in place when the
// app loads. One session carries the whole test: the menu, the help center and the updates page
// are reached by clicks and one step back, without loading the app again.
test("a customer finds help in the More menu, reports a lost item and sees no updates yet", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Ana Diaz", "ana@example.com");
  await page.getByTestId("open_more").click();
  await expect(page).toHaveURL(/\/more$/);
  // Each id completes a "more_" test id. All eight rows are checked before the first is opened,
  // since the next click leaves the menu.
  for (const id of ["rewards", "garage", "scheduled", "business", "vedirura", "history", "updates", "help"]) {
    await expect(page.getByTestId("more_" + id)).toBeVisible();
  }

  await page.getByTestId("more_help").click();
  await expect(page.getByTestId("app_bar")).toContainText("Help center");
  await page.getByTestId("faq_3").click();
  await expect(page.getByTestId("faq_3")).toHaveAttribute("aria-expanded", "true");
  // With exact off, the text may be part of a longer answer, so wording after this sentence can
  // change freely.
  await expect(page.getByText("Yes. Cancelling while we are still looking is free.", { exact: false })).toBeVisible();

  await page.getByTestId("help_report").click();
  await page.getByTestId("rep_4").click();
  await expect(page.getByTestId("rep_4")).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("rep_text").fill("left my bag");
  await page.getByTestId("rep_send").click();
  await expect(page.getByTestId("snack")).toHaveText("Thanks. Our team will look at it.");

  // One step back must land on the menu, so the help center and its report may leave a single
  // history entry on top of it.
  await page.goBack();
  await expect(page).toHaveURL(/\/more$/);
  await page.getByTestId("more_updates").click();
  await expect(page.getByText("No updates yet.")).toBeVisible();
});

test("the pages still to come that the More menu opens each lead back to it", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Ana Diaz", "ana@example.com");
  await page.getByTestId("open_more").click();
  // Each round starts on the menu, which the last check of the round before makes sure of. For
  // "rewards" it clicks more_rewards, expects an address ending in /rewards, then goes back.
  for (const [id, path] of [
    ["rewards", "/rewards"],
    ["garage", "/garage"],
    ["scheduled", "/scheduled"],
    ["business", "/business"],
    ["history", "/history"],
  ]) {
    await page.getByTestId("more_" + id).click();
    await expect(page).toHaveURL(new RegExp(path + "$"));
    await page.getByTestId("app_bar").getByTestId("back").click();
    await expect(page).toHaveURL(/\/more$/);
  }
});
