/*
 * Tests the perks card against the stores of a fresh service scope: the perks it shows and writes,
 * how it words refusals, and what happens while a code check is pending. The show helper returns
 * the account store so that a test can fill it or hold back one of its calls. Two tests replace a
 * store method with a promise they release by hand, which lets them act in the middle of a check.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { plainPromoCode } from "../records/promo_code";
import { ServiceScope } from "../kernel/service_scope";
import type { LocalAccountStore } from "../store/account_store/local_account_store";
import { accountStoreProvider } from "../store/store_entries";
import { renderWithScope } from "../testing/render_with_scope";
import { PromoCodeField } from "./promo_code_field";

function show(extras: Record<string, unknown>, onChanged = () => {}) {
  const scope = new ServiceScope();
  // Reading from the scope that is also rendered gives the test the store the card works with, so
  // spies and added codes reach it.
  const account = scope.read(accountStoreProvider) as LocalAccountStore;
  const view = renderWithScope(<PromoCodeField extras={extras} onChanged={onChanged} service="towTruck" vehicleCount={2} uid="me" />, scope);
  return { account, view };
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * The async act also lets promise callbacks finish, so the card has redrawn when the helper
 * resolves.
 */
const type = (text: string) => act(async () => fireEvent.change(byId("promo_input"), { target: { value: text } }));
const apply = () => act(async () => fireEvent.click(byId("promo_apply")));

describe("PromoCodeField", () => {
  it("shows a first two-vehicle tow's perks capped for bronze and writes them into the request", async () => {
    const extras: Record<string, unknown> = { estLow: 40, estHigh: 60 };
    show(extras);
    // Lets the settings and loyalty loads started by the card settle before the perks are read.
    await act(async () => {});
    for (const title of ["First tow deal", "Multi-vehicle tow deal", "First booking discount"]) expect(byId("estimate_card")).toHaveTextContent(title);
    expect(byId("perk_share")).toHaveTextContent("Perks cover 25% of the Mevra fee on this job.");
    expect(byId("perk_cap")).toHaveTextContent("Perks never cover more than 25% of the Mevra fee.");
    // Three perks are listed, yet the share stays at the cap of 0.25, shown as 25%. The full
    // comparison also requires that estLow and estHigh no longer hold a value.
    expect(extras).toEqual({ perkFeeShare: 0.25 });
  });

  it("keeps Apply disabled while a referral code is checked, so a double press applies it once", async () => {
    const onChanged = vi.fn();
    const { account } = show({}, onChanged);
    let release = () => {};
    // Bound before the spy is set, since calling account.applyReferralCode inside the mock would
    // call the mock again.
    const real = account.applyReferralCode.bind(account);
    const referral = vi.spyOn(account, "applyReferralCode").mockImplementation((code) => new Promise((resolve) => (release = () => resolve(real(code)))));
    await type("rfriend1");
    await apply();
    expect(byId("promo_apply")).toBeDisabled();
    // This press lands while the first check is still held, so it must start nothing: the button
    // is disabled and apply() itself returns while busy.
    await apply();
    await act(async () => release());
    expect(referral).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("promo_error")).toBeNull();
    expect(byId("promo_apply")).toBeEnabled();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, string]>([
    ["an inactive promotion", "OLD1", "This code is not active."],
    ["a partner code after another one", "PART2", "You already used a partner member code."],
  ])("words the refusal of %s", async (_name, typed, text) => {
    const { account } = show({});
    // Codes can be added after rendering because they are looked up only when Apply is pressed.
    account.promoCodes.set("OLD1", { ...plainPromoCode("OLD1"), active: false });
    account.promoCodes.set("PART2", { ...plainPromoCode("PART2"), kind: "partner_member", partnerId: "p2" });
    // The account already holds PART1, so the active partner code PART2 is refused for that reason
    // alone.
    account.partnerMemberCode = "PART1";
    await type(typed);
    await apply();
    expect(byId("promo_error")).toHaveTextContent(text);
  });

  it("tells the request screen about an attempt that ends after the card is gone", async () => {
    const onChanged = vi.fn();
    const extras: Record<string, unknown> = {};
    const { account, view } = show(extras, onChanged);
    let release = () => {};
    const real = account.findPromoCode.bind(account);
    vi.spyOn(account, "findPromoCode").mockImplementation((code) => new Promise((resolve) => (release = () => resolve(real(code)))));
    await type("greeting7");
    await apply();
    // The card goes away while the lookup is still held, so the outcome arrives when the state is
    // no longer shown.
    view.unmount();
    await act(async () => release());
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Extras are written while the card renders, and no render follows the unmount, so the code
    // never gets in.
    expect("promoCode" in extras).toBe(false);
  });
});
