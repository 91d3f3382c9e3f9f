/*
 * Renders the Me screen in a scope whose account, data and preferences services are local ones,
 * and checks what a customer, a provider and a signed-out visitor see and can open. The show
 * helper signs up the wanted user, fills the store and only then renders, so the first drawing
 * already has the data. The dialog host stands beside the screen because the editor and the
 * log-out question need a place to appear.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { LocalAuthService } from "../account/local_auth_service";
import { dataStoreProvider } from "../core/store/store_entries";
import { demoSettings } from "../core/demo_settings";
import { PreferencesStore, preferencesStoreProvider } from "../core/preferences_store";
import type { DriverStatus } from "../core/records/app_enums";
import { jobRecord, providerRecord } from "../core/store/testing/cloud_store_fixture";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { LocalDataStore } from "../core/store/local_data_store";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { DialogHost } from "../core/ui/dialog_host";
import { MemoryPreferences } from "../platform/preferences";
import { ProfileScreen } from "./profile_screen";
import { renderWithScope } from "../core/testing/render_with_scope";

let log: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  log = captureDebugPrint();
});
afterEach(() => log.stop());

/**
 * With a null role nobody is signed up and the screen starts signed out. The options count only
 * for a provider; without a status the provider is approved.
 */
async function show(role: "customer" | "provider" | null, options: { status?: DriverStatus; onJob?: boolean } = {}) {
  const auth = new LocalAuthService(demoSettings());
  const store = new LocalDataStore();
  if (role) {
    const profile = await auth.signUpWithEmail("ana@example.com", "Ana", role, "");
    if (role === "provider") {
      // The record takes the uid made at sign-up, because the screen looks the provider up by the
      // profile's uid. Under another id the page would show the customer parts.
      const record = providerRecord(profile.uid, { status: options.status ?? "approved" });
      record.companyName = "Quick Tow";
      store.providers.set(profile.uid, record);
      if (options.onJob) store.jobs.push(jobRecord("j1", "arrived", { providerId: profile.uid }));
    }
  }
  const prefs = new PreferencesStore(async () => new MemoryPreferences());
  // New services for each call, so no account, job or preference is carried from one test to
  // another.
  const scope = new ServiceScope([
    overrideService(authServiceProvider, auth),
    overrideService(dataStoreProvider, store),
    overrideService(preferencesStoreProvider, prefs),
  ]);
  renderWithScope(
    <>
      <ProfileScreen />
      <DialogHost />
    </>,
    scope,
  );
  // The auth service is handed back so that a test can check the sign-in itself and not just the
  // page.
  return { auth, user: userEvent.setup() };
}

describe("ProfileScreen", () => {
  it("shows a customer as a customer, with the award badge and the ids, and no provider parts", async () => {
    await show("customer");
    expect(screen.getByTestId("profile_name")).toHaveTextContent("Ana");
    // The expression spans label and value, so both must be in the row's accessible name, in this
    // order.
    expect(screen.getByTestId("profile_role")).toHaveAccessibleName(/I am.*Customer/);
    expect(screen.getByTestId("customer_award_badge")).toBeInTheDocument();
    // The id is awaited because it may come after the first drawing; the search is limited to the
    // ids row.
    expect(await within(screen.getByTestId("my_public_ids")).findByText("MC-1001")).toBeInTheDocument();
    // The admin tile is in this list although it hangs on the contact and not on the role: this
    // address is not on the admin list. queryByTestId is used as it answers null where getByTestId
    // would throw.
    for (const id of ["profile_company", "profile_service", "profile_vehicle", "profile_check", "reviews_list", "profile_edit_driver", "profile_service_menu", "profile_admin"]) {
      expect(screen.queryByTestId(id)).not.toBeInTheDocument();
    }
    expect(screen.getByTestId("logout")).toBeInTheDocument();
    expect(screen.getByTestId("delete_account")).toBeInTheDocument();
  });

  it("shows the signed-out text without a log-out button", async () => {
    await show(null);
    expect(screen.getByTestId("profile_screen")).toHaveTextContent("Not logged in");
    expect(screen.queryByTestId("logout")).not.toBeInTheDocument();
  });

  // Approval changes the check text and the menu button only; reviews and badges are expected for
  // a pending provider too.
  it.each([
    ["pending", "Waiting", false],
    ["approved", "Verified ✓", true],
  ] as const)("a %s provider's check reads %s; the service menu button: %s", async (status, check, menu) => {
    await show("provider", { status });
    expect(screen.getByTestId("profile_check")).toHaveAccessibleName(new RegExp(check));
    expect(screen.getByTestId("profile_company")).toHaveAccessibleName(/Quick Tow/);
    // Comparing presence with the row's boolean lets one line check both the shown and the absent
    // button.
    expect(screen.queryByTestId("profile_service_menu") !== null).toBe(menu);
    expect(screen.getByTestId("reviews_list")).toBeInTheDocument();
    expect(screen.getByTestId("provider_badges")).toBeInTheDocument();
  });

  // The first column only names the test. The last one is the test id that must appear after the
  // tap on the edit tile.
  it.each([
    ["a free provider gets the editor", false, "pe_company"],
    ["a provider on an active job gets the on-a-job notice", true, "busy_lock"],
  ])("%s", async (_case, onJob, shown) => {
    const t = await show("provider", { onJob });
    await t.user.click(screen.getByTestId("profile_edit_driver"));
    expect(await screen.findByTestId(shown)).toBeInTheDocument();
    // A free provider finds the stored name already filled in; on a job the field must be absent,
    // not merely joined by the notice.
    if (!onJob) expect(screen.getByTestId("pe_company")).toHaveValue("Quick Tow");
    else expect(screen.queryByTestId("pe_company")).not.toBeInTheDocument();
  });

  it("logs out after the question", async () => {
    const t = await show("customer");
    await t.user.click(screen.getByTestId("logout"));
    // The account actions load on first use.
    await t.user.click(await screen.findByTestId("logout_yes", {}, { timeout: 5000 }));
    // The click resolves before the log-out has finished, so the profile is polled until it is
    // null. The page must then change by itself, without being rendered again by the test.
    await vi.waitFor(() => expect(t.auth.currentProfile).toBeNull());
    expect(await screen.findByText("Not logged in")).toBeInTheDocument();
  });
});
