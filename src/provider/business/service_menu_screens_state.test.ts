/*
 * Exercises the logic behind the provider's service menu without rendering anything: the menu
 * view, removal, the editor for one entry, the first set-up and the cards on the home page. Each
 * test builds its own CatalogStore by filling the maps directly, mostly for provider "p1". Where a
 * state object is involved, it is mounted, changed through its fields and setters, and then saved.
 * Results are read back from the catalogue, the snack messenger and a list that records what was
 * passed to the close callback. Failures are staged by making one store method reject a single
 * time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCurrentLocalizations, SpanishLocalizations } from "../../l10n/localizations";
import { CatalogStore } from "../../core/catalog/catalog_store";
import type { PriceTalk } from "../../core/catalog/price_talk";
import { ownServiceItemId, type MenuCategory, type ServiceMenuItem } from "../../core/catalog/service_menu";
import type { ServiceType } from "../../core/catalog/service_type";
import { testMenuItem, testProvider } from "../../core/testing/records";
import { SnackMessenger } from "../../core/ui/snacks";
import { OwnServiceEditorState, type OwnServiceEditorArgs } from "./own_service_editor_state";
import { menuHomeCards } from "../home/provider_price_requests_state";
import { serviceMenuView, ServiceMenuEditorState } from "./service_menu_editor_state";
import { onboardingKey, ServiceOnboardingState } from "./service_onboarding_state";

const cat = (id: string, en: string, extra: Partial<MenuCategory> = {}): MenuCategory => ({ id, en, es: "", on: true, order: 0, ...extra });

/**
 * The name is derived from the id, which is why the removal question can be expected as "Remove
 * Wax p1_c0?". The extras are spread last and win over both.
 */
function item(id: string, extra: Partial<ServiceMenuItem> = {}): ServiceMenuItem {
  return testMenuItem({ id, name: "Wax " + id, ...extra });
}

/**
 * Writes straight into the store's maps, so the starting data does not depend on the save methods
 * under test. Object.entries widens the keys to string, hence the cast.
 */
function catalogWith(categories: Partial<Record<ServiceType, MenuCategory[]>>, items: ServiceMenuItem[] = []): CatalogStore {
  const store = new CatalogStore();
  for (const [service, list] of Object.entries(categories)) store.categories.set(service as ServiceType, list);
  for (const entry of items) store.menuItems.set(entry.id, entry);
  return store;
}

/**
 * A function rather than a constant: each call gives a new record with its own Set, and the state
 * classes take a provider getter, so it can be handed over uncalled.
 */
const washer = () => testProvider({ id: "p1", name: "Dana Brightwell", status: "approved", services: new Set<ServiceType>(["carWash", "beauty"]) });

// Runs after failed tests too. Without it, the Spanish set by one test would leak into later ones
// that compare English texts.
afterEach(() => setCurrentLocalizations(null));

describe("serviceMenuView", () => {
  it("counts own services of every service, lists only offered ones and hides switched-off categories", () => {
    // Slots 0 and 1 go to towTruck, which the provider does not offer; slots 2 to 19 go to
    // carWash.
    const own = Array.from({ length: 20 }, (_, slot) => item(ownServiceItemId("p1", slot), { category: slot < 2 ? "towTruck" : "carWash" }));
    const catalog = catalogWith(
      { carWash: [cat("basic", "Basic wash"), cat("old", "Old wash", { on: false })] },
      [...own, item("p1_k_old", { kind: "catalog", catalogKey: "old" }), item("p1_k_basic", { kind: "catalog", catalogKey: "basic" })],
    );
    const view = serviceMenuView(catalog, washer());
    // The 2 towTruck services count towards the limit although no section shows them, and 20 is no
    // longer below the maximum.
    expect(view.ownCount).toBe(20);
    expect(view.canAddOwn).toBe(false);
    expect(view.sections.map((section) => section.service)).toEqual(["carWash", "beauty"]);
    // "p1_k_old" exists as a listing, but its category is switched off, so the row disappears.
    // "p1_k_basic" is found through the id built from provider and category.
    expect(view.sections[0]!.categories.map((row) => [row.category.id, row.item?.id])).toEqual([["basic", "p1_k_basic"]]);
    // 20 minus the 2 under towTruck. The two catalogue listings are left out by their kind.
    expect(view.sections[0]!.own).toHaveLength(18);
    // beauty is offered but has no entry in the categories map. The section must still exist, with
    // an empty list.
    expect(view.sections[1]!.categories).toEqual([]);
  });

  it("removes a listing only after the question is answered yes, and keeps it with a snack when the delete fails", async () => {
    const catalog = catalogWith({}, [item("p1_c0")]);
    const messenger = new SnackMessenger();
    // One answer is used up per question: a refusal, a yes whose delete fails, and a yes that goes
    // through.
    const answers = [false, true, true];
    const asked: string[] = [];
    // The comma expression records the title first and then returns the next answer.
    const state = new ServiceMenuEditorState(catalog, "p1", async (title) => (asked.push(title), answers.shift()!), messenger);
    state.mount();
    await state.removeListing(catalog.menuItems.get("p1_c0")!);
    expect(catalog.menuItems.has("p1_c0")).toBe(true);
    // Rejects the next call only. After that the spy falls through to the real method, so the
    // third removal really deletes.
    vi.spyOn(catalog, "deleteMenuItem").mockRejectedValueOnce(new Error("offline"));
    await state.removeListing(catalog.menuItems.get("p1_c0")!);
    expect(catalog.menuItems.has("p1_c0")).toBe(true);
    expect(messenger.current?.text).toBe("Could not save. Check your internet and try again.");
    await state.removeListing(catalog.menuItems.get("p1_c0")!);
    expect(catalog.menuItems.has("p1_c0")).toBe(false);
    expect(asked[0]).toBe("Remove Wax p1_c0?");
    state.dispose();
  });
});

describe("OwnServiceEditorState", () => {
  // The default catalogue is built anew on each call, so tests do not share entries. An empty
  // closed list means the page is still open.
  function editor(args: OwnServiceEditorArgs, catalog = catalogWith({})) {
    const closed: boolean[] = [];
    const messenger = new SnackMessenger();
    const state = new OwnServiceEditorState(args, catalog, washer, (saved) => closed.push(saved), messenger);
    state.mount();
    return { state, closed, messenger, catalog };
  }

  it("sends an edited approved own service back to review under its id, with the 6-second snack", async () => {
    // 45.5 must appear in the field as "45.50", with two decimals.
    const approved = item("p1_c3", { price: 45.5, mins: 30, status: "approved" });
    const { state, closed, messenger, catalog } = editor({ service: "carWash", category: null, item: approved }, catalogWith({}, [approved]));
    expect([state.price.text, state.minutes.text, state.title]).toEqual(["45.50", "30", "Edit your service"]);
    state.name.text = "Wax and shine";
    await state.save();
    // Only the name was edited, yet the status drops from approved to pending. The price survives
    // the trip through the text "45.50", and the id stays the same, so no second entry appears.
    expect(catalog.menuItems.get("p1_c3")).toMatchObject({ name: "Wax and shine", status: "pending", price: 45.5 });
    expect(closed).toEqual([true]);
    expect(messenger.current).toMatchObject({ text: "Submitted for review, usually approved within an hour.", durationMs: 6000 });
  });

  it("saves a negotiable entry with no price at 0 and letters in the minutes as 0", async () => {
    const { state, catalog } = editor({ service: "carWash", category: cat("basic", "Basic wash"), item: null });
    state.setNegotiable(true);
    state.minutes.text = "soon";
    await state.save();
    // A category was given, so the id is built from it and the listing is approved at once, unlike
    // the own service above, which has to wait.
    expect(catalog.menuItems.get("p1_k_basic")).toMatchObject({ price: 0, negotiable: true, mins: 0, kind: "catalog", status: "approved" });
  });

  // Each row holds a label, the input to fill in, the items already stored and the expected
  // message. In the second row name and price are valid, so the full set of slots 0 to 19 is the
  // one thing left to fail.
  it.each<[string, (state: OwnServiceEditorState) => void, ServiceMenuItem[], string]>([
    ["a fixed price left empty", (state) => (state.name.text = "Wax"), [], "Price must be between $1 and $5,000."],
    [
      "a new own service with all 20 slots taken",
      (state) => ((state.name.text = "Wax"), (state.price.text = "$80")),
      Array.from({ length: 20 }, (_, slot) => item(ownServiceItemId("p1", slot))),
      "You can have up to 20 of your own services.",
    ],
  ])("shows the error for %s and keeps the page open", async (_name, fill, items, message) => {
    const { state, closed } = editor({ service: "carWash", category: null, item: null }, catalogWith({}, items));
    fill(state);
    await state.save();
    expect(state.error).toBe(message);
    // If saving stayed true, the provider could not correct the input and try again.
    expect(state.saving).toBe(false);
    expect(closed).toEqual([]);
  });

  it("lets a failed write be retried", async () => {
    const { state, catalog, closed } = editor({ service: "carWash", category: null, item: null });
    const create = vi.spyOn(catalog, "createOwnService").mockRejectedValueOnce(new Error("offline"));
    state.name.text = "Winch out";
    state.price.text = "80";
    await state.save();
    expect(state.error).toBe("Could not save. Check your internet and try again.");
    // Brings back the real method. The second save runs without retyping, which shows that the
    // failed attempt kept the name and price.
    create.mockRestore();
    await state.save();
    expect(closed).toEqual([true]);
    // The failed attempt used up no slot: the retry still gets slot 0.
    expect(catalog.menuItems.get("p1_c0")?.name).toBe("Winch out");
  });
});

describe("ServiceOnboardingState", () => {
  function onboarding(catalog: CatalogStore) {
    // prefsSet reaches the map through "this", so it has to be called as a method of the object,
    // as the state does.
    const prefs = { saved: new Map<string, boolean>(), async prefsSet(key: string, value: boolean) { this.saved.set(key, value); } };
    const closed: boolean[] = [];
    const messenger = new SnackMessenger();
    const state = new ServiceOnboardingState(catalog, washer, prefs, (saved) => closed.push(saved), messenger);
    state.mount();
    return { state, prefs, closed, messenger };
  }
  // The order matters: saving walks the categories as listed here, which decides the first error
  // and the order of the saved listings.
  const washes = () => catalogWith({ carWash: [cat("basic", "Basic wash", { es: "Lavado" }), cat("full", "Full wash"), cat("wax", "Wax")] });

  it("stops the whole save at a ticked fixed-price category without a price, naming it", async () => {
    setCurrentLocalizations(new SpanishLocalizations());
    const catalog = washes();
    const { state, prefs } = onboarding(catalog);
    state.setTicked(onboardingKey("carWash", "full"), true);
    state.price(onboardingKey("carWash", "full")).text = "30";
    // basic is ticked last and has no price, but it comes first in the catalogue, so the check
    // stops there before it reaches full.
    state.setTicked(onboardingKey("carWash", "basic"), true);
    await state.saveOnboardingServices();
    expect(state.error?.startsWith("Lavado: ")).toBe(true);
    // full had a valid price of 30 and was still not written, which proves that checking finishes
    // before the first write.
    expect(catalog.menuItems.size).toBe(0);
    expect(prefs.saved.size).toBe(0);
  });

  it("asks for a tick when nothing is ticked, also after a tick was taken back", async () => {
    const { state } = onboarding(washes());
    state.setTicked(onboardingKey("carWash", "basic"), true);
    // Leaves the key in the map with the value false, which must count the same as a key that was
    // never set.
    state.setTicked(onboardingKey("carWash", "basic"), false);
    await state.saveOnboardingServices();
    expect(state.error).toBe("Tick at least one service, or tap Skip for now.");
  });

  it("saves every ticked category as a live listing, remembers it and pops true", async () => {
    const catalog = washes();
    const { state, prefs, closed, messenger } = onboarding(catalog);
    for (const id of ["basic", "full", "wax"]) state.setTicked(onboardingKey("carWash", id), true);
    state.price(onboardingKey("carWash", "basic")).text = "25";
    // The dollar sign and the thousands comma are accepted and read as 1200.
    state.price(onboardingKey("carWash", "full")).text = "$1,200";
    // wax gets no price. Being negotiable, it is saved at 0 instead of being refused.
    state.setNegotiable(onboardingKey("carWash", "wax"), true);
    await state.saveOnboardingServices();
    expect([...catalog.menuItems.values()].map((entry) => [entry.id, entry.price, entry.status])).toEqual([
      ["p1_k_basic", 25, "approved"],
      ["p1_k_full", 1200, "approved"],
      ["p1_k_wax", 0, "approved"],
    ]);
    expect(prefs.saved.get("menu_onboard_skip_p1")).toBe(true);
    expect(messenger.current?.text).toBe("3 services are live. Customers can book them now.");
    expect(closed).toEqual([true]);
  });

  it("skipping remembers the choice and pops false", async () => {
    const { state, prefs, closed } = onboarding(washes());
    await state.skipServiceOnboarding();
    expect(prefs.saved.get("menu_onboard_skip_p1")).toBe(true);
    expect(closed).toEqual([false]);
  });
});

describe("menuHomeCards", () => {
  // The status parameter is a plain string for short calls, so the finished object needs the cast.
  const talk = (id: string, offerBy: "customer" | "provider", status = "open"): PriceTalk =>
    ({ id, customerId: "c" + id, providerId: "p1", itemId: "m1", itemName: "Wash", category: "carWash", offer: 30, offerBy, status, agreed: null, at: null }) as PriceTalk;
  const notSkipped = () => false;

  it("shows nothing to a provider who is not approved, even with open requests", () => {
    // Holds a rejected service and an open customer offer, so the empty result can only come from
    // the provider's own status.
    const catalog = catalogWith({ carWash: [cat("basic", "Basic wash")] }, [item("p1_c0", { status: "rejected" })]);
    catalog.priceTalks.set("t1", talk("t1", "customer"));
    const pending = testProvider({ id: "p1", status: "pending", services: new Set<ServiceType>(["carWash"]) });
    expect(menuHomeCards(catalog, pending, notSkipped)).toEqual({ setUp: false, talksToAnswer: 0, rejected: [] });
  });

  // The columns are a label, the categories, the stored items, whether set-up was skipped, and
  // whether the card is expected.
  it.each<[string, Partial<Record<ServiceType, MenuCategory[]>>, ServiceMenuItem[], boolean, boolean]>([
    ["an empty menu with a category on", { carWash: [cat("basic", "Basic wash")] }, [], false, true],
    ["one catalogue listing", { carWash: [cat("basic", "Basic wash")] }, [item("p1_k_basic", { kind: "catalog" })], false, false],
    ["a skipped set-up", { carWash: [cat("basic", "Basic wash")] }, [], true, false],
    ["no category switched on", { carWash: [cat("basic", "Basic wash", { on: false })] }, [], false, false],
  ])("set-up card with %s: %s", (_name, categories, items, skipped, shown) => {
    // Answers true for this one key alone. If the code asked for another key, the row with the
    // skipped set-up would wrongly show the card and fail.
    expect(menuHomeCards(catalogWith(categories, items), washer(), (key) => skipped && key === "menu_onboard_skip_p1").setUp).toBe(shown);
  });

  it("counts only open talks waiting for the provider and shows two of three rejected services", () => {
    const catalog = catalogWith({}, [item("p1_c0", { status: "rejected" }), item("p1_c1", { status: "rejected" }), item("p1_c2", { status: "rejected" }), item("p1_c3")]);
    // Only t1 counts: it is open and the customer made the last offer. In t2 the offer is the
    // provider's own, and t3 is already agreed.
    for (const entry of [talk("t1", "customer"), talk("t2", "provider"), talk("t3", "customer", "agreed")]) catalog.priceTalks.set(entry.id, entry);
    const cards = menuHomeCards(catalog, washer(), notSkipped);
    expect(cards.talksToAnswer).toBe(1);
    // "p1_c2" is rejected as well but falls outside the limit of two.
    expect(cards.rejected.map((entry) => entry.id)).toEqual(["p1_c0", "p1_c1"]);
  });
});
