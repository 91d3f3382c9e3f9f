import { expect, test } from "./fixtures";
import { openInApp, presetOnceOnlyPreferences } from "./party_switch";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("a new provider without a driver check gets only the driver-check notice on the provider home", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await new SignIn(page).signUp("Sam Rivers", "sam@example.com");
  await expect(page).toHaveURL(/\/provider\/verify$/);
  await openInApp(page, "/provider/home");
  const home = page.getByTestId("provider_home_screen");
  await expect(home).toHaveText("Finish the driver check first");
  await expect(page.getByTestId("pv_available")).toHaveCount(0);
  await expect(page.getByTestId("pv_waiting")).toHaveCount(0);
});
