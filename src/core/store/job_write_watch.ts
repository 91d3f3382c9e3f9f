// Tells the demo's host which job records were written: the fields the stores change in place become
// accessors on the record itself, and the record's sets and candidate list tell of their own changes. A
// record keeps its identity, so holders of it need not know.
import { JobRecord } from "../records/job_record";
import { listChangingMethods, setChangingMethods, tellMethodCalls, watchFieldWrites } from "../kernel/write_watch";

/** The fields the stores change on a record in place. */
const changingFields = [
  "status",
  "providerId",
  "providerName",
  "providerCompany",
  "etaMinutes",
  "amount",
  "paymentMethod",
  "jobAmount",
  "commissionRate",
  "commissionAmount",
  "driverPayout",
  "commissionStatus",
  "extras",
  "completedAt",
  "paidAt",
] as const satisfies readonly (keyof JobRecord)[];

const latestTold = new WeakMap<JobRecord, (job: JobRecord) => void>();

/**
 * From now on `told(job)` runs after each write of the record's changing fields, sets or candidate list (the
 * latest `told` when watched again). An index written straight into the candidate list or a change deep
 * inside `extras` is not told: `extras` is replaced whole by the stores.
 */
export function watchJobWrites(job: JobRecord, told: (job: JobRecord) => void): void {
  latestTold.set(job, told);
  if (!watchFieldWrites(job, changingFields, told)) return;
  const tell = () => latestTold.get(job)?.(job);
  tellMethodCalls(job.declinedBy, setChangingMethods, tell);
  tellMethodCalls(job.skippedDriverIds, setChangingMethods, tell);
  tellMethodCalls(job.candidates, listChangingMethods, tell);
}

export function isJobRecord(value: unknown): value is JobRecord {
  return value instanceof JobRecord;
}
