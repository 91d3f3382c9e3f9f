/*
 * Opens the app as the demo provider, checks the level and founding texts on her home, then opens
 * and closes the dialog that explains the stars.
 */
import { expect, test } from "./fixtures";
import { openAsDemoProvider } from "./party_switch";
import { ProviderHome } from "./pages/provider_home";

test("the demo provider's home shows her level and founding stars, and a tap explains them", async ({ page }) => {
  const home = new ProviderHome(page);
  await openAsDemoProvider(page);
  await expect(home.stateWord()).toHaveText("Offline");
  await home.scrollToEnd();
  await expect(page.getByTestId("level_badge")).toHaveText("Silver");
  await expect(page.getByTestId("founding_badge")).toHaveText("Founding Driver");
  const stars = page.getByTestId("founding_service_locksmith");
  await expect(stars).toHaveText("Founding Driver ★★★★★ · Locksmith");
  await stars.click();
  // Looking the dialog up by role and name also requires it to be exposed to assistive technology
  // under that title.
  const dialog = page.getByRole("dialog", { name: "Founding Driver" });
  await expect(dialog).toContainText("Your permanent stars come from your real application order for this service.");
  await page.getByTestId("founding_dialog_ok").click();
  await expect(dialog).toHaveCount(0);
});
