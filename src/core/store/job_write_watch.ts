// Tells the demo's host which job records were written: the fields the stores change in place become
// accessors on the record itself (same names, same order, still enumerable), and the record's sets and
// candidate list tell of their own changes. A record keeps its identity, so holders of it need not know.
import { JobRecord } from "../records/job_record";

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

const setChanges = ["add", "delete", "clear"] as const;
const listChanges = ["push", "pop", "shift", "unshift", "splice", "sort", "reverse", "fill", "copyWithin"] as const;

interface Watch {
  readonly values: Record<string, unknown>;
  told: (job: JobRecord) => void;
}

const watchSlot = Symbol("job write watch");

type Watched = JobRecord & { [watchSlot]?: Watch };

// One getter and setter per field for every record, so watched records share their shape.
const accessors: Record<string, PropertyDescriptor> = Object.fromEntries(
  changingFields.map((field) => [
    field,
    {
      get(this: Watched) {
        return this[watchSlot]!.values[field];
      },
      set(this: Watched, value: unknown) {
        const watch = this[watchSlot]!;
        watch.values[field] = value;
        watch.told(this);
      },
      enumerable: true,
      configurable: true,
    },
  ]),
);

function tellChanges(target: object, methods: readonly string[], told: () => void): void {
  const proto = Object.getPrototypeOf(target) as Record<string, (...args: unknown[]) => unknown>;
  for (const method of methods) {
    const original = proto[method];
    Object.defineProperty(target, method, {
      value(this: object, ...args: unknown[]) {
        const result = original.apply(this, args);
        told();
        return result;
      },
      enumerable: false,
      configurable: true,
      writable: true,
    });
  }
}

/**
 * From now on `told(job)` runs after each write of the record's changing fields, sets or candidate list (the
 * latest `told` when watched again). An index written straight into the candidate list or a change deep
 * inside `extras` is not told: `extras` is replaced whole by the stores.
 */
export function watchJobWrites(job: JobRecord, told: (job: JobRecord) => void): void {
  const watched = job as Watched;
  const existing = watched[watchSlot];
  if (existing !== undefined) {
    existing.told = told;
    return;
  }
  const values: Record<string, unknown> = {};
  for (const field of changingFields) values[field] = job[field];
  const watch: Watch = { values, told };
  Object.defineProperty(watched, watchSlot, { value: watch, enumerable: false });
  Object.defineProperties(watched, accessors);
  const tell = () => watch.told(job);
  tellChanges(job.declinedBy, setChanges, tell);
  tellChanges(job.skippedDriverIds, setChanges, tell);
  tellChanges(job.candidates, listChanges, tell);
}

export function isJobRecord(value: unknown): value is JobRecord {
  return value instanceof JobRecord;
}
