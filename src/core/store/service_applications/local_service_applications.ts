// The demo's applications: held per service in stored order, with their files by "service/id_file".
import type { ProviderApplication } from "../../records/provider_application";
import type { MemoryStoreHost } from "../store_host";
import { closedAdminAccess, type AdminAccess } from "../../admin_access";
import type { TabSnapshots } from "../../tab_snapshot";
import { applicationFileId, ServiceApplications } from "./service_applications";
import type { ServiceType } from "../../catalog/service_type";

export class LocalServiceApplications extends ServiceApplications implements TabSnapshots {
  readonly applications = new Map<ServiceType, Map<string, ProviderApplication>>();
  readonly files = new Map<string, string>();
  constructor(
    private readonly host: MemoryStoreHost,
    /** Asked before a review; the default refuses it. */
    private readonly adminAccess: AdminAccess = closedAdminAccess,
  ) {
    super();
  }

  /** Holds an application and its files (the demo's seed). */
  holdApplication(service: ServiceType, application: ProviderApplication, files: Readonly<Record<string, string>> = {}): void {
    const held = this.applications.get(service) ?? new Map<string, ProviderApplication>();
    held.set(application.id, application);
    this.applications.set(service, held);
    for (const [name, data] of Object.entries(files)) this.files.set(service + "/" + applicationFileId(application.id, name), data);
  }

  async serviceApplications(service: ServiceType): Promise<ProviderApplication[]> {
    return [...(this.applications.get(service)?.values() ?? [])];
  }

  async reviewApplication(service: ServiceType, applicationId: string, approve: boolean): Promise<boolean> {
    try {
      await this.adminAccess.requireAdministrator();
    } catch {
      return false;
    }
    const held = this.applications.get(service);
    const application = held?.get(applicationId);
    if (!held || !application) return false;
    held.set(applicationId, { ...application, status: approve ? "approved" : "rejected" });
    this.host.notifyNow();
    return true;
  }

  async applicationFileData(service: ServiceType, applicationId: string, file: string): Promise<string | null> {
    return this.files.get(service + "/" + applicationFileId(applicationId, file)) ?? null;
  }

  /** The demo keeps no files to clean up. */
  async purgeOldApplicationFiles(): Promise<number> {
    return 0;
  }

  /** The decisions, as service, application id and status; the applications themselves are the demo's seed. */
  snapshot(): unknown {
    return [...this.applications].flatMap(([service, held]) => [...held.values()].map((application) => [service, application.id, application.status]));
  }

  /** Lays the kept decisions over the seeded applications; an entry of another form or for no held application is skipped. */
  restore(data: unknown): void {
    if (!Array.isArray(data)) throw new Error("not an applications snapshot");
    for (const entry of data as unknown[]) {
      if (!Array.isArray(entry) || entry.length !== 3 || !entry.every((part) => typeof part === "string")) continue;
      const [service, id, status] = entry as [ServiceType, string, string];
      const held = this.applications.get(service);
      const application = held?.get(id);
      if (held && application) held.set(id, { ...application, status });
    }
  }
}
