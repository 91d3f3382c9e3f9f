// The customer's side of a taken job: the request screen's tickets and the job page's driver card.
import { expect, test } from "./fixtures";
import { customerSendsLocksmithRequest, prepareMarketplacePage, providerTakesTheOffer } from "./marketplace_flow";
import { openInApp, switchParty } from "./party_switch";

test("after the take, the customer's ticket says the driver is on the way and opens the job with the driver card", async ({ page }) => {
  // One page plays the customer, then the provider, then the customer again, so the test gets 90
  // seconds for all three turns.
  test.setTimeout(90_000);
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Lena Ortiz", "lena@example.com");
  await providerTakesTheOffer(page);

  await switchParty(page, "customer", "lena@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  // The driver-coming card covers the request screen, then opens the job by itself.
  await expect(page.getByTestId("driver_coming_card")).toBeVisible();
  // Nothing is clicked here: the page must move on by itself, and the longer wait leaves the card
  // time to do so. Going to the request screen before this has happened would race with that move.
  await expect(page).toHaveURL(/\/customer\/job\/J1$/, { timeout: 10_000 });
  await openInApp(page, "/customer/request");
  await expect(page.getByTestId("open_tickets")).toBeVisible();
  // The minutes are an estimate, so any whole number is accepted.
  await expect(page.getByTestId("ticket_status_J1")).toContainText(/On the way · About \d+ min/);
  await page.getByTestId("ticket_open_J1").click();
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
  await expect(page.getByTestId("driver_card")).toBeVisible();
  await expect(page.getByTestId("driver_first_name")).toContainText("Dana");
  await expect(page.getByTestId("driver_plate")).toHaveText("MVR 204");
  await expect(page.getByTestId("progress_step_2")).toHaveText("Coming");
  // The label alone would not show that the step is reached; aria-current marks it as the present
  // one.
  await expect(page.getByTestId("progress_step_2")).toHaveAttribute("aria-current", "step");
});
