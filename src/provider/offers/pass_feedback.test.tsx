/*
 * Exercises what a provider is told after a pass, the stats read behind it, and the dialog that
 * asks for the reason. The feedback cases run the real function against a cloud store over an
 * in-memory database, with fake timers standing in for the 2-second pause. A helper records what
 * reaches the messenger while still passing it on. The dialog cases render the stack's entries
 * through a small host and click real buttons.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PassReason } from "../../core/records/app_enums";
import type { CloudDataStore } from "../../core/store/cloud_data_store";
import { LocalDataStore } from "../../core/store/local_data_store";
import { cloudStore, fixtureStart } from "../../core/store/testing/cloud_store_fixture";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { DialogStack } from "../../core/ui/dialogs";
import { SnackMessenger } from "../../core/ui/snacks";
import { passStatus } from "../../core/pass_status";
import { showPassFeedback, showPassReasonDialog } from "./pass_dialogs";

let stores: CloudDataStore[] = [];
// The clock starts at the fixture's own time, so lock times built by later() are relative to the
// same instant the code sees.
beforeEach(() => {
  vi.useFakeTimers({ now: fixtureStart });
});
afterEach(() => {
  // The stores are disposed while the fake timers are still installed, then the list is emptied so
  // the next test does not dispose them again.
  for (const store of stores) store.dispose();
  stores = [];
  vi.useRealTimers();
});

const later = (ms: number) => new Date(fixtureStart.getTime() + ms);

/** A cloud store over an in-memory database holding passStats/p1, and the messenger and dialog stack. */
async function feedback(stats: Record<string, unknown> | null) {
  const { db, store } = cloudStore("p1");
  stores.push(store);
  // Passing null leaves the document missing, which differs from a document holding zero passes.
  if (stats) await db.setDoc("passStats/p1", stats);
  const messenger = new SnackMessenger();
  const shown: { text: string; ms: number }[] = [];
  // Bound before the spy replaces the method. Calling messenger.show inside the mock instead would
  // call the mock again without end.
  const show = messenger.show.bind(messenger);
  vi.spyOn(messenger, "show").mockImplementation((text, options) => {
    // The duration may arrive as a bare number or inside an options object, and both are recorded
    // in the same form.
    const ms = typeof options === "number" ? options : options?.durationMs;
    shown.push({ text, ms: ms ?? 4000 });
    return show(text, options);
  });
  const stack = new DialogStack();
  // A plain object with a mutable mounted flag stands in for the page, so a test can make it
  // disappear midway.
  const caller = { mounted: true };
  const run = (reason: PassReason) => showPassFeedback(caller, store, "p1", reason, { messenger, stack });
  return { run, shown, stack, caller, db };
}

describe("showPassFeedback", () => {
  it.each<[PassReason, string, number]>([
    ["timeout", "You missed this offer. Missed offers don't count as passes. After 3 missed in a row we set you offline so customers aren't kept waiting.", 8000],
    ["far", "Passed. This one doesn't count against you.", 4000],
    ["unsafe", "Passed. This one doesn't count against you.", 4000],
  ])("answers a %s pass at once", async (reason, text, ms) => {
    const { run, shown } = await feedback(null);
    // No timer is advanced here. If one of these reasons went through the pause, this await would
    // hang under the fake clock, so finishing at all proves the answer is immediate.
    await run(reason);
    expect(shown).toEqual([{ text, ms }]);
  });

  it("reads the stats 2 s after a pass and tells the rules with the passes left", async () => {
    const { run, shown } = await feedback({ dayPasses: 2 });
    // Kept unawaited, since the promise cannot settle until the clock below moves. The steps of
    // 1999 ms and then 1 ms pin the pause to exactly 2000 ms.
    const done = run("other");
    await vi.advanceTimersByTimeAsync(1999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(shown).toEqual([{ text: expect.stringContaining("(3 left today)") as string, ms: 8000 }]);
  });

  it("opens the short break dialog for a blocked provider", async () => {
    const { run, shown, stack } = await feedback({ dayPasses: 5, offlineUntil: later(60_000), lastAction: "dayOff" });
    // Not awaited, because the feedback call waits on the dialog and nothing here closes it. The
    // lock ends 60 s after the start, so 58 s remain when it is checked and the dialog opens
    // instead of a snack.
    void run("other");
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual([]);
    expect(stack.dialogs).toHaveLength(1);
  });

  it("says nothing once the page has gone", async () => {
    const { run, shown, caller } = await feedback({ dayPasses: 1 });
    const done = run("other");
    // The page goes during the pause, after the call has begun, so it is the check following the
    // read that must keep the snack back.
    caller.mounted = false;
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(shown).toEqual([]);
  });

  it("tells the rules in the demo, which counts no passes: all five are left", async () => {
    const messenger = new SnackMessenger();
    // No stack is passed, as an unblocked provider never reaches the dialog branch.
    const done = showPassFeedback({ mounted: true }, new LocalDataStore(), "p1", "other", { messenger });
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(messenger.current?.text).toContain("(5 left today)");
  });
});

describe("passStatus", () => {
  it("is the store's read: no passes from a missing document or in the demo, none on an error", async () => {
    const { db, store } = cloudStore("p1");
    stores.push(store);
    await expect(passStatus("p1", store)).resolves.toMatchObject({ dayPasses: 0, offlineUntil: null });
    await expect(passStatus("p1", new LocalDataStore())).resolves.toEqual({ dayPasses: 0, offlineUntil: null, acceptRate: null, lastAction: null });
    // A failed read becomes null rather than a rejection, and showPassFeedback takes that null as
    // a reason to stay silent.
    vi.spyOn(db, "getDoc").mockRejectedValue(new Error("permission-denied"));
    await expect(passStatus("p1", store)).resolves.toBeNull();
  });
});

describe("showPassReasonDialog", () => {
  function host(stack: DialogStack) {
    function Host() {
      return <>{stack.dialogs.map((d) => <div key={d.id}>{d.render()}</div>)}</>;
    }
    const view = renderWithScope(<Host />);
    // The stack is no React state, so its listener has to rerender the host for an opened dialog
    // to appear.
    stack.addListener(() => view.rerender(<Host />));
  }

  it.each<[string, PassReason | null]>([
    ["pass_far", "far"],
    ["pass_unsafe", "unsafe"],
    ["pass_other", "other"],
    ["pass_cancel", null],
  ])("answers %s with %s", async (key, reason) => {
    const stack = new DialogStack();
    host(stack);
    const answer = showPassReasonDialog(stack);
    // A missed offer is never a choice of the provider's, so it must have no button.
    expect(screen.queryByTestId("pass_timeout")).toBeNull();
    // The click runs inside act so that the updates it causes are applied before the answer is
    // awaited.
    act(() => screen.getByTestId(key).click());
    await expect(answer).resolves.toBe(reason);
  });
});
