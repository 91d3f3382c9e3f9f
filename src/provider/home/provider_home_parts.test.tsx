/*
 * Checks when the provider home starts loading the code of its parts: nothing for an offline first
 * frame, the online parts at the press of the switch, the level card once it counts as near. The
 * evidence is the `started` flag on the loaders, which belong to the modules and outlive a single
 * test, whereas the store and scope are new for each one. The test that expects no loads therefore
 * has to stay first.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { preferencesStoreProvider } from "../../core/preferences_store";
import type { ServiceScope } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { renderWithScope } from "../../core/testing/render_with_scope";
import * as parts from "./provider_home_parts";
import * as homeCode from "./provider_home_code";
import { ProviderHomeScreen } from "./provider_home_screen";
import { providerHomeScope } from "./testing/provider_home_fixture";

let store: LocalDataStore;
let scope: ServiceScope;

beforeEach(async () => {
  store = new LocalDataStore();
  scope = await providerHomeScope(store, false);
});

afterEach(() => vi.unstubAllGlobals());

/** A browser in which nothing below the fold ever comes near. */
function belowTheFoldStaysAway() {
  // The stub ignores the callback it is given, so no element is ever reported as visible.
  // `afterEach` takes it away again, which the level card's test relies on.
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
}

const onlineParts = [parts.OpenJobs, parts.BreakSwitch, parts.BusyAreas, parts.ActiveJobCard, parts.JobSafetyButton];

// One file, one module registry: the parts' loads start here for the first time, in this order.
describe("the provider home's parts on demand", () => {
  it("an offline provider's first frame loads none of them; pressing Go online down starts the online parts", async () => {
    belowTheFoldStaysAway();
    await scope.read(preferencesStoreProvider).prefsSet("pick_welcome_seen", true);
    renderWithScope(<ProviderHomeScreen />, scope);
    expect(screen.getByTestId("pv_offline")).toBeInTheDocument();
    expect(screen.getByTestId("online_switch_card")).toBeInTheDocument();
    // Collected from the module's exports rather than listed by hand, so a part added there with a
    // loader is covered as well.
    const all = Object.values(parts).filter((part) => typeof part === "function" && "loader" in part);
    expect(all.filter((part) => part.loader.started)).toEqual([]);
    expect(Object.entries(homeCode).filter(([, code]) => code.started)).toEqual([]);
    // Just the press, without the click, so the loads checked next must have begun before the
    // switch is toggled.
    fireEvent.pointerDown(screen.getByTestId("pv_available"));
    expect(onlineParts.every((part) => part.loader.started)).toBe(true);
    expect(parts.LevelCard.loader.started).toBe(false);
    await act(async () => fireEvent.click(screen.getByTestId("pv_available")));
    expect(await screen.findByTestId("pv_waiting")).toBeInTheDocument();
    expect(homeCode.passRulesCode.started).toBe(true);
  });

  it("the level card below the fold shows once its code is loaded", async () => {
    renderWithScope(<ProviderHomeScreen />, scope);
    // No IntersectionObserver in the test's DOM: the card counts as near at once.
    expect(await screen.findByTestId("level_card")).toBeInTheDocument();
  });
});
