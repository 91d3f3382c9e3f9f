// The demo keeps its accounts, session and data for the life of the tab: a reload or a typed address in the
// same tab finds the user still signed in; a new tab starts a fresh demo.
import { expect, test } from "./fixtures";
import { presetOnceOnlyPreferences } from "./party_switch";
import { SignIn } from "./pages/sign_in";

test("a reload keeps the signed-in customer on their page, and a new tab starts afresh", async ({ page, context }) => {
  // The preferences are set before the first goto, so they are in place when the app starts.
  await presetOnceOnlyPreferences(page);
  const signIn = new SignIn(page);
  await page.goto("/");
  await page.getByTestId("role_customer").click();
  await signIn.signUp("Ana Diaz", "ana@example.com");
  await expect(page.getByTestId("request_screen")).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/customer\/request$/);
  await expect(page.getByTestId("request_screen")).toBeVisible();
  // A typed address in the same tab: "/" sends the signed-in user on to their start page.
  await page.goto("/");
  await expect(page).toHaveURL(/\/customer\/request$/);

  // A page of the same context shares cookies and localStorage with the first one but has its own
  // sessionStorage. Meeting the role choice at a customer's address shows that the sign-in does
  // not cross into another tab.
  const other = await context.newPage();
  await other.goto("/customer/request");
  await expect(other.getByTestId("role_customer")).toBeVisible();
  await other.close();
});

test("a reload keeps the account's two-step method switched on", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  const signIn = new SignIn(page);
  await page.goto("/");
  await page.getByTestId("role_customer").click();
  await signIn.signUp("Ana Diaz", "ana@example.com");
  await expect(page.getByTestId("request_screen")).toBeVisible();
  // Changes the address without loading a new document, so the reload further down is the only one
  // being tested. pushState fires no popstate by itself; the event is sent by hand so that the app
  // learns of the new address.
  await page.evaluate(() => {
    history.pushState(null, "", "/security");
    dispatchEvent(new PopStateEvent("popstate"));
  });
  // Either method will do for this test. Without first(), a page offering both toggles would match
  // twice, and the click would fail.
  await page.getByTestId("mfa_toggle_email").or(page.getByTestId("mfa_toggle_sms")).first().click();
  await page.getByTestId("mfa_phone").fill("5551234567");
  await page.getByTestId("mfa_send").click();
  // The demo shows the code on the page, and the first run of six digits in the hint is taken. A
  // hint without one stops the test here.
  const code = (await page.getByTestId("mfa_demo_hint").textContent())!.match(/\d{6}/)![0];
  await page.getByTestId("mfa_code").fill(code);
  await page.getByTestId("mfa_verify").click();
  await expect(page.getByTestId("mfa_status")).toHaveText("Status: ON");
  await page.reload();
  await expect(page.getByTestId("mfa_status")).toHaveText("Status: ON");
});

test("a reload keeps the app PIN", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  const signIn = new SignIn(page);
  await page.goto("/");
  await page.getByTestId("role_customer").click();
  await signIn.signUp("Ana Diaz", "ana@example.com");
  await expect(page.getByTestId("request_screen")).toBeVisible();
  await page.evaluate(() => {
    history.pushState(null, "", "/security");
    dispatchEvent(new PopStateEvent("popstate"));
  });
  await page.getByTestId("lock_change_pin").click();
  // The PIN is entered twice, each time closed with OK: once to choose it and once to repeat it.
  // The two entries have to be equal.
  for (const pin of ["1357", "1357"]) {
    for (const digit of pin) await page.getByTestId("pin_" + digit).click();
    await page.getByTestId("pin_ok").click();
  }
  // The button's text stands for a PIN being set, so finding the same text after the reload means
  // the PIN was kept.
  await expect(page.getByTestId("lock_change_pin")).toHaveText(/Change my PIN/);
  await page.reload();
  await expect(page.getByTestId("lock_change_pin")).toHaveText(/Change my PIN/);
});

/**
 * Matches the built chunk whatever its hash, for example /assets/demo_services-ab12.js. With no
 * anchor at the start it fits both the bare paths collected below and the full addresses that
 * context.route compares. It presumes a built app, where the chunk has this name.
 */
const demoChunk = /\/assets\/demo_services-[^/]*\.js$/;

test("a signed-out start page and the sign-in page fetch none of the demo's services; the sign-up loads them, and a reload loads them before the first frame", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  const scripts: string[] = [];
  // The listener has to be in place before the first goto, or the scripts of the first load would
  // be missed.
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await page.goto("/");
  await expect(page.getByTestId("role_customer")).toBeVisible();
  // The check below reads the list once and does not retry. Waiting for a quiet network first
  // gives a late fetch the time to show up in it.
  await page.waitForLoadState("networkidle");
  expect(scripts.filter((path) => demoChunk.test(path))).toEqual([]);

  await page.getByTestId("role_customer").click();
  await expect(new SignIn(page).root()).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(scripts.filter((path) => demoChunk.test(path))).toEqual([]);
  await new SignIn(page).signUp("Ana Diaz", "ana@example.com");
  await expect(page.getByTestId("request_screen")).toBeVisible();
  // Exactly one: the sign-up fetched the chunk, and did not fetch it twice.
  expect(scripts.filter((path) => demoChunk.test(path))).toHaveLength(1);

  // From the reload on, every page the tab shows is noted: the role choice and the sign-in page must never show.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { seenPages: Set<string> }).seenPages = seen;
    // A check after the reload would see only the final page. The observer looks at every batch of
    // changes and the set keeps what it found, so a page that shows briefly and goes away is still
    // recorded.
    new MutationObserver(() => {
      for (const key of ["role_customer", "auth_page", "not_available_page"]) if (document.querySelector(`[data-testid="${key}"]`)) seen.add(key);
    }).observe(document, { childList: true, subtree: true });
  });
  // Emptied in place, because the request listener keeps pushing into this same array.
  scripts.length = 0;
  await page.reload();
  await expect(page.getByTestId("request_screen")).toBeVisible();
  expect(scripts.filter((path) => demoChunk.test(path))).toHaveLength(1);
  // The set is spread into an array, which can be passed from the page to the test and compared.
  expect(await page.evaluate(() => [...(window as unknown as { seenPages: Set<string> }).seenPages])).toEqual([]);
});

test("when the demo's services cannot load, a kept tab shows the start error and a sign-up says so; offline, a sign-up goes through once back online", async ({ page, context, pageProblems }) => {
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await page.getByTestId("role_customer").click();
  await new SignIn(page).signUp("Ana Diaz", "ana@example.com");
  await expect(page.getByTestId("request_screen")).toBeVisible();
  // Set on the context, not the page, so the block also holds for the tab opened later.
  await context.route(demoChunk, (route) => route.abort());
  await page.reload();
  await expect(page.getByTestId("start_error")).toBeVisible();
  // The refused chunk is the one problem the page reports.
  expect(pageProblems).toEqual(["console error: Failed to load resource: net::ERR_FAILED"]);
  // Takes the expected problem out of the fixture's list, so that it is not mistaken for a new one
  // later.
  pageProblems.length = 0;

  // A new tab: the sign-in page shows without them, its submit tells of the failed load and keeps the form.
  const blocked = await context.newPage();
  await blocked.goto("/");
  await blocked.getByTestId("role_customer").click();
  await new SignIn(blocked).signUp("Bea Ruiz", "bea@example.com");
  await expect(blocked.getByTestId("snack")).toHaveText("Something went wrong. Please try again.");
  // A failed load must not cost the user the form: the name is still there and the button is back
  // to its normal text, ready for another try.
  await expect(new SignIn(blocked).name()).toHaveValue("Bea Ruiz");
  await expect(new SignIn(blocked).submit()).toHaveText(/Make account/);
  await blocked.close();
  // The block has to go before the next part; otherwise the sign-up there would still fail after
  // the connection returns.
  await context.unroute(demoChunk);

  // Offline, the submit says so without asking for the code; back online, the same form goes through.
  const other = await context.newPage();
  const otherErrors: string[] = [];
  // Collects uncaught errors of this tab. The offline attempt must be handled by the app, so the
  // list is expected to be empty at the end.
  other.on("pageerror", (error) => otherErrors.push(error.message));
  await other.goto("/");
  await other.getByTestId("role_customer").click();
  const signIn = new SignIn(other);
  await expect(signIn.root()).toBeVisible();
  // Only now, with the sign-in page on screen, since the tab could not have loaded it offline.
  await context.setOffline(true);
  await signIn.signUp("Bea Ruiz", "bea@example.com");
  await expect(other.getByTestId("snack")).toHaveText("No answer from the server. Check your internet and try again.");
  await context.setOffline(false);
  // Only the submit is clicked again, so the sign-up has to go through with the fields filled in
  // while offline.
  await signIn.submit().click();
  await expect(other.getByTestId("request_screen")).toBeVisible();
  expect(otherErrors).toEqual([]);
  await other.close();
});
