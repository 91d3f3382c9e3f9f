// The marketplace loop's starting points over the emulator: approved providers where another system put them,
// the parties' data stores bound to their users, a request the customer's store wrote and the assigned
// provider's take of it.
import { expect } from "vitest";
import { GeoPointValue, type DocData } from "../src/core/cloud/document_db";
import { geohashOf } from "../src/core/geo/geohash";
import { mapPoint, type MapPoint } from "../src/core/kernel/map_point";
import type { JobRecord, JobRecordFields } from "../src/core/records/job_record";
import type { CloudDataStore } from "../src/core/store/cloud_data_store";
import { testJob } from "../src/core/testing/records";
import { dataStore, eventually, party, seed, seedAll, uids, type Role } from "./emulator_parties";

/** The customer's exact place; the providers wait a few kilometres north of it. */
export const place = mapPoint(26.12345, -80.13734);

/** An approved, available tow provider as its onboarding and the location updates leave it. */
export function providerDoc(name: string, at: MapPoint, fields: DocData = {}): DocData {
  return {
    name,
    status: "approved",
    available: true,
    services: ["towTruck"],
    vehicle: "Flatbed",
    plate: "TOW1",
    rating: 4.5,
    ratingCount: 2,
    ratingSum: 9,
    lastLocation: new GeoPointValue(at.latitude, at.longitude),
    geohash: geohashOf(at),
    locationAt: new Date(Date.now() - 60_000),
    ...fields,
  };
}

/** The two providers near the place: the assigned one (prov1) nearest. */
export async function seedProviders(extra: Record<string, DocData> = {}): Promise<void> {
  await seedAll({
    [`drivers/${uids.provider}`]: providerDoc("Pat Driver", mapPoint(26.15, -80.13)),
    [`drivers/${uids.otherProvider}`]: providerDoc("Olly Other", mapPoint(26.2, -80.13)),
    [`users/${uids.customer}`]: { name: "Casey Customer", contact: "casey@example.com", role: "customer" },
    ...extra,
  });
}

/** A party's data store once it is bound to its user (and, for a provider, its own record has loaded). */
export async function boundStore(role: Role, options: Parameters<typeof dataStore>[1] = {}): Promise<CloudDataStore> {
  const p = party(role);
  const store = dataStore(p, options);
  await eventually(() => expect(store.uid).toBe(p.uid));
  if (role === "provider" || role === "otherProvider") await eventually(() => expect(store.providerById(p.uid!)).not.toBeNull());
  return store;
}

/** The customer's request as the request screen hands it to the store. */
export function requestFields(fields: Partial<JobRecordFields> = {}): JobRecord {
  return testJob({
    id: "",
    customerId: uids.customer,
    customerName: "Casey Customer",
    location: place,
    address: "12 Palm Way, Fort Lauderdale",
    description: "Flat tyre",
    ...fields,
  });
}

/** The customer's request written through its store. */
export async function requestJob(customer: CloudDataStore, fields: Partial<JobRecordFields> = {}): Promise<JobRecord> {
  return customer.createJobRequest(requestFields(fields));
}

/** A request the assigned provider has taken: both stores, and the job's id. */
export async function takenJob(
  fields: Partial<JobRecordFields> = {},
  providerOptions: Parameters<typeof dataStore>[1] = {},
): Promise<{ customer: CloudDataStore; provider: CloudDataStore; jobId: string }> {
  await seedProviders();
  const customer = await boundStore("customer");
  const provider = await boundStore("provider", providerOptions);
  const job = await requestJob(customer, fields);
  await eventually(() => expect(provider.openJobs.has(job.id)).toBe(true));
  expect(await provider.acceptJobOffer(job.id, uids.provider)).toBe(true);
  await eventually(() => expect(customer.jobById(job.id)?.providerId).toBe(uids.provider));
  return { customer, provider, jobId: job.id };
}

/**
 * Lets time pass for a job: each named time stamp of the stored job moves that many minutes back, and the
 * stores wait until their cached copies show it.
 */
export async function minutesPass(jobId: string, minutes: Record<string, number>, stores: readonly CloudDataStore[]): Promise<void> {
  const moved = Object.fromEntries(Object.entries(minutes).map(([key, m]) => [key, new Date(Date.now() - m * 60_000)]));
  await seed(`jobs/${jobId}`, moved, { merge: true });
  for (const store of stores) {
    for (const [key, at] of Object.entries(moved)) {
      await eventually(() => expect((store.jobById(jobId)?.extras[key] as Date | undefined)?.getTime()).toBe(at.getTime()));
    }
  }
}

/** A taken job the provider has arrived at, started and completed; both stores show it completed. */
export async function completedJob(fields: Partial<JobRecordFields> = {}): Promise<{ customer: CloudDataStore; provider: CloudDataStore; jobId: string }> {
  const taken = await takenJob(fields);
  const { provider, customer, jobId } = taken;
  await provider.updateJobStatus(jobId, "arrived");
  expect(await provider.startJob(jobId)).toBe(true);
  await provider.updateJobStatus(jobId, "completed");
  await eventually(() => expect(customer.jobById(jobId)?.status).toBe("completed"));
  return taken;
}
