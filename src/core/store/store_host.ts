// What every store part reads and calls on the store it belongs to (the host), the life cycle every part has and
// the base of a store composed of parts, with the in-memory hosts of the demo's data and account stores. The
// cloud hosts add the ports and the signed-in user (cloud_store_host.ts).
import { isActiveJobStatus } from "../records/app_enums";
import { ChangeNotifier } from "../kernel/change_notifier";
import { systemClock, type Clock } from "../kernel/clock";
import type { JobNoticeQueues } from "../records/job_notices";
import type { JobRecord } from "../records/job_record";
import type { ProviderRecord } from "../records/provider_record";
import { ServiceType } from "../catalog/service_type";
import { isJobRecord, watchJobWrites } from "./job_write_watch";

/** The fields of `T` that hold a part. */
export type PartFieldsOf<T> = { [K in keyof T]-?: T[K] extends StorePart ? K : never }[keyof T];

/** One group of a store's operations and caches. */
export interface StorePart {
  /**
   * The store binds a user again: `sameUser` false when the signed-in user changed (nothing of the previous
   * user may stay), true when the same user is bound anew (subscriptions restart, per-user caches may stay).
   */
  resetForUser(sameUser: boolean): void;
  /** Stops every listener and timer of the part; the part does nothing afterwards. */
  dispose(): void;
}

/**
 * A store composed of parts over a host: the composing class builds its host, then one field per part over it
 * (a part that needs nothing of the store takes no host). Every part resets and is disposed with the store.
 */
export abstract class PartStore extends ChangeNotifier {
  /** Every part, in the order they are reset and disposed. */
  abstract get parts(): readonly StorePart[];

  /** Runs every part's reset for a new binding. */
  protected resetPartsForUser(sameUser: boolean): void {
    for (const part of this.parts) part.resetForUser(sameUser);
  }

  /** The one teardown: every part's listeners and timers stop, then the store's own listeners go. */
  override dispose(): void {
    if (this.disposed) return;
    for (const part of this.parts) part.dispose();
    super.dispose();
  }
}

/** What every host gives its parts: the clock and the store's notice. */
export interface PartHost {
  now(): Date;
  /** Tells listeners at once. */
  notifyNow(): void;
}

export interface StoreHost extends PartHost {
  /** The signed-in user's id, null when signed out (the demo store has none). */
  readonly uid: string | null;
  /** The provider table: the own record and the watched (or, in the demo, every) provider. */
  readonly providers: Map<string, ProviderRecord>;
  /** The notice queues of the store; the rules of job_notices.ts fill them. */
  readonly queues: JobNoticeQueues;
  readonly allJobs: readonly JobRecord[];
  jobById(id: string): JobRecord | null;
  /** The first job the provider serves whose status is active. */
  activeJobOfProvider(providerId: string): JobRecord | null;
  /** Every service of a known provider while they have an active job; otherwise none. */
  busyProviderServices(providerId: string): Set<ServiceType>;
  /** One notice soon after the first of a burst of live events (at once in the demo). */
  scheduleNotify(): void;
}

/** Every service of a known provider while they have an active job, in declared order; otherwise none. */
export function busyServicesOf(host: Pick<StoreHost, "providers" | "activeJobOfProvider">, providerId: string): Set<ServiceType> {
  const provider = host.providers.get(providerId) ?? null;
  if (provider === null || host.activeJobOfProvider(providerId) === null) return new Set();
  return new Set(ServiceType.values.filter((t) => provider.services.has(t)));
}

/** The demo's host: every job and provider in memory, in stored order; listeners are told at once. */
export class MemoryStoreHost implements StoreHost {
  readonly uid = null;
  /**
   * Every job of the demo, in stored order. Callers change the list in place (push, unshift, splice, an index
   * or its length); every such change counts as a new version of it, which the id index and the frozen copy
   * follow. A record's own fields may change freely: neither depends on them but its id.
   */
  readonly jobs: JobRecord[];
  readonly providers = new Map<string, ProviderRecord>();
  private readonly list: JobRecord[] = [];
  private version = 0;
  private readonly firstById = new Map<string, JobRecord>();
  private indexVersion = -1;
  private frozenCopy: readonly JobRecord[] = Object.freeze([]);
  private copyVersion = 0;
  /** The jobs written or put in the list since the last `takeWrittenJobs`. */
  private written = new Set<JobRecord>();
  private readonly noteWritten = (job: JobRecord) => void this.written.add(job);

  constructor(
    readonly queues: JobNoticeQueues,
    private readonly notify: () => void,
    private readonly clock: Clock = systemClock,
  ) {
    this.jobs = new Proxy(this.list, {
      set: (target, key, value) => {
        this.version += 1;
        if (isJobRecord(value)) {
          watchJobWrites(value, this.noteWritten);
          this.written.add(value);
        }
        return Reflect.set(target, key, value);
      },
      deleteProperty: (target, key) => {
        this.version += 1;
        return Reflect.deleteProperty(target, key);
      },
      defineProperty: (target, key, descriptor) => {
        this.version += 1;
        return Reflect.defineProperty(target, key, descriptor);
      },
    });
  }

  /** The first job with the id: the in-memory operations change the job it answers. */
  jobById(id: string): JobRecord | null {
    if (this.indexVersion !== this.version) {
      this.firstById.clear();
      for (const job of this.list) if (!this.firstById.has(job.id)) this.firstById.set(job.id, job);
      this.indexVersion = this.version;
    }
    return this.firstById.get(id) ?? null;
  }

  activeJobOfProvider(providerId: string): JobRecord | null {
    return this.list.find((job) => job.providerId === providerId && isActiveJobStatus(job.status)) ?? null;
  }

  /**
   * The jobs whose fields, sets or candidates were written (or that were put in the list) since the last call.
   * A job changed in a way its record cannot tell (see `watchJobWrites`) is missing.
   */
  takeWrittenJobs(): ReadonlySet<JobRecord> {
    const written = this.written;
    this.written = new Set();
    return written;
  }

  /** A frozen copy of the list, made again only after the list changed. */
  get allJobs(): readonly JobRecord[] {
    if (this.copyVersion !== this.version) {
      this.frozenCopy = Object.freeze([...this.list]);
      this.copyVersion = this.version;
    }
    return this.frozenCopy;
  }

  busyProviderServices(providerId: string): Set<ServiceType> {
    return busyServicesOf(this, providerId);
  }

  now(): Date {
    return this.clock();
  }

  notifyNow(): void {
    this.notify();
  }

  scheduleNotify(): void {
    this.notify();
  }
}

/** What the account store's parts read of the account. */
export interface AccountHost extends PartHost {
  /** The signed-in user's id; "" when nobody is signed in. */
  accountUid(): string;
}

/** The data store's provider records and notice, as the demo's account parts change them. */
export interface ProviderTable {
  providerById(id: string): ProviderRecord | null;
  notifyListeners(): void;
}

export interface MemoryAccountHostParts {
  /** The signed-in user, asked at each call (one page may play the customer, then the provider). */
  readonly uid: () => string;
  /** The data store's jobs; none without them. */
  readonly jobs?: () => readonly JobRecord[];
  /** The data store, whose held provider records the account parts change; none without it. */
  readonly providerTable?: () => ProviderTable | null;
  readonly notify?: () => void;
  readonly clock?: Clock;
}

/** The demo's account host: the user asked at each call, and the data store's jobs and provider table. */
export class MemoryAccountHost implements AccountHost {
  readonly jobs: () => readonly JobRecord[];
  readonly providerTable: () => ProviderTable | null;
  private readonly uid: () => string;
  private readonly notify: () => void;
  private readonly clock: Clock;

  constructor(parts: MemoryAccountHostParts) {
    this.uid = parts.uid;
    this.jobs = parts.jobs ?? (() => []);
    this.providerTable = parts.providerTable ?? (() => null);
    this.notify = parts.notify ?? (() => {});
    this.clock = parts.clock ?? systemClock;
  }

  accountUid(): string {
    return this.uid();
  }

  now(): Date {
    return this.clock();
  }

  notifyNow(): void {
    this.notify();
  }
}
