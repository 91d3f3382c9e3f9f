// The demo's provider controls: the break lives on the record the data store holds; no scheduled requests
// reach providers.
import type { MemoryAccountHost } from "../store_host";
import type { ProviderControls, UpcomingJobEntry } from "./provider_controls";

export class LocalProviderControls implements ProviderControls {
  constructor(private readonly host: MemoryAccountHost) {}

  async setBreakUntil(providerId: string, until: Date | null): Promise<void> {
    const table = this.host.providerTable();
    const record = table?.providerById(providerId) ?? null;
    if (table === null || record === null) return;
    record.breakUntil = until;
    table.notifyListeners();
  }

  async loadUpcomingDriverJobs(): Promise<UpcomingJobEntry[]> {
    return [];
  }

  async reserveScheduledJob(_id: string): Promise<void> {}

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
