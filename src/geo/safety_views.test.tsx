/*
 * Covers the roadside tip list, the safety sheet in its customer and provider forms, and the
 * provider's recording switch. The tips are checked as plain data, while the sheet and the page
 * are rendered and found by test id. The page tests use a local sign-in and a local store placed
 * in the scope, so a click runs through the real store code and the result can be read from both
 * the store and the screen.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { LocalAuthService } from "../account/local_auth_service";
import { defaultDemoSettings } from "../core/demo_settings";
import { dataStoreProvider } from "../core/store/store_entries";
import { LocalDataStore } from "../core/store/local_data_store";
import type { ProviderRecord } from "../core/records/provider_record";
import { overrideService } from "../core/kernel/service_scope";
import { ProviderSafetyScreen } from "./provider_safety_screen";
import { roadsideSafetyTips } from "./safety_tips";
import { SafetySheet } from "./safety_views";
import { renderWithScope } from "../core/testing/render_with_scope";
import { testJob, testProvider } from "../core/testing/records";
import type { ServiceType } from "../core/catalog/service_type";

const provider = (changes: Partial<ProviderRecord> = {}) => testProvider(changes);

const job = testJob({ id: "J1", customerId: "c" });

describe("roadsideSafetyTips", () => {
  // Each row gives the total and the line just before the 911 tip. For plumbers that line is the
  // last general tip, which shows that nothing was added for the type; for the tow truck it is the
  // second of its two own tips.
  it.each<[ServiceType, number, string]>([
    ["towTruck", 7, "Put the car in park and set the parking brake."],
    ["plumbers", 5, "Never stand between your car and traffic."],
    ["locksmith", 6, "Have ID ready: the locksmith must confirm the car or home is yours."],
  ])("%s gets %i lines, 911 last", (type, count, beforeLast) => {
    const tips = roadsideSafetyTips(type);
    expect(tips).toHaveLength(count);
    expect(tips.at(-2)).toBe(beforeLast);
    expect(tips.at(-1)).toBe("If you feel unsafe, call 911.");
  });
});

describe("safety sheet", () => {
  // The two rows mirror each other: what one role sees is what the other must not see, while SOS
  // is expected for both.
  it.each<[boolean, string, string]>([
    [true, "safety_tips_link", "share_trip"],
    [false, "share_trip", "safety_tips_link"],
  ])("for provider %s shows SOS and %s but not %s", (forProvider, shown, absent) => {
    renderWithScope(<SafetySheet job={job} forProvider={forProvider} close={() => {}} />);
    const sheet = screen.getByTestId("safety_sheet");
    expect(within(sheet).getByTestId("sos")).toBeTruthy();
    expect(within(sheet).getByTestId(shown)).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // expectation could run.
    expect(within(sheet).queryByTestId(absent)).toBeNull();
  });
});

describe("ProviderSafetyScreen", () => {
  // Signs up a provider so that the page finds a current profile, and stores a matching record
  // just when cached is true.
  async function mount(cached: boolean) {
    const auth = new LocalAuthService(defaultDemoSettings);
    const profile = await auth.signUpWithEmail("pat@example.com", "Pat", "provider", "pw");
    const store = new LocalDataStore();
    // The record takes the uid as its id and key because the page looks up the provider by the uid
    // of the signed-in profile. With any other id the switch would be missing.
    if (cached) store.providers.set(profile.uid, Object.assign(provider(), { id: profile.uid }));
    renderWithScope(<ProviderSafetyScreen />, [overrideService(authServiceProvider, auth), overrideService(dataStoreProvider, store)]);
    return { store, uid: profile.uid };
  }

  it("switches recording on through the store and shows the stored value", async () => {
    const { store, uid } = await mount(true);
    expect(screen.getByTestId("safety_text").textContent).toMatch(/^For your safety, we encourage/);
    const input = screen.getByTestId<HTMLInputElement>("record_switch_input");
    expect(input.checked).toBe(false);
    await userEvent.click(input);
    // Checks the store first and the screen second: the input shows the record's value, so a
    // checked box also proves that the page rendered again after the change.
    expect(store.providerById(uid)?.recordsForSafety).toBe(true);
    expect(screen.getByTestId<HTMLInputElement>("record_switch_input").checked).toBe(true);
  });

  // The user is signed in here but the store has no record, so the lookup gives no provider. The
  // advice does not depend on the record and must remain.
  it("shows only the advice while the provider record is not cached", async () => {
    await mount(false);
    expect(screen.getByTestId("safety_text")).toBeTruthy();
    expect(screen.queryByTestId("record_switch")).toBeNull();
  });
});
