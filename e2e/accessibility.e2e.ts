// Accessibility check of the first screens a new user meets and of the marketplace's screens, in both
// languages: no serious or critical finding, and each page has its main region and its one top heading.
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { demoProviderEmail, placeB, prepareMarketplacePage, swipeOfferToAccept } from "./marketplace_flow";
import { openInApp, openMePage, switchParty } from "./party_switch";
import { ProviderHome, ProviderJobPanel } from "./pages/provider_home";
import { RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

/**
 * Walks through the app as a user would and, at chosen screens, injects the axe-core script into
 * the page, runs it and fails on what it reports. A scan looks at the page once and is not
 * retried, so the cases first wait for an element of the screen to be visible; otherwise a
 * half-drawn page could be judged. The long case keeps one job, J1, going from request to receipt
 * and changes party on the way, so its steps depend on their order. The script's path is resolved
 * from the installed package through createRequire, as an ES module has no require of its own.
 */
const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/**
 * A violation cut down to plain data, since the result has to be serialised on its way from the
 * browser to the test.
 */
interface Finding {
  id: string;
  impact: string | null;
  /**
   * Counts all the elements that break the rule, while targets holds three at most: five bad
   * buttons give nodes 5 and three selectors.
   */
  nodes: number;
  /** The first elements found, so a failure names them. */
  targets: string[];
}

/**
 * Adds the script before each run, because a full page load discards whatever was injected
 * earlier. The function passed to evaluate runs in the browser and cannot use variables of this
 * module.
 */
async function findings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    type Node = { target: unknown[] };
    // The injected script puts axe on window, which the types do not know; the cast describes just
    // the parts read here.
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: { id: string; impact: string | null; nodes: Node[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    // A target is a list of selectors, with more than one part when the element sits inside a
    // frame, so the parts are joined into one readable string.
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length, targets: v.nodes.slice(0, 3).map((n) => n.target.join(" ")) }));
  });
}

/**
 * Makes two checks on one scan. The first filters by impact, and its message names the screen,
 * which matters in the long case with its many scans.
 */
async function expectAccessible(page: Page, where = ""): Promise<void> {
  const found = await findings(page);
  expect(found.filter((f) => f.impact === "serious" || f.impact === "critical"), where).toEqual([]);
  // These two rules are picked by id because axe rates them below serious, so the filter above
  // would let them through.
  expect(found.filter((f) => ["landmark-one-main", "page-has-heading-one"].includes(f.id))).toEqual([]);
}

// The checker is injected as an inline script, which the page's security policy refuses.
test.use({ bypassCSP: true });

// Registers the same three tests for both languages. The browser's locale is what differs, and the
// steps find elements by test id or page object, not by visible text.
for (const language of ["en", "es"]) {
  test.describe(`accessibility in ${language}`, () => {
    test.use({ locale: language });

    test("the role choice and the sign-in page", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByTestId("role_customer")).toBeVisible();
      await expectAccessible(page);
      await page.getByTestId("role_customer").click();
      await expect(page.getByTestId("auth_page")).toBeVisible();
      await expectAccessible(page);
    });

    test("the request steps, the job page, Me, the provider home, the pay face and the receipt", async ({ page }) => {
      // Four minutes, because this one test goes through a whole job and scans many screens.
      test.setTimeout(240_000);
      await page.setViewportSize({ width: 390, height: 844 });
      // The preparation has to come before the first page load.
      await prepareMarketplacePage(page);
      const request = new RequestScreen(page);
      await page.goto("/");
      await new RoleChoice(page).customer().click();
      await new SignIn(page).signUp("Rosa Vega", "rosa@example.com");
      await expect(request.step(1)).toBeVisible();
      await expectAccessible(page, "request step 1");
      await request.next().click();
      await expect(request.service("locksmith")).toBeVisible();
      await expectAccessible(page, "request step 2");
      await request.service("locksmith").click();
      await request.next().click();
      // Step 3 is passed without a scan; its sub-service is ticked before moving on.
      await request.sub("homelock").check();
      await request.next().click();
      await expect(request.step(4)).toBeVisible();
      await expectAccessible(page, "request step 4");
      await request.detect().click();
      // With these choices one press leads from step 4 to step 6.
      await request.next().click();
      await expect(request.step(6)).toBeVisible();
      await expectAccessible(page, "request step 6");
      await request.submit().click();
      await request.confirmYes().click();
      // The later provider steps address the job as J1, so the id is pinned down here before they
      // rely on it.
      await expect(page).toHaveURL(/\/customer\/job\/J1$/);
      await expect(page.getByTestId("searching_map")).toBeVisible();
      await expectAccessible(page, "the job page");
      await openMePage(page);
      await expect(page.getByTestId("logout")).toBeVisible();
      await expectAccessible(page, "Me");

      // The demo provider, 2 km away, takes the job, arrives, starts and finishes (by view keys alone, so in
      // either language).
      await page.context().setGeolocation(placeB);
      await switchParty(page, "provider", demoProviderEmail);
      const home = new ProviderHome(page);
      await expect(home.root()).toBeVisible();
      await openInApp(page, "/provider/portfolio");
      await expect(page.getByTestId("pf_photos_bar")).toBeVisible();
      await expectAccessible(page, "the provider's portfolio");
      await openInApp(page, "/provider/home");
      await expect(home.root()).toBeVisible();
      // The offer appears once the provider is available, and it must be on screen before the
      // swipe that accepts it.
      await home.availableButton().click();
      await expect(page.getByTestId("job_offer")).toBeVisible();
      await swipeOfferToAccept(page);
      const panel = new ProviderJobPanel(page, "J1");
      await expect(panel.active()).toBeVisible();
      await expectAccessible(page, "the provider home");
      await panel.arrived().click();
      await page.getByTestId("confirm_yes").click({ timeout: 10_000 });
      await panel.startNoPhoto().click();
      await panel.complete().click();
      await page.getByTestId("confirm_yes").click();
      // The job must be waiting for payment before the party changes, or the customer would have
      // nothing to pay.
      await expect(panel.waitingForPayment()).toBeVisible();

      await switchParty(page, "customer", "rosa@example.com");
      // The customer's status message has to be acknowledged before the pay face is looked for.
      await page.getByTestId("customer_status_ok").click();
      await expect(page.getByTestId("pay_amount")).toBeVisible();
      await expectAccessible(page, "the pay face");
      await page.getByTestId("pay_amount").fill("40");
      await page.getByTestId("pay_submit").click();
      await page.getByTestId("confirm_yes").click();
      await page.getByTestId("open_receipt").click();
      await expect(page.getByTestId("receipt_total")).toBeVisible();
      // The receipt's scrolling body holds no control of its own: it takes the keyboard itself.
      await expect(page.getByTestId("app_page_body")).toHaveAttribute("tabindex", "0");
      await expectAccessible(page, "the receipt");
    });

    test("the security screen and the two-step set-up", async ({ page }) => {
      const signIn = new SignIn(page);
      await page.goto("/");
      await page.getByTestId("role_customer").click();
      await signIn.signUp("Ana Diaz", "ana@example.com");
      // The sign-up must have finished before the security screen is opened, as that screen
      // belongs to the signed-in user.
      await expect(page.getByTestId("request_screen")).toBeVisible();
      await openInApp(page, "/security");
      await expect(page.getByTestId("mfa_toggle_totp")).toBeVisible();
      await expectAccessible(page);
      // Switching the toggle on opens the set-up, and the second scan waits for its QR code to be
      // drawn.
      await page.getByTestId("mfa_toggle_totp").click();
      await expect(page.getByTestId("mfa_qr")).toBeVisible();
      await expectAccessible(page);
    });
  });
}
