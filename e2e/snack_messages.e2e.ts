// Messages answer the latest tap and never cover an open sheet's buttons: a refusal that the next tap answers
// differently replaces the one on screen at once (sign-up, driver check), and the vehicle sheet's message
// stands above the sheet or clear of its actions, at 390 and 320 px.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { placeB, prepareMarketplacePage, swipeOfferToAccept } from "./marketplace_flow";
import { presetOnceOnlyPreferences, switchParty } from "./party_switch";
import { ProviderJobPanel } from "./pages/provider_home";
import { AddVehicleDialog, RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

// Well under the 4 s a snack stays: a queued message would not show within it.
const atOnce = { timeout: 1_500 };

// Each refusal is provoked by leaving out one thing at a time, so two taps in a row get different
// answers. First the terms box and then the e-mail is missing; on the driver check it is the
// plate.
test("a sign-up refusal and a driver-check refusal give way to the next tap's answer at once", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  const signIn = new SignIn(page);
  await signIn.name().fill("Rosa Vega");
  // Both the terms box and the e-mail are missing here, and the terms are what the form complains
  // about first. The second tap can therefore bring a new message.
  await signIn.submit().click();
  const snack = page.getByTestId("snack");
  await expect(snack).toHaveText("Check the box to agree to the Terms of Service and Privacy Policy.");
  await signIn.terms().check();
  await signIn.submit().click();
  await expect(snack).toHaveText("Type your email.", atOnce);
  // One snack means that the new message took the old one's place and wasn't stacked beside it.
  await expect(snack).toHaveCount(1);

  await signIn.contact().fill("rosa.vega@example.com");
  await signIn.submit().click();
  await expect(page).toHaveURL(/\/provider\/verify$/);
  await page.getByTestId("pv_vehicle").fill("2019 Ford F-550 flatbed");
  await page.getByTestId("pv_submit").click();
  await expect(snack).toHaveText("Please add your license plate.");
  await page.getByTestId("pv_plate").fill("abc 123");
  await page.getByTestId("pv_submit").click();
  // What the next answer says is left open; it just may not be the plate message any more. The
  // count below makes sure that a message is still shown.
  await expect(snack).not.toHaveText("Please add your license plate.", atOnce);
  await expect(snack).toHaveCount(1);
});

/** Neither the snack nor its box covers a button of the dialog on top. */
async function expectSnackClearOfDialogButtons(page: Page): Promise<void> {
  // All boxes are measured in one call inside the page, so the snack and the buttons are compared
  // at the same moment. Without a snack the call fails with an error, so a caller needs one on
  // screen.
  const covered = await page.evaluate(() => {
    const snack = document.querySelector("[data-testid=snack]")!.getBoundingClientRect();
    const layers = document.querySelectorAll(".dialog-host > .dialog-layer");
    // Layers follow each other in the page, and the last one is taken as the dialog on top.
    const top = layers[layers.length - 1];
    // A missing dialog is reported as an entry of the list, so the check fails instead of passing
    // for want of buttons.
    if (!top) return ["no dialog"];
    return Array.from(top.querySelectorAll("button"))
      .filter((button) => {
        const b = button.getBoundingClientRect();
        // Two boxes overlap when each starts before the other ends, both across and down. For a
        // button from 700 to 748, a snack ending at 690 is clear, while one ending at 710 covers
        // it; merely touching at 700 doesn't count. Buttons without a width aren't laid out and
        // are left out.
        return b.width > 0 && b.left < snack.right && snack.left < b.right && b.top < snack.bottom && snack.top < b.bottom;
      })
      .map((button) => button.textContent ?? "");
  });
  // Comparing with an empty list makes a failure print the labels of the covered buttons.
  expect(covered).toEqual([]);
}

/** A new customer's tow request walked to its vehicle step at the device's place. */
async function towRequestAtVehicleStep(page: Page): Promise<RequestScreen> {
  // The preparation comes before the first load, and the address step further down relies on a
  // device position for its detect button.
  await prepareMarketplacePage(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Lena Ford", "lena@example.com");
  const request = new RequestScreen(page);
  await expect(request.step(1)).toBeVisible();
  await request.next().click();
  await request.service("towTruck").click();
  await request.next().click();
  await request.sub("tow").check();
  await request.next().click();
  await request.detect().click();
  await request.next().click();
  // The last press leaves step 4, and no vehicle has been chosen yet. Callers rely on that: one
  // presses on to provoke the message, the other adds a vehicle.
  return request;
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test(`at ${size.width} px the vehicle message leaves the vehicle sheet's buttons free`, async ({ page }) => {
    await page.setViewportSize(size);
    const request = await towRequestAtVehicleStep(page);
    // Pressing on without a vehicle does two things at once: it shows the message and opens the
    // vehicle sheet, the pair whose boxes are compared.
    await request.next().click();
    await expect(page.getByTestId("snack")).toHaveText("Choose a vehicle for Towing");
    await expect(page.getByRole("dialog")).toBeVisible();
    // The check throws when a button is covered, so its outcome is turned into true or false and
    // tried again while the sheet and the message settle. The plain call after it must then pass
    // at once, and would name the covered buttons.
    await expect.poll(() => expectSnackClearOfDialogButtons(page).then(() => true, () => false)).toBe(true);
    await expectSnackClearOfDialogButtons(page);
  });
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test(`at ${size.width} px the before-photo message leaves the photo sheet's buttons free`, async ({ page }) => {
    // Two parties and a whole job up to its start run in this test, so it gets more time.
    test.setTimeout(90_000);
    await page.setViewportSize(size);
    const request = await towRequestAtVehicleStep(page);
    await request.whichVehicle().click();
    await new AddVehicleDialog(page).fill({ year: "2019", make: "Honda", model: "Civic", color: "Blue", state: "FL", plate: "LNF 2019", save: false });
    await page.getByTestId("veh_save").click();
    await request.next().click();
    await request.submit().click();
    await request.confirmYes().click();
    await expect(page).toHaveURL(/\/customer\/job\/J1$/);

    // The position belongs to the browser context, which both parties share. It is moved before
    // the switch, so the provider comes online at the new place.
    await page.context().setGeolocation(placeB);
    await switchParty(page, "provider", "tow@demo.example.com");
    await expect(page.getByTestId("job_offer")).toBeVisible();
    await swipeOfferToAccept(page);
    const panel = new ProviderJobPanel(page, "J1");
    await expect(panel.active()).toContainText("Towing");
    await panel.arrived().click();
    // The dot in "You.re" accepts a straight or a curly apostrophe. The distance needs one
    // decimal, as in "3.2 km", but its value is left open. The provider confirms being there in
    // spite of the distance.
    await expect(page.getByRole("dialog")).toContainText(/You.re about \d+\.\d km/, { timeout: 10_000 });
    await page.getByTestId("confirm_yes").click();
    // Starting without a before photo is refused, and that refusal is the message this test needs
    // on screen.
    await panel.active().getByTestId("pv_start").click();
    await expect(page.getByTestId("snack")).toHaveText("Take a before photo first.");
    await panel.active().getByTestId("before_photos").getByTestId("add_photo").click();
    await expect(page.getByTestId("photo_source_gallery")).toBeVisible();
    // The message must still be up once the photo sheet is open, otherwise there would be nothing
    // to measure. The steps since the refusal therefore have to stay quick, and no slow step
    // should be put between them.
    await expect(page.getByTestId("snack")).toBeVisible();
    await expect.poll(() => expectSnackClearOfDialogButtons(page).then(() => true, () => false)).toBe(true);
  });
}
