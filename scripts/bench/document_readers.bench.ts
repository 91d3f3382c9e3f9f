/*
 * Times the two record readers on plain in-memory documents: 1,000 jobs, each read against a
 * record made earlier from the same data, and 200 providers read from nothing. The job pass serves
 * both the printed goal figure and the first bench.
 */
import { bench, describe } from "vitest";
import { GeoPointValue } from "../../src/core/cloud/document_db";
import { readJob, type JobRecord } from "../../src/core/records/job_record";
import { readProvider } from "../../src/core/records/provider_record";
import { printGoalFigure } from "./median_rounds";

// 1,000 job snapshots must read well within one frame (16 ms), so merging a busy snapshot never stutters.
const created = new Date(2025, 0, 1);
const jobDocs = Array.from({ length: 1000 }, (_, i) => ({
  id: `j${i}`,
  data: {
    customerId: `c${i}`,
    serviceType: "towTruck",
    status: "searching",
    location: new GeoPointValue(26 + i / 1e4, -80),
    createdAt: created,
    candidates: ["p1", "p2", "p3"],
    declinedBy: [],
    vehicle: { make: "Ford", model: "F-150", color: "Red", plate: "ABC123" },
    estLow: 80,
    estHigh: 120,
    subs: ["tow"],
    pickMode: "choose",
    chosenId: "p1",
    chosenAt: created,
  },
}));
/**
 * Keyed by the same ids as jobDocs, so the timed pass finds an earlier record for every job and
 * its null fallback is not taken. This first read happens once, outside the timing.
 */
const previous = new Map<string, JobRecord>(jobDocs.map((d) => [d.id, readJob(d.id, d.data)]));
/**
 * One map is handed to every readJob call and is not emptied between passes, so anything a pass
 * stores in it is still there for the next.
 */
const candidateLists = new Map<string, readonly string[]>();

const providerDocs = Array.from({ length: 200 }, (_, i) => ({
  id: `p${i}`,
  data: {
    name: `Driver ${i}`,
    services: ["towTruck", "carWash"],
    available: true,
    lastLocation: new GeoPointValue(26, -80),
    serviceFulfillment: { carWash: ["now", "mobile"] },
    serviceSubs: { towTruck: ["tow", "jump"] },
    prices: { "towTruck.tow": 95 },
  },
}));

function readJobSnapshots(): void {
  for (const doc of jobDocs) readJob(doc.id, doc.data, previous.get(doc.id) ?? null, { candidateLists });
}

printGoalFigure("readJob of 1,000 job documents", 3, readJobSnapshots, { calls: 5, rounds: 15 });

describe("document readers", () => {
  bench("read 1,000 job snapshots against their cached records", readJobSnapshots);

  bench("read 200 provider documents", () => {
    for (const doc of providerDocs) readProvider(doc.id, doc.data);
  });
});
