// A long list shows a page of rows and a "Show more" button: the administrator with 60 more approved providers
// sees 25 of the others, shows the next page, and the focus lands on the new rows' start so Tab reaches them.
import { expect, test } from "./fixtures";
import { openAdminHome } from "./admin_pages";

const seeded = Array.from({ length: 60 }, (_, i) => [
  "seed_p" + String(i).padStart(2, "0"),
  { name: "Seeded Provider " + String(i), services: ["towTruck"], status: "approved", createdAt: { $date: Date.UTC(2026, 0, 1, 0, i) } },
]);

test("the admin home pages the other providers 25 at a time, in sign-up order, keyboard first", async ({ page }) => {
  // Written into the demo tab's snapshot before the app starts, as a reload of the tab would find it.
  await page.addInitScript((providers) => {
    if (sessionStorage.getItem("mevra.tab.data.providers") === null) sessionStorage.setItem("mevra.tab.data.providers", JSON.stringify(providers));
  }, seeded);
  await openAdminHome(page);
  const total = Number((await page.getByTestId("admin_others_title").textContent())?.match(/\((\d+)\)/)?.[1]);
  expect(total).toBeGreaterThanOrEqual(60);
  const cards = page.locator('[data-testid^="admin_driver_"]');
  const pending = Number((await page.getByTestId("admin_pending_title").textContent())?.match(/\((\d+)\)/)?.[1]);
  await expect(cards).toHaveCount(pending + 25);

  const more = page.getByTestId("admin_others_more");
  await more.scrollIntoViewIfNeeded();
  await more.focus();
  await page.keyboard.press("Enter");
  await expect(cards).toHaveCount(pending + 50);
  const mark = page.getByTestId("paged_rows_mark");
  await expect(mark).toBeFocused();
  await expect(mark).toHaveText(`Rows 26 to 50 of ${total}`);
  await page.keyboard.press("Tab");
  // The first control of the first new card takes the focus.
  const firstNew = cards.nth(pending + 25);
  await expect(firstNew.locator(":focus")).toHaveCount(1);

  // The seeded providers come last (the newest sign-ups), in order.
  while (await more.isVisible()) await more.click();
  await expect(cards).toHaveCount(pending + total);
  await expect(cards.last()).toHaveAttribute("data-testid", "admin_driver_seed_p59");
});
