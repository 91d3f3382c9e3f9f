// A new demo customer redeems the website launch code in the settings, then sends a first locksmith request
// with the demo promotion code on the perks card.
import { expect, test } from "./fixtures";
import { AppTourPage, RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";
import { SettingsPage } from "./pages/settings";

test("a customer saves a launch code, sees the perks of a first request and sends it with a promotion code", async ({ page }) => {
  const settings = new SettingsPage(page);
  const request = new RequestScreen(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Ana Diaz", "ana@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);
  await new AppTourPage(page).done().click();

  await page.getByTestId("settings_btn").click();
  // Locators look the element up anew on each use, so the same tile serves for the hint now and
  // for the saved code after the dialog closes.
  const tile = settings.row("launch_code");
  await expect(tile).toContainText("From the website waitlist, like MEVRA-AB23");
  await tile.click();
  // Typed in lower case with a space, while the tile later reads MEVRA-AB23: the entry has to come
  // out in upper case with a hyphen.
  await page.getByTestId("launch_code").fill("mevra ab23");
  await page.getByTestId("launch_go").click();
  await expect(page.getByTestId("launch_msg")).toHaveText("Your launch perk is saved to your account!");
  // Success takes the input away but leaves the dialog open, so it still has to be closed by its
  // own button.
  await expect(page.getByTestId("launch_code")).toHaveCount(0);
  await page.getByTestId("launch_close").click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(tile).toContainText("Saved: MEVRA-AB23");

  await page.getByTestId("back").click();
  await expect(page).toHaveURL(/\/customer\/request$/);
  await request.next().click();
  await request.service("locksmith").click();
  await request.next().click();
  await request.sub("homelock").check();
  await request.next().click();
  await request.address().fill("100 Demo Street");
  await request.next().click();

  const card = page.getByTestId("estimate_card");
  await expect(card).toContainText("First locksmith deal");
  await expect(card).toContainText("First booking discount");
  // The sentence is compared whole, so a change in the perks' share fails here just as a change in
  // the wording does.
  await expect(page.getByTestId("perk_share")).toHaveText("Perks cover 25% of the Mevra fee on this job.");
  // An unknown code is refused first, so the accepted one below is seen to clear the refusal.
  await page.getByTestId("promo_input").fill("nosuch9");
  await page.getByTestId("promo_apply").click();
  await expect(page.getByTestId("promo_error")).toHaveText("Unknown code");
  // The code is typed with a space on either side and must still be accepted.
  await page.getByTestId("promo_input").fill(" greeting7 ");
  await page.getByTestId("promo_apply").click();
  // An absent error alone would also pass while an answer is pending, so the button has to be
  // usable first.
  await expect(page.getByTestId("promo_apply")).toBeEnabled();
  await expect(page.getByTestId("promo_error")).toHaveCount(0);

  await request.submit().click();
  await request.confirmYes().click();
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
});
