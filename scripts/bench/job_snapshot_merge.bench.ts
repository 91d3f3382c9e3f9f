/*
 * Times how ten prepared sets of job snapshots are folded into one long-lived map of own jobs. The
 * sets are built up front, so a timed call only merges the two sides and looks for jobs needing
 * details. The maps and queues that receive the merge outlive each call, so a merge starts from
 * what the previous round left. The same function first runs for the printed goal figure and then
 * under the bench.
 */
import { bench, describe } from "vitest";
import { JobStatus } from "../../src/core/records/app_enums";
import { emptyJobNoticeQueues } from "../../src/core/records/job_notices";
import { JobRecord } from "../../src/core/records/job_record";
import { jobsNeedingDetails, mergeJobSnapshots, rebuildFieldJobs } from "../../src/core/store/job_queries/job_snapshot_merge";
import { mapPoint } from "../../src/core/kernel/map_point";
import { printGoalFigure } from "./median_rounds";

// 1,000 own jobs, half as customer and half as provider, in every status; each round changes a tenth of them.
const uid = "u1";
const base = Date.now();
/**
 * The status follows the index, moved one step on for jobs whose last digit equals the round's.
 * Job 13 takes status 14 in round 3 and status 13 again in round 4 (modulo the number of
 * statuses), so successive rounds differ.
 */
function job(i: number, round: number): JobRecord {
  const asProvider = i % 2 === 1;
  return new JobRecord({
    id: `J${i}`,
    customerId: asProvider ? `c${i}` : uid,
    customerName: "",
    serviceType: "towTruck",
    location: mapPoint(26, -80),
    address: "",
    description: "",
    createdAt: new Date(base - i * 60_000),
    status: JobStatus.values[(i + (i % 10 === round % 10 ? 1 : 0)) % JobStatus.values.length],
    providerId: asProvider ? uid : `p${i % 40}`,
  });
}

// The snapshots of ten rounds, built once: each round's maps are what the listeners hold after its snapshots.
interface RoundSnapshots {
  readonly customerLive: Map<string, JobRecord>;
  readonly customerHistory: Map<string, JobRecord>;
  readonly providerLive: Map<string, JobRecord>;
}
const rounds: RoundSnapshots[] = Array.from({ length: 10 }, (_, round) => {
  const snapshots: RoundSnapshots = { customerLive: new Map(), customerHistory: new Map(), providerLive: new Map() };
  for (let i = 0; i < 1_000; i += 1) {
    const record = job(i, round);
    // Odd jobs are the provider's 500; the even ones split by index, not by status, into 250 live
    // and 250 history.
    if (i % 2 === 1) snapshots.providerLive.set(record.id, record);
    else if (i < 500) snapshots.customerLive.set(record.id, record);
    else snapshots.customerHistory.set(record.id, record);
  }
  return snapshots;
});

const ownJobs = new Map<string, JobRecord>();
const lastActiveJobs = new Map<string, JobRecord>();
const queues = emptyJobNoticeQueues();
let round = 0;

function mergeRound(): void {
  // Counts up first, so the first call merges `rounds[1]` and `rounds[0]` comes round on the
  // tenth.
  round += 1;
  const { customerLive, customerHistory, providerLive } = rounds[round % rounds.length];
  const customerSide = new Map<string, JobRecord>();
  const providerSide = new Map<string, JobRecord>();
  rebuildFieldJobs(customerSide, customerHistory, customerLive);
  rebuildFieldJobs(providerSide, undefined, providerLive);
  mergeJobSnapshots({ uid, ownJobs, customerSide, providerSide, lastActiveJobs, queues, now: new Date() });
  jobsNeedingDetails(ownJobs, new Set(), uid);
}

printGoalFigure("merge of 1,000 job snapshots", 1, mergeRound, { calls: 20, rounds: 15 });

describe("own jobs merge (1,000 jobs)", () => {
  bench("rebuild both fields and merge", mergeRound);
});
