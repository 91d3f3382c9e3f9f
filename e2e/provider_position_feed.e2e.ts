// The online provider's position feed goes on over other pages: the Tax Center keeps counting the on-duty
// trip, and the chat page keeps the position published to the job.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { customerSendsLocksmithRequest, placeA, prepareMarketplacePage, providerTakesTheOffer } from "./marketplace_flow";
import { openAsDemoProvider } from "./party_switch";
import { ProviderHome, ProviderJobPanel } from "./pages/provider_home";
import { SettingsPage } from "./pages/settings";
import { TaxCenterPage } from "./pages/tax_center";

/** Counts the position watches open and the fixes handed to them, before the app starts. */
async function countPositionWatches(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the wrapped methods from
  // the start. The counts live on window and begin again at zero with each load.
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    const counts = { open: 0, fixes: 0 };
    (window as unknown as { __watchCounts: typeof counts }).__watchCounts = counts;
    // The browser's methods need the geolocation object as their receiver, so they are bound
    // before being called as plain functions.
    const watch = geo.watchPosition.bind(geo);
    const clear = geo.clearWatch.bind(geo);
    geo.watchPosition = (success, error, options) => {
      counts.open += 1;
      return watch((position) => {
        // Counted before the fix is handed on, so a fix still counts if the app's callback throws.
        counts.fixes += 1;
        success(position);
      }, error, options);
    };
    geo.clearWatch = (id) => {
      // The id is not looked up, so the open count is exact as long as each watch is cleared once.
      counts.open -= 1;
      clear(id);
    };
  });
}

function watchCounts(page: Page): Promise<{ open: number; fixes: number }> {
  // evaluate returns a serialized copy, so a result kept in a variable stays as it was while the
  // counts in the page go on.
  return page.evaluate(() => (window as unknown as { __watchCounts: { open: number; fixes: number } }).__watchCounts);
}

/**
 * Starts from the provider home and uses clicks only, so the session and the running trip are
 * kept.
 */
async function openTaxCenter(page: Page): Promise<TaxCenterPage> {
  await page.getByTestId("settings_btn").click();
  await new SettingsPage(page).row("tax").click();
  await expect(page).toHaveURL(/\/provider\/tax$/);
  return new TaxCenterPage(page);
}

test("the trip started by going online runs on while the Tax Center is shown, and its minutes there count", async ({ page }) => {
  // Installed before the first load, so that the app's dates and timers run on the controlled
  // clock from the beginning.
  await page.clock.install();
  await openAsDemoProvider(page);
  const home = new ProviderHome(page);
  await expect(home.stateWord()).toHaveText("Offline");
  await home.availableButton().click();
  await expect(home.stateWord()).toHaveText("Online");

  const tax = await openTaxCenter(page);
  await expect(tax.duty()).toContainText("On duty: earnings log and miles are being tracked.");
  await expect(page.getByText("No finished sessions today.")).toBeVisible();
  // The format is minutes and seconds, so "10:00" moves the clock on by ten minutes without
  // waiting for them.
  await page.clock.fastForward("10:00");

  // Back to the settings and in again: the same trip, ten minutes on.
  await page.getByTestId("back").click();
  await new SettingsPage(page).row("tax").click();
  await expect(tax.duty()).toContainText("On duty: earnings log and miles are being tracked.");
  await expect(page.getByText("Time on duty today: 0 h 10 min.", { exact: false })).toBeVisible();
  // The ten minutes count as time on duty although the trip is still open, so it may not yet be
  // listed as finished.
  await expect(page.getByText("No finished sessions today.")).toBeVisible();
});

test("on the chat page the provider's new position still reaches the job", async ({ page }) => {
  test.setTimeout(90_000);
  // Must come before the first navigation, or the app could open its watch uncounted.
  await countPositionWatches(page);
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Lena Park", "lena@example.com");
  await providerTakesTheOffer(page);
  const panel = new ProviderJobPanel(page, "J1");
  // From B, about 2 km away.
  await expect(panel.active().getByTestId("pv_header")).toContainText("3 min");

  await panel.active().getByTestId("btn_message").click();
  await expect(page).toHaveURL(/\/chat\/J1$/);
  await expect(page.getByTestId("chat_page")).toBeVisible();
  const before = await watchCounts(page);
  // Exactly one watch is open on the chat page: none would mean the feed stopped with the home,
  // two that the page opened another.
  expect(before.open).toBe(1);
  await page.context().setGeolocation(placeA);
  // Fixes arrive some time after the position is set, so the count is polled until it exceeds the
  // earlier snapshot.
  await expect.poll(async () => (await watchCounts(page)).fixes).toBeGreaterThan(before.fixes);
  expect((await watchCounts(page)).open).toBe(1);

  await page.getByTestId("back").click();
  await expect(page).toHaveURL(/\/provider\/home$/);
  // The drive time falling from 3 to 1 min shows that the position received during the chat
  // reached the job.
  await expect(panel.active().getByTestId("pv_header")).toContainText("1 min");
});
