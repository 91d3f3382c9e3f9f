/*
 * Takes a newly signed-up provider through the driver check and then through three sections of the
 * business page: the off-peak discount, the menu and the portfolio. It is one session in a fixed
 * order, because the provider home is reached only after the check has been sent. The portfolio
 * part then moves on to a page of its own, where a photo is added and removed again.
 */
import { expect, test } from "./fixtures";
import { openInApp, presetOnceOnlyPreferences } from "./party_switch";
import { SettingsPage } from "./pages/settings";
import { pickGalleryPhoto, sendDriverCheck, smallJpeg } from "./driver_check_flow";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("a new provider sets up My business and adds and removes a portfolio photo", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await new SignIn(page).signUp("Robin Vale", "robin.vale@example.com");
  await expect(page).toHaveURL(/\/provider\/verify$/);
  await sendDriverCheck(page, { plate: "xyz 789", dob: "03121988", vehicle: "2020 Ram 5500 wrecker" });
  await expect(page).toHaveURL(/\/provider\/home$/);

  // Goes to the settings without a reload, which would lose the account just signed up.
  await openInApp(page, "/settings");
  const settings = new SettingsPage(page);
  await settings.row("business").click();
  await expect(page).toHaveURL(/\/provider\/business$/);
  // The section is still collapsed here, so the photo and video counts have to stand in its
  // subtitle without being opened.
  await expect(page.getByTestId("biz_portfolio")).toHaveAttribute("data-expanded", "false");
  await expect(page.getByTestId("biz_portfolio_subtitle")).toHaveText("Optional: 0 photos, 0 videos");

  await page.getByTestId("biz_offpeak_head").click();
  await page.getByTestId("offpeak_pct_10").click();
  await expect(page.getByTestId("snack")).toContainText("Saved.");
  // Choosing 10 also selects days 1 to 3, although no day was clicked; day 4 marks where that
  // preselection stops.
  for (const day of [1, 2, 3]) await expect(page.getByTestId("offpeak_day_" + day)).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("offpeak_day_4")).toHaveAttribute("aria-pressed", "false");

  await page.getByTestId("biz_menu_head").click();
  await page.getByTestId("menu_add").click();
  await page.getByTestId("menu_name").fill("Wash");
  // The minutes come prefilled with 30, so only the name and the two amounts are typed before
  // saving.
  await expect(page.getByTestId("menu_mins")).toHaveValue("30");
  await page.getByTestId("menu_from").fill("20");
  await page.getByTestId("menu_to").fill("40");
  await page.getByTestId("menu_save").click();
  await expect(page.getByTestId("menu_item_0")).toContainText("Wash");

  await page.getByTestId("biz_portfolio_head").click();
  await page.getByTestId("biz_portfolio_open").click();
  await expect(page).toHaveURL(/\/provider\/portfolio$/);
  await page.getByTestId("pf_add_photo").click();
  await page.getByTestId("work_upload_ok").click();
  // The upload dialog was already confirmed above, so null is passed where the driver check's test
  // names the "pv_photo" button.
  await pickGalleryPhoto(page, null, await smallJpeg(page), "work.jpg");
  await expect(page.getByTestId("pf_item_m0")).toBeVisible();
  await page.getByTestId("pf_remove_m0").click();
  // The count is retried until the photo is gone; the removal takes a single click, with no
  // confirmation step.
  await expect(page.getByTestId("pf_item_m0")).toHaveCount(0);
});
