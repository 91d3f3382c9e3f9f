// The app bar's title stays on one line, scaled down to fit, at 390 and 320 px, in English and Spanish, at the
// normal and the "Extra large" text size: request steps 1 and 2, the job page and the provider home. Where the
// shortcuts leave too little room they take a row of their own, whole and uncovered.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectShortcutsWhole, expectTitleOnOneLine } from "./layout_checks";
import { demoProviderEmail, placeB, prepareMarketplacePage } from "./marketplace_flow";
import { openInApp, switchParty } from "./party_switch";
import { RequestScreen } from "./pages/request_screen";
import { SettingsPage } from "./pages/settings";
import { RoleChoice, SignIn } from "./pages/sign_in";

const widths = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/** Once `shown` is visible (the page's own content, not the page it replaced), at both widths. */
async function expectTitleAtBothWidths(page: Page, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  await expect(page.getByTestId("app_bar")).toHaveCount(1);
  for (const size of widths) {
    await page.setViewportSize(size);
    await expect(page.getByTestId("app_bar").locator("h1")).toBeVisible();
    await expect.poll(() => page.getByTestId("app_bar").locator("h1").evaluate((h1) => h1.getBoundingClientRect().right <= window.innerWidth)).toBe(true);
    await expectTitleOnOneLine(page);
    if ((await page.getByTestId("app_bar_actions").count()) > 0 && (await page.getByTestId("app_bar_actions").getByRole("button").count()) === 3) await expectShortcutsWhole(page);
  }
  await page.setViewportSize(widths[0]);
}

async function setTextSize(page: Page, size: "text_normal" | "text_xl"): Promise<void> {
  await page.getByTestId("settings_btn").click();
  await new SettingsPage(page).textSize(size).click();
  await expect(new SettingsPage(page).textSize(size)).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("back").click();
}

async function checkRequestSteps(request: RequestScreen, page: Page): Promise<void> {
  await expectTitleAtBothWidths(page, request.step(1));
  await request.next().click();
  await expectTitleAtBothWidths(page, request.step(2));
  await request.back().click();
  await expect(request.step(1)).toBeVisible();
}

for (const language of ["en", "es"]) {
  test(`in ${language === "en" ? "English" : "Spanish"} the app bar's title stays on one line at both text sizes and widths`, async ({ page }) => {
    test.setTimeout(120_000);
    await prepareMarketplacePage(page);
    await page.goto("/");
    if (language === "es") {
      await page.getByTestId("lang_picker").click();
      await page.getByTestId("lang_es").click();
      await expect(page.locator("html")).toHaveAttribute("lang", "es");
      await page.keyboard.press("Escape");
    }
    await new RoleChoice(page).customer().click();
    await new SignIn(page).signUp("Rosa Vega", "rosa@example.com");
    const request = new RequestScreen(page);
    await checkRequestSteps(request, page);
    await request.sendRequest({ service: "locksmith", subs: ["homelock"] });
    await expectTitleAtBothWidths(page, page.getByTestId("finding_card"));

    await setTextSize(page, "text_xl");
    await expect(page).toHaveURL(/\/customer\/job\/J1$/);
    await expectTitleAtBothWidths(page, page.getByTestId("finding_card"));
    await openInApp(page, "/customer/request");
    await checkRequestSteps(request, page);

    await page.context().setGeolocation(placeB);
    await switchParty(page, "provider", demoProviderEmail);
    await expectTitleAtBothWidths(page, page.getByTestId("provider_home_screen"));
    await setTextSize(page, "text_normal");
    await expectTitleAtBothWidths(page, page.getByTestId("provider_home_screen"));
  });
}
