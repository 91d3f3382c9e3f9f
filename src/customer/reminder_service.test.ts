/*
 * Runs the reminder service on in-memory stores and a faked clock, so weeks of waiting pass at
 * once and the posted notices can be read back. The two pure helpers, the date sum and the id
 * hash, are checked first because the service builds each stored notice from them. The service
 * tests then follow a reminder from scheduling through the minute checks to its single showing,
 * and through replacement and failure. The last test covers the reader that turns stored JSON back
 * into a notice.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { MemoryLocalNotifications } from "../platform/local_notifications";
import { MemoryScheduledNotices, readScheduledNotice } from "../platform/scheduled_notices";
import { ReminderService, rebookReminderId, reminderCheckEveryMs, weeksFromNow } from "./reminder_service";

const day = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in Date.UTC, so this is 5 January 2026, 10:00 UTC.
 */
const start = Date.UTC(2026, 0, 5, 10, 0);

function setup() {
  const store = new MemoryScheduledNotices();
  const notices = new MemoryLocalNotifications();
  // Date is looked up at each call, so the service's clock moves along with the faked timers.
  const reminders = new ReminderService(store, notices, () => Date.now());
  return { store, notices, reminders };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe("weeksFromNow", () => {
  // Weeks outside 1..26 are clamped: 30 becomes 26, which is 182 days, while 0 and -3 become 1.
  // NaN is not finite and falls back to one week.
  it.each([
    [0, 7],
    [1, 7],
    [2, 14],
    [26, 182],
    [30, 182],
    [-3, 7],
    [Number.NaN, 7],
  ])("%d weeks gives %d days", (weeks, days) => {
    expect(weeksFromNow(new Date(start), weeks).getTime() - start).toBe(days * day);
  });
});

describe("rebookReminderId", () => {
  it("is stable per job and within 5,000..104,999", () => {
    fc.assert(
      fc.property(fc.string(), (jobId) => {
        const id = rebookReminderId(jobId);
        // Replacing an earlier reminder depends on this equality. "J1" hashes to 74 * 31 + 49 =
        // 2343, so its id is 7343.
        expect(id).toBe(rebookReminderId(jobId));
        expect(id >= 5_000 && id <= 104_999 && Number.isInteger(id)).toBe(true);
      }),
    );
  });
});

describe("ReminderService", () => {
  it("keeps a reminder due two weeks after the choice and shows it then, once", async () => {
    const { store, notices, reminders } = setup();
    expect(await reminders.scheduleRebookReminder("J1", "Time to book again?", "Book your Towing again in Mevra.", 2)).toBe(true);
    expect(notices.permissionRequests).toBe(1);
    const [saved] = store.notices.values();
    expect(saved).toMatchObject({ id: rebookReminderId("J1"), channelId: "rebook", dueAt: start + 14 * day });

    const stop = reminders.startChecks();
    // Stops one check short of the due time; the next minute's tick lands exactly on dueAt, so a
    // notice due right now must already count as due.
    await vi.advanceTimersByTimeAsync(14 * day - reminderCheckEveryMs);
    expect(notices.posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(reminderCheckEveryMs);
    expect(notices.posted.map((n) => [n.id, n.title, n.payload])).toEqual([[rebookReminderId("J1"), "Time to book again?", ""]]);
    // Ten further checks post nothing, which holds only if taking a due notice also removes it
    // from the store.
    await vi.advanceTimersByTimeAsync(10 * reminderCheckEveryMs);
    expect(notices.posted).toHaveLength(1);
    stop();
  });

  it("a second reminder for the same job replaces the first", async () => {
    const { store, reminders } = setup();
    await reminders.scheduleRebookReminder("J1", "t", "b", 2);
    await reminders.scheduleRebookReminder("J1", "t", "b", 8);
    // Both calls give the same id, so one entry is left, due after 8 * 7 = 56 days.
    expect([...store.notices.values()].map((n) => n.dueAt)).toEqual([start + 56 * day]);
  });

  it("answers false and prints on a failure; the set-up is tried again after a failed one", async () => {
    const { store, notices, reminders } = setup();
    const printed = captureDebugPrint();
    // Neither error is cleared by the test, so it relies on the fakes throwing each one once. The
    // first call fails while asking permission, the second asks again and fails at the store, and
    // the third skips the asking, which makes two requests.
    notices.permissionError = new Error("blocked");
    expect(await reminders.scheduleRebookReminder("J1", "t", "b", 2)).toBe(false);
    store.putError = new Error("quota");
    expect(await reminders.scheduleRebookReminder("J1", "t", "b", 2)).toBe(false);
    expect(await reminders.scheduleRebookReminder("J1", "t", "b", 2)).toBe(true);
    expect(notices.permissionRequests).toBe(2);
    expect(printed.lines).toEqual(["rebook reminder failed: Error: blocked", "rebook reminder failed: Error: quota"]);
    printed.stop();
  });
});

describe("readScheduledNotice", () => {
  it("keeps only complete notices", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const notice = readScheduledNotice(value);
        // Random JSON seldom has the whole shape, so the fixed pair below pins down one accepted
        // notice and one refused for its missing dueAt.
        if (notice !== null) expect(Number.isSafeInteger(notice.id) && Number.isFinite(notice.dueAt)).toBe(true);
      }),
    );
    expect(readScheduledNotice({ id: 5001, channelId: "rebook", title: "t", body: "b", dueAt: 1 })).not.toBeNull();
    expect(readScheduledNotice({ id: 5001, channelId: "rebook", title: "t", body: "b" })).toBeNull();
  });
});
