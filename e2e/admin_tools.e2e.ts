// The admin home's tool results in words: a refused clipboard says it could not copy, the level re-check says
// why it checked none, and an award pick names its month.
import { expect, test } from "./fixtures";
import { openAdminHome } from "./admin_pages";

test("the admin tools' result lines say what happened", async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException("refused", "NotAllowedError")) },
    });
  });
  await openAdminHome(page);
  const message = page.getByTestId("admin_levels_msg");
  await page.getByTestId("admin_waitlist").click();
  await expect(message).toHaveText("Could not copy");
  await page.getByTestId("admin_recheck_levels").click();
  await expect(message).toHaveText("Demo levels are set by hand: no driver was re-checked");

  await page.getByTestId("award_month").click();
  await expect(page.getByTestId("admin_awards_msg")).toHaveText(/^Driver of the Month (January|February|March|April|May|June|July|August|September|October|November|December) \d{4}: \d+ winner\(s\)$/);
});
