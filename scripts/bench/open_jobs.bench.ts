/*
 * Checks that two stores offer one provider the same number of jobs, then times that query in
 * each. The in-memory store is filled first, and its very records are put into the cloud store's
 * tables, so both queries work on the same objects. The set-up must finish before the comparison,
 * and a mismatch throws before any bench is registered.
 */
import { bench, describe } from "vitest";
import { JobRecord } from "../../src/core/records/job_record";
import { MemoryAuthGateway } from "../../src/core/cloud/auth_gateway";
import { CloudDataStore } from "../../src/core/store/cloud_data_store";
import { MemoryDocumentDb } from "../../src/core/cloud/memory_document_db";
import { LocalDataStore } from "../../src/core/store/local_data_store";
import { mapPoint } from "../../src/core/kernel/map_point";
import { ProviderRecord } from "../../src/core/records/provider_record";
import { ServiceType } from "../../src/core/catalog/service_type";

// 1,000 open requests of mixed services, candidates and choices, against one approved provider.
const created = new Date(Date.now() - 45_000);
const store = new LocalDataStore();
const provider = new ProviderRecord({
  id: "p0",
  name: "Pat",
  companyName: "",
  photoUrl: null,
  plate: "",
  services: ["towTruck", "carWash", "locksmith"],
  vehicle: "",
  vehicleColor: "",
  status: "approved",
  available: true,
});
store.providers.set("p0", provider);
// The remainders mix the cases: the provider is always a candidate, sometimes listed more than
// once (job 0 names p0 three times), and has declined the multiples of 21, where both `i % 3` and
// `i % 7` are 0. Every tenth job carries a choice of p0 instead of the sub-service extras.
for (let i = 0; i < 1_000; i += 1) {
  store.jobs.push(
    new JobRecord({
      id: `J${i}`,
      customerId: `c${i}`,
      customerName: "",
      serviceType: ServiceType.values[i % 6],
      location: mapPoint(26 + i * 0.001, -80.2),
      address: "",
      description: "",
      createdAt: created,
      candidates: [`p${i % 7}`, "p0", `p${i % 5}`],
      declinedBy: i % 3 === 0 ? [`p${i % 7}`] : [],
      extras: i % 10 === 0 ? { pickMode: "choose", chosenId: "p0", chosenAt: new Date() } : { subs: ["tow"], fulfill: "mobile" },
    }),
  );
}

// The same requests as the cloud store's open-jobs result (filtered with one time, then sorted). The store's
// first auth event (signed out) empties its tables, so they are filled after it.
const cloud = new CloudDataStore({ db: new MemoryDocumentDb(), auth: new MemoryAuthGateway() });
// A timer callback runs only after the promise callbacks already queued, which gives the store's
// start-up its turn before the tables are filled.
await new Promise((resolve) => setTimeout(resolve, 0));
cloud.providers.set("p0", provider);
for (const job of store.jobs) cloud.openJobs.set(job.id, job);

const offered = store.openJobsForProvider("p0").length;
const offeredInCloud = cloud.openJobsForProvider("p0").length;
// An empty answer would make the benches time next to nothing, and unequal counts would make them
// incomparable. Only the counts are compared, not the ids or their order.
if (cloud.openJobs.size !== 1_000 || offered === 0 || offeredInCloud !== offered) {
  throw new Error(`open jobs set-up: ${cloud.openJobs.size} in the cloud store, ${offered} offered in memory, ${offeredInCloud} in the cloud`);
}
console.info(`open jobs: ${offered} of 1,000 requests offered to the provider in both stores`);

describe("open jobs in memory", () => {
  bench("openJobsForProvider over 1,000 requests", () => {
    store.openJobsForProvider("p0");
  });
});

describe("open jobs in the cloud store", () => {
  bench("openJobsForProvider over 1,000 requests, sorted", () => {
    cloud.openJobsForProvider("p0");
  });
});
