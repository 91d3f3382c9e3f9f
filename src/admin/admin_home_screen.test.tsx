/*
 * Renders the whole administrators' home over local, in-memory services and checks what it shows
 * and how often it reads. A shared helper signs in an address, lets the test fill the store and
 * rules, renders the page and waits until the parts loaded on demand are in. The tests then cover
 * the filled page, the number of store reads before and after a refresh, and the closed page for
 * an ordinary account.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { LocalAuthService } from "../account/local_auth_service";
import { adminAccessFrom } from "../core/admin_access";
import { RulesConfig, rulesConfigProvider } from "../core/config/rules_config";
import { overrideService } from "../core/kernel/service_scope";
import { LocalDataStore } from "../core/store/local_data_store";
import { dataStoreProvider } from "../core/store/store_entries";
import { renderWithScope } from "../core/testing/render_with_scope";
import { testProvider } from "../core/testing/records";
import { AdminHomeScreen } from "./admin_home_screen";

/**
 * The fill callback runs after the store and rules exist but before the page renders, so data and
 * spies are in place for the very first read.
 */
async function show(email: string, fill: (store: LocalDataStore, rules: RulesConfig) => Promise<void> | void = () => {}) {
  // The code of the parts that load on demand is fetched first, so a busy machine does not outrun the waits.
  await Promise.all([import("./admin_home_lists"), import("./admin_home_notes")]);
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  await auth.signInWithEmail(email, "customer", "");
  // Answers yes for everyone, so the store and the rules do not turn the setup's writes away;
  // whether the page opens is left to the signed-in address.
  const access = adminAccessFrom(async () => true);
  const store = new LocalDataStore(undefined, { adminAccess: access });
  const rules = new RulesConfig({ adminAccess: access });
  await fill(store, rules);
  await act(async () => {
    renderWithScope(<AdminHomeScreen />, [
      overrideService(authServiceProvider, auth),
      overrideService(dataStoreProvider, store),
      overrideService(rulesConfigProvider, rules),
    ]);
  });
  // An empty async act gives promises started by the first render a turn to settle, with their
  // updates applied.
  await act(async () => {});
  // The parts that load on demand (the lower part, the closed page) are in before anything is checked.
  await waitFor(() => expect(screen.queryAllByTestId("part_loading")).toHaveLength(0));
}

describe("AdminHomeScreen", () => {
  it("shows no one waiting, the first 10 cancels with a raw id for an unknown provider, and the testing-mode warning", async () => {
    await show("admin@demo.example.com", async (store, rules) => {
      // The blank vehicle, blank colour and null sign-up time are there to bring out the dashes
      // checked below.
      store.providers.set("p1", testProvider({ id: "p1", name: "Ana", services: ["locksmith"], status: "approved", vehicle: "", vehicleColor: "", createdAt: null }));
      const cancels = store.jobDrops.cancels;
      // Entry 0 belongs to an id with no provider and the other eleven to p1. The unknown one
      // comes first so that it falls within the ten rows shown.
      for (let n = 0; n < 12; n += 1) cancels.push({ providerId: n === 0 ? "gone" : "p1", reason: "emergency", at: new Date(2025, 2, 7, 21, 5) });
      await rules.setAutoApproveDrivers(true);
    });
    expect(screen.getByTestId("admin_pending_title")).toHaveTextContent("Waiting for approval (0)");
    expect(screen.getByTestId("admin_none")).toHaveTextContent("No one is waiting.");
    const rows = within(screen.getByTestId("admin_cancels")).getAllByRole("group");
    expect(rows).toHaveLength(10);
    // No loaded provider matches "gone", so the row falls back to the raw id.
    expect(rows[0]).toHaveAccessibleName(/3\/7\/2025 9:05 PM.*gone: Emergency/);
    const card = screen.getByTestId("admin_driver_p1");
    // Eleven, not ten: the card counts all the recent entries of p1, while the cancels card stops
    // after ten rows.
    expect(card).toHaveTextContent("Jobs cancelled after accepting11");
    expect(card).toHaveTextContent("Vehicle—");
    expect(card).toHaveTextContent("Signed up—");
    expect(screen.getByTestId("admin_suspend_p1")).toBeInTheDocument();
    expect(screen.queryByTestId("admin_approve_p1")).toBeNull();
    expect(screen.getByTestId("flag_auto_approve")).toHaveTextContent("ON: new providers can work right away. Turn off before launch.");
    expect(screen.getByTestId("admin_testing_mode")).toBeInTheDocument();
    expect(screen.queryByTestId("admin_verify")).toBeNull();
  });

  it("reads a page of each section for the home and a page of low ratings for its card, and again on each refresh only", async () => {
    // The store exists only inside the helper, so the spies are made in the fill callback and kept
    // out here for the checks after rendering.
    let reads: ReturnType<typeof vi.spyOn> | null = null;
    let pages: ReturnType<typeof vi.spyOn> | null = null;
    await show("admin@demo.example.com", (store) => {
      reads = vi.spyOn(store, "lowRatedProviderPage");
      pages = vi.spyOn(store, "providerPage");
    });
    expect(reads).toHaveBeenCalledTimes(1);
    // One call for the waiting section and one for the others; the refresh repeats both, which
    // makes four.
    expect(pages).toHaveBeenCalledTimes(2);
    await act(async () => {
      fireEvent.click(screen.getByTestId("admin_refresh"));
    });
    await act(async () => {});
    expect(reads).toHaveBeenCalledTimes(2);
    expect(pages).toHaveBeenCalledTimes(4);
  });

  it("shows anyone else only that the page is for administrators", async () => {
    await show("me@example.test");
    expect(screen.getByTestId("admin_only")).toHaveTextContent("Admins only.");
    // This address is not a listed one awaiting verification, so the closed page offers no button
    // to verify it.
    expect(screen.queryByTestId("admin_verify")).toBeNull();
    expect(screen.queryByTestId("admin_flags")).toBeNull();
  });
});
