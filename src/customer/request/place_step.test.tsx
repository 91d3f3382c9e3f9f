/*
 * Drives the whole request screen, in a memory router, to its place step by both routes: the
 * ordinary form and the rescue path. `show` builds a fresh store with one free provider and a
 * geolocation with a fixed answer, and `click` then walks through the steps. The tests check how
 * the card, the button and the map change once a location is known, and where Back leads from the
 * rescue page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, type DataRouter } from "react-router";
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { dataStoreProvider } from "../../core/store/store_entries";
import { mapPoint } from "../../core/kernel/map_point";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { LocalRewardSwitches } from "../../core/store/config_caches/local_config_caches";
import { DialogHost } from "../../core/ui/dialog_host";
import { SnackHost } from "../../core/ui/snack_host";
import { geoFix, geolocationEntry, MemoryGeolocation } from "../../platform/geolocation";
import { RequestScreen } from "./request_screen";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testProvider } from "../../core/testing/records";

/**
 * Kept outside `show` so that the clean-up after a test can reach the router that test created.
 */
let router: DataRouter | null = null;

beforeAll(async () => {
  // The later steps' module with the map and location code, compiled before the clicks wait for its views.
  await import("./request_later_steps");
});

// The optional call covers a test that ended before it made a router; the reset keeps a later
// clean-up from disposing the same one twice.
afterEach(() => {
  router?.dispose();
  router = null;
});

/**
 * The provider stands 0.01 degrees from the device's position in both directions, near enough to
 * appear on the map once the pin is set. The dialog and snack hosts sit beside the router, outside
 * the routed screen.
 */
function show() {
  const store = new LocalDataStore();
  store.providers.set(
    "p1",
    testProvider({ services: ["petGrooming"], available: true, lastLocation: mapPoint(26.26, -80.26) }),
  );
  const geolocation = new MemoryGeolocation();
  // This fix is the source of the text "26.25000, -80.25000" that both tests wait for: the address
  // shown is the coordinates with five decimals.
  geolocation.fix = geoFix(26.25, -80.25);
  router = createMemoryRouter([{ path: "/customer/request", element: <RequestScreen /> }], { initialEntries: ["/customer/request"] });
  renderWithScope(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackHost />
    </>,
    [overrideService(dataStoreProvider, store), overrideService(geolocationEntry, geolocation)],
  );
}

const byId = (id: string) => screen.getByTestId(id);
// A later step's views load with their code: wait for the element first.
const click = async (id: string) => {
  const node = await screen.findByTestId(id);
  // The async form of act lets promise work started by the click settle, along with its state
  // updates, before the next line runs.
  await act(async () => fireEvent.click(node));
};

describe("the place step", () => {
  // The service is picked on step 2, between the first and second Next; the third Next opens step
  // 4.
  it("shows no place and no map cells until the exact location sets the pin and its address", async () => {
    show();
    await click("req_next");
    await click("req_service_petGrooming");
    await click("req_next");
    await click("req_next");
    expect(byId("step4")).toBeInTheDocument();
    expect(await screen.findByTestId("req_address_big")).toHaveTextContent("Not set yet");
    expect(byId("req_place_card")).toHaveAttribute("data-highlighted", "false");
    expect(screen.getByRole("group", { name: "No place yet" })).toBeInTheDocument();
    expect(byId("req_detect")).toHaveClass("filled");
    // The free provider is already in the store, but without a pin there is nothing to measure
    // from, so no cells are drawn.
    expect(screen.queryByTestId("map_nearby_cars")).toBeNull();

    await click("req_detect");
    expect(await screen.findByText("26.25000, -80.25000")).toBeInTheDocument();
    expect(byId("req_place_card")).toHaveAttribute("data-highlighted", "true");
    expect(screen.getByRole("group", { name: "Your place: 26.25000, -80.25000" })).toBeInTheDocument();
    // The button is the filled main action while a place is missing and steps back to an outline
    // once the pin is set.
    expect(byId("req_detect")).toHaveClass("outlined");
    expect(byId("map_nearby_cars")).toBeInTheDocument();
    // An address filled in by the location look-up must not open the suggestion list that belongs
    // to typing.
    expect(screen.queryByTestId("addr_suggestions")).toBeNull();
  });

  it("Rescue me with Locksmith opens the one-page confirm at the customer's place; Back returns to step 1", async () => {
    // A launch policy that leaves rescue on (the in-memory store's empty map shows only the rewards tile).
    const switches = vi.spyOn(LocalRewardSwitches.prototype, "rewardFeatureSwitches").mockImplementation((onSwitches) => {
      // The switches arrive in a microtask, after the subscribing call has returned its
      // unsubscribe function. The button therefore appears late, and the test has to wait for
      // "rescue_me".
      queueMicrotask(() => onSwitches({ rescueEnabled: true }));
      return () => {};
    });
    // Registered before any assertion, so the prototype is restored even when the test fails;
    // otherwise the spy would reach later tests.
    onTestFinished(() => switches.mockRestore());
    show();
    await screen.findByTestId("rescue_me");
    await click("rescue_me");
    await click("rescue_locksmith");
    expect(byId("step4")).toBeInTheDocument();
    expect(byId("step_header")).toHaveTextContent("Confirm rescue location and vehicle");
    expect(await screen.findByTestId("rescue_vehicle")).toBeInTheDocument();
    // On the rescue page the confirm button takes the place of Next.
    expect(screen.queryByTestId("req_next")).toBeNull();
    // The test never taps "req_detect", so this text shows that the rescue path looks up the
    // location by itself.
    expect(await screen.findByText("26.25000, -80.25000")).toBeInTheDocument();
    expect(byId("rescue_confirm")).toBeEnabled();
    await click("back");
    expect(byId("step1")).toBeInTheDocument();
    expect(byId("req_next")).toBeInTheDocument();
  });
});
