// What every store part reads and calls on the store it belongs to (the host), the life cycle every part has,
// and the in-memory host of the demo store. The cloud host adds the database (cloud_store_host.ts).
import { isActiveJobStatus, ServiceType } from "../records/app_enums";
import { systemClock, type Clock } from "../kernel/clock";
import type { JobNoticeQueues } from "../records/job_notices";
import type { JobRecord } from "../records/job_record";
import type { ProviderRecord } from "../records/provider_record";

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

export interface StoreHost {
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
  now(): Date;
  /** Tells listeners at once. */
  notifyNow(): void;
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

  constructor(
    readonly queues: JobNoticeQueues,
    private readonly notify: () => void,
    private readonly clock: Clock = systemClock,
  ) {
    this.jobs = new Proxy(this.list, {
      set: (target, key, value) => {
        this.version += 1;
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
