/*
 * Drives the review step and the send bar together over one form state, checking both what they
 * display and what a tap writes back into the state. A test builds its state with `reviewForm`,
 * adjusts it by plain assignment, and then calls `show`. From then on the rendered tree listens to
 * the state, so later changes go through `setState` or `refresh` inside `act`, which lets the
 * redraw finish before the next assertion. The states built during a test are collected in a
 * shared list and disposed when it ends.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import { jpegDataUrlPrefix } from "../../core/photo_data";
import type { ServiceMenuItem } from "../../core/catalog/service_menu";
import { useNotifier } from "../../core/kernel/service_react";
import type { ServiceType } from "../../core/catalog/service_type";
import type { MenuItemChoice } from "./menu_item_choice";
import type { RequestScreenState } from "./request_screen_state";
import { chooseServices, testRequestState } from "./request_state_fixture";
import { RequestSendBar } from "./request_send_bar";
import { ReviewStep, type ReviewPrices } from "./review_step_views";
import { renderWithScope } from "../../core/testing/render_with_scope";

const states: RequestScreenState[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing back its contents, so a state disposed after one
  // test is not disposed again after the next.
  for (const state of states.splice(0)) state.dispose();
});

/**
 * Cars differ only in id and plate: `car("A")` has plate "PA". The distinct ids make them count as
 * separate vehicles, and the plate is what tells them apart in the expected texts.
 */
function car(id: string): CustomerVehicle {
  return { id, make: "Ford", model: "Focus", year: "2019", color: "Blue", plate: "P" + id, plateState: "FL", nickname: "", otherModel: false };
}

/**
 * Only the item fields listed here exist at run time; the cast hides the rest from the type
 * checker. A component that starts reading another field of the item gets undefined until it is
 * added here.
 */
function choice(service: ServiceType, providerName: string, price = 45): MenuItemChoice {
  const item = { id: "m_" + service, providerName, name: "Bath & trim", nameEs: "", category: service } as ServiceMenuItem;
  return { item, price, talkId: null };
}

/** A form on the review step with the chosen services, their ticks and vehicles, and a place. */
function reviewForm(
  services: ServiceType[],
  change: { subs?: Partial<Record<ServiceType, string[]>>; vehicles?: Partial<Record<ServiceType, CustomerVehicle[]>> } = {},
): RequestScreenState {
  // Location calls resolve at once without a device or network. `currentPosition` yields null
  // despite its type, so these tests set the address directly instead of locating.
  const state = testRequestState({
    location: { currentPosition: async () => null as never, addressForPoint: async () => "", pointForAddress: async () => null },
  });
  // Registered before the rest of the setup, so the state is disposed even if a later line throws.
  states.push(state);
  // A filled-in place keeps the checklist from asking for one; a test that wants that row blanks
  // the field itself.
  state.addressField.text = "100 Demo Street";
  // The 6 is the step to start on, the one value for which `Step` draws the review.
  return chooseServices(state, services, 6, { subs: change.subs ?? {}, vehicles: change.vehicles });
}

const noPrices: ReviewPrices = { aboutPrice: () => null, nearbyPriceRange: () => null };

/**
 * The step number and the send bar sit outside the step 6 condition, so they can still be read
 * after a tap has moved the form away and the review has been unmounted.
 */
function Step({ state, paymentsEnabled, prices }: { state: RequestScreenState; paymentsEnabled: boolean; prices: ReviewPrices }) {
  // Without this subscription a `setState` on the form would change the object but leave the
  // rendered output as it was.
  useNotifier(state);
  return (
    <>
      <div data-testid="shown_step">{state.step}</div>
      {state.step === 6 && <ReviewStep state={state} prices={prices} loyalty paymentsEnabled={paymentsEnabled} />}
      <RequestSendBar state={state} />
    </>
  );
}

function show(state: RequestScreenState, { paymentsEnabled = false, prices = noPrices } = {}) {
  renderWithScope(<Step state={state} paymentsEnabled={paymentsEnabled} prices={prices} />);
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * `getByTestId` throws for an absent element, so absence has to be asked through the query
 * variant, which returns null.
 */
const present = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The async `act` also lets promise work started by the handler settle; a caller that does not
 * await it may assert against the old output.
 */
const click = (id: string) => act(async () => fireEvent.click(byId(id)));

describe("the send bar", () => {
  // Columns after the name: the services, the [service, provider] pairs that get a menu choice,
  // the submit text, whether comparing is offered, and the count text, null when that element is
  // absent. The last row shows that a single line without a menu choice is enough for "Get help
  // fast" and comparing, although the other line has chosen Lia.
  it.each<[string, ServiceType[], [ServiceType, string][], string, boolean, string | null]>([
    ["one menu line", ["petGrooming"], [["petGrooming", "Lia"]], "Send to Lia", false, null],
    ["two menu lines", ["petGrooming", "beauty"], [["petGrooming", "Lia"], ["beauty", "Ana"]], "Request all (2)", false, null],
    ["two ordinary lines", ["petGrooming", "beauty"], [], "Get help fast", true, "Request all (2)"],
    ["one ordinary line", ["petGrooming"], [], "Get help fast", true, null],
    ["menu and ordinary lines", ["petGrooming", "beauty"], [["petGrooming", "Lia"]], "Get help fast", true, "Request all (2)"],
  ])("%s", (_name, services, menu, submit, compare, count) => {
    const state = reviewForm(services);
    for (const [service, provider] of menu) state.menuChoices.set(service, choice(service, provider));
    show(state);
    expect(byId("req_submit")).toHaveTextContent(submit);
    expect(present("req_compare")).toBe(compare);
    if (compare) expect(byId("req_compare")).toHaveTextContent("Compare prices");
    // An absent element becomes null here, so one assertion covers both a wrong text and an
    // unexpected element.
    expect(screen.queryByTestId("req_all_count")?.textContent ?? null).toBe(count);
  });

  it("leaves every send button without action while a send runs", async () => {
    const state = reviewForm(["petGrooming"]);
    show(state);
    await act(async () => state.setState(() => (state.sending = true)));
    expect(byId("req_submit")).toBeDisabled();
    expect(byId("req_compare")).toBeDisabled();
    await act(async () => state.setState(() => (state.sending = false)));
    expect(byId("req_submit")).toBeEnabled();
  });

  it("takes no room with nothing missing; without a place it asks for one and its row goes to the place step", async () => {
    const state = reviewForm(["petGrooming"]);
    show(state);
    expect(present("req_missing_checklist")).toBe(false);
    // Two spaces rather than an empty string: a blank address has to count as no place.
    await act(async () => state.setState(() => (state.addressField.text = "  ")));
    expect(byId("req_missing_checklist")).toHaveTextContent("Before you send:");
    expect(byId("missing_place")).toHaveTextContent("Add your place");
    await click("missing_place");
    expect(byId("shown_step")).toHaveTextContent("4");
  });

  it("a menu line with a time lists the time, and its row clears the time", async () => {
    const state = reviewForm(["petGrooming"]);
    state.menuChoices.set("petGrooming", choice("petGrooming", "Lia"));
    // Months count from 0, so 5 is June. The time conflicts with the menu choice, which is why a
    // row appears although the place is filled in.
    state.scheduledAt = new Date(2026, 5, 20, 10, 0);
    show(state);
    await click("missing_menu_time");
    expect(state.scheduledAt).toBeNull();
    expect(present("req_missing_checklist")).toBe(false);
  });
});

describe("the review step", () => {
  it("shows the review, the summary and the closing line for a dog grooming", () => {
    const state = reviewForm(["petGrooming"], { subs: { petGrooming: ["bath"] } });
    show(state, { prices: { aboutPrice: () => "About $60", nearbyPriceRange: () => "$55-$70" } });
    const review = byId("req_review_summary");
    expect(review).toHaveTextContent("Your request");
    expect(review).toHaveTextContent("Dog Grooming");
    expect(review).toHaveTextContent("When: Right now");
    expect(byId("review_price_petGrooming")).toHaveTextContent("Price: About $60");
    expect(byId("about_price_petGrooming")).toHaveAccessibleName("Dog Grooming: About $60");
    expect(byId("nearby_price_petGrooming")).toHaveAccessibleName("Nearby prices: Dog Grooming: $55-$70");
    expect(byId("review_place")).toHaveAccessibleName("Place: 100 Demo Street");
    expect(byId("estimate_note")).toBeInTheDocument();
    expect(byId("req_desc")).toHaveAttribute("maxlength", "400");
    // Dog grooming was given no vehicles, so there is no vehicle row; the two checks after it
    // cover blocks that need unsent lines or a friend request.
    expect(present("review_vehicle_petGrooming")).toBe(false);
    expect(present("req_retry_missing")).toBe(false);
    expect(present("price_summary")).toBe(false);
  });

  it.each([
    [false, ["book_pay_cash"], true],
    [true, ["book_pay_card", "book_pay_cash"], false],
  ])("with payments on %s offers %j; card_soon %s", (paymentsEnabled, tiles, soon) => {
    const state = reviewForm(["petGrooming"]);
    show(state, { paymentsEnabled });
    expect(present("book_pay_card")).toBe(tiles.includes("book_pay_card"));
    // Looking the cash tile up with `byId` also proves that it is offered in both rows. With
    // payments off it is already pressed; with payments on nothing has pressed it yet.
    expect(byId("book_pay_cash")).toHaveAttribute("aria-pressed", paymentsEnabled ? "false" : "true");
    expect(present("card_soon")).toBe(soon);
  });

  it("a 3-vehicle tow shows the count, the insurance note and the stop field; a wash shows none", () => {
    const tow = reviewForm(["towTruck"], { subs: { towTruck: ["tow"] }, vehicles: { towTruck: [car("A"), car("B"), car("C")] } });
    show(tow);
    expect(byId("tow_vehicle_count")).toHaveTextContent("Vehicles: 3 · Each vehicle gets its own tow truck.");
    expect(byId("tow_insurance_note")).toBeInTheDocument();
    expect(byId("req_stops")).toHaveAttribute("maxlength", "200");
    expect(byId("selected_vehicles_card")).toHaveTextContent("2019 Blue Ford Focus · PA");
    // The row joins all three vehicles with commas and puts a space before the plate, whereas the
    // card above separates the plate with a dot.
    expect(byId("review_vehicle_towTruck")).toHaveTextContent("Vehicle: 2019 Blue Ford Focus PA, 2019 Blue Ford Focus PB, 2019 Blue Ford Focus PC");
  });

  it("a wash shows no tow lines", () => {
    show(reviewForm(["carWash"], { vehicles: { carWash: [car("A")] } }));
    for (const id of ["tow_vehicle_count", "tow_insurance_note", "req_stops"]) expect(present(id)).toBe(false);
  });

  it.each<[string, (s: RequestScreenState) => void, boolean]>([
    ["a fresh request", () => {}, false],
    ["a photo", (s) => (s.photos = [jpegDataUrlPrefix + "AQID"]), true],
    ["notes", (s) => (s.notesField.text = "Gate code 12"), true],
    ["a group of 2", (s) => (s.partySize = 2), true],
  ])("More options with %s: open %s", (_name, change, open) => {
    const state = reviewForm(["beauty"]);
    // Applied before rendering, because the case is about how the section starts out, not about a
    // later change opening it.
    change(state);
    show(state);
    expect((byId("more_options") as HTMLDetailsElement).open).toBe(open);
  });

  it("names the beauty options only for beauty, and keeps More options open across rebuilds", async () => {
    const beauty = reviewForm(["beauty"]);
    show(beauty);
    expect(byId("more_options")).toHaveTextContent("Notes, group size, inspiration photos");
    expect(byId("inspo_label")).toBeInTheDocument();
    const details = byId("more_options") as HTMLDetailsElement;
    await act(async () => {
      details.open = true;
      // Setting `open` only changes the element; the event is dispatched by hand so that a toggle
      // handler hears of it within this `act`.
      fireEvent(details, new Event("toggle"));
    });
    await act(async () => beauty.refresh());
    // Looked up again instead of reusing `details`, so a rebuild that replaced the element with a
    // closed one would be noticed.
    expect((byId("more_options") as HTMLDetailsElement).open).toBe(true);
  });

  it("a wash's options are only photos", () => {
    show(reviewForm(["carWash"], { vehicles: { carWash: [car("A")] } }));
    expect(byId("more_options")).toHaveTextContent("Photos");
    expect(present("inspo_label")).toBe(false);
    expect(present("party_size")).toBe(false);
  });

  it("a locksmith of two vehicles offers unlock-all, which goes into the form", async () => {
    const state = reviewForm(["locksmith"], { subs: { locksmith: ["carlock"] }, vehicles: { locksmith: [car("A"), car("B")] } });
    show(state);
    await click("lock_all_vehicles");
    expect(state.unlockAll).toBe(true);
    expect(byId("lock_all_vehicles")).toBeChecked();
  });

  it("Edit goes to the options of the line and Change vehicle to the vehicles; the rescue path allows neither", async () => {
    const state = reviewForm(["petGrooming", "towTruck"], { vehicles: { towTruck: [car("A")] } });
    show(state);
    await click("review_edit_vehicle_towTruck");
    expect(byId("shown_step")).toHaveTextContent("5");
    // Change vehicle left for step 5 and unmounted the review, so the form must return to step 6
    // before the Edit button exists again.
    await act(async () => state.setState(() => (state.step = 6)));
    await click("review_edit_petGrooming");
    // Edit does three things at once: it moves to step 3, makes the tapped line the current
    // service, and records that the edit began from the review.
    expect([state.step, state.currentService, state.editingFromReview]).toEqual([3, "petGrooming", true]);
  });

  it("in the rescue path Edit is disabled and Change vehicle is not shown", () => {
    const state = reviewForm(["towTruck"], { vehicles: { towTruck: [car("A")] } });
    state.rescueMode = true;
    show(state);
    expect(byId("review_edit_towTruck")).toBeDisabled();
    expect(present("review_edit_vehicle_towTruck")).toBe(false);
  });

  it("a request for a friend names the friend and shows the friend fee without a total", () => {
    const state = reviewForm(["petGrooming"]);
    state.forFriend = true;
    state.friendNameField.text = "Sam Lee";
    show(state);
    expect(byId("price_summary")).toHaveTextContent("Set by driver");
    expect(byId("friend_fee")).toHaveTextContent("$5.00");
    expect(present("price_total")).toBe(false);
  });

  it("names the lines not sent yet, and lists a chosen menu item of a line", () => {
    const state = reviewForm(["petGrooming", "beauty"]);
    state.unsentServices.add("beauty");
    state.menuChoices.set("petGrooming", choice("petGrooming", "Lia", 45.5));
    // A menu choice for a service that is not among the request's lines; it must not produce a
    // row. The 45.5 of the line above checks that prices are written with two decimals.
    state.menuChoices.set("locksmith", choice("locksmith", "Kim"));
    show(state);
    expect(byId("req_retry_missing")).toHaveTextContent("Not sent yet: Hair Stylist. Tap Get help fast to send only these.");
    expect(byId("req_menu_petGrooming")).toHaveTextContent("Bath & trim from Lia: $45.50");
    expect(present("req_menu_locksmith")).toBe(false);
  });

  it("keeps an applied promotion code compacted in the extras, and drops it after a refused one", async () => {
    const state = reviewForm(["petGrooming"]);
    show(state);
    await act(async () => fireEvent.change(byId("promo_input"), { target: { value: " greeting7 " } }));
    await click("promo_apply");
    // The typed " greeting7 " loses its surrounding spaces and is upper-cased before it is stored.
    expect(state.requestExtras.promoCode).toBe("GREETING7");
    await act(async () => fireEvent.change(byId("promo_input"), { target: { value: "nope12" } }));
    await click("promo_apply");
    expect(byId("promo_error")).toHaveTextContent("Unknown code");
    // Tests for the key itself, since a leftover `promoCode` holding undefined would pass a plain
    // value comparison.
    expect("promoCode" in state.requestExtras).toBe(false);
  });
});
