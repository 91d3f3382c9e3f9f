/*
 * Measures computed font sizes before and after Extra large is chosen in the settings. The request
 * form is first brought to step 3, so the same row can be measured again on return and must have
 * grown by the heading's factor, 1.3. The enlarged form is then checked for fit on a narrow
 * screen.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoSideOverflow, expectShortcutsWhole, expectWordsWhole } from "./layout_checks";
import { AppTourPage, RequestScreen } from "./pages/request_screen";
import { SettingsPage } from "./pages/settings";
import { RoleChoice, SignIn } from "./pages/sign_in";

const fontPx = (target: Locator) => target.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test("Extra large text scales the request form's rows by the same factor as the settings", async ({ page }) => {
  const request = new RequestScreen(page);
  const settings = new SettingsPage(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Ana Diaz", "ana@example.com");
  await new AppTourPage(page).done().click();

  // Normal size first: the step 3 row at its base size.
  await request.next().click();
  await request.service("locksmith").click();
  await request.next().click();
  // The parent element of the option is the row. The locator is looked up anew at each use, so it
  // still works after the visit to the settings.
  const row = request.sub("keycopy").locator("xpath=..");
  expect(await fontPx(row)).toBeCloseTo(20, 1);

  await page.getByTestId("settings_btn").click();
  const heading = settings.row("textsize").locator(".text-size-heading");
  expect(await fontPx(heading)).toBeCloseTo(19, 1);
  await settings.textSize("text_xl").click();
  // Polled because the new size may arrive shortly after the click: 19 × 1.3 = 24.7.
  await expect.poll(() => fontPx(heading)).toBeCloseTo(24.7, 1);
  await page.getByTestId("back").click();

  await expect(request.step(3)).toBeVisible();
  // 20 × 1.3 = 26; one decimal place allows a difference below 0.05.
  expect(await fontPx(row)).toBeCloseTo(26, 1);
  expect(await fontPx(request.notes())).toBeCloseTo(26, 1);
  // Text with no size of its own grows as well.
  expect(await fontPx(page.getByTestId("request_screen"))).toBeCloseTo(16 * 1.3, 1);

  // The larger text still fits a narrow screen.
  await page.setViewportSize({ width: 320, height: 700 });
  await expectShortcutsWhole(page);
  await expectNoSideOverflow(page);
  await expectWordsWhole(row);
});
