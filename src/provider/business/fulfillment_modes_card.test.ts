/*
 * Drives the card's state object without rendering it, against a fake store whose shop-address
 * load stays pending until the test releases it. setUp mounts the state and hands back the fakes,
 * and messages collects what the card would show. In the fake, saving the modes is rejected while
 * the other writes succeed, so one fixture covers both outcomes.
 */
import { describe, expect, it, vi } from "vitest";
import { testProvider } from "../../core/testing/records";
import { FulfillmentModesCardState, needsShopAddress } from "./fulfillment_modes_card";

function setUp(stored = "") {
  let address = "";
  let release: () => void = () => undefined;
  const messages: string[] = [];
  const store = {
    saveServiceSubs: vi.fn(() => Promise.resolve()),
    saveServiceFulfillment: vi.fn(() => Promise.reject(new Error("offline"))),
    loadShopAddress: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // The stored text appears only at release, so a state that read the address too early
          // would get an empty string.
          release = () => {
            address = stored;
            resolve();
          };
        }),
    ),
    saveShopAddress: vi.fn(() => Promise.resolve()),
    providerProfile: { shopAddressOf: () => address },
  };
  const state = new FulfillmentModesCardState({ uid: "p1", store, showMessage: (text) => messages.push(text) });
  state.mount();
  // The wrapper looks release up when called, because the variable is reassigned each time
  // loadShopAddress runs.
  return { state, store, messages, release: () => release() };
}

describe("FulfillmentModesCardState", () => {
  it("asks for the shop address only when some service takes customers at the shop", () => {
    // The tow truck has no stored modes, so this also shows that its defaults do not ask for an
    // address.
    const mobile = testProvider({ services: ["towTruck", "carWash"], serviceFulfillment: new Map([["carWash", new Set(["now", "mobile"])]]) });
    const shop = testProvider({ services: ["carWash"], serviceFulfillment: new Map([["carWash", new Set(["now", "atProvider"])]]) });
    expect([needsShopAddress(mobile), needsShopAddress(shop)]).toEqual([false, true]);
  });

  it("marks the address loaded only once the load ends, with the stored text", async () => {
    const { state, release } = setUp("1 Main St");
    expect(state.loaded).toBe(false);
    release();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect(state.address.text).toBe("1 Main St");
  });

  // The first text has eight characters but only four once trimmed, one below the minimum; the
  // second has exactly five and is written.
  it.each([
    ["  abcd  ", ["Please enter the full address."], 0],
    ["abcde", ["Saved."], 1],
  ])("address %j", async (text, messages, writes) => {
    const card = setUp();
    card.state.address.text = text;
    await card.state.saveAddress();
    expect([card.messages, card.store.saveShopAddress.mock.calls.length]).toEqual([messages, writes]);
  });

  it("says so when a change of modes fails", async () => {
    const card = setUp();
    await card.state.changeModes("carWash", new Set(["now", "mobile"]));
    expect(card.messages).toEqual(["Could not save. Please try again."]);
  });
});
