// A job's end as the provider hears of it, both parties in one page: the customer's cancellation of a taken job
// (its fee box, its reason) with the provider's full-screen alert, and the "Customer paid!" banner after a cash
// payment.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { customerSendsLocksmithRequest, demoProviderEmail, prepareMarketplacePage, providerTakesTheOffer } from "./marketplace_flow";
import { openInApp, switchParty } from "./party_switch";
import { ProviderHome, ProviderJobPanel } from "./pages/provider_home";

/**
 * Used both for signing up and for switching back, so the two steps reach the same account.
 */
const customerEmail = "rosa@example.com";

test("the browser's Back closes the cancel question and keeps the job, and only then leaves the page", async ({ page }) => {
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Rosa Vega", customerEmail);
  await page.getByTestId("cancel_request").click();
  await expect(page.getByRole("dialog")).toBeVisible();

  // The first Back is used up by the open dialog: it closes while the address stays on the job and
  // the search goes on.
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
  await expect(page.getByTestId("finding_card")).toContainText("Finding a nearby Mevra Driver…");

  await page.goBack();
  await expect(page).not.toHaveURL(/\/customer\/job\/J1$/);
  // Coming back shows that leaving did not cancel anything: the job is still searching and can
  // still be canceled.
  await openInApp(page, "/customer/job/J1");
  await expect(page.getByTestId("customer_searching_view")).toBeVisible();
  await expect(page.getByTestId("cancel_request")).toBeEnabled();
});

test("the customer cancels the taken job for free with a reason, and the provider is told and sent home", async ({ page }) => {
  // The test goes through both parties' screens in one page, which needs more than the default
  // time limit.
  test.setTimeout(90_000);
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Rosa Vega", customerEmail);
  // From about 2 km away: not halfway yet, so the cancel is free.
  await providerTakesTheOffer(page);

  await switchParty(page, "customer", customerEmail);
  await openInApp(page, "/customer/job/J1");
  await expect(page.getByTestId("customer_live_job_view")).toBeVisible();
  await page.getByTestId("customer_cancel_job").click();
  const dialog = page.getByTestId("customer_cancel_screen");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId("cancel_fee_box")).toHaveText("No fee.");
  await expect(dialog).toContainText("We will tell your driver right away.");
  // Confirming stays blocked until a reason is chosen, so the reason has to be clicked before the
  // yes button.
  await expect(dialog.getByTestId("cancel_confirm_yes")).toBeDisabled();
  await dialog.getByTestId("cancel_reason_changedMind").click();
  await dialog.getByTestId("cancel_confirm_yes").click();
  await expect(page).toHaveURL(/\/customer\/request$/);
  // The address alone would not show that the full-screen question is gone, so its absence is
  // checked separately.
  await expect(page.getByTestId("customer_cancel_screen")).toHaveCount(0);

  await switchParty(page, "provider", demoProviderEmail);
  const alert = page.getByTestId("customer_cancel_alert");
  await expect(alert).toBeVisible();
  await expect(alert.getByTestId("customer_cancel_title")).toHaveText("This job was canceled by the customer");
  // The customer picked changedMind by its key; the provider must see the readable sentence for
  // that same reason.
  await expect(alert.getByTestId("customer_cancel_reason")).toHaveText("Reason: I changed my mind");
  // A free cancellation leaves the fee line out of the provider's alert altogether, rather than
  // showing a zero amount.
  await expect(alert.getByTestId("customer_cancel_fee")).toHaveCount(0);
  await alert.getByTestId("customer_cancel_ok").click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/provider\/home$/);
  await expect(new ProviderHome(page).root()).toBeVisible();
  // Closing the alert is not enough: the canceled job must also have left the provider's home as
  // an active job.
  await expect(new ProviderJobPanel(page, "J1").active()).toHaveCount(0);
});

/** The provider arrives (confirming the distance), starts without photos and finishes J1. */
async function providerFinishesTheJob(page: Page): Promise<void> {
  // Expects the provider's home to be open with J1 already taken, and leaves the page there with
  // the job waiting for payment. The steps depend on their order, since each one works on the
  // panel state left by the step before.
  const panel = new ProviderJobPanel(page, "J1");
  await panel.arrived().click();
  // The position read may take its whole 6 s before the last known location stands in.
  await expect(page.getByRole("dialog")).toContainText("away from the customer", { timeout: 10_000 });
  await page.getByTestId("confirm_yes").click();
  await panel.startNoPhoto().click();
  await panel.complete().click();
  // The same test id serves both questions: above it confirmed the arrival despite the distance,
  // here it confirms that the work is complete.
  await page.getByTestId("confirm_yes").click();
  // Callers may switch party right after this returns, so the finished state is awaited here
  // first.
  await expect(panel.waitingForPayment()).toBeVisible();
}

test("after the customer pays in cash, the provider sees the green banner until it is closed", async ({ page }) => {
  test.setTimeout(120_000);
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Rosa Vega", customerEmail);
  await providerTakesTheOffer(page);
  await providerFinishesTheJob(page);

  await switchParty(page, "customer", customerEmail);
  await openInApp(page, "/customer/job/J1");
  // With 30 typed, a quarter of the 4.80 fee is 1.20, and 30 - 1.20 gives the 28.80 asked for in
  // the dialog.
  await page.getByTestId("pay_amount").fill("30");
  await page.getByTestId("pay_submit").click();
  // $30 less the first request's perks: 25% of the $4.80 fee.
  await expect(page.getByRole("dialog")).toContainText("Pay $28.80?");
  await page.getByRole("button", { name: "Yes, pay" }).click();
  // The payment has to be through before the party changes, because the provider's banner depends
  // on it.
  await expect(page.getByTestId("pay_done")).toBeVisible();

  await switchParty(page, "provider", demoProviderEmail);
  const banner = page.getByTestId("driver_paid_banner");
  await expect(banner).toBeVisible();
  await expect(banner).toContainText("Customer paid!");
  await expect(banner).toContainText("Rosa");
  await page.getByTestId("driver_paid_close").click();
  // The banner must go away once its close button is clicked, without any further step by the
  // provider.
  await expect(banner).toHaveCount(0);
});
