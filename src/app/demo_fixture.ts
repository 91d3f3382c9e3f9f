// The demo's ready provider: one approved locksmith account that logs in from the role choice, so one browser
// can play both the customer and the provider. Only the in-memory services are seeded; a cloud build never
// calls these.
import type { LocalAuthService } from "../account/local_auth_service";
import { Fulfillment } from "../core/app_enums";
import { subServicesForKind } from "../core/catalog_tables";
import { ProviderRecord } from "../core/provider_record";
import type { LocalDataStore } from "../core/store/local_data_store";

export const demoProviderUid = "demo_provider";
export const demoProviderName = "Dana Brightwell";

/** A project-made portrait: initials on a teal disc. */
export const demoProviderPhoto =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#138a8a"/>' +
      '<text x="48" y="60" font-family="sans-serif" font-size="36" font-weight="700" fill="#fff" text-anchor="middle">DB</text></svg>',
  );

/** The account in the demo's account service, found by its e-mail on the provider side. */
export function addDemoProviderAccount(auth: LocalAuthService, email: string): void {
  auth.users.set("provider:" + email, { uid: demoProviderUid, name: demoProviderName, contact: email, role: "provider", photoUrl: demoProviderPhoto });
}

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
