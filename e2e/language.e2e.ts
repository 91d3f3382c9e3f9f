/*
 * Drives the language picker from the start page and reads the outcome from the html element's
 * lang attribute and from visible texts. One test reloads to show that the choice outlives the
 * page; the other switches language after a further screen has already been shown in English.
 */
import { expect, test } from "./fixtures";

test("the chosen language applies at once and again after a reload", async ({ page }) => {
  await page.goto("/");
  await page.getByTestId("lang_picker").click();
  await expect(page.getByRole("heading", { name: "Language" })).toBeVisible();
  await page.getByTestId("lang_es").click();
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  await page.getByTestId("lang_picker").click();
  // The picker's own heading proves that the texts changed, not just the lang attribute.
  await expect(page.getByRole("heading", { name: "Idioma" })).toBeVisible();
  await page.reload();
  // Waiting for the start page lets the reloaded app render before the language is read, with no
  // new choice made.
  await expect(page.getByTestId("role_customer")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  await page.getByTestId("lang_picker").click();
  await expect(page.getByRole("heading", { name: "Idioma" })).toBeVisible();
});

test("a switch to Spanish after a screen beyond the start pages was shown brings that screen's texts too", async ({ page }) => {
  await page.goto("/");
  await page.getByTestId("role_business").click();
  // The screen must be shown in English before the switch, or the test would only cover a first
  // visit in Spanish.
  await expect(page.getByTestId("partners_screen")).toContainText("Partner with us");
  await page.goBack();
  await page.getByTestId("lang_picker").click();
  await page.getByTestId("lang_es").click();
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  await page.getByTestId("role_business").click();
  await expect(page.getByTestId("partners_screen")).toContainText("Asóciese con nosotros");
  // The Spanish text alone could appear beside leftover English, so the old phrase must be gone
  // too.
  await expect(page.getByTestId("partners_screen")).not.toContainText("Partner with us");
});
