// A layer opened as another closes keeps the browser's Back in step: the credit settings opened from the
// jar's details close on Back and leave the rewards page shown, and "Rescue me" opens its place step from
// the closing sheet, where Back goes back to the start.
import { expect, test } from "./fixtures";
import { grantPositionAndNotices, presetOnceOnlyPreferences } from "./party_switch";
import { RoleChoice, SignIn } from "./pages/sign_in";

test.beforeEach(async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Ana Diaz", "ana@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
});

test("Back closes the credit settings opened from the jar's details and stays on the rewards page", async ({ page }) => {
  await page.getByTestId("open_more").click();
  await expect(page).toHaveURL(/\/more$/);
  await page.getByTestId("rewards_button").click();
  await expect(page).toHaveURL(/\/my-rewards$/);
  const panel = page.getByTestId("mevra_credit_panel");
  await panel.getByTestId("credit_jar_open").click();
  await page.getByTestId("credit_jar_details").getByTestId("credit_settings_open").click();
  const settings = page.getByTestId("credit_settings_page");
  await expect(settings).toBeVisible();
  await expect(page.getByTestId("credit_jar_details")).toHaveCount(0);

  await page.goBack();
  await expect(settings).toHaveCount(0);
  await expect(page).toHaveURL(/\/my-rewards$/);
  await expect(panel).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/more$/);
});

for (const [choice, address] of [
  ["rescue_towing", "tow"],
  ["rescue_locksmith", "lock"],
] as const) {
  test(`"Rescue me" with ${address === "tow" ? "Towing" : "Locksmith"} opens the rescue place step, and Back returns to the start`, async ({ page }) => {
    await page.getByTestId("rescue_card").getByTestId("rescue_me").click();
    await page.getByTestId("rescue_sheet").getByTestId(choice).click();
    await expect(page.getByTestId("rescue_sheet")).toHaveCount(0);
    await expect(page.getByTestId("rescue_confirm")).toBeVisible();
    await expect(page.getByTestId("rescue_vehicle")).toBeVisible();
    // The sheet's late history drop does not cancel the rescue.
    await page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.["requestStepGuard"] === true);
    await expect(page.getByTestId("rescue_confirm")).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId("rescue_confirm")).toHaveCount(0);
    await expect(page.getByTestId("rescue_card").getByTestId("rescue_me")).toBeVisible();
    await expect(page).toHaveURL(/\/customer\/request$/);
  });
}
