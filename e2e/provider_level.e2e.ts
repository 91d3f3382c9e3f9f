/*
 * Logs in as the demo provider, who stays offline, and reads the level card after scrolling to the
 * end of the home. The expected texts depend on the demo's stored job history, so changing that
 * data changes them.
 */
import { expect, test } from "./fixtures";
import { openAsDemoProvider } from "./party_switch";
import { ProviderHome } from "./pages/provider_home";

test("the demo provider's level card shows her level, founding badge, anniversary and what Gold still needs", async ({ page }) => {
  const home = new ProviderHome(page);
  await openAsDemoProvider(page);
  await expect(home.stateWord()).toHaveText("Offline");
  await home.scrollToEnd();
  const card = page.getByTestId("level_card");
  await expect(card.getByTestId("level_name")).toHaveText("Your level: Silver");
  await expect(card.getByTestId("founding_badge")).toHaveText("Founding Driver");
  await expect(card.getByTestId("anniversary")).toContainText("Your anniversary month:");
  await expect(card).toContainText("Keep it: 50+ jobs in the last 90 days");
  await expect(card.getByTestId("level_progress")).toHaveText("38 more jobs to Gold");
  // An absence check passes at once on a card that has not loaded, so it follows the texts that
  // prove the card is filled.
  await expect(card.getByTestId("holiday_fee")).toHaveCount(0);
});
