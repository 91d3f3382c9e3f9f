/*
 * Drives the card state with a hand-made account and fake timers, so each stream value, load
 * answer and millisecond is under the test's control. Values are pushed in through the recorded
 * callbacks, time is advanced with settle, and the state's fields are then read directly. The
 * cases cover how streamed and loaded wallets combine, when reloads start, which failures show,
 * and what stops on dispose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readCreditWallet, type CreditWallet } from "../core/store/credit_push/credit_push";
import { CreditJarCardState, mergeCreditWalletRates, type CreditJarAccount } from "./credit_jar_card_state";

/**
 * Builds wallets through the real reader, so a field left out takes whatever the reader gives for
 * it, such as a null rate.
 */
const wallet = (fields: Record<string, unknown>): CreditWallet => readCreditWallet(fields);

/**
 * Records each subscription instead of delivering anything by itself. The unsubscribe functions
 * only clear the open flag, so a test can see that they were called.
 */
function fakeAccount() {
  const streams: { next: (w: CreditWallet) => void; error: (e: unknown) => void; open: boolean }[] = [];
  const switchListeners: { next: (s: Record<string, unknown>) => void; open: boolean }[] = [];
  const load = vi.fn<() => Promise<CreditWallet>>();
  const account: CreditJarAccount = {
    watchCreditWallet: (next, error) => {
      const entry = { next, error: error ?? (() => {}), open: true };
      streams.push(entry);
      return () => {
        entry.open = false;
      };
    },
    rewardFeatureSwitches: (next) => {
      const entry = { next, open: true };
      switchListeners.push(entry);
      return () => {
        entry.open = false;
      };
    },
    loadCreditWallet: load,
  };
  return { account, streams, switchListeners, load };
}

/**
 * The default equals the refresh delay, so a plain settle lets one pending reload start. The async
 * variant also lets promise callbacks run, which the load's answer needs.
 */
async function settle(ms = 250): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("mergeCreditWalletRates", () => {
  it("keeps the shown rates and boost when the stream has no rate", () => {
    const shown = wallet({ balanceCents: 100, rateBps: 400, baseRateBps: 300, boostPctBps: 100, boostUntilMs: 9, testCredit: true });
    const merged = mergeCreditWalletRates(wallet({ balanceCents: 700 }), shown);
    expect(merged).toMatchObject({ balanceCents: 700, rateBps: 400, baseRateBps: 300, boostPctBps: 100, boostUntilMs: 9, testCredit: true });
    const withRate = wallet({ balanceCents: 700, rateBps: 200 });
    // Checks identity, not equality: a streamed wallet that has its own rate is returned as the
    // same object, and so is one that arrives when nothing is shown yet.
    expect(mergeCreditWalletRates(withRate, shown)).toBe(withRate);
    const first = wallet({ balanceCents: 700 });
    expect(mergeCreditWalletRates(first, null)).toBe(first);
  });
});

describe("CreditJarCardState", () => {
  it("shows the streamed wallet, then the loaded one 250 ms after the last change", async () => {
    const f = fakeAccount();
    f.load.mockResolvedValue(wallet({ balanceCents: 1250, rateBps: 400, boostPctBps: 50, boostUntilMs: 5 }));
    const state = new CreditJarCardState(f.account);
    state.mount();
    // Mounting has already started a 250 ms wait, and 100 ms of it pass here. The next streamed
    // value restarts the wait, so the load comes at 350 ms and not at 250.
    await settle(100);
    expect(f.load).not.toHaveBeenCalled();
    f.streams[0].next(wallet({ balanceCents: 1000 }));
    expect(state.wallet?.balanceCents).toBe(1000);
    // 249 ms after the streamed value is one short of the delay; the single millisecond that
    // follows sets off the load.
    await settle(249);
    expect(f.load).not.toHaveBeenCalled();
    await settle(1);
    expect(f.load).toHaveBeenCalledTimes(1);
    expect(state.wallet?.rateBps).toBe(400);
    // A streamed wallet without a rate keeps the loaded rate and boost.
    f.streams[0].next(wallet({ balanceCents: 1500 }));
    expect(state.wallet).toMatchObject({ balanceCents: 1500, rateBps: 400, boostPctBps: 50, boostUntilMs: 5 });
    state.dispose();
  });

  it("reloads on switch changes after the first value only", async () => {
    const f = fakeAccount();
    f.load.mockResolvedValue(wallet({ balanceCents: 1 }));
    const state = new CreditJarCardState(f.account);
    state.mount();
    // The first value only marks the subscription as started. The one load counted below comes
    // from the wait that mounting began.
    f.switchListeners[0].next({});
    await settle();
    expect(f.load).toHaveBeenCalledTimes(1);
    // The second value counts as a change and starts a new wait, hence the second load.
    f.switchListeners[0].next({ creditJar: true });
    await settle();
    expect(f.load).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  it("tells a failure only while no wallet is known, until a later value replaces it", async () => {
    const f = fakeAccount();
    f.load.mockRejectedValueOnce(new Error("functions/unavailable"));
    const state = new CreditJarCardState(f.account);
    state.mount();
    await settle();
    expect(state.unavailable).toBe(true);
    // Clears the error and also schedules a reload, which is the one that takes the next
    // rejection.
    f.streams[0].next(wallet({ balanceCents: 300 }));
    expect(state.unavailable).toBe(false);
    expect(state.wallet?.balanceCents).toBe(300);
    // A failed reload while a wallet is shown changes nothing.
    f.load.mockRejectedValueOnce(new Error("functions/internal"));
    await settle();
    expect(state.wallet?.balanceCents).toBe(300);
    // The catch branch returns early when a wallet is shown, so the error is not even stored.
    expect(state.error).toBeNull();
    state.dispose();
  });

  it("a stream error without a wallet shows the unavailable text", async () => {
    const f = fakeAccount();
    // A load that never settles leaves the stream error as the only possible source of the
    // unavailable state.
    f.load.mockReturnValue(new Promise(() => {}));
    const state = new CreditJarCardState(f.account);
    state.mount();
    f.streams[0].error(new Error("permission-denied"));
    expect(state.unavailable).toBe(true);
    state.dispose();
  });

  it("ends its timer and both subscriptions with it, and changes nothing after", async () => {
    const f = fakeAccount();
    let answer: (w: CreditWallet) => void = () => {};
    // Keeps the resolver, so the test can answer the load after the state has been disposed.
    f.load.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = new CreditJarCardState(f.account);
    state.mount();
    await settle();
    expect(f.load).toHaveBeenCalledTimes(1);
    // Besides setting the balance to 5, this starts another 250 ms wait, which gives dispose a
    // live timer to clear.
    f.streams[0].next(wallet({ balanceCents: 5 }));
    state.dispose();
    expect(f.streams[0].open).toBe(false);
    expect(f.switchListeners[0].open).toBe(false);
    // The load was under way at dispose and cannot be cancelled; its answer is dropped by the
    // disposed check, so the balance stays 5 and not 999.
    answer(wallet({ balanceCents: 999 }));
    await settle(1000);
    expect(f.load).toHaveBeenCalledTimes(1);
    expect(state.wallet?.balanceCents).toBe(5);
  });
});
