import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openInApp, presetOnceOnlyPreferences } from "./party_switch";
import { RoleChoice, SignIn } from "./pages/sign_in";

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

test("a new provider adds a service for approval and is told a price of 0 is not allowed", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await new SignIn(page).signUp("Rosa Vega", "rosa.vega@example.com");
  await expect(page).toHaveURL(/\/provider\/verify$/);
  const jpeg = await smallJpeg(page);
  await page.getByTestId("pv_vehicle").fill("2019 Ford F-550 flatbed");
  await page.getByTestId("pv_plate").fill("abc 123");
  await page.getByTestId("pv_dob").pressSequentially("07041990");
  await page.getByTestId("pv_photo").click();
  const faceChooser = page.waitForEvent("filechooser");
  await page.getByTestId("photo_source_gallery").click();
  await (await faceChooser).setFiles({ name: "face.jpg", mimeType: "image/jpeg", buffer: jpeg });
  await page.getByTestId("pv_submit").click();
  await expect(page.getByTestId("pv_waiting")).toBeVisible();

  await openInApp(page, "/provider/services");
  await expect(page.getByTestId("svc_towTruck")).toContainText("Active");
  await page.getByTestId("svc_carWash").getByRole("button").click();
  await expect(page.getByTestId("add_service_screen")).toContainText("Add Car Wash & Detailing");
  await page.getByTestId("svc_save").click();
  await expect(page.getByTestId("svc_error")).toHaveText("Please fill in the vehicle, color and license plate.");
  await page.getByTestId("svc_vehicle").fill("Ford Transit");
  await page.getByTestId("svc_color").fill("White");
  await page.getByTestId("svc_plate").fill("wash 1");
  await page.getByTestId("svc_save").click();
  await expect(page.getByTestId("snack")).toContainText("Car Wash & Detailing sent for approval.");
  await expect(page.getByTestId("svc_carWash")).toContainText("Waiting for approval");

  const prices = page.getByTestId("prices_section");
  await prices.locator("input").first().fill("0");
  await page.getByTestId("prices_save").click();
  await expect(page.getByTestId("snack")).toContainText("the price must be more than $0");
});
