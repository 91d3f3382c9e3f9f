// The credit jar of a new demo customer: from the More menu to the rewards page, the details sheet and the
// credit settings, saving towards a $40 goal.
import { expect, test } from "./fixtures";
import { grantPositionAndNotices, presetOnceOnlyPreferences } from "./party_switch";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("a customer opens the credit jar, its details and saves up towards a $40 goal", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Ana Diaz", "ana@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  await page.getByTestId("open_more").click();
  await expect(page).toHaveURL(/\/more$/);
  await page.getByTestId("rewards_button").click();
  await expect(page).toHaveURL(/\/my-rewards$/);

  const panel = page.getByTestId("mevra_credit_panel");
  await expect(panel.getByTestId("mevra_credit_balance")).toHaveText("$12.50");
  await expect(panel.getByTestId("credit_cap_line")).toHaveText("$12.50 of $500 · 2.5% of your max");
  await expect(panel.getByTestId("credit_rate_line")).toContainText("4%");
  await expect(panel.getByTestId("test_credit_label")).toBeVisible();

  await panel.getByTestId("credit_jar_open").click();
  const details = page.getByTestId("credit_jar_details");
  await expect(details).toContainText("Current rate");
  await details.getByTestId("credit_settings_open").click();
  await expect(details).toBeHidden();

  const settings = page.getByTestId("credit_settings_page");
  await expect(settings.getByTestId("credit_goal_line")).toHaveText("$12.50 of $20");
  await settings.getByTestId("credit_mode").selectOption({ label: "Save it up until it reaches my goal" });
  await settings.getByTestId("credit_goal_4000").click();
  await settings.getByTestId("credit_settings_save").click();
  await expect(page.getByTestId("snack")).toHaveText("Credit settings saved.");
  await expect(settings.getByTestId("credit_goal_line")).toHaveText("$12.50 of $40");
  await settings.getByTestId("back").click();
  await expect(settings).toBeHidden();
  await expect(panel).toBeVisible();
  await expect(page).toHaveURL(/\/my-rewards$/);

  await page.getByTestId("provider_rewards_screen").getByTestId("app_bar").getByTestId("back").click();
  await expect(page).toHaveURL(/\/more$/);
});
