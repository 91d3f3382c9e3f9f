// The customer's choice of a provider in demo mode: a request sent with "Compare prices" waits in the choice
// panel for nearby providers, and "Get help fast instead" releases it to every provider.
import { expect, test } from "./fixtures";
import { prepareMarketplacePage } from "./marketplace_flow";
import { RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("a compare-prices request waits in the choice panel, and Get help fast releases it to all providers", async ({ page }) => {
  test.setTimeout(60_000);
  await prepareMarketplacePage(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Noor Haddad", "noor@example.com");
  await new RequestScreen(page).sendRequest({ service: "locksmith", subs: ["homelock"], compare: true });
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);

  const panel = page.getByTestId("provider_choice_panel");
  await expect(panel.getByRole("heading")).toHaveText("Pick who helps you");
  // The demo's provider is offline, so nobody is listed yet.
  await expect(page.getByTestId("pick_looking")).toContainText("Looking for providers near you… They will show here.");
  await expect(page.locator('[data-testid^="choice_"]')).toHaveCount(0);
  await expect(page.getByTestId("finding_card")).toHaveCount(0);

  await page.getByTestId("pick_fast").click();
  await expect(page.getByTestId("pick_looking")).toHaveCount(0);
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId("finding_card")).toContainText("Finding a nearby Mevra Driver…");
  await expect(page.getByTestId("cancel_request")).toBeVisible();
});
