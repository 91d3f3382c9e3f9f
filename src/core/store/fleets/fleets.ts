// Fleets: an owner's fleet (fleets/{owner}), its join code (fleetCodes/{code}) and the members' fleetId.
import type { Fleet } from "../../records/fleet";
import type { JobRecord } from "../../records/job_record";
import { randomCode } from "../../random_code";
import type { StorePart } from "../store_host";

export const fleetNameMaxLength = 80;
/** Why a join failed: no fleet has the code, or its fleet or the joining provider cannot be joined up. */
export type FleetJoinRefusal = "unknownFleetCode" | "fleetNotJoinable";

export interface Fleets extends StorePart {
  /** The owner's fleet; an owner who has one keeps it (and its code), and gets it back. Errors reach the caller. */
  createFleet(name: string): Promise<Fleet>;
  /** Null on success, else why the join was refused. */
  joinFleetByCode(code: string): Promise<FleetJoinRefusal | null>;
  /** The signed-in user's own fleet, or null. */
  loadFleet(): Promise<Fleet | null>;
  /** The jobs of the own fleet's drivers, or null when the store cannot list them. */
  loadFleetJobs(): Promise<JobRecord[] | null>;
}

/** The name as stored: trimmed, at most 80 characters. */
export function storedFleetName(name: string): string {
  return [...name.trim()].slice(0, fleetNameMaxLength).join("");
}

/** "F" and `length` random characters, upper case. */
export function newFleetCode(length: number, randomWord?: () => number): string {
  return "F" + randomCode(length, randomWord).toUpperCase();
}

function textOr(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function readFleet(id: string, data: Readonly<Record<string, unknown>>): Fleet {
  const ids = Array.isArray(data.driverIds) ? (data.driverIds as unknown[]).filter((v): v is string => typeof v === "string") : [];
  return { id, name: textOr(data.name), joinCode: textOr(data.joinCode), driverIds: ids };
}
