// A 320 × 640 phone, in English and Spanish: on request steps 2 to 5 the step's first choice shows without
// scrolling, below the app bar, "Read out loud" and the step header.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { presetOnceOnlyPreferences } from "./party_switch";
import { RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

/** Room enough to read and tap the top of a control. */
const tapRoom = 44;

/**
 * Checks that a control's top part lies inside the visible body without scrolling. toBeVisible
 * wouldn't do, as it also passes for an element scrolled out of view. The boxes are read once,
 * with no retry, so the caller must wait for the step first.
 */
async function expectAboveTheFold(page: Page, target: Locator): Promise<void> {
  const body = await page.getByTestId("app_page_body").boundingBox();
  const box = await target.boundingBox();
  if (!body || !box) throw new Error("not laid out");
  expect(box.y).toBeGreaterThanOrEqual(body.y - 0.5);
  // A control taller than 44 px may run on below the edge. With a body from 60 to 640, a card 120
  // px high at 590 passes, as 590 + 44 = 634, while at 600 it fails with 644. The half pixel
  // allows for rounding.
  expect(box.y + Math.min(box.height, tapRoom)).toBeLessThanOrEqual(body.y + body.height + 0.5);
}

// The loop registers a separate test for each language, so one can fail without stopping the
// other.
for (const language of ["en", "es"]) {
  test(`at 320 × 640 in ${language === "en" ? "English" : "Spanish"} each request step shows its first choice without scrolling`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await presetOnceOnlyPreferences(page);
    await page.goto("/");
    if (language === "es") {
      await page.getByTestId("lang_picker").click();
      await page.getByTestId("lang_es").click();
      await expect(page.locator("html")).toHaveAttribute("lang", "es");
      // Closes the language picker, so that it doesn't lie over the role buttons.
      await page.keyboard.press("Escape");
    }
    await new RoleChoice(page).customer().click();
    await new SignIn(page).signUp("Rosa Vega", "rosa@example.com");
    const request = new RequestScreen(page);
    await expect(request.step(1)).toBeVisible();

    await request.next().click();
    await expect(request.step(2)).toBeVisible();
    // Measured before the step's first click, because Playwright scrolls to what it clicks and
    // would spoil the check. The later steps keep the same order.
    await expectAboveTheFold(page, request.services().first());
    await request.service("towTruck").click();
    await request.next().click();
    await expect(request.step(3)).toBeVisible();
    // A choice in step 3 can carry either kind of id, so whichever comes first on the page is
    // measured.
    await expectAboveTheFold(page, request.step(3).locator('[data-testid^="menu_item_"], [data-testid^="req_sub_"]').first());
    await request.sub("tow").check();
    await request.next().click();
    await expect(request.step(4)).toBeVisible();
    await expectAboveTheFold(page, request.detect());
    await request.address().fill("100 Demo Street");
    await request.next().click();
    // The tow request is used because it has this vehicle step, which the locksmith's request
    // skips.
    await expect(request.step(5)).toBeVisible();
    await expectAboveTheFold(page, request.whichVehicle());
  });
}
