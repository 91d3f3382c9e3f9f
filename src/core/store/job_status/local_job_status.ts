// The demo's status steps: the same guard on the in-memory job, then the job list changes at once.
import type { JobStatus } from "../../records/app_enums";
import type { JobRecord } from "../../records/job_record";
import type { LocalJobQueries } from "../job_queries/local_job_queries";
import type { CustomerProfile } from "../job_requests/local_job_requests";
import type { MemoryStoreHost } from "../store_host";
import {
  applyCustomerNotHere,
  applyStepLocally,
  applyUnpaidClose,
  guardedJobOf,
  jobMayStart,
  StatusChangeError,
  stepOfStatus,
  transitionCheck,
  type CustomerProfileAnswer,
  type JobStatusSteps,
} from "./job_status";

/**
 * A job that is still searching, cancelled or paid is outside this set, so loadCustomerProfile
 * answers null for it even when the map holds a profile.
 */
const profileStatuses: ReadonlySet<JobStatus> = new Set<JobStatus>(["accepted", "enRoute", "arrived", "completed"]);

/**
 * The guard and the change run in one go without an await between them, so no other call can alter
 * the job after it was checked.
 */
export class LocalJobStatus implements JobStatusSteps {
  constructor(
    private readonly host: MemoryStoreHost,
    private readonly jobs: LocalJobQueries,
    private readonly customerProfiles: ReadonlyMap<string, CustomerProfile>,
    private readonly arrivedFee: () => number = () => 10,
  ) {}

  /** The demo has no signed-in user in the store: the job's own provider writes its steps. */
  private writer(job: JobRecord): string | null {
    // The guard's owner check therefore passes for a job that has a provider; without one this is
    // null, which transitionCheck answers with "changed".
    return job.providerId;
  }

  async updateJobStatus(jobId: string, status: JobStatus): Promise<void> {
    // A status without a guarded step, such as "cancelled", is rejected before the job is even
    // looked up.
    const step = stepOfStatus(status);
    if (step === null) throw new StatusChangeError("not allowed");
    const job = this.jobs.localJobById(jobId);
    const check = job === null ? "changed" : transitionCheck(step, guardedJobOf(job), this.writer(job), this.host.now());
    if (job === null || check === "changed") throw new StatusChangeError("job changed");
    if (check === "already") return;
    // The job list's status change carries the notices; the step's own keys follow.
    this.jobs.applyJobStatus(jobId, status);
    // Fills in what the status alone lacks: ETA 0 and arrivedAt for an arrival, completedAt for a
    // completion. Times already set are kept.
    applyStepLocally(job, step, this.host.now());
  }

  async startJob(jobId: string): Promise<boolean> {
    const job = this.jobs.localJobById(jobId);
    // This runs before the guard, so a wash still waiting for its first job answers false whatever
    // its own status.
    if (job === null || !jobMayStart(job, this.host.jobs)) return false;
    const check = transitionCheck("start", guardedJobOf(job), this.writer(job), this.host.now());
    if (check === "changed") return false;
    if (check === "apply") {
      applyStepLocally(job, "start", this.host.now());
      this.host.notifyNow();
    }
    return true;
  }

  async endJobCustomerNotHere(jobId: string): Promise<boolean> {
    // With the default fee of 10 the ended job gets cancelFee 10 plus the provider's share; a fee
    // of 0 would leave both keys out.
    const fee = this.arrivedFee();
    return this.guardedEnd(jobId, "customerNotHere", (job) => applyCustomerNotHere(job, fee, this.host.now()));
  }

  async closeUnpaidJob(jobId: string): Promise<boolean> {
    return this.guardedEnd(jobId, "unpaidClose", (job) => applyUnpaidClose(job, this.host.now()));
  }

  /**
   * Shared path of both endings: "already" answers true without applying or notifying again, so a
   * repeated call keeps the first cancelledAt.
   */
  private guardedEnd(jobId: string, step: "customerNotHere" | "unpaidClose", apply: (job: JobRecord) => void): boolean {
    const job = this.jobs.localJobById(jobId);
    if (job === null) return false;
    const check = transitionCheck(step, guardedJobOf(job), this.writer(job), this.host.now());
    if (check === "changed") return false;
    if (check === "apply") {
      apply(job);
      this.host.notifyNow();
    }
    return true;
  }

  async loadCustomerProfile(jobId: string): Promise<CustomerProfileAnswer | null> {
    const job = this.jobs.localJobById(jobId);
    if (job === null || !profileStatuses.has(job.status)) return null;
    // The map is keyed by job id, not by customer id.
    return this.customerProfiles.get(jobId) ?? null;
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
