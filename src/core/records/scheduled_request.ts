// A request the customer booked for later; the sender sends its job when the time comes.
import type { JobRecord } from "./job_record";

export interface ScheduledRequest {
  /** The document id; "s" and a number in the in-memory store. */
  readonly id: string;
  /** The booked time. */
  readonly at: Date;
  /** The request to send. */
  readonly job: JobRecord;
}
