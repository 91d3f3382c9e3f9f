// The demo's tips and customer ratings: the tip goes on the job of the data store's list, the stars given to
// each customer are kept in memory for the page.
import type { JobRecord } from "../../records/job_record";
import { customerRatingStars, isCustomerRated, isFinishedJobStatus, markCustomerRated, tipFields, type TipsRatings } from "./tips_ratings";
import { restoreTable } from "../tab_parts";
import type { MemoryAccountHost } from "../store_host";

export class LocalTipsRatings implements TipsRatings {
  /** Customer id → the stars given, in rating order. */
  readonly customerStars = new Map<string, number[]>();

  constructor(private readonly host: MemoryAccountHost) {}

  /** Clamped and rounded as the cloud does, so the demo shows what a real tip would store. */
  async setTip(jobId: string, amount: number, cash = false): Promise<void> {
    const job = this.host.jobs().find((candidate) => candidate.id === jobId);
    if (job) job.extras = { ...job.extras, ...tipFields(amount, cash) };
    this.host.notifyNow();
  }

  async hasCustomerRating(job: JobRecord): Promise<boolean> {
    return isCustomerRated(job);
  }

  /** The comment is not kept. */
  async rateCustomer(job: JobRecord, stars: number, _comment: string): Promise<boolean> {
    if (isCustomerRated(job)) return false;
    if (job.providerId === null || job.providerId !== this.host.accountUid() || !isFinishedJobStatus(job.status)) return false;
    const given = this.customerStars.get(job.customerId) ?? [];
    this.customerStars.set(job.customerId, [...given, customerRatingStars(stars)]);
    markCustomerRated(job);
    const held = this.host.jobs().find((candidate) => candidate.id === job.id);
    if (held && held !== job) markCustomerRated(held);
    this.host.notifyNow();
    return true;
  }

  /** The stars given to each customer, for the tab's snapshot (tips live on the jobs). */
  snapshot(): unknown {
    return [...this.customerStars];
  }

  restore(data: unknown): void {
    restoreTable("customer stars", this.customerStars, data, (_id, value) =>
      Array.isArray(value) && value.every((n) => typeof n === "number" && Number.isInteger(n) && n >= 1 && n <= 5) ? [...(value as number[])] : null,
    );
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
