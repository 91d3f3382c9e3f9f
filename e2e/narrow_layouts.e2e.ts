// The marketplace screens at a phone's width and at 320 px, in English and Spanish: the app bar's shortcuts
// stay whole and uncovered, page bodies keep their side margins, and text stays inside its card.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  expectBodyInsideMargins,
  expectInsideMargins,
  expectNoSideOverflow,
  expectPlaceholderFits,
  expectShortcutsWhole,
  expectWordsWhole,
} from "./layout_checks";
import { demoProviderEmail, placeA, placeB, swipeOfferToAccept } from "./marketplace_flow";
import { logIn, openInApp, presetOnceOnlyPreferences } from "./party_switch";
import { RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

/**
 * Moves within the app instead of loading the address, since a reload would end the in-memory demo
 * session and lose the job that both parties share. It waits for the role choice because callers
 * pick a role straight afterwards.
 */
async function logOutFromMe(page: Page): Promise<void> {
  await openInApp(page, "/profile");
  await page.getByTestId("logout").click();
  await page.getByTestId("logout_yes").click();
  await expect(page.getByTestId("role_choice_page")).toBeVisible();
}


// The loops register four separate tests: 390 px in English and Spanish, then 320 px in both. Each
// gets its own page and so its own demo data.
for (const width of [390, 320]) {
  for (const language of ["en", "es"]) {
    test(`at ${width} px in ${language === "en" ? "English" : "Spanish"} the shortcuts, margins and texts hold from the request to the payment`, async ({ page }) => {
      // The limit is raised because one test plays the customer, then the provider, then the
      // customer again.
      test.setTimeout(90_000);
      await page.setViewportSize({ width, height: 844 });
      await presetOnceOnlyPreferences(page);
      await page.context().grantPermissions(["geolocation", "notifications"]);
      // The customer's position has to be set before the form's detect button asks for it.
      await page.context().setGeolocation(placeA);
      await page.goto("/");
      // The language is switched before sign-up so that every measured screen is in it. The steps
      // written here find elements by test id, not by wording, and so run the same in both
      // languages.
      if (language === "es") {
        await page.getByTestId("lang_picker").click();
        await page.getByTestId("lang_es").click();
        await expect(page.locator("html")).toHaveAttribute("lang", "es");
        await page.keyboard.press("Escape");
      }
      await new RoleChoice(page).customer().click();
      await new SignIn(page).signUp("Rosa Vega", "rosa@example.com");

      // The request form: step 1 without a back arrow, step 2's search, step 6 with one and its send buttons.
      const request = new RequestScreen(page);
      await expect(request.step(1)).toBeVisible();
      await expectShortcutsWhole(page);
      await expectNoSideOverflow(page);
      await request.next().click();
      await expect(request.step(2)).toBeVisible();
      await expectShortcutsWhole(page);
      await expectPlaceholderFits(request.search());
      await request.service("locksmith").click();
      await request.next().click();
      await request.sub("homelock").check();
      await request.next().click();
      await request.detect().click();
      await request.next().click();
      // The form goes from step 4 straight to step 6: a locksmith request needs no vehicle, so
      // step 5 is left out.
      await expect(request.step(6)).toBeVisible();
      await expectShortcutsWhole(page);
      await expectNoSideOverflow(page);
      for (const send of [request.submit(), request.compare()]) {
        await expectInsideMargins(send);
        await expectWordsWhole(send);
      }

      // The job's searching page.
      await request.submit().click();
      await request.confirmYes().click();
      // The first job of a fresh demo session gets the number 1, which is why the address can be
      // fixed.
      await expect(page).toHaveURL(/\/customer\/job\/J1$/);
      await expect(page.getByTestId("finding_card")).toBeVisible();
      await expectShortcutsWhole(page);
      await expectNoSideOverflow(page);
      await expectBodyInsideMargins(page);
      for (const key of ["searching_map", "map_areas_note", "finding_card", "searching_job_card"]) await expectInsideMargins(page.getByTestId(key));
      for (let step = 0; step < 5; step += 1) await expectWordsWhole(page.getByTestId("progress_step_" + step));

      // Me and Settings.
      await openInApp(page, "/profile");
      await expect(page.getByTestId("profile_list")).toBeVisible();
      await expectNoSideOverflow(page);
      await expectBodyInsideMargins(page, page.getByTestId("profile_list"));
      await openInApp(page, "/settings");
      // Being in the DOM is enough here; it tells that the list has been rendered as far as its
      // version row before the measuring starts.
      await expect(page.getByTestId("set_version")).toBeAttached();
      await expectNoSideOverflow(page);
      await expectBodyInsideMargins(page, page.getByTestId("settings_list"));

      // The provider's home and the offer's swipe: each end beside the knob, its word whole.
      await logOutFromMe(page);
      // The provider works from another place than the customer, so the position changes before
      // the provider logs in and goes available.
      await page.context().setGeolocation(placeB);
      await new RoleChoice(page).provider().click();
      await logIn(page, demoProviderEmail);
      await expect(page).toHaveURL(/\/provider\/home$/);
      await expectShortcutsWhole(page);
      await expectNoSideOverflow(page);
      await page.getByTestId("pv_available").click();
      await expect(page.getByTestId("job_offer")).toBeVisible();
      const knob = await page.getByTestId("offer_knob").boundingBox();
      const decline = await page.getByTestId("offer_decline_end").boundingBox();
      const accept = await page.getByTestId("offer_accept_end").boundingBox();
      // boundingBox gives null for an element that is not visible. Stopping here gives a clear
      // message and lets the comparisons below use the boxes without null checks.
      if (!knob || !decline || !accept) throw new Error("the offer's swipe control is not laid out");
      // Half a pixel is allowed for fractional layout. With a knob at x 170 and 50 wide, the
      // decline end must stop by 170.5 and the accept end must begin at 219.5 or later.
      expect(decline.x + decline.width).toBeLessThanOrEqual(knob.x + 0.5);
      expect(accept.x).toBeGreaterThanOrEqual(knob.x + knob.width - 0.5);
      for (const end of ["offer_decline_end", "offer_accept_end"]) await expectWordsWhole(page.getByTestId(end));

      // The job done, the customer's pay face.
      await swipeOfferToAccept(page);
      await expect(page.getByTestId("job_offer")).toHaveCount(0);
      await page.getByTestId("pv_arrived").click();
      // The provider is still at placeB, away from the customer, so arriving has to be confirmed.
      // The click waits up to ten seconds for that dialog.
      await page.getByTestId("confirm_yes").click({ timeout: 10_000 });
      await page.getByTestId("pv_start_no_photo").click();
      await page.getByTestId("pv_complete").click();
      await page.getByTestId("confirm_yes").click();
      await logOutFromMe(page);
      await new RoleChoice(page).customer().click();
      // This must be the address used at sign-up, as the finished job belongs to that account. The
      // status notice is acknowledged before the pay face is measured.
      await logIn(page, "rosa@example.com");
      await page.getByTestId("customer_status_ok").click();
      await expect(page.getByTestId("pay_amount")).toBeVisible();
      await expectShortcutsWhole(page);
      await expectNoSideOverflow(page);
      await expectBodyInsideMargins(page);
    });
  }
}
