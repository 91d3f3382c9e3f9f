/*
 * Drives the demo provider through the Tax Center and compares what it shows with the seeded jobs.
 * The first test follows the figures from the settings entry through the today and year views to
 * the set-aside amount, then reads the downloaded PDF back to see that it agrees. The second
 * records script requests to find out when the tracker's code is fetched. Both log in through the
 * role choice, and the expected figures depend on the demo data staying as seeded.
 */
import { readFile } from "node:fs/promises";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { expect, test } from "./fixtures";
import { demoProviderEmail, logIn, presetOnceOnlyPreferences } from "./party_switch";
import { SettingsPage } from "./pages/settings";
import { RoleChoice } from "./pages/sign_in";
import { TaxCenterPage } from "./pages/tax_center";

/** The text items of a PDF's first page. */
async function firstPageText(bytes: Uint8Array): Promise<string[]> {
  const pdf = await getDocument({ data: bytes, verbosity: 0 }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  // Destroyed only after the text has been read, because the page belongs to the open document.
  await pdf.destroy();
  // Marked-content items carry no str, and blank items are spacing. Dropping both leaves each
  // value directly after its label, which the lookup by index in the test relies on.
  return content.items.flatMap((item) => ("str" in item && item.str.trim() !== "" ? [item.str] : []));
}

test("the demo provider opens the Tax Center from the settings, sees the seeded year and downloads its summary", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await logIn(page, demoProviderEmail);
  await expect(page).toHaveURL(/\/provider\/home$/);

  await page.getByTestId("settings_btn").click();
  await expect(page.getByTestId("app_bar")).toContainText("Driver settings");
  await new SettingsPage(page).row("tax").click();
  await expect(page).toHaveURL(/\/provider\/tax$/);

  const tax = new TaxCenterPage(page);
  await expect(tax.duty()).toContainText("Off duty: go online to start tracking.");
  await expect(tax.milesToday()).toHaveText("0.0");
  await expect(page.getByText("No finished sessions today.")).toBeVisible();
  // The year holds the two seeded jobs; neither was finished today.
  await expect(page.getByText("Jobs this year")).toBeVisible();
  await expect(tax.jobCount()).toHaveText("2");
  await expect(tax.job("demo_tax_1")).toContainText("Amount $80.00 · Tip $5.00 · Mevra fee $12.80");
  await expect(tax.job("demo_tax_2")).toContainText("Amount $60.00 · Tip $0.00 · Mevra fee $9.60");
  await expect(tax.milesYear()).toHaveText("14.2");
  await expect(page.getByText("This year: 2 h 35 min.", { exact: false })).toBeVisible();

  // The toggle works both ways: today shows 0 jobs, and a second click brings back the year's 2.
  await tax.todayToggle().click();
  await expect(page.getByText("Jobs today")).toBeVisible();
  await expect(tax.jobCount()).toHaveText("0");
  await expect(page.getByText("Finished jobs show up here automatically.")).toBeVisible();
  await tax.todayToggle().click();
  await expect(tax.jobCount()).toHaveText("2");

  // From 25 % five steps of one percent to 30 %: the set-aside is 30 % of the $122.60 kept.
  await tax.rate().focus();
  for (let i = 0; i < 5; i += 1) await page.keyboard.press("ArrowRight");
  await expect(page.getByText("Set aside 30% of what you keep")).toBeVisible();
  // Kept is amount plus tip less fee: 80 + 5 - 12.80 = 72.20 and 60 + 0 - 9.60 = 50.40, together
  // 122.60. 30% of that is 36.78.
  await expect(tax.setAsideYear()).toHaveText("Suggested this year: $36.78");

  // Headless Chromium cannot share files: the summary is downloaded.
  const download = page.waitForEvent("download");
  await tax.pdf().click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`mevra-${new Date().getFullYear()}-summary.pdf`);
  // path() waits until the download has finished.
  const bytes = new Uint8Array(await readFile(await file.path()));
  // Checked before the parse, since pdf.js may take over the buffer it is given.
  expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");
  const text = await firstPageText(bytes);
  expect(text[text.indexOf("Jobs completed") + 1]).toBe("2");
  expect(text).toEqual(expect.arrayContaining(["Earnings log", "$80.00", "$60.00"]));
  await expect(tax.pdf()).toBeEnabled();

  await page.getByTestId("back").click();
  await expect(page.getByTestId("app_bar")).toContainText("Driver settings");
});

test("the tax tracker's code comes only with a page that reads it: not on an offline provider's home, and with a reload of the Tax Center", async ({ page }) => {
  // The pattern has no g flag, so test() keeps no position between requests.
  const trackerChunk = /\/assets\/demo_tax_services-[^/]*\.js/;
  const fetched: string[] = [];
  page.on("request", (request) => void (trackerChunk.test(request.url()) && fetched.push(request.url())));
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await logIn(page, demoProviderEmail);
  await expect(page).toHaveURL(/\/provider\/home$/);
  await expect(page.getByTestId("settings_btn")).toBeVisible();
  // Read once, after the home's settings button is visible, so that the home has had its chance to
  // request the chunk.
  expect(fetched).toEqual([]);

  // A full page load starts the app afresh. The list still spans the whole test, so exactly one
  // entry means one fetch, made by this load.
  await page.goto("/provider/tax");
  const tax = new TaxCenterPage(page);
  await expect(tax.jobCount()).toHaveText("2");
  await expect(tax.milesYear()).toHaveText("14.2");
  expect(fetched).toHaveLength(1);
});
