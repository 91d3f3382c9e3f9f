// Fleets over the document database: the create in a transaction, the join in one batch.
import { compactCode } from "../../compact_code";
import { FieldValue } from "../../cloud/document_db";
import { debugPrint } from "../../kernel/debug_print";
import type { Fleet } from "../../records/fleet";
import type { JobRecord } from "../../records/job_record";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import { newFleetCode, readFleet, storedFleetName, type FleetJoinRefusal, type Fleets } from "./fleets";
import { dbPaths, docAt } from "../../cloud/db_paths";
import type { CloudAccountHost } from "../cloud_store_host";

/**
 * Random characters after the leading "F", so a whole code has 10.
 */
export const cloudFleetCodeLength = 9;

export class CloudFleets implements Fleets {
  /**
   * `randomWord` is handed on to `newFleetCode`, so a caller can supply the random source.
   */
  constructor(
    private readonly host: CloudAccountHost,
    private readonly randomWord?: () => number,
  ) {}

  /**
   * Reads and writes in one transaction under the owner's uid, so two calls at once cannot leave
   * the owner with two codes. A time-out or failure rejects, and then no listener is told.
   */
  async createFleet(name: string): Promise<Fleet> {
    const uid = this.host.accountUid();
    const fleetPath = docAt(dbPaths.fleet, uid);
    const fleet = await withServerTimeoutOrThrow(
      this.host.db.runTransaction(async (tx) => {
        const existing = await tx.get(fleetPath);
        // An existing fleet is answered as it stands; the new name is ignored and no code is
        // drawn.
        if (existing.exists) return readFleet(uid, existing.data ?? {});
        const code = newFleetCode(cloudFleetCodeLength, this.randomWord);
        const stored = storedFleetName(name);
        tx.set(fleetPath, { name: stored, joinCode: code, driverIds: [] });
        // Joining starts from this document, which leads from the code to the owner, so it must be
        // written together with the fleet.
        tx.set(docAt(dbPaths.fleetCode, code), { ownerId: uid });
        return { id: uid, name: stored, joinCode: code, driverIds: [] };
      }),
    );
    this.host.notifyNow();
    return fleet;
  }

  /**
   * The lookup stands outside the `try`, so its failure rejects, while a failed commit becomes the
   * answer "fleetNotJoinable".
   */
  async joinFleetByCode(typed: string): Promise<FleetJoinRefusal | null> {
    const code = compactCode(typed);
    if (code === "") return "unknownFleetCode";
    const uid = this.host.accountUid();
    const snapshot = await withServerTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.fleetCode, code)));
    const ownerId = snapshot.data?.ownerId;
    if (typeof ownerId !== "string" || ownerId === "") return "unknownFleetCode";
    try {
      const batch = this.host.db.batch();
      // An update needs an existing document, so a missing fleet or provider fails the batch and
      // neither side changes. `arrayUnion` keeps a repeated join from listing the driver twice.
      batch.update(docAt(dbPaths.fleet, ownerId), { driverIds: FieldValue.arrayUnion(uid), lastJoinCode: code });
      batch.update(docAt(dbPaths.driver, uid), { fleetId: ownerId });
      await withServerTimeoutOrThrow(batch.commit());
    } catch (error) {
      debugPrint("joinFleetByCode failed: " + String(error));
      return "fleetNotJoinable";
    }
    this.host.notifyNow();
    return null;
  }

  async loadFleet(): Promise<Fleet | null> {
    const uid = this.host.accountUid();
    // Without a user there is no fleet path to build, so this answers before the database is
    // asked.
    if (uid === "") return null;
    const snapshot = await withServerTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.fleet, uid)));
    return snapshot.exists ? readFleet(uid, snapshot.data ?? {}) : null;
  }

  /** The cloud has no query for the members' jobs yet. */
  async loadFleetJobs(): Promise<JobRecord[] | null> {
    return null;
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
