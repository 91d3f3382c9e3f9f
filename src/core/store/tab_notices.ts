// The demo store's notice queues and hand-off records in the tab's snapshot: queued jobs travel as job
// documents and come back through the job reader; everything else is checked field by field.
import { JobStatus } from "../records/app_enums";
import type { LateExplanation } from "../records/job_side_records";
import type { JobAssignment, JobNoticeQueues } from "../records/job_notices";
import type { JobRecord } from "../records/job_record";
import { jobDocument, readJobDocument } from "../records/record_documents";
import { ServiceType } from "../catalog/service_type";
import { asDoc, restoreTable, restoreTexts, withShape } from "./tab_parts";

/**
 * Turns the notice queues into plain data and fills an existing set of queues from it again. The
 * two name lists drive both directions, so a name listed here is written and read alike. Restoring
 * goes through the shared table and text readers, which clear each target and refill it in place.
 * A part absent from the data therefore leaves its queue empty, while a single unreadable entry is
 * only dropped.
 */
const jobQueues = ["customerStatusNotices", "customerCancelNotices", "paidJobNotices"] as const;
const idSets = ["customerStatusNoticeKeys", "customerCancelNoticeIds", "jobTakenNoticeIds", "releasedJobIds", "paidJobNoticeIds"] as const;

export function noticeQueuesSnapshot(queues: JobNoticeQueues): unknown {
  const data: Record<string, unknown> = {};
  // The queue key is kept apart from the job id, because the job reader takes the id separately
  // from the document.
  for (const name of jobQueues) data[name] = [...queues[name]].map(([key, job]) => [key, [job.id, jobDocument(job)]]);
  // The live Set goes in, not a copy, so it follows later queue changes; restoreTexts accepts a
  // Set as well as a list.
  for (const name of idSets) data[name] = queues[name];
  data.customerStatusSeen = [...queues.customerStatusSeen];
  data.jobTakenNotices = [...queues.jobTakenNotices];
  return data;
}

/**
 * A malformed pair gives null, while asDoc throws on a bad document; restoreTable turns both into
 * one dropped entry.
 */
function readQueuedJob(value: unknown): JobRecord | null {
  if (!Array.isArray(value) || typeof value[0] !== "string") return null;
  return readJobDocument(value[0], asDoc(value[1]));
}

export function restoreNoticeQueues(queues: JobNoticeQueues, data: unknown): void {
  const saved = withShape<Record<string, unknown>>(data, {});
  if (saved === null) throw new Error("not a notices snapshot");
  for (const name of jobQueues) restoreTable(name, queues[name], saved[name] ?? [], (_key, value) => readQueuedJob(value));
  for (const name of idSets) restoreTexts(queues[name], saved[name] ?? []);
  restoreTable("customerStatusSeen", queues.customerStatusSeen, saved.customerStatusSeen ?? [], (_id, value) => JobStatus.find(value));
  restoreTable("jobTakenNotices", queues.jobTakenNotices, saved.jobTakenNotices ?? [], (_id, value) => {
    const notice = withShape<JobAssignment>(value, { jobId: "text", providerId: "text", address: "text", serviceType: "text" });
    // The shape check only proves that serviceType is text, so the catalog lookup decides whether
    // it is a known one.
    return notice !== null && ServiceType.find(notice.serviceType) !== null ? notice : null;
  });
}

/**
 * One field of the wrong kind refuses the whole record. A null reason passes, but an absent one is
 * undefined and fails.
 */
export function readExplanation(value: unknown): LateExplanation | null {
  return withShape<LateExplanation>(value, {
    id: "text",
    jobId: "text",
    driverId: "text",
    kind: "text",
    at: "date",
    reason: "textOrNull",
    note: "text",
    photo: "text",
    review: "text",
  });
}
