/*
 * Fills one store per size, prints how the median call time changes from size to size, then
 * registers the same two workloads as benches. The printed figures are taken while the module
 * loads, before any bench runs. All of them share the same stores, so a workload must only read: a
 * change made in one would alter what the later ones measure.
 */
import { bench, describe } from "vitest";
import { JobRecord } from "../../src/core/records/job_record";
import { mapPoint } from "../../src/core/kernel/map_point";
import { LocalDataStore } from "../../src/core/store/local_data_store";
import { medianCallMs, printGrowth } from "./median_rounds";

// The demo store at 100, 1,000 and 10,000 jobs: a loop that looks every job up by id, and screens reading the
// whole list many times between changes. Both should grow with the rows, not with their square.
const sizes = [100, 1_000, 10_000];

function storeWith(count: number): LocalDataStore {
  const store = new LocalDataStore();
  for (let i = 0; i < count; i += 1) {
    store.jobs.push(
      new JobRecord({
        id: `J${i}`,
        customerId: `c${i % 50}`,
        customerName: "",
        serviceType: "towTruck",
        location: mapPoint(26 + i * 0.0001, -80.2),
        address: "",
        description: "",
        status: i % 3 === 0 ? "paid" : "searching",
      }),
    );
  }
  return store;
}

const stores = new Map(sizes.map((count) => [count, storeWith(count)]));

function lookUpEvery(store: LocalDataStore): void {
  // The ids match those given in storeWith, so every lookup finds its job. Were each lookup a scan
  // from the front, 1,000 jobs would take about 500,000 comparisons and 10,000 jobs about 50
  // million: 100 times the work for 10 times the rows.
  for (let i = 0; i < store.jobs.length; i += 1) store.jobById(`J${i}`);
}

function readListTimes(store: LocalDataStore, times: number): void {
  for (let i = 0; i < times; i += 1) void store.allJobs.length;
}

printGrowth(
  "jobById over every job",
  sizes.map((count) => [count, medianCallMs(() => lookUpEvery(stores.get(count)!), { calls: 3, rounds: 9 })] as const),
);
printGrowth(
  "allJobs read 100 times between changes",
  sizes.map((count) => [count, medianCallMs(() => readListTimes(stores.get(count)!, 100), { calls: 5, rounds: 9 })] as const),
);

describe("demo store by size", () => {
  for (const [count, store] of stores) {
    bench(`jobById over every one of ${count.toLocaleString("en-US")} jobs`, () => lookUpEvery(store));
    bench(`allJobs read 100 times over ${count.toLocaleString("en-US")} jobs`, () => readListTimes(store, 100));
  }
});
