/*
 * Checks the settings screen's state without rendering anything, using plain objects for the
 * services and mock functions for the effects. Each test builds its own state through one helper,
 * which can leave out the provider record and lets the test decide how the version is read. The
 * checks cover the late version text, the arguments handed to the effects, and a tap that must do
 * nothing.
 */
import { describe, expect, it, vi } from "vitest";
import type { UserProfile } from "../account/auth_service";
import { providerRecord } from "../core/store/testing/cloud_store_fixture";
import { SettingsScreenState, type SettingsEffects } from "./settings_screen_state";

const profile: UserProfile = { uid: "p1", name: "Pat", contact: "+13055550100", role: "provider", photoUrl: null };

/**
 * The store double knows only the id "p1", the uid of the profile above. With withRecord false the
 * user is still signed in but has no record.
 */
function make(readVersion: () => Promise<string>, withRecord = true) {
  // The cast hides missing names from the compiler, so an effect added to the interface must be
  // added to this list too, or a call to it fails at run time.
  const effects = Object.fromEntries(
    ["push", "openLanguage", "showComingSoon", "showInviteDriver", "showReviews", "contactSupport", "openLegal", "showAddresses", "clearCache", "changePassword", "logOut", "deactivate", "deleteAccount"].map((name) => [name, vi.fn()]),
  ) as unknown as SettingsEffects;
  const record = providerRecord("p1");
  const state = new SettingsScreenState({ currentProfile: profile }, { providerById: (id) => (withRecord && id === "p1" ? record : null) }, effects, readVersion);
  return { state, effects, record };
}

describe("SettingsScreenState", () => {
  it("shows the fallback line until the version arrives", async () => {
    // Keeps the promise's resolver, so the test can look at the state before the version is there.
    let answer: (text: string) => void = () => {};
    const t = make(() => new Promise((resolve) => (answer = resolve)));
    t.state.mount();
    expect(t.state.versionText).toBe("1.9.13-test (2032)");
    answer("1.9.14 (2040)");
    // The state updates in a promise callback, after answer has returned, so the check has to
    // wait.
    await vi.waitFor(() => expect(t.state.versionText).toBe("1.9.14 (2040)"));
  });

  it("hands each row's action to its effect, with the user and the record it needs", () => {
    const t = make(async () => "1.0");
    t.state.tap({ kind: "reviews" });
    t.state.tap({ kind: "inviteDriver" });
    t.state.tap({ kind: "support", topic: "Driver support" });
    t.state.deleteAccount();
    expect(t.effects.showReviews).toHaveBeenCalledWith(t.record);
    expect(t.effects.showInviteDriver).toHaveBeenCalledWith("p1");
    // The state passes itself as the caller, and the topic arrives untranslated.
    expect(t.effects.contactSupport).toHaveBeenCalledWith(t.state, "Driver support");
    expect(t.effects.deleteAccount).toHaveBeenCalledWith(t.state, "p1");
  });

  it("opens no reviews page without a provider record", () => {
    const t = make(async () => "1.0", false);
    t.state.tap({ kind: "reviews" });
    expect(t.effects.showReviews).not.toHaveBeenCalled();
  });
});
