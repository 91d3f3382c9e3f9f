// The first load of "/": what it fetches in English, how early Spanish starts its texts (the text table's
// start part; the rest only with a screen beyond the start pages), and the static start shell that shows
// until the app's first frame.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * The part after the dash may be anything, so a new build's file names still match. The start part
 * and the full table have different prefixes: "/assets/text_start-ab12.js" matches this pattern
 * and not the next one.
 */
const startTextsChunk = /\/assets\/text_start-[^/]*\.js$/;
const tableChunk = /\/assets\/text_table-[^/]*\.js$/;
const mainChunk = /\/assets\/index-[^/]*\.js$/;

/** Paths of the scripts the page requests. */
function scriptRequests(page: Page): string[] {
  // The caller gets this very array, and the listener keeps adding to it after the return. Call
  // this before the navigation to be watched, and empty the array in place to start a new count.
  const paths: string[] = [];
  page.on("request", (request) => {
    // Only the path is kept, without host and query, so the patterns ending in ".js" can match up
    // to the end.
    if (request.resourceType() === "script") paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

/** Records the first text the customer button shows, from the moment it is first in the page. */
async function recordFirstButtonText(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the observer is
  // waiting before the app draws anything. It has to be added before the navigation.
  await page.addInitScript(() => {
    const record = window as unknown as { firstButtonText?: string };
    const observer = new MutationObserver(() => {
      const button = document.querySelector('[data-testid="role_customer"]');
      if (!button) return;
      // Read once and then disconnected: a later change of language on the button cannot overwrite
      // what was shown first.
      record.firstButtonText = button.textContent ?? "";
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

test.describe("in English", () => {
  test.use({ locale: "en-US" });

  test('"/" fetches neither the text table nor any cloud SDK chunk', async ({ page }) => {
    const scripts = scriptRequests(page);
    await page.goto("/");
    await expect(page.getByTestId("role_customer")).toContainText("I need help");
    // The check below is about something missing, so it waits for the network to go quiet; a chunk
    // fetched late would otherwise slip past.
    await page.waitForLoadState("networkidle");
    // Proves that the listener recorded scripts and that the pattern fits the build. Without it an
    // empty list would pass the next check.
    expect(scripts.some((path) => mainChunk.test(path))).toBe(true);
    expect(scripts.filter((path) => tableChunk.test(path) || startTextsChunk.test(path) || /firebase/i.test(path))).toEqual([]);
  });
});

/** Loads "/" on a slow line, so that the main chunk takes a while to arrive, and answers the request timings. */
async function slowLoadTimings(page: Page) {
  // A DevTools protocol session, which Playwright offers only for Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  // Nothing from the cache: every chunk comes over the slow line.
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  // Latency is in milliseconds and throughput in bytes per second, so a chunk of 200 KB takes
  // about half a second. All of this must be set before the navigation.
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 40,
    downloadThroughput: 400 * 1024,
    uploadThroughput: 400 * 1024,
  });
  await recordFirstButtonText(page);
  await page.goto("/");
  await expect(page.getByTestId("role_customer")).toContainText("Necesito ayuda");
  // Taken once the button shows its text, which needs the main chunk to have run, so that chunk's
  // entry already has its end time. Times are milliseconds since the navigation began.
  const timing = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((entry) => {
      const resource = entry as PerformanceResourceTiming;
      return { path: new URL(resource.name).pathname, start: resource.startTime, end: resource.responseEnd };
    }),
  );
  const firstButtonText = await page.evaluate(() => (window as unknown as { firstButtonText?: string }).firstButtonText);
  await page.waitForLoadState("networkidle");
  // The first and third values come from the earlier snapshot, but "rest" reads the entries again
  // after the network has gone quiet, so a table fetched late is seen too.
  return {
    table: timing.find((entry) => startTextsChunk.test(entry.path)),
    rest: (await resourcePaths(page)).filter((path) => tableChunk.test(path)),
    main: timing.find((entry) => mainChunk.test(entry.path)),
    firstButtonText,
  };
}

async function resourcePaths(page: Page): Promise<string[]> {
  return page.evaluate(() => performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname));
}

/**
 * The start part's request starts before the main chunk has even arrived (a chunk runs only once it has), no
 * English shows, and the rest of the table stays unloaded.
 */
function expectEarlyTable({ table, rest, main, firstButtonText }: Awaited<ReturnType<typeof slowLoadTimings>>) {
  expect(table, "the text table's start part was requested").toBeDefined();
  expect(main, "the main chunk was requested").toBeDefined();
  // If the main chunk ends at 900 ms, a table request at 150 ms passes. One at 910 ms, sent by the
  // main chunk once it runs, fails.
  expect(table!.start).toBeLessThan(main!.end);
  expect(firstButtonText).toContain("Necesito ayuda");
  expect(rest, "the rest of the text table").toEqual([]);
}

test.describe("in Spanish", () => {
  test.describe("from the device language", () => {
    test.use({ locale: "es-MX" });

    test("the table request starts before the main chunk has arrived", async ({ page }) => {
      expectEarlyTable(await slowLoadTimings(page));
    });

    test("a saved choice of English keeps the table unloaded", async ({ page }) => {
      const scripts = scriptRequests(page);
      await page.goto("/");
      await page.getByTestId("lang_picker").click();
      await page.getByTestId("lang_en").click();
      // Waits until the choice has taken effect before the page is reloaded.
      await expect(page.locator("html")).toHaveAttribute("lang", "en");
      // The first load was in Spanish and its scripts are in the list. Setting the length to zero
      // clears the array the listener still writes to; a new array would stay empty.
      scripts.length = 0;
      await page.reload();
      await expect(page.getByTestId("role_customer")).toContainText("I need help");
      await page.waitForLoadState("networkidle");
      expect(scripts.filter((path) => tableChunk.test(path) || startTextsChunk.test(path))).toEqual([]);
    });

    test("a screen beyond the start pages shows its first frame in Spanish, with the rest of the table", async ({ page }) => {
      const scripts = scriptRequests(page);
      // The same recorder as for the customer button, set on the business screen. It keeps the
      // text of the moment the screen enters the page, which a retrying check would miss if
      // English showed only briefly.
      await page.addInitScript(() => {
        const record = window as unknown as { firstPartnersText?: string };
        const observer = new MutationObserver(() => {
          const screen = document.querySelector('[data-testid="partners_screen"]');
          if (!screen) return;
          record.firstPartnersText = screen.textContent ?? "";
          observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await page.goto("/");
      await expect(page.getByTestId("role_customer")).toContainText("Necesito ayuda");
      await page.waitForLoadState("networkidle");
      // The starting point for the last check: the rest of the table is not loaded yet, so its
      // request must come from opening the business screen.
      expect(scripts.filter((path) => tableChunk.test(path))).toEqual([]);
      await page.getByTestId("role_business").click();
      await expect(page.getByTestId("partners_screen")).toContainText("Asóciese con nosotros");
      const first = await page.evaluate(() => (window as unknown as { firstPartnersText?: string }).firstPartnersText);
      expect(first).toContain("Asóciese con nosotros");
      // Needed beside the line above, since a text mixed from both languages would contain the
      // Spanish words too.
      expect(first).not.toContain("Partner with us");
      expect(scripts.filter((path) => tableChunk.test(path))).toHaveLength(1);
    });
  });

  test.describe("from a saved choice", () => {
    // The device language is English here, so Spanish can come only from the saved choice.
    test.use({ locale: "en-US" });

    test("the table request starts before the main chunk has arrived", async ({ page }) => {
      await page.goto("/");
      await page.getByTestId("lang_picker").click();
      await page.getByTestId("lang_es").click();
      await expect(page.locator("html")).toHaveAttribute("lang", "es");
      // This is the second load in the same browser context: the saved choice is still there, and
      // the chunks have been fetched once already, which is why the cache is switched off for the
      // measurement.
      expectEarlyTable(await slowLoadTimings(page));
    });
  });
});

test.describe("the start shell", () => {
  for (const colorScheme of ["dark", "light"] as const) {
    test(`paints the start page's background and logo before the app runs (${colorScheme} device)`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      // The empty function is only a start value. A promise runs its executor at once, so by the
      // next statement "release" is the function that resolves "held".
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds the main chunk back until release() is called, which keeps the app from starting and
      // the shell on the page. The route must be in place before the navigation.
      await page.route(mainChunk, async (route) => {
        await held;
        await route.continue();
      });
      // Returns as soon as the navigation is committed. The default waits for the load event,
      // which the held script can delay, so the test would never get to release it.
      await page.goto("/", { waitUntil: "commit" });
      const shell = page.getByTestId("start_shell");
      await expect(shell).toBeVisible();
      await expect(shell.locator("img")).toHaveJSProperty("complete", true);
      // "complete" is also true for an image that failed to load; a natural width above zero shows
      // that the logo was really decoded.
      expect(await shell.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      // The start page's dark gradient, whatever the device's scheme.
      expect(await shell.evaluate((node) => getComputedStyle(node).backgroundImage)).toContain("rgb(10, 16, 40)");
      release();
      await expect(page.getByTestId("role_customer")).toBeVisible();
      await expect(shell).toHaveCount(0);
    });
  }
});

/** The boxes of the brand words and the logo, rounded to a pixel, below `root`. */
function brandBoxes(page: Page, words: string, logo: string) {
  // The function runs in the browser and cannot see this scope, so the selectors are passed in.
  // The result has one [x, y, width, height] per brand word in page order, with the logo last. A
  // logo that is not found makes the call throw instead of giving a shorter list.
  return page.evaluate(
    ([wordSelector, logoSelector]) =>
      [...document.querySelectorAll(wordSelector), document.querySelector(logoSelector)].map((node) => {
        const box = node!.getBoundingClientRect();
        return [box.x, box.y, box.width, box.height].map(Math.round);
      }),
    [words, logo],
  );
}

test.describe("the start shell's brand header", () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
    { width: 768, height: 1024 },
  ]) {
    test(`has the role choice's size and place (${viewport.width}×${viewport.height})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(mainChunk, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto("/", { waitUntil: "commit" });
      await expect(page.getByTestId("start_shell_header")).toBeVisible();
      // The page's style sheet is in (the page paints only then; the boxes may be read before).
      await expect.poll(() => page.getByTestId("start_shell").evaluate((node) => getComputedStyle(node).position)).toBe("fixed");
      // Measured while the main chunk is still held, so these are the shell's boxes alone.
      const shell = await brandBoxes(page, ".start-shell-word > span", ".start-shell-logo");
      release();
      await expect(page.getByTestId("role_customer")).toBeVisible();
      await expect(page.getByTestId("start_shell")).toHaveCount(0);
      // Read only after the shell has left the page, so the app's header is measured in its final
      // place.
      const app = await brandBoxes(page, ".brand-word .fit-text-line", ".brand-logo");
      // Compares number, order and rounded pixels: an extra word or a shift from 24 to 25 px
      // fails.
      expect(shell).toEqual(app);
    });
  }
});

test("robots.txt is a text file, not the app's page", async ({ request }) => {
  const answer = await request.get("/robots.txt");
  expect(answer.ok()).toBe(true);
  // A server that answers unknown paths with the app's page would also give a success status, so
  // the status alone proves nothing.
  expect(answer.headers()["content-type"]).toContain("text/plain");
  expect(await answer.text()).toMatch(/^User-agent: \*$/m);
});
