/*
 * Checks when the price-lock badge is visible, using account stores that differ only in what their
 * switch stream delivers. The two store classes answer a subscription from a microtask, so the
 * badge first renders without a switch value and changes through its listener. The show helper
 * renders the badge with the chosen store and waits for that answer before a test looks at the
 * text.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { accountStoreProvider } from "../store/store_entries";
import { LocalAccountStore } from "../store/account_store/local_account_store";
import { overrideService } from "../kernel/service_scope";
import { PriceLockBadge } from "./price_lock_badge";
import { renderWithScope } from "../testing/render_with_scope";

/** An in-memory account store whose reward switches are the given map. */
class SwitchedStore extends LocalAccountStore {
  constructor(private readonly switches: Record<string, unknown>) {
    super("me", () => [], "");
  }
  override rewardFeatureSwitches(onSwitches: (switches: Readonly<Record<string, unknown>>) => void) {
    queueMicrotask(() => onSwitches(this.switches));
    return () => {};
  }
}

/** Switches the badge on, then its switch stream fails. */
class FailingStore extends LocalAccountStore {
  constructor() {
    super("me", () => [], "");
  }
  override rewardFeatureSwitches(onSwitches: (switches: Readonly<Record<string, unknown>>) => void, onError?: (error: unknown) => void) {
    // Both calls come in one microtask, the value before the error, so the badge has to end up
    // hidden although it was switched on just before.
    queueMicrotask(() => {
      onSwitches({ priceLockBadgeEnabled: true });
      onError?.(new Error("refused"));
    });
    return () => {};
  }
}

async function show(store: LocalAccountStore, flag: boolean) {
  renderWithScope(<PriceLockBadge flag={flag} />, [overrideService(accountStoreProvider, store)]);
  // The empty async act lets the queued microtasks run and React redraw; without it the checks
  // would see the state before any switch arrived.
  await act(async () => {});
}

describe("PriceLockBadge", () => {
  // The text "true" is refused because the state compares with === true, and a switch that is on
  // shows nothing while flag is false.
  it.each([
    ["the demo's empty switches", new LocalAccountStore("me", () => [], ""), true, false],
    ["the switch exactly true", new SwitchedStore({ priceLockBadgeEnabled: true }), true, true],
    ["the switch as a text", new SwitchedStore({ priceLockBadgeEnabled: "true" }), true, false],
    ["the switch on but not asked for", new SwitchedStore({ priceLockBadgeEnabled: true }), false, false],
    ["a switch stream that fails after the switch came on", new FailingStore(), true, false],
  ])("%s: shown %s", async (_name, store, flag, shown) => {
    await show(store, flag);
    expect(screen.queryByText("The price you see is the price you pay") !== null).toBe(shown);
  });
});
