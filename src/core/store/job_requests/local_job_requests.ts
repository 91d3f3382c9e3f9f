// The demo's requests: a new job gets the next "J" number at once and is offered from the job list; picks,
// skips and counters change memory directly. No ranking runs here: the candidates are the given record's.
import { randomFourDigitCode } from "../../data_helpers";
import { noteAssignedJob } from "../../records/job_notices";
import { JobRecord } from "../../records/job_record";
import { reopenJobSearch } from "../job_queries/job_queries";
import type { LocalJobQueries } from "../job_queries/local_job_queries";
import type { MemoryStoreHost } from "../store_host";
import type { JobProviderPosition } from "../live_tracking/live_tracking";
import { guardedJobOf, StatusChangeError, transitionCheck } from "../job_status/job_status";
import {
  checkedCancelFee,
  customerCancelFields,
  customerFirstName,
  isHandoffReason,
  JobRequests,
  menuItemPickFields,
  noShowHolds,
  skippableProvider,
  weekStatsKey,
  type CancelFeeSources,
} from "./job_requests";
import { restoreTable, withShape } from "../tab_parts";
import { pickModeFields } from "../../records/job_rules";

/**
 * What the provider may see of the customer; createJobRequest fills it from the request, with the
 * first name only.
 */
export interface CustomerProfile {
  readonly firstName: string;
  readonly photoUrl: string | null;
}

/**
 * What the no-show report needs from other parts of the store. The constructor's defaults give no
 * position and record no strike.
 */
export interface LocalJobRequestLinks {
  readonly jobProviderPosition: (jobId: string) => JobProviderPosition | null;
  /** The no-show's late event and strike, once per job and provider. */
  readonly addNoShowStrike: (job: { readonly id: string; readonly providerId: string }) => Promise<void>;
}

/**
 * Works on the job objects held by the host, so a change made here is seen at once by whoever
 * holds the same record. Methods that change a job directly end with notifyNow.
 */
export class LocalJobRequests extends JobRequests {
  /** The start PIN of each demo job. */
  readonly jobCodes = new Map<string, string>();
  /** The customer's first name and photo of each demo job. */
  readonly customerProfiles = new Map<string, CustomerProfile>();

  constructor(
    private readonly host: MemoryStoreHost,
    private readonly jobs: LocalJobQueries,
    /** Provider id + "/" + week key → (shown, picked); the statistics part reads the same map. */
    private readonly weekStats: Map<string, readonly [number, number]>,
    private readonly links: LocalJobRequestLinks = { jobProviderPosition: () => null, addNoShowStrike: async () => {} },
    private readonly feeSources: CancelFeeSources = {},
  ) {
    super();
  }

  /**
   * For calls where an unknown id is a caller's mistake: it throws, whereas attachMenuItemToJob
   * and reportProviderNoShow answer false.
   */
  private knownJob(jobId: string): JobRecord {
    const job = this.jobs.localJobById(jobId);
    if (job === null) throw new Error("No job " + jobId);
    return job;
  }

  async createJobRequest(given: JobRecord): Promise<JobRecord> {
    const id = this.jobs.nextJobId();
    // The given fields are spread first so that the ones below win: a blank id, an old status or a
    // provider on the request cannot survive. hasPin comes last in extras for the same reason.
    const record = new JobRecord({
      ...given,
      id,
      status: "searching",
      createdAt: this.host.now(),
      providerId: null,
      providerName: null,
      providerCompany: null,
      extras: { ...given.extras, hasPin: true },
    });
    // The PIN, the profile and the list entry are all in place before notifyNow, so a listener
    // that looks up the new job finds its data complete. unshift keeps the newest job first.
    this.jobCodes.set(id, randomFourDigitCode());
    this.customerProfiles.set(id, { firstName: customerFirstName(given.customerName), photoUrl: given.customerPhotoUrl });
    this.host.jobs.unshift(record);
    this.host.notifyNow();
    return record;
  }

  /**
   * Holds only while the job is searching and has no provider; otherwise nothing changes and the
   * answer is false. chosenAt is written after the pick fields and so has the last word.
   */
  async attachMenuItemToJob(jobId: string, itemId: string, itemName: string, providerId: string, talkId: string | null, price: number): Promise<boolean> {
    const job = this.jobs.localJobById(jobId);
    if (job === null || job.status !== "searching" || job.providerId !== null) return false;
    job.extras = { ...job.extras, ...menuItemPickFields(itemId, itemName, providerId, talkId, price), chosenAt: this.host.now() };
    this.host.notifyNow();
    return true;
  }

  async cancelJobByCustomer(jobId: string, reason: string, fee = 0): Promise<void> {
    const job = this.jobs.localJobById(jobId);
    // The demo store follows no signed-in user: the job's own customer cancels it.
    const check = job === null ? "changed" : transitionCheck("cancel", guardedJobOf(job), job.customerId, this.host.now());
    if (job === null || check === "changed") throw new StatusChangeError("job changed");
    // A repeated cancel ends here, which keeps the reason, fee and time of the first one.
    if (check === "already") return;
    const provider = job.providerId === null ? null : (this.host.providers.get(job.providerId) ?? null);
    // The fee is checked against the job and the provider's last known location before anything is
    // written. A null result refuses the whole cancel, so no half-cancelled job is left.
    const written = checkedCancelFee(job, fee, { cancelFees: this.feeSources.cancelFees, providerPosition: () => provider?.lastLocation ?? null }, this.host.now());
    if (written === null) throw new StatusChangeError("not allowed");
    this.host.queues.customerStatusSeen.set(jobId, "cancelled");
    // Reason, fee and time go in before the status changes, so the job already carries them when
    // it becomes cancelled.
    job.extras = { ...job.extras, ...customerCancelFields(reason, written), cancelledAt: this.host.now() };
    this.jobs.applyJobStatus(jobId, "cancelled");
  }

  /**
   * A null providerId releases the earlier choice and sets the pick mode back to "any". Once the
   * job has left the search or has a provider the answer is false.
   */
  async chooseProvider(jobId: string, providerId: string | null, price: number | null = null): Promise<boolean> {
    const job = this.knownJob(jobId);
    if (job.status !== "searching" || job.providerId !== null) return false;
    pickModeFields(job, providerId, price, this.host.now());
    this.host.notifyNow();
    return true;
  }

  async skipDriver(jobId: string): Promise<boolean> {
    const job = this.knownJob(jobId);
    const skipWhy = job.extras.skipWhy;
    // Only a recognised hand-off reason is passed on; with another value or none the provider is
    // still skipped, but no late explanation is recorded.
    return this.applyProviderSkip(job, isHandoffReason(skipWhy) ? skipWhy : null);
  }

  async reportProviderNoShow(jobId: string): Promise<boolean> {
    const job = this.jobs.localJobById(jobId);
    // Read before the skip, because the skip clears the job's provider and the strike below still
    // needs the id.
    const providerId = job?.providerId ?? null;
    if (job === null || providerId === null) return false;
    if (!noShowHolds(job, this.links.jobProviderPosition(jobId), this.host.now())) return false;
    // The strike follows only a skip that went through. A second report finds no provider on the
    // job and returns false above, so it adds no second strike.
    if (!this.applyProviderSkip(job, "noshow")) return false;
    await this.links.addNoShowStrike({ id: jobId, providerId });
    return true;
  }

  /** The job back in the search without its provider; a late or no-show skip leaves a hand-off record. */
  private applyProviderSkip(job: JobRecord, skipWhy: "late" | "noshow" | null): boolean {
    const providerId = job.providerId;
    if (providerId === null || !skippableProvider(job)) return false;
    // The explanation and the assignment note are made while the job still names its provider;
    // reopenJobSearch then takes the provider off.
    if (skipWhy !== null) this.jobs.recordLateExplanation(job, providerId, skipWhy, this.host.now());
    noteAssignedJob(this.host.queues, job, providerId);
    reopenJobSearch(job);
    // The reason is dropped from a fresh copy so that it cannot be applied again when the next
    // provider of this job is skipped.
    const extras = { ...job.extras };
    delete extras.skipWhy;
    job.extras = extras;
    this.host.notifyNow();
    return true;
  }

  /**
   * Adds one to the provider's pair for the current week: index 0 is shown, 1 is picked. With no
   * entry yet, a pick turns [0, 0] into [0, 1]. The pair is copied first because the stored one is
   * read-only and the map is shared.
   */
  private count(providerId: string, index: 0 | 1): void {
    if (providerId === "") return;
    const key = weekStatsKey(providerId, this.host.now());
    const pair: [number, number] = [...(this.weekStats.get(key) ?? [0, 0])];
    pair[index] += 1;
    this.weekStats.set(key, pair);
  }

  /**
   * A provider listed twice is counted twice; the job id plays no part in the count.
   */
  recordShownStats(providerIds: readonly string[], _jobId: string): void {
    for (const id of providerIds) this.count(id, 0);
  }

  recordPickedStats(providerId: string, _jobId: string): void {
    this.count(providerId, 1);
  }

  /**
   * The demo keeps no demand figures, so this resolves without doing anything.
   */
  async recordDemand(_job: JobRecord): Promise<void> {}

  // The demo's jobs live for the page.
  /** The arrival codes and customer profiles by job, for the tab's snapshot. */
  snapshot(): unknown {
    // Maps are written as arrays of entries, the form restore reads back. The week counts are not
    // part of it.
    return { jobCodes: [...this.jobCodes], customerProfiles: [...this.customerProfiles] };
  }

  /**
   * Throws when the data does not have the shape of an object. A missing table is restored as an
   * empty list, and each value is checked: a code must be a string, a profile needs a text name
   * and a text or null photo.
   */
  restore(data: unknown): void {
    const saved = withShape<Record<string, unknown>>(data, {});
    if (saved === null) throw new Error("not a requests snapshot");
    restoreTable("job codes", this.jobCodes, saved.jobCodes ?? [], (_id, code) => (typeof code === "string" ? code : null));
    restoreTable("customer profiles", this.customerProfiles, saved.customerProfiles ?? [], (_id, value) =>
      withShape<CustomerProfile>(value, { firstName: "text", photoUrl: "textOrNull" }),
    );
  }

  /**
   * Codes and profiles stay when the user changes, as they belong to the demo's jobs and not to a
   * user.
   */
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
