// The provider's navigation page and photo step, reached from the job panel after the take.
import { expect, test } from "./fixtures";
import { customerSendsLocksmithRequest, prepareMarketplacePage, providerTakesTheOffer } from "./marketplace_flow";
import { ProviderJobPanel } from "./pages/provider_home";

// One long path, because the photo step can only be reached after a request, a take and an
// arrival.
test("the provider opens the in-app navigation from the panel, comes back, arrives and sees the photo step", async ({ page }) => {
  test.setTimeout(90_000);
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Rosa Vega", "rosa@example.com");
  await providerTakesTheOffer(page);

  const panel = new ProviderJobPanel(page, "J1");
  await panel.active().getByTestId("pv_navigate").click();
  await expect(page).toHaveURL(/\/nav\/J1$/);
  await expect(page.getByTestId("app_bar")).toContainText("Navigate");
  // The provider is about 1.2 miles north of the customer.
  await expect(page.getByTestId("nav_text")).toHaveText(/^Head south\. 1\.\d miles to go, about \d+ minutes\.$/);
  const voice = page.getByTestId("nav_voice");
  await expect(voice).toHaveAttribute("aria-checked", "true");
  await voice.click();
  // Guidance by voice starts switched on, so a single click has to turn it off.
  await expect(voice).toHaveAttribute("aria-checked", "false");
  await expect(page.getByTestId("nav_external")).toBeVisible();
  await page.getByTestId("back").click();
  await expect(page).toHaveURL(/\/provider\/home$/);

  // The spoken-map button opens the same page.
  await panel.active().getByTestId("pv_nav_voice").click();
  await expect(page).toHaveURL(/\/nav\/J1$/);
  await expect(page.getByTestId("nav_text")).toContainText("miles to go");
  await page.getByTestId("back").click();
  await expect(page).toHaveURL(/\/provider\/home$/);

  await panel.arrived().click();
  await expect(page.getByRole("dialog")).toContainText("away from the customer", { timeout: 10_000 });
  await page.getByTestId("confirm_yes").click();
  // The locator is resolved anew at each use, so it can be kept here and still finds the section
  // after the job has started and the panel has changed.
  const photos = panel.active().getByTestId("work_photos");
  await expect(photos).toBeVisible();
  await expect(photos.getByTestId("work_upload_notice")).toBeVisible();
  await expect(photos.getByTestId("before_photo_hint")).toHaveText("Optional: take a photo for your protection in case of any dispute.");
  // Before the work starts only the "before" part may show; the same check turns round at the end
  // of the test.
  await expect(photos.getByTestId("after_section")).toHaveCount(0);
  await photos.getByTestId("before_skip").click();
  await expect(photos.getByTestId("before_skipped")).toHaveText("Skipped");
  // Skipping replaces the choice: the note appears and the button for adding a photo goes away.
  await expect(photos.getByTestId("add_photo")).toHaveCount(0);
  // A locksmith job starts without photos.
  await panel.startNoPhoto().click();
  await expect(panel.active().getByTestId("pv_complete")).toBeVisible();
  // Starting the job is what reveals the "after" part, even though the photo before the work was
  // skipped.
  await expect(photos.getByTestId("after_section")).toBeVisible();
});
