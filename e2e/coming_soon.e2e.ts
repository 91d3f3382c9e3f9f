/*
 * Follows a fresh sign-up through the first step of a request into the list of services coming
 * soon, where it searches for one service and opens it. Page objects supply the sign-up and the
 * locators, while the expectations in the test do the waiting between steps. The list belongs to
 * step 2 of the request screen, so closing it has to lead back to that step with the address
 * unchanged.
 */
import { expect, test } from "./fixtures";
import { ComingSoonPage, suggestionCards } from "./pages/coming_soon";
import { AppTourPage, RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("a new customer finds pool cleaning among the services coming soon and opens its sub-services", async ({ page }) => {
  const request = new RequestScreen(page);
  const soon = new ComingSoonPage(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Ana Diaz", "ana.soon@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  await new AppTourPage(page).done().click();

  // A new customer has no jobs: the strip shows only the demo's welcome banner.
  await expect(request.step(1)).toBeVisible();
  await expect(request.openMore()).toBeVisible();
  await expect(page.getByTestId("banner_WELCOME5")).toBeVisible();
  await expect(suggestionCards(page)).toHaveCount(1);

  await request.next().click();
  await expect(request.step(2)).toBeVisible();
  await soon.tile().click();
  await expect(soon.root()).toBeVisible();
  await expect(soon.root()).toContainText("More services coming soon");
  await expect(soon.search()).toBeVisible();

  await soon.search().fill("pool");
  await expect(soon.groups()).toHaveCount(1);
  await expect(soon.group("home")).toContainText("Home");
  await expect(soon.cards()).toHaveCount(1);
  await expect(soon.card("poolCleaning")).toBeVisible();
  await expect(soon.count("poolCleaning")).toHaveText("0 of 25 signed up");
  await expect(soon.apply("poolCleaning")).toBeVisible();

  await soon.card("poolCleaning").click();
  for (const id of ["skim", "chem", "filter", "other"]) await expect(soon.chip("poolCleaning", id)).toBeVisible();

  // Escape closes the whole list together with the opened card. A count of zero demands that the
  // list has left the page, not merely that it is hidden.
  await page.keyboard.press("Escape");
  await expect(soon.root()).toHaveCount(0);
  await expect(request.step(2)).toBeVisible();
  await expect(page).toHaveURL(/\/customer\/request$/);
});
