// The demo's ready world: group providers are online from the start, so a new customer's tow request with
// "Compare prices" lists several of them; the tow provider logs in with the group's demo account, takes the
// job and drives there; the customer's live view keeps its chat and approved extra across a reload.
import { expect, test } from "./fixtures";
import { placeB, prepareMarketplacePage, swipeOfferToAccept } from "./marketplace_flow";
import { openInApp, switchParty } from "./party_switch";
import { AddVehicleDialog, RequestScreen } from "./pages/request_screen";
import { ProviderJobPanel } from "./pages/provider_home";
import { RoleChoice, SignIn } from "./pages/sign_in";

/**
 * Used for both provider turns, so the second switch goes back to the account that took the job.
 */
const towEmail = "tow@demo.example.com";


test("a tow compared among nearby providers is taken by the tow provider, and a reload keeps the live view's chat and extra", async ({ page }) => {
  test.setTimeout(120_000);
  await prepareMarketplacePage(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Lena Ford", "lena@example.com");

  const request = new RequestScreen(page);
  await expect(request.step(1)).toBeVisible();
  await request.nearbyFind().click();
  // The pattern accepts any count here; the exact number of providers is pinned on the next step,
  // per service.
  await expect(request.nearbyCount()).toHaveText(/^\d+ drivers near you$/);
  await request.next().click();
  // The "2 nearby" of the tow tile has to agree with the two pick buttons expected once the
  // request is sent. If the demo world gains or loses a towing provider, both numbers change
  // together.
  await expect(request.service("towTruck")).toContainText(/2 nearby · About \$/);
  await request.service("towTruck").click();
  await request.next().click();
  await request.sub("tow").check();
  await request.next().click();
  await request.detect().click();
  await request.next().click();
  await request.whichVehicle().click();
  await new AddVehicleDialog(page).fill({ year: "2019", make: "Honda", model: "Civic", color: "Blue", state: "FL", plate: "LNF 2019", save: false });
  await page.getByTestId("veh_save").click();
  await request.next().click();
  await expect(request.step(6)).toBeVisible();
  await request.compare().click();
  await request.confirmYes().click();
  // The id J1 is relied on further down, by the provider's panel and by both returns to the
  // customer's job page.
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);

  // Both providers that tow are listed, each with a pick button.
  await expect(page.locator('[data-testid^="pick_demo_"]')).toHaveCount(2);
  await expect(page.getByTestId("choice_demo_tow")).toContainText("Ortega Towing & Roadside");
  await expect(page.getByTestId("choice_demo_mechanics")).toBeVisible();
  await page.getByTestId("pick_demo_tow").click();
  await expect(page.getByTestId("pick_waiting")).toBeVisible();

  // The position belongs to the browser context, not to one party, so it stays in force through
  // the later switches. The distance in the arrival dialog depends on it.
  await page.context().setGeolocation(placeB);
  await switchParty(page, "provider", towEmail);
  await expect(page).toHaveURL(/\/provider\/home$/);
  await expect(page.getByTestId("online_state")).toHaveText("Online");
  await expect(page.getByTestId("job_offer")).toBeVisible();
  await swipeOfferToAccept(page);
  // Stays usable after the switches below: its locators look the element up again at each use
  // instead of holding on to one from an earlier page.
  const panel = new ProviderJobPanel(page, "J1");
  await expect(panel.active()).toContainText("Towing");
  await page.getByTestId("pv_extra_add").click();
  await page.getByTestId("extra_desc").fill("Winch");
  await page.getByTestId("extra_price").fill("30");
  await page.getByTestId("extra_send").click();
  // The provider's side has to show the extra as waiting before the parties switch, because the
  // customer's yes button is looked up under the same id, x0.
  await expect(page.getByTestId("extra_x0")).toContainText("Waiting for the customer to say yes");
  await switchParty(page, "customer", "lena@example.com");
  await openInApp(page, "/customer/job/J1");
  await page.getByTestId("extra_yes_x0").click();
  await expect(page.getByTestId("extra_x0")).toContainText("Approved");
  await page.getByTestId("btn_message").click();
  await page.getByTestId("chat_input").fill("The car is behind the gate");
  await page.getByTestId("chat_send").click();
  await expect(page.getByTestId("chat_bubble").filter({ hasText: "The car is behind the gate" })).toBeVisible();

  await switchParty(page, "provider", towEmail);
  await panel.arrived().click();
  // The tap on "arrived" does not finish the step this far from the customer: a dialog names the
  // distance and the arrival goes through confirm_yes. The check has its own limit of 10 seconds.
  await expect(page.getByRole("dialog")).toContainText("You're about 2.0 km", { timeout: 10_000 });
  await page.getByTestId("confirm_yes").click();
  // Arrived: a tow starts with before photos.
  await expect(panel.arrived()).toHaveCount(0);
  await expect(panel.active()).toContainText("Before photos");

  await switchParty(page, "customer", "lena@example.com");
  await openInApp(page, "/customer/job/J1");
  // A locator is a query, not a found element, so the same constant works again after the reload.
  const arrived = page.getByText("Your driver has arrived");
  await expect(arrived).toBeVisible();
  await expect(page.getByTestId("extra_x0")).toContainText("Approved");

  // A reload throws away what the page held in memory, so the arrival, the approved extra and the
  // chat message checked below must come from state kept outside it. The chat is opened again by
  // its button, as the reload is not expected to keep it open.
  await page.reload();
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
  await expect(arrived).toBeVisible();
  await expect(page.getByTestId("extra_x0")).toContainText("Approved");
  await page.getByTestId("btn_message").click();
  await expect(page.getByTestId("chat_bubble").filter({ hasText: "The car is behind the gate" })).toBeVisible();
});
