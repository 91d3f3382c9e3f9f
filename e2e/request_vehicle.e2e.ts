/*
 * Covers the vehicle step in two forms: a car typed for one tow without being saved, and two cars
 * saved during a wash booking and then picked from the garage. Both tests pass the service, its
 * details and the place before step 5, fill the add-vehicle dialog there and send the request. The
 * save choice shows in the row's test id: the unsaved car gets new- and a number, the saved ones
 * slot0 and slot1, which the garage sheet uses too.
 */
import { expect, test } from "./fixtures";
import { AddVehicleDialog, AppTourPage, RequestScreen } from "./pages/request_screen";
import { prepareMarketplacePage } from "./marketplace_flow";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("a new customer asks for a tow, types the car on the vehicle step and sends the request", async ({ page }) => {
  const request = new RequestScreen(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Rosa Vega", "rosa@example.com");
  await new AppTourPage(page).done().click();

  await request.next().click();
  await request.service("towTruck").click();
  await request.next().click();
  await request.sub("tow").check();
  await request.next().click();
  await request.address().fill("100 Demo Street");
  await request.next().click();

  // Step 5: no car yet, and the garage is empty, so "Which vehicle?" opens the add-vehicle dialog at once.
  await expect(request.step(5)).toBeVisible();
  await expect(request.vehicleHeading()).toHaveText("Towing: Choose a vehicle");
  await expect(request.countCard("tow")).toBeVisible();
  await expect(request.whichVehicle()).toHaveText("Which vehicle?");
  // One button asks it: the count card's own appears once a vehicle is chosen.
  await expect(request.step(5).getByText("Which vehicle?", { exact: true })).toHaveCount(1);
  await request.whichVehicle().click();
  const dialog = new AddVehicleDialog(page);
  // The plate goes in as "abc 1234" and must be shown as ABC1234, in upper case and without the
  // space.
  await dialog.fill({ year: "2020", make: "Toyota", model: "Camry", color: "Silver", state: "FL", plate: "abc 1234", save: false });
  await dialog.use().click();
  await expect(dialog.root()).toHaveCount(0);

  await expect(request.selectedVehicles()).toHaveCount(1);
  const row = request.selectedVehicles().first();
  // The number after new- is not fixed, so the id is matched by a pattern.
  await expect(row).toHaveAttribute("data-testid", /^selected_booking_vehicle_new-\d+$/);
  await expect(row).toContainText("2020 Silver Toyota Camry");
  await expect(row).toContainText("FL ABC1234");
  // Once a car is chosen the heading drops its prompt and the button offers a change instead.
  await expect(request.vehicleHeading()).toHaveText("Towing");
  await expect(request.whichVehicle()).toHaveText("Change vehicle");
  await expect(page.getByTestId("choose_booking_vehicles")).toHaveText("Chosen: 1 vehicle");

  await request.next().click();
  await expect(request.step(6)).toBeVisible();
  // A tow includes the vehicle step, so the header counts six steps, where a service without it
  // ends at STEP 5 OF 5.
  await expect(request.header()).toContainText("STEP 6 OF 6");
  await request.submit().click();
  await request.confirmYes().click();
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
  await expect(page.getByTestId("customer_searching_view")).toBeVisible();
});

test("a customer saves two cars for a wash, then picks one of them from the garage", async ({ page }) => {
  const request = new RequestScreen(page);
  const dialog = new AddVehicleDialog(page);
  await prepareMarketplacePage(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Omar Reyes", "omar@example.com");

  await request.next().click();
  await request.service("carWash").click();
  await request.next().click();
  await page.getByTestId("pkg_wax").click();
  await expect(page.getByTestId("pkg_wax")).toHaveAttribute("aria-pressed", "true");
  await request.next().click();
  // The place comes from the browser's position rather than typed text, and the check only asks
  // that "Not set yet" is gone, not for a certain value.
  await request.detect().click();
  await expect(request.addressBig()).not.toHaveText("Not set yet");
  await request.next().click();

  await expect(request.vehicleHeading()).toHaveText("Car Wash & Detailing: Choose a vehicle");
  await request.whichVehicle().click();
  // The year is left out this time, and the dialog still accepts the car.
  await dialog.fill({ make: "Honda", model: "Civic", color: "Blue", state: "TX", plate: "CIV100", save: true });
  await dialog.use().click();
  await expect(page.getByTestId("selected_booking_vehicle_slot0")).toContainText("Blue Honda Civic");
  await expect(page.getByTestId("wash_price_card")).toBeVisible();
  await expect(page.getByTestId("wash_total")).toContainText("Total for 1 vehicle:");

  await request.addVehicle().click();
  await dialog.fill({ make: "Ford", model: "Focus", color: "Red", state: "TX", plate: "FOC200", save: true });
  await dialog.use().click();
  await expect(request.selectedVehicles()).toHaveCount(2);
  // The label follows the number of chosen cars: Change vehicle for one, Change vehicles for two.
  await expect(request.whichVehicle()).toHaveText("Change vehicles");

  // The garage holds both now: the sheet lists them ticked; untick the first.
  await request.whichVehicle().click();
  await expect(page.getByTestId("vehicle_picker_hint")).toHaveText("Car Wash & Detailing · Tap every vehicle.");
  await expect(request.pickerVehicle("slot0")).toHaveAttribute("aria-pressed", "true");
  await expect(request.pickerVehicle("slot1")).toContainText("Already in this request");
  // A tap on a ticked car unticks it. After Done, only slot1 is left of the two chosen cars.
  await request.pickerVehicle("slot0").click();
  await request.pickerDone().click();
  await expect(request.pickerSheet()).toHaveCount(0);
  await expect(request.selectedVehicles()).toHaveCount(1);
  await expect(page.getByTestId("selected_booking_vehicle_slot1")).toContainText("TX FOC200");
  // The wash count must follow the garage choice: two cars less one leaves the button for 1
  // pressed.
  await expect(page.getByTestId("wash_count_1")).toHaveAttribute("aria-pressed", "true");

  await request.next().click();
  await expect(request.header()).toContainText("STEP 6 OF 6");
  await request.submit().click();
  await request.confirmYes().click();
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
});
