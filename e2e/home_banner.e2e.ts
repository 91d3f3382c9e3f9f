// The request screen's promotion banner in the demo: a new customer sees the demo's running welcome banner on
// step 1, its title and code as plain text.
import { expect, test } from "./fixtures";
import { AppTourPage, RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("a new customer sees the welcome banner with its code on step 1 of the request screen", async ({ page }) => {
  const request = new RequestScreen(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Rosa Vega", "rosa.banner@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  await new AppTourPage(page).done().click();

  await expect(request.step(1)).toBeVisible();
  const banner = request.step(1).getByTestId("banner_WELCOME5");
  await expect(banner).toBeVisible();
  await expect(banner).toHaveText("Welcome: $5 off your first wash · Code: WELCOME5");
  // The remote title is text: nothing in the card is markup made from it.
  await expect(banner.locator("b, i, a, script, img")).toHaveCount(0);
});
