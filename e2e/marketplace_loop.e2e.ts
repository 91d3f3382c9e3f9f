// The marketplace loop in demo mode, both parties in one page: the demo's stores live in the page's memory, so
// the test never reloads and switches parties through the Me page's log-out and a log-in on the role choice.
import { expect, test } from "./fixtures";
import { nearDefaultPoint, presetOnceOnlyPreferences, switchParty } from "./party_switch";
import { ProviderHome, ProviderJobPanel } from "./pages/provider_home";
import { RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

const demoProviderEmail = "driver@demo.example.com";
const customerEmail = "rosa@example.com";
/** The customer's place A, and B about 2 km north of it. */
const placeA = nearDefaultPoint;
const placeB = { latitude: placeA.latitude + 0.018, longitude: placeA.longitude };

test("a customer's request reaches the demo provider, who takes it with the offer's swipe and works it to waiting for payment", async ({ page }) => {
  test.setTimeout(90_000);
  await presetOnceOnlyPreferences(page);
  await page.context().grantPermissions(["geolocation", "notifications", "clipboard-read", "clipboard-write"]);
  await page.context().setGeolocation(placeA);

  // The customer sends a locksmith request with "Get help fast" at their exact location.
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Rosa Vega", customerEmail);
  // The customer's tour is preset as seen.
  await new RequestScreen(page).sendRequest({ service: "locksmith", subs: ["homelock"] });
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
  await expect(page.getByTestId("searching_map")).toBeVisible();
  await expect(page.getByTestId("progress_step_0")).toHaveText("Sent");
  await expect(page.getByTestId("progress_step_0")).toHaveAttribute("aria-current", "step");
  await expect(page.getByTestId("finding_card")).toContainText("Finding a nearby Mevra Driver…");
  await expect(page.getByTestId("cancel_request")).toBeVisible();

  // The demo provider, 2 km away, goes online and takes the offer.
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

  const knob = await page.getByTestId("offer_knob").boundingBox();
  const track = await page.getByTestId("offer_slider").boundingBox();
  if (!knob || !track) throw new Error("the offer's swipe control is not laid out");
  const startX = knob.x + knob.width / 2;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width - 4, y, { steps: 12 });
  await page.mouse.up();
  await expect(offer).toHaveCount(0);
  const panel = new ProviderJobPanel(page, "J1");
  await expect(panel.active()).toContainText("Locksmith");
  await expect(home.openJob("J1")).toHaveCount(0);

  // The job panel: drive, arrive (2 km away with the distance check off, so the provider confirms), start, finish.
  await expect(panel.active()).toContainText("Drive to Rosa Vega");
  await expect(panel.helping()).toHaveText("Helping: Rosa Vega");
  await panel.arrived().click();
  // The position read may take its whole 6 s before the last known location stands in.
  await expect(page.getByRole("dialog")).toContainText("You're about 2.0 km (1.2 mi) away from the customer.", { timeout: 10_000 });
  await page.getByTestId("confirm_yes").click();
  await expect(panel.active()).toContainText("You are there.");
  await panel.startNoPhoto().click();
  await panel.complete().click();
  await expect(page.getByRole("dialog")).toContainText("Is the job done?");
  await expect(page.getByRole("dialog")).toContainText("Rosa Vega will be asked to pay.");
  await expect(page.getByTestId("confirm_yes")).toHaveText("Yes, done");
  await page.getByTestId("confirm_yes").click();
  await expect(panel.waitingForPayment()).toContainText("Waiting for customer payment");
  await expect(panel.active()).toHaveCount(0);
  // Next: chat and extra work, the customer's payment and rating.
});
