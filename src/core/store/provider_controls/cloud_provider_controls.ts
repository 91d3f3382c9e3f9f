// The provider's controls over the database and the server functions.
import type { DocumentDb } from "../../cloud/document_db";
import type { ServerFunctions } from "../../cloud/server_functions";
import { withServerTimeout } from "../../kernel/server_timeout";
import {
  readUpcomingJobs,
  reserveScheduledJobFunction,
  upcomingJobsFunction,
  type ProviderControls,
  type UpcomingJobEntry,
} from "./provider_controls";
import { dbPaths, docAt } from "../../cloud/db_paths";

export class CloudProviderControls implements ProviderControls {
  constructor(
    private readonly db: DocumentDb,
    private readonly functions: ServerFunctions,
  ) {}

  /** An update, so a provider without a document gets an error; a write still pending after 12 s counts as done. */
  async setBreakUntil(providerId: string, until: Date | null): Promise<void> {
    await withServerTimeout(this.db.updateDoc(docAt(dbPaths.driver, providerId), { breakUntil: until }));
  }

  async loadUpcomingDriverJobs(): Promise<UpcomingJobEntry[]> {
    return readUpcomingJobs(await this.functions.call(upcomingJobsFunction));
  }

  async reserveScheduledJob(id: string): Promise<void> {
    await this.functions.call(reserveScheduledJobFunction, { id });
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
