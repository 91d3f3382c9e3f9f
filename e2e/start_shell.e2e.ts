// The start shell's buttons, before the app has started (its entry script held back): named for screen
// readers, in the app's language, answering a tap or a key at once, and handing the tap to the app.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * Matches only a script whose URL ends in .js right after an index- name under /assets/, so the
 * document, the style sheets and other chunks still load while the app is held.
 */
const mainChunk = /\/assets\/index-[^/]*\.js$/;

/** Holds the app's entry script back until the answered function is called. */
async function holdApp(page: Page): Promise<() => void> {
  // The empty function is only a first value: a promise runs its executor at once, so the real
  // resolve function has replaced it before holdApp returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Call holdApp before goto, because a request sent before the route exists is not held. Once
  // released, the promise stays resolved, so later requests for the same script pass straight
  // through.
  await page.route(mainChunk, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const shellActions = (page: Page) => page.getByTestId("start_shell_actions");

test.describe("in English", () => {
  test.use({ locale: "en-US" });

  test("a tap on the shell's button before the app has started lands on the sign-in page", async ({ page }) => {
    const release = await holdApp(page);
    // With "commit", goto returns as soon as the document starts to arrive. The default waits for
    // the load event, which the held script keeps back, so release() would never be reached.
    await page.goto("/", { waitUntil: "commit" });
    const shellButton = page.getByTestId("start_shell_role_customer");
    await shellButton.click();
    // The app cannot have run yet, so this mark must come from the shell itself.
    await expect(shellButton).toHaveAttribute("aria-busy", "true");
    await expect(page.getByTestId("start_shell")).toBeVisible();
    // No second tap follows, so reaching the sign-in page proves that the first one was kept and
    // handed over.
    release();
    await expect(page.getByTestId("auth_page")).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/customer$/);
  });

  test("the shell's buttons have names, and the customer one its hint", async ({ page }) => {
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "commit" });
    const actions = shellActions(page);
    for (const name of ["I need help", "I'm a Mevra Driver", "Language: English", "For businesses"]) {
      await expect(actions.getByRole("button", { name, exact: true })).toBeVisible();
    }
    await expect(actions.getByRole("button", { name: "I need help" })).toHaveAccessibleDescription("Towing, car wash or a mechanic");
    await expect(page.getByRole("heading", { level: 1, name: "Mevra Drivers" })).toHaveCount(1);
    release();
    // Waits for the app's own button first; the shell has to be gone by the time the app has taken
    // over.
    await expect(page.getByTestId("role_customer")).toBeVisible();
    await expect(page.getByTestId("start_shell")).toHaveCount(0);
  });

  test("a key on the focused shell button is answered and replayed", async ({ page }) => {
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect(shellActions(page)).toBeVisible();
    await page.getByTestId("start_shell_role_provider").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("start_shell_role_provider")).toHaveAttribute("aria-busy", "true");
    release();
    await expect(page.getByTestId("auth_page")).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/provider$/);
  });

  test("the focus on a shell button carries over to the app's button", async ({ page }) => {
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "commit" });
    // Focus alone, with no key pressed: the app has to move the focus to its matching button and
    // still stay on /, which the last check confirms.
    await page.getByTestId("start_shell_role_business").focus();
    release();
    await expect(page.getByTestId("role_business")).toBeFocused();
    await expect(page).toHaveURL(/\/$/);
  });

  test("the language button's tap opens the language sheet once the app has started", async ({ page }) => {
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "commit" });
    await page.getByTestId("start_shell_lang_picker").click();
    release();
    await expect(page.getByTestId("lang_sheet")).toBeVisible();
  });

  test("a deep link shows no shell buttons", async ({ page }) => {
    const release = await holdApp(page);
    await page.goto("/auth/customer", { waitUntil: "commit" });
    // toBeHidden also passes for an element that does not exist, so the visible header first
    // proves that the shell has been drawn.
    await expect(page.getByTestId("start_shell_header")).toBeVisible();
    await expect(shellActions(page)).toBeHidden();
    release();
    await expect(page.getByTestId("auth_page")).toBeVisible();
  });
});

test.describe("in Spanish", () => {
  test.use({ locale: "es-MX" });

  test("the shell's buttons show the app's Spanish texts", async ({ page }) => {
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "commit" });
    const actions = shellActions(page);
    await expect(actions).toHaveAttribute("lang", "es");
    for (const name of ["Necesito ayuda", "Soy conductor Mevra", "Idioma: Español", "Para empresas"]) {
      await expect(actions.getByRole("button", { name, exact: true })).toBeVisible();
    }
    release();
    // The same words as on the shell's button, now read from the app's button.
    await expect(page.getByTestId("role_customer")).toContainText("Necesito ayuda");
  });
});

/** The boxes of the role choice's buttons and their labels, rounded to a tenth of a pixel; `prefix` picks the shell's. */
function buttonBoxes(page: Page, prefix: string) {
  // The callback runs in the browser and cannot see this function's variables, so the prefix
  // travels as an argument. The result holds one entry per key, each with two boxes, the button's
  // and its label's, as x, y, width and height.
  return page.evaluate(
    (keyPrefix) =>
      ["role_customer", "role_provider", "lang_picker", "role_business"].map((key) => {
        // "start_shell_" finds start_shell_role_customer and "" finds role_customer. A missing
        // button throws on the next line, so callers wait for the buttons first.
        const button = document.querySelector(`[data-testid="${keyPrefix}${key}"]`)!;
        return [button, button.querySelector("span")!].map((node) => {
          const box = node.getBoundingClientRect();
          // 12.34 becomes 123.4, then 123, then 12.3, so tiny layout differences do not break the
          // exact comparison.
          return [box.x, box.y, box.width, box.height].map((value) => Math.round(value * 10) / 10);
        });
      }),
    prefix,
  );
}

for (const locale of ["en-US", "es-MX"]) {
  test.describe(`the shell's buttons have the role choice's size and place (${locale})`, () => {
    test.use({ locale });
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 360, height: 740 },
      { width: 320, height: 640 },
      { width: 768, height: 1024 },
    ]) {
      test(`${viewport.width}×${viewport.height}`, async ({ page }) => {
        // Set before the page loads, so that the shell and the app are laid out at the same size.
        await page.setViewportSize(viewport);
        const release = await holdApp(page);
        await page.goto("/", { waitUntil: "commit" });
        await expect(shellActions(page)).toBeVisible();
        // The page's style sheet is in (the page paints only then; the boxes may be read before).
        await expect.poll(() => page.getByTestId("start_shell").evaluate((node) => getComputedStyle(node).position)).toBe("fixed");
        const shell = await buttonBoxes(page, "start_shell_");
        release();
        // The boxes are read once, without retries, so the shell must be gone and the app's button
        // visible before the second reading.
        await expect(page.getByTestId("start_shell")).toHaveCount(0);
        await expect(page.getByTestId("role_customer")).toBeVisible();
        expect(await buttonBoxes(page, "")).toEqual(shell);
      });
    }
  });
}
