/*
 * Plays one job from both sides in a single tab: a customer sends a request, then the demo
 * provider takes it and works through it until payment is due. The request lives in the demo's
 * memory, so the accounts are switched without a reload in between. Each step on the job panel
 * depends on the one before it.
 */
import { expect, test } from "./fixtures";
import { grantPositionAndNotices, presetOnceOnlyPreferences, switchParty } from "./party_switch";
import { ProviderHome, ProviderJobPanel } from "./pages/provider_home";
import { RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

const demoProviderEmail = "driver@demo.example.com";

test("the demo provider takes a customer's request and drives it from the drive header to waiting for payment", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Luis Perez", "luis@example.com");
  await new RequestScreen(page).sendRequest({ service: "locksmith", subs: ["homelock"], address: "100 Demo Street" });
  // J1 is the id of the session's first job; the provider's panel below is opened with the same
  // id.
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);

  await switchParty(page, "provider", demoProviderEmail);
  const home = new ProviderHome(page);
  await expect(page).toHaveURL(/\/provider\/home$/);
  await home.availableButton().click();
  await expect(home.stateWord()).toHaveText("Online");
  // The offer comes over the home: swipe its knob to the right end to take it.
  const knob = page.getByTestId("offer_knob");
  const slider = page.getByTestId("offer_slider");
  await expect(knob).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the expectation above has to
  // come before this non-null assertion.
  const k = (await knob.boundingBox())!;
  const s = (await slider.boundingBox())!;
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
  await page.mouse.down();
  // Drags in 12 small moves, so the slider sees a gradual swipe rather than one jump. The end is 2
  // px inside the right edge: with x 20 and width 300 the pointer stops at 318.
  await page.mouse.move(s.x + s.width - 2, k.y + k.height / 2, { steps: 12 });
  await page.mouse.up();

  const panel = new ProviderJobPanel(page, "J1");
  // The drive header shows the first name only, while the line below it gives the full name.
  await expect(panel.active()).toContainText("Drive to Luis");
  await expect(panel.helping()).toHaveText("Helping: Luis Perez");
  await panel.arrived().click();
  // The arrival check is off in the demo: wherever the provider is, they are asked to confirm.
  await page.getByTestId("confirm_yes").click();
  await expect(panel.active()).toContainText("You are there.");
  await panel.startNoPhoto().click();
  await panel.complete().click();
  await expect(page.getByRole("dialog")).toContainText("Is the job done?");
  await expect(page.getByTestId("confirm_yes")).toHaveText("Yes, done");
  await page.getByTestId("confirm_yes").click();
  // After completion the job must move out of the active panel into the payment state, not show in
  // both.
  await expect(panel.waitingForPayment()).toContainText("Waiting for customer payment");
  await expect(panel.active()).toHaveCount(0);
});
