/*
 * Takes a new provider through sign-up, the driver check, a request to offer car washes and a
 * refused price, all in one page session. Each stage depends on the one before: sign-up leads to
 * the verify page, the sent check to the waiting state, and Settings from there to the services
 * list. The service form and the prices section are both worked from that list.
 */
import { expect, test } from "./fixtures";
import { presetOnceOnlyPreferences } from "./party_switch";
import { sendDriverCheck } from "./driver_check_flow";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("a new provider adds a service for approval and is told a price of 0 is not allowed", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await new SignIn(page).signUp("Rosa Vega", "rosa.vega@example.com");
  await expect(page).toHaveURL(/\/provider\/verify$/);
  await sendDriverCheck(page, { plate: "abc 123", dob: "07041990" });
  await expect(page.getByTestId("pv_waiting")).toBeVisible();

  // From the app bar's Settings to the "My services" row.
  await page.getByTestId("settings_btn").click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByTestId("set_services").click();
  await expect(page).toHaveURL(/\/provider\/services$/);
  await expect(page.getByTestId("svc_towTruck")).toContainText("Active");
  await page.getByTestId("svc_carWash").getByRole("button").click();
  await expect(page.getByTestId("add_service_screen")).toContainText("Add Car Wash & Detailing");
  // Saving the empty form must show the error and keep the form open, because the next lines fill
  // its fields without opening it again.
  await page.getByTestId("svc_save").click();
  await expect(page.getByTestId("svc_error")).toHaveText("Please fill in the vehicle, color and license plate.");
  await page.getByTestId("svc_vehicle").fill("Ford Transit");
  await page.getByTestId("svc_color").fill("White");
  await page.getByTestId("svc_plate").fill("wash 1");
  await page.getByTestId("svc_save").click();
  await expect(page.getByTestId("snack")).toContainText("Car Wash & Detailing sent for approval.");
  await expect(page.getByTestId("svc_carWash")).toContainText("Waiting for approval");

  const prices = page.getByTestId("prices_section");
  // The first input in document order is used, whichever service it belongs to.
  await prices.locator("input").first().fill("0");
  await page.getByTestId("prices_save").click();
  // The assertion retries, so a snack still showing the approval message is waited out.
  await expect(page.getByTestId("snack")).toContainText("the price must be more than $0");
});
