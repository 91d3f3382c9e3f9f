// Starting points the account, provider and administrator cases share: a provider record as the sign-up's
// profile save writes it, an approval by the administrator's store, and the request screen's job record.
import { expect } from "vitest";
import { mapPoint } from "../src/core/kernel/map_point";
import type { JobRecord, JobRecordFields } from "../src/core/records/job_record";
import type { ProviderRecord } from "../src/core/records/provider_record";
import type { CloudDataStore } from "../src/core/store/cloud_data_store";
import { testJob, testProvider } from "../src/core/testing/records";
import { dataStore, eventually, party, uids, type Party } from "./emulator_parties";
import type { ServiceType } from "../src/core/catalog/service_type";

/** The customer's place of the requests. */
export const requestPlace = mapPoint(26.12345, -80.13734);

/** The request screen's record of a tow for the customer; the store gives it its id. */
export function requestOf(fields: Partial<JobRecordFields> = {}): JobRecord {
  return testJob({
    id: "",
    customerId: uids.customer,
    customerName: "Casey Customer",
    location: requestPlace,
    address: "12 Palm Way, Fort Lauderdale, FL 33301",
    description: "Flat tyre",
    ...fields,
  });
}

/** The provider record a sign-up's profile form hands to the store. */
export function profileOf(uid: string, fields: { services?: ServiceType[]; name?: string } = {}): ProviderRecord {
  return testProvider({
    id: uid,
    name: fields.name ?? "Pat Driver",
    services: fields.services ?? ["towTruck"],
    vehicle: "Flatbed",
    vehicleColor: "White",
    plate: "tow1",
    lastLocation: mapPoint(26.151, -80.129),
  });
}

/** A data store bound to its party's user. */
export async function boundDataStore(p: Party, options: Parameters<typeof dataStore>[1] = {}): Promise<CloudDataStore> {
  const store = dataStore(p, options);
  await eventually(() => expect(store.uid).toBe(p.uid));
  return store;
}

/** The provider's first profile save (pending while auto-approval is off); answers the saved record. */
export async function providerSignedUp(p: Party, fields: Parameters<typeof profileOf>[1] = {}): Promise<ProviderRecord> {
  const store = await boundDataStore(p);
  return store.saveProviderProfile(profileOf(p.uid!, fields));
}

/** A signed-up provider the administrator's store approved. */
export async function approvedProvider(p: Party, fields: Parameters<typeof profileOf>[1] = {}): Promise<void> {
  await providerSignedUp(p, fields);
  const admin = await boundDataStore(party("admin"));
  await admin.setProviderStatus(p.uid!, "approved", uids.admin);
}
