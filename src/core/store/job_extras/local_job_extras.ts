// The demo's extra work: each job's extras in memory (oldest first), ids "x0", "x1", … across all jobs. The
// counted total is kept on the in-memory job itself, so it is always the stored one.
import type { JobExtra } from "../../records/job_side_records";
import { round2 } from "../../money/rounding";
import type { MemoryStoreHost } from "../store_host";
import { applyExtrasTotal, extrasSignature, extrasWatchLimit, storedExtrasTotal, type JobExtrasListener, type JobExtraWork } from "./job_extras";
import { restoreTable } from "../tab_parts";
import { readJobExtra } from "./job_extras";

/** Subscribes to the store's notices; the answer unsubscribes. */
export type StoreNotices = (listener: () => void) => () => void;

export class LocalJobExtras implements JobExtraWork {
  /** Job id → its extras, oldest first. */
  readonly jobExtras = new Map<string, JobExtra[]>();
  private nextLocalExtraId = 0;

  constructor(
    private readonly host: MemoryStoreHost,
    private readonly notices: StoreNotices,
  ) {}

  private append(jobId: string, desc: string, price: number, status: string): JobExtra {
    const extra: JobExtra = { id: "x" + this.nextLocalExtraId++, desc, price, status };
    const list = this.jobExtras.get(jobId) ?? [];
    list.push(extra);
    this.jobExtras.set(jobId, list);
    return extra;
  }

  async requestJobExtra(jobId: string, desc: string, price: number): Promise<void> {
    this.append(jobId, desc, price, "pending");
    this.host.notifyNow();
  }

  async addJobExtra(jobId: string, desc: string, price: number): Promise<void> {
    const extra = this.append(jobId, desc, price, "approved");
    this.count(jobId, extra);
    this.host.notifyNow();
  }

  async decideJobExtra(jobId: string, extra: JobExtra, approve: boolean): Promise<void> {
    const list = this.jobExtras.get(jobId) ?? [];
    const index = list.findIndex((item) => item.id === extra.id);
    if (index < 0 || list[index].status !== "pending") return;
    const decided = { ...list[index], status: approve ? "approved" : "declined" };
    list[index] = decided;
    if (approve) this.count(jobId, decided);
    this.host.notifyNow();
  }

  private count(jobId: string, extra: JobExtra): void {
    const job = this.host.jobById(jobId);
    applyExtrasTotal(job, round2(storedExtrasTotal(job?.extras.extrasTotal) + extra.price), extra.id);
  }

  /** The newest 100, oldest first as kept. */
  private current(jobId: string): readonly JobExtra[] {
    return Object.freeze((this.jobExtras.get(jobId) ?? []).slice(-extrasWatchLimit));
  }

  watchJobExtras(jobId: string, listener: JobExtrasListener): () => void {
    let first = this.current(jobId);
    let signature = extrasSignature(first);
    listener(first);
    return this.notices(() => {
      first = this.current(jobId);
      const next = extrasSignature(first);
      if (next === signature) return;
      signature = next;
      listener(first);
    });
  }

  /** Each job's extras, for the tab's snapshot. */
  snapshot(): unknown {
    return [...this.jobExtras];
  }

  /** Extras come back through the extra's reader; ids stay unique after the largest kept one. */
  restore(data: unknown): void {
    restoreTable("extras", this.jobExtras, data, (_jobId, list) => {
      if (!Array.isArray(list)) return null;
      return list.filter((each): each is Record<string, unknown> => typeof each === "object" && each !== null && typeof each.id === "string").map((each) => readJobExtra(each.id as string, each));
    });
    for (const list of this.jobExtras.values()) {
      for (const extra of list) {
        const n = /^x(\d+)$/.exec(extra.id);
        if (n) this.nextLocalExtraId = Math.max(this.nextLocalExtraId, Number(n[1]) + 1);
      }
    }
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {
    this.jobExtras.clear();
  }
}
