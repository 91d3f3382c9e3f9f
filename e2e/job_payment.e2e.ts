// Paying for a finished job in demo mode, both parties in one page: the customer pays a typed cash price on the
// wrap-up, and the provider collects the cash of an approved extra and then owes the platform its fee.
import { expect, test } from "./fixtures";
import { customerSendsLocksmithRequest, demoProviderEmail, prepareMarketplacePage, providerFinishesTheJob, providerTakesTheOffer } from "./marketplace_flow";
import { openInApp, switchParty } from "./party_switch";
import { ProviderJobPanel } from "./pages/provider_home";

test("the customer pays a typed cash price on the finished job and sees it paid", async ({ page }) => {
  test.setTimeout(90_000);
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Rosa Vega", "rosa@example.com");
  await providerTakesTheOffer(page);
  await providerFinishesTheJob(page);

  // Back as the customer, the ticket waits for payment and the job watcher calls them to pay.
  await switchParty(page, "customer", "rosa@example.com");
  await expect(page.getByTestId("open_tickets").getByTestId("ticket_status_J1")).toContainText("Waiting for payment");
  const alert = page.getByTestId("customer_status_alert");
  await expect(alert).toContainText("Your job is done!");
  await alert.getByTestId("customer_status_ok").click();
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
  await expect(page.getByTestId("card_soon")).toHaveText("Card payments in the app are coming soon.");
  await expect(page.getByTestId("pay_hold")).toHaveCount(0);
  await expect(page.getByTestId("credit_apply_choice")).toHaveClass(/vehicle-form-select/);
  const price = page.getByTestId("pay_amount");
  await expect(price).toBeEditable();
  // Paying without a price brings the field into view with the message.
  await page.getByTestId("pay_submit").click();
  await expect(page.getByTestId("snack")).toHaveText("Type the price the driver told you first.");
  await expect(price).toBeInViewport();
  await expect(price).toBeFocused();
  await price.fill("40");
  await expect(page.getByTestId("price_summary")).toContainText("$40.00");
  await page.getByTestId("pay_submit").click();
  // The first request's perks cover 25% of the fee.
  await expect(page.getByRole("dialog")).toContainText("Pay $38.40?");
  await expect(page.getByTestId("confirm_yes")).toHaveText("Yes, pay");
  await page.getByTestId("confirm_yes").click();
  await expect(page.getByTestId("app_bar")).toContainText("All done");
  const header = page.getByTestId("wrap_up_status");
  await expect(header).toContainText("$38.40");
  await expect(header).toContainText("Paid in cash.");
  await expect(page.getByTestId("pay_done")).toBeVisible();
  // The refusal went when the payment went through.
  expect(await page.getByTestId("snack").count()).toBe(0);
});

test("the provider collects the cash of an approved extra and then owes the fee", async ({ page }) => {
  test.setTimeout(90_000);
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Omar Reyes", "omar@example.com");
  await providerTakesTheOffer(page);

  await page.getByTestId("pv_extra_add").click();
  await page.getByTestId("extra_desc").fill("Lockout");
  await page.getByTestId("extra_price").fill("40");
  await page.getByTestId("extra_send").click();
  await expect(page.getByTestId("extra_x0")).toContainText("Waiting for the customer to say yes");
  // The customer is shown the driver coming for 5 s, then the job's page.
  await switchParty(page, "customer", "omar@example.com");
  await expect(page.getByTestId("driver_coming_card")).toBeVisible();
  await expect(page.getByTestId("driver_coming_card")).toHaveCount(0, { timeout: 10_000 });
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
  await page.getByTestId("extra_yes_x0").click();
  await expect(page.getByTestId("extra_x0")).toContainText("Approved");

  await switchParty(page, "provider", demoProviderEmail);
  await openInApp(page, "/provider/home");
  await providerFinishesTheJob(page);
  const waiting = new ProviderJobPanel(page, "J1").waitingForPayment();
  const card = waiting.getByTestId("pv_cash_card");
  // The first request's perks cover 25% of the $6.40 fee: the customer pays, and the provider owes, $1.60 less.
  await expect(card.getByTestId("pv_collect")).toHaveText("Collect $38.40 cash");
  await expect(card.getByTestId("pv_perks")).toHaveText("$1.60");
  await expect(card.getByTestId("pv_keep")).toHaveText("$33.60");
  await expect(card.getByTestId("pv_fee")).toHaveText("$4.80");
  await card.getByTestId("pv_cash_collected").click();
  await expect(page.getByRole("dialog")).toContainText("Did you get $38.40 cash?");
  await expect(page.getByRole("dialog")).toContainText("Mevra fee $4.80 is added to what you owe.");
  await expect(page.getByTestId("confirm_yes")).toHaveText("Yes, I got it");
  await page.getByTestId("confirm_yes").click();
  await expect(page.getByTestId("pv_cash_card")).toHaveCount(0);
  await expect(page.getByTestId("pv_owed")).toContainText("$4.80");
});
