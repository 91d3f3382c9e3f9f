// What a new user meets on a phone: taps that reach their target, messages that leave the buttons free.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openInApp } from "./party_switch";
import { SignIn } from "./pages/sign_in";

/** True when a tap at the element's centre reaches the element itself. */
async function tappable(target: Locator): Promise<boolean> {
  // The hit test below works in viewport coordinates and finds nothing outside the viewport, so
  // the element is scrolled into view before its box is read.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  // No box means the element is not visible, which counts as not tappable.
  if (!box) return false;
  return target.evaluate(
    (el, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      // A hit on a child, such as the text inside a button, counts as well. Something lying over
      // the element gives another node and so false. For a box at x 20, y 700 of 200 by 40, the
      // point tested is (120, 720).
      return hit != null && (hit === el || el.contains(hit));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

test.describe("the sign-in page on a phone", () => {
  for (const width of [390, 360, 320]) {
    test(`at ${width} px the log-in link and the legal note lie above the submit button`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      const signIn = new SignIn(page);
      await page.goto("/auth/customer");
      await expect(signIn.root()).toBeVisible();
      expect(await tappable(signIn.toggle())).toBe(true);
      const bottom = await page.getByTestId("app_page_bottom").boundingBox();
      const legal = await page.getByTestId("auth_legal").boundingBox();
      // The note's lower edge may touch the bottom area but not reach into it: a note at y 600
      // with height 80 ends at 680, which passes for an area starting at 700.
      expect(legal!.y + legal!.height).toBeLessThanOrEqual(bottom!.y);
    });
  }

  test("a message leaves the submit button free", async ({ page }) => {
    const signIn = new SignIn(page);
    await page.goto("/auth/customer");
    await signIn.submit().click();
    // The message has to be on the page before the hit test, which looks once and does not retry.
    await expect(page.locator(".snack")).toContainText("Check the box to agree");
    expect(await tappable(signIn.submit())).toBe(true);
  });
});

/** Signs up a new demo customer from the role choice. */
async function signUpCustomer(page: Page): Promise<void> {
  const signIn = new SignIn(page);
  await page.goto("/");
  await page.getByTestId("role_customer").click();
  await signIn.signUp("Ana Diaz", "ana@example.com");
  // Callers move on to other pages straight away, so the sign-up must have finished here.
  await expect(page.getByTestId("request_screen")).toBeVisible();
}

test.describe("the security screen on a phone", () => {
  for (const width of [390, 320]) {
    test(`at ${width} px each method's label lies clear of its button`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await signUpCustomer(page);
      await openInApp(page, "/security");
      for (const method of ["totp", "sms"]) {
        const toggle = page.getByTestId("mfa_toggle_" + method);
        await expect(toggle).toBeVisible();
        const row = toggle.locator("xpath=..");
        const label = row.locator(".security-method-label");
        const [a, b] = [await label.boundingBox(), await toggle.boundingBox()];
        // Clear means side by side or stacked, with the label first. A label from x 16 with width
        // 200 ends at 216 and passes beside a button at 230; if it ended at 240, it would pass
        // only by lying wholly above the button.
        const apart = a!.x + a!.width <= b!.x || a!.y + a!.height <= b!.y;
        expect(apart).toBe(true);
        // Text wider than its box would be cut off or spill out without changing the box measured
        // above.
        expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      }
    });
  }
});

test.describe("choice tiles on narrow screens", () => {
  for (const [width, language] of [[320, "en"], [390, "es"], [360, "es"]] as const) {
    test(`at ${width} px in ${language} the mode tiles keep readable labels inside their tiles`, async ({ browser }) => {
      // Width and language differ per case, so each one opens its own context, which the test must
      // also close itself.
      const context = await browser.newContext({ viewport: { width, height: 844 }, locale: language });
      const page = await context.newPage();
      await page.goto("/auth/customer");
      await expect(page.getByTestId("auth_page")).toBeVisible();
      const labels = await page.locator(".choice-tile-label").evaluateAll((els) =>
        els.map((el) => {
          const line = el.querySelector<HTMLElement>(".fit-text-line");
          // Text that was shrunk to fit carries a scale in its style; without one the factor is 1.
          // A font of 20 px at scale(0.8) counts as 16 px and just passes the minimum below.
          const scale = line?.style.transform ? Number(/scale\(([\d.]+)\)/.exec(line.style.transform)?.[1] ?? 1) : 1;
          const tile = el.closest(".choice-tile")!.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          // The half pixel and the one pixel allow for rounding: box edges can be fractions, while
          // scrollWidth and clientWidth are whole numbers.
          return { size: parseFloat(getComputedStyle(el).fontSize) * scale, inside: box.right <= tile.right + 0.5, fits: el.scrollWidth <= el.clientWidth + 1 };
        }),
      );
      // Also keeps the loop below from passing on an empty list.
      expect(labels).toHaveLength(2);
      for (const label of labels) {
        expect(label.size).toBeGreaterThanOrEqual(16);
        expect(label.inside && label.fits).toBe(true);
      }
      await context.close();
    });
  }
});

test.describe("back within the app", () => {
  test("the for-businesses page closes with its back arrow, and the browser's Back also returns to the role choice", async ({ page }) => {
    await page.goto("/");
    await page.getByTestId("role_business").click();
    await expect(page.getByTestId("partners_screen")).toBeVisible();
    await page.getByTestId("back").click();
    await expect(page.getByTestId("role_customer")).toBeVisible();
    await page.getByTestId("role_business").click();
    await expect(page.getByTestId("partners_screen")).toBeVisible();
    // The page was opened a second time after being closed with its arrow, so this also shows that
    // the arrow left a history in which Back still leads to the role choice.
    await page.goBack();
    await expect(page.getByTestId("role_customer")).toBeVisible();
  });
});

test("Home on the not-available page takes a signed-in customer back to their start page, not to sign-up", async ({ page }) => {
  await signUpCustomer(page);
  await openInApp(page, "/no/such/page");
  await expect(page.getByTestId("not_available")).toBeVisible();
  await page.getByTestId("not_available_home").click();
  // The address tells the signed-in start page apart from the sign-up page, where someone without
  // an account would end.
  await expect(page).toHaveURL(/\/customer\/request$/);
  await expect(page.getByTestId("request_screen")).toBeVisible();
});
