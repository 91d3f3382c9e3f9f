/*
 * Tests the state objects behind the awards, waitlist, hand-offs and appeals views without
 * rendering them, along with the late event title and the CSV text. Small builders supply default
 * records and stores, and each test overrides just the part it is about. Most cases follow an
 * action through to the message or snack it leaves and check that a failure keeps what was already
 * shown. A state has to be mounted before its actions are tried.
 */
import { adminAccessFrom } from "../core/admin_access";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../core/kernel/debug_print";
import type { LateEvent, LateExplanation } from "../core/records/job_side_records";
import { LocalDataStore } from "../core/store/local_data_store";
import { SnackMessenger } from "../core/ui/snacks";
import { AdminAwardsScreenState, defaultDateTimeText, pickFailedText, type AwardsStore } from "./admin_awards_screen_state";
import { lateEventTitle } from "./admin_awards_screen";
import { AdminAppealsScreenState } from "./admin_appeals_screen_state";
import { AdminWaitlistCardState } from "./admin_waitlist_card_state";
import { HandedOffJobsAdminState } from "./handed_off_jobs_admin_state";
import { csvField, waitlistCsv } from "./waitlist_csv";

let log: ReturnType<typeof captureDebugPrint>;
// Failed actions print to the debug log, so the output is captured for the length of each test and
// released afterwards, even when the test fails.
beforeEach(() => {
  log = captureDebugPrint();
});
afterEach(() => log.stop());

/**
 * The date is built from local parts down to 42 milliseconds, and month index 2 is March.
 */
const lateEvent = (fields: Partial<LateEvent> = {}): LateEvent => ({ jobId: "J1", driverId: "p1", kind: "mark", reason: "", flag: "", at: new Date(2026, 2, 1, 9, 5, 7, 42), ...fields });

describe("the awards card", () => {
  // Builds a mounted state over a store whose calls all succeed; an override replaces single
  // calls, for example to make one reject.
  function awards(overrides: Partial<AwardsStore> = {}) {
    const store: AwardsStore = {
      pickDriverAwardWinners: async (level) => ({ level, periodKey: "2026-03-01", winners: 2 }),
      pickCustomerAwardWinners: async (level) => ({ level, periodKey: "2026-Q1", winners: 1 }),
      listLateEvents: async () => [lateEvent()],
      listSosEvents: async () => [{ role: "customer", jobId: "J2", where: "", at: null }],
      ...overrides,
    };
    const state = new AdminAwardsScreenState(store);
    state.mount();
    return state;
  }

  it("is busy while a pick runs (one pick at a time), then shows its summary", async () => {
    let finish: () => void = () => {};
    // The pick hangs until finish is called, so the busy time can be observed from outside.
    const state = awards({ pickDriverAwardWinners: (level) => new Promise((resolve) => (finish = () => resolve({ level, periodKey: "k", winners: 3 }))) });
    const picking = state.pickDriverAwardWinners("week");
    expect(state.busy).toBe(true);
    // This second pick must be turned away at once: finish is only called afterwards, so waiting
    // for the first pick would hang the test. The driver summary at the end shows that the
    // customer pick left no message of its own.
    await state.pickCustomerAwardWinners("year");
    finish();
    await picking;
    expect(state.busy).toBe(false);
    expect(state.message).toBe("Driver of the Week k: 3 winner(s)");
  });

  it("tells a failed pick", async () => {
    const state = awards({ pickCustomerAwardWinners: () => Promise.reject(new Error("offline")) });
    await state.pickCustomerAwardWinners("quarter");
    expect([state.busy, state.message]).toEqual([false, pickFailedText]);
  });

  it("keeps the lists shown when a later load fails, and says it failed", async () => {
    let fail = false;
    // The flag is read at each call, so the same store answers the first load and rejects the
    // second.
    const state = awards({ listSosEvents: async () => (fail ? Promise.reject(new Error("offline")) : [{ role: "customer", jobId: "J2", where: "", at: null }]) });
    await state.loadSafetyLists();
    fail = true;
    await state.loadSafetyLists();
    // Only the SOS list failed the second time, yet one flag covers both lists. Each still holds
    // its single entry, neither emptied nor doubled.
    expect(state.listsFailed).toBe(true);
    expect(state.sosEvents).toHaveLength(1);
    expect(state.lateEvents).toHaveLength(1);
  });

  // An empty reason or flag leaves out its part together with the bullet, so no title ends in a
  // separator.
  it.each([
    [lateEvent(), "mark"],
    [lateEvent({ reason: "bridge" }), "mark • Bridge up"],
    [lateEvent({ kind: "reason", reason: "traffic", flag: "traffic_but_stationary" }), "reason • Traffic • traffic_but_stationary"],
  ])("titles a late event %o as %s", (event, title) => {
    expect(lateEventTitle(event)).toBe(title);
  });

  it("writes a date-time as local YYYY-MM-DD HH:MM:SS.mmm, and none as empty", () => {
    // Every part is padded to a fixed width: hour 9 becomes 09 and 42 milliseconds become 042.
    // Building the date from local parts keeps the expected text the same in every time zone.
    expect(defaultDateTimeText(new Date(2026, 2, 1, 9, 5, 7, 42))).toBe("2026-03-01 09:05:07.042");
    expect(defaultDateTimeText(null)).toBe("");
  });
});

describe("the waitlist CSV", () => {
  // Each field is wrapped in quotes and inner quotes are doubled, so Port "A" ends in three
  // quotes: two for the inner one and one that closes the field. A value starting with =, +, @, -
  // or a tab also gets an apostrophe in front, inside the quotes, so that a spreadsheet takes it
  // as text and not as a formula.
  it.each([
    ["plain", "Tampa", '"Tampa"'],
    ["an inner quote doubled", 'Port "A"', '"Port ""A"""'],
    ["a formula", "=HYPERLINK(1)", "\"'=HYPERLINK(1)\""],
    ["a plus", "+1", "\"'+1\""],
    ["an at sign", "@x", "\"'@x\""],
    ["a minus", "-x", "\"'-x\""],
    ["a tab", "\tx", "\"'\tx\""],
  ])("quotes %s", (_name, value, field) => {
    expect(csvField(value)).toBe(field);
  });

  it("is only the header for no rows, and exports a feature entry with empty e-mail and city", () => {
    expect(waitlistCsv([])).toBe("email,city,at\n");
    // Empty values are still written as a quoted empty field, which keeps the three columns
    // aligned, and the last row ends in a line break like the others.
    expect(waitlistCsv([{ email: "", city: "", at: "2026-03-01T09:00:00.000" }, { email: "a@b.test", city: "Tampa", at: "" }])).toBe(
      'email,city,at\n"","","2026-03-01T09:00:00.000"\n"a@b.test","Tampa",""\n',
    );
  });

  it("copies and counts the rows; a failed copy or re-check is told; in memory the re-check checks 0", async () => {
    const store = new LocalDataStore();
    // The clipboard is passed in as a function, so the test can read the copied text and later
    // make a copy fail.
    const copyText = vi.fn(async (_text: string) => {});
    const state = new AdminWaitlistCardState({ store, copyText });
    state.mount();
    await state.copyWaitlist();
    // With no entries the header alone is copied, and the count leaves it out: 0 rows.
    expect(copyText).toHaveBeenCalledWith("email,city,at\n");
    expect(state.message).toBe("0 rows copied");
    await state.recheckLevels();
    expect(state.message).toBe("0 drivers checked");
    copyText.mockRejectedValueOnce(new Error("denied"));
    await state.copyWaitlist();
    // The failure replaces the earlier message, and busy has to be false again or the card would
    // stay locked.
    expect([state.message, state.busy]).toEqual(["Could not save. Please try again.", false]);
  });
});

describe("the hand-offs card", () => {
  const handoff = (fields: Partial<LateExplanation> = {}): LateExplanation => ({ id: "J1_p1", jobId: "J1", driverId: "p1", kind: "noshow", at: new Date(2026, 2, 1), reason: "traffic", note: "", photo: "", review: "", ...fields });

  it("reviews once, says so, and shows the stored review after the reload", async () => {
    // Administrator access is granted explicitly, because this test lets the store carry out the
    // review itself.
    const store = new LocalDataStore(undefined, { adminAccess: adminAccessFrom(async () => true) });
    store.jobQueries.lateExplanations.set("J1_p1", handoff());
    const messenger = new SnackMessenger();
    const snacks = vi.spyOn(messenger, "show");
    const state = new HandedOffJobsAdminState(store, messenger);
    state.mount();
    await state.reloadHandedOffJobs();
    const review = vi.spyOn(store, "reviewHandoff");
    // Both calls start before either has finished, as with a double click. The guard must
    // therefore be set before the first await, otherwise the store would be called twice and two
    // snacks would show.
    await Promise.all([state.saveHandoffReview("J1_p1", true), state.saveHandoffReview("J1_p1", true)]);
    expect(review).toHaveBeenCalledTimes(1);
    expect(snacks.mock.calls.map(([text]) => text)).toEqual(["Saved."]);
    // The argument true is stored as "excused", and the state sees it only because the list is
    // read again after the save.
    expect(state.handoffs![0].review).toBe("excused");
  });

  it("says a failed review was not sent, and a failed list could not load, keeping the list shown", async () => {
    const store = new LocalDataStore(undefined, { adminAccess: adminAccessFrom(async () => true) });
    store.jobQueries.lateExplanations.set("J1_p1", handoff());
    const messenger = new SnackMessenger();
    const snacks = vi.spyOn(messenger, "show");
    const state = new HandedOffJobsAdminState(store, messenger);
    state.mount();
    await state.reloadHandedOffJobs();
    // A review can also fail by answering false without throwing, and that must not be told as
    // saved. The list rejects once as well, so the reload after the review fails in the same
    // action.
    vi.spyOn(store, "reviewHandoff").mockResolvedValueOnce(false);
    vi.spyOn(store, "listHandoffs").mockRejectedValueOnce(new Error("offline"));
    await state.saveHandoffReview("J1_p1", false);
    expect(snacks.mock.calls.map(([text]) => text)).toEqual(["Not sent. Try again."]);
    expect(state.loadFailed).toBe(true);
    // The entry from the first load is still there although loadFailed is set.
    expect(state.handoffs).toHaveLength(1);
  });
});

describe("the appeals page", () => {
  // The outcome is what the store answers to a block or unblock, and decide can be swapped for one
  // that rejects. The state comes back unmounted, so each test decides when watching starts.
  function page(outcome: "done" | "nothing" | "invalidId" | "failed", decide = vi.fn(async () => {})) {
    const stop = vi.fn();
    const setCustomerBlocked = vi.fn(async () => outcome);
    // The fake calls next while watchOpenAppeals is still running and then returns stop, so the
    // list is filled as soon as mount returns.
    const store = { watchOpenAppeals: vi.fn((next: (a: { id: string; text: string }[]) => void) => (next([{ id: "u1", text: "hi" }]), stop)), decideAppeal: decide, setCustomerBlocked };
    const messenger = new SnackMessenger();
    const snacks = vi.spyOn(messenger, "show");
    const state = new AdminAppealsScreenState(store, messenger);
    return { state, stop, store, texts: () => snacks.mock.calls.map(([text]) => text) };
  }

  it("watches the open appeals while shown and stops when the page closes", () => {
    const { state, stop } = page("done");
    state.mount();
    expect(state.appeals).toEqual([{ id: "u1", text: "hi" }]);
    state.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // Each row gives the store's answer, whether it was a block or an unblock, and the snacks
  // expected. The direction changes the text only for "done"; "nothing" shows no snack at all.
  it.each<["done" | "nothing" | "invalidId" | "failed", boolean, string[]]>([
    ["done", true, ["Blocked"]],
    ["done", false, ["Unblocked"]],
    ["nothing", true, []],
    ["invalidId", true, ['A customer ID cannot hold "/" or be "." or "..".']],
    ["failed", false, ["Could not save. Please try again."]],
  ])("a block that answers %s (block %s) shows %j and keeps the fields", async (outcome, block, snacks) => {
    const { state, texts } = page(outcome);
    state.mount();
    state.customerId.text = " c1 ";
    state.reason.text = "spam";
    await state.setCustomerBlocked(block);
    expect(texts()).toEqual(snacks);
    // The ID keeps its surrounding spaces, so a trimmed value must not be written back into the
    // field.
    expect([state.customerId.text, state.reason.text]).toEqual([" c1 ", "spam"]);
  });

  it("shows a failed list in place of the empty one, and a retry listens anew and shows what arrives", () => {
    // Each call to watchOpenAppeals adds its own entry, so index 0 is the listener from mount and
    // index 1 the one from the retry. The test can then make either one deliver or fail whenever
    // it wants.
    const listeners: { next: (a: { id: string; text: string }[]) => void; fail: (e: unknown) => void; stop: ReturnType<typeof vi.fn> }[] = [];
    const watchOpenAppeals = vi.fn((next: (a: { id: string; text: string }[]) => void, fail: (e: unknown) => void) => {
      const stop = vi.fn();
      listeners.push({ next, fail, stop });
      return stop;
    });
    const state = new AdminAppealsScreenState({ watchOpenAppeals, decideAppeal: vi.fn(), setCustomerBlocked: vi.fn() }, new SnackMessenger());
    state.mount();
    // This capture hides the outer one of the same name, so the lines compared below start at this
    // point.
    const log = captureDebugPrint();
    listeners[0].fail(new Error("permission-denied"));
    log.stop();
    expect([state.loadFailed, listeners[0].stop.mock.calls.length, log.lines]).toEqual([true, 1, ["appeals stream error: Error: permission-denied"]]);
    // A delivery from the listener that was already stopped is ignored. Without that, an old
    // answer could appear under the failure or overwrite what the new listener brings.
    listeners[0].next([{ id: "late", text: "" }]);
    expect(state.appeals).toEqual([]);
    state.retry();
    expect([state.loadFailed, watchOpenAppeals.mock.calls.length]).toEqual([false, 2]);
    listeners[1].next([{ id: "u1", text: "hi" }]);
    expect(state.appeals).toEqual([{ id: "u1", text: "hi" }]);
    state.unmount();
    // The unmount must stop the current listener, the second one, and not just the one that
    // failed.
    expect(listeners[1].stop).toHaveBeenCalledTimes(1);
  });

  it("ends a listener that fails as it starts", () => {
    const stop = vi.fn();
    // Here fail runs before watchOpenAppeals has returned, so the state does not have the stop
    // function yet when it learns of the failure. It still has to call stop exactly once when it
    // gets it, or the listener would stay open.
    const store = { watchOpenAppeals: vi.fn((_next: unknown, fail: (e: unknown) => void) => (fail(new Error("offline")), stop)), decideAppeal: vi.fn(), setCustomerBlocked: vi.fn() };
    const state = new AdminAppealsScreenState(store, new SnackMessenger());
    const log = captureDebugPrint();
    state.mount();
    log.stop();
    expect([state.loadFailed, stop.mock.calls.length]).toEqual([true, 1]);
  });

  it("tells a failed decision", async () => {
    const { state, texts } = page("done", vi.fn(() => Promise.reject(new Error("denied"))));
    state.mount();
    // The rejection is handled inside the state: the awaited call resolves normally and the snack
    // is the only sign of it.
    await state.decideAppeal("u1", "approved");
    expect(texts()).toEqual(["Could not save. Please try again."]);
  });
});
