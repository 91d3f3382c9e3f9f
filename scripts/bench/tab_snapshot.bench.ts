import { bench, describe } from "vitest";
import { JobRecord } from "../../src/core/records/job_record";
import { mapPoint } from "../../src/core/kernel/map_point";
import { LocalDataStore } from "../../src/core/store/local_data_store";
import { keepForTab } from "../../src/core/tab_snapshot";
import { medianCallMs, printGrowth } from "./median_rounds";

// The demo's tab snapshot after one change of one job, at 1,000 and 10,000 jobs: what the keeper does in the
// frame after the change (snapshot, encoding and writing of the parts). The storage is a map here, so the
// figure leaves out the browser's own copy of the written text. The change goes through the job's record, which
// tells the store of the write; the page's hiding compares every job (timed on its own).
const sizes = [1_000, 10_000];
const paidAt = new Date(2025, 0, 1, 1);
const created = new Date(2025, 0, 1);

interface Kept {
  readonly store: LocalDataStore;
  readonly change: () => void;
  readonly writtenChars: () => number;
  readonly storedChars: () => number;
  readonly hide: () => void;
}

/** A job as the demo's loop leaves it: taken, done and paid, with its money and times. */
function finishedJob(i: number): JobRecord {
  return new JobRecord({
    id: `F${i}`,
    customerId: `c${i % 50}`,
    customerName: "Ana Gómez",
    serviceType: "towTruck",
    location: mapPoint(26 + i * 0.0001, -80.2),
    address: `${i} Main St, Miami`,
    description: "Flat tyre on the highway",
    createdAt: created,
    status: "paid",
    providerId: `p${i % 40}`,
    providerName: "Luis Pérez",
    providerCompany: "Pérez Towing",
    etaMinutes: 12,
    amount: 95,
    paymentMethod: "card",
    jobAmount: 95,
    commissionRate: 0.15,
    commissionAmount: 14.25,
    driverPayout: 80.75,
    commissionStatus: "paid",
    candidates: ["p1", "p2", "p3"],
    completedAt: paidAt,
    paidAt,
    extras: { estLow: 80, estHigh: 120, pickMode: "any", acceptedAt: created, arrivedAt: created, startedAt: created, customerRated: true },
  });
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
  const storedChars = () => [...items].reduce((sum, [key, text]) => sum + key.length + text.length, 0);
  let step = 0;
  const change = () => {
    step += 1;
    const jobs = store.jobs;
    if (jobs.length > 0) jobs[step % jobs.length].etaMinutes = step % 60;
    store.notifyListeners();
    for (const write of frames.splice(0)) write();
  };
  change();
  const hide = () => {
    store.jobs[step % store.jobs.length].etaMinutes = null;
    window.dispatchEvent(new Event("pagehide"));
  };
  return { store, change, writtenChars: () => written, storedChars, hide };
}

const kept = new Map(sizes.map((count) => [count, keptStore(count)]));

printGrowth(
  "tab snapshot of one job's change",
  sizes.map((count) => [count, medianCallMs(kept.get(count)!.change, { calls: 3, rounds: 9, warmUp: 6 })] as const),
);
console.info(`tab snapshot's thorough pass when the page hides, both stores (11,000 jobs): ${medianCallMs(kept.get(10_000)!.hide, { calls: 1, rounds: 5, warmUp: 2 }).toFixed(1)} ms`);

// The storage a finished job needs, and how many of them a tab keeps: Chromium's session storage holds
// 10 MiB per origin, counted as UTF-16 (two bytes a character, names included).
const sessionStorageChars = (10 * 1024 * 1024) / 2;
const finished = keptStore(0);
for (let i = 0; i < 1_000; i += 1) finished.store.jobs.push(finishedJob(i));
finished.change();
const perJob = finished.storedChars() / 1_000;
console.info(
  `tab snapshot: ${Math.round(perJob).toLocaleString("en-US")} characters per finished job; a tab keeps about ${(Math.floor(sessionStorageChars / perJob / 100) * 100).toLocaleString("en-US")} finished jobs`,
);

for (const [count, { change, writtenChars }] of kept) {
  const before = writtenChars();
  change();
  console.info(`tab snapshot at ${count.toLocaleString("en-US")} jobs: ${(writtenChars() - before).toLocaleString("en-US")} characters written per change`);
}

describe("tab snapshot", () => {
  for (const [count, { change }] of kept) bench(`one job's change kept for the tab at ${count.toLocaleString("en-US")} jobs`, change);
});
