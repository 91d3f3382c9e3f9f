// The steps of a new demo provider's driver check, shared by the onboarding browser tests.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** A small JPEG made by the browser itself. */
export async function smallJpeg(page: Page): Promise<Buffer> {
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

/** Taps the photo tile (none when the source sheet is already open) and picks the JPEG from the "gallery". */
export async function pickGalleryPhoto(page: Page, tile: string | null, jpeg: Buffer, name = "photo.jpg"): Promise<void> {
  if (tile !== null) await page.getByTestId(tile).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("photo_source_gallery").click();
  await (await chooser).setFiles({ name, mimeType: "image/jpeg", buffer: jpeg });
}

/** On "/provider/verify": a tow truck, its plate, a date of birth and a face photo, then "Send for check". */
export async function sendDriverCheck(page: Page, fields: { plate: string; dob: string; vehicle?: string }): Promise<void> {
  await page.getByTestId("pv_vehicle").fill(fields.vehicle ?? "2019 Ford F-550 flatbed");
  await page.getByTestId("pv_plate").fill(fields.plate);
  await page.getByTestId("pv_dob").pressSequentially(fields.dob);
  await pickGalleryPhoto(page, "pv_photo", await smallJpeg(page), "face.jpg");
  await expect(page.getByTestId("pv_photo")).toContainText("Change photo");
  await page.getByTestId("pv_submit").click();
}
