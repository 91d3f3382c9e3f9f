// The customer's side of a take, on every page: the driver-coming card over the request screen, then the job.
import { expect, test } from "./fixtures";
import { customerSendsLocksmithRequest, demoProviderEmail, prepareMarketplacePage, providerTakesTheOffer } from "./marketplace_flow";
import { openInApp, openMePage, switchParty } from "./party_switch";

test("the customer who comes back after the take sees the driver-coming card, then the job's live view", async ({ page }) => {
  test.setTimeout(90_000);
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Rosa Vega", "rosa@example.com");
  await providerTakesTheOffer(page);

  await switchParty(page, "customer", "rosa@example.com");
  const card = page.getByTestId("driver_coming_card");
  await expect(card).toBeVisible();
  await expect(card).toContainText("Your driver is coming");
  await expect(card).toContainText("Dana");
  await expect(card.getByTestId("coming_plate")).toHaveText("Plate: MVR 204");
  // About 5 s later the card closes by itself and the job's page opens.
  await expect(page).toHaveURL(/\/customer\/job\/J1$/, { timeout: 10_000 });
  await expect(card).toHaveCount(0);
  for (const key of ["tracking_map", "on_the_way_banner", "driver_card"]) await expect(page.getByTestId(key)).toBeVisible();
  // On the job's own page neither the live map shortcut nor a status banner covers it.
  await expect(page.getByTestId("live_map_pip")).toHaveCount(0);
  await expect(page.getByTestId("customer_status_banner")).toHaveCount(0);

  // Away from the job's page the live map follows it, and a tap opens the job again.
  await openMePage(page);
  await page.getByTestId("live_map_pip").click();
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
});

test("a provider's drop sends the job back to the search and the customer is told, pays nothing and keeps searching", async ({ page }) => {
  test.setTimeout(120_000);
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Rosa Vega", "rosa@example.com");
  await providerTakesTheOffer(page);
  await switchParty(page, "customer", "rosa@example.com");
  await expect(page.getByTestId("driver_coming_card")).toBeVisible();
  await expect(page.getByTestId("driver_coming_card").getByTestId("coming_plate")).toBeVisible();
  await expect(page).toHaveURL(/\/customer\/job\/J1$/, { timeout: 10_000 });

  await switchParty(page, "provider", demoProviderEmail);
  await page.getByTestId("pv_cant_do").click();
  await page.getByTestId("cant_do_safety").click();
  await expect(page.getByTestId("cancel_consequence")).toHaveText("No strike.");
  await page.getByTestId("confirm_yes").click();
  await expect(page.getByText("Done. The job went back to other providers nearby.")).toBeVisible();
  await expect(page).toHaveURL(/\/provider\/home$/);
  await expect(page.getByTestId("active_job_J1")).toHaveCount(0);

  await switchParty(page, "customer", "rosa@example.com");
  const cover = page.getByTestId("drop_cover");
  await expect(cover).toContainText("Your driver canceled");
  await expect(cover).toContainText("You pay nothing for this.");
  await cover.getByTestId("drop_keep").click();
  await expect(cover).toHaveCount(0);
  await openInApp(page, "/customer/job/J1");
  await expect(page.getByTestId("provider_dropped_note")).toBeVisible();
});
