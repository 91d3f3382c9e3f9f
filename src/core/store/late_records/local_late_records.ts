// The demo's late, strike and hand-off records, kept in memory for the life of the page.
import type { JobRecord } from "../../job_record";
import type { LateEvent, LateExplanation } from "../../job_side_records";
import type { MemoryStoreHost } from "../store_host";
import {
  memoryLateEvent,
  newestRecordsFirst,
  type LateEventDetails,
  type LateEventKind,
  type LateRecords,
  type StrikeLogEntry,
} from "./late_records";

export class LocalLateRecords implements LateRecords {
  /** Newest first. */
  readonly lateEvents: LateEvent[] = [];
  /** Provider id → the strike log. */
  readonly strikeLog = new Map<string, StrikeLogEntry>();

  /** `explanations`: the store's hand-off records (the job queries keep them). */
  constructor(
    private readonly host: MemoryStoreHost,
    private readonly explanations: () => Iterable<LateExplanation>,
  ) {}

  async addLateEvent(job: JobRecord, kind: LateEventKind, details: LateEventDetails = {}): Promise<void> {
    this.lateEvents.unshift(memoryLateEvent(job, kind, details, this.host.now()));
    this.host.notifyNow();
  }

  async addStrike(providerId: string, lastEv: string): Promise<void> {
    const now = this.host.now();
    const entry = this.strikeLog.get(providerId) ?? { times: [], lastEv };
    if (!entry.times.some((time) => time.getTime() === now.getTime())) entry.times.push(now);
    entry.lastEv = lastEv;
    this.strikeLog.set(providerId, entry);
  }

  async loadHandoffRecords(uid: string): Promise<LateExplanation[]> {
    return newestRecordsFirst([...this.explanations()].filter((record) => record.driverId === uid));
  }

  // The demo follows no signed-in user: its records stay for the page.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
