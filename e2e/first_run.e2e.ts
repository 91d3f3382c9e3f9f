/*
 * Walks providers through their first run with the browser-test flag off and on. With it off, the
 * driver agreement and the products pledge stand before the approval page; with it on, the
 * approval page comes at once. The first two tests share the same sign-up and driver check, so the
 * flag is what sets them apart. The last test logs in to a demo account while a customer's job is
 * waiting and checks that the offer holds back until both pages are accepted. The notices must be
 * preset before the first navigation, since they are stored as each page loads.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { sendDriverCheck } from "./driver_check_flow";
import { swipeOfferToAccept } from "./marketplace_flow";
import { ProviderJobPanel } from "./pages/provider_home";
import { RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";
import { grantPositionAndNotices, switchParty } from "./party_switch";

/** The once-only notices that are not under test here, stored as the app stores them. */
async function presetNotices(page: Page): Promise<void> {
  // Runs again in each document the page loads, so the notices count as seen after every
  // navigation as well.
  await page.addInitScript(() => {
    for (const key of ["tour_done_driver", "tour_done_customer", "safety_note_seen", "pick_welcome_seen"]) {
      // For "safety_note_seen" this stores "b:1" under "mevra.pref.safety_note_seen".
      localStorage.setItem("mevra.pref." + key, "b:1");
    }
  });
}

/** A new demo provider signs up and sends the driver check; the app lands on the provider home. */
async function signUpAndSendDriverCheck(page: Page): Promise<void> {
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await new SignIn(page).signUp("Riley Stone", "riley.stone@example.com");
  await expect(page).toHaveURL(/\/provider\/verify$/);
  await sendDriverCheck(page, { plate: "xyz 789", dob: "03151988" });
  await expect(page).toHaveURL(/\/provider\/home$/);
}

test.describe("with the browser-test flag off", () => {
  // Overrides the fixture's default of true for this group, so the script that sets the flag on
  // the window is not added.
  test.use({ uiTestFlag: false });

  test("a new provider accepts the driver agreement and the products pledge, then waits for approval", async ({ page }) => {
    await presetNotices(page);
    await signUpAndSendDriverCheck(page);

    const agreement = page.getByTestId("contractor_agreement");
    await expect(agreement).toContainText("Please read. Then tap I agree.");
    await expect(page.getByTestId("insurance_summary")).toContainText("Your insurance is your job");
    await expect(page.getByRole("heading", { name: "Driver agreement" })).toBeVisible();
    await page.getByTestId("agreement_agree").click();

    await expect(page.getByTestId("legal_products_screen")).toBeVisible();
    const agree = page.getByTestId("legal_products_agree");
    // The button depends on the checkbox: disabled with a hint at first, enabled once the box is
    // checked.
    await expect(agree).toBeDisabled();
    await expect(page.getByText("Please check the box first.")).toBeVisible();
    await page.getByTestId("legal_products_check").check();
    await expect(agree).toBeEnabled();
    await agree.click();

    await expect(page.getByTestId("pv_waiting")).toContainText("Thanks, Riley! We are checking your details.");
    // Checked after the approval page shows, so both pages have had their turn and must be gone,
    // not merely late.
    await expect(page.getByTestId("contractor_agreement")).toHaveCount(0);
    await expect(page.getByTestId("legal_products_screen")).toHaveCount(0);
  });
});

test("with the browser-test flag on the approval page follows the driver check at once", async ({ page }) => {
  await presetNotices(page);
  await signUpAndSendDriverCheck(page);
  await expect(page.getByTestId("pv_waiting")).toBeVisible();
  // A count of zero would also pass on a page still loading; the visible approval page above gives
  // it meaning.
  await expect(page.getByTestId("contractor_agreement")).toHaveCount(0);
});

test.describe("a demo provider's first log-in with the browser-test flag off", () => {
  test.use({ uiTestFlag: false });

  test("shows no offer over the first-run agreements, and offers the waiting job once both are accepted", async ({ page }) => {
    await presetNotices(page);
    await grantPositionAndNotices(page);
    await page.goto("/");
    await new RoleChoice(page).customer().click();
    await new SignIn(page).signUp("Ana Diaz", "ana.diaz@example.com");
    // The job has to be waiting before the provider logs in. Otherwise a missing offer would say
    // nothing about the agreements.
    await new RequestScreen(page).sendRequest({ service: "petGrooming", search: "groom", subs: ["bath"] });
    await expect(page).toHaveURL(/\/customer\/job\/J1$/);

    await switchParty(page, "provider", "pets@demo.example.com");
    await expect(page.getByTestId("contractor_agreement")).toBeVisible();
    const offer = page.getByTestId("job_offer");
    // Long enough for the offer layer to have loaded and chosen.
    await page.waitForTimeout(1500);
    // This passes at once when no offer is there, so it is the pause above that makes it a real
    // check.
    await expect(offer).toHaveCount(0);
    await page.getByTestId("agreement_agree").click();
    await expect(page.getByTestId("legal_products_screen")).toBeVisible();
    // One of two acceptances is not enough: the offer must still be held back on the pledge page.
    await expect(offer).toHaveCount(0);
    await page.getByTestId("legal_products_check").check();
    await page.getByTestId("legal_products_agree").click();

    // The job was there all along. Its offer showing now proves that the earlier absence came from
    // the unaccepted pages.
    await expect(offer).toBeVisible();
    await swipeOfferToAccept(page);
    await expect(offer).toHaveCount(0);
    await expect(new ProviderJobPanel(page, "J1").active()).toContainText("Dog Grooming");
  });
});
