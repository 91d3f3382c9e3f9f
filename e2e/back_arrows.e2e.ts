// Pushed pages carry the app bar's Back, which returns to the page that opened them: the provider's "My
// services" (from Settings) and "Driver documents" (from the approval page), and the administrator's screening
// page (from a driver card).
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openAdminHome } from "./admin_pages";
import { presetOnceOnlyPreferences } from "./party_switch";
import { sendDriverCheck } from "./driver_check_flow";
import { RoleChoice, SignIn } from "./pages/sign_in";

/** The app bar's Back leaves the page for its opener. */
async function backTo(page: Page, pageKey: string, opener: RegExp): Promise<void> {
  const back = page.getByTestId(pageKey).getByTestId("app_bar").getByTestId("back");
  await expect(back).toHaveAccessibleName("Back");
  await back.click();
  await expect(page).toHaveURL(opener);
  await expect(page.getByTestId(pageKey)).toHaveCount(0);
}

test("a new provider leaves My services and Driver documents by the app bar's Back", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await page.goto("/");
  await new RoleChoice(page).provider().click();
  await new SignIn(page).signUp("Rosa Vega", "rosa.vega@example.com");
  await sendDriverCheck(page, { plate: "abc 123", dob: "07041990" });
  await expect(page.getByTestId("pv_waiting")).toBeVisible();

  await page.getByTestId("pv_documents").click();
  await expect(page).toHaveURL(/\/provider\/compliance$/);
  await backTo(page, "compliance_screen", /\/provider\/home$/);

  await page.getByTestId("settings_btn").click();
  await page.getByTestId("set_services").click();
  await expect(page).toHaveURL(/\/provider\/services$/);
  await backTo(page, "my_services_screen", /\/settings$/);
});

test("the administrator leaves a driver's screening page by the app bar's Back", async ({ page }) => {
  await openAdminHome(page);
  await page.getByTestId("admin_screening_demo_pending_tow").click();
  await expect(page).toHaveURL(/\/admin\/screening\/demo_pending_tow$/);
  await expect(page.getByTestId("app_bar")).toContainText("Screening: Marco Ruiz");
  await backTo(page, "admin_screening", /\/admin$/);
  await expect(page.getByTestId("admin_home_screen")).toBeVisible();
});
