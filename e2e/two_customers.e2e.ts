// Two new customers one after the other in one demo tab: the second starts with nothing of the first one's
// rewards, codes and family names.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { grantPositionAndNotices, openMePage, presetOnceOnlyPreferences } from "./party_switch";
import { FamilyCard } from "./pages/garage_screen";
import { RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";
import { referralCodeFor } from "../src/core/referral_code";

/**
 * Needs the role choice on screen, both at the first start and after a logout, and ends on the
 * request screen, where the following steps begin.
 */
async function signUpCustomer(page: Page, name: string, email: string): Promise<void> {
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp(name, email);
  await expect(page).toHaveURL(/\/customer\/request$/);
}

async function openRewards(page: Page): Promise<void> {
  await page.getByTestId("open_more").click();
  await page.getByTestId("more_rewards").click();
  await expect(page).toHaveURL(/\/rewards$/);
}

/** From the request screen's start to the review step of a home lockout at a typed address. */
async function reachReview(page: Page): Promise<void> {
  // The request screen must be at its first step, since the four next clicks are counted from
  // there. The estimate card at the end shows that the review, with its promo field, is reached.
  const request = new RequestScreen(page);
  await request.next().click();
  await request.service("locksmith").click();
  await request.next().click();
  await request.sub("homelock").check();
  await request.next().click();
  await request.address().fill("100 Demo Street");
  await request.next().click();
  await expect(page.getByTestId("estimate_card")).toBeVisible();
}

/**
 * Leaves the verdict to the caller, which looks for promo_error.
 */
async function applyCode(page: Page, code: string): Promise<void> {
  await page.getByTestId("promo_input").fill(code);
  await page.getByTestId("promo_apply").click();
  // Waits for the button to be usable before the caller looks for an error, because a check for no
  // error passes at once if none is shown yet.
  await expect(page.getByTestId("promo_apply")).toBeEnabled();
}

test("a second customer in the tab keeps none of the first one's birth month, codes or family names", async ({ page }) => {
  test.setTimeout(60_000);
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  await page.goto("/");
  await signUpCustomer(page, "Ana Diaz", "ana.first@example.com");

  await openRewards(page);
  await page.getByTestId("bday_month").selectOption("7");
  await expect(page.getByTestId("bday_month")).toHaveValue("7");
  // Two steps back: from the rewards page, then from the page behind it to the request screen.
  await page.getByTestId("app_bar").getByTestId("back").click();
  await page.getByTestId("back").click();

  const request = new RequestScreen(page);
  const family = new FamilyCard(page);
  await request.forFriend().click();
  await request.friendName().fill("Abuela Rosa");
  await family.section().locator("summary").click();
  await family.save().click();
  await expect(family.member("member0")).toHaveText("Abuela Rosa");
  // Back to a request for oneself before going on; the saved family name is only needed for the
  // comparison later.
  await request.forMe().click();

  await reachReview(page);
  // Worked out with the app's own function, so the test follows any change in how codes are
  // formed.
  const friend = referralCodeFor("demo_provider");
  await applyCode(page, friend);
  await expect(page.getByTestId("promo_error")).toHaveCount(0);
  await applyCode(page, "GREETING7");
  await expect(page.getByTestId("promo_error")).toHaveCount(0);
  // The first customer really sends the request with the codes applied, so that any record of
  // their use exists before the second customer arrives.
  await request.submit().click();
  await request.confirmYes().click();
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);

  await openMePage(page);
  await page.getByTestId("logout").click();
  await page.getByTestId("logout_yes").click();
  // Signs up in the same page, so anything the tab still held from Ana would show up for Ben.
  await signUpCustomer(page, "Ben Cole", "ben.second@example.com");

  await openRewards(page);
  // An empty value means no month is chosen; Ana's 7 would show here if it had stayed.
  await expect(page.getByTestId("bday_month")).toHaveValue("");
  await expect(page.getByTestId("points_card")).toContainText("0 points");
  await page.getByTestId("app_bar").getByTestId("back").click();
  await page.getByTestId("back").click();
  await request.forFriend().click();
  await family.section().locator("summary").click();
  // The visible save button proves that the section is open. Without it, the count of 0 could pass
  // before any names had been drawn.
  await expect(family.save()).toBeVisible();
  await expect(family.members()).toHaveCount(0);
  await request.forMe().click();

  await reachReview(page);
  // The same two codes in the opposite order: each must be accepted again, which would fail if
  // Ana's use of them counted against Ben.
  await applyCode(page, "GREETING7");
  await expect(page.getByTestId("promo_error")).toHaveCount(0);
  await applyCode(page, friend);
  await expect(page.getByTestId("promo_error")).toHaveCount(0);
});
