// The customer is not there: ten minutes after arriving the provider ends the job with the arrival fee, and
// the customer's job page shows it cancelled. Both parties in one page, the clock under the test's control.
import { expect, test } from "./fixtures";
import { customerSendsLocksmithRequest, demoProviderEmail, placeB, prepareMarketplacePage, providerTakesTheOffer } from "./marketplace_flow";
import { openInApp, switchParty } from "./party_switch";
import { ProviderJobPanel } from "./pages/provider_home";

test("a provider ends an arrived job ten minutes later when the customer is not there", async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Nora Quill", "nora@example.com");
  await providerTakesTheOffer(page);

  const panel = new ProviderJobPanel(page, "J1");
  await panel.arrived().click();
  // 2 km away with the distance check off: the provider confirms the arrival.
  await expect(page.getByRole("dialog")).toContainText("You're about 2.0 km (1.2 mi) away from the customer.", { timeout: 10_000 });
  await page.getByTestId("confirm_yes").click();
  await expect(panel.active()).toContainText("You are there.");
  await expect(panel.active().getByTestId("customer_no_show_wait")).toContainText("Customer not here? You can end the job at");
  await expect(panel.active().getByTestId("customer_no_show")).toHaveCount(0);

  await page.clock.fastForward("10:00");
  const endJob = panel.active().getByTestId("customer_no_show");
  await expect(endJob).toBeVisible();
  await expect(endJob).toHaveText("Customer not here: end job");
  await endJob.click();
  const dialog = page.getByTestId("confirm_cancel");
  await expect(dialog).toContainText("The customer is not here. The job ends.");
  await expect(dialog.getByTestId("cancel_consequence")).toHaveText("Trip fee $10.00. You get $9.00.");
  await page.getByTestId("confirm_yes").click();
  await expect(panel.active()).toHaveCount(0);
  await expect(panel.waitingForPayment()).toHaveCount(0);

  await switchParty(page, "customer", "nora@example.com");
  await openInApp(page, "/customer/job/J1");
  await expect(page.getByTestId("wrap_up_status")).toContainText("was cancelled");
});

test("a provider who takes the job and does not start gets a strike, and their home shows the strike and hand-off cards", async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Ada Stone", "ada@example.com");
  await providerTakesTheOffer(page);

  // Four minutes on, the provider's phone sends a spot a few metres from where they took the job.
  await page.clock.fastForward("04:10");
  await page.context().setGeolocation({ latitude: placeB.latitude + 0.0001, longitude: placeB.longitude });
  // The spot reaches the store through the page's location watch.
  await page.waitForTimeout(1500);

  // The customer watches the live view; the driver-coming card opens the job by itself. Five minutes after the
  // take the provider has not moved, so the job goes back to the search by itself.
  await switchParty(page, "customer", "ada@example.com");
  await expect(page).toHaveURL(/\/customer\/job\/J1$/, { timeout: 10_000 });
  await expect(page.getByTestId("driver_card")).toBeVisible();
  await page.clock.fastForward("01:00");
  await expect(page.getByTestId("finding_card")).toContainText("Finding a nearby Mevra Driver…");

  await switchParty(page, "provider", demoProviderEmail);
  await expect(page).toHaveURL(/\/provider\/home$/);
  await expect(page.getByTestId("strike_banner")).toBeVisible();
  await expect(page.getByTestId("handoff_banner")).toBeVisible();
});
