// The demo's provider controls: the break lives on the record the data store holds; no scheduled requests
// reach providers.
import type { ProviderRecord } from "../../records/provider_record";
import type { ProviderControls, UpcomingJobEntry } from "./provider_controls";

export interface ProviderTable {
  providerById(id: string): ProviderRecord | null;
  notifyListeners(): void;
}

export class LocalProviderControls implements ProviderControls {
  /** @param providers the data store's provider table and its notice, when the account store has one */
  constructor(private readonly providers: () => ProviderTable | null) {}

  async setBreakUntil(providerId: string, until: Date | null): Promise<void> {
    const table = this.providers();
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
