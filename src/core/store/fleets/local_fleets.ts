// The demo's fleets: kept by join code; the fleet jobs come from the in-memory job list.
import { compactCode } from "../../compact_code";
import { isJobOfProviders } from "../../data_helpers";
import type { Fleet } from "../../records/fleet";
import type { JobRecord } from "../../records/job_record";
import type { MemoryAccountHost } from "../store_host";
import { newFleetCode, storedFleetName, type FleetJoinRefusal, type Fleets } from "./fleets";

/**
 * Length handed to newFleetCode for each new fleet.
 */
export const localFleetCodeLength = 7;

export class LocalFleets implements Fleets {
  /** Join code → fleet. */
  readonly fleets = new Map<string, Fleet>();

  constructor(private readonly host: MemoryAccountHost) {}

  /** The signed-in user's own fleet (the one whose id is theirs). */
  get ownFleet(): Fleet | null {
    const uid = this.host.accountUid();
    for (const fleet of this.fleets.values()) if (fleet.id === uid) return fleet;
    return null;
  }

  /**
   * A user owns at most one fleet here: a repeated call returns the existing one, ignores the new
   * name and notifies nobody.
   */
  async createFleet(name: string): Promise<Fleet> {
    const existing = this.ownFleet;
    if (existing) return existing;
    const fleet: Fleet = { id: this.host.accountUid(), name: storedFleetName(name), joinCode: newFleetCode(localFleetCodeLength), driverIds: [] };
    this.fleets.set(fleet.joinCode, fleet);
    this.host.notifyNow();
    return fleet;
  }

  async joinFleetByCode(typed: string): Promise<FleetJoinRefusal | null> {
    const code = compactCode(typed);
    const fleet = this.fleets.get(code);
    if (!fleet) return "unknownFleetCode";
    const uid = this.host.accountUid();
    // The entry is replaced by a copy, so a Fleet object handed out earlier keeps its old driver
    // list. Joining twice adds no second id, yet the steps below still run.
    if (!fleet.driverIds.includes(uid)) this.fleets.set(code, { ...fleet, driverIds: [...fleet.driverIds, uid] });
    const table = this.host.providerTable();
    // The provider record is optional. Without a table or a record for this user the join still
    // succeeds, and membership then rests on driverIds alone.
    const record = table?.providerById(uid) ?? null;
    if (record) {
      record.fleetId = fleet.id;
      table?.notifyListeners();
    }
    this.host.notifyNow();
    return null;
  }

  async loadFleet(): Promise<Fleet | null> {
    return this.ownFleet;
  }

  async loadFleetJobs(): Promise<JobRecord[] | null> {
    const fleet = this.ownFleet;
    if (!fleet) return [];
    // Membership is taken from driverIds at the time of the call, so a driver who joins later
    // shows up at the next load. A user without a fleet gets an empty list, not null.
    return this.host.jobs().filter(isJobOfProviders(new Set(fleet.driverIds)));
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
