/*
 * Runs the settings screen against real preference, auth and data services held in memory, once as
 * a customer and otherwise as whichever role the test needs. Clicks go through the screen, and the
 * results are checked twice over: in what the screen shows and in the platform's stored values.
 * The services live in a scope made by setup, so a screen that is unmounted and rendered again
 * finds the same preferences.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { LocalAuthService } from "../account/local_auth_service";
import { dataStoreProvider } from "../core/store/store_entries";
import { demoSettings } from "../core/demo_settings";
import { PreferencesStore, preferencesStoreProvider } from "../core/preferences_store";
import { providerRecord } from "../core/store/testing/cloud_store_fixture";
import { LocalDataStore } from "../core/store/local_data_store";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { DialogHost } from "../core/ui/dialog_host";
import { SnackHost } from "../core/ui/snack_host";
import { MemoryPreferences } from "../platform/preferences";
import { SettingsScreen } from "./settings_screen";
import { renderWithScope } from "../core/testing/render_with_scope";

/**
 * Signs a new user up in the given role and renders the screen for them. The order matters:
 * preferences are loaded before the first render, and the provider's record can be stored only
 * after the sign-up, which gives the uid it is filed under. The platform is returned so a test can
 * read what was stored, and view and scope so it can open the screen again.
 */
async function setup(role: "customer" | "provider") {
  const platform = new MemoryPreferences();
  const prefs = new PreferencesStore(async () => platform);
  await prefs.prefsLoad();
  const auth = new LocalAuthService(demoSettings());
  const profile = await auth.signUpWithEmail("ana@example.com", "Ana", role, "");
  const store = new LocalDataStore();
  if (role === "provider") store.providers.set(profile.uid, providerRecord(profile.uid));
  const scope = new ServiceScope([
    overrideService(preferencesStoreProvider, prefs),
    overrideService(authServiceProvider, auth),
    overrideService(dataStoreProvider, store),
  ]);
  // A function, so that a second visit gets new elements while the scope carries the services
  // over.
  const view = () => (
    <>
      <SettingsScreen />
      <DialogHost />
      <SnackHost />
    </>
  );
  const rendered = renderWithScope(view(), scope);
  return { prefs, platform, user: userEvent.setup(), rendered, view, scope };
}

/**
 * Gives the attribute's text, "true" or "false", not a boolean, and null when the element has no
 * such attribute. A missing element throws.
 */
const checked = (id: string) => screen.getByTestId(id).getAttribute("aria-checked");

describe("SettingsScreen", () => {
  it("stores a switched-off warning at once and shows it off on the next visit", async () => {
    const t = await setup("customer");
    expect(screen.getByTestId("app_bar")).toHaveTextContent("Settings");
    expect(checked("set_skip_warn")).toBe("true");
    await t.user.click(screen.getByTestId("set_skip_warn"));
    expect(t.platform.values.get("skip_warn")).toBe(false);
    // Unmounting discards the screen's own state, so the switch can be off on the second visit
    // only because the preference was read back.
    t.rendered.unmount();
    renderWithScope(t.view(), t.scope);
    expect(checked("set_skip_warn")).toBe("false");
  });

  it("saves the addresses trimmed, and a dismissed dialog saves nothing", async () => {
    const t = await setup("customer");
    await t.user.click(screen.getByTestId("set_addresses"));
    await t.user.type(screen.getByTestId("addr_home"), "  12 Main St  ");
    await t.user.click(screen.getByTestId("addr_save"));
    expect(screen.queryByTestId("saved_addresses")).not.toBeInTheDocument();
    // The dialog is already gone at this point, but the write may still be on its way, so the
    // value is waited for. The spaces typed around the address must not be stored.
    await waitFor(() => expect(t.platform.values.get("addr_home")).toBe("12 Main St"));
    // Saving writes the untouched work field too, as an empty string. That is the value the
    // dismissed dialog further down must leave in place.
    expect(t.platform.values.get("addr_work")).toBe("");

    await t.user.click(screen.getByTestId("set_addresses"));
    expect(screen.getByTestId("addr_home")).toHaveValue("12 Main St");
    await t.user.type(screen.getByTestId("addr_work"), "1 Office Rd");
    // Escape closes the dialog with "1 Office Rd" typed but not saved.
    await t.user.keyboard("{Escape}");
    expect(screen.queryByTestId("saved_addresses")).not.toBeInTheDocument();
    expect(t.platform.values.get("addr_work")).toBe("");
  });

  it("selects Normal on a first start without storing it, and stores the chosen size", async () => {
    const t = await setup("customer");
    expect(screen.getByTestId("text_normal")).toHaveAttribute("aria-pressed", "true");
    // Asks whether the key exists, since the pressed button alone can't tell a default from a
    // stored choice.
    expect(t.platform.values.has("text_size")).toBe(false);
    await t.user.click(screen.getByTestId("text_xl"));
    expect(screen.getByTestId("text_xl")).toHaveAttribute("aria-pressed", "true");
    expect(t.platform.values.get("text_size")).toBe("xl");
  });

  it("shows the defaults again after the cache is cleared: both ring switches on and Google Maps", async () => {
    const t = await setup("provider");
    expect(screen.getByTestId("app_bar")).toHaveTextContent("Driver settings");
    // Both settings are first moved off their defaults and checked in storage; otherwise the
    // defaults seen after clearing would prove nothing.
    await t.user.click(screen.getByTestId("set_ring_vibrate"));
    await t.user.click(screen.getByTestId("nav_waze"));
    expect(t.platform.values.get("ring_vibrate")).toBe(false);
    expect(t.platform.values.get("nav_app")).toBe("waze");
    expect(screen.getByTestId("nav_waze")).toHaveAttribute("aria-pressed", "true");
    await t.user.click(screen.getByTestId("set_clear_cache"));
    // The account actions load on first use.
    await waitFor(() => expect(checked("set_ring_vibrate")).toBe("true"), { timeout: 5000 });
    // The sound switch was not touched here, so this checks that clearing leaves it on.
    expect(checked("set_ring_sound")).toBe("true");
    expect(screen.getByTestId("nav_google")).toHaveAttribute("aria-pressed", "true");
    expect(await screen.findByText("Cache cleared.")).toBeInTheDocument();
  });

  it("shows the build's version line", async () => {
    await setup("customer");
    // Lets pending promises and the updates they cause finish inside act before the line is read.
    await act(async () => {});
    // The label and the version are matched as one run of text, with no space between them. The
    // expected version comes from the build's constant, so a new version needs no change here.
    expect(screen.getByTestId("set_version")).toHaveTextContent("App version" + __APP_VERSION__);
  });
});
