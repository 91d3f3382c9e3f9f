/*
 * Exercises the in-memory store through its lookups, its parts and its tab snapshots. Most cases
 * put records straight into the provider table or the job list, run one operation, and check the
 * records together with the number of listener notices. The later groups simulate a reload: state
 * is snapshotted, encoded, decoded and restored into a second store, or kept page by page in a
 * fake storage that a second store then reads. Fixed dates and an injected clock keep the
 * time-dependent cases repeatable.
 */
import { describe, expect, it, vi } from "vitest";
import type { DriverStatus, JobStatus } from "../records/app_enums";
import type { JobRecord} from "../records/job_record";
import { type JobRecordFields } from "../records/job_record";
import { mapPoint } from "../kernel/map_point";
import { copyProviderRecord, ProviderRecord } from "../records/provider_record";
import { straightLineEtaMinutes } from "./live_tracking/live_tracking";
import { LocalDataStore } from "./local_data_store";
import { decodeSnapshot, encodeSnapshot, keepForTab, tabSnapshotPrefix } from "../tab_snapshot";
import { testJob, testProvider } from "../testing/records";
import type { ServiceType } from "../catalog/service_type";

const t0 = new Date(2026, 2, 1, 9, 0, 0);

/**
 * The overrides are spread last, so a case names just the fields it is about. Two calls without an
 * id both give J1, which the duplicate-id lookup relies on.
 */
function job(fields: Partial<JobRecordFields> = {}): JobRecord {
  return testJob({ id: "J1", customerName: "Ann", location: mapPoint(26.2, -80.2), address: "1 Main St", createdAt: t0, ...fields });
}

/**
 * Approved, available and serving towTruck unless told otherwise, so a case that expects a refusal
 * has to name the field that causes it. The portfolio counts are set on the finished record and
 * start at 0.
 */
function provider(
  id: string,
  fields: { services?: ServiceType[]; status?: DriverStatus; available?: boolean; photos?: number; videos?: number } = {},
): ProviderRecord {
  const record = testProvider({
    id,
    services: fields.services ?? ["towTruck"],
    status: fields.status ?? "approved",
    available: fields.available ?? true,
  });
  record.portfolioPhotos = fields.photos ?? 0;
  record.portfolioVideos = fields.videos ?? 0;
  return record;
}

describe("a fresh demo store", () => {
  it("holds nothing and offers nothing", () => {
    const store = new LocalDataStore();
    expect(store.allJobs).toEqual([]);
    expect(store.nearbyProviders()).toEqual([]);
    expect(store.openJobsForProvider("p1")).toEqual([]);
    expect(store.jobById("J1")).toBeNull();
    expect(store.jobsMatchingId("c1")).toEqual([]);
  });

  it("numbers its jobs J1, J2, …", () => {
    const store = new LocalDataStore();
    // No job is stored between the calls, so the number advances with each call and not with the
    // length of the list.
    expect([store.jobQueries.nextJobId(), store.jobQueries.nextJobId(), store.jobQueries.nextJobId()]).toEqual(["J1", "J2", "J3"]);
  });

  it("answers a provider record from its table", async () => {
    const store = new LocalDataStore();
    const record = provider("p1");
    store.providers.set("p1", record);
    // The check is for the same object, not an equal one: a change to the fetched record is a
    // change to the table's record. An unknown id resolves to null instead of rejecting.
    await expect(store.fetchProviderRecord("p1")).resolves.toBe(record);
    await expect(store.fetchProviderRecord("p2")).resolves.toBeNull();
  });
});

describe("lookups", () => {
  it("find the first of two jobs with the same id, in stored order", () => {
    const store = new LocalDataStore();
    const first = job({ status: "enRoute", providerId: "p1" });
    const second = job({ status: "arrived", providerId: "p1" });
    // J2 names p1 as its customer, not as its provider, and the last lookup still has to return it
    // after the two jobs p1 works on.
    store.jobs.push(first, second, job({ id: "J2", customerId: "p1" }));
    expect(store.jobQueries.localJobById("J1")).toBe(first);
    expect(store.jobById("J1")).toBe(first);
    expect(store.activeJobOfProvider("p1")).toBe(first);
    expect(store.jobsMatchingId("p1").map((j) => j.status)).toEqual(["enRoute", "arrived", "searching"]);
  });

  it("hand out a copy of the job list that cannot change the store", () => {
    const store = new LocalDataStore();
    store.jobs.push(job());
    const listed = store.allJobs;
    // A push to the frozen copy would throw, and a job stored later does not appear in it: whoever
    // needs the current list has to read it again.
    expect(Object.isFrozen(listed)).toBe(true);
    store.jobs.push(job({ id: "J2" }));
    expect(listed).toHaveLength(1);
  });
});

describe("publishProviderLocation", () => {
  it("moves the provider and refreshes the ETA of jobs on the way, with one notice", () => {
    const store = new LocalDataStore();
    store.providers.set("p1", provider("p1"));
    const statuses: JobStatus[] = ["accepted", "enRoute", "arrived", "completed"];
    for (const [i, status] of statuses.entries()) store.jobs.push(job({ id: `J${i}`, status, providerId: "p1", etaMinutes: 99 }));
    const listener = vi.fn();
    store.addListener(listener);
    // 0.09 degrees north: 9.99 km, 16.65 minutes.
    store.publishProviderLocation("p1", mapPoint(26.11, -80.2));
    expect(store.providerById("p1")?.lastLocation).toEqual(mapPoint(26.11, -80.2));
    // The 16.65 minutes become 17 for the accepted and the en-route job. The arrived and completed
    // ones fail the status check and keep the 99 they were given as a marker.
    expect(store.jobs.map((j) => j.etaMinutes)).toEqual([17, 17, 99, 99]);
    // Two jobs changed but one notice went out, because the notice follows the loop over the jobs
    // instead of being sent inside it.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.hasPublishedLocation("p1")).toBe(true);
  });

  it("for a provider not in the table changes nothing and does not notify", () => {
    const store = new LocalDataStore();
    // The job names a provider the table does not hold. The publish returns before it notes the id
    // or reaches the loop, so the 7 stays and the id does not count as published.
    store.jobs.push(job({ status: "enRoute", providerId: "ghost", etaMinutes: 7 }));
    const listener = vi.fn();
    store.addListener(listener);
    store.publishProviderLocation("ghost", mapPoint(26.0, -80.0));
    expect(store.jobs[0].etaMinutes).toBe(7);
    expect(listener).not.toHaveBeenCalled();
    expect(store.hasPublishedLocation("ghost")).toBe(false);
  });

  it.each<[number, number, number]>([
    [0, 0, 1],
    [0.003, 0, 1],
    [0.03, 0.04, 9],
    [-0.09, 0, 17],
  ])("straight-line ETA over (%s, %s) degrees is %s min", (dLat, dLng, minutes) => {
    // No distance still gives 1 minute, the smallest answer here. For (0.03, 0.04), about 3.33 km
    // north and 3.99 km east make roughly 5.2 km on the ground; at 0.6 km a minute that is about
    // 8.7, answered as 9. The negative row shows that direction does not matter.
    expect(straightLineEtaMinutes(mapPoint(26, -80), mapPoint(26 + dLat, -80 + dLng))).toBe(minutes);
  });
});

describe("setAvailability", () => {
  it.each<[string, ProviderRecord, boolean, boolean]>([
    ["an approved provider goes online", provider("p1", { available: false }), true, true],
    ["a pending provider stays offline", provider("p1", { available: false, status: "pending" }), true, false],
    ["a beauty provider without the portfolio minimum stays offline", provider("p1", { available: false, services: ["beauty"], photos: 15, videos: 4 }), true, false],
    ["a beauty provider with it goes online", provider("p1", { available: false, services: ["beauty"], photos: 15, videos: 5 }), true, true],
    ["anyone may go offline", provider("p1", { status: "suspended" }), false, false],
  ])("%s", async (_name, record, wanted, expected) => {
    const store = new LocalDataStore();
    store.providers.set("p1", record);
    // The promise is not awaited yet, so the next check sees the record just as the call left it:
    // the flag has to change during the call, not when the promise settles.
    const answer = store.setAvailability("p1", wanted);
    expect(record.available).toBe(expected);
    // The answer says whether the wanted state was reached.
    await expect(answer).resolves.toBe(record.available === wanted);
  });

  it("ignores a provider not in the table", async () => {
    const store = new LocalDataStore();
    const listener = vi.fn();
    store.addListener(listener);
    // Going offline needs no approval, yet an unknown id answers false, since there is no record
    // that could reach the wanted state.
    await expect(store.setAvailability("p1", false)).resolves.toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("goOffline", () => {
  it("marks a held provider unavailable with one notice and ignores others", async () => {
    const store = new LocalDataStore();
    const record = provider("p1");
    store.providers.set("p1", record);
    const listener = vi.fn();
    store.addListener(listener);
    // The calls run one after the other, so the single notice belongs to p1, and the unknown id
    // has to resolve without throwing.
    await store.goOffline("p1");
    await store.goOffline("ghost");
    expect(record.available).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("openJobsForProvider", () => {
  // Fixed at ten seconds after the jobs were created and handed to the store as its clock, so the
  // result does not depend on when the test runs. The break below ends a minute after this
  // instant.
  const now = new Date(t0.getTime() + 10_000);

  function demo(record: ProviderRecord, ...jobs: JobRecord[]): LocalDataStore {
    const store = new LocalDataStore(() => now);
    store.providers.set(record.id, record);
    store.jobs.push(...jobs);
    return store;
  }

  it("offers the requests a provider can take, in stored order", () => {
    const store = demo(
      provider("p1", { services: ["towTruck", "carWash"] }),
      job({ id: "J1", serviceType: "carWash" }),
      job({ id: "J2", serviceType: "plumbers" }),
      job({ id: "J3", status: "enRoute", providerId: "p9" }),
      job({ id: "J4", customerId: "p1" }),
      job({ id: "J5", declinedBy: ["p1"] }),
      job({ id: "J6", skippedDriverIds: ["p1"] }),
      job({ id: "J7" }),
    );
    // J2 asks for a service p1 does not offer, J3 is already with p9, J4 is p1's own request, and
    // J5 and J6 name p1 among those who declined or were skipped. J1 and J7 remain.
    expect(store.openJobsForProvider("p1").map((j) => j.id)).toEqual(["J1", "J7"]);
  });

  it.each<[string, (record: ProviderRecord) => void]>([
    ["not approved", (r) => (r.status = "pending")],
    ["not available", (r) => (r.available = false)],
    ["on a break", (r) => (r.breakUntil = new Date(now.getTime() + 60_000))],
    ["restricted from the service", (r) => (r.restrictions = new Set(["towTruck"]))],
  ])("offers nothing to a provider who is %s", (_name, change) => {
    const record = provider("p1");
    // Each change spoils one condition of a record that would otherwise be offered the default
    // job, so an empty answer can be traced to that condition.
    change(record);
    expect(demo(record, job()).openJobsForProvider("p1")).toEqual([]);
  });

  it("offers nothing of the services a provider is busy with", () => {
    // The job under way and the open one are of different services, and p1 serves both. The
    // carWash request is held back all the same.
    const store = demo(provider("p1", { services: ["towTruck", "carWash"] }), job({ id: "J1", status: "arrived", providerId: "p1" }), job({ id: "J2", serviceType: "carWash" }));
    expect(store.openJobsForProvider("p1")).toEqual([]);
  });

  it("waits for undeclined candidates ahead", () => {
    // p2 comes second in the candidates, so the request is hidden from it for as long as p1 has
    // not declined.
    const store = demo(provider("p2"), job({ candidates: ["p1", "p2"] }));
    expect(store.openJobsForProvider("p2")).toEqual([]);
    // Written on the stored job directly. The next call already sees it, so the offer follows the
    // job's present state.
    store.jobs[0].declinedBy.add("p1");
    expect(store.openJobsForProvider("p2").map((j) => j.id)).toEqual(["J1"]);
  });
});

describe("the demo's screening decisions", () => {
  it("replace the provider by a copy with the new fields and notify", () => {
    const store = new LocalDataStore();
    const old = provider("p1");
    store.providers.set("p1", old);
    expect(store.providerReads.screeningFieldsOf("p1")).toEqual({ supervised: false, restrictions: new Set(), available: true });
    expect(store.providerReads.screeningFieldsOf("p2")).toBeNull();
    const listener = vi.fn();
    store.addListener(listener);
    store.providerReads.replaceScreeningFields("p1", { supervised: true, restrictions: new Set(["towTruck"]), available: false });
    const now = store.providerById("p1");
    // Whoever still holds the old object goes on seeing the old fields, as the checks below show.
    // Code that needs the screening result has to look the provider up again by its id.
    expect(now).not.toBe(old);
    expect([now?.supervised, [...(now?.restrictions ?? [])], now?.available]).toEqual([true, ["towTruck"], false]);
    expect([old.supervised, old.available]).toEqual([false, true]);
    expect(listener).toHaveBeenCalledTimes(1);
    // An unknown id neither creates a record nor tells anyone: the count stays at the one notice
    // from before.
    store.providerReads.replaceScreeningFields("p2", { supervised: true, restrictions: new Set(), available: false });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("copies keep the record's class and every field", () => {
    const record = provider("p1", { services: ["plumbers"] });
    record.rating = 4.5;
    const copy = copyProviderRecord(record, { available: false });
    // A plain object spread would copy the fields but lose the class. The rating is set after
    // construction, so a copy rebuilt from the constructor's input alone would miss it.
    expect(copy).toBeInstanceOf(ProviderRecord);
    expect([copy.id, copy.rating, [...copy.services], copy.available]).toEqual(["p1", 4.5, ["plumbers"], false]);
  });
});

/**
 * The clock stands at 10:00, the time expected on arrivals and completions. The ETA starts at 7 so
 * that its reset to 0 on arrival can be seen.
 */
function storeWithEnRouteJob(): LocalDataStore {
  const store = new LocalDataStore(() => new Date(2026, 0, 1, 10, 0));
  store.jobs.push(
    testJob({ id: "J1", location: mapPoint(26, -80), status: "enRoute", providerId: "p1", etaMinutes: 7 }),
  );
  return store;
}

describe("applyJobStatus", () => {
  it("marks an arrival with its time and tells the customer", () => {
    const store = storeWithEnRouteJob();
    let notices = 0;
    store.addListener(() => (notices += 1));
    store.jobQueries.applyJobStatus("J1", "arrived");
    const job = store.jobQueries.localJobById("J1")!;
    expect([job.status, job.etaMinutes, job.extras.arrivedAt]).toEqual(["arrived", 0, new Date(2026, 0, 1, 10, 0)]);
    expect(store.customerStatusNotices.has("J1")).toBe(true);
    expect(notices).toBe(1);
  });

  it("queues the provider's cancel notice and sets the completion time once", () => {
    const store = storeWithEnRouteJob();
    store.jobQueries.applyJobStatus("J1", "cancelled");
    expect(store.customerCancelNotices.has("J1")).toBe(true);
    // A second store is needed, since the job in the first one is already cancelled and the
    // completion has to start from an en-route job.
    const other = storeWithEnRouteJob();
    other.jobQueries.applyJobStatus("J1", "completed");
    expect(other.jobQueries.localJobById("J1")?.completedAt).toEqual(new Date(2026, 0, 1, 10, 0));
  });
});

describe("LocalDataStore across a reload of the tab", () => {
  it("keeps its jobs and providers as records, dates, sets and maps included", () => {
    const store = new LocalDataStore();
    const provider = testProvider({ id: "p1" });
    provider.prices.set("locksmith", 80);
    provider.pausedServices.add("towTruck");
    store.host.providers.set("p1", provider);
    store.host.jobs.push(job({ id: "J1", declinedBy: ["p9"], completedAt: new Date(t0.getTime() + 60_000) }));
    const reloaded = new LocalDataStore();
    // The snapshot goes through encoding and decoding before it is restored. Handing the object
    // over directly would not show whether dates, sets and maps survive that step.
    reloaded.restore(decodeSnapshot(encodeSnapshot(store.snapshot())));
    const back = reloaded.jobById("J1")!;
    // JobRecord is imported as a type only and does not exist at run time here, so the class is
    // taken from a stored job.
    expect(back).toBeInstanceOf(store.host.jobs[0].constructor);
    expect(back.createdAt).toEqual(t0);
    expect(back.completedAt).toEqual(new Date(t0.getTime() + 60_000));
    expect(back.declinedBy).toEqual(new Set(["p9"]));
    const record = reloaded.providerById("p1")!;
    expect(record).toBeInstanceOf(ProviderRecord);
    expect(record.prices.get("locksmith")).toBe(80);
    expect(record.pausedServices.has("towTruck")).toBe(true);
  });
});

describe("the demo tab's snapshot of the jobs", () => {
  /** A store of 250 jobs kept in a map; `frame()` runs the pending write and answers the names written. */
  function keptDemo() {
    const store = new LocalDataStore();
    for (let i = 0; i < 250; i += 1) store.host.jobs.push(job({ id: "J" + i }));
    const items = new Map<string, string>();
    const writes: string[] = [];
    const storage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, text: string) => {
        // The shared prefix is cut off, so the cases can compare short names such as data.jobs#1.
        writes.push(key.slice(tabSnapshotPrefix.length));
        items.set(key, text);
      },
      removeItem: (key: string) => void items.delete(key),
    };
    // Writes are queued here instead of running when scheduled, which lets a case decide when a
    // frame happens.
    const frames: (() => void)[] = [];
    const stop = keepForTab("data", store, { storage, schedule: (write) => frames.push(write) });
    // Clears the log, notifies the store so that a write gets scheduled, then runs what is queued.
    // splice(0) empties the queue before the first write runs, so anything scheduled meanwhile
    // waits for the next frame. Names of other parts are filtered out. The cases ignore the first
    // frame's answer and compare later ones.
    const frame = () => {
      writes.length = 0;
      store.notifyListeners();
      frames.splice(0).forEach((write) => write());
      return writes.filter((name) => name.startsWith("data.jobs"));
    };
    const reloaded = () => {
      const back = new LocalDataStore();
      // The second store fills itself from the shared items. The stop function that keepForTab
      // returns is called at once, and the schedule drops whatever it is given, so this store
      // queues no writes of its own.
      keepForTab("data", back, { storage, schedule: () => {} })();
      return back;
    };
    return { store, frame, reloaded, stop };
  }

  // Two rows assign a property and two change a collection in place. The in-place ones matter
  // most: no property is assigned, yet the write has to be noticed.
  it.each([
    ["a field", (j: JobRecord) => (j.status = "completed"), (j: JobRecord) => j.status === "completed"],
    ["the extras, replaced", (j: JobRecord) => (j.extras = { ...j.extras, tip: 5 }), (j: JobRecord) => j.extras.tip === 5],
    ["a set", (j: JobRecord) => j.declinedBy.add("p7"), (j: JobRecord) => j.declinedBy.has("p7")],
    ["the candidates", (j: JobRecord) => j.candidates.push("p8"), (j: JobRecord) => j.candidates.includes("p8")],
  ])("rewrites the page of a job whose record told of a write to %s, and that page only", (_what, write, seen) => {
    const { store, frame, reloaded, stop } = keptDemo();
    frame();
    write(store.host.jobs[130]);
    // Pages count from 0 and the 250 jobs take three of them. Job 130 sits on page 1, so the other
    // two must not be written again.
    expect(frame()).toEqual(["data.jobs#1"]);
    expect(seen(reloaded().jobById("J130")!)).toBe(true);
    stop();
  });

  it("keeps a job put in the list or moved in it, and a change no write told of once the page is left", () => {
    const { store, frame, reloaded, stop } = keptDemo();
    frame();
    store.host.jobs.unshift(job({ id: "J-new" }));
    // Putting a job in front moves all the others by one place, so a job crosses each page border
    // and all three pages change, although no old record was written to.
    expect(frame()).toEqual(["data.jobs#0", "data.jobs#1", "data.jobs#2"]);
    expect(reloaded().allJobs.map((each) => each.id).slice(0, 2)).toEqual(["J-new", "J0"]);

    // Written inside the extras: no write tells of it until the page hides.
    (store.host.jobs[5].extras as Record<string, unknown>).tip = 9;
    expect(frame()).toEqual([]);
    // No queued frame is run after this event. dispatchEvent calls its listeners before it
    // returns, so the write has to be finished by the time the next line reads the storage.
    window.dispatchEvent(new Event("pagehide"));
    // Index 5 holds J4 by now, because J-new went in front of the list.
    expect(reloaded().jobById("J4")!.extras.tip).toBe(9);
    stop();
  });

  it("leaves a watched record's fields, order and copies as they were", () => {
    const store = new LocalDataStore();
    const plain = job({ id: "J1", candidates: ["p1"] });
    // Taken before the push, because putting the record in the host's list is what starts the
    // watching.
    const keys = Object.keys(plain);
    store.host.jobs.push(plain);
    plain.etaMinutes = 7;
    expect(Object.keys(plain)).toEqual(keys);
    // Spreading copies own enumerable properties only, so a watched field that became hidden or
    // moved to the prototype would be missing from the copy.
    expect({ ...plain }).toEqual({ ...job({ id: "J1", candidates: ["p1"] }), etaMinutes: 7 });
    expect(store.host.takeWrittenJobs()).toEqual(new Set([plain]));
    // Taking the written jobs also clears them, so a second call finds nothing until another write
    // happens.
    expect(store.host.takeWrittenJobs().size).toBe(0);
  });
});

describe("LocalDataStore parts across a reload of the tab", () => {
  // Restores part by part under the same name in both stores. Unlike the store's own restore,
  // nothing catches an error here, so a part that refuses its own snapshot fails the test.
  const reload = (store: LocalDataStore): LocalDataStore => {
    const reloaded = new LocalDataStore();
    for (const [name, part] of Object.entries(reloaded.tabParts())) part.restore(decodeSnapshot(encodeSnapshot(store.tabParts()[name].snapshot())));
    return reloaded;
  };

  it("bring back each part's tables: extras, reviews, payments, disputes, hand-offs and the paid notice", async () => {
    const store = new LocalDataStore();
    store.host.providers.set("p1", testProvider({ id: "p1" }));
    store.host.jobs.push(job({ id: "J1", status: "completed", providerId: "p1", extras: { etaFrom: mapPoint(26.1, -80.1), chosenId: "p1" } }));
    await store.jobExtras.requestJobExtra("J1", "Extra strap", 15);
    await store.reviews.submitReview("J1", 5, "Great", ["onTime"]);
    store.disputes.disputedJobIds.add("J1");
    store.paidJobNotices.set("J1", store.host.jobs[0]);
    store.paidJobNoticeIds.add("J1");

    const back = reload(store);
    expect(back.jobById("J1")?.extras).toMatchObject({ etaFrom: mapPoint(26.1, -80.1), chosenId: "p1" });
    expect(back.jobExtras.jobExtras.get("J1")).toEqual([{ id: "x0", desc: "Extra strap", price: 15, status: "pending" }]);
    await back.jobExtras.requestJobExtra("J1", "Second", 5);
    // The numbering has to continue after the reload: x0 came back, so the next extra is x1. A
    // counter that started over would hand out a second x0.
    expect(back.jobExtras.jobExtras.get("J1")?.[1].id).toBe("x1");
    expect((await back.reviews.loadProviderReviews("p1")).map((r) => [r.stars, r.comment])).toEqual([[5, "Great"]]);
    // The review counts once: restoring it must not add to the count again, which would give 2.
    expect(back.providerById("p1")?.ratingCount).toBe(1);
    expect(back.disputes.disputedJobIds).toEqual(new Set(["J1"]));
    expect(back.paidJobNotices.get("J1")?.status).toBe("completed");
    expect(back.paidJobNoticeIds.has("J1")).toBe(true);
  });

  it("drop the jobs and entries their readers refuse, keeping the rest", () => {
    const store = new LocalDataStore();
    store.host.jobs.push(job({ id: "J1" }), job({ id: "J2" }));
    const saved = decodeSnapshot(encodeSnapshot(store.tabParts().jobs.snapshot())) as [string, Record<string, unknown>][];
    // The decoded snapshot is a list of [id, document] pairs. A number in place of the first job's
    // customer id makes the job reader refuse that entry.
    saved[0][1].customerId = 42;
    // The entry has the right outline but spells its stars as a word, so the refusal has to come
    // from a check of the field itself.
    const reviews = [["R1", { id: "R1", providerId: "p1", customerName: "Al", stars: "five", comment: "", tags: [], createdAt: t0 }]];
    const reloaded = new LocalDataStore();
    reloaded.tabParts().jobs.restore(saved);
    reloaded.tabParts().reviews.restore(reviews);
    expect(reloaded.jobs.map((each) => each.id)).toEqual(["J2"]);
    expect(reloaded.reviews.reviews.size).toBe(0);
  });
});
