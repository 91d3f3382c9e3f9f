// The request screen's promotional card in the demo (founding and price-lock switches on, a founding campaign
// of 137 of 2000), and the live view of a job without an agreed price, which shows no price-lock badge.
import { expect, test } from "./fixtures";
import { customerSendsLocksmithRequest, prepareMarketplacePage, providerTakesTheOffer } from "./marketplace_flow";
import { RoleChoice, SignIn } from "./pages/sign_in";
import { switchParty } from "./party_switch";

test("a new customer sees Rescue me, the rewards tile and the founding counter; a dismissed rescue sheet changes nothing", async ({ page }) => {
  await prepareMarketplacePage(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Lena Ortiz", "lena@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  const card = page.getByTestId("rescue_card");
  // Looking inside the card shows that the button, the rewards tile and the counter sit together
  // in that one card.
  await expect(card.getByTestId("rescue_me")).toBeVisible();
  await expect(card.getByTestId("rewards_button")).toBeVisible();
  await expect(card.getByTestId("founding_campaign_count")).toHaveText("137 of 2000 Founding Customer spots claimed");

  await card.getByTestId("rescue_me").click();
  await expect(page.getByTestId("rescue_sheet")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("rescue_sheet")).toHaveCount(0);
  // An unchanged address and a button that is still there show that Escape did not lead on to a
  // job.
  await expect(page).toHaveURL(/\/customer\/request$/);
  await expect(card.getByTestId("rescue_me")).toBeVisible();
});

test("the customer's live view of a taken job without an agreed price shows no price-lock badge", async ({ page }) => {
  // Two parties take turns in one page, so the test gets two minutes in place of the default
  // limit.
  test.setTimeout(120_000);
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Marta Ruiz", "marta@example.com");
  await providerTakesTheOffer(page);
  await switchParty(page, "customer", "marta@example.com");
  // This wait is given ten seconds, since the customer must land on the running job without the
  // test opening its address here.
  await expect(page).toHaveURL(/\/customer\/job\/J1$/, { timeout: 10_000 });
  // The driver card is awaited before the badge's absence is checked, because a count of 0 would
  // also pass on a page not drawn yet.
  await expect(page.getByTestId("driver_card")).toBeVisible();
  await expect(page.getByTestId("price_lock_badge")).toHaveCount(0);
});
