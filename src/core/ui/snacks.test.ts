/*
 * Tests the snack queue, the refusal rules, the caller check and the action runners. Most tests
 * build their own messenger and pass it in, so no app service is needed and no state carries over
 * between them. Time is moved by hand: a snack's timer closes it and presents the next one in the
 * same step, while awaiting a closed promise confirms that the snack's owner was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../kernel/debug_print";
import { runWithErrorSnack, runWithFailSnack, showSnack, SnackMessenger, snackDurationMs } from "./snacks";

// Has to run before a messenger shows something, so that its timeout is created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SnackMessenger", () => {
  it("shows a snack for 4 s, then the next queued one", async () => {
    const messenger = new SnackMessenger();
    const first = messenger.show("one");
    messenger.show("two");
    expect(messenger.current?.text).toBe("one");
    expect(messenger.queuedCount).toBe(1);
    // One millisecond short of 4000 the first snack must still be up; the next step reaches the
    // limit exactly.
    vi.advanceTimersByTime(snackDurationMs - 1);
    expect(messenger.current?.text).toBe("one");
    vi.advanceTimersByTime(1);
    await first.closed;
    expect(messenger.current?.text).toBe("two");
    vi.advanceTimersByTime(snackDurationMs);
    expect(messenger.current).toBeNull();
  });

  it("lets the caller replace the current snack at once and drop a queued one", () => {
    const messenger = new SnackMessenger();
    messenger.show("old");
    const queued = messenger.show("never");
    messenger.show("new");
    // The queue holds "never" and "new" at this point. Dropping the queued one leaves the snack on
    // screen alone, so hiding "old" then brings up "new" directly.
    queued.close();
    messenger.hideCurrent();
    expect(messenger.current?.text).toBe("new");
    expect(messenger.queuedCount).toBe(0);
  });
});

describe("refusal snacks", () => {
  it("close when their page is left; other snacks stay", () => {
    let page: string | null = "/a";
    // The page is read through a callback when a refusal is shown, so reassigning the variable
    // acts as navigation.
    const messenger = new SnackMessenger(() => page);
    messenger.show("saved");
    messenger.show("refused on a", { refusal: true });
    page = "/b";
    // Takes the place of the waiting refusal from /a, so one entry is queued even before the page
    // notice arrives.
    messenger.show("refused on b", { refusal: true });
    messenger.pageShown("/b");
    expect([messenger.current?.text, messenger.queuedCount]).toEqual(["saved", 1]);
    // Null means the page is unknown, and nothing is closed on that ground.
    messenger.pageShown(null);
    expect(messenger.queuedCount).toBe(1);
    // The waiting refusal belongs to /b and is dropped. "saved" carries no page, so leaving a page
    // doesn't touch it.
    messenger.pageShown("/c");
    expect([messenger.current?.text, messenger.queuedCount]).toEqual(["saved", 0]);
  });

  it("give way to the next refusal at once, and wait behind any other snack", async () => {
    const messenger = new SnackMessenger(() => "/sign-up");
    const first = messenger.show("Check the box to agree.", { refusal: true });
    messenger.show("Later news");
    // The refusal on screen is finished and this one presented directly, skipping the queue where
    // "Later news" waits.
    const second = messenger.show("Type your email.", { refusal: true });
    await first.closed;
    // The newer refusal is on screen with its whole time; the other snack keeps its place in the queue.
    expect([messenger.current?.text, messenger.queuedCount]).toEqual(["Type your email.", 1]);
    // Presenting starts a fresh timer, so the replacement gets its full 4000 ms and inherits
    // nothing from the first one.
    vi.advanceTimersByTime(snackDurationMs - 1);
    expect(messenger.current?.text).toBe("Type your email.");
    vi.advanceTimersByTime(1);
    await second.closed;
    expect(messenger.current?.text).toBe("Later news");

    // Behind a snack that is no refusal, the latest refusal alone waits.
    const waiting = messenger.show("Pick a service.", { refusal: true });
    // "Later news" is on screen and is no refusal, so this one has to queue, but it first closes
    // the refusal already waiting there. That resolves the closed promise awaited next and keeps
    // the queue at 1.
    messenger.show("Add your plate.", { refusal: true });
    await waiting.closed;
    expect([messenger.current?.text, messenger.queuedCount]).toEqual(["Later news", 1]);
    messenger.hideCurrent();
    expect(messenger.current?.text).toBe("Add your plate.");
  });

  it("closes the refusal on screen and shows the next snack", () => {
    const messenger = new SnackMessenger(() => "/a");
    messenger.show("refused", { refusal: true });
    messenger.show("next");
    // Closing the snack on screen also presents the next in the queue, which stays because it is
    // no refusal.
    messenger.pageShown("/b");
    expect([messenger.current?.text, messenger.queuedCount]).toEqual(["next", 0]);
  });
});

describe("showSnack", () => {
  it("shows nothing for a caller that is no longer shown", () => {
    const messenger = new SnackMessenger();
    // Callers come in two forms, one with a mounted flag and one with a disposed flag; both
    // refused cases leave the messenger untouched.
    showSnack({ mounted: false }, "late", messenger);
    showSnack({ disposed: true }, "late", messenger);
    expect(messenger.current).toBeNull();
    showSnack({ disposed: false }, "now", messenger);
    expect(messenger.current?.text).toBe("now");
  });
});

describe("action runners", () => {
  it("runWithErrorSnack never rejects, prints the failure and shows the send message", async () => {
    const messenger = new SnackMessenger();
    const log = captureDebugPrint();
    // The rejection is caught inside the runner, so callers may leave its promise unawaited
    // without an unhandled rejection.
    await expect(runWithErrorSnack({ mounted: true }, () => Promise.reject(new Error("offline")), messenger)).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toEqual(["action failed: Error: offline"]);
    expect(messenger.current?.text).toBe("Could not send. Check your internet and try again.");
  });

  it("shows no snack when the caller went away while the action ran", async () => {
    const messenger = new SnackMessenger();
    const caller = { mounted: true };
    const log = captureDebugPrint();
    await runWithErrorSnack(
      caller,
      async () => {
        // The flag flips while the action runs, and the runner reads it after the failure. The
        // debug line is printed regardless of the caller; the snack is not shown.
        caller.mounted = false;
        throw new Error("late");
      },
      messenger,
    );
    log.stop();
    expect(log.lines).toEqual(["action failed: Error: late"]);
    expect(messenger.current).toBeNull();
  });

  it("runWithFailSnack shows its own message without a debug line, and nothing on success", async () => {
    const messenger = new SnackMessenger();
    const log = captureDebugPrint();
    await runWithFailSnack({ mounted: true }, async () => "fine", messenger);
    expect(messenger.current).toBeNull();
    // This action throws before returning a promise. The runner calls it inside its try block, so
    // a synchronous throw is handled like a rejection.
    await runWithFailSnack({ mounted: true }, () => {
      throw new Error("sync failure");
    }, messenger);
    log.stop();
    expect(log.lines).toEqual([]);
    expect(messenger.current?.text).toBe("That did not work. Check your internet and try again.");
  });
});

describe("a snack with an action", () => {
  it("keeps its own duration and key, and its action closes it before running", () => {
    const messenger = new SnackMessenger();
    // The check inside the handler runs at the moment of the press, which proves the snack is
    // already gone by then. A handler can therefore show a new snack without queueing behind the
    // old one.
    const pressed = vi.fn(() => expect(messenger.current).toBeNull());
    messenger.show("Couldn't save", { durationMs: 30_000, testId: "save_retry", closeIcon: true, action: { label: "Try again", testId: "save_retry_btn", onPressed: pressed } });
    // Far past the default 4000 ms and one short of its own 30,000, so the given duration must be
    // in force.
    vi.advanceTimersByTime(29_999);
    expect(messenger.current).toMatchObject({ testId: "save_retry", closeIcon: true });
    // The press is matched by id against the snack on screen; an id that is no longer shown does
    // nothing.
    messenger.pressAction(messenger.current!.id);
    expect(pressed).toHaveBeenCalledOnce();
    // A snack without options falls back to the defaults and takes nothing over from the one
    // before it.
    messenger.show("plain");
    expect(messenger.current).toMatchObject({ testId: "snack", action: null, closeIcon: false });
  });
});
