// The demo's safety: the check-in changes the in-memory job; trip shares keep the status of the job they
// share; SOS presses are not kept.
import type { JobRecord } from "../../records/job_record";
import type { MapPoint } from "../../kernel/map_point";
import type { ProviderRecord } from "../../records/provider_record";
import type { AccountHost, MemoryStoreHost } from "../store_host";
import { newTripCode, type Safety, type TripSafety } from "./safety";
import { restoreTable, withShape } from "../tab_parts";

export class LocalSafety implements Safety {
  constructor(private readonly host: MemoryStoreHost) {}

  async recordSafetyCheckIn(jobId: string, answer: string): Promise<boolean> {
    const job = this.host.jobById(jobId);
    if (job === null || job.status !== "arrived" || job.extras.safetyCheckIn != null) return false;
    job.extras = { ...job.extras, safetyCheckIn: answer };
    this.host.notifyNow();
    return true;
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}

/** A trip share of the demo: the job and its status when last shared. */
export interface LocalTripShare {
  readonly jobId: string;
  readonly status: string;
}

export class LocalTripSafety implements TripSafety {
  /** Trip code → share. */
  readonly tripShares = new Map<string, LocalTripShare>();

  constructor(private readonly host: AccountHost) {}

  // The demo keeps no SOS events.
  async recordSosEvent(_job: JobRecord, _position: MapPoint | null, _byProvider: boolean): Promise<void> {}

  async createTripShare(job: JobRecord, _provider: ProviderRecord | null): Promise<string> {
    const code = newTripCode();
    this.tripShares.set(code, { jobId: job.id, status: job.status });
    return code;
  }

  /** Keeps the status of the job's shares current; there is no trip page to feed. */
  async updateTripShare(job: JobRecord, _position: MapPoint | null): Promise<void> {
    let changed = false;
    for (const [code, share] of this.tripShares) {
      if (share.jobId !== job.id || share.status === job.status) continue;
      this.tripShares.set(code, { jobId: job.id, status: job.status });
      changed = true;
    }
    if (changed) this.host.notifyNow();
  }

  snapshot(): unknown {
    return [...this.tripShares];
  }

  restore(data: unknown): void {
    restoreTable("trip shares", this.tripShares, data, (_code, value) => withShape<LocalTripShare>(value, { jobId: "text", status: "text" }));
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
