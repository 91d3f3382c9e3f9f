// Helpers for tests in which one browser plays both parties: the once-only notices preset, and the switch
// from one signed-in account to another through the Me page, without a reload (a reload would end the
// demo's in-memory session).
import type { Page } from "@playwright/test";
import { RoleChoice, SignIn } from "./pages/sign_in";

/** The preference keys of the once-only notices and tours, stored as the app stores them. */
export const onceOnlyPreferences: Readonly<Record<string, string>> = {
  contractor_agreed_v: "i:1",
  legal_products_v: "i:1",
  safety_note_seen: "b:1",
  tour_done_driver: "b:1",
  tour_done_customer: "b:1",
  pick_welcome_seen: "b:1",
};

/** Runs before the app starts on every load of the page. */
export async function presetOnceOnlyPreferences(page: Page): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem("mevra.pref." + key, value);
  }, onceOnlyPreferences);
}

/** The demo's default point counts as unset: a place near it, not on it. */
export const nearDefaultPoint = { latitude: 26.1262, longitude: -80.1411 };

/** Geolocation and notices granted, at a place near the default point. */
export async function grantPositionAndNotices(page: Page): Promise<void> {
  await page.context().grantPermissions(["geolocation", "notifications"]);
  await page.context().setGeolocation(nearDefaultPoint);
}

/** Opens a path in the running app as an address typed in the address bar would, but without a reload. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((next) => {
    history.pushState(null, "", next);
    dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/** The Me page: the app bar's "Me" where it is offered, else an in-app navigation to "/profile". */
export async function openMePage(page: Page): Promise<void> {
  const me = page.getByRole("button", { name: "Me, my profile", exact: true });
  if (await me.isVisible()) await me.click();
  else await openInApp(page, "/profile");
  await page.waitForURL(/\/profile$/);
}

/** Logs out from the Me page (confirmed) and logs in as the other party's account from the role choice. */
export async function switchParty(page: Page, role: "customer" | "provider", email: string): Promise<void> {
  await openMePage(page);
  await page.getByTestId("logout").click();
  await page.getByTestId("logout_yes").click();
  const roles = new RoleChoice(page);
  await (role === "customer" ? roles.customer() : roles.provider()).click();
  await logIn(page, email);
}

/** The demo provider's account. */
export const demoProviderEmail = "driver@demo.example.com";

/** A fresh page: the once-only pages and the permissions preset, then "/" and a log-in as the demo provider. */
export async function openAsDemoProvider(page: Page): Promise<void> {
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await logIn(page, demoProviderEmail);
}

/** The demo customer's account: a finished job, the test credit and a spin. */
export const demoCustomerEmail = "customer@demo.example.com";

/** A fresh page: the once-only pages and the permissions preset, then "/" and a log-in as the demo customer. */
export async function openAsDemoCustomer(page: Page): Promise<void> {
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await logIn(page, demoCustomerEmail);
}

/** Logs in with an existing demo account on the sign-in page. */
export async function logIn(page: Page, email: string): Promise<void> {
  const signIn = new SignIn(page);
  await signIn.toggle().click();
  await signIn.contact().fill(email);
  await signIn.submit().click();
}
