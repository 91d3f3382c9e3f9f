/*
 * Renders the vehicle step and the options step over a real form state and checks what each kind
 * of service shows. `form` builds the state with spied actions, `Step` renders one of the two
 * views and follows the state, and the tests tap and read elements by test id. Choices are checked
 * in the state or on the redrawn page, while opening a picker or adding a vehicle is checked on
 * the spies. The states are collected and disposed after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import { useNotifier } from "../../core/kernel/service_react";
import type { ServiceType } from "../../core/catalog/service_type";
import { renderWithScope } from "../../core/testing/render_with_scope";
import type { RequestScreenActions, RequestScreenState } from "./request_screen_state";
import { chooseServices, idleActions, testRequestState } from "./request_state_fixture";
import { OptionsStep } from "./service_step_views";
import { VehicleStep } from "./vehicle_step_views";

const states: RequestScreenState[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so a state is not disposed again
  // after the next test.
  for (const state of states.splice(0)) state.dispose();
});

/**
 * The cars differ only in id and plate, which is built from the upper-cased id: "w1" gives PLTW1.
 */
function car(id: string): CustomerVehicle {
  return { id, make: "Ford", model: "Focus", year: "2019", color: "Blue", plate: "PLT" + id.toUpperCase(), plateState: "FL", nickname: "", otherModel: false };
}

/**
 * `vehicles` maps a service to the cars already chosen for it; a service left out starts with
 * none.
 */
function form(services: ServiceType[], vehicles: Partial<Record<ServiceType, CustomerVehicle[]>> = {}) {
  // The spies come after the spread so they replace the idle versions. The actions are returned
  // too, so a test can check the calls.
  const actions: RequestScreenActions = {
    ...idleActions(),
    pickVehicles: vi.fn(async () => {}),
    pickVehiclesForService: vi.fn(async () => {}),
    addVehicleForRequest: vi.fn(async () => null),
  };
  const state = testRequestState({ actions });
  // Registered before the services are chosen, so it is disposed even if that setup or the test
  // fails.
  states.push(state);
  return { state: chooseServices(state, services, 5, { vehicles }), actions };
}

/**
 * `OptionsStep` does not subscribe to the form, so this wrapper does; without it a tap would
 * change the state but not the page. The empty provider list means no wash price can be found.
 */
function Step({ state, step }: { state: RequestScreenState; step: 3 | 5 }) {
  useNotifier(state);
  return step === 5 ? <VehicleStep state={state} providers={[]} /> : <OptionsStep state={state} />;
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Uses the query form, which returns null for an absent element; `byId` throws instead, so it also
 * serves as a check that the element is there.
 */
const gone = (id: string) => expect(screen.queryByTestId(id)).toBeNull();

describe("the vehicle step", () => {
  it("asks a lone tow for its vehicle: amber heading, count card, Which vehicle?, no same-car button", () => {
    const { state, actions } = form(["towTruck"]);
    renderWithScope(<Step state={state} step={5} />);
    gone("same_car_all");
    expect(byId("screen_vehicle_service")).toHaveTextContent("Towing: Choose a vehicle");
    expect(byId("screen_vehicle_service")).toHaveClass("missing");
    expect(byId("tow_count_card")).toBeInTheDocument();
    // No count is pressed while no vehicle is chosen, since `selectedVehicleCount` returns null
    // for zero.
    expect(byId("tow_count_1")).toHaveAttribute("aria-pressed", "false");
    // The card's label and the button's label are both "Which vehicle?" at zero vehicles, so
    // finding the text once shows that only one of them is rendered.
    expect(screen.getAllByText("Which vehicle?")).toHaveLength(1);
    gone("choose_booking_vehicles");
    expect(byId("tap_which_vehicle")).toHaveTextContent("Which vehicle?");
    fireEvent.click(byId("tap_which_vehicle"));
    fireEvent.click(byId("add_booking_vehicle"));
    expect(actions.pickVehicles).toHaveBeenCalledWith(state);
    expect(actions.addVehicleForRequest).toHaveBeenCalledWith(state, true);
  });

  it("offers a tow without a vehicle the wash's vehicle, and names both services on the same-car button", () => {
    const { state } = form(["towTruck", "carWash"], { carWash: [car("w1")] });
    renderWithScope(<Step state={state} step={5} />);
    // The wash is named first although the tow comes first in the list given to `form`.
    expect(screen.getByText("Car Wash & Detailing, Towing")).toHaveClass("visually-hidden");
    expect(byId("cart_vehicle_line_carWash")).toHaveTextContent("Car Wash & Detailing: 2019 Blue Ford Focus PLTW1");
    act(() => fireEvent.click(byId("reuse_vehicle_towTruck_w1")));
    // The anchored pattern matters: a plain string matches any part of the text, so "Towing" would
    // also pass for "Towing: Choose a vehicle".
    expect(byId("screen_vehicle_service")).toHaveTextContent(/^Towing$/);
    // "FocusFL" has no space because the text of neighbouring elements is joined directly.
    expect(byId("selected_booking_vehicle_w1")).toHaveTextContent("2019 Blue Ford FocusFL PLTW1");
    expect(byId("tap_which_vehicle")).toHaveTextContent("Change vehicle");
    gone("reuse_vehicle_towTruck_w1");
  });

  it("shows a wash with vehicles its count, washers, price card and both rows", () => {
    const { state } = form(["carWash"], { carWash: [car("a"), car("b"), car("c")] });
    renderWithScope(<Step state={state} step={5} />);
    expect(byId("wash_count_3")).toHaveAttribute("aria-pressed", "true");
    expect(byId("choose_booking_vehicles")).toHaveTextContent("Chosen: 3 vehicles");
    expect(byId("one_washer")).toHaveAttribute("aria-pressed", "true");
    act(() => fireEvent.click(byId("extra_washer")));
    expect(state.extraWasher).toBe(true);
    // The 3 comes from the chosen vehicles; with no providers there is no amount to multiply, so
    // the price text takes the place of a range.
    expect(byId("wash_total")).toHaveTextContent("Total for 3 vehicles: Price on arrival");
    expect(byId("tap_which_vehicle")).toHaveTextContent("Change vehicles");
    expect(screen.getAllByTestId(/^selected_booking_vehicle_/)).toHaveLength(3);
  });

  it("hides the washer question below three vehicles", () => {
    // Two vehicles is the largest number that must still hide the question; the test above shows
    // it at three.
    const { state } = form(["carWash"], { carWash: [car("a"), car("b")] });
    renderWithScope(<Step state={state} step={5} />);
    gone("one_washer");
  });

  it("gives a mechanic neither the count card nor the price card; the other line has its own button", () => {
    // Only the mechanic has a car, so the towing line is the one still asking for a vehicle.
    const { state, actions } = form(["mechanics", "towTruck"], { mechanics: [car("m")] });
    renderWithScope(<Step state={state} step={5} />);
    gone("wash_count_card");
    gone("tow_count_card");
    gone("wash_price_card");
    expect(byId("cart_vehicle_line_towTruck")).toHaveTextContent("Towing: Choose a vehicle");
    expect(byId("choose_cart_vehicles_towTruck")).toHaveTextContent("Choose vehicle");
    fireEvent.click(byId("choose_cart_vehicles_towTruck"));
    // The line's button must name its own service, because the line being shown is the mechanic's.
    expect(actions.pickVehiclesForService).toHaveBeenCalledWith(state, "towTruck");
  });
});

describe("the wash packages of step 3", () => {
  it("are chips for a car wash only, basic first chosen", () => {
    const { state } = form(["carWash"]);
    // The `step` prop alone picks the view that `Step` renders; the form's own step is a separate
    // field and is set here to match.
    state.step = 3;
    renderWithScope(<Step state={state} step={3} />);
    // Compares the whole list, so the order of the chips is checked along with their number.
    expect(screen.getAllByTestId(/^pkg_/).map((chip) => chip.dataset.testid)).toEqual(["pkg_basic", "pkg_interior", "pkg_wax", "pkg_detail"]);
    expect(byId("pkg_basic")).toHaveAttribute("aria-pressed", "true");
    act(() => fireEvent.click(byId("pkg_wax")));
    expect([state.washPackage, byId("pkg_wax").getAttribute("aria-pressed")]).toEqual(["wax", "true"]);
  });

  it("are not shown for another service", () => {
    // `OptionsStep` shows the packages only when the current service is "carWash", so any other
    // service will do here.
    const { state } = form(["plumbers"]);
    renderWithScope(<Step state={state} step={3} />);
    gone("pkg_basic");
  });
});
