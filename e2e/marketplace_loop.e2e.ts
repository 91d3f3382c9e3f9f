// The marketplace loop in demo mode, both parties in one page: the demo's stores live in the page's memory, so
// the test never reloads and switches parties through the Me page's log-out and a log-in on the role choice.
import { expect, test } from "./fixtures";
import { customerSendsLocksmithRequest, demoProviderEmail, placeA, placeB, prepareMarketplacePage, providerTakesTheOffer } from "./marketplace_flow";
import { ProviderHome, ProviderJobPanel } from "./pages/provider_home";
import { switchParty } from "./party_switch";

const customerEmail = "rosa@example.com";

test("request, offer, chat and extra work, the drive and the job, cash payment, tip, ratings both ways and the receipt", async ({ page }) => {
  test.setTimeout(240_000);
  await prepareMarketplacePage(page);

  // The customer's request, then the demo provider 2 km away takes it with the offer's swipe.
  await customerSendsLocksmithRequest(page, "Rosa Vega", customerEmail);
  await providerTakesTheOffer(page);
  const panel = new ProviderJobPanel(page, "J1");
  await expect(panel.active()).toContainText("Drive to Rosa Vega");

  // The provider says they are coming and asks for extra work.
  await panel.active().getByTestId("btn_message").click();
  await expect(page).toHaveURL(/\/chat\/J1$/);
  await page.getByTestId("quick_On my way").click();
  await expect(page.getByTestId("chat_bubble").filter({ hasText: "On my way" })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/provider\/home$/);
  await page.getByTestId("pv_extra_add").click();
  await page.getByTestId("extra_desc").fill("Lockout");
  await page.getByTestId("extra_price").fill("40");
  await page.getByTestId("extra_send").click();
  await expect(page.getByTestId("extra_x0")).toContainText("Waiting for the customer to say yes");

  // The customer comes back: the driver-coming card, then the live view, the chat and the extra.
  await switchParty(page, "customer", customerEmail);
  await expect(page.getByTestId("driver_coming_card")).toBeVisible();
  await expect(page).toHaveURL(/\/customer\/job\/J1$/, { timeout: 10_000 });
  for (const key of ["tracking_map", "on_the_way_banner", "driver_card", "live_distance"]) await expect(page.getByTestId(key)).toBeVisible();
  await page.getByTestId("extra_yes_x0").click();
  await expect(page.getByTestId("extra_x0")).toContainText("Approved");
  await page.getByTestId("btn_message").click();
  await expect(page.getByTestId("chat_bubble").filter({ hasText: "On my way" })).toBeVisible();

  // The provider drives to the customer's place, arrives, starts and finishes.
  await switchParty(page, "provider", demoProviderEmail);
  await page.context().setGeolocation(placeA);
  await panel.arrived().click();
  await expect(panel.active()).toContainText("You are there.", { timeout: 10_000 });
  await expect(panel.active().getByTestId("work_photos")).toBeVisible();
  await panel.startNoPhoto().click();
  await panel.complete().click();
  await expect(page.getByTestId("confirm_yes")).toHaveText("Yes, done");
  await page.getByTestId("confirm_yes").click();
  await expect(panel.waitingForPayment()).toBeVisible();
  // The first request's perks cover 25% of the $6.40 fee: the customer pays $1.60 less.
  await expect(page.getByTestId("pv_cash_card")).toContainText("Collect $38.40 cash");

  // The customer is told the job is done and pays the approved $40, less the perks, in cash.
  await switchParty(page, "customer", customerEmail);
  const alert = page.getByTestId("customer_status_alert");
  await expect(alert).toContainText("Your job is done!");
  await alert.getByTestId("customer_status_ok").click();
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
  await expect(page.getByTestId("card_soon")).toHaveText("Card payments in the app are coming soon.");
  for (const key of ["pay_hold", "pay_status", "pv_pay_status"]) await expect(page.getByTestId(key)).toHaveCount(0);
  const amount = page.getByTestId("pay_amount");
  await expect(amount).toHaveValue("40.00");
  await expect(amount).not.toBeEditable();
  await page.getByTestId("pay_submit").click();
  await expect(page.getByRole("dialog")).toContainText("Pay $38.40?");
  await expect(page.getByRole("dialog")).toContainText("Perks: $1.60 off the Mevra fee. Your driver’s payout is unchanged.");
  await expect(page.getByTestId("confirm_yes")).toHaveText("Yes, pay");
  await page.getByTestId("confirm_yes").click();
  await expect(page.getByText("All done")).toBeVisible();
  await expect(page.getByTestId("wrap_up_status")).toContainText("$38.40");
  await expect(page.getByText("Paid in cash.")).toBeVisible();

  // A tip, the provider's rating and the receipt.
  await page.getByTestId("tip_5").click();
  await expect(page.getByTestId("tip_done")).toContainText("Tip recorded: $5.00 (pending)");
  await page.getByTestId("star_5").click();
  await page.getByTestId("tag_onTime").click();
  await page.getByTestId("review_comment").fill("Quick and friendly.");
  await page.getByTestId("review_submit").click();
  await expect(page.getByTestId("review_thanks")).toBeVisible();
  await page.getByTestId("open_receipt").click();
  await expect(page).toHaveURL(/\/receipt\/J1$/);
  await expect(page.getByTestId("receipt_line").filter({ hasText: "Perks (off the Mevra fee)" })).toContainText("$-1.60");
  await expect(page.getByTestId("receipt_total")).toHaveText("$38.40");
  await expect(page.getByTestId("receipt_paid_by")).toHaveText("Paid by Cash");
  await expect(page.getByTestId("trip_facts").getByTestId("trip_row").filter({ hasText: "Your rating" })).toContainText("★★★★★");
  await page.goBack();
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
  await page.getByTestId("pay_done").click();

  // The provider is told the customer paid, owes the platform fee and rates the customer on the receipt.
  await switchParty(page, "provider", demoProviderEmail);
  const paid = page.getByTestId("driver_paid_banner");
  await expect(paid).toContainText("Customer paid!");
  await page.getByTestId("driver_paid_close").click();
  await expect(paid).toHaveCount(0);
  await expect(new ProviderHome(page).root()).toBeVisible();
  await expect(page.getByTestId("pv_owed")).toContainText("$4.80");
  // The earnings page counts the paid job and opens its receipt.
  await page.getByTestId("open_more").click();
  await page.getByTestId("more_earnings").click();
  await expect(page).toHaveURL(/\/earnings$/);
  await expect(page.getByTestId("app_bar")).toContainText("Earnings");
  await expect(page.getByTestId("earn_today")).toContainText("1 jobs");
  await expect(page.getByTestId("provider_stats")).toContainText("Jobs done: 13");
  await expect(page.getByTestId("goals")).toContainText("1 of 10 jobs → $25.00 bonus");
  await expect(page.getByTestId("earn_all_time")).toContainText("Your fee rate: 16%");
  await page.getByTestId("earn_paid_J1").click();
  await expect(page).toHaveURL(/\/receipt\/J1$/);
  const rating = page.getByTestId("rate_customer");
  await rating.getByTestId("cstar_4").click();
  await rating.getByTestId("cust_rate_send").click();
  await expect(page.getByTestId("cust_rated")).toBeVisible();
});

test("at 320×640 the offer's swipe stays whole and in view, and the keyboard takes the job", async ({ page }) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 320, height: 640 });
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Rosa Vega", customerEmail);
  await page.context().setGeolocation(placeB);
  await switchParty(page, "provider", demoProviderEmail);
  await new ProviderHome(page).availableButton().click();
  const offer = page.getByTestId("job_offer");
  await expect(offer).toBeVisible();
  const track = await offer.getByTestId("offer_slider").boundingBox();
  expect(track?.height).toBe(88);
  expect((track?.y ?? 0) + (track?.height ?? 0)).toBeLessThanOrEqual(640);
  const knob = offer.getByTestId("offer_knob");
  await expect(knob).toBeInViewport({ ratio: 1 });

  // A step short of the threshold springs back on release; End and Enter accept.
  await knob.focus();
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Enter");
  await expect(knob).toHaveAttribute("aria-valuenow", "0");
  await expect(offer).toBeVisible();
  await page.keyboard.press("End");
  await expect(knob).toHaveAttribute("aria-valuenow", "1");
  await page.keyboard.press("Enter");
  await expect(offer).toHaveCount(0);
  await expect(new ProviderJobPanel(page, "J1").active()).toContainText("Locksmith");
});
