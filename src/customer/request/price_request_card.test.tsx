/*
 * Checks the menu card of a service at three levels: the card with a real catalog store behind it,
 * its state object alone, and the card inside the options step. Most cases call `show`, put a
 * price talk into the catalog with `putTalk`, tap a button, and then look at the saved talk and at
 * the choice reported to `onChange`. TestCatalog can hold or fail a save, which makes the busy and
 * error paths repeatable. The catalog's clock is fixed, so the age of an agreement is exact.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { dataStoreProvider } from "../../core/store/store_entries";
import { CatalogStore, catalogStoreProvider } from "../../core/catalog/catalog_store";
import type { PriceTalk, PriceTalkSide } from "../../core/catalog/price_talk";
import type { ServiceMenuItem } from "../../core/catalog/service_menu";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { testMenuItem, testPriceTalk, testProvider } from "../../core/testing/records";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { DialogHost } from "../../core/ui/dialog_host";
import { DialogStack, dialogStackEntry } from "../../core/ui/dialogs";
import { snackMessengerEntry, type SnackMessenger } from "../../core/ui/snacks";
import { useNotifier } from "../../core/kernel/service_react";
import type { MenuItemChoice } from "./menu_item_choice";
import { PriceRequestCard } from "./price_request_card";
import { PriceRequestState } from "./price_request_card_state";
import { testRequestState } from "./request_state_fixture";
import { OptionsStep } from "./service_step_views";

/**
 * The catalog's clock and the talks' ages are both built on this one moment, so the results don't
 * depend on when the tests run.
 */
const now = new Date(2026, 5, 20, 12);
/**
 * A day in milliseconds: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;

/**
 * Overrides are spread last and so win over the defaults. An item made without a price costs $40
 * in the cases below, and id "a" gives the name "Wash a".
 */
function menuItem(id: string, overrides: Partial<ServiceMenuItem> = {}): ServiceMenuItem {
  return testMenuItem({ id, providerName: "Pat", name: "Wash " + id, ...overrides });
}

/** A store whose saves can be held or failed. */
class TestCatalog extends CatalogStore {
  fail = false;
  hold: Promise<void> | null = null;
  saves = 0;
  /**
   * The order matters: the attempt is counted first, then held, then failed. `saves` thus includes
   * attempts that never reach the store, and a held save reads `fail` only after its release.
   */
  override async savePriceTalk(talk: PriceTalk, newTalk: boolean, by: PriceTalkSide): Promise<void> {
    this.saves += 1;
    if (this.hold !== null) await this.hold;
    if (this.fail) throw new Error("offline");
    return super.savePriceTalk(talk, newTalk, by);
  }
}

/**
 * Sets up one signed-in customer and one approved, available provider, p1, who offers car washes.
 * `choice` is a fixed prop and `onChange` a bare mock, so a tap reports a choice but does not
 * change what the card shows as chosen.
 */
async function show(items: ServiceMenuItem[], choice: MenuItemChoice | null = null) {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  const { uid } = await auth.signInWithEmail("ana@example.test", "customer", "x");
  const data = new LocalDataStore();
  data.providers.set("p1", Object.assign(testProvider({ id: "p1", name: "Pat", services: ["carWash"] }), { available: true, status: "approved" }));
  const catalog = new TestCatalog(() => now);
  for (const item of items) catalog.menuItems.set(item.id, item);
  // A new stack for each call keeps dialogs of one test out of the next.
  const stack = new DialogStack();
  const onChange = vi.fn();
  const view = renderWithScope(
    <>
      <PriceRequestCard service="carWash" choice={choice} onChange={onChange} />
      <DialogHost />
    </>,
    [overrideService(authServiceProvider, auth), overrideService(dataStoreProvider, data), overrideService(catalogStoreProvider, catalog), overrideService(dialogStackEntry, stack)],
  );
  // A talk's id is the customer's uid, an underscore and the item's id, so a customer has one talk
  // per item.
  const talkOf = (itemId: string) => catalog.priceTalks.get(uid + "_" + itemId);
  // Writes straight into the map, past savePriceTalk, so `saves` counts only what the card itself
  // does. The listeners then have to be told by hand, inside act, for the card to redraw.
  const putTalk = (itemId: string, change: Partial<PriceTalk>) =>
    act(() => {
      catalog.priceTalks.set(uid + "_" + itemId, testPriceTalk({ id: uid + "_" + itemId, customerId: uid, itemId, ...change }));
      catalog.notifyListeners();
    });
  return { uid, catalog, onChange, view, talkOf, putTalk, snacks: view.scope.read(snackMessengerEntry) };
}

/**
 * The price of a negotiable item is a starting price, shown as "From $20".
 */
const talkItem = menuItem("n", { negotiable: true, price: 20 });

describe("PriceRequestCard", () => {
  // The item belongs to provider "far", who is not in the store, so it can't be booked and the
  // whole section stays away.
  it("shows nothing without a bookable item", async () => {
    await show([menuItem("a", { providerId: "far" })]);
    expect(screen.queryByTestId("menu_section")).toBeNull();
  });

  // The fixed prices run upwards, $35 and then $40. The negotiable item comes last although its
  // $20 is the lowest number.
  it("lists fixed prices first, with price, provider and duration, and the description as text", async () => {
    await show([talkItem, menuItem("forty"), menuItem("cheap", { price: 35, mins: 90, desc: "<b>Foam</b>" })]);
    const cards = screen.getAllByTestId(/^menu_item_/).map((card) => card.dataset.testid);
    expect(cards).toEqual(["menu_item_cheap", "menu_item_forty", "menu_item_n"]);
    expect(screen.getByTestId("menu_price_cheap")).toHaveTextContent("$35");
    expect(screen.getByTestId("menu_price_n")).toHaveTextContent("From $20");
    const cheap = screen.getByTestId("menu_item_cheap");
    // 90 minutes are written as 1 h 30 min.
    expect(cheap).toHaveTextContent("Pat · About 1 h 30 min");
    // Finding the tags as literal text shows that the description is not turned into markup.
    expect(within(cheap).getByText("<b>Foam</b>")).toBeInTheDocument();
  });

  it("picks a fixed-price item at its price, undoes the pick on a second tap, and ignores taps on a negotiable card", async () => {
    const first = await show([menuItem("a"), talkItem]);
    await userEvent.click(screen.getByTestId("menu_item_a"));
    expect(first.onChange).toHaveBeenLastCalledWith({ item: menuItem("a"), price: 40, talkId: null });
    await userEvent.click(screen.getByTestId("menu_item_n"));
    // Still one call after the tap on the negotiable card, so that tap reported nothing.
    expect(first.onChange).toHaveBeenCalledTimes(1);
    // The first card has to go before the second is drawn, or the test ids would match twice. The
    // second render is needed because undoing a pick depends on the `choice` prop.
    first.view.unmount();

    const chosen = await show([menuItem("a")], { item: menuItem("a"), price: 40, talkId: null });
    expect(screen.getByTestId("menu_chosen_a")).toHaveTextContent("Chosen: Wash a for $40");
    await userEvent.click(screen.getByTestId("menu_item_a"));
    expect(chosen.onChange).toHaveBeenLastCalledWith(null);
  });

  // An empty field is a valid question and not an error: it is stored as offer 0, and the card
  // waits for a price. With "40" the same path stores 40 and the card names the sum. In both cases
  // the customer counts as the side that made the offer.
  it.each([
    ["", 0, "Waiting for Pat to send a price…"],
    ["40", 40, "You offered $40. Waiting for Pat…"],
  ])("asks with %j: the talk carries offer %s and the card waits", async (typed, offer, text) => {
    const t = await show([talkItem]);
    await userEvent.click(screen.getByTestId("menu_ask_n"));
    expect(screen.getByRole("dialog", { name: "Ask Pat for a price" })).toHaveTextContent("leave it empty to ask for their price");
    if (typed !== "") await userEvent.type(screen.getByTestId("amount_field"), typed);
    await userEvent.click(screen.getByTestId("amount_send"));
    expect(t.talkOf("n")).toMatchObject({ offer, offerBy: "customer", status: "open" });
    expect(screen.getByTestId("menu_waiting_n")).toHaveTextContent(text);
  });

  // The two ages lie on either side of the limit: at 6 days the agreed price can be picked, at 8
  // days the card goes back to asking.
  it.each([
    ["8 days", 8 * day, false],
    ["6 days", 6 * day, true],
  ])("an agreement %s old can be booked: %s", async (_name, age, bookable) => {
    const t = await show([talkItem]);
    t.putTalk("n", { status: "agreed", offer: 40, offerBy: "provider", agreed: 40, at: new Date(now.getTime() - age) });
    expect(screen.queryByTestId("menu_agreed_n") !== null).toBe(bookable);
    expect(screen.queryByTestId("menu_ask_n") !== null).toBe(!bookable);
    // The expired case ends here, as it has no agreed price to pick.
    if (!bookable) return;
    expect(screen.getByTestId("menu_agreed_n")).toHaveTextContent("Agreed price: $40");
    const before = t.talkOf("n");
    await userEvent.click(screen.getByTestId("menu_pick_n"));
    expect(t.onChange).toHaveBeenLastCalledWith({ item: talkItem, price: 40, talkId: t.uid + "_n" });
    expect(t.catalog.saves).toBe(0);
    // Identity, not equality: picking an agreed price reports the choice but neither saves nor
    // replaces the talk.
    expect(t.talkOf("n")).toBe(before);
  });

  // The price reported is the provider's $55, not the item's starting price of $20, and the talk's
  // id goes along with the choice.
  it("accepts the provider's offer and reports the item at that offer", async () => {
    const t = await show([talkItem]);
    t.putTalk("n", { offer: 55, offerBy: "provider" });
    expect(screen.getByTestId("menu_their_offer_n")).toHaveTextContent("Pat offers $55");
    await userEvent.click(screen.getByTestId("menu_accept_n"));
    expect(t.talkOf("n")).toMatchObject({ status: "agreed", agreed: 55 });
    expect(t.onChange).toHaveBeenLastCalledWith({ item: talkItem, price: 55, talkId: t.uid + "_n" });
  });

  // Both endings leave the ask button on, so a finished talk does not block a new one. The used
  // talk still names the price it was booked at, $45.
  it.each([
    ["closed", { status: "closed" }, "Price talk ended."],
    ["used", { status: "used", agreed: 45 }, "You booked this at $45. Ask again for a new booking."],
  ])("a %s talk says so and offers a new ask", async (_name, change, text) => {
    const t = await show([talkItem]);
    t.putTalk("n", change);
    expect(screen.getByTestId("menu_item_n")).toHaveTextContent(text);
    expect(screen.getByTestId("menu_ask_n")).toBeEnabled();
  });

  // A failed save must leave no trace: the talk is the same object as before, and no choice is
  // reported for a price that was never agreed in the store.
  it("keeps the talk and shows the send-failed snack when a change fails", async () => {
    const t = await show([talkItem]);
    t.putTalk("n", { offer: 55, offerBy: "provider" });
    const before = t.talkOf("n");
    t.catalog.fail = true;
    await userEvent.click(screen.getByTestId("menu_accept_n"));
    expect(t.talkOf("n")).toBe(before);
    expect(t.snacks.current?.text).toBe("Could not send. Check your internet and try again.");
    expect(t.onChange).not.toHaveBeenCalled();
  });

  it("runs one talk action at a time: the buttons are off while one runs", async () => {
    const t = await show([talkItem]);
    t.putTalk("n", { offer: 55, offerBy: "provider" });
    let release = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before the click
    // starts the save.
    t.catalog.hold = new Promise<void>((resolve) => (release = resolve));
    await userEvent.click(screen.getByTestId("menu_accept_n"));
    expect(screen.getByTestId("menu_accept_n")).toBeDisabled();
    expect(screen.getByTestId("menu_counter_n")).toBeDisabled();
    // Letting the save go inside act also waits for the redraw that follows it.
    await act(async () => release());
    // One tap, one save; the accept button is gone afterwards because the talk is no longer an
    // open offer.
    expect(t.catalog.saves).toBe(1);
    expect(screen.queryByTestId("menu_accept_n")).toBeNull();
  });
});

// Works on the state object without drawing a card, so the test decides exactly when an action
// ends and when the card goes away.
describe("PriceRequestState.runBusyTalkAction", () => {
  it("starts no second action while one runs, and shows no snack once the card is gone", async () => {
    const snacks = { show: vi.fn() };
    const state = new PriceRequestState({
      catalog: new CatalogStore(),
      nearbyProviders: () => [],
      userId: () => "c1",
      showOfferDialog: async () => null,
      messenger: snacks as unknown as SnackMessenger,
    });
    // The state is told it is mounted first, so that the later unmount is a real change and not
    // its starting condition.
    state.mount();
    let fail = (_error: Error) => {};
    // The promise stays open until the test calls `fail`, which becomes its reject function once
    // `first` has been called.
    const first = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const second = vi.fn(async () => {});
    const running = state.runBusyTalkAction(first);
    // This await finishes while the first action is still open, so a refused action returns at
    // once instead of queueing behind it.
    await state.runBusyTalkAction(second);
    expect(second).not.toHaveBeenCalled();
    expect(state.busy).toBe(true);
    // Unmounting before the failure is the point of the test: the error arrives when there is no
    // card left to report it for.
    state.unmount();
    fail(new Error("offline"));
    // The awaited run ends normally although its action was rejected, so the error is handled
    // inside and does not reach the caller.
    await running;
    expect(snacks.show).not.toHaveBeenCalled();
  });
});

describe("the menu card on the options step", () => {
  // A menu item and the ticked options exclude each other within the service: the test ticks one
  // option first so that the pick has something to empty.
  it("comes first; a pick goes into the form's menu choices and empties the ticks", async () => {
    const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
    await auth.signInWithEmail("ana@example.test", "customer", "x");
    const data = new LocalDataStore();
    data.providers.set("p1", Object.assign(testProvider({ id: "p1", name: "Pat", services: ["carWash"] }), { available: true, status: "approved" }));
    const catalog = new CatalogStore(() => now);
    catalog.menuItems.set("a", menuItem("a"));
    const state = testRequestState({ clock: () => now });
    // The form is put straight into the state it has after car wash was chosen, without walking
    // through the earlier steps.
    state.chosenServices = ["carWash"];
    state.hasServices = true;
    state.selectServiceForOptions("carWash");
    // The wrapper subscribes to the state, so each change redraws the step. Here a pick travels
    // the full circle from the card into menuChoices and back as the chosen item, which the bare
    // mock in `show` does not do.
    function Step() {
      useNotifier(state);
      return <OptionsStep state={state} />;
    }
    renderWithScope(<Step />, [overrideService(authServiceProvider, auth), overrideService(dataStoreProvider, data), overrideService(catalogStoreProvider, catalog)]);
    const ticks = screen.getAllByTestId(/^req_sub_/);
    const menu = within(screen.getByTestId("menu_carWash")).getByTestId("menu_section");
    // compareDocumentPosition returns a set of bits. The FOLLOWING bit is set when the first tick
    // comes after the menu in the page, so a non-zero result means the menu stands first.
    expect(menu.compareDocumentPosition(ticks[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await userEvent.click(ticks[0]);
    expect(state.selectedSubs).toHaveLength(1);
    await userEvent.click(screen.getByTestId("menu_item_a"));
    expect(state.menuChoices.get("carWash")).toEqual({ item: menuItem("a"), price: 40, talkId: null });
    expect(state.selectedSubs).toEqual([]);
    expect(screen.getByTestId("menu_chosen_a")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("menu_item_a"));
    // The second tap removes the entry altogether, so a service without a pick has no key in the
    // map.
    expect(state.menuChoices.has("carWash")).toBe(false);
    state.dispose();
  });
});
