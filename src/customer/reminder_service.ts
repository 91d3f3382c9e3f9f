// Book-again reminders: a one-shot notice some weeks after a finished job. The web cannot schedule a local
// notification, so reminders wait in the device's scheduled-notice store and the app shows the due ones when
// it starts and every minute while it runs (a reminder that falls due while the app is closed shows at the
// next start). Nothing is stored in the database.
import { debugPrint } from "../core/kernel/debug_print";
import { ServiceEntry } from "../core/kernel/service_scope";
import { BrowserLocalNotifications, type LocalNotifications } from "../platform/local_notifications";
import {
  IndexedDbScheduledNotices,
  MemoryScheduledNotices,
  type ScheduledNotices,
} from "../platform/scheduled_notices";
import { pushServiceWorkerUrl } from "../platform/local_notifications";

export const rebookChannelId = "rebook";
export const reminderCheckEveryMs = 60_000;
const dayMs = 24 * 60 * 60 * 1000;

/** The date-time plus n weeks, n clamped to 1..26 first. */
export function weeksFromNow(from: Date, n: number): Date {
  const weeks = Number.isFinite(n) ? Math.min(26, Math.max(1, Math.trunc(n))) : 1;
  return new Date(from.getTime() + weeks * 7 * dayMs);
}

/** A stable 32-bit hash of a text (the 31-multiplier string hash). */
export function stableTextHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** 5,000..104,999, the same for the same job, so a new reminder replaces the earlier one. */
export function rebookReminderId(jobId: string): number {
  return 5_000 + (Math.abs(stableTextHash(jobId)) % 100_000);
}

export class ReminderService {
  private initialised = false;

  constructor(
    private readonly store: ScheduledNotices,
    private readonly notices: LocalNotifications,
    private readonly now: () => number = Date.now,
  ) {}

  /** True when the reminder was stored; false after a failure (printed). */
  async scheduleRebookReminder(jobId: string, title: string, body: string, weeks: number): Promise<boolean> {
    try {
      if (!this.initialised) {
        // A refused permission does not fail: the reminder is kept and simply not shown.
        await this.notices.requestPermission();
        this.initialised = true;
      }
      const dueAt = weeksFromNow(new Date(this.now()), weeks).getTime();
      await this.store.put({ id: rebookReminderId(jobId), channelId: rebookChannelId, title, body, dueAt });
      return true;
    } catch (error) {
      debugPrint("rebook reminder failed: " + String(error));
      return false;
    }
  }

  /** Shows every reminder that is due; never fails. */
  async showDueReminders(): Promise<void> {
    try {
      const due = await this.store.takeDue(this.now());
      for (const reminder of due) {
        await this.notices.post({ id: reminder.id, channelId: reminder.channelId, title: reminder.title, body: reminder.body, payload: "" });
      }
    } catch (error) {
      debugPrint("rebook reminder failed: " + String(error));
    }
  }

  /** Shows due reminders now and every minute; answers the function that stops the checks. */
  startChecks(): () => void {
    void this.showDueReminders();
    const timer = setInterval(() => void this.showDueReminders(), reminderCheckEveryMs);
    return () => clearInterval(timer);
  }
}

export const reminderServiceProvider = new ServiceEntry<ReminderService>(
  "reminderService",
  () =>
    new ReminderService(
      typeof indexedDB === "undefined" ? new MemoryScheduledNotices() : new IndexedDbScheduledNotices(),
      new BrowserLocalNotifications(pushServiceWorkerUrl),
    ),
);
