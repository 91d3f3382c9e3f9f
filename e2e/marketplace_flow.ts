// The first steps of the marketplace in demo mode, shared by the tests that play both parties in one page:
// a new customer's request at place A, then the demo provider at place B going online and taking it.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { nearDefaultPoint, presetOnceOnlyPreferences, switchParty } from "./party_switch";
import { ProviderHome, ProviderJobPanel } from "./pages/provider_home";
import { RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

export const demoProviderEmail = "driver@demo.example.com";
/** The customer's place A, and B about 2 km north of it. */
export const placeA = nearDefaultPoint;
export const placeB = { latitude: placeA.latitude + 0.018, longitude: placeA.longitude };

/** Preferences preset, permissions granted and the position at A, before the first load. */
export async function prepareMarketplacePage(page: Page): Promise<void> {
  await presetOnceOnlyPreferences(page);
  await page.context().grantPermissions(["geolocation", "notifications", "clipboard-read", "clipboard-write"]);
  await page.context().setGeolocation(placeA);
}

/** A new customer sends a locksmith request with "Get help fast" at their exact location: job J1, searching. */
export async function customerSendsLocksmithRequest(page: Page, name: string, email: string): Promise<void> {
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp(name, email);
  // The customer's tour is preset as seen.
  await new RequestScreen(page).sendRequest({ service: "locksmith", subs: ["homelock"] });
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
  await expect(page.getByTestId("searching_map")).toBeVisible();
  await expect(page.getByTestId("progress_step_0")).toHaveText("Sent");
  await expect(page.getByTestId("progress_step_0")).toHaveAttribute("aria-current", "step");
  await expect(page.getByTestId("finding_card")).toContainText("Finding a nearby Mevra Driver…");
  await expect(page.getByTestId("cancel_request")).toBeVisible();
}

/** From B, the demo provider logs in, goes online and takes J1 by dragging the offer's knob to the accept end. */
export async function providerTakesTheOffer(page: Page): Promise<void> {
  await page.context().setGeolocation(placeB);
  await switchParty(page, "provider", demoProviderEmail);
  const home = new ProviderHome(page);
  await expect(page).toHaveURL(/\/provider\/home$/);
  await expect(home.stateWord()).toHaveText("Offline");
  await home.availableButton().click();
  await expect(home.stateWord()).toHaveText("Online");
  await expect(page.getByText("New jobs near you")).toBeVisible();
  await expect(home.openJob("J1")).toBeVisible();
  const offer = page.getByTestId("job_offer");
  await expect(offer).toBeVisible();
  await expect(offer.getByTestId("offer_seconds")).toBeVisible();
  await expect(offer.getByTestId("offer_take_home")).toBeVisible();

  await swipeOfferToAccept(page);
  await expect(offer).toHaveCount(0);
  await expect(new ProviderJobPanel(page, "J1").active()).toContainText("Locksmith");
  await expect(home.openJob("J1")).toHaveCount(0);
}

/** Drags the shown offer's knob to the accept end. */
export async function swipeOfferToAccept(page: Page): Promise<void> {
  const knob = await page.getByTestId("offer_knob").boundingBox();
  const track = await page.getByTestId("offer_slider").boundingBox();
  if (!knob || !track) throw new Error("the offer's swipe control is not laid out");
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width - 4, y, { steps: 12 });
  await page.mouse.up();
}

/** On the provider's panel: arrive (2 km away, so confirmed), start without photos and finish the job. */
export async function providerFinishesTheJob(page: Page): Promise<void> {
  const panel = new ProviderJobPanel(page, "J1");
  await panel.arrived().click();
  // The position read may take its whole 6 s before the last known location stands in.
  await expect(page.getByRole("dialog")).toContainText("You're about 2.0 km", { timeout: 10_000 });
  await page.getByTestId("confirm_yes").click();
  await panel.startNoPhoto().click();
  await panel.complete().click();
  await expect(page.getByRole("dialog")).toContainText("Is the job done?");
  await page.getByTestId("confirm_yes").click();
  await expect(panel.waitingForPayment()).toBeVisible();
}
