// After a job paid in cash, the customer tips and rates the provider on the paid face, and the provider rates
// the customer on the receipt. One page plays both parties: the provider finishes the job, the customer logs in
// again and pays, then the provider logs in again.
import { expect, test } from "./fixtures";
import { customerSendsLocksmithRequest, demoProviderEmail, prepareMarketplacePage, providerFinishesTheJob, providerTakesTheOffer } from "./marketplace_flow";
import { openInApp, switchParty } from "./party_switch";

const customerEmail = "lena@example.com";

test("the customer tips and rates the provider of a job paid in cash, and the provider rates the customer", async ({ page }) => {
  test.setTimeout(120_000);
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Lena Ortiz", customerEmail);
  await providerTakesTheOffer(page);

  await providerFinishesTheJob(page);

  await switchParty(page, "customer", customerEmail);
  await page.waitForURL(/\/customer\//);
  if (!/\/customer\/job\/J1$/.test(page.url())) await openInApp(page, "/customer/job/J1");
  await page.getByTestId("pay_amount").fill("80");
  await page.getByTestId("pay_submit").click();
  await expect(page.getByTestId("confirm_yes")).toHaveText("Yes, pay");
  await page.getByTestId("confirm_yes").click();

  const afterJob = page.getByTestId("after_job");
  await expect(afterJob).toContainText("Add a tip for Brightwell Lock & Key");
  await expect(afterJob.getByTestId("open_receipt")).toHaveText("View receipt");
  await expect(afterJob.getByTestId("fav_driver")).toBeEnabled();
  await afterJob.getByTestId("tip_5").click();
  await expect(afterJob.getByTestId("tip_done")).toHaveText("Tip recorded: $5.00 (pending)");
  for (const key of ["tip_5", "tip_10", "tip_15", "tip_20", "tip_cash"]) await expect(afterJob.getByTestId(key)).toHaveCount(0);

  const rating = page.getByTestId("rate_card");
  await expect(rating.getByTestId("review_submit")).toBeDisabled();
  await rating.getByTestId("star_5").click();
  await rating.getByTestId("tag_onTime").click();
  await expect(rating.getByTestId("tag_onTime")).toHaveAttribute("aria-pressed", "true");
  await rating.getByTestId("review_comment").fill("Opened my door in minutes.");
  await rating.getByTestId("review_submit").click();
  await expect(page.getByTestId("review_thanks")).toHaveText("Thanks for your review!");
  await expect(page.getByTestId("rate_card")).toHaveCount(0);

  await afterJob.getByTestId("open_receipt").click();
  await expect(page).toHaveURL(/\/receipt\/J1$/);
  // The customer's receipt offers no rating of the customer.
  // $80 less the first request's perks: 25% of the $12.80 fee.
  await expect(page.getByTestId("receipt_total")).toHaveText("$76.80");
  await expect(page.getByTestId("rate_customer")).toHaveCount(0);

  await switchParty(page, "provider", demoProviderEmail);
  await expect(page).toHaveURL(/\/provider\/home$/);
  await openInApp(page, "/receipt/J1");
  const rateCustomer = page.getByTestId("rate_customer");
  await expect(rateCustomer).toContainText("Rate Lena Ortiz");
  await expect(rateCustomer.getByTestId("cust_rate_send")).toBeDisabled();
  await rateCustomer.getByTestId("cstar_4").click();
  await rateCustomer.getByTestId("cust_rate_send").click();
  await expect(page.getByTestId("cust_rated")).toHaveText("Thanks! You rated Lena Ortiz.");
});
