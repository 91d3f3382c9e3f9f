/*
 * Covers the provider home right after login: going online and offline, and the safety note. The
 * first test presets all the once-only notices so that none covers the controls. The second
 * presets them itself and leaves out the safety note, which then has to appear.
 */
import { expect, test } from "./fixtures";
import { grantPositionAndNotices, logIn, presetOnceOnlyPreferences } from "./party_switch";
import { ProviderHome } from "./pages/provider_home";
import { RoleChoice } from "./pages/sign_in";

const demoProviderEmail = "driver@demo.example.com";

test("the demo provider logs in offline and goes online to wait for jobs", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  const home = new ProviderHome(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await logIn(page, demoProviderEmail);
  await expect(page).toHaveURL(/\/provider\/home$/);
  await expect(home.stateWord()).toHaveText("Offline");
  await expect(home.offline()).toBeVisible();
  // The switch and the button show the same state. The test goes online with the button and
  // offline with the switch, so each has to follow the other.
  await expect(home.onlineSwitch()).not.toBeChecked();
  await expect(home.availableButton()).toContainText("Go online");
  await home.availableButton().click();
  await expect(home.stateWord()).toHaveText("Online");
  await expect(home.onlineSwitch()).toBeChecked();
  await expect(home.waiting()).toContainText("Waiting for");
  await expect(home.availableButton()).toContainText("Go offline");
  await home.onlineSwitch().click();
  await expect(home.stateWord()).toHaveText("Offline");
});

test("the home opens the safety note once", async ({ page }) => {
  await grantPositionAndNotices(page);
  // The shared preset would also set safety_note_seen and so suppress the note under test. These
  // are just the other keys that could put a page or tour in front of it.
  await page.addInitScript(() => {
    for (const key of ["contractor_agreed_v", "legal_products_v"]) localStorage.setItem("mevra.pref." + key, "i:1");
    localStorage.setItem("mevra.pref.tour_done_driver", "b:1");
  });
  const home = new ProviderHome(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await logIn(page, demoProviderEmail);
  await expect(home.safetyNote()).toContainText("Record for your safety");
  await home.safetyNoteOk().click();
  await expect(home.safetyNote()).toHaveCount(0);
  // Closing the note must not put the provider online.
  await expect(home.stateWord()).toHaveText("Offline");
});
