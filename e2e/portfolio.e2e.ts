import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openInApp, presetOnceOnlyPreferences } from "./party_switch";
import { SettingsPage } from "./pages/settings";
import { RoleChoice, SignIn } from "./pages/sign_in";

/** A small JPEG made by the browser itself. */
async function smallJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 48;
    canvas.height = 48;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#4080c0";
    context.fillRect(0, 0, 48, 48);
    return canvas.toDataURL("image/jpeg", 0.8).split(",")[1];
  });
  return Buffer.from(base64, "base64");
}

async function pickGalleryPhoto(page: Page, jpeg: Buffer, name: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("photo_source_gallery").click();
  await (await chooser).setFiles({ name, mimeType: "image/jpeg", buffer: jpeg });
}

test("a new provider sets up My business and adds and removes a portfolio photo", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await new SignIn(page).signUp("Robin Vale", "robin.vale@example.com");
  await expect(page).toHaveURL(/\/provider\/verify$/);
  await page.getByTestId("pv_vehicle").fill("2020 Ram 5500 wrecker");
  await page.getByTestId("pv_plate").fill("xyz 789");
  await page.getByTestId("pv_dob").pressSequentially("03121988");
  const jpeg = await smallJpeg(page);
  await page.getByTestId("pv_photo").click();
  await pickGalleryPhoto(page, jpeg, "face.jpg");
  await expect(page.getByTestId("pv_photo")).toContainText("Change photo");
  await page.getByTestId("pv_submit").click();
  await expect(page).toHaveURL(/\/provider\/home$/);

  await openInApp(page, "/settings");
  const settings = new SettingsPage(page);
  await settings.row("business").click();
  await expect(page).toHaveURL(/\/provider\/business$/);
  await expect(page.getByTestId("biz_portfolio")).toHaveAttribute("data-expanded", "false");
  await expect(page.getByTestId("biz_portfolio_subtitle")).toHaveText("Optional: 0 photos, 0 videos");

  await page.getByTestId("biz_offpeak_head").click();
  await page.getByTestId("offpeak_pct_10").click();
  await expect(page.getByTestId("snack")).toContainText("Saved.");
  for (const day of [1, 2, 3]) await expect(page.getByTestId("offpeak_day_" + day)).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("offpeak_day_4")).toHaveAttribute("aria-pressed", "false");

  await page.getByTestId("biz_menu_head").click();
  await page.getByTestId("menu_add").click();
  await page.getByTestId("menu_name").fill("Wash");
  await expect(page.getByTestId("menu_mins")).toHaveValue("30");
  await page.getByTestId("menu_from").fill("20");
  await page.getByTestId("menu_to").fill("40");
  await page.getByTestId("menu_save").click();
  await expect(page.getByTestId("menu_item_0")).toContainText("Wash");

  await page.getByTestId("biz_portfolio_head").click();
  await page.getByTestId("biz_portfolio_open").click();
  await expect(page).toHaveURL(/\/provider\/portfolio$/);
  await page.getByTestId("pf_add_photo").click();
  await page.getByTestId("work_upload_ok").click();
  await pickGalleryPhoto(page, jpeg, "work.jpg");
  await expect(page.getByTestId("pf_item_m0")).toBeVisible();
  await page.getByTestId("pf_remove_m0").click();
  await expect(page.getByTestId("pf_item_m0")).toHaveCount(0);
});
