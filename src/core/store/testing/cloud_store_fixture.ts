// A cloud data store over the in-memory database with a signed-in user, and small record and document
// factories for the open-jobs, availability and live-tracking tests. Use with fake timers.
import { vi } from "vitest";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { CloudDataStore } from "../cloud_data_store";
import { GeoPointValue, type DocData } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import type { DriverStatus, JobStatus } from "../../records/app_enums";
import type { JobRecord, JobRecordFields } from "../../records/job_record";
import { mapPoint, type MapPoint } from "../../kernel/map_point";
import type { ProviderRecord } from "../../records/provider_record";
import type { RouteFetcher } from "../../geo/route_tracker";
import { jobDoc, testJob, testProvider } from "../../testing/records";
import type { ServiceType } from "../../catalog/service_type";

export const fixtureStart = new Date(2026, 2, 1, 9, 0, 0);

/** Runs what the fake timers hold for now, and the promise work it starts. */
export async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** An auth port that never reports a user, so the tests set the store's user themselves. */
export class SilentAuthGateway extends MemoryAuthGateway {
  override onAuthStateChanged(): () => void {
    return () => {};
  }
}

export function cloudStore(uid: string | null, routeFetcher?: RouteFetcher): { db: MemoryDocumentDb; store: CloudDataStore } {
  const db = new MemoryDocumentDb();
  const store = new CloudDataStore({ db, auth: new SilentAuthGateway() }, { clock: () => new Date(), routeFetcher });
  store.uid = uid;
  return { db, store };
}

export function providerRecord(
  id: string,
  fields: { services?: ServiceType[]; status?: DriverStatus; available?: boolean; at?: MapPoint } = {},
): ProviderRecord {
  return testProvider({
    id,
    services: fields.services ?? ["towTruck"],
    status: fields.status ?? "approved",
    available: fields.available ?? true,
    lastLocation: fields.at ?? mapPoint(26.1, -80.2),
  });
}

export function jobRecord(id: string, status: JobStatus, fields: Partial<JobRecordFields> = {}): JobRecord {
  return testJob({ id, location: mapPoint(26.2, -80.2), createdAt: fixtureStart, status, ...fields });
}

/** A searching request as the jobs collection holds it. */
export function openJobDoc(fields: DocData = {}): DocData {
  return jobDoc({ location: new GeoPointValue(26.2, -80.2), createdAt: fixtureStart, ...fields });
}
