// The customer's rewards page with the demo's local loyalty programme, the waitlist page, and the provider's
// invite card, in one tab without a reload.
import { expect, test } from "./fixtures";
import { grantPositionAndNotices, presetOnceOnlyPreferences, switchParty } from "./party_switch";
import { RoleChoice, SignIn } from "./pages/sign_in";
import { referralCodeFor } from "../src/core/referral_code";

test("a new customer sees her rewards, keeps a birth month, joins a waitlist; the provider finds her invite code", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Ana Diaz", "ana.rewards@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  await page.getByTestId("open_more").click();
  await page.getByTestId("more_rewards").click();
  await expect(page).toHaveURL(/\/rewards$/);

  await expect(page.getByTestId("rewards_button")).toBeVisible();
  await expect(page.getByTestId("tier_card")).toContainText("Bronze member");
  await expect(page.getByTestId("points_card")).toContainText("0 points");
  await expect(page.getByTestId("perks_card")).toContainText("No perks on this job yet. Finish a job to earn one.");
  await expect(page.getByTestId("deals_card")).toContainText("Wash loyalty perk");
  await expect(page.getByTestId("referral_card")).toContainText("Give $5, get $5");
  // R and seven more characters, eight in all. The set leaves out I, O, 0 and 1, so a code
  // containing one of these fails.
  await expect(page.getByTestId("my_code")).toHaveText(/^R[A-HJ-NP-Z2-9]{7}$/);
  await expect(page.getByTestId("punch_card")).toHaveCount(0);

  // The birth month stays after leaving and reopening the page.
  await page.getByTestId("bday_month").selectOption("7");
  // This shows only that the select took the value; the same check after the page is reopened
  // shows that it was kept.
  await expect(page.getByTestId("bday_month")).toHaveValue("7");
  // The way out and back goes through the app's own buttons, so the page is built anew without a
  // reload of the document.
  await page.getByTestId("app_bar").getByTestId("back").click();
  await expect(page).toHaveURL(/\/more$/);
  await page.getByTestId("more_rewards").click();
  await expect(page.getByTestId("my_code")).toHaveText(/^R/);
  await expect(page.getByTestId("bday_month")).toHaveValue("7");

  await page.getByTestId("more_packs").click();
  await expect(page).toHaveURL(/\/waitlist$/);
  await page.getByTestId("wait_plus").click();
  await expect(page.getByTestId("wait_plus")).toHaveText("You're on the list");
  // Joining turns the button into a label and locks it, so a second click cannot join again.
  await expect(page.getByTestId("wait_plus")).toBeDisabled();
  // The other two entries still offer to join: being on one list must not count for the others.
  await expect(page.getByTestId("wait_vedirura")).toHaveText("Join waitlist");
  await expect(page.getByTestId("wait_packs")).toHaveText("Join waitlist");

  await switchParty(page, "provider", "driver@demo.example.com");
  await expect(page).toHaveURL(/\/provider\/home$/);
  await page.getByTestId("settings_btn").click();
  await page.getByTestId("set_invite_driver").click();
  await expect(page.getByTestId("driver_invite")).toBeVisible();
  // The expected code comes from the app's own function, applied to the demo provider's id. The
  // check therefore ties the card to that account and follows any change in how codes are made; it
  // does not pin one fixed code.
  await expect(page.getByTestId("driver_code")).toHaveText(referralCodeFor("demo_provider"));
  await expect(page.getByTestId("share_driver_code")).toBeEnabled();
});
