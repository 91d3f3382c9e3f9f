// The demo beauty provider's seeded portfolio shows its pictures, on the customer's side and on the stylist's
// own page: every tile and the opened photo are decoded images, no placeholder box.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { grantPositionAndNotices, logIn, openInApp, presetOnceOnlyPreferences } from "./party_switch";
import { RoleChoice, SignIn } from "./pages/sign_in";

const beautyUid = "demo_beauty";

/** The images under the target that the browser has decoded, and how many there are in all. */
const decodedImages = (target: Locator) =>
  target.evaluate((el) => {
    const images = Array.from(el.querySelectorAll("img"));
    return { all: images.length, decoded: images.filter((img) => img.complete && img.naturalWidth > 0).length };
  });

async function expectPortfolioPictures(page: Page): Promise<void> {
  const tiles = page.locator('[data-testid^="pf_item_"]');
  await expect(tiles).toHaveCount(20);
  await expect(page.locator('[data-testid="pf_box"], [data-testid="pf_video_box"], [data-testid="photo_broken"]')).toHaveCount(0);
  await expect.poll(() => decodedImages(page.locator(".pf-grid"))).toEqual({ all: 20, decoded: 20 });
  await tiles.first().getByRole("button", { name: "Open" }).click();
  const dialog = page.getByTestId("pf_photo_dialog");
  await expect(dialog).toBeVisible();
  await expect.poll(() => decodedImages(dialog)).toEqual({ all: 1, decoded: 1 });
  await page.getByTestId("pf_photo_close").click();
  await expect(dialog).toHaveCount(0);
}

test("the seeded portfolio shows its pictures to a customer and on the stylist's own page", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  // Without the position granted, the provider's location question can come over the opened photo.
  await grantPositionAndNotices(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Gia Moreno", "gia@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  await openInApp(page, "/portfolio/" + beautyUid);
  await expectPortfolioPictures(page);

  await openInApp(page, "/profile");
  await page.getByTestId("logout").click();
  await page.getByTestId("logout_yes").click();
  await new RoleChoice(page).provider().click();
  await logIn(page, "beauty@demo.example.com");
  await expect(page).toHaveURL(/\/provider\/home$/);
  await openInApp(page, "/provider/portfolio");
  await expectPortfolioPictures(page);
});
