// The marketplace loop in demo mode, both parties in one page: the demo's stores live in the page's memory, so
// the test never reloads and switches parties through the Me page's log-out and a log-in on the role choice.
import { expect, test } from "./fixtures";
import { customerSendsLocksmithRequest, prepareMarketplacePage, providerTakesTheOffer } from "./marketplace_flow";
import { ProviderJobPanel } from "./pages/provider_home";

test("a customer's request reaches the demo provider, who takes it with the offer's swipe", async ({ page }) => {
  test.setTimeout(90_000);
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Rosa Vega", "rosa@example.com");
  await providerTakesTheOffer(page);

  // The job panel: drive, arrive (2 km away with the distance check off, so the provider confirms), start, finish.
  const panel = new ProviderJobPanel(page, "J1");
  await expect(panel.active()).toContainText("Drive to Rosa Vega");
  await expect(panel.helping()).toHaveText("Helping: Rosa Vega");
  for (const key of ["pv_navigate", "pv_nav_external", "pv_nav_voice"]) await expect(panel.active().getByTestId(key)).toBeVisible();
  await panel.arrived().click();
  // The position read may take its whole 6 s before the last known location stands in.
  await expect(page.getByRole("dialog")).toContainText("You're about 2.0 km (1.2 mi) away from the customer.", { timeout: 10_000 });
  await page.getByTestId("confirm_yes").click();
  await expect(panel.active()).toContainText("You are there.");
  await expect(panel.active().getByTestId("work_photos")).toBeAttached();
  await panel.startNoPhoto().click();
  await panel.complete().click();
  await expect(page.getByRole("dialog")).toContainText("Is the job done?");
  await expect(page.getByRole("dialog")).toContainText("Rosa Vega will be asked to pay.");
  await expect(page.getByTestId("confirm_yes")).toHaveText("Yes, done");
  await page.getByTestId("confirm_yes").click();
  await expect(panel.waitingForPayment()).toContainText("Waiting for customer payment");
  await expect(panel.active()).toHaveCount(0);
  // Next: chat and extra work, the customer's payment and rating.
});
