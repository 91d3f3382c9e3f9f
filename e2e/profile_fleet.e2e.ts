// The demo provider's public ids and driver profile on Me, and a new fleet from the More menu.
import { expect, test } from "./fixtures";
import { demoProviderEmail } from "./marketplace_flow";
import { grantPositionAndNotices, logIn, openMePage, presetOnceOnlyPreferences } from "./party_switch";
import { ProviderHome } from "./pages/provider_home";
import { RoleChoice } from "./pages/sign_in";

test("the demo provider sees both ids, renames the company, and creates a fleet with an invite code", async ({ page }) => {
  // Preferences and permissions have to be in place before the first load, since the preset is an
  // init script that takes effect only when a page loads.
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await logIn(page, demoProviderEmail);
  await expect(page).toHaveURL(/\/provider\/home$/);

  await openMePage(page);
  const ids = page.getByTestId("my_public_ids");
  await expect(ids).toContainText("Customer ID");
  await expect(ids).toContainText("MC-1001");
  await expect(ids).toContainText("Driver ID");
  await expect(ids).toContainText("MD-1001");
  await page.getByTestId("profile_edit_driver").click();
  // The spaces around the name are part of the test: "  Bright Keys " must come back as "Bright
  // Keys" when the editor is opened again.
  await page.getByTestId("pe_company").fill("  Bright Keys ");
  await page.getByTestId("pe_save").click();
  // Wait for the editor to close before opening it again; otherwise the value read next could
  // still be the typed text rather than the saved one.
  await expect(page.getByTestId("provider_profile_edit")).toHaveCount(0);
  await page.getByTestId("profile_edit_driver").click();
  await expect(page.getByTestId("pe_company")).toHaveValue("Bright Keys");
  // A click on a locator with several matches fails, so last() picks the back button that comes
  // latest in the document, the one that closes the editor.
  await page.getByTestId("back").last().click();
  await expect(page.getByTestId("provider_profile_edit")).toHaveCount(0);

  // A single step back must reach the home, so opening and closing the editor twice may not leave
  // history entries behind.
  await page.goBack();
  await expect(page).toHaveURL(/\/provider\/home$/);
  await new ProviderHome(page).openMore().click();
  await page.getByTestId("more_fleet").click();
  await expect(page).toHaveURL(/\/fleet$/);
  await page.getByTestId("fleet_name").fill("Test Towing");
  await page.getByTestId("fleet_create").click();
  await expect(page.getByTestId("fleet_title")).toHaveText("Test Towing");
  // The code is an F and seven characters from A to Z and 2 to 9: "FK7M2QXA" fits, while
  // "F10ABCDE" does not, because 0 and 1 are excluded.
  await expect(page.getByTestId("fleet_invite")).toHaveText(/^Invite code: F[A-Z2-9]{7}$/);
  await expect(page.getByTestId("fleet_drivers")).toHaveText("Drivers");
  await expect(page.getByTestId("fleet_jobs")).toHaveText("Fleet jobs");
  await expect(page.getByTestId("fleet_earnings")).toHaveText("Fleet earnings: $0.00");
});
