/*
 * Checks what the provider home shows before, during and after approval. The first test leaves the
 * driver check undone and goes to the home anyway, where only a notice may appear. The second one
 * sends the check, meets the waiting card and then uses the demo's own approve button. Both sign
 * up a new account, because the demo's existing provider can already go online.
 */
import { expect, test } from "./fixtures";
import { openInApp, presetOnceOnlyPreferences } from "./party_switch";
import { pickGalleryPhoto, smallJpeg } from "./driver_check_flow";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("a new provider without a driver check gets only the driver-check notice on the provider home", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await new SignIn(page).signUp("Sam Rivers", "sam@example.com");
  await expect(page).toHaveURL(/\/provider\/verify$/);
  // Leaves the verify page without sending anything. It has to be an in-app navigation, as a
  // reload would end the session and with it the new account.
  await openInApp(page, "/provider/home");
  const home = page.getByTestId("provider_home_screen");
  // A string given to toHaveText must match the whole text, so any further content on the home
  // would fail here.
  await expect(home).toHaveText("Finish the driver check first");
  await expect(page.getByTestId("pv_available")).toHaveCount(0);
  await expect(page.getByTestId("pv_waiting")).toHaveCount(0);
});

test("a new provider passes the driver check, waits for approval and is approved by the demo", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await new SignIn(page).signUp("Test Provider", "test.provider@example.com");
  await expect(page).toHaveURL(/\/provider\/verify$/);
  // The name is carried over from the sign-up and towing is already selected, so neither is filled
  // in below.
  await expect(page.getByTestId("pv_name")).toHaveValue("Test Provider");
  await expect(page.getByTestId("pv_service_towTruck")).toHaveAttribute("aria-pressed", "true");

  // Submitting with vehicle, plate, date of birth and photo all still missing must bring up the
  // message about the plate.
  await page.getByTestId("pv_submit").click();
  await expect(page.getByTestId("snack")).toContainText("Please add your license plate.");

  await page.getByTestId("pv_vehicle").fill("2019 Ford F-550 flatbed");
  await page.getByTestId("pv_plate").fill("abc 123");
  // Typed key by key, because the field puts in the slashes itself: "07041990" becomes
  // "07/04/1990".
  await page.getByTestId("pv_dob").pressSequentially("07041990");
  await expect(page.getByTestId("pv_dob")).toHaveValue("07/04/1990");
  await pickGalleryPhoto(page, "pv_photo", await smallJpeg(page), "face.jpg");
  // The changed button text shows that the photo has been taken in; submitting earlier could send
  // the form without it.
  await expect(page.getByTestId("pv_photo")).toContainText("Change photo");

  await page.getByTestId("pv_submit").click();
  await expect(page).toHaveURL(/\/provider\/home$/);
  const waiting = page.getByTestId("pv_waiting");
  await expect(waiting).toContainText("Approval");
  // The greeting uses the first word of the name only: "Test Provider" becomes "Test".
  await expect(waiting).toContainText("Thanks, Test! We are checking your details.");
  await expect(page.getByTestId("pv_documents")).toBeVisible();

  await page.getByTestId("pv_demo_approve").click();
  await expect(page.getByTestId("pv_demo_approve")).toHaveCount(0);
  // Approval leaves the provider offline on the same page; going online remains a separate step.
  await expect(page.getByTestId("pv_offline")).toBeVisible();
  await expect(page).toHaveURL(/\/provider\/home$/);
});
