// The administrators' reviews over the document database. Lists fail loudly (a failed read is never shown as
// "nothing"); the hand-off review is one transaction over the hand-off and the strike log.
import { FieldValue, type DocSnapshot } from "../../cloud/document_db";
import { dbPaths, docAt } from "../../cloud/db_paths";
import { debugPrint } from "../../kernel/debug_print";
import { withTimeoutOrThrow } from "../../kernel/server_timeout";
import { fieldOf, textForm } from "../../records/doc_readers";
import type { LateEvent, LateExplanation } from "../../records/job_side_records";
import type { CloudStoreHost } from "../cloud_store_host";
import { handoffsCollection, lateEventsCollection, readLateEvent, timestampOrNow } from "../late_records/late_records";
import {
  adminReadMs,
  alreadyReviewedAs,
  appealsCollection,
  blockedCustomerId,
  handoffReviewMs,
  handoffsListLimit,
  lateEventsListLimit,
  nearestStrikeIndex,
  readOpenAppeal,
  readSosEvent,
  readWaitlistRow,
  sosEventsCollection,
  sosEventsListLimit,
  waitlistCollection,
  waitlistListLimit,
  type AdminReviews,
  type AppealDecision,
  type BlockOutcome,
  type HandoffReview,
  type OpenAppeal,
  type SosEvent,
  type WaitlistRow,
} from "./admin_reviews";
import type { Unsubscribe } from "../../kernel/subscription";

/**
 * Missing document data, an absent field and a null all come back as "", so the rows built from it
 * hold a string in each text field.
 */
function textAt(doc: DocSnapshot, key: string): string {
  const value = fieldOf(doc.data ?? {}, key);
  return value === undefined || value === null ? "" : textForm(value);
}

/**
 * `watches` holds the stop function of each appeal watch still open, and `disposed` makes a watch
 * asked for afterwards end at once. `reviewHandoff` and `setCustomerBlocked` turn a failure into a
 * result; the lists and `decideAppeal` let it reject.
 */
export class CloudAdminReviews implements AdminReviews {
  private readonly watches = new Set<() => void>();
  private disposed = false;

  constructor(private readonly host: Pick<CloudStoreHost, "db" | "uid" | "now">) {}

  async listLateEvents(): Promise<LateEvent[]> {
    const docs = await withTimeoutOrThrow(
      this.host.db.getDocs({ collection: lateEventsCollection, orderBy: [{ field: "at", direction: "desc" }], limit: lateEventsListLimit }),
      adminReadMs,
    );
    // Read once for the whole list, so the rows share one `now`.
    const now = this.host.now();
    return docs.map((doc) => ({
      jobId: textAt(doc, "jobId"),
      driverId: textAt(doc, "driverId"),
      kind: textAt(doc, "kind"),
      reason: textAt(doc, "reason"),
      flag: textAt(doc, "flag"),
      at: timestampOrNow(doc.data?.at, now),
    }));
  }

  async listSosEvents(): Promise<SosEvent[]> {
    // Runs without the time limit of the other lists: the promise settles only when the database
    // answers or fails.
    const docs = await this.host.db.getDocs({ collection: sosEventsCollection, orderBy: [{ field: "at", direction: "desc" }], limit: sosEventsListLimit });
    return docs.map((doc) => readSosEvent(doc.data ?? {}));
  }

  async listWaitlist(): Promise<WaitlistRow[]> {
    const docs = await withTimeoutOrThrow(
      this.host.db.getDocs({ collection: waitlistCollection, orderBy: [{ field: "at", direction: "desc" }], limit: waitlistListLimit }),
      adminReadMs,
    );
    return docs.map((doc) => readWaitlistRow(doc.data ?? {}));
  }

  async listHandoffs(): Promise<LateExplanation[]> {
    const docs = await withTimeoutOrThrow(
      this.host.db.getDocs({ collection: handoffsCollection, orderBy: [{ field: "at", direction: "desc" }], limit: handoffsListLimit }),
      adminReadMs,
    );
    const now = this.host.now();
    return docs.map((doc) => readLateEvent(doc.id, doc.data ?? {}, now));
  }

  /**
   * False covers several cases: the hand-off does not exist, it already carries the opposite
   * decision, or the transaction failed or ran late. Only the last leaves a line in the log.
   */
  async reviewHandoff(id: string, excuse: boolean): Promise<boolean> {
    const review: HandoffReview = excuse ? "excused" : "strike";
    const db = this.host.db;
    try {
      const handoffPath = docAt(dbPaths.handoff, id);
      return await withTimeoutOrThrow(
        db.runTransaction(async (tx) => {
          // Both reads go through `tx` and come before the first update, so the check for an
          // earlier review and the choice of strike rest on the state the updates are committed
          // against.
          const snapshot = await tx.get(handoffPath);
          if (!snapshot.exists || !snapshot.data) return false;
          const handoff = readLateEvent(id, snapshot.data, this.host.now());
          // With "excused" stored, excusing again answers true and keeping the strike answers
          // false, both without a write. Null means no review yet, and the work goes on.
          const already = alreadyReviewedAs(handoff.review, review);
          if (already !== null) return already;
          // Keeping the strike leaves the log as it is. A missing log, or one without a `times`
          // array, does not stop the review from being recorded below.
          if (excuse && handoff.kind === "noshow" && handoff.driverId !== "") {
            const logPath = docAt(dbPaths.strikeLog, handoff.driverId);
            const log = await tx.get(logPath);
            const times = fieldOf(log.data ?? {}, "times");
            if (log.exists && Array.isArray(times)) {
              const chosen = nearestStrikeIndex(times, handoff.at);
              // Removed by index, not by value, so an equal time elsewhere in the log stays. With
              // strikes at 10:00, 12:00 and 15:00 and a hand-off at 12:10, index 1 is nearest and
              // 10:00 and 15:00 are written back.
              if (chosen >= 0) tx.update(logPath, { times: times.filter((_time, i) => i !== chosen) });
            }
          }
          // Written in the same transaction as the strike log: the strike cannot go without the
          // review that stops a repeat from taking another.
          tx.update(handoffPath, { review, reviewedAt: FieldValue.serverTimestamp(), reviewedBy: this.host.uid });
          return true;
        }),
        handoffReviewMs,
      );
    } catch (error) {
      debugPrint("reviewHandoff failed: " + String(error));
      return false;
    }
  }

  /** Ends when its page cancels it, when the signed-in user changes, or when the store is disposed. */
  watchOpenAppeals(onNext: (appeals: OpenAppeal[]) => void, onError: (error: unknown) => void): Unsubscribe {
    let open = true;
    const cancel = this.host.db.onQuery(
      { collection: appealsCollection, where: [{ field: "status", op: "==", value: "open" }] },
      (docs) => {
        if (open) onNext(docs.map((doc) => readOpenAppeal(doc.id, doc.data ?? {})));
      },
      (error) => {
        if (open) onError(error);
      },
    );
    // `open` goes false before the query is cancelled, so a result or error that still arrives is
    // dropped.
    const stop = () => {
      open = false;
      this.watches.delete(stop);
      cancel();
    };
    // After disposal nothing would stop a new watch any more, so it ends here; the caller still
    // gets a stop function.
    if (this.disposed) stop();
    else this.watches.add(stop);
    return stop;
  }

  async decideAppeal(id: string, decision: AppealDecision): Promise<void> {
    // Either decision replaces the "open" status, so the appeal no longer matches the query of
    // `watchOpenAppeals`.
    await withTimeoutOrThrow(this.host.db.updateDoc(docAt(dbPaths.appeal, id), { status: decision, decidedAt: FieldValue.serverTimestamp() }), adminReadMs);
  }

  async setCustomerBlocked(customerId: string, reason: string, block: boolean): Promise<BlockOutcome> {
    // Checked before a path is built: blanks alone give "nothing", an id that cannot name a
    // document gives "invalidId", and neither reaches the database.
    const id = blockedCustomerId(customerId);
    if (id === null) return "nothing";
    if (id === "invalid") return "invalidId";
    const path = docAt(dbPaths.blockedCustomer, id);
    try {
      // The block is the document itself: unblocking deletes it together with its reason. The
      // write starts inside the `try`, so an error thrown at once also ends as "failed".
      const write = block ? this.host.db.setDoc(path, { reason: reason.trim(), at: FieldValue.serverTimestamp() }) : this.host.db.deleteDoc(path);
      await withTimeoutOrThrow(write, adminReadMs);
      return "done";
    } catch (error) {
      debugPrint("block failed: " + String(error));
      return "failed";
    }
  }

  // Nothing is cached here; an administrator's watch does not outlive the account that opened it.
  resetForUser(sameUser: boolean): void {
    if (!sameUser) this.stopWatches();
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatches();
  }

  private stopWatches(): void {
    // Each stop removes itself from the set, so the loop walks a copy.
    for (const stop of [...this.watches]) stop();
  }
}
