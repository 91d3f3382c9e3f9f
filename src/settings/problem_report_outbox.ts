// Reports the database has not confirmed yet. The database client keeps pending writes only in memory, so a
// report waits here (in its own device slot, which "Clear cache" leaves alone) until its write is confirmed,
// and is sent again on start, at its author's sign-in and when the browser is back online.
import { debugPrint } from "../core/kernel/debug_print";
import { backendErrorCode, withTimeoutOrThrow } from "../core/kernel/server_timeout";
import type { OutgoingReport } from "../core/store/problem_reports/problem_reports";
import { LocalStorageTextSlot, type TextSlot } from "../platform/text_slot";

export const reportOutboxKey = "mevra.reportOutbox";

function isOutgoingReport(value: unknown): value is OutgoingReport {
  if (typeof value !== "object" || value === null) return false;
  const r = value as Record<string, unknown>;
  return typeof r.id === "string" && typeof r.by === "string" && typeof r.text === "string" && (r.jobId === null || typeof r.jobId === "string");
}

export class ReportOutbox {
  constructor(private readonly slot: TextSlot = new LocalStorageTextSlot(reportOutboxKey)) {}

  entries(): OutgoingReport[] {
    const text = this.slot.read();
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isOutgoingReport) : [];
    } catch {
      debugPrint("report outbox unreadable; dropped");
      this.slot.write(null);
      return [];
    }
  }

  add(report: OutgoingReport): void {
    this.save([...this.entries().filter((held) => held.id !== report.id), report]);
  }

  remove(id: string): void {
    this.save(this.entries().filter((held) => held.id !== id));
  }

  private save(entries: readonly OutgoingReport[]): void {
    this.slot.write(entries.length === 0 ? null : JSON.stringify(entries));
  }
}

/** The store's side of a resend. */
export interface ReportResender {
  resendProblemReport(report: OutgoingReport): Promise<void>;
}

/** How long a send or resend is waited for. */
export const reportWaitMs = 15_000;
const refusals = new Set(["permission-denied", "invalid-argument", "failed-precondition", "unauthenticated"]);

let resending = false;

/** Sends again the signed-in author's waiting reports, one at a time; a refused one is dropped with a log line. */
export async function resendWaitingReports(outbox: ReportOutbox, uid: string | null, store: ReportResender): Promise<void> {
  if (uid === null || uid === "" || resending) return;
  resending = true;
  try {
    for (const report of outbox.entries().filter((held) => held.by === uid)) {
      try {
        await withTimeoutOrThrow(store.resendProblemReport(report), reportWaitMs);
        outbox.remove(report.id);
      } catch (error) {
        // Offline or slow: the report waits for the next chance. A refusal will not change: it goes.
        if (!refusals.has(backendErrorCode(error) ?? "")) continue;
        debugPrint("report resend refused, dropped: " + String(error));
        outbox.remove(report.id);
      }
    }
  } finally {
    resending = false;
  }
}
