/*
 * Drives the whole request screen through clicks, typing and Back navigations, with an in-memory
 * router, store and geolocation in place of the real ones. Each test calls show once, then acts
 * through click and type, which wait for their element, and reads the result with byId, which
 * needs the element to be there already. The router is shared at module level so that a test can
 * navigate it and the cleanup can dispose of it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, type DataRouter } from "react-router";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { dataStoreProvider } from "../../core/store/store_entries";
import { LocalDataStore } from "../../core/store/local_data_store";
import { mapPoint } from "../../core/kernel/map_point";
import type { ServiceCity } from "../../core/records/provider_stats";
import { overrideService, type ServiceOverride } from "../../core/kernel/service_scope";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import type { JobStatus } from "../../core/records/app_enums";
import { geoFix, geolocationEntry, MemoryGeolocation } from "../../platform/geolocation";
import { RequestScreen } from "./request_screen";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob, testProvider } from "../../core/testing/records";

let router: DataRouter | null = null;

beforeAll(async () => {
  // The later steps' module with the map and location code, compiled before the clicks wait for its views.
  await import("./request_later_steps");
});

afterEach(() => {
  // Optional because a test that fails before show has drawn anything leaves no router to dispose
  // of.
  router?.dispose();
  router = null;
});

/** A store that knows service cities, as the cloud store does. */
class CityStore extends LocalDataStore {
  constructor(private readonly cities: ServiceCity[]) {
    super();
  }
  /**
   * The screen's city loader calls this method, so the cities given to the constructor decide
   * whether the pin is in a "coming soon" place.
   */
  override async loadCities(): Promise<ServiceCity[]> {
    return this.cities;
  }
}

/**
 * Used both as the device's position and as the centre of the test city, so a located pin falls
 * inside that city.
 */
const here = mapPoint(26.25, -80.25);

/** The screen on "/customer/request", above a first page "/". */
function show(store: LocalDataStore = new LocalDataStore(), overrides: ServiceOverride[] = []) {
  const geolocation = new MemoryGeolocation();
  geolocation.fix = geoFix(here.latitude, here.longitude);
  // Starting at index 1 leaves "/" behind the screen in the history, which gives a Back from step
  // 1 somewhere to go.
  router = createMemoryRouter(
    [
      { path: "/", element: <p data-testid="below">below</p> },
      { path: "/customer/request", element: <RequestScreen /> },
    ],
    { initialEntries: ["/", "/customer/request"], initialIndex: 1 },
  );
  renderWithScope(<RouterProvider router={router} />, [overrideService(dataStoreProvider, store), overrideService(geolocationEntry, geolocation), ...overrides]);
}

const byId = (id: string) => screen.getByTestId(id);
// A later step's views load with their code: wait for the element first.
const click = async (id: string) => {
  const node = await screen.findByTestId(id);
  // The async act lets promises and state updates started by the click settle, so a test can read
  // the screen right after it.
  await act(async () => fireEvent.click(node));
};
const type = async (id: string, text: string) => {
  const node = await screen.findByTestId(id);
  await act(async () => fireEvent.change(node, { target: { value: text } }));
};

describe("the request screen", () => {
  it("step 1 has no back arrow; For a friend shows its inputs and family section, For me hides them and keeps the texts", async () => {
    show();
    expect(byId("step1")).toBeInTheDocument();
    expect(byId("step_header")).toHaveAccessibleName("Step 1 of 6. Who needs help?");
    expect(screen.queryByTestId("back")).toBeNull();
    expect(byId("nearby_find")).toBeEnabled();
    expect(byId("who_friend")).toHaveTextContent("+$5.00 friend fee");
    await click("who_friend");
    await type("friend_name", "Sam");
    expect(byId("friend_phone")).toHaveAttribute("maxlength", "20");
    expect(byId("family_section")).toBeInTheDocument();
    await click("who_me");
    expect(screen.queryByTestId("friend_name")).toBeNull();
    // Hiding removed the inputs from the page, so "Sam" can only come back from the form's state.
    await click("who_friend");
    expect(byId("friend_name")).toHaveValue("Sam");
  });

  it("step 2 filters by the search, chooses services and leads to their ticks on step 3", async () => {
    show();
    await click("req_next");
    expect(byId("step2")).toBeInTheDocument();
    expect(byId("back")).toBeInTheDocument();
    expect(await screen.findByTestId("req_chosen")).toHaveTextContent("Tap every service you need. Then tap Next.");
    expect(screen.queryByTestId("svc_search_clear")).toBeNull();
    await type("svc_search", "zzz");
    // No service matches "zzz", so every group goes, while the tile checked next stays whatever
    // the search.
    expect(screen.queryAllByTestId(/^svc_group_/)).toHaveLength(0);
    expect(byId("soon_tile")).toBeInTheDocument();
    await click("svc_search_clear");
    expect(screen.queryAllByTestId(/^svc_group_/).map((node) => node.dataset.testid)).toEqual(["svc_group_car", "svc_group_personal", "svc_group_pets"]);
    await click("req_service_locksmith");
    expect(byId("req_service_locksmith")).toHaveAttribute("aria-pressed", "true");
    await click("req_next");
    expect(byId("step3")).toBeInTheDocument();
    expect(byId("step_header")).toHaveAccessibleName("Step 3 of 6. Locksmith: What do you need?");
    expect(screen.queryByTestId("keycopy_kind_card")).toBeNull();
    await click("req_sub_keycopy");
    expect(byId("req_sub_keycopy")).toBeChecked();
    // A key copy alone needs no car until it is a car key.
    expect(byId("step_header")).toHaveAccessibleName("Step 3 of 5. Locksmith: What do you need?");
    // The card is highlighted while its question is open, and choosing a kind clears that.
    expect(byId("keycopy_kind_card")).toHaveAttribute("data-highlighted", "true");
    // A car key needs a vehicle, so the vehicle step returns and the count goes from 5 back to 6.
    await click("keycopy_car");
    expect(byId("keycopy_kind_card")).toHaveAttribute("data-highlighted", "false");
    expect(byId("step_header")).toHaveAccessibleName("Step 3 of 6. Locksmith: What do you need?");
  });

  it("a Back navigation above step 1 is one step back on the same page; at step 1 it leaves", async () => {
    show();
    await click("req_next");
    await act(async () => {
      await router?.navigate(-1);
    });
    // The step guard took the navigation as one step back, so the address has not changed; the
    // next one, from step 1, really leaves.
    expect(router?.state.location.pathname).toBe("/customer/request");
    expect(byId("step1")).toBeInTheDocument();
    await act(async () => {
      await router?.navigate(-1);
    });
    expect(byId("below")).toBeInTheDocument();
  });

  it.each([
    ["coming soon", "comingSoon", "waitlist_card", true],
    ["live", "live", "nearby_drivers", false],
  ] as const)("with the pin in a %s city step 1 shows the %s; Next is disabled only while coming soon", async (_name, status, shown, disabled) => {
    const store = new CityStore([{ id: "c1", name: "Town", status, center: here, radiusKm: 40 }]);
    // About 1.5 km from the pin and present in both cases, so the waiting list card is not shown
    // merely for want of drivers.
    const provider = testProvider({ services: ["towTruck"], available: true, lastLocation: mapPoint(26.26, -80.26) });
    store.providers.set(provider.id, provider);
    show(store);
    await click("nearby_find");
    expect(await screen.findByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId("nearby_find")).toBeNull();
    expect(byId("req_next")).toHaveProperty("disabled", disabled);
    if (!disabled) expect(byId("nearby_count")).toHaveTextContent("1 driver near you");
  });

  it.each([
    ["searching", true],
    ["enRoute", true],
    ["paid", false],
    ["cancelled", false],
  ] as [JobStatus, boolean][])("step 1 lists the customer's open jobs: a %s job is listed: %s", async (status, listed) => {
    const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
    // Signing in comes before the render, because the job needs this uid as its customer to count
    // as the user's own.
    const { uid } = await auth.signInWithEmail("ana@example.test", "customer", "x");
    const store = new LocalDataStore();
    // The second job belongs to someone else; the "(1)" expected below shows it is not counted.
    store.jobs.push(testJob({ id: "J1", customerId: uid, status }), testJob({ id: "J2", customerId: "someone else" }));
    show(store, [overrideService(authServiceProvider, auth)]);
    if (listed) {
      expect(await screen.findByTestId("ticket_J1")).toBeInTheDocument();
      expect(byId("open_tickets")).toHaveTextContent("Your help right now (1)");
    } else {
      // Gives pending loads time to settle; without it the absence checks could pass just because
      // nothing had been drawn yet.
      await act(async () => {});
      // With no open job the on-demand list is not mounted at all, so even its loading frame must
      // be absent.
      expect(screen.queryByTestId("open_tickets_loading")).toBeNull();
      expect(screen.queryByTestId("open_tickets")).toBeNull();
    }
  });
});
