/*
 * Runs the listener against a preferences store and a local account and checks which reward
 * moments appear, for how long, with which chimes, and whether they are marked seen. show() is the
 * common path: it builds the account with its moments, renders the listener beside the dialog
 * host, steps the faked clock and then waits for the seen markers, which do not follow that clock.
 * The tests then read the screen, the native call log and the seen marks, some after advancing the
 * clock further.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { authSignedInAs } from "../account/testing/signed_in_auth";
import { nativeCallLog } from "../platform/native_host";
import { preferencesStoreProvider, PreferencesStore } from "../core/preferences_store";
import { overrideService } from "../core/kernel/service_scope";
import { LocalAccountStore } from "../core/store/account_store/local_account_store";
import type { RewardMoment } from "../core/store/reward_actions/reward_actions";
import { accountStoreProvider } from "../core/store/store_entries";
import { renderWithScope } from "../core/testing/render_with_scope";
import { DialogHost } from "../core/ui/dialog_host";
import { CelebrationListener, celebrationViewCode } from "./celebration_listener";
import { isRewardSeen, rewardSeenKey, seenMarksWritten, seenRewardsKey, sha256Hex } from "./reward_moments";
import type { UserRole } from "../core/records/account_enums";

beforeAll(async () => {
  // The lazily loaded views, loaded before the timers are faked.
  await import("./celebration_banner");
  await import("./credit_earned_moment");
  await celebrationViewCode.get();
});

beforeEach(() => {
  vi.useFakeTimers();
  // The log is one shared array, so it is emptied in place; otherwise chimes from an earlier test
  // would be counted.
  nativeCallLog.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

class MomentAccount extends LocalAccountStore {
  switches: Record<string, unknown> = {};
  constructor(moments: RewardMoment[]) {
    super("c1", () => [], "GREETING7");
    this.rewardActions.moments.push(...moments);
    this.creditWallet = { balanceCents: 1800, capCents: 10000, revision: 7, rateBps: 400 };
  }
  override rewardFeatureSwitches(onSwitches: (switches: Readonly<Record<string, unknown>>) => void): () => void {
    // The switches arrive in a microtask, after the subscribing call has returned, so the listener
    // cannot count on having them at once.
    queueMicrotask(() => onSwitches(this.switches));
    return () => {};
  }
}

async function show(moments: RewardMoment[], options: { jobId?: string; role?: UserRole; switches?: Record<string, unknown>; prefs?: PreferencesStore } = {}) {
  const account = new MomentAccount(moments);
  account.switches = options.switches ?? {};
  // The loader rejects, so no stored data comes in and the marks live with this object; passing
  // the same prefs to a second show() carries them over.
  const prefs = options.prefs ?? new PreferencesStore(async () => Promise.reject(new Error("none")));
  const view = renderWithScope(
    <>
      <CelebrationListener jobId={options.jobId} />
      <DialogHost />
    </>,
    [
      overrideService(accountStoreProvider, account),
      overrideService(authServiceProvider, authSignedInAs({ uid: "c1", role: options.role ?? "customer" })),
      overrideService(preferencesStoreProvider, prefs),
    ],
  );
  // Separate act rounds let React render and run effects in between, so timers set in one round
  // can fire in the next. 60 ms go by here and 20 more below.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
  }
  // The platform works markers out apart from the timers: the checks and marks wait for them.
  await act(async () => {
    // The markers of these moments are awaited first, then the clock moves so that whatever waited
    // for them can run, and last the writes are waited for.
    await Promise.all(moments.map((moment) => rewardSeenKey("c1", String(moment.id))));
    await vi.advanceTimersByTimeAsync(20);
    await seenMarksWritten();
  });
  return { ...view, prefs };
}

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const boost: RewardMoment = { id: "boost_w", kind: "boost", amountCents: 500, label: "Welcome bonus", celebrate: true };

describe("CelebrationListener", () => {
  it("shows a banner with the amount for 4 s with confetti and one chime, marks it seen, and never repeats", async () => {
    const { prefs } = await show([boost]);
    expect(screen.getByTestId("reward_moment")).toHaveTextContent("Welcome bonus");
    expect(screen.getByTestId("actual_reward_amount")).toHaveTextContent("+$5.00 earned!");
    expect(nativeCallLog).toEqual(["chime"]);
    expect(isRewardSeen(prefs, "c1", "boost_w")).toBe(true);
    // show() has used up 80 ms, so this reaches 3980, short of the 4000 the banner stays. The next
    // step reaches 4180, past the end even if the banner came up late in show().
    await advance(3900);
    expect(screen.getByTestId("reward_moment")).toBeInTheDocument();
    await advance(200);
    expect(screen.queryByTestId("reward_moment")).toBeNull();
    // A new account with the same prefs: the stored mark is what holds the moment back.
    await show([boost], { prefs });
    expect(screen.queryByTestId("reward_moment")).toBeNull();
  });

  // Columns: name, moment, switches, whether a banner is on screen, and the expected native calls.
  // In the last row the timing runs behind an empty banner, so the chime still sounds.
  const cases: [string, RewardMoment, Record<string, unknown>, boolean, string[]][] = [
    ["celebrate false: a plain banner, no chime", { ...boost, celebrate: false }, {}, true, []],
    ["sound switched off: no chime", boost, { celebrationSoundEnabled: false }, true, []],
    ["a credit moment of 0 cents shows nothing yet is marked seen", { id: "earn_J0", kind: "credit", amountCents: 0 }, {}, false, ["chime"]],
  ];
  it.each(cases)("%s", async (_name, moment, switches, banner, calls) => {
    const { prefs } = await show([moment], { switches });
    expect(screen.queryByTestId("reward_moment") !== null).toBe(banner);
    expect(nativeCallLog).toEqual(calls);
    expect(isRewardSeen(prefs, "c1", String(moment.id))).toBe(true);
  });

  it("finishes a moment of nothing to show after 4 s, and the next one follows", async () => {
    await show([{ id: "earn_J0", kind: "credit", amountCents: 0 }, { id: "streak_1", kind: "streak", label: "Three in a row" }]);
    expect(screen.queryByTestId("reward_moment")).toBeNull();
    // The empty moment holds its turn for the full 4000 ms before the next one is shown.
    await advance(4100);
    expect(screen.getByTestId("reward_moment")).toHaveTextContent("Three in a row");
  });

  it("shows another kind of no amount without the amount line", async () => {
    await show([{ id: "streak_1", kind: "streak", amountCents: 0, label: "Three in a row" }]);
    expect(screen.getByTestId("reward_moment")).toHaveTextContent("Three in a row");
    expect(screen.queryByTestId("actual_reward_amount")).toBeNull();
  });

  // Both rows end with the moment marked seen: the first because its marker, the SHA-256 of
  // "c1:boost_old", is already in the comma-separated list, the second because it has been shown.
  it.each([
    ["a moment whose marker is stored stays seen", true, null],
    ["a moment held back while its marker is worked out shows once it is known", false, "Fresh bonus"],
  ])("%s", async (_name, stored, shown) => {
    const moment: RewardMoment = { id: stored ? "boost_old" : "boost_fresh", kind: "boost", amountCents: 100, label: "Fresh bonus" };
    const prefs = new PreferencesStore(async () => Promise.reject(new Error("none")));
    // Worked out apart, so the listener meets a stored list with a marker it does not know yet.
    await prefs.prefsSet(seenRewardsKey, "x," + (stored ? await sha256Hex("c1:boost_old") : "y"));
    await show([moment], { prefs });
    expect(screen.queryByTestId("reward_moment")?.textContent ?? null).toEqual(shown === null ? null : expect.stringContaining(shown));
    expect(isRewardSeen(prefs, "c1", String(moment.id))).toBe(true);
  });

  it("gives a provider no customer moment", async () => {
    await show([boost], { role: "provider" });
    expect(screen.queryByTestId("reward_moment")).toBeNull();
  });

  it("opens the credit moment of its job once over the wallet, then lets the next moment through", async () => {
    // In cents: 500 reads "+$5.00", and the 3000 left after earning less the wallet's present 1800
    // gives the $12.00 shown as used. The wallet's revision 7 is later than this moment's 5.
    const credit: RewardMoment = { id: "earn_J1", kind: "credit", amountCents: 500, balanceAfterCents: 3000, revision: 5 };
    const { prefs } = await show([credit, boost], { jobId: "J1" });
    expect(screen.getAllByTestId("coin_jar_moment")).toHaveLength(1);
    expect(isRewardSeen(prefs, "c1", "earn_J1")).toBe(true);
    expect(screen.queryByTestId("reward_moment")).toBeNull();
    await advance(2500);
    expect(screen.getByTestId("coin_jar_amount")).toHaveTextContent("+$5.00 Mevra Credit");
    expect(screen.getByTestId("coin_jar_spent")).toHaveTextContent("Already used: $12.00 came off your payment.");
    expect(nativeCallLog).toEqual(["chime", "chime", "chime"]);
    // No button is pressed here: the moment closes by itself, unlike in the next test, where a
    // click ends it.
    await advance(800);
    expect(screen.queryByTestId("coin_jar_moment")).toBeNull();
    // Only earn_J1 belongs to this job: nothing follows.
    await advance(100);
    expect(screen.queryByTestId("reward_moment")).toBeNull();
    expect(screen.queryByTestId("coin_jar_moment")).toBeNull();
  });

  it("keeps credit moments running while confetti is off", async () => {
    // The boost stands first in the list, so with confetti off it must be passed over, not merely
    // hidden, for the credit moment to open.
    await show([boost, { id: "earn_J2", kind: "credit", amountCents: 300 }], { switches: { confettiEnabled: false } });
    expect(screen.queryByTestId("reward_moment")).toBeNull();
    expect(screen.getByTestId("coin_jar_moment")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("coin_jar_nice"));
    await advance(10);
    expect(screen.queryByTestId("coin_jar_moment")).toBeNull();
  });
});
