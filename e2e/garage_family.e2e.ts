// A new customer saves a car in the garage from the More menu, deletes it, and keeps a family name for bookings.
import { expect, test } from "./fixtures";
import { presetOnceOnlyPreferences } from "./party_switch";
import { FamilyCard, GarageScreenPage } from "./pages/garage_screen";
import { AddVehicleDialog, RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

test("a new customer adds a car to the garage, deletes it, and saves, picks and removes a family name", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  const request = new RequestScreen(page);
  const garage = new GarageScreenPage(page);
  const dialog = new AddVehicleDialog(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Lena Ortiz", "lena@example.com");
  await expect(request.step(1)).toBeVisible();

  await request.openMore().click();
  await page.getByTestId("more_garage").click();
  await expect(page).toHaveURL(/\/garage$/);
  await expect(garage.root()).toContainText("My vehicles");
  await expect(garage.empty()).toHaveText("Save your cars to pick them quickly when you request help.");
  await expect(garage.root()).toContainText("When a favorite is online, they get your request first.");

  await garage.add().click();
  await expect(dialog.root()).toBeVisible();
  // The dialog's own visibility is awaited first, because a count of zero would also pass before
  // the dialog had opened. When opened from the garage it must not ask whether to save the car.
  await expect(dialog.field("save_choice")).toHaveCount(0);
  await dialog.field("make").click();
  // Part of the name in lower case has to be enough to find the Toyota row.
  await dialog.searchField().fill("toy");
  await dialog.searchRow("Toyota").click();
  await expect(dialog.field("make")).toHaveText("Toyota");
  await dialog.search("model", "Camry");
  await dialog.field("color").selectOption("Red");
  await dialog.search("state", "FL");
  // Typed in lower case with a dash on purpose: the garage must later show it as ABC1234, in
  // capitals and without the dash.
  await dialog.field("plate").fill("abc-1234");
  await dialog.use().click();
  await expect(dialog.root()).toHaveCount(0);

  await expect(garage.vehicles()).toHaveCount(1);
  // The label puts the color before make and model, although the color was filled in after them.
  await expect(garage.vehicle("slot0")).toContainText("Red Toyota Camry");
  await expect(garage.vehicle("slot0")).toContainText("FL ABC1234");
  await expect(garage.empty()).toHaveCount(0);
  await garage.deleteVehicle("slot0").click();
  await expect(garage.vehicles()).toHaveCount(0);
  // Deleting the last car must bring the empty hint back, not just clear the list.
  await expect(garage.empty()).toBeVisible();

  await garage.back().click();
  await expect(page).toHaveURL(/\/more$/);
  await page.getByTestId("back").click();
  await expect(request.step(1)).toBeVisible();
  const family = new FamilyCard(page);
  await request.forFriend().click();
  await request.friendName().fill("Ana");
  // The family section is opened through its summary before the save button inside it is used; a
  // click toggles it, so this counts on it starting closed.
  await family.section().locator("summary").click();
  await family.save().click();
  await expect(family.members()).toHaveCount(1);
  await expect(family.member("member0")).toHaveText("Ana");
  // The field is emptied so that the name checked below can only come from the tap on the saved
  // member, not from what was typed earlier.
  await request.friendName().fill("");
  await family.member("member0").click();
  await expect(request.friendName()).toHaveValue("Ana");
  await family.remove("member0").click();
  await expect(family.members()).toHaveCount(0);
});
