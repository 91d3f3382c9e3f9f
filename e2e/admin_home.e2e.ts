// The administrators' home in the demo: the demo administrator reaches it from the Me page, approves the provider
// waiting for approval and leaves a suspension unconfirmed; a provider and a signed-out visitor are kept out. What
// stands below the first cards loads only when a scroll or the keyboard brings it near; the perks card's fields
// load on its first opening and save what is typed.
import { expect, test } from "./fixtures";
import { openAdminHome } from "./admin_pages";
import { demoProviderEmail, openInApp, openMePage, switchParty } from "./party_switch";

/**
 * Shared ending of the test ids for this provider's card, status line and Approve and Suspend
 * buttons, so one value ties the steps below to the same person.
 */
const pendingId = "demo_pending_tow";

test("the demo administrator approves the waiting provider; others see no admin page", async ({ page }) => {
  await openAdminHome(page);
  await expect(page.getByTestId("app_bar")).toContainText("Admin: drivers");
  await expect(page.getByTestId("admin_verify")).toHaveCount(0);
  for (const key of ["flag_auto_approve", "flag_loyalty", "flag_fleet"]) await expect(page.getByTestId(key)).toBeVisible();
  await expect(page.getByTestId("admin_pending_title")).toHaveText("Waiting for approval (1)");
  const card = page.getByTestId("admin_driver_" + pendingId);
  await expect(card).toContainText("Marco Ruiz");
  await expect(card).toContainText("Towing");
  await expect(card).toContainText("Red 2019 Ford F-550 flatbed");
  await expect(card).toContainText("TWR 518");
  await expect(card).toContainText("2/3/2025 9:30 AM");
  await expect(card).toContainText("Status: Waiting for approval");
  // Read before the approval, from the number in parentheses: a title ending in "(7)" gives 7, and
  // the check after the approval then expects 8. A title without such a number gives NaN, which
  // makes that later check fail instead of slipping through.
  const others = Number((await page.getByTestId("admin_others_title").textContent())?.match(/\((\d+)\)/)?.[1]);
  await expect(page.getByTestId("admin_driver_demo_provider")).toBeVisible();

  // Approving moves the provider from one list to the other, so the waiting list turns empty and
  // the other list grows by exactly one.
  await page.getByTestId("admin_approve_" + pendingId).click();
  await expect(page.getByTestId("snack")).toContainText("Marco Ruiz: Approved.");
  await expect(page.getByTestId("admin_none")).toHaveText("No one is waiting.");
  await expect(page.getByTestId("admin_others_title")).toHaveText(`All other drivers (${others + 1})`);
  await expect(page.getByTestId("admin_status_" + pendingId)).toHaveText("Status: Approved");

  await page.getByTestId("admin_suspend_" + pendingId).click();
  // Declining the question must leave everything as it was: the status still reads Approved and
  // the Suspend button is still offered.
  await page.getByTestId("confirm_no").click();
  await expect(page.getByTestId("admin_status_" + pendingId)).toHaveText("Status: Approved");
  await expect(page.getByTestId("admin_suspend_" + pendingId)).toBeVisible();

  await switchParty(page, "provider", demoProviderEmail);
  // Being past the sign-in pages first matters: "/admin" must answer a logged-in provider here,
  // which is a different case from the signed-out visitor tried at the end.
  await expect(page).not.toHaveURL(/\/(sign-in|auth)/);
  await openInApp(page, "/admin");
  await expect(page.getByTestId("not_available")).toBeVisible();

  await openMePage(page);
  await page.getByTestId("logout").click();
  await page.getByTestId("logout_yes").click();
  // Without a login the same address ends on the role choice at "/", not on the "not available"
  // page that the provider got.
  await openInApp(page, "/admin");
  await expect(page.getByTestId("role_customer")).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test("the admin home's lower part loads only as the administrator scrolls or tabs near it, in the same place", async ({ page }) => {
  const lowerCode: string[] = [];
  // Attached before the first navigation, so no script request for the lower part can go by
  // uncounted. The list keeps collecting for the whole test.
  page.on("request", (request) => {
    if (request.resourceType() === "script" && request.url().includes("admin_home_lists")) lowerCode.push(request.url());
  });
  // The default way in would scroll down and load the very part whose absence is checked next.
  await openAdminHome(page, { lowerPart: false });
  await expect(page.getByTestId("admin_reports")).toBeVisible();
  await expect(page.getByTestId("admin_awards")).toHaveCount(0);
  // A plain check without waiting, made after the reports card is visible: the first cards are up
  // and the lower part's script has still not been asked for.
  expect(lowerCode).toEqual([]);

  // Tab from the last control of the first cards goes on into the lower part, and Shift+Tab comes back.
  await page.getByTestId("admin_version_save").focus();
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("admin_flags")).toBeVisible();
  // The position result is a set of bits, so the "following" bit is tested with & instead of
  // comparing the whole number. Focus on the body means that no control holds it, which must not
  // count as having moved on.
  const focusedBelowReports = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      const reports = document.querySelector('[data-testid="admin_reports"]');
      return focused !== null && focused !== document.body && reports !== null && (reports.compareDocumentPosition(focused) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    });
  // Polled, because the focus can settle below the reports only once the loaded part has been
  // drawn.
  await expect.poll(focusedBelowReports).toBe(true);
  // Exactly one request: tabbing into the lower part fetched its script, and did so once.
  expect(lowerCode).toHaveLength(1);
  await page.keyboard.press("Shift+Tab");
  await expect(page.getByTestId("admin_version_save")).toBeFocused();

  // On a fresh visit, scrolling down brings it in where the held box stood.
  await page.reload();
  await expect(page.getByTestId("admin_reports")).toBeVisible();
  // The box that holds the place of the lower part until it loads. Its top is measured now, since
  // the box is gone once the real content stands there.
  const held = page.getByTestId("when_near");
  await expect(held).toHaveCount(1);
  const heldTop = (await held.boundingBox())!.y;
  // Wheel events go to whatever lies under the mouse, so the pointer is put over the page's
  // content before scrolling.
  await page.getByTestId("admin_reports").hover();
  await page.mouse.wheel(0, 600);
  const lowRated = page.getByTestId("admin_low_rated");
  await expect(lowRated).toBeVisible();
  // Far more than the 600 px scrolled down, so the page stops at its top. Box positions are
  // relative to the window, so the two tops compare only at the same scroll position.
  await page.mouse.wheel(0, -2000);
  // With 0 digits the two tops may differ by less than half a pixel, which leaves room for
  // rounding but not for a jump of the layout.
  await expect.poll(async () => (await lowRated.boundingBox())!.y).toBeCloseTo(heldTop, 0);
});

test("the perks card opens its fields filled from the stored settings, refuses a number out of range and saves a change", async ({ page }) => {
  await openAdminHome(page, { lowerPart: false });
  const open = page.getByTestId("admin_perks_open");
  await expect(open).toHaveAttribute("aria-expanded", "false");
  await open.click();
  await expect(open).toHaveAttribute("aria-expanded", "true");
  await expect(page.getByTestId("ap_referralPoints")).toHaveValue("100");
  await expect(page.getByTestId("ap_perkCapPct")).toHaveValue("25");

  // One above the limit of 37, the smallest whole number that must be refused.
  await page.getByTestId("ap_perkCapTopPct").fill("38");
  await page.getByTestId("ap_save").click();
  await expect(page.getByTestId("snack")).toHaveText("Check the numbers. Perk cap up to 37%, launch fee 5 to 10%.");

  // The limit itself is allowed, so 37 together with the changed points must save.
  await page.getByTestId("ap_perkCapTopPct").fill("37");
  await page.getByTestId("ap_referralPoints").fill("150");
  await page.getByTestId("ap_save").click();
  await expect(page.getByTestId("snack")).toHaveText("Saved.");
  // The reload throws away what was typed, so the 150 found afterwards can only come from the
  // stored settings. The card is closed again by then and has to be reopened.
  await page.reload();
  await page.getByTestId("admin_perks_open").click();
  await expect(page.getByTestId("ap_referralPoints")).toHaveValue("150");
});
