// The admin home's low ratings and needs-attention cards over more providers than one page: the low-rated ones
// show 25 at a time, lowest rating first, and the document check covers every provider, not only the home's
// first page.
import { expect, test } from "./fixtures";
import { openAdminHome } from "./admin_pages";

const seeded = Array.from({ length: 60 }, (_, i) => {
  const low = i < 30;
  const id = (low ? "seed_low" : "seed_ok") + String(i % 30).padStart(2, "0");
  return [
    id,
    {
      name: "Seeded Provider " + String(i),
      services: ["towTruck"],
      status: "approved",
      createdAt: { $date: Date.UTC(2026, 0, 1, 0, i) },
      // The low-rated ones from 2.1 up to 3.9, the lowest signed up last; the others at 4.6.
      ...(low ? { rating: 2.1 + (29 - i) * 0.06, ratingCount: 6, ratingSum: 6 * (2.1 + (29 - i) * 0.06) } : { rating: 4.6, ratingCount: 10, ratingSum: 46 }),
    },
  ];
});

test.beforeEach(async ({ page }) => {
  // Written into the demo tab's snapshot before the app starts, as a reload of the tab would find it.
  await page.addInitScript((providers) => {
    if (sessionStorage.getItem("mevra.tab.data.providers") === null) sessionStorage.setItem("mevra.tab.data.providers", JSON.stringify(providers));
  }, seeded);
  await openAdminHome(page);
});

test("the low ratings card shows 25 low-rated providers, lowest first, and the rest on Show more", async ({ page }) => {
  const card = page.getByTestId("admin_low_rated");
  const rows = card.locator('p[data-testid^="low_rated_seed_"]');
  await expect(rows).toHaveCount(25);
  await expect(rows.first()).toHaveAttribute("data-testid", "low_rated_seed_low29");
  await expect(rows.first()).toHaveText("Seeded Provider 29 · 2.1 (6)");
  await expect(card.locator('[data-testid^="low_rated_seed_ok"]')).toHaveCount(0);
  await page.getByTestId("low_rated_more").click();
  await expect(rows).toHaveCount(30);
  await expect(rows.last()).toHaveAttribute("data-testid", "low_rated_seed_low00");
  await expect(page.getByTestId("low_rated_more")).toHaveCount(0);
});

test("the document check counts every provider, past the home's first page", async ({ page }) => {
  const count = async (key: string) => Number((await page.getByTestId(key).textContent())?.match(/\((\d+)\)/)?.[1]);
  const total = (await count("admin_pending_title")) + (await count("admin_others_title"));
  expect(total).toBeGreaterThanOrEqual(60);
  await page.getByTestId("admin_needs_check").click();
  await expect(page.getByTestId("needs_progress")).toHaveText(`${total} drivers checked`);
  await expect(page.getByTestId("admin_needs_check")).toHaveText(/Check documents/);
  // The demo's providers all hold their documents.
  await expect(page.getByTestId("needs_none")).toHaveText("Everyone has their documents.");
});
