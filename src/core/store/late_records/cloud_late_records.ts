// The late, strike and hand-off records in their top-level collections, the late keys of a job and its proof.
// A provider's late step writes the job's key and its late event in one batch; a time-out counts as done (the
// kept write). A video proof's chunks are different: each must be confirmed, or the send fails before the proof
// document names them, so a customer is never shown a proof whose video is missing.
import { decodeBase64 } from "../../kernel/base64";
import type { DocData, WriteBatch } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import { fieldOf, isTimestamp, snapshotData, textForm } from "../../records/doc_readers";
import type { JobRecord } from "../../records/job_record";
import type { LateExplanation, LateProof } from "../../records/job_side_records";
import { keptWrite } from "../../kept_write";
import { canSayStillOnMyWay, isLateReason } from "../../geo/late_measures";
import { withServerTimeout, withTimeoutOrThrow } from "../../kernel/server_timeout";
import { FieldValue } from "../../cloud/document_db";
import { forgiveExplainedStrike, isHandoffReasonKey } from "../../strike_rules";
import type { CloudStoreHost } from "../cloud_store_host";
import {
  lateMinutesAt,
  lateProofChunkId,
  lateProofChunks,
  lateProofChunkWriteMs,
  lateProofCollection,
  lateProofDocId,
  lateProofFields,
  readLateProof,
  handoffDocId,
  handoffExplanationFields,
  handoffRecordsLimit,
  handoffRecordsReadMs,
  handoffsCollection,
  lateEventDocId,
  lateEventFields,
  lateEventsCollection,
  newestRecordsFirst,
  noShowJobOf,
  readLateEvent,
  strikeFallbackLimit,
  strikeLogFields,
  strikeReadMs,
  type LateEventDetails,
  type LateEventKind,
  type LateRecords,
} from "./late_records";
import { dbPaths, docAt } from "../../cloud/db_paths";
import { isSafeId } from "../../kernel/safe_id";

/**
 * The document id is fixed, so a job has one proof and a later send overwrites it.
 */
function proofPath(jobId: string): string {
  return docAt(dbPaths.jobLateProof, jobId, lateProofDocId);
}

/**
 * The index is the chunk's place in the video text; writing and reading must count from 0 in the
 * same order.
 */
function chunkPath(jobId: string, sendId: string, index: number): string {
  return docAt(dbPaths.jobLateProofPart, jobId, lateProofDocId, lateProofChunkId(sendId, index));
}

/**
 * Steps of the provider find the job through providersJob and save through writeLateStep, while
 * the customer's mark and the plain late events are written directly. Reads turn failures into
 * null or an empty list with a debug line. The generation counter ties cache updates to the user
 * who started them.
 */
export class CloudLateRecords implements LateRecords {
  /** Jobs whose "mark" was written (or tried) by this store; kept for the store's life. */
  readonly markedJobIds = new Set<string>();
  /**
   * Raised on every reset and on dispose; a write that finishes under another number must not
   * touch the cached jobs.
   */
  private generation = 0;

  constructor(private readonly host: CloudStoreHost) {}

  /** The signed-in provider's own cached job, or null. */
  private providersJob(jobId: string): JobRecord | null {
    const uid = this.host.uid;
    const job = this.host.ownJobs.get(jobId) ?? null;
    // The cache also holds jobs where the user is the customer, so the provider id has to match as
    // well.
    return uid !== null && job !== null && job.providerId === uid ? job : null;
  }

  /** Adds the late event of the job to the batch, under its fixed id or a new one. */
  private batchLateEvent(batch: WriteBatch, job: JobRecord, kind: LateEventKind, details: LateEventDetails, uid: string): void {
    // The minutes are spread last and replace any given in the details, so they reflect the moment
    // of the step.
    const fields = lateEventFields(job, kind, uid, { ...details, lateMin: lateMinutesAt(job, this.host.now()) });
    // Kinds with a fixed id, such as J1_onway, overwrite their earlier event; a reason or a photo
    // has none and gets a new document each time.
    const id = lateEventDocId(job.id, kind, String(fields.driverId)) ?? this.host.db.newDocId(lateEventsCollection);
    batch.set(docAt(dbPaths.lateEvent, id), fields);
  }

  /**
   * The job's keys and the late event in one batch, kept past the time limit; then the cached job follows. A
   * late failure puts the cached keys back.
   */
  private async writeLateStep(op: string, job: JobRecord, keys: DocData, cached: Record<string, unknown>, kind: LateEventKind, details: LateEventDetails): Promise<void> {
    const uid = this.host.uid ?? "";
    const batch = this.host.db.batch();
    batch.update(docAt(dbPaths.job, job.id), keys);
    this.batchLateEvent(batch, job, kind, details, uid);
    // Taken before the wait, to be compared once the write has settled.
    const generation = this.generation;
    // Holds the old values of just the keys about to change. A key that was absent is remembered
    // as undefined, and an undo sets it to undefined instead of removing it.
    const before = Object.fromEntries(Object.keys(cached).map((key) => [key, job.extras[key]]));
    // The listener may have replaced the cached record meanwhile: the current one follows.
    const update = (keys: Record<string, unknown>) => {
      const current = this.host.ownJobs.get(job.id);
      if (generation !== this.generation || current === undefined) return;
      // Merging only these keys keeps whatever else the listener brought in while the write was
      // under way.
      current.extras = { ...current.extras, ...keys };
      this.host.notifyNow();
    };
    // The cache is updated after this wait, so if keptWrite throws, the cached job stays as it
    // was.
    await keptWrite(op, batch.commit(), { undo: () => update(before) });
    update(cached);
  }

  /**
   * False means nothing was written, because the reason is unknown or the job is not this
   * provider's. A failed write rejects instead, as nothing is caught here.
   */
  async setLateReason(jobId: string, reason: string, flag: string): Promise<boolean> {
    const job = this.providersJob(jobId);
    if (!isLateReason(reason) || job === null) return false;
    // The document gets the server's time, but the cached job needs a real date at once, so the
    // next line gives it the host's clock.
    const keys = { lateReason: reason, lateAt: FieldValue.serverTimestamp() };
    await this.writeLateStep("setLateReason", job, keys, { lateReason: reason, lateAt: this.host.now() }, "reason", { reason, flag });
    return true;
  }

  async stillOnMyWay(jobId: string): Promise<boolean> {
    const job = this.providersJob(jobId);
    // Checked against the current time on each call, so a refused tap costs no write.
    if (job === null || !canSayStillOnMyWay(job, this.host.now())) return false;
    try {
      // A failure is caught here, unlike in setLateReason, and the caller gets false.
      await this.writeLateStep("stillOnMyWay", job, { onWayAt: FieldValue.serverTimestamp() }, { onWayAt: this.host.now() }, "onway", {});
      return true;
    } catch (error) {
      debugPrint("stillOnMyWay failed: " + String(error));
      return false;
    }
  }

  async markLateProofSafe(jobId: string): Promise<boolean> {
    const job = this.providersJob(jobId);
    if (job === null) return false;
    // Uses the same lateProof key that sendLateProof fills, so a photo or video sent later
    // replaces this value.
    await this.writeLateStep("markLateProofSafe", job, { lateProof: "safe" }, { lateProof: "safe" }, "safe", { flag: "safe_no_proof" });
    return true;
  }

  /**
   * The customer's counterpart to the provider steps: it runs only for the customer of a cached
   * job that has a provider, and leaves the job itself unchanged.
   */
  async markLateEvent(jobId: string): Promise<void> {
    const uid = this.host.uid;
    const job = this.host.ownJobs.get(jobId) ?? null;
    if (uid === null || job === null || job.customerId !== uid || !job.providerId || this.markedJobIds.has(jobId)) return;
    // Added before the write starts, so a second call made while the first is waiting stops at the
    // check above.
    this.markedJobIds.add(jobId);
    const fields = lateEventFields(job, "mark", uid, { reason: "no_reason", lateMin: lateMinutesAt(job, this.host.now()) });
    try {
      // The fixed id means one mark per job, also across restarts; the fallback spells the same
      // form.
      await withServerTimeout(this.host.db.setDoc(docAt(dbPaths.lateEvent, lateEventDocId(jobId, "mark", job.providerId) ?? jobId + "_mark"), fields));
    } catch {
      // A mark is only a hint for the review; a failed one is not retried.
    }
  }

  /**
   * Writes in the order chunks, proof document, job key. An error at one stage rejects the call
   * and leaves the later stages unwritten.
   */
  async sendLateProof(jobId: string, proof: LateProof): Promise<boolean> {
    const job = this.providersJob(jobId);
    const uid = this.host.uid;
    if (job === null || uid === null) return false;
    let chunks: string[] = [];
    if (proof.kind === "video") {
      // The video is cut before the first write, so one that cannot be cut gives false and leaves
      // nothing behind.
      const cut = lateProofChunks(proof.video);
      if (cut === null) return false;
      chunks = cut;
    }
    // Chunks of this send carry its own id, so a failed send never mixes with an older proof's chunks.
    const sendId = chunks.length > 0 ? this.host.db.newDocId(lateProofCollection) : "";
    for (let i = 0; i < chunks.length; i += 1) {
      // One chunk at a time, and a time-out throws here. Chunks already stored then stay, but no
      // proof document names their send id.
      await withTimeoutOrThrow(this.host.db.setDoc(chunkPath(jobId, sendId, i), { d: chunks[i] }), lateProofChunkWriteMs);
    }
    await keptWrite("sendLateProof", this.host.db.setDoc(proofPath(jobId), lateProofFields(proof, chunks.length, sendId, uid)));
    // The job's key comes last, so it does not announce a proof whose document write threw.
    await this.writeLateStep("sendLateProof", job, { lateProof: proof.kind }, { lateProof: proof.kind }, proof.kind === "video" ? "video" : "photo", { flag: proof.flag });
    return true;
  }

  async loadLateProof(jobId: string): Promise<LateProof | null> {
    return (await this.readProof(jobId))?.proof ?? null;
  }

  async loadLateProofVideo(jobId: string): Promise<Uint8Array | null> {
    const read = await this.readProof(jobId);
    // A proof without parts has no video to join, as with a photo.
    if (read === null || read.proof.parts === 0) return null;
    try {
      let text = "";
      for (let i = 0; i < read.proof.parts; i += 1) {
        // A time-out gives no snapshot here, which then counts as a missing chunk.
        const snapshot = await withServerTimeout(this.host.db.getDoc(chunkPath(jobId, read.sendId, i)));
        const chunk = snapshot?.data === undefined ? null : snapshotData(snapshot).d;
        // A missing chunk would leave a cut video: none instead.
        if (typeof chunk !== "string" || chunk === "") return null;
        // The text is joined in full before decoding, so it does not matter where the cuts fall
        // within the base64 groups.
        text += chunk;
      }
      return decodeBase64(text);
    } catch (error) {
      debugPrint("loadLateProofVideo failed: " + String(error));
      return null;
    }
  }

  /**
   * A time-out, a missing document and a failed read all end as null, so callers cannot tell them
   * apart.
   */
  private async readProof(jobId: string): Promise<ReturnType<typeof readLateProof> | null> {
    try {
      const snapshot = await withServerTimeout(this.host.db.getDoc(proofPath(jobId)));
      if (snapshot === null || !snapshot.exists || snapshot.data === undefined) return null;
      return readLateProof(snapshotData(snapshot), this.host.now());
    } catch (error) {
      debugPrint("loadLateProof failed: " + String(error));
      return null;
    }
  }

  /**
   * Errors reach the caller, and there is no time limit here. The minutes late are taken from the
   * details alone, not worked out from the job as in batchLateEvent.
   */
  async addLateEvent(job: JobRecord, kind: LateEventKind, details: LateEventDetails = {}): Promise<void> {
    const uid = this.host.uid;
    if (uid === null) throw new Error("auth not ready");
    const fields = lateEventFields(job, kind, uid, details);
    const id = lateEventDocId(job.id, kind, String(fields.driverId));
    if (id === null) await this.host.db.addDoc(lateEventsCollection, fields);
    else await this.host.db.setDoc(docAt(dbPaths.lateEvent, id), fields);
  }

  async addStrike(providerId: string, lastEv: string): Promise<void> {
    // The merge keeps the log's other fields, and the new time joins those already stored.
    await this.host.db.setDoc(docAt(dbPaths.strikeLog, providerId), strikeLogFields(lastEv, this.host.now()), { merge: true });
  }

  async loadHandoffRecords(uid: string): Promise<LateExplanation[]> {
    if (uid === "") return [];
    try {
      // The query names no order, so the newest-first order is made afterwards from the records it
      // returned.
      const query = { collection: handoffsCollection, where: [{ field: "driverId", op: "==" as const, value: uid }], limit: handoffRecordsLimit };
      const docs = await withTimeoutOrThrow(this.host.db.getDocs(query), handoffRecordsReadMs);
      const now = this.host.now();
      return newestRecordsFirst(docs.map((doc) => readLateEvent(doc.id, snapshotData(doc), now)));
    } catch (error) {
      debugPrint("loadHandoffRecords failed: " + String(error));
      return [];
    }
  }

  // Records are read from the database each time; the marked jobs stay, as marks are once per store.
  async loadStrikeTimes(providerId: string): Promise<Date[]> {
    // The strike log is asked first. If it is missing or cannot be read, the times come from the
    // late events instead.
    if (providerId === "") return [];
    try {
      const log = await withTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.strikeLog, providerId)), strikeReadMs);
      if (log.exists && log.data !== undefined) {
        const data = snapshotData(log);
        const stored = fieldOf(data, "times");
        // Entries that are not timestamps are dropped, and a stored value that is no list counts
        // as empty.
        const times = Array.isArray(stored) ? stored.filter(isTimestamp) : [];
        const lastEv = textForm(fieldOf(data, "lastEv") ?? "");
        // Only a last strike that was a no-show leads to a hand-off record, whose explanation may
        // forgive it; otherwise the record stays null.
        const jobId = noShowJobOf(lastEv);
        let record: LateExplanation | null = null;
        if (jobId !== null) {
          // A failure of this second read also lands in the catch below, so the times from the log
          // are given up for the fallback.
          const handoff = await withTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.handoff, handoffDocId(jobId, providerId))), strikeReadMs);
          if (handoff.exists && handoff.data !== undefined) record = readLateEvent(handoff.id, snapshotData(handoff), this.host.now());
        }
        // An existing log settles the answer even when it holds no times; the fallback is not
        // asked.
        return forgiveExplainedStrike(times, record);
      }
    } catch (error) {
      debugPrint("loadStrikeTimes failed: " + String(error));
    }
    // The fallback counts no-show and dcancel events without the forgiving step, and skips events
    // that have no timestamp.
    try {
      const query = {
        collection: lateEventsCollection,
        where: [
          { field: "driverId", op: "==" as const, value: providerId },
          { field: "kind", op: "in" as const, value: ["noshow", "dcancel"] },
        ],
        limit: strikeFallbackLimit,
      };
      const docs = await withTimeoutOrThrow(this.host.db.getDocs(query), strikeReadMs);
      return docs.map((doc) => fieldOf(snapshotData(doc), "at")).filter(isTimestamp);
    } catch (error) {
      debugPrint("loadStrikeTimes failed: " + String(error));
      return [];
    }
  }

  async explainHandoff(recordId: string, note: string, photo: string, reason: string): Promise<boolean> {
    // The id becomes part of a document path, so it is checked before the path is built.
    if (!isHandoffReasonKey(reason) || !isSafeId(recordId)) return false;
    try {
      await withServerTimeout(this.host.db.updateDoc(docAt(dbPaths.handoff, recordId), handoffExplanationFields(reason, note, photo)));
    } catch (error) {
      debugPrint("explainHandoff failed: " + String(error));
      return false;
    }
    this.host.notifyNow();
    return true;
  }

  resetForUser(_sameUser: boolean): void {
    // Needed even for the same user: writes begun before the reset must not change the cache
    // filled after it. The marked jobs are kept.
    this.generation += 1;
  }

  dispose(): void {
    this.generation += 1;
  }
}
