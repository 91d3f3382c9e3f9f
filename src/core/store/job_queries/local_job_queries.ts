// The demo's job queries over the host's job list: numbering new jobs, finding a job and changing its status.
import type { JobStatus } from "../../records/app_enums";
import { noteCustomerCancel, onJobDropped } from "../../records/job_notices";
import type { JobRecord } from "../../records/job_record";
import type { MemoryStoreHost } from "../store_host";
import { JobQueries } from "./job_queries";

export class LocalJobQueries extends JobQueries {
  /** The last number given to a job id ("J1", "J2", …). */
  jobCounter = 0;

  constructor(private readonly host: MemoryStoreHost) {
    super();
  }

  /** The id of the next in-memory job. */
  nextJobId(): string {
    this.jobCounter += 1;
    return `J${this.jobCounter}`;
  }

  /** The first job with the id: the in-memory operations change the job it answers. */
  localJobById(id: string): JobRecord | null {
    return this.host.jobById(id);
  }

  jobsMatchingId(userId: string): JobRecord[] {
    return this.host.jobs.filter((job) => job.customerId === userId || job.providerId === userId);
  }

  /** Changes a listed job's status in memory with the notices and times the change implies. */
  applyJobStatus(jobId: string, status: JobStatus): void {
    const job = this.localJobById(jobId);
    if (job === null) return;
    const oldStatus = job.status;
    job.status = status;
    const queues = this.host.queues;
    if (status === "cancelled" && job.providerId !== null) noteCustomerCancel(queues, oldStatus, job, job.providerId);
    if (job.providerId !== null) onJobDropped(queues, oldStatus, job, job.customerId);
    if (status === "arrived") {
      job.etaMinutes = 0;
      job.extras = { ...job.extras, arrivedAt: this.host.now() };
    } else if (status === "completed" && job.completedAt === null) {
      job.completedAt = this.host.now();
    }
    this.host.notifyNow();
  }

  // The demo's jobs live for the page: nothing to drop or stop.
  dispose(): void {}
}
