import { bench, describe } from "vitest";
import { JobRecord } from "../../src/core/records/job_record";
import { mapPoint } from "../../src/core/kernel/map_point";
import { LocalDataStore } from "../../src/core/store/local_data_store";
import { keepForTab } from "../../src/core/tab_snapshot";
import { medianCallMs, printGrowth } from "./median_rounds";

// The demo's tab snapshot after one change of one job, at 1,000 and 10,000 jobs: what the keeper does in the
// frame after the change (snapshot, encoding and writing of the parts). The storage is a map here, so the
// figure leaves out the browser's own copy of the written text.
const sizes = [1_000, 10_000];
const created = new Date(2025, 0, 1);

interface Kept {
  readonly store: LocalDataStore;
  readonly change: () => void;
  readonly writtenChars: () => number;
}

function keptStore(count: number): Kept {
  const store = new LocalDataStore();
  for (let i = 0; i < count; i += 1) {
    store.jobs.push(
      new JobRecord({
        id: `J${i}`,
        customerId: `c${i % 50}`,
        customerName: "Ana",
        serviceType: "towTruck",
        location: mapPoint(26 + i * 0.0001, -80.2),
        address: `${i} Main St`,
        description: "Flat tyre on the highway",
        createdAt: created,
        status: i % 3 === 0 ? "paid" : "searching",
        candidates: ["p1", "p2", "p3"],
        extras: { estLow: 80, estHigh: 120, pickMode: "any" },
      }),
    );
  }
  const items = new Map<string, string>();
  let written = 0;
  const frames: (() => void)[] = [];
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, text: string) => {
      written += text.length;
      items.set(key, text);
    },
    removeItem: (key: string) => void items.delete(key),
  };
  keepForTab("data", store, { storage, schedule: (write) => frames.push(write) });
  let step = 0;
  const change = () => {
    step += 1;
    const job = store.jobs[step % count];
    job.etaMinutes = step % 60;
    store.notifyListeners();
    for (const write of frames.splice(0)) write();
  };
  change();
  return { store, change, writtenChars: () => written };
}

const kept = new Map(sizes.map((count) => [count, keptStore(count)]));

printGrowth(
  "tab snapshot of one job's change",
  sizes.map((count) => [count, medianCallMs(kept.get(count)!.change, { calls: 3, rounds: 9, warmUp: 6 })] as const),
);
for (const [count, { change, writtenChars }] of kept) {
  const before = writtenChars();
  change();
  console.info(`tab snapshot at ${count.toLocaleString("en-US")} jobs: ${(writtenChars() - before).toLocaleString("en-US")} characters written per change`);
}

describe("tab snapshot", () => {
  for (const [count, { change }] of kept) bench(`one job's change kept for the tab at ${count.toLocaleString("en-US")} jobs`, change);
});
