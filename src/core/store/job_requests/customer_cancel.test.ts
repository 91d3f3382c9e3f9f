/*
 * Exercises customer cancellation and the bulk loading of provider records through a whole store
 * instead of the pure helpers. The demo cases put jobs straight into the store's host list, while
 * the cloud cases seed a fake database, so stored documents and cached records can be checked
 * separately. Cancellation is followed from the shown fee, through the check against the job, to
 * the written keys or a rejection. Faults set on the fake database stand in for hanging and
 * failing calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalDataStore } from "../local_data_store";
import { cloudStore, jobRecord } from "../testing/cloud_store_fixture";

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

// An arrived job, 3 minutes late: the arrival fee applies.
const arrivedExtras = () => ({ acceptedAt: new Date(Date.now() - 30 * 60_000), etaLock: 20, arrivedAt: new Date(Date.now() - 7 * 60_000) });

describe("cancelJobByCustomer", () => {
  it("cancels a demo job through the guard with its reason and the checked fee keys only above 0", async () => {
    const store = new LocalDataStore();
    store.host.jobs.push(
      jobRecord("J1", "searching"),
      jobRecord("J2", "arrived", { providerId: "p1", extras: arrivedExtras() }),
      jobRecord("J3", "searching"),
      jobRecord("J4", "completed", { providerId: "p1" }),
    );
    await store.cancelJobByCustomer("J1", "menu_attach_failed");
    // The written fee is the lower of the shown fee and the one recomputed from the job, so 7.25
    // survives only because the late arrival costs at least that much.
    await store.cancelJobByCustomer("J2", "changedMind", 7.25);
    // A searching job is free whatever the caller says.
    await store.cancelJobByCustomer("J3", "other", 5);
    const [one, two, three] = [store.jobById("J1")!, store.jobById("J2")!, store.jobById("J3")!];
    expect([one.status, one.extras.cancelReason, one.extras.cancelFee]).toEqual(["cancelled", "menu_attach_failed", undefined]);
    expect(one.extras.cancelledAt).toBeInstanceOf(Date);
    expect([two.status, two.extras.cancelFee, two.extras.cancelFeeDriver]).toEqual(["cancelled", 7.25, 6.53]);
    // Tests for the keys themselves, since a key holding undefined would pass a plain value check.
    // The shown 5 is lowered to 0, and a fee of 0 adds neither key.
    expect(["cancelFee" in three.extras, "cancelFeeDriver" in three.extras]).toEqual([false, false]);
    // The provider hears of the cancellation; the customer who cancelled is not told of it.
    expect(store.customerCancelledJobsOf("p1").map((job) => job.id)).toEqual(["J2"]);
    expect(store.customerStatusNotices.size).toBe(0);
    await expect(store.cancelJobByCustomer("J4", "other")).rejects.toThrow("job changed");
    expect(store.jobById("J4")!.status).toBe("completed");
    // An unknown id is refused with the same error as a job that is already completed.
    await expect(store.cancelJobByCustomer("J9", "other")).rejects.toThrow("job changed");
  });

  it("refuses a fee above the configured fees and follows the configured fees", async () => {
    const store = new LocalDataStore(undefined, { cancelFees: () => ({ tripFee: 5, arrivedFee: 8 }) });
    store.host.jobs.push(jobRecord("J1", "arrived", { providerId: "p1", extras: arrivedExtras() }));
    // 10 lies above the configured arrived fee of 8, so it is refused outright, not lowered to 8.
    await expect(store.cancelJobByCustomer("J1", "other", 10)).rejects.toThrow("not allowed");
    expect(store.jobById("J1")!.status).toBe("arrived");
    // The upper bound is inclusive: a shown fee equal to the configured 8 passes.
    await store.cancelJobByCustomer("J1", "other", 8);
    expect(store.jobById("J1")!.extras.cancelFee).toBe(8);
  });

  it("writes the cloud job in the guard's transaction and then the cached one; a write over 10 s fails", async () => {
    // The fake clock must be in place before the cancellations start, because the time limit is
    // later reached by advancing it.
    vi.useFakeTimers();
    const { db, store } = cloudStore("c1");
    // J4 fails on its status and J5 on its customer, as the store is signed in as c1. J3 is never
    // put into the cache, so its fee has to come from the stored document.
    db.seed({
      "jobs/J1": { customerId: "c1", status: "searching" },
      "jobs/J2": { customerId: "c1", status: "searching" },
      "jobs/J3": { customerId: "c1", providerId: "p1", status: "arrived", ...arrivedExtras() },
      "jobs/J4": { customerId: "c1", providerId: "p1", status: "completed" },
      "jobs/J5": { customerId: "c2", status: "searching" },
    });
    store.ownJobs.set("J1", jobRecord("J1", "searching"));
    await store.cancelJobByCustomer("J1", "menu_attach_failed");
    expect(db.peek("jobs/J1")).toMatchObject({ status: "cancelled", cancelReason: "menu_attach_failed" });
    expect(db.peek("jobs/J1")?.cancelFee).toBeUndefined();
    expect(store.ownJobs.get("J1")?.status).toBe("cancelled");
    expect(store.customerStatusSeen.get("J1")).toBe("cancelled");

    // The fee is checked on the stored job, not taken from the caller.
    await store.cancelJobByCustomer("J3", "tooLong", 7.25);
    expect(db.peek("jobs/J3")).toMatchObject({ status: "cancelled", cancelFee: 7.25, cancelFeeDriver: 6.53 });
    await expect(store.cancelJobByCustomer("J4", "other")).rejects.toThrow("job changed");
    await expect(store.cancelJobByCustomer("J5", "other")).rejects.toThrow("job changed");
    expect([db.peek("jobs/J4")?.status, db.peek("jobs/J5")?.status]).toEqual(["completed", "searching"]);
    // A refused cancellation must leave no trace in the seen statuses either.
    expect(store.customerStatusSeen.has("J4")).toBe(false);

    // Only transactions hang; other operations keep working.
    db.fault = (operation) => (operation === "transaction" ? "hang" : null);
    store.ownJobs.set("J2", jobRecord("J2", "searching"));
    // The rejection handler is attached before the clock moves. Awaiting here would block, as
    // nothing else advances the fake time.
    const cancel = expect(store.cancelJobByCustomer("J2", "other")).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(10_000);
    await cancel;
    // The cached job changes only after the transaction succeeds, so a timed-out write leaves it
    // searching.
    expect(store.ownJobs.get("J2")?.status).toBe("searching");
    store.dispose();
  });
});

describe("loadProviderRecords", () => {
  it("reads the first 25 usable ids into the provider cache, skipping own, empty, missing and failed ones", async () => {
    const { db, store } = cloudStore("c1");
    // The empty id and the store's own id take no place in the limit: "bad", "gone" and the 23 ids
    // p0 to p22 make 25.
    const ids = ["", "c1", "bad", "gone", ...Array.from({ length: 30 }, (_, i) => "p" + String(i))];
    const seeded: Record<string, Record<string, unknown>> = { "drivers/c1": { name: "Me" }, "drivers/bad": { name: "Bad" } };
    for (let i = 0; i < 30; i += 1) seeded["drivers/p" + String(i)] = { name: "P" + String(i), services: ["towTruck"] };
    db.seed(seeded);
    // One failing read must not reject the whole load, or the ids after it would be lost.
    db.fault = (operation, path) => (operation === "get" && path === "drivers/bad" ? new Error("unavailable") : null);
    await store.loadProviderRecords(ids);
    // A document for c1 is seeded, so null here shows that the own id was skipped, not that it was
    // missing.
    expect(store.providerById("c1")).toBeNull();
    expect(store.providerById("bad")).toBeNull();
    expect(store.providerById("p22")?.name).toBe("P22");
    // "bad" and "gone" count among the 25: p0..p22.
    expect(store.providerById("p23")).toBeNull();
    store.dispose();
  });
});
