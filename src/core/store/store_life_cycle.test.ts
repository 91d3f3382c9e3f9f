/*
 * Guards the rule that nothing of one signed-in user stays in the stores once another signs in. A
 * table names, for each store part, the caches to measure, and the first group of tests keeps that
 * table in step with the parts the stores really compose. Each row then becomes its own test: fill
 * the caches as u1, prove the row is not empty, sign in as u2 and expect zero. A last test covers
 * the opposite case, where the same user is bound again and the caches may stay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAuthGateway } from "../cloud/auth_gateway";
import { GeoPointValue } from "../cloud/document_db";
import { MemoryDocumentDb } from "../cloud/memory_document_db";
import { MemoryPushMessaging } from "../cloud/push_messaging";
import { MemoryServerFunctions } from "../cloud/server_functions";
import { captureDebugPrint } from "../kernel/debug_print";
import { PriceFloors } from "../money/price_floors";
import { serviceOpenByDefault } from "../catalog/service_overrides";
import { accountStorePartFields, type AccountStorePartField } from "./account_store/account_store";
import { CloudAccountStore } from "./account_store/cloud_account_store";
import { CloudDataStore } from "./cloud_data_store";
import { dataStorePartFields, type DataStorePartField } from "./data_store_base";
import type { PartFieldsOf } from "./store_host";
import { flush } from "./testing/cloud_store_fixture";
import { ServiceType } from "../catalog/service_type";

const now = new Date(2026, 0, 1, 12, 0);
/**
 * Computed when the module loads, from the default opening of services; no overrides are set here.
 */
const comingSoon = ServiceType.values.filter((t) => !serviceOpenByDefault(t));

let db: MemoryDocumentDb;
let auth: MemoryAuthGateway;
let store: CloudDataStore;
let account: CloudAccountStore;
let log: ReturnType<typeof captureDebugPrint>;

beforeEach(() => {
  // Only these three are faked. Other schedulers, such as setImmediate and microtasks, keep
  // running for real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(now);
  log = captureDebugPrint();
  db = new MemoryDocumentDb();
  auth = new MemoryAuthGateway();
  const functions = new MemoryServerFunctions().handle("myFoundingDriverStatus", () => ({}));
  // The clock builds its Date at each call, so it follows the faked system time set above.
  store = new CloudDataStore({ db, auth }, { functions, priceFloors: new PriceFloors(), clock: () => new Date() });
  account = new CloudAccountStore({
    ports: { db, auth },
    functions,
    push: new MemoryPushMessaging(),
    alerts: { notifyJobUpdate: async () => {} },
  });
});

// Both stores are disposed while timers are still fake, so teardown clears the same timers the
// stores started.
afterEach(() => {
  store.dispose();
  account.dispose();
  log.stop();
  vi.useRealTimers();
});

/** u1: an approved tow provider with a single vehicle, who also has a request of their own that p1 drives to. */
function seedFirstUser(): void {
  // S1 is another customer's open request, there to be offered to u1 as a provider; A1 is u1's own
  // request, with details and a live position, to fill the customer-side caches.
  db.seed({
    "drivers/u1": {
      name: "Una",
      status: "approved",
      available: true,
      services: ["towTruck"],
      vehicle: "Flatbed",
      plate: "TOW1",
      lastLocation: new GeoPointValue(26.1, -80.2),
    },
    "drivers/p1": { name: "Pat", status: "approved", available: true, services: ["towTruck"] },
    "jobs/S1": { customerId: "c9", serviceType: "towTruck", status: "searching", location: new GeoPointValue(26.2, -80.2), createdAt: now },
    "jobs/A1": { customerId: "u1", providerId: "p1", serviceType: "towTruck", status: "enRoute", location: new GeoPointValue(26.3, -80.2), createdAt: now },
    "jobs/A1/details/main": { notes: "gate code 12" },
    "jobs/A1/live/pos": { at: new GeoPointValue(26.25, -80.2), t: now },
  });
  // Seeded so that the watch on founding stats has a count to deliver for each coming-soon
  // service.
  for (const type of comingSoon) db.seed({ [`foundingServiceStats/${type}`]: { count: 4, target: 20 } });
}

/**
 * A label for the test title and a function that counts. It has to be a function: the rows are
 * built at module load, before beforeEach has created the stores, and the same row is read twice,
 * before and after the change of user.
 */
type HeldRow = [string, () => number];

// What the host and the store's own queues hold for the signed-in user, as a count.
const heldByHost: HeldRow[] = [
  ["jobs: own jobs", () => store.ownJobs.size],
  ["providers: the table", () => store.providers.size],
  ["open jobs: offers", () => store.openJobs.size],
  ["notices: paid jobs", () => store.paidJobNotices.size + store.paidJobNoticeIds.size],
  ["notices: customer cancels", () => store.customerCancelNotices.size + store.customerCancelNoticeIds.size],
];

// One entry per part of each store, so a new part needs its entry; [] where no user's data is counted here.
const heldByDataPart: Record<DataStorePartField, HeldRow[]> = {
  jobQueries: [
    ["jobs: details", () => store.jobQueries.jobDetails.size],
    ["jobs: late explanations", () => store.jobQueries.lateExplanations.size],
    ["jobs: watched ids", () => store.jobQueries.watchedProviderIds.size],
  ],
  openJobsFeed: [["open jobs: query key", () => (store.openJobsFeed.openJobsKey === null ? 0 : 1)]],
  availability: [],
  liveTracking: [["live tracking: positions", () => store.liveTracking.livePositions.size]],
  providerReads: [["provider reads: nearby cache", () => store.providerReads.nearbyProviderCache.size]],
  stats: [
    ["statistics: interest counts", () => (comingSoon.length === 0 ? 1 : store.stats.interestCounts.size)],
    ["statistics: founding status asked", () => (store.stats.foundingStatusUid === null ? 0 : 1)],
  ],
  safety: [],
  configCaches: [["caches: vehicle migration", () => (store.configCaches.vehicleMigrationStarted ? 1 : 0)]],
  jobRequests: [],
  jobTake: [],
  lateRecords: [],
  unpaidJobs: [],
  offerFinance: [],
  providerProfile: [],
  jobStatus: [],
  jobExtras: [],
  payments: [],
  reviews: [],
  disputes: [],
  jobDrops: [],
  portfolio: [],
  beautyMenu: [],
  providerLevels: [],
  awards: [],
  accountData: [],
  providerOnboarding: [],
  providerAdmin: [],
  adminConfig: [],
  adminReviews: [],
  demand: [],
  applications: [],
};

/**
 * The Record type demands a key for each part field, so adding a part without deciding what it
 * holds does not compile. An empty list is a valid answer and adds no test.
 */
const heldByAccountPart: Record<AccountStorePartField, HeldRow[]> = {
  credit: [],
  tripSafety: [
    ["safety: trip codes", () => account.tripSafety.tripCodes.size],
    ["safety: trip updates", () => account.tripSafety.tripUpdatedAt.size],
  ],
  rewardSwitches: [],
  customerRequests: [],
  garage: [],
  tipsRatings: [],
  loyaltyStates: [],
  rewardActions: [],
  problemReports: [],
  promoBanners: [],
  providerControls: [],
  fleets: [],
  rewardCodes: [],
  demandRecords: [],
  waitlists: [],
  rewardsSettings: [],
  family: [],
  businessAccount: [],
};

/**
 * Flattened so that each row gets its own test with fresh stores, and a failure names the cache
 * that kept data.
 */
const heldByPart: HeldRow[] = [...heldByHost, ...Object.values(heldByDataPart).flat(), ...Object.values(heldByAccountPart).flat()];

describe("the parts table", () => {
  it("has an entry for every part each store composes", () => {
    // A part field missing from a store's list fails to compile here.
    const everyDataPartListed: [Exclude<PartFieldsOf<CloudDataStore>, DataStorePartField>] extends [never] ? true : never = true;
    // Exclude leaves the part fields that are not in the list. If one remains, the constant's type
    // becomes never and assigning true to it is a compile error; at run time the value is simply
    // true.
    const everyAccountPartListed: [Exclude<PartFieldsOf<CloudAccountStore>, AccountStorePartField>] extends [never] ? true : never = true;
    expect([everyDataPartListed, everyAccountPartListed]).toEqual([true, true]);
    // Sorted on both sides because only the names matter here, not the order of reset.
    expect(Object.keys(heldByDataPart).sort()).toEqual([...dataStorePartFields].sort());
    expect(Object.keys(heldByAccountPart).sort()).toEqual([...accountStorePartFields].sort());
    // Compares the parts list that reset and dispose walk through with the declared fields. A part
    // left out of it would keep its data and listeners after a change of user.
    expect([store.parts.length, account.parts.length]).toEqual([dataStorePartFields.length, accountStorePartFields.length]);
  });
});

describe("a change of signed-in user", () => {
  it.each(heldByPart)("empties %s", async (_name, held) => {
    seedFirstUser();
    auth.signIn({ uid: "u1" });
    await flush();
    // Counted, so it is paired with the unwatch call further down; a watcher left over would keep
    // the listeners wanted when the next user is bound.
    store.stats.watchFoundingServiceStats();
    store.providerReads.watchProviderIds(["p7"]);
    store.nearbyProviders();
    // A1 has u1 as its customer, so it is found among the own jobs. The calls that follow work on
    // this record or on altered copies of it.
    const own = store.jobById("A1");
    expect(own).not.toBeNull();
    store.recordLateExplanation(own!, "p1", "late");
    await account.createTripShare(own!, null);
    await account.updateTripShare(own!, null);
    store.queueCustomerCancel({ ...own!, status: "cancelled" });
    // The copy swaps the roles: here u1 is the provider who gets paid and c9 the customer, which
    // the seeded job does not offer.
    store.notePaidJob("completed", { ...own!, customerId: "c9", providerId: "u1", status: "paid" }, "u1");
    await flush();
    // The screen that watched the counts has gone with the sign-out.
    store.stats.unwatchFoundingServiceStats();
    // Without this check the zero below would also pass for a cache that was never filled.
    expect(held()).toBeGreaterThan(0);

    auth.signIn({ uid: "u2" });
    await flush();
    // Exactly zero, although u2 has signed in by now: no seeded document names u2, so anything
    // counted here is left from u1.
    expect(held()).toBe(0);
  });

  it("keeps the per-user caches when the same user is bound again", async () => {
    seedFirstUser();
    auth.signIn({ uid: "u1" });
    await flush();
    store.providerReads.watchProviderIds(["p7"]);
    // The same uid again is a new binding with sameUser true, where subscriptions restart but
    // per-user caches may stay.
    auth.signIn({ uid: "u1" });
    await flush();
    // One watched id, the details of A1, and A1 itself as the only own job; S1 belongs to c9 and
    // is not counted.
    expect([store.jobQueries.watchedProviderIds.size, store.jobQueries.jobDetails.size, store.ownJobs.size]).toEqual([1, 1, 1]);
  });
});
