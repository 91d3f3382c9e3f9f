// A customer who books for a company keeps its name and the request's address as a location, finds the job
// done there and opens its receipt; back on the business account the stored profile loads again.
import { expect, test } from "./fixtures";
import { customerSendsLocksmithRequest, prepareMarketplacePage } from "./marketplace_flow";
import { openInApp } from "./party_switch";

const pad = (n: number) => String(n).padStart(2, "0");

test("a customer saves the company and the request's address as a location, and opens the job's receipt", async ({ page }) => {
  test.setTimeout(90_000);
  await prepareMarketplacePage(page);
  await customerSendsLocksmithRequest(page, "Rita Mora", "rita@example.com");
  await openInApp(page, "/customer/request");
  await page.getByTestId("open_more").click();
  await page.getByTestId("more_business").click();
  await expect(page).toHaveURL(/\/business$/);
  await expect(page.getByTestId("app_bar")).toContainText("Business account");

  await page.getByTestId("biz_name").fill("Acme Rentals");
  await page.getByTestId("biz_add_loc").click();
  const card = page.getByTestId("biz_loc_0");
  await expect(card).toContainText("Location 1");
  await page.getByTestId("biz_save").click();
  await expect(page.getByTestId("snack").filter({ hasText: "Saved." })).toBeVisible();

  await page.getByTestId("biz_loc_head_0").click();
  const row = page.getByTestId("biz_job_J1");
  await expect(row).toContainText("Locksmith");
  const today = new Date();
  const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  await expect(row).toContainText(new RegExp(day + " \\d{2}:\\d{2}"));
  await row.click();
  await expect(page).toHaveURL(/\/receipt\/J1$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/business$/);
  await expect(page.getByTestId("biz_name")).toHaveValue("Acme Rentals");
  await expect(page.getByTestId("biz_loc_0")).toContainText("Location 1");
});
