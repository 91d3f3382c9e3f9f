import { expect, test } from "./fixtures";

test("the chosen language applies at once and again after a reload", async ({ page }) => {
  await page.goto("/");
  await page.getByTestId("lang_picker").click();
  await expect(page.getByRole("heading", { name: "Language" })).toBeVisible();
  await page.getByTestId("lang_es").click();
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  await page.getByTestId("lang_picker").click();
  await expect(page.getByRole("heading", { name: "Idioma" })).toBeVisible();
  await page.reload();
  await expect(page.getByTestId("role_customer")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  await page.getByTestId("lang_picker").click();
  await expect(page.getByRole("heading", { name: "Idioma" })).toBeVisible();
});
