// The cloud build against the emulators, each party in a browser context of its own: a new customer's tow
// request, a seeded provider's take of it, the job to its payment and ratings, then an administrator's
// approval of a waiting provider. The customer meets the PIN set-up at the first sign-in (over the first-run
// tour); the other parties' PINs come from the test seam.
import type { Page } from "@playwright/test";
import { swipeOfferToAccept } from "../e2e/marketplace_flow";
import { AddVehicleDialog, AppTourPage, RequestScreen } from "../e2e/pages/request_screen";
import { ProviderHome, ProviderJobPanel } from "../e2e/pages/provider_home";
import { smallJpeg } from "../e2e/driver_check_flow";
import { RoleChoice, SignIn } from "../e2e/pages/sign_in";
import { adminEmail, readDoc } from "./emulators";
import { expect, test } from "./fixtures";
import { password, seedAdministrator, seedCompletedTow, seedCustomer, seedTowProvider } from "./seed";
import { openInApp, openMePage } from "../e2e/party_switch";
import { verifyEmailLink } from "./auth_links";

/** The customer's place, and the provider's about 2 km north of it. */
const placeA = { latitude: 26.1262, longitude: -80.1411 };
const placeB = { latitude: placeA.latitude + 0.018, longitude: placeA.longitude };

/** Taps `add` and picks the JPEG from the "gallery" of the photo source sheet. */
async function pickGalleryPhoto(page: Page, _tile: null, jpeg: Buffer, name: string, add: ReturnType<Page["getByTestId"]>): Promise<void> {
  await add.click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("photo_source_gallery").click();
  await (await chooser).setFiles({ name, mimeType: "image/jpeg", buffer: jpeg });
}

/**
 * The class of the layer drawn on top at the middle of the screen, of those named. An inert layer takes no
 * taps and so hides from hit tests: the check lifts inertness for its one read, to see what is painted.
 */
async function drawnOnTop(page: Page, layers: string): Promise<string | null> {
  return page.evaluate((selector) => {
    const inert = [...document.querySelectorAll<HTMLElement>("[inert]")];
    inert.forEach((element) => (element.inert = false));
    const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest(selector)?.className ?? null;
    inert.forEach((element) => (element.inert = true));
    return top;
  }, layers);
}

/** Types a PIN on the pad and confirms it. */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId("pin_" + digit).click();
  await page.getByTestId("pin_ok").click();
}

async function signUpCustomer(page: Page, name: string, email: string): Promise<void> {
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  const signIn = new SignIn(page);
  await signIn.name().fill(name);
  await signIn.contact().fill(email);
  await signIn.password().fill(password);
  await signIn.terms().check();
  await signIn.submit().click();
}

async function logInWithPassword(page: Page, role: "customer" | "provider", email: string): Promise<void> {
  await page.goto("/");
  const roles = new RoleChoice(page);
  await (role === "customer" ? roles.customer() : roles.provider()).click();
  const signIn = new SignIn(page);
  await signIn.toggle().click();
  await signIn.contact().fill(email);
  await signIn.password().fill(password);
  await signIn.submit().click();
}

test("a new customer's tow is taken by a seeded provider, followed live, paid in cash, tipped and rated both ways", async ({ party, standIn }) => {
  test.setTimeout(150_000);
  const provider = await seedTowProvider("tow.pro@mevra-e2e.example.com", "Tomas Ortega", placeB);

  // The customer signs up; the PIN set-up lies over the first-run tour and takes the taps.
  const customer = await party("customer", { position: placeA, tours: true });
  const c = customer.page;
  await signUpCustomer(c, "Rosa Vega", "rosa@mevra-e2e.example.com");
  await expect(c.getByTestId("pin_setup_title")).toHaveText("Choose a PIN for this app");
  await expect(c.locator(".app-tour")).toHaveCount(1);
  await expect.poll(() => drawnOnTop(c, ".app-tour, .root-gate-overlay")).toBe("root-gate-overlay");
  await typePin(c, "2580");
  await expect(c.getByTestId("pin_setup_title")).toHaveText("Type the same PIN again");
  await typePin(c, "2580");
  await expect(c.getByTestId("pin_setup_title")).toHaveCount(0);
  await new AppTourPage(c).done().click();

  // A tow at the customer's exact place; the first send asks for the e-mail link.
  const request = new RequestScreen(c);
  await request.next().click();
  await request.service("towTruck").click();
  await request.next().click();
  await request.sub("tow").check();
  await request.next().click();
  await request.detect().click();
  await request.next().click();
  await request.whichVehicle().click();
  await new AddVehicleDialog(c).fill({ year: "2019", make: "Honda", model: "Civic", color: "Blue", state: "FL", plate: "RV 2019", save: false });
  await c.getByTestId("veh_save").click();
  await request.next().click();
  await expect(request.step(6)).toBeVisible();
  await request.submit().click();
  await request.confirmYes().click();
  await expect(c.getByTestId("verify_email_screen")).toBeVisible();
  await verifyEmailLink("rosa@mevra-e2e.example.com");
  await c.getByTestId("verify_check").click();
  await expect(c.getByTestId("verify_email_screen")).toHaveCount(0);
  await request.submit().click();
  await request.confirmYes().click();
  await expect(c).toHaveURL(/\/customer\/job\/[^/]+$/);
  const jobId = c.url().split("/").pop() ?? "";
  await expect(c.getByTestId("customer_searching_view")).toBeVisible();
  expect((await readDoc(`jobs/${jobId}`))?.status).toBe("searching");

  // The provider logs in, goes online, sees the offer and takes it.
  const driver = await party("provider", { position: placeB, pin: "1470" });
  const d = driver.page;
  await logInWithPassword(d, "provider", provider.email);
  const home = new ProviderHome(d);
  await expect(d).toHaveURL(/\/provider\/home$/);
  await home.availableButton().click();
  await expect(home.stateWord()).toHaveText("Online");
  await expect(d.getByTestId("job_offer")).toBeVisible();
  await swipeOfferToAccept(d);
  await expect(d.getByTestId("job_offer")).toHaveCount(0);
  const panel = new ProviderJobPanel(d, jobId);
  await expect(panel.active()).toContainText("Towing");

  // The customer's job page follows without a reload.
  await expect(c.getByTestId("driver_card")).toBeVisible();
  await expect(c.getByTestId("on_the_way_banner")).toBeVisible();

  // A chat message each way.
  await panel.active().getByTestId("btn_message").click();
  await expect(d).toHaveURL(new RegExp(`/chat/${jobId}$`));
  await d.getByTestId("quick_On my way").click();
  await expect(d.getByTestId("chat_bubble").filter({ hasText: "On my way" })).toBeVisible();
  await c.getByTestId("btn_message").click();
  await expect(c.getByTestId("chat_bubble").filter({ hasText: "On my way" })).toBeVisible();
  await c.getByTestId("chat_input").fill("The car is in the driveway");
  await c.getByTestId("chat_send").click();
  await expect(d.getByTestId("chat_bubble").filter({ hasText: "The car is in the driveway" })).toBeVisible();
  await d.goBack();
  await c.goBack();
  await expect(c).toHaveURL(new RegExp(`/customer/job/${jobId}$`));

  // Arrival, the before photo and the start, the after photo and the end.
  await driver.context.setGeolocation(placeA);
  await panel.arrived().click();
  await expect(panel.active()).toContainText("You are there.");
  await expect(c.getByText("Your driver has arrived")).toBeVisible();
  const jpeg = await smallJpeg(d);
  await pickGalleryPhoto(d, null, jpeg, "before.jpg", panel.active().getByTestId("before_photos").getByTestId("add_photo"));
  await panel.active().getByTestId("pv_start").click();
  await pickGalleryPhoto(d, null, jpeg, "after.jpg", panel.active().getByTestId("after_photos").getByTestId("add_photo"));
  await panel.complete().click();
  await d.getByTestId("confirm_yes").click();
  await expect(panel.waitingForPayment()).toBeVisible();

  // The customer pays cash, tips and rates, and opens the receipt.
  // The customer's open job page turns to the pay face by itself.
  await expect(c.getByText("Tomas finished your towing.")).toBeVisible();
  await c.getByTestId("pay_amount").fill("85");
  await c.getByTestId("pay_submit").click();
  await expect(c.getByRole("dialog")).toContainText("Pay $85.00?");
  await c.getByTestId("confirm_yes").click();
  await expect(c.getByText("All done")).toBeVisible();
  await expect(c.getByText("Paid in cash.")).toBeVisible();
  await c.getByTestId("tip_5").click();
  await expect(c.getByTestId("tip_done")).toContainText("Tip recorded: $5.00 (pending)");
  await c.getByTestId("star_5").click();
  await c.getByTestId("review_submit").click();
  await expect(c.getByTestId("review_thanks")).toBeVisible();
  await c.getByTestId("open_receipt").click();
  await expect(c).toHaveURL(new RegExp(`/receipt/${jobId}$`));
  await expect(c.getByTestId("receipt_total")).toHaveText("$85.00");
  await expect(c.getByTestId("receipt_paid_by")).toHaveText("Paid by Cash");

  // The provider is told the customer paid and rates the customer on the job's receipt.
  const paid = d.getByTestId("driver_paid_banner");
  await expect(paid).toContainText("Customer paid!");
  await d.getByTestId("driver_paid_close").click();
  await expect(d.getByTestId("pv_owed")).toContainText("$13.60");
  await d.getByTestId("open_more").click();
  await d.getByTestId("more_earnings").click();
  await d.getByTestId(`earn_paid_${jobId}`).click();
  await expect(d).toHaveURL(new RegExp(`/receipt/${jobId}$`));
  const rating = d.getByTestId("rate_customer");
  await rating.getByTestId("cstar_4").click();
  await rating.getByTestId("cust_rate_send").click();
  await expect(d.getByTestId("cust_rated")).toBeVisible();
  expect(await readDoc(`jobs/${jobId}`)).toMatchObject({ status: "paid", paymentMethod: "Cash", amount: 85 });
  expect(await readDoc(`customerRatings/${jobId}`)).toMatchObject({ stars: 4 });
  expect(standIn?.calls).toEqual(expect.arrayContaining(["quoteMevraPayment", "settleMevraPayment", "myDriverOfferFinance"]));
});

test.describe("without the hosted functions", () => {
  test.use({ withStandIn: false });

  test("the pay face says the payment could not be prepared, and stays ready to try again", async ({ party }) => {
    test.setTimeout(60_000);
    const provider = await seedTowProvider("tow.pro@mevra-e2e.example.com", "Tomas Ortega", placeB);
    const customer = await seedCustomer("nina@mevra-e2e.example.com", "Nina Park");
    const jobId = await seedCompletedTow(customer, provider, placeA);
    const { page } = await party("customer", { position: placeA, pin: "3690" });
    await logInWithPassword(page, "customer", "nina@mevra-e2e.example.com");
    await expect(page).toHaveURL(/\/customer\/request$/);
    await openInApp(page, `/customer/job/${jobId}`);
    await expect(page.getByText("Tomas finished your towing.")).toBeVisible();
    await page.getByTestId("pay_amount").fill("60");
    await page.getByTestId("pay_submit").click();
    await expect(page.getByTestId("snack")).toContainText("Could not prepare payment. Please try again.");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByTestId("pay_submit")).toBeEnabled();
    expect((await readDoc(`jobs/${jobId}`))?.status).toBe("completed");
  });
});

test("an administrator with a verified e-mail and an admins document approves a waiting provider on /admin", async ({ party }) => {
  test.setTimeout(60_000);
  const waiting = await seedTowProvider("new.tow@mevra-e2e.example.com", "Marco Ruiz", placeB, "pending");
  await seedAdministrator(adminEmail);
  const { page } = await party("administrator", { position: placeA, pin: "8024" });
  await logInWithPassword(page, "customer", adminEmail);
  await expect(page).toHaveURL(/\/customer\/request$/);
  await openMePage(page);
  await page.getByTestId("profile_admin").click();
  await expect(page).toHaveURL(/\/admin$/);
  await expect(page.getByTestId("admin_home_screen")).toBeVisible();
  // The provider sections sit in the admin home's lower part, which loads once it comes near.
  const lowerPart = page.getByTestId("admin_home_screen").getByTestId("when_near");
  if ((await lowerPart.count()) > 0) await lowerPart.scrollIntoViewIfNeeded();
  await expect(page.getByTestId("admin_pending_title")).toHaveText("Waiting for approval (1)");
  await expect(page.getByTestId("admin_driver_" + waiting.uid)).toContainText("Marco Ruiz");
  await page.getByTestId("admin_approve_" + waiting.uid).click();
  await expect(page.getByTestId("snack")).toContainText("Marco Ruiz: Approved.");
  await expect(page.getByTestId("admin_status_" + waiting.uid)).toHaveText("Status: Approved");
  expect((await readDoc(`drivers/${waiting.uid}`))?.status).toBe("approved");
});
