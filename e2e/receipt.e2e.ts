// The receipt of a job paid in cash, both parties in one page: the provider finishes the job, the customer pays
// $40 in cash, less the first request's perks, and opens the receipt, whose share (no share sheet here) copies
// the text to the clipboard.
import { expect, test } from "./fixtures";
import { customerSendsLocksmithRequest, prepareMarketplacePage, providerFinishesTheJob, providerTakesTheOffer } from "./marketplace_flow";
import { openInApp, switchParty } from "./party_switch";

test("a job paid in cash has a receipt with the trip's facts, the total and a share that copies it", async ({ page }) => {
  test.setTimeout(120_000);
  // Desktop Chromium may offer a share sheet; the clipboard fallback is the road under test.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
  });
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Mia Chen", "mia@example.com");
  await providerTakesTheOffer(page);

  await providerFinishesTheJob(page);

  await switchParty(page, "customer", "mia@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  await openInApp(page, "/customer/job/J1");
  await page.getByTestId("pay_amount").fill("40");
  await page.getByTestId("pay_submit").click();
  await expect(page.getByTestId("confirm_yes")).toHaveText("Yes, pay");
  await page.getByTestId("confirm_yes").click();
  await expect(page.getByTestId("wrap_up_status")).toContainText("$38.40");

  // The paid face's receipt button, where this build has it; else the receipt's address in the app.
  const openReceipt = page.getByTestId("open_receipt");
  if ((await openReceipt.count()) > 0) await openReceipt.click();
  else await openInApp(page, "/receipt/J1");
  await expect(page).toHaveURL(/\/receipt\/J1$/);

  const facts = page.getByTestId("trip_facts");
  const row = (label: string) => facts.getByTestId("trip_row").filter({ hasText: label });
  await expect(facts).toContainText("Trip receipt");
  await expect(row("Provider")).toContainText("Brightwell");
  await expect(row("Price")).toContainText("$40.00");
  await expect(row("Service")).toContainText("Locksmith");
  await expect(page.getByTestId("receipt_line").filter({ hasText: "Perks (off the Mevra fee)" })).toContainText("$-1.60");
  await expect(page.getByTestId("receipt_total")).toHaveText("$38.40");
  await expect(page.getByTestId("receipt_paid_by")).toHaveText("Paid by Cash");
  await expect(page.getByTestId("combined_receipt")).toHaveCount(0);

  await page.getByTestId("share_receipt").click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain("Total paid: $38.40 (Cash)");
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.startsWith("Mevra Drivers — Receipt\nJ1\n")).toBe(true);
});
