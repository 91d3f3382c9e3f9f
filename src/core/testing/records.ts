// Records and documents for tests: each starts from the smallest valid value and takes only the fields a test
// is about. Fields not given keep the record's own defaults (the ones the readers give an absent field).
import { GeoPointValue, type DocData } from "../cloud/document_db";
import { JobRecord, type JobRecordFields } from "../records/job_record";
import { defaultMapPoint } from "../kernel/map_point";
import { ProviderRecord, type ProviderRecordInit } from "../records/provider_record";
import type { CustomerVehicle } from "../records/customer_vehicle";
import type { ServiceMenuItem } from "../catalog/service_menu";
import type { PriceTalk } from "../catalog/price_talk";

/** A job "j1" of customer "c1" for a tow truck at the default place, searching. */
export function testJob(overrides: Partial<JobRecordFields> = {}, now?: () => Date): JobRecord {
  return new JobRecord(
    {
      id: "j1",
      customerId: "c1",
      customerName: "",
      serviceType: "towTruck",
      location: defaultMapPoint,
      address: "",
      description: "",
      ...overrides,
    },
    now,
  );
}

/** The fields a provider record takes beyond its constructor's (badges, portfolio counts, paused services…). */
type ProviderRecordState = Partial<Omit<ProviderRecord, keyof ProviderRecordInit>>;

const providerInitKeys = new Set<string>([
  "id",
  "name",
  "companyName",
  "photoUrl",
  "plate",
  "services",
  "vehicle",
  "vehicleColor",
  "available",
  "createdAt",
  "ratingCount",
  "status",
  "ratingSum",
  "supervised",
  "restrictions",
  "lastLocation",
  "rating",
] satisfies (keyof ProviderRecordInit)[]);

/** Provider "p1" named Pat, pending, offering a tow truck; `overrides` may set any field of the record. */
export function testProvider(overrides: Partial<ProviderRecordInit> & ProviderRecordState = {}): ProviderRecord {
  const init: Record<string, unknown> = {};
  const state: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(overrides)) (providerInitKeys.has(key) ? init : state)[key] = value;
  const record = new ProviderRecord({
    id: "p1",
    name: "Pat",
    companyName: "",
    photoUrl: null,
    plate: "",
    services: [],
    vehicle: "",
    vehicleColor: "",
    ...(init as Partial<ProviderRecordInit>),
  });
  return Object.assign(record, state);
}

/** A searching tow-truck request of customer "c1" as the jobs collection stores it. */
export function jobDoc(overrides: DocData = {}): DocData {
  return {
    customerId: "c1",
    serviceType: "towTruck",
    status: "searching",
    location: new GeoPointValue(defaultMapPoint.latitude, defaultMapPoint.longitude),
    createdAt: new Date(),
    address: "",
    description: "",
    ...overrides,
  };
}

/** A saved gray 2020 Toyota Camry, plate ABC123 (FL), with the given fields instead. */
export function testVehicle(change: Partial<CustomerVehicle> = {}): CustomerVehicle {
  return { id: "", make: "Toyota", model: "Camry", year: "2020", color: "Gray", plate: "ABC123", plateState: "FL", nickname: "", otherModel: false, ...change };
}

/** An approved custom car-wash item "m1" of provider "p1" (Dana) at $40, with the given fields instead. */
export function testMenuItem(change: Partial<ServiceMenuItem> = {}): ServiceMenuItem {
  return {
    id: "m1",
    providerId: "p1",
    providerName: "Dana",
    category: "carWash",
    kind: "custom",
    name: "Wax",
    nameEs: "",
    catalogKey: null,
    price: 40,
    negotiable: false,
    desc: "",
    mins: 0,
    status: "approved",
    reason: "",
    at: null,
    ...change,
  };
}

/** An open price talk of customer "c1" with provider "p1" about the car wash "m1", no offer yet. */
export function testPriceTalk(change: Partial<PriceTalk> = {}): PriceTalk {
  return {
    id: "c1_m1",
    customerId: "c1",
    providerId: "p1",
    itemId: "m1",
    itemName: "Wash",
    category: "carWash",
    offer: 0,
    offerBy: "customer",
    status: "open",
    agreed: null,
    at: null,
    ...change,
  };
}
