/*
 * Covers the place step of the request with a fixed browser position: taking the exact location,
 * saving it as Work, typing other coordinates and picking Work again. Both tests start from
 * signUpCustomer, which leaves a new customer on the request screen with the tour gone. The first
 * looks for nearby drivers on step 1 and finds the location already filled in on step 4; the
 * second finds no place there and asks for it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { AppTourPage, RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

// The permission is granted up front, so no browser prompt has to be answered. Latitude 25.7617 is
// later shown with five decimals, as 25.76170.
test.use({ geolocation: { latitude: 25.7617, longitude: -80.1918 }, permissions: ["geolocation"] });

async function signUpCustomer(page: Page, name: string, email: string) {
  const tour = new AppTourPage(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp(name, email);
  await expect(page).toHaveURL(/\/customer\/request$/);
  await tour.done().click();
  await expect(tour.root()).toHaveCount(0);
}

test("a customer places the request at their exact location, saves it as Work, types coordinates and picks Work again", async ({ page }) => {
  const request = new RequestScreen(page);
  await signUpCustomer(page, "Rosa Vega", "rosa@example.com");

  await request.nearbyFind().click();
  // The demo's group providers are online and count however far away they are.
  await expect(request.nearbyCount()).toHaveText(/^\d+ drivers near you$/);
  await request.next().click();
  await request.service("petGrooming").click();
  await request.next().click();
  await expect(request.step(3)).toBeVisible();
  await request.next().click();

  await expect(request.step(4)).toBeVisible();
  await expect(request.mapPlaceholder()).toBeVisible();
  await expect(request.addressBig()).toHaveText("25.76170, -80.19180");
  await expect(request.detect()).toHaveText("Use my exact location");
  await request.myPlaces().click();
  await request.place("save").click();
  await request.saveAs("work").click();
  await expect(request.snack()).toHaveText("Saved");

  // Typed coordinates move the pin the request goes to.
  await request.address().fill("26.1300, -80.1400");
  await request.next().click();
  // This service has no vehicle step, so step 4 leads to the step with id 6, which the header
  // counts as the fifth of five.
  await expect(request.step(6)).toBeVisible();
  await expect(request.header()).toContainText("STEP 5 OF 5");
  await expect(request.suggestions()).toHaveCount(0);

  await request.back().click();
  await expect(request.step(4)).toBeVisible();
  await request.myPlaces().click();
  await request.place("work").click();
  // The place saved as Work keeps the position it was saved with; typing 26.1300, -80.1400
  // afterwards has not changed it.
  await expect(request.addressBig()).toHaveText("25.76170, -80.19180");
});

test("a customer who picked a locksmith uses their exact location on the place step and moves on", async ({ page }) => {
  const request = new RequestScreen(page);
  await signUpCustomer(page, "Ivan Cruz", "ivan@example.com");
  await request.next().click();
  await request.service("locksmith").click();
  await request.next().click();
  await request.next().click();

  await expect(request.step(4)).toBeVisible();
  await expect(request.addressBig()).toHaveText("Not set yet");
  await request.detect().click();
  await expect(request.addressBig()).toHaveText("25.76170, -80.19180");
  await request.next().click();
  await expect(request.step(4)).toHaveCount(0);
  // Accepts whichever step follows, 5 or 6. The locator must match a single element, or
  // Playwright's strict mode fails the check.
  await expect(page.locator('[data-testid="step5"], [data-testid="step6"]')).toBeVisible();
});
