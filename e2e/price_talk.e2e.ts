// A price talk played in one tab: the customer asks the tow company for a winch-out at $150, logs out; the tow
// company answers $180 and logs out; back as the customer, the winch-out is still listed with the answer, which
// is accepted and booked, and the booking comes up as the tow company's offer.
import { expect, test } from "./fixtures";
import { placeB, prepareMarketplacePage } from "./marketplace_flow";
import { switchParty } from "./party_switch";
import { AddVehicleDialog, RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

const towEmail = "tow@demo.example.com";
const winchOut = "demo_tow_k_winchout";
const flatbed = "demo_tow_k_flatbed10";

async function openTowOptions(request: RequestScreen): Promise<void> {
  await expect(request.step(1)).toBeVisible();
  await request.next().click();
  await request.service("towTruck").click();
  await request.next().click();
  await expect(request.step(3)).toBeVisible();
}

test("the winch-out price talk is answered by the tow company and booked at its price in one tab", async ({ page }) => {
  test.setTimeout(120_000);
  await prepareMarketplacePage(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Lena Ford", "lena@example.com");

  const request = new RequestScreen(page);
  await openTowOptions(request);
  await page.getByTestId("menu_ask_" + winchOut).click();
  await page.getByTestId("amount_field").fill("150");
  await page.getByTestId("amount_send").click();
  await expect(page.getByTestId("menu_waiting_" + winchOut)).toContainText("$150");

  // The tow company answers with its own price, then logs out.
  await page.context().setGeolocation(placeB);
  await switchParty(page, "provider", towEmail);
  await expect(page).toHaveURL(/\/provider\/home$/);
  await page.getByTestId("menu_talks_card").click();
  const quote = page.locator('[data-testid^="talk_quote_"]');
  await expect(quote).toHaveCount(1);
  await quote.click();
  await page.getByTestId("amount_field").fill("180");
  await page.getByTestId("amount_send").click();
  await expect(page.locator('[data-testid^="talk_text_"]')).toContainText("$180");
  await page.getByTestId("price_requests_page").getByTestId("back").click();
  await expect(page.getByTestId("price_requests_page")).toHaveCount(0);

  // Back as the customer: the company is still online, its menu still listed, with its answer.
  await switchParty(page, "customer", "lena@example.com");
  await openTowOptions(request);
  await expect(page.getByTestId("menu_item_" + flatbed)).toBeVisible();
  await expect(page.getByTestId("menu_their_offer_" + winchOut)).toContainText("$180");
  await page.getByTestId("menu_accept_" + winchOut).click();
  await expect(page.getByTestId("menu_chosen_" + winchOut)).toContainText("$180");
  await request.next().click();
  await request.detect().click();
  await request.next().click();
  await request.whichVehicle().click();
  await new AddVehicleDialog(page).fill({ year: "2019", make: "Honda", model: "Civic", color: "Blue", state: "FL", plate: "LNF 2019", save: false });
  await page.getByTestId("veh_save").click();
  await request.next().click();
  await expect(request.step(6)).toBeVisible();
  await request.submit().click();
  await request.confirmYes().click();
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);

  // The booking reaches the tow company at the agreed price.
  await switchParty(page, "provider", towEmail);
  const offer = page.getByTestId("job_offer");
  await expect(offer).toBeVisible();
  await expect(offer).toContainText("$180");
});
