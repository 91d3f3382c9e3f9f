/*
 * Tests the provider's break control and the one-time welcome note, first the break state alone
 * and then the rendered components. The state tests pass in a write function they can hold open or
 * make fail, which separates the immediate change of the cached record from the later result of
 * the write. The component tests use local stores and follow the same path from a click through
 * the record and the store's notice to the next render. All break times count from one fixed
 * moment, 14:10 local time.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { accountStoreProvider, dataStoreProvider } from "../../core/store/store_entries";
import { PreferencesStore, preferencesStoreProvider } from "../../core/preferences_store";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalAccountStore } from "../../core/store/account_store/local_account_store";
import { LocalDataStore } from "../../core/store/local_data_store";
import { providerRecord } from "../../core/store/testing/cloud_store_fixture";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { MemoryPreferences } from "../../platform/preferences";
import { BreakControl, PickWelcomeNote } from "./side_controls";
import { BreakControlState } from "./side_controls_state";

/**
 * Months count from zero, so this is 1 March; a 30 minute break ends at 14:40.
 */
const at1410 = new Date(2026, 2, 1, 14, 10);

describe("BreakControlState", () => {
  // Builds a state whose account write is the given function. The returned record is the same
  // object the store holds, so a test sees the state's changes on it directly.
  function make(write: (id: string, until: Date | null) => Promise<void>) {
    const store = new LocalDataStore();
    const record = providerRecord("p1");
    store.providers.set("p1", record);
    const snacks: string[] = [];
    const state = new BreakControlState("p1", { store, account: { setBreakUntil: write }, now: () => at1410, snack: (text) => void snacks.push(text) });
    // Without mount() the state does not count as shown, and a failed write would give no snack.
    state.mount();
    return { store, record, snacks, state };
  }

  it("shows the break on the cached record before the write ends, then writes it", async () => {
    // Replaced by the promise's resolver once the write is called, which lets the test decide when
    // the write ends.
    let finish = () => {};
    const write = vi.fn((_id: string, _until: Date | null) => new Promise<void>((resolve) => (finish = resolve)));
    const t = make(write);
    let notices = 0;
    t.store.addListener(() => void notices++);
    // Not awaited on purpose: setBreak runs synchronously up to its first await, so the record,
    // the single notice and the write call can be checked while the write is still pending.
    const taking = t.state.takeBreak(30);
    expect(t.record.breakUntil).toEqual(new Date(2026, 2, 1, 14, 40));
    expect(notices).toBe(1);
    expect(write).toHaveBeenCalledWith("p1", new Date(2026, 2, 1, 14, 40));
    finish();
    await taking;
    expect(t.snacks).toEqual([]);
  });

  it("puts the old value back and says so when the write fails", async () => {
    const log = captureDebugPrint();
    const t = make(async () => {
      throw new Error("not-found");
    });
    await t.state.takeBreak(15);
    // The record had no break before, and it still holds the very Date this call set, so the
    // rollback restores null.
    expect(t.record.breakUntil).toBeNull();
    expect(t.snacks).toEqual(["Could not save. Check your internet and try again."]);
    expect(log.lines).toContain("setBreakUntil failed: Error: not-found");
    log.stop();
  });

  it("leaves a newer break alone when an older write fails, and shows nothing once closed", async () => {
    const log = captureDebugPrint();
    let fail: (error: Error) => void = () => {};
    const t = make(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    // Sets 14:25 and leaves the write pending, so that a newer value can take its place before the
    // failure.
    const first = t.state.takeBreak(15);
    const newer = new Date(2026, 2, 1, 15, 0);
    t.record.breakUntil = newer;
    t.state.unmount();
    fail(new Error("unavailable"));
    await first;
    // toBe compares identity, as the rollback does: the record holds the 15:00 Date and not the
    // one from the failed write, so it is left alone.
    expect(t.record.breakUntil).toBe(newer);
    // The snack is skipped because unmount() came before the failure, while the rollback check
    // does not depend on the state being shown.
    expect(t.snacks).toEqual([]);
    log.stop();
  });
});

describe("BreakControl", () => {
  // Only Date is faked. Real timers keep running, so waiting code in act and the testing library
  // is not stalled.
  beforeEach(() => vi.useFakeTimers({ now: at1410, toFake: ["Date"] }));
  afterEach(() => vi.useRealTimers());

  it("turns to the on-break card at once, ends it with a null write, and turns back by itself after the end", async () => {
    const store = new LocalDataStore();
    store.providers.set("p1", providerRecord("p1"));
    const account = new LocalAccountStore("p1", () => [], "X", () => store);
    const writes: (Date | null)[] = [];
    // Bound before the method is replaced, so the wrapper can record each value and still run the
    // store's own write.
    const setBreak = account.setBreakUntil.bind(account);
    account.setBreakUntil = (id, until) => {
      writes.push(until);
      return setBreak(id, until);
    };
    renderWithScope(<BreakControl provider={store.providerById("p1")!} />, [
      overrideService(dataStoreProvider, store),
      overrideService(accountStoreProvider, account),
    ]);
    expect(["break_15", "break_30", "break_60"].map((key) => screen.getByTestId(key).textContent)).toEqual(["15 min", "30 min", "60 min"]);
    fireEvent.click(screen.getByTestId("break_30"));
    // Visible without awaiting the write, since the click changes the cached record and notifies
    // the store synchronously.
    expect(screen.getByTestId("on_break").textContent).toContain("On break until 2:40 PM. No new offers.");
    await act(async () => fireEvent.click(screen.getByTestId("end_break")));
    // Taking a break writes its end, 14:10 plus 30 minutes, and ending it writes null and not a
    // time in the past.
    expect(writes).toEqual([new Date(2026, 2, 1, 14, 40), null]);
    expect(store.providerById("p1")!.breakUntil).toBeNull();
    expect(screen.getByTestId("break_15")).toBeTruthy();

    fireEvent.click(screen.getByTestId("break_15"));
    expect(screen.getByTestId("on_break")).toBeTruthy();
    // The second break runs from 14:10 to 14:25, so one minute past its end the record still holds
    // a time but no longer counts as a break.
    vi.setSystemTime(new Date(2026, 2, 1, 14, 26));
    // Moving the clock renders nothing; the store's notice makes the control compare the end with
    // the new time.
    act(() => store.notifyListeners());
    expect(screen.queryByTestId("on_break")).toBeNull();
    expect(screen.getByTestId("break_15")).toBeTruthy();
  });
});

describe("PickWelcomeNote", () => {
  it("shows until Got it stores pick_welcome_seen, then is gone for good", async () => {
    // Kept in its own variable so the test can read what reached the storage beneath the
    // preferences store.
    const platform = new MemoryPreferences();
    const prefs = new PreferencesStore(async () => platform);
    await prefs.prefsLoad();
    const view = renderWithScope(<PickWelcomeNote />, [overrideService(preferencesStoreProvider, prefs)]);
    expect(screen.getByTestId("pick_welcome").textContent).toContain("Welcome! How customers find you");
    await act(async () => fireEvent.click(screen.getByTestId("pick_welcome_ok")));
    expect(screen.queryByTestId("pick_welcome")).toBeNull();
    expect(platform.values.get("pick_welcome_seen")).toBe(true);
    // A fresh mount has no component state left, so the note can stay hidden only because of the
    // stored preference.
    view.unmount();
    renderWithScope(<PickWelcomeNote />, [overrideService(preferencesStoreProvider, prefs)]);
    expect(screen.queryByTestId("pick_welcome")).toBeNull();
  });
});
