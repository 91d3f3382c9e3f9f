// The demo's late, strike and hand-off records, kept in memory for the life of the page.
import { isMarkLateEvent } from "../../data_helpers";
import type { JobRecord } from "../../records/job_record";
import type { LateEvent, LateExplanation, LateProof } from "../../records/job_side_records";
import { canSayStillOnMyWay, isLateReason } from "../../geo/late_measures";
import type { MemoryStoreHost } from "../store_host";
import { isHandoffReasonKey } from "../../strike_rules";
import {
  handoffNoteMaxLength,
  lateEventDocId,
  memoryLateEvent,
  memoryStrikeTimes,
  newestRecordsFirst,
  type LateEventDetails,
  type LateEventKind,
  type LateRecords,
  type StrikeLogEntry,
} from "./late_records";
import { restoreList, restoreTable, withShape } from "../tab_parts";

/**
 * Plays the cloud's part for the demo: late steps change the job in the host's memory, put an
 * event at the front of `lateEvents` and notify the host. Most provider steps go through
 * `lateStep`, which refuses an unknown job before anything changes. No-shows add an event and a
 * strike, and `loadStrikeTimes` weighs those strikes against the hand-off records. These records
 * sit in a map shared with the job queries, so an explanation written here is seen there too.
 * Snapshot and restore carry the events, strikes and proofs, but neither the shared map nor video
 * bytes.
 */
export class LocalLateRecords implements LateRecords {
  /** Newest first. */
  readonly lateEvents: LateEvent[] = [];
  /** Provider id → the strike log. */
  readonly strikeLog = new Map<string, StrikeLogEntry>();
  /** Job id → its latest proof, with the video's bytes. */
  readonly lateProofs = new Map<string, LateProof>();

  /** `explanations`: the store's hand-off records by id (the job queries keep them). */
  constructor(
    private readonly host: MemoryStoreHost,
    private readonly explanations: Map<string, LateExplanation>,
  ) {}

  async addLateEvent(job: Pick<JobRecord, "id" | "providerId">, kind: LateEventKind, details: LateEventDetails = {}): Promise<void> {
    this.lateEvents.unshift(memoryLateEvent(job, kind, details, this.host.now()));
    this.host.notifyNow();
  }

  /**
   * Creates the log on the first strike. `lastEv` is replaced each time, so it names the event
   * behind the latest strike only.
   */
  async addStrike(providerId: string, lastEv: string): Promise<void> {
    const now = this.host.now();
    const entry = this.strikeLog.get(providerId) ?? { times: [], lastEv };
    // Times are compared by their milliseconds because two `Date` objects are never equal by
    // identity. A second strike in the same millisecond adds no time, much as the cloud's array
    // union drops equal values.
    if (!entry.times.some((time) => time.getTime() === now.getTime())) entry.times.push(now);
    entry.lastEv = lastEv;
    this.strikeLog.set(providerId, entry);
  }

  /** Sets the keys on the in-memory job and adds its late event; false for an unknown job. */
  private lateStep(jobId: string, keys: Record<string, unknown>, kind: LateEventKind, details: LateEventDetails): boolean {
    const job = this.host.jobById(jobId);
    if (job === null) return false;
    // Builds a new `extras` object instead of changing the old one, so anyone holding the earlier
    // object keeps the earlier keys.
    job.extras = { ...job.extras, ...keys };
    this.lateEvents.unshift(memoryLateEvent(job, kind, details, this.host.now()));
    this.host.notifyNow();
    return true;
  }

  async setLateReason(jobId: string, reason: string, flag: string): Promise<boolean> {
    // The reason is checked first, so an unknown one leaves the job and the events untouched.
    return isLateReason(reason) && this.lateStep(jobId, { lateReason: reason, lateAt: this.host.now() }, "reason", { reason, flag });
  }

  async stillOnMyWay(jobId: string): Promise<boolean> {
    const job = this.host.jobById(jobId);
    // The check reads the job as it is before `onWayAt` is set. Once the step below has set it, a
    // second call for the same acceptance is refused here.
    if (job === null || !canSayStillOnMyWay(job, this.host.now())) return false;
    return this.lateStep(jobId, { onWayAt: this.host.now() }, "onway", {});
  }

  async markLateProofSafe(jobId: string): Promise<boolean> {
    return this.lateStep(jobId, { lateProof: "safe" }, "safe", { flag: "safe_no_proof" });
  }

  /**
   * Does not go through `lateStep`, since a mark sets no key on the job. The existing events are
   * searched instead, which keeps it to one mark per job.
   */
  async markLateEvent(jobId: string): Promise<void> {
    const job = this.host.jobById(jobId);
    if (job === null || this.lateEvents.some(isMarkLateEvent(jobId))) return;
    this.lateEvents.unshift(memoryLateEvent(job, "mark", { reason: "no_reason" }, this.host.now()));
    this.host.notifyNow();
  }

  async sendLateProof(jobId: string, proof: LateProof): Promise<boolean> {
    // Checked before the proof is stored, so no proof is kept for an unknown job.
    if (this.host.jobById(jobId) === null) return false;
    this.lateProofs.set(jobId, proof);
    // The job key takes the proof's kind as it stands, while the event is "photo" for everything
    // but "video".
    return this.lateStep(jobId, { lateProof: proof.kind }, proof.kind === "video" ? "video" : "photo", { flag: proof.flag });
  }

  async loadLateProof(jobId: string): Promise<LateProof | null> {
    return this.lateProofs.get(jobId) ?? null;
  }

  async loadLateProofVideo(jobId: string): Promise<Uint8Array | null> {
    return this.lateProofs.get(jobId)?.video ?? null;
  }

  /** A no-show's late event and strike, once per job and provider. */
  async addNoShowStrike(job: { readonly id: string; readonly providerId: string }): Promise<void> {
    // Without this check a repeated call would add a strike at a new time, which the
    // same-millisecond check in `addStrike` would not catch.
    if (this.lateEvents.some((event) => event.jobId === job.id && event.kind === "noshow" && event.driverId === job.providerId)) return;
    await this.addLateEvent(job, "noshow", { reason: "driver_no_show" });
    // For job J1 and provider P1 the id is "J1_noshow_P1", from which `noShowJobOf` can read J1
    // back. The fallback only satisfies the type, as a no-show id is never null.
    await this.addStrike(job.providerId, lateEventDocId(job.id, "noshow", job.providerId) ?? "");
  }

  async loadStrikeTimes(providerId: string): Promise<Date[]> {
    // Relies on the records coming newest first: `memoryStrikeTimes` takes the first no-show it
    // finds, which is then the latest one.
    return memoryStrikeTimes(this.strikeLog.get(providerId), await this.loadHandoffRecords(providerId));
  }

  async explainHandoff(recordId: string, note: string, photo: string, reason: string): Promise<boolean> {
    const record = this.explanations.get(recordId);
    // A record can be answered once: after the first explanation its reason is no longer null and
    // later calls give false.
    if (!isHandoffReasonKey(reason) || record === undefined || record.reason !== null) return false;
    this.explanations.set(recordId, { ...record, reason, note: note.trim().slice(0, handoffNoteMaxLength), photo });
    this.host.notifyNow();
    return true;
  }

  async loadHandoffRecords(uid: string): Promise<LateExplanation[]> {
    return newestRecordsFirst([...this.explanations.values()].filter((record) => record.driverId === uid));
  }

  // The demo follows no signed-in user: its records stay for the page.
  /** The late events, strike logs and proofs (without video bytes), for the tab's snapshot. */
  snapshot(): unknown {
    return {
      lateEvents: this.lateEvents,
      strikeLog: [...this.strikeLog],
      lateProofs: [...this.lateProofs].map(([jobId, proof]) => [jobId, { ...proof, video: null }]),
    };
  }

  restore(data: unknown): void {
    // Data of the wrong shape throws, while a missing list or table is read as empty.
    const saved = withShape<Record<string, unknown>>(data, {});
    if (saved === null) throw new Error("not a late records snapshot");
    restoreList("late events", this.lateEvents, saved.lateEvents ?? [], (value) =>
      withShape<LateEvent>(value, { jobId: "text", driverId: "text", kind: "text", reason: "text", flag: "text", at: "date" }),
    );
    restoreTable("strike logs", this.strikeLog, saved.strikeLog ?? [], (_id, value) => {
      const entry = withShape<StrikeLogEntry>(value, { times: "dates", lastEv: "text" });
      // The times are copied into a new array because `addStrike` pushes onto it, which must not
      // change the snapshot's data.
      return entry === null ? null : { times: [...entry.times], lastEv: entry.lastEv };
    });
    restoreTable("late proofs", this.lateProofs, saved.lateProofs ?? [], (_id, value) => {
      const proof = withShape<LateProof>(value, { kind: "text", photo: "text", at: "date", where: "point", seconds: "number", parts: "number", flag: "text" });
      // A restored video proof still loads as a proof, but `loadLateProofVideo` gives null for it.
      return proof === null ? null : { ...proof, video: null };
    });
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
