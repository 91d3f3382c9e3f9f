// The demo's ready provider's record: one approved locksmith. Only the in-memory store is seeded; a cloud
// build never calls this.
import { Fulfillment } from "../records/app_enums";
import { subServicesForKind } from "../catalog/catalog_tables";
import { ProviderRecord } from "../records/provider_record";
import type { LocalDataStore } from "../store/local_data_store";
import { demoProviderName, demoProviderPhoto, demoProviderUid } from "./demo_provider_account";

/** The approved, offline record: locksmith with every sub-service and mode, a van and plate, no menu price. */
export function demoProviderRecord(): ProviderRecord {
  const record = new ProviderRecord({
    id: demoProviderUid,
    name: demoProviderName,
    companyName: "Brightwell Lock & Key",
    photoUrl: demoProviderPhoto,
    plate: "MVR 204",
    services: ["locksmith"],
    vehicle: "Ford Transit",
    vehicleColor: "White",
    available: false,
    status: "approved",
    createdAt: new Date(2025, 0, 15),
  });
  record.serviceSubs.set("locksmith", new Set(subServicesForKind("locksmith").map((sub) => sub.id)));
  record.serviceFulfillment.set("locksmith", new Set(Fulfillment.values));
  record.serviceVehicles.set("locksmith", new Map([["vehicle", "Ford Transit"], ["color", "White"], ["plate", "MVR 204"]]));
  return record;
}

export function addDemoProviderRecord(store: LocalDataStore): void {
  store.providers.set(demoProviderUid, demoProviderRecord());
}
