import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalDataStore } from "../local_data_store";
import { cloudStore, jobRecord } from "../testing/cloud_store_fixture";

afterEach(() => vi.useRealTimers());

describe("cancelJobByCustomer", () => {
  it("cancels a demo job with its reason and the fee keys only above 0", async () => {
    const store = new LocalDataStore();
    store.host.jobs.push(jobRecord("J1", "searching"), jobRecord("J2", "searching"));
    await store.cancelJobByCustomer("J1", "menu_attach_failed");
    await store.cancelJobByCustomer("J2", "changedMind", 7.5);
    const [one, two] = [store.jobById("J1")!, store.jobById("J2")!];
    expect([one.status, one.extras.cancelReason, one.extras.cancelFee]).toEqual(["cancelled", "menu_attach_failed", undefined]);
    expect(one.extras.cancelledAt).toBeInstanceOf(Date);
    expect([two.extras.cancelFee, two.extras.cancelFeeDriver]).toEqual([7.5, 7.5]);
  });

  it("writes the cloud job and then the cached one; a write over 10 s fails", async () => {
    vi.useFakeTimers();
    const { db, store } = cloudStore("c1");
    db.seed({ "jobs/J1": { customerId: "c1", status: "searching" }, "jobs/J2": { customerId: "c1", status: "searching" } });
    store.ownJobs.set("J1", jobRecord("J1", "searching"));
    await store.cancelJobByCustomer("J1", "menu_attach_failed");
    expect(db.peek("jobs/J1")).toMatchObject({ status: "cancelled", cancelReason: "menu_attach_failed" });
    expect(db.peek("jobs/J1")?.cancelFee).toBeUndefined();
    expect(store.ownJobs.get("J1")?.status).toBe("cancelled");

    db.fault = (operation) => (operation === "update" ? "hang" : null);
    const cancel = expect(store.cancelJobByCustomer("J2", "other")).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(10_000);
    await cancel;
    store.dispose();
  });
});

describe("loadProviderRecords", () => {
  it("reads the first 25 usable ids into the provider cache, skipping own, empty, missing and failed ones", async () => {
    const { db, store } = cloudStore("c1");
    const ids = ["", "c1", "bad", "gone", ...Array.from({ length: 30 }, (_, i) => "p" + String(i))];
    const seeded: Record<string, Record<string, unknown>> = { "drivers/c1": { name: "Me" }, "drivers/bad": { name: "Bad" } };
    for (let i = 0; i < 30; i += 1) seeded["drivers/p" + String(i)] = { name: "P" + String(i), services: ["towTruck"] };
    db.seed(seeded);
    db.fault = (operation, path) => (operation === "get" && path === "drivers/bad" ? new Error("unavailable") : null);
    await store.loadProviderRecords(ids);
    expect(store.providerById("c1")).toBeNull();
    expect(store.providerById("bad")).toBeNull();
    expect(store.providerById("p22")?.name).toBe("P22");
    // "bad" and "gone" count among the 25: p0..p22.
    expect(store.providerById("p23")).toBeNull();
    store.dispose();
  });
});
