import { expect, test } from "./fixtures";
import { demoProviderEmail, logIn, presetOnceOnlyPreferences } from "./party_switch";
import { SettingsPage } from "./pages/settings";
import { RoleChoice } from "./pages/sign_in";
import { TaxCenterPage } from "./pages/tax_center";

test("the demo provider opens the Tax Center from the settings and sees the seeded year", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await logIn(page, demoProviderEmail);
  await expect(page).toHaveURL(/\/provider\/home$/);

  await page.getByTestId("settings_btn").click();
  await expect(page.getByTestId("app_bar")).toContainText("Driver settings");
  await new SettingsPage(page).row("tax").click();
  await expect(page).toHaveURL(/\/provider\/tax$/);

  const tax = new TaxCenterPage(page);
  await expect(tax.duty()).toContainText("Off duty: go online to start tracking.");
  await expect(tax.milesToday()).toHaveText("0.0");
  await expect(page.getByText("No finished sessions today.")).toBeVisible();
  // The year holds the two seeded jobs; neither was finished today.
  await expect(page.getByText("Jobs this year")).toBeVisible();
  await expect(tax.jobCount()).toHaveText("2");
  await expect(tax.job("demo_tax_1")).toContainText("Amount $80.00 · Tip $5.00 · Mevra fee $12.80");
  await expect(tax.job("demo_tax_2")).toContainText("Amount $60.00 · Tip $0.00 · Mevra fee $9.60");
  await expect(tax.milesYear()).toHaveText("14.2");
  await expect(page.getByText("This year: 2 h 35 min.", { exact: false })).toBeVisible();

  await tax.todayToggle().click();
  await expect(page.getByText("Jobs today")).toBeVisible();
  await expect(tax.jobCount()).toHaveText("0");
  await expect(page.getByText("Finished jobs show up here automatically.")).toBeVisible();
  await tax.todayToggle().click();
  await expect(tax.jobCount()).toHaveText("2");

  // From 25 % five steps of one percent to 30 %: the set-aside is 30 % of the $122.60 kept.
  await tax.rate().focus();
  for (let i = 0; i < 5; i += 1) await page.keyboard.press("ArrowRight");
  await expect(page.getByText("Set aside 30% of what you keep")).toBeVisible();
  await expect(tax.setAsideYear()).toHaveText("Suggested this year: $36.78");

  await page.getByTestId("back").click();
  await expect(page.getByTestId("app_bar")).toContainText("Driver settings");
});
