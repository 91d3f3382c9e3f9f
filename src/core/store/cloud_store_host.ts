// The cloud hosts: the database and auth ports, the signed-in user the parts are bound to, the clock and the
// coalesced notification of live events (`CloudHost`); the data store's host adds the tables its parts share
// (the provider table, the own jobs, the open requests), the account store's the server functions.
import { isActiveJobStatus } from "../records/app_enums";
import type { CloudPorts } from "../back_end";
import type { Clock } from "../kernel/clock";
import type { AuthGateway } from "../cloud/auth_gateway";
import type { DocumentDb } from "../cloud/document_db";
import type { ServerFunctions } from "../cloud/server_functions";
import type { JobNoticeQueues } from "../records/job_notices";
import type { JobRecord } from "../records/job_record";
import type { ProviderRecord } from "../records/provider_record";
import { busyServicesOf, type AccountHost, type PartHost, type StoreHost } from "./store_host";
import type { ServiceType } from "../catalog/service_type";

export const notifyCoalesceMs = 300;

export interface CloudStoreHost extends StoreHost {
  readonly db: DocumentDb;
  readonly auth: AuthGateway;
  /** The signed-in user's id, null when signed out; the binding sets it. */
  uid: string | null;
  /** The signed-in user's own jobs, as customer or as provider. */
  readonly ownJobs: Map<string, JobRecord>;
  /** Requests offered to the signed-in provider. */
  readonly openJobs: Map<string, JobRecord>;
}

/** Newest `createdAt` first; equal times keep their order. */
export function newestFirst(jobs: Iterable<JobRecord>): JobRecord[] {
  return [...jobs].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The ports, the bound user, the clock and the notice of a cloud store; the store's binding sets `uid`. */
export class CloudHost<Ports extends Pick<CloudPorts, "db" | "auth"> = Pick<CloudPorts, "db" | "auth">> implements PartHost {
  /** The user the parts are bound to, null when signed out or before the first binding. */
  uid: string | null = null;
  private notifyTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    protected readonly ports: Ports,
    private readonly notify: () => void,
    private readonly clock: Clock,
  ) {}

  get db(): DocumentDb {
    return this.ports.db;
  }

  get auth(): AuthGateway {
    return this.ports.auth;
  }

  now(): Date {
    return this.clock();
  }

  notifyNow(): void {
    this.notify();
  }

  scheduleNotify(): void {
    if (this.notifyTimer !== null) return;
    this.notifyTimer = setTimeout(() => {
      this.notifyTimer = null;
      this.notify();
    }, notifyCoalesceMs);
  }

  dispose(): void {
    if (this.notifyTimer !== null) clearTimeout(this.notifyTimer);
    this.notifyTimer = null;
  }
}

export class CloudStoreTables extends CloudHost implements CloudStoreHost {
  readonly providers = new Map<string, ProviderRecord>();
  readonly ownJobs = new Map<string, JobRecord>();
  readonly openJobs = new Map<string, JobRecord>();

  constructor(
    ports: Pick<CloudPorts, "db" | "auth">,
    readonly queues: JobNoticeQueues,
    notify: () => void,
    clock: Clock,
  ) {
    super(ports, notify, clock);
  }

  jobById(id: string): JobRecord | null {
    return this.ownJobs.get(id) ?? this.openJobs.get(id) ?? null;
  }

  /** Open jobs and own jobs together (an own copy replaces an open one), newest first. */
  get allJobs(): readonly JobRecord[] {
    const merged = new Map(this.openJobs);
    for (const [id, job] of this.ownJobs) merged.set(id, job);
    return Object.freeze(newestFirst(merged.values()));
  }

  activeJobOfProvider(providerId: string): JobRecord | null {
    return this.allJobs.find((job) => job.providerId === providerId && isActiveJobStatus(job.status)) ?? null;
  }

  busyProviderServices(providerId: string): Set<ServiceType> {
    return busyServicesOf(this, providerId);
  }

  /** A new binding: the tables of the previous one go. */
  clearTables(): void {
    this.providers.clear();
    this.ownJobs.clear();
    this.openJobs.clear();
  }
}

/** What the account store's cloud parts read of the account: its ports beside the user, clock and notice. */
export interface CloudAccountHost extends AccountHost {
  readonly db: DocumentDb;
  readonly auth: AuthGateway;
  readonly functions: ServerFunctions;
}

/** The account store's cloud host: the user is the auth port's current one at each call. */
export class CloudAccountPorts extends CloudHost<Pick<CloudPorts, "db" | "auth" | "functions">> implements CloudAccountHost {
  get functions(): ServerFunctions {
    return this.ports.functions;
  }

  accountUid(): string {
    return this.auth.currentUser()?.uid ?? "";
  }
}
