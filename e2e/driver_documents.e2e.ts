/*
 * Takes one new provider from sign-up through the driver check to the documents page and saves
 * there twice. The first save is refused because the safety items are still unchecked; the second
 * comes after six checks and two photos and leads to the provider home. The agreement, insurance
 * and license checks come before the first save, so they show what the page holds before the test
 * has entered anything on it.
 */
import { expect, test } from "./fixtures";
import { presetOnceOnlyPreferences } from "./party_switch";
import { pickGalleryPhoto, sendDriverCheck, smallJpeg } from "./driver_check_flow";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("a new provider opens the driver documents from the approval page, completes the vehicle safety card and saves", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await new SignIn(page).signUp("Rosa Vega", "rosa.vega@example.com");
  await expect(page).toHaveURL(/\/provider\/verify$/);
  await sendDriverCheck(page, { plate: "abc 123", dob: "07041990" });
  await expect(page.getByTestId("pv_waiting")).toBeVisible();

  const jpeg = await smallJpeg(page);
  await page.getByTestId("pv_documents").click();
  await expect(page).toHaveURL(/\/provider\/compliance$/);
  await expect(page.getByTestId("agree_check")).toBeChecked();
  await expect(page.getByTestId("agree_name")).toHaveValue("Demo Driver");
  await expect(page.getByTestId("agreement_scroll")).toContainText("PROVIDER AGREEMENT");
  await expect(page.getByTestId("ins_carrier")).toHaveValue("Demo");
  await expect(page.getByTestId("ins_policy")).toHaveValue("P-1");
  await expect(page.getByTestId("lic_driver")).toContainText("Driver's license");
  await expect(page.getByTestId("lic_towing")).toContainText("Towing license / permit");
  await expect(page.getByTestId("disclosure_card")).toHaveCount(0);
  await expect(page.getByTestId("vehicle_safety")).toContainText("Vehicle safety");

  await page.getByTestId("comp_save").click();
  await expect(page.getByTestId("snack")).toContainText("Confirm every item on the vehicle safety checklist.");

  // The boxes are numbered from 0, so this checks veh_chk_0 to veh_chk_5.
  for (let i = 0; i < 6; i += 1) await page.getByTestId("veh_chk_" + String(i)).check();
  // The same JPEG is picked twice under the same name and still counts as two. Waiting for "1" in
  // between makes sure the first photo is in before the second is picked.
  await pickGalleryPhoto(page, "veh_photo", jpeg);
  await expect(page.getByTestId("veh_photo_count")).toHaveText("1 vehicle photos added (at least 2).");
  await pickGalleryPhoto(page, "veh_photo", jpeg);
  await expect(page.getByTestId("veh_photo_count")).toHaveText("2 vehicle photos added (at least 2).");

  await page.getByTestId("comp_save").click();
  // Filtered by text because the message from the refused save may still be on the page.
  await expect(page.getByTestId("snack").filter({ hasText: "Saved. Mevra will review your documents." })).toBeVisible();
  await expect(page).toHaveURL(/\/provider\/home$/);
  await expect(page.getByTestId("pv_waiting")).toBeVisible();
});
