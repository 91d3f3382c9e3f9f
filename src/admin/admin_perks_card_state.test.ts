/*
 * Checks the perks editor from stored fraction to typed text and back. The first two groups run
 * the pure conversions against a fixed clock: validatePerkSettings and perkFieldNumber on the way
 * to the store, perkFieldTexts on the way from it. The last group drives AdminPerksCardState with
 * a stubbed store and a spied messenger, so load, edit, save and the snacks shown can be followed
 * in order.
 */
import { describe, expect, it, vi } from "vitest";
import { defaultRewardsSettings, type RewardsSettings } from "../core/store/rewards_settings/rewards_settings";
import { SnackMessenger } from "../core/ui/snacks";
import { AdminPerksCardState, perkFieldNames, perkFieldTexts, type PerkFieldName } from "./admin_perks_card_state";
import { perkFieldNumber, validatePerkSettings } from "./perk_settings_patch";

/**
 * A fixed clock makes the launch fee's end exact: day counts and ISO texts are compared to the
 * millisecond.
 */
const now = new Date(Date.UTC(2026, 5, 1, 12, 0, 0));
const day = 86_400_000;
/**
 * A set that passes every check, in the units of the form: whole percents, and 0 days for no
 * launch fee end. Each case below changes only what it is about.
 */
const good: Record<PerkFieldName, number> = { perkCapPct: 25, perkCapTopPct: 37, punchVisits: 10, referralPoints: 100, reviewPhotoPoints: 25, launchFeeRate: 10, launchDays: 0 };

describe("validatePerkSettings", () => {
  // The rows sit on or just past a limit: equal caps of 37 pass, 38 does not, and the everyday cap
  // may not exceed the top one. The -1 row stands for any text that perkFieldNumber could not
  // read.
  it.each<[string, Partial<Record<PerkFieldName, number>>, boolean]>([
    ["37 and 37", { perkCapPct: 37, perkCapTopPct: 37 }, true],
    ["a top cap of 38", { perkCapTopPct: 38 }, false],
    ["30 with a top of 25", { perkCapPct: 30, perkCapTopPct: 25 }, false],
    ["a field that is not a whole number (-1)", { referralPoints: -1 }, false],
    ["a punch visit of 1", { punchVisits: 1 }, false],
    ["a launch fee of 4", { launchFeeRate: 4 }, false],
    ["366 days", { launchDays: 366 }, false],
  ])("%s (%o) is accepted: %s", (_name, change, accepted) => {
    expect(validatePerkSettings({ ...good, ...change }, now) !== null).toBe(accepted);
  });

  // With 365 days the end is the clock plus 365 times 86,400,000 ms; with 0 days the patch carries
  // null instead of a date.
  it("writes rates as fractions, and the launch fee's end as UTC ISO text or the delete value", () => {
    expect(validatePerkSettings({ ...good, launchDays: 365 }, now)).toEqual({
      perkCapPct: 0.25,
      perkCapTopPct: 0.37,
      punchVisits: 10,
      referralPoints: 100,
      reviewPhotoPoints: 25,
      launchFeeRate: 0.1,
      launchFeeUntil: new Date(now.getTime() + 365 * day).toISOString(),
    });
    expect(validatePerkSettings(good, now)!.launchFeeUntil).toBeNull();
  });

  // Surrounding spaces and a plus sign are allowed, but a fraction, an exponent or an empty field
  // reads as -1, which validation then refuses.
  it.each([
    ["12", 12],
    [" +7 ", 7],
    ["12.5", -1],
    ["", -1],
    ["1e3", -1],
  ])("reads %j as %d", (text, value) => {
    expect(perkFieldNumber(text)).toBe(value);
  });
});

describe("perkFieldTexts", () => {
  // Days left are cut, not rounded, then held to 0..365: 10.9 gives 10, one day past gives -1 and
  // so 0, and 400 gives 365.
  it.each<[string, Date | null, string]>([
    ["no end", null, "0"],
    ["an end in the past", new Date(now.getTime() - day), "0"],
    ["an end 10.9 days ahead", new Date(now.getTime() + 10.9 * day), "10"],
    ["an end more than a year ahead", new Date(now.getTime() + 400 * day), "365"],
  ])("fills the days for %s", (_name, until, days) => {
    expect(perkFieldTexts({ ...defaultRewardsSettings, launchFeeUntil: until }, now).launchDays).toBe(days);
  });

  // 0.125 times 100 is 12.5, which rounds away from zero to 13. The text goes back through the
  // same parser and checks as a real save, giving 0.13.
  it("fills a cap of 0.125 with 13, so an unchanged save writes 0.13", () => {
    const texts = perkFieldTexts({ ...defaultRewardsSettings, perkCapPct: 0.125 }, now);
    expect(texts.perkCapPct).toBe("13");
    const values = Object.fromEntries(perkFieldNames.map((name) => [name, perkFieldNumber(texts[name])])) as Record<PerkFieldName, number>;
    expect(validatePerkSettings(values, now)!.perkCapPct).toBe(0.13);
  });
});

/**
 * Builds a mounted state over a stub store. The tests still await fillPerkFields themselves, so
 * that the fields are settled before they look at them.
 */
function card(load: () => Promise<RewardsSettings>, save = vi.fn(async () => {})) {
  const messenger = new SnackMessenger();
  const snacks = vi.spyOn(messenger, "show");
  const state = new AdminPerksCardState({ store: { loadRewardsSettingsForEdit: load, saveRewardsSettings: save }, now: () => now, messenger });
  state.mount();
  return { state, save, texts: () => snacks.mock.calls.map(([text]) => text) };
}

describe("AdminPerksCardState", () => {
  // Empty fields read as -1, so validation stops the save before the store is called. The failed
  // load itself only writes a debug line, hence the single snack.
  it("after a failed load leaves the fields empty and refuses to save them, with one snack", async () => {
    const { state, save, texts } = card(() => Promise.reject(new Error("offline")));
    await state.fillPerkFields();
    expect(state.field("perkCapPct").text).toBe("");
    await state.savePerkSettings();
    expect(save).not.toHaveBeenCalled();
    expect(texts()).toEqual(["Check the numbers. Perk cap up to 37%, launch fee 5 to 10%."]);
  });

  it("saves the loaded values and says so; a failed save keeps what was typed", async () => {
    const save = vi.fn(async () => {});
    const { state, texts } = card(async () => defaultRewardsSettings, save);
    await state.fillPerkFields();
    state.field("referralPoints").text = "150";
    await state.savePerkSettings();
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ referralPoints: 150, perkCapPct: 0.25 }));
    // Only the next call rejects. Saving never writes to the fields, so the typed 150 is still
    // there for another try.
    save.mockRejectedValueOnce(new Error("no"));
    await state.savePerkSettings();
    expect(texts()).toEqual(["Saved.", "Could not save. Please try again."]);
    expect(state.field("referralPoints").text).toBe("150");
  });
});
