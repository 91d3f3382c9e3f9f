/*
 * Renders the payout button in a service scope whose rules and server functions are replaced, then
 * checks when it appears and what a tap calls.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { RulesConfig, rulesConfigProvider } from "../core/config/rules_config";
import { serverFunctionsEntry } from "../core/back_end";
import { MemoryServerFunctions } from "../core/cloud/server_functions";
import { overrideService } from "../core/kernel/service_scope";
import { renderWithScope } from "../core/testing/render_with_scope";
import { PayoutSetupButton } from "./payout_setup_button";

/**
 * Overriding the getter switches card payments on; the plain RulesConfig serves as the case where
 * they are off.
 */
class PaymentsOn extends RulesConfig {
  override get paymentsEnabled(): boolean {
    return true;
  }
}

describe("PayoutSetupButton", () => {
  it.each([
    [false, 0],
    [true, 1],
  ])("with card payments %s shows %i button", (on, count) => {
    // queryAllByTestId gives an empty list when nothing matches, so the same length check serves
    // both 0 and 1.
    renderWithScope(<PayoutSetupButton />, [overrideService(rulesConfigProvider, on ? new PaymentsOn() : new RulesConfig())]);
    expect(screen.queryAllByTestId("pv_payout_setup")).toHaveLength(count);
  });

  it("asks the payout function for its page", async () => {
    // The handler answers an empty object, so what is tested is the call and its empty arguments,
    // not the opening of a page.
    const functions = new MemoryServerFunctions().handle("payOnboard", () => ({}));
    renderWithScope(<PayoutSetupButton />, [overrideService(rulesConfigProvider, new PaymentsOn()), overrideService(serverFunctionsEntry, functions)]);
    await userEvent.click(screen.getByTestId("pv_payout_setup"));
    // The button does not wait for the request it starts, so the check is repeated until the call
    // has been recorded.
    await vi.waitFor(() => expect(functions.callsOf("payOnboard")).toEqual([{}]));
  });
});
