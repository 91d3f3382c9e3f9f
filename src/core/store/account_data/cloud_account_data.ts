// The account data over the document database: the open-job check asks the server.
import { collectionAt, dbPaths } from "../../cloud/db_paths";
import type { DocumentDb } from "../../cloud/document_db";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import { openJobStatuses, type AccountData } from "./account_data";

export class CloudAccountData implements AccountData {
  constructor(private readonly db: DocumentDb) {}

  async hasOpenJobOnServer(uid: string): Promise<boolean> {
    // One query for each role, as the user's id may stand in either field. A single document is
    // enough to prove an open job, hence the limit of 1.
    const query = (field: string) =>
      withServerTimeoutOrThrow(
        this.db.getDocs({
          collection: collectionAt(dbPaths.job),
          where: [
            { field, op: "==", value: uid },
            { field: "status", op: "in", value: openJobStatuses },
          ],
          limit: 1,
        }),
      );
    // If either query fails or times out, the whole check rejects, so a failure is never mistaken
    // for "no open job".
    const [asCustomer, asProvider] = await Promise.all([query("customerId"), query("providerId")]);
    return asCustomer.length > 0 || asProvider.length > 0;
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
