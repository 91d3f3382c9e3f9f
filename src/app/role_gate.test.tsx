/*
 * Covers when the first-use tour opens over a gated page, how finishing it is remembered per role,
 * and where keyboard focus goes. The first group must run before anything loads the tour's code,
 * as a loaded module stays loaded for the rest of the file; the second group loads it up front and
 * drives time by hand. Preferences sit on an in-memory platform store, so tests can seed the done
 * flags and read back what was written.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideService } from "../core/kernel/service_scope";
import { MemoryPreferences } from "../platform/preferences";
import { PreferencesStore, preferencesStoreProvider } from "../core/preferences_store";
import { RoleGate, RoleGateState } from "./role_gate";
import { loadAppTour } from "../provider/onboarding/app_tour_on_demand";
import { HowItWorksButton } from "../core/ui/how_it_works_button";
import { renderWithScope } from "../core/testing/render_with_scope";

/**
 * The seeds go in before `prefsLoad`, so the store starts out knowing them. The platform is
 * returned too, letting a test check what was really written and not just what the store
 * remembers.
 */
async function loadedPrefs(values: Record<string, boolean> = {}) {
  const platform = new MemoryPreferences();
  for (const [key, value] of Object.entries(values)) platform.values.set(key, value);
  const prefs = new PreferencesStore(async () => platform);
  await prefs.prefsLoad();
  return { prefs, platform };
}

/**
 * The help button is always the customer's, even inside a driver gate; the "How it works" test
 * relies on that mismatch.
 */
function show(prefs: PreferencesStore, role: "customer" | "driver") {
  return renderWithScope(
    <RoleGate role={role}>
      <p data-testid="gated">page</p>
      <HowItWorksButton role="customer" />
    </RoleGate>,
    [overrideService(preferencesStoreProvider, prefs)],
  );
}

// First in the file: the tour's code is not in yet.
describe("RoleGate before the tour's code has loaded", () => {
  it("opens the tour for a new user once its code is in, over an inert page, with focus in the tour", async () => {
    const { prefs } = await loadedPrefs();
    show(prefs, "customer");
    // Real timers run in this group, so `findByTestId` can poll until the tour's code has arrived.
    const tour = await screen.findByTestId("tour_screen");
    expect(screen.getByTestId("gated").closest("[inert]")).not.toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(tour));
  });

  // The last column is how many times the preload may be called: once without a done flag, not at
  // all with one.
  it.each([
    ["a new user", {}, 1],
    ["a user who finished the tour", { tour_done_customer: true }, 0],
  ])("starts loading the tour at mount only for %s", async (_, values, loads) => {
    const { prefs } = await loadedPrefs(values);
    const preload = vi.fn();
    const state = new RoleGateState(prefs, "customer", preload);
    state.mount();
    expect(preload).toHaveBeenCalledTimes(loads);
    state.dispose();
  });
});

describe("RoleGate", () => {
  // Runs before the fake timers are installed, so the load happens in real time and later checks
  // can expect the tour without waiting for its code.
  beforeAll(async () => {
    await loadAppTour();
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(["customer", "driver"] as const)("opens the %s tour once, and finishing it stores tour_done_<role>", async (role) => {
    const { prefs, platform } = await loadedPrefs();
    const first = show(prefs, role);
    expect(screen.getByTestId("gated")).toBeTruthy();
    // Advancing by 0 runs the timers that are already due without moving the clock.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByTestId("tour_screen")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId("tour_skip")));
    expect(screen.queryByTestId("tour_screen")).toBeNull();
    expect(platform.values.get("tour_done_" + role)).toBe(true);
    first.unmount();
    // A second gate on the same preferences stands for a later visit: the stored flag has to keep
    // the tour shut.
    show(prefs, role);
    act(() => vi.advanceTimersByTime(0));
    expect(screen.queryByTestId("tour_screen")).toBeNull();
  });

  // Only tour_done_provider is seeded, while the driver gate goes by tour_done_driver, which is
  // absent, so the tour still opens.
  it("keys the driver tour by the role text, not by the user role", async () => {
    const { prefs } = await loadedPrefs({ tour_done_provider: true });
    show(prefs, "driver");
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByTestId("tour_screen")).toBeTruthy();
  });

  it("does not open the tour for a gate that left the screen before the frame", async () => {
    const { prefs } = await loadedPrefs();
    const view = show(prefs, "customer");
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("How it works opens the tour of its own role again, once it was done", async () => {
    // Both flags are set so that neither gate opens a tour by itself; a tour on screen can then
    // only come from the button.
    const { prefs } = await loadedPrefs({ tour_done_customer: true, tour_done_driver: true });
    const view = show(prefs, "customer");
    act(() => vi.advanceTimersByTime(0));
    expect(screen.queryByTestId("tour_screen")).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId("tour_help")));
    expect(screen.getByTestId("tour_screen")).toBeTruthy();
    view.unmount();
    show(prefs, "driver");
    // The customer's button inside the driver's gate has no tour of its own role to open, so it is
    // disabled.
    expect(screen.getByTestId("tour_help")).toBeDisabled();
  });

  it("the tour takes focus, closes on Escape as done, and gives focus back to the button that opened it", async () => {
    const { prefs, platform } = await loadedPrefs({ tour_done_customer: true });
    show(prefs, "customer");
    const opener = screen.getByTestId("tour_help");
    // A fired click event does not move focus as a real click can, so the button is focused by
    // hand to give the tour something to return focus to.
    opener.focus();
    await act(async () => fireEvent.click(opener));
    const tour = screen.getByTestId("tour_screen");
    expect(document.activeElement).toBe(tour);
    await act(async () => fireEvent.keyDown(tour, { key: "Escape" }));
    expect(screen.queryByTestId("tour_screen")).toBeNull();
    // Focus is checked only after the due timers have run, with the tour already gone from the
    // page.
    act(() => vi.advanceTimersByTime(0));
    expect(document.activeElement).toBe(opener);
    expect(platform.values.get("tour_done_customer")).toBe(true);
  });
});
