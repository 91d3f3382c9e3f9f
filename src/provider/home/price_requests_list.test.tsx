/*
 * Drives the price requests page and the home's card through a real dialog stack, with a catalogue
 * store filled by hand, and checks both the screen and the store's priceTalks map. In the list
 * tests show() signs a provider in, seeds talks under that user's id and opens the page; a talk's
 * id is "c1_" plus its item id, and the test ids of its card and buttons end with it. The home
 * tests pass the provider in as a prop instead, and the title tests render nothing.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { CatalogStore, catalogStoreProvider } from "../../core/catalog/catalog_store";
import type { PriceTalk, PriceTalkSide } from "../../core/catalog/price_talk";
import type { ServiceMenuItem } from "../../core/catalog/service_menu";
import { overrideService } from "../../core/kernel/service_scope";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { DialogHost } from "../../core/ui/dialog_host";
import { DialogStack, dialogStackEntry } from "../../core/ui/dialogs";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { testProvider } from "../../core/testing/records";
import { openPriceRequests, priceRequestTitle } from "./price_requests_list";
import { ProviderPriceRequests } from "./provider_price_requests";
import { testPriceTalk } from "../../core/testing/records";

/**
 * A store whose saves can be made to fail in the middle of a test. The flag starts off so that the
 * page can open normally first.
 */
class FailingCatalog extends CatalogStore {
  fail = false;
  override async savePriceTalk(talk: PriceTalk, newTalk: boolean, by: PriceTalkSide): Promise<void> {
    // Throws before the real save, so the stored talk stays untouched; as the method is async, the
    // caller gets a rejected promise.
    if (this.fail) throw new Error("offline");
    return super.savePriceTalk(talk, newTalk, by);
  }
}

async function show(talks: Partial<PriceTalk>[]) {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  // Signing in comes first because the list shows the talks of the signed-in uid, so the seeded
  // talks must carry that same id as providerId.
  const { uid } = await auth.signInWithEmail("pat@example.test", "provider", "x");
  const catalog = new FailingCatalog();
  for (const [index, change] of talks.entries()) {
    const itemId = change.itemId ?? "m" + index;
    // The change is spread last and can replace any field. An item id of "a" gives the talk
    // "c1_a"; without one, the first talk becomes "c1_m0".
    const talk = testPriceTalk({ id: "c1_" + itemId, providerId: uid, itemId, itemName: "Deep wash", ...change });
    catalog.priceTalks.set(talk.id, talk);
  }
  const stack = new DialogStack();
  const view = renderWithScope(<DialogHost />, [overrideService(authServiceProvider, auth), overrideService(catalogStoreProvider, catalog), overrideService(dialogStackEntry, stack)]);
  // The promise resolves only when the page closes, so it is dropped here; awaiting it would hang
  // the test. The page goes on the same stack that the scope hands out.
  act(() => void openPriceRequests(stack));
  return { catalog, snacks: view.scope.read(snackMessengerEntry) };
}

/**
 * The texts of the buttons a talk shows, in the fixed order accept, quote, close. Missing buttons
 * are left out, so comparing the whole array also proves which ones are absent.
 */
const buttons = (id: string) => ["talk_accept_", "talk_quote_", "talk_close_"].filter((key) => screen.queryByTestId(key + id) !== null).map((key) => screen.getByTestId(key + id).textContent);

describe("PriceRequestsList", () => {
  it("says when there is nothing to answer", async () => {
    await show([{ status: "agreed" }]);
    expect(screen.getByRole("dialog", { name: "Price requests" })).toHaveTextContent("No price requests right now.");
  });

  // An offer of 0 means no amount was named, so there is nothing to accept. Once the last offer is
  // the provider's own, only "No thanks" remains. The amounts also pin the format: 45.5 reads
  // $45.50, while 60 reads $60.
  it.each([
    ["a request without an offer", { offer: 0 }, "The customer asks for your price.", ["Send my price", "No thanks"]],
    ["a customer offer", { offer: 45.5 }, "The customer offers $45.50.", ["Accept $45.50", "Send another price", "No thanks"]],
    ["the provider's own offer", { offer: 60, offerBy: "provider" as const }, "You offered $60. Waiting for the customer.", ["No thanks"]],
  ])("%s shows its line and buttons", async (_name, change, text, labels) => {
    await show([{ itemId: "m", ...change }]);
    expect(screen.getByTestId("talk_text_c1_m")).toHaveTextContent(text);
    expect(buttons("c1_m")).toEqual(labels);
  });

  // Seeded with the older talk first, so plain insertion order would fail. The pattern matches the
  // cards alone, as the ids inside them start with "talk_text_", "talk_accept_" and the like.
  it("lists the newer talk first", async () => {
    await show([
      { itemId: "old", at: new Date(2026, 0, 1) },
      { itemId: "new", at: new Date(2026, 0, 2) },
    ]);
    expect(screen.getAllByTestId(/^talk_c1_/).map((card) => card.dataset.testid)).toEqual(["talk_c1_new", "talk_c1_old"]);
  });

  it("accepts, answers with a price and says no thanks", async () => {
    const { catalog } = await show([{ itemId: "a", offer: 40 }, { itemId: "b" }, { itemId: "c", offer: 30 }]);
    await userEvent.click(screen.getByTestId("talk_accept_c1_a"));
    // Accepting copies the offer of 40 into agreed. The talk is then no longer open, so its card
    // leaves the list.
    expect(catalog.priceTalks.get("c1_a")).toMatchObject({ status: "agreed", agreed: 40 });
    expect(screen.queryByTestId("talk_c1_a")).toBeNull();

    await userEvent.click(screen.getByTestId("talk_quote_c1_b"));
    await userEvent.type(screen.getByTestId("amount_field"), "60");
    await userEvent.click(screen.getByTestId("amount_send"));
    expect(catalog.priceTalks.get("c1_b")).toMatchObject({ offer: 60, offerBy: "provider", status: "open" });
    // The sent price makes the provider the last to offer, so the talk stays open but can now only
    // be closed from this side.
    expect(buttons("c1_b")).toEqual(["No thanks"]);

    await userEvent.click(screen.getByTestId("talk_close_c1_c"));
    expect(catalog.priceTalks.get("c1_c")?.status).toBe("closed");
  });

  it("sends nothing when the price dialog gives no amount", async () => {
    const { catalog } = await show([{ itemId: "b" }]);
    const before = catalog.priceTalks.get("c1_b");
    await userEvent.click(screen.getByTestId("talk_quote_c1_b"));
    await userEvent.click(screen.getByTestId("amount_cancel"));
    // toBe compares identity, so saving even an equal copy of the talk would fail here.
    expect(catalog.priceTalks.get("c1_b")).toBe(before);
    expect(buttons("c1_b")).toEqual(["Send my price", "No thanks"]);
  });

  it("keeps the talk and shows the send-failed snack when the save fails", async () => {
    const { catalog, snacks } = await show([{ itemId: "a", offer: 40 }]);
    const before = catalog.priceTalks.get("c1_a");
    // Switched on only after the page is open, so the accept is the save that fails. The talk must
    // remain open with its $40 offer, ready for another try.
    catalog.fail = true;
    await userEvent.click(screen.getByTestId("talk_accept_c1_a"));
    expect(catalog.priceTalks.get("c1_a")).toBe(before);
    expect(screen.getByTestId("talk_text_c1_a")).toHaveTextContent("The customer offers $40.");
    expect(snacks.current?.text).toBe("Could not send. Check your internet and try again.");
  });
});

describe("priceRequestTitle", () => {
  // The stored name is a catalogue entry's id, not its label, so the title has to look the label
  // up. The cast is enough because priceRequestTitle reads just these three fields.
  const talk = { itemId: "m1", itemName: "basic", category: "carWash" } as PriceTalk;
  const store = (items: ServiceMenuItem[], entries: { id: string; en: string }[]) => {
    const catalog = new CatalogStore();
    for (const item of items) catalog.menuItems.set(item.id, item);
    catalog.categories.set("carWash", entries.map((entry) => ({ ...entry, es: "", on: true, order: 0 })));
    return catalog;
  };

  // The rows follow the order of preference. The first store has both a menu item and a matching
  // entry, and the menu item wins; the second has the entry alone; the third has neither, so the
  // stored "basic" is shown as it is.
  it.each([
    ["the menu item's name", store([{ id: "m1", name: "Shine", nameEs: "" } as ServiceMenuItem], [{ id: "basic", en: "Basic wash" }]), "Car Wash & Detailing: Shine"],
    ["the catalogue entry's label for a removed item", store([], [{ id: "basic", en: "Basic wash" }]), "Car Wash & Detailing: Basic wash"],
    ["the stored name otherwise", store([], []), "Car Wash & Detailing: basic"],
  ])("uses %s", (_name, catalog, title) => {
    expect(priceRequestTitle(catalog, talk)).toBe(title);
  });
});

describe("the home's price requests card", () => {
  async function home(status: "approved" | "pending", talks: Partial<PriceTalk>[]) {
    const catalog = new CatalogStore();
    for (const [index, change] of talks.entries()) {
      // Without changes this is an open request with no amount, waiting for provider p1. Each test
      // states only how its talks differ from that.
      const talk = { id: "t" + index, customerId: "c" + index, providerId: "p1", itemId: "m", itemName: "Wash", category: "carWash", offer: 0, offerBy: "customer", status: "open", agreed: null, at: null, ...change } as PriceTalk;
      catalog.priceTalks.set(talk.id, talk);
    }
    const stack = new DialogStack();
    renderWithScope(
      <>
        <ProviderPriceRequests provider={testProvider({ id: "p1", status })} />
        <DialogHost />
      </>,
      [overrideService(catalogStoreProvider, catalog), overrideService(dialogStackEntry, stack)],
    );
  }

  it("counts the open talks waiting for the provider and opens the list", async () => {
    // Only the first two count. The third waits for the customer, the fourth is already agreed and
    // the fifth belongs to another provider.
    await home("approved", [{}, { offer: 30 }, { offerBy: "provider", offer: 50 }, { status: "agreed" }, { providerId: "p2" }]);
    expect(screen.getByTestId("menu_talks_card")).toHaveTextContent("Price requests: 2. Tap to answer.");
    await userEvent.click(screen.getByTestId("menu_talks_card"));
    expect(screen.getByRole("dialog", { name: "Price requests" })).toBeInTheDocument();
  });

  // The pending provider's talk would count for an approved one, so the status alone hides the
  // card. In the second row the talk is open, but it is the customer's turn.
  it.each([
    ["a provider not approved", "pending" as const, [{}]],
    ["talks that all wait for the customer", "approved" as const, [{ offerBy: "provider" as const, offer: 50 }]],
  ])("shows nothing for %s", async (_name, status, talks) => {
    await home(status, talks);
    expect(screen.queryByTestId("menu_talks_card")).toBeNull();
  });
});
