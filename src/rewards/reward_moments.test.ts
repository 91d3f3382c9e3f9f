/*
 * Checks two things: which moment the chooser picks from a list, and how the seen markers are
 * worked out, stored and looked up. The choosing cases run one table through a helper that fills
 * in a neutral choice, so each row names just the condition it is about. The marker tests write
 * through a store whose storage opener rejects and read the stored list back as comma-separated
 * text. Markers already worked out live in the module and outlast a single test, whereas each test
 * that needs a store builds its own.
 */
import { describe, expect, it } from "vitest";
import { PreferencesStore } from "../core/preferences_store";
import type { RewardMoment } from "../core/store/reward_actions/reward_actions";
import {
  chooseRewardMoment,
  isRewardSeen,
  markRewardSeen,
  rewardSeenKey,
  seenMarkers,
  seenMarksWritten,
  seenRewardsKey,
  sha256Hex,
  type MomentChoice,
} from "./reward_moments";

/**
 * A new store per call, so a stored list starts empty. The opener rejects, so what the tests read
 * back has to come from the store's own memory.
 */
const memoryPrefs = () => new PreferencesStore(async () => Promise.reject(new Error("no storage")));

/**
 * The ids matter as much as the kinds: spin, birthday and review are customer moments by id prefix
 * alone, as their kinds are neither credit nor boost.
 */
const moments: Record<string, RewardMoment> = {
  credit: { id: "earn_J1", kind: "credit", amountCents: 500 },
  creditOther: { id: "earn_J2", kind: "credit", amountCents: 300 },
  boost: { id: "b1", kind: "boost", amountCents: 100 },
  spin: { id: "spin_7", kind: "prize" },
  birthday: { id: "birthday_2026", kind: "gift" },
  review: { id: "review_9", kind: "points" },
  earnings: { id: "e1", kind: "earnings", amountCents: 900 },
  driverOnly: { id: "bonus_driver", kind: "earnings", amountCents: 100 },
  short: { id: "_dri", kind: "earnings", amountCents: 100 },
  other: { id: "streak_3", kind: "streak" },
};

/**
 * The defaults let a moment through unless its id ends in _driver: a customer, no job, nothing
 * shown or seen, no switch filter. The spread comes last, so a case's own fields win.
 */
function choose(list: RewardMoment[], over: Partial<MomentChoice> = {}): string | null {
  const choice: MomentChoice = { uid: "u1", isCustomer: true, jobId: null, shownIds: new Set(), currentId: null, seen: () => false, switches: null, ...over };
  const chosen = chooseRewardMoment(list, choice);
  // No choice stays null rather than becoming text, so a row can expect null itself.
  return chosen === null ? null : String(chosen.id);
}

describe("choosing the moment to celebrate", () => {
  const m = moments;
  // Lists run newest first, and the first moment to pass is taken. In the confetti row, b1 and
  // streak_3 both fall under confettiEnabled and are skipped, so earn_J1 wins from last place
  // through coinAnimationEnabled.
  it.each([
    ["a provider skips credit, boost, spin_, birthday_ and review_ moments", [m.credit, m.boost, m.spin, m.birthday, m.review, m.earnings], { isCustomer: false }, "e1"],
    ["a customer takes the newest", [m.boost, m.earnings], {}, "b1"],
    ["nobody gets an id ending _driver; a shorter id does not end with it", [m.driverOnly, m.short], {}, "_dri"],
    ["with job J1 only earn_J1", [m.boost, m.creditOther, m.credit], { jobId: "J1" }, "earn_J1"],
    ["with job J3 nothing", [m.boost, m.credit], { jobId: "J3" }, null],
    ["confetti off hides other kinds, credit runs with coins on", [m.boost, m.other, m.credit], { switches: { confettiEnabled: false, coinAnimationEnabled: true } }, "earn_J1"],
    ["coins off hides credit", [m.credit, m.earnings], { switches: { coinAnimationEnabled: false } }, "e1"],
    ["earnings flash off hides earnings", [m.earnings, m.other], { switches: { earningsFlashEnabled: false } }, "streak_3"],
    ["a missing switch counts as on", [m.other], { switches: {} }, "streak_3"],
    ["moments shown in this run are skipped", [m.boost, m.other], { shownIds: new Set(["b1"]) }, "streak_3"],
    ["seen moments are skipped", [m.boost, m.other], { seen: (id: string) => id === "b1" }, "streak_3"],
    ["the current moment passes the seen test", [m.boost, m.other], { seen: () => true, currentId: "b1" }, "b1"],
  ] as const)("%s", (_name, list, over, expected) => {
    expect(choose([...list], over as Partial<MomentChoice>)).toBe(expected);
  });
});

describe("seen markers", () => {
  // The accented letter in the second text takes two bytes in UTF-8, so hashing one byte per
  // character would give another marker.
  const texts = [
    ["u1:earn_J1", "3f883fbfb0a11fc6798c4e5cfe515682c89a54558e5aa0cf010f9ebc8227afa1"],
    ["José:b1", "f8b222109c4afdbad33faa4eca5f1e30f747635fac39d4e52fc463aa4d17fa84"],
  ];
  it.each([
    ["the platform's digest", globalThis.crypto.subtle],
    ["the hashing library", undefined],
  ])("are the lower-case hex SHA-256 of the UTF-8 text uid:id, through %s", async (_name, subtle) => {
    for (const [text, marker] of texts) await expect(sha256Hex(text, subtle)).resolves.toBe(marker);
    await expect(rewardSeenKey("u1", "earn_J1")).resolves.toBe(texts[0][1]);
  });

  it("hold per user: another uid on the same device celebrates again, once its marker is known", async () => {
    const prefs = memoryPrefs();
    // Nothing stored: nothing is seen, marker or not.
    expect(isRewardSeen(prefs, "p1", "b1")).toBe(false);
    markRewardSeen(prefs, "p1", "b1");
    await seenMarksWritten();
    expect(isRewardSeen(prefs, "p1", "b1")).toBe(true);
    // Markers stored, this one not worked out yet: held back until it is.
    expect(isRewardSeen(prefs, "p2", "b1")).toBe(true);
    // The same user's other moment is held back too: the stored list is not empty and this marker
    // is not known yet.
    expect(isRewardSeen(prefs, "p1", "b2")).toBe(true);
    // Both lookups above already started this work, so these calls join the pending promises
    // instead of hashing again.
    await Promise.all([rewardSeenKey("p2", "b1"), rewardSeenKey("p1", "b2")]);
    expect(isRewardSeen(prefs, "p2", "b1")).toBe(false);
    expect(isRewardSeen(prefs, "p1", "b2")).toBe(false);
  });

  it("tell their listeners when a marker held back becomes known", async () => {
    const prefs = memoryPrefs();
    // The stored text must not be empty, or the lookup would answer false at once and never start
    // on the marker.
    await prefs.prefsSet(seenRewardsKey, "x");
    let told = 0;
    const listener = () => (told += 1);
    seenMarkers.addListener(listener);
    expect(isRewardSeen(prefs, "n1", "b1")).toBe(true);
    // Listeners are told before this promise resolves, so the count is already 1 here.
    await rewardSeenKey("n1", "b1");
    seenMarkers.removeListener(listener);
    expect([told, isRewardSeen(prefs, "n1", "b1")]).toEqual([1, false]);
  });

  it("keep the newest 256 in the order marked, and re-marking moves a marker to the end", async () => {
    const prefs = memoryPrefs();
    for (let i = 0; i < 256; i++) markRewardSeen(prefs, "u1", "m" + i);
    // With marks still waiting, this one queues behind them, which leaves the order m1 to m255,
    // then m0.
    markRewardSeen(prefs, "u1", "m0");
    await seenMarksWritten();
    let list = prefs.prefsGetString(seenRewardsKey).split(",");
    expect(list).toHaveLength(256);
    expect(list.at(-1)).toBe(await rewardSeenKey("u1", "m0"));
    expect(list[0]).toBe(await rewardSeenKey("u1", "m1"));
    expect(list[1]).toBe(await rewardSeenKey("u1", "m2"));
    // A 257th marker pushes out the front one, m1. Had re-marking left m0 in place, m0 would have
    // gone instead.
    markRewardSeen(prefs, "u1", "m256");
    await seenMarksWritten();
    list = prefs.prefsGetString(seenRewardsKey).split(",");
    expect(list).toHaveLength(256);
    expect(isRewardSeen(prefs, "u1", "m1")).toBe(false);
    expect(isRewardSeen(prefs, "u1", "m0")).toBe(true);
  });

  it("drop empty entries of a stored list", async () => {
    const prefs = memoryPrefs();
    await prefs.prefsSet(seenRewardsKey, ",,x,");
    markRewardSeen(prefs, "u1", "b1");
    await seenMarksWritten();
    expect(prefs.prefsGetString(seenRewardsKey)).toBe("x," + (await rewardSeenKey("u1", "b1")));
  });
});
