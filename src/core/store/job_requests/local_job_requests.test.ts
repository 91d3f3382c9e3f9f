/*
 * Exercises the request side of the in-memory store through LocalDataStore: creating a job,
 * attaching a menu item, choosing or skipping a provider, and the weekly shown and picked
 * counters. createJobRequest hands back the same object it puts in the job list, so the cases move
 * a job on by assigning to its status or providerId before the next store call. The clock is a
 * fixed date given to the constructor, which makes chosenAt and the week key predictable. The last
 * block checks isoWeekKey around the turn of the year.
 */
import { describe, expect, it } from "vitest";
import type { JobRecord } from "../../records/job_record";
import { mapPoint } from "../../kernel/map_point";
import type { ProviderRecord } from "../../records/provider_record";
import { LocalDataStore } from "../local_data_store";
import { isoWeekKey } from "../statistics/statistics";
import { testJob, testProvider } from "../../testing/records";

const now = new Date(2026, 2, 12, 10, 0, 0);

/**
 * The blank id is replaced by createJobRequest, and the leading space in the name checks that the
 * first name comes out as "Ana" without it.
 */
function request(extras: Record<string, unknown> = {}): JobRecord {
  return testJob({
    id: "",
    customerName: " Ana Lopez",
    location: mapPoint(26.2, -80.2),
    address: "1 Main St",
    description: "Tow",
    customerPhotoUrl: "data:image/jpeg;base64,AA==",
    candidates: ["p1"],
    extras,
  });
}

function onlineProvider(id: string): ProviderRecord {
  return testProvider({ id, services: ["towTruck"], status: "approved", available: true, lastLocation: mapPoint(26.1, -80.2) });
}

describe("LocalDataStore requests", () => {
  it("creates J1, J2 … at once, searching, first in the list and offered to online providers", async () => {
    const store = new LocalDataStore(() => now);
    store.providers.set("p1", onlineProvider("p1"));
    let notices = 0;
    store.addListener(() => (notices += 1));
    const first = await store.createJobRequest(request({ notes: "hi", chosenId: "x" }));
    const second = await store.createJobRequest(request());
    expect([first.id, second.id]).toEqual(["J1", "J2"]);
    expect(notices).toBe(2);
    expect(store.jobs.map((j) => j.id)).toEqual(["J2", "J1"]);
    expect(first).toMatchObject({ status: "searching", candidates: ["p1"], address: "1 Main St" });
    // The store adds hasPin itself; the PIN is kept in jobCodes and stays out of the job's extras.
    expect(first.extras).toEqual({ notes: "hi", chosenId: "x", hasPin: true });
    expect(store.jobRequests.jobCodes.get("J1")).toMatch(/^\d{4}$/);
    expect(store.jobRequests.customerProfiles.get("J1")).toEqual({ firstName: "Ana", photoUrl: "data:image/jpeg;base64,AA==" });
    expect(store.openJobsForProvider("p1").map((j) => j.id)).toEqual(["J2", "J1"]);
    expect(store.jobsMatchingId("c1").map((j) => j.id)).toEqual(["J2", "J1"]);
    expect(store.jobById("J1")).toBe(first);
  });

  it("attaches a menu item to a searching job only", async () => {
    const store = new LocalDataStore(() => now);
    const job = await store.createJobRequest(request());
    expect(await store.attachMenuItemToJob(job.id, "i1", "Tow 10 mi", "p1", "t1", 90)).toBe(true);
    expect(job.extras).toMatchObject({ pickMode: "choose", itemBy: "p1", talkId: "t1", chosenAt: now });
    job.status = "accepted";
    expect(await store.attachMenuItemToJob(job.id, "i2", "x", "p1", null, 1)).toBe(false);
    expect(await store.attachMenuItemToJob("nope", "i2", "x", "p1", null, 1)).toBe(false);
  });

  it("chooses and releases a provider; an unknown id fails", async () => {
    const store = new LocalDataStore(() => now);
    const job = await store.createJobRequest(request());
    expect(await store.chooseProvider(job.id, "p1", 50)).toBe(true);
    expect(job.extras).toMatchObject({ pickMode: "choose", chosenId: "p1", chosenPrice: 50, chosenAt: now });
    expect(await store.chooseProvider(job.id, null)).toBe(true);
    expect(job.extras.pickMode).toBe("any");
    // Releasing the provider removes the key altogether instead of leaving it null.
    expect(job.extras).not.toHaveProperty("chosenId");
    await expect(store.chooseProvider("J99", "p1")).rejects.toThrow();
  });

  it("skips an accepted provider, records a no-show once and refuses an arrived job", async () => {
    const store = new LocalDataStore(() => now);
    // skipDriver takes its reason from extras.skipWhy, so "noshow" here is what makes the skip
    // leave a late explanation under the job id and provider id.
    const job = await store.createJobRequest(request({ skipWhy: "noshow" }));
    job.status = "accepted";
    job.providerId = "p1";
    expect(await store.skipDriver(job.id)).toBe(true);
    expect(job).toMatchObject({ status: "searching", providerId: null });
    expect(job.skippedDriverIds.has("p1")).toBe(true);
    expect([...store.jobQueries.lateExplanations.keys()]).toEqual([job.id + "_p1"]);
    // From arrival on the provider can no longer be skipped: the answer is false, while an unknown
    // job id throws.
    job.status = "arrived";
    job.providerId = "p2";
    expect(await store.skipDriver(job.id)).toBe(false);
    await expect(store.skipDriver("J99")).rejects.toThrow();
  });

  it("counts shown and picked per week and answers no level", async () => {
    const store = new LocalDataStore(() => now);
    // A repeated id counts each time and an empty id is ignored, so this gives p1 two shown; the
    // pick below makes the pair [2, 1].
    store.recordShownStats(["p1", "p1", ""], "J1");
    store.recordPickedStats("p1", "J1");
    expect(await store.loadWeekStats("p1")).toEqual([2, 1]);
    expect(await store.loadProviderLevel("p1")).toBeNull();
    expect(await store.loadCities()).toEqual([]);
  });
});

describe("isoWeekKey", () => {
  // A week belongs to the year that holds its Thursday. 3 January 2027 is a Sunday whose Thursday
  // is 31 December 2026, hence week 53 of 2026, while Monday 29 December 2025 already opens week 1
  // of 2026.
  it.each([
    [new Date(2026, 0, 1, 12), "w202601"],
    [new Date(2027, 0, 3, 12), "w202653"],
    [new Date(2025, 11, 29, 0, 0), "w202601"],
    [new Date(2026, 2, 12, 23, 59), "w202611"],
  ])("%s is %s", (date, key) => {
    expect(isoWeekKey(date)).toBe(key);
  });

  it("gives every day of one Monday-to-Sunday week the same key", () => {
    // 9 March 2026 is a Monday, so i from 0 to 6 runs to Sunday the 15th; the late hour would
    // expose a key that slips into the next day.
    const keys = new Set(Array.from({ length: 7 }, (_, i) => isoWeekKey(new Date(2026, 2, 9 + i, 23, 30))));
    expect([...keys]).toEqual(["w202611"]);
  });
});
