/*
 * Checks what the cloud store answers from its tables and how it fetches a provider it does not
 * hold. The read tests fill openJobs, ownJobs and the provider tables by hand, so no query is
 * involved. The fetch tests go through an in-memory database and cover the first read, the
 * repeated one, the ids that give null and the offline fallback.
 */
import { describe, expect, it } from "vitest";
import { MemoryAuthGateway } from "../cloud/auth_gateway";
import { CloudDataStore } from "./cloud_data_store";
import { MemoryDocumentDb } from "../cloud/memory_document_db";
import type { JobStatus } from "../records/app_enums";
import type { JobRecord } from "../records/job_record";
import { mapPoint } from "../kernel/map_point";
import { testJob, testProvider } from "../testing/records";

/**
 * The minute sets the creation time, so a higher number means a newer job in the order checks
 * below.
 */
function job(id: string, minute: number, status: JobStatus, providerId: string | null, customerId = "c1"): JobRecord {
  return testJob({ id, customerId, location: mapPoint(26.2, -80.2), createdAt: new Date(2026, 0, 1, 9, minute), status, providerId });
}

function store(autoApproveDrivers?: () => boolean): CloudDataStore {
  return new CloudDataStore({ db: new MemoryDocumentDb(), auth: new MemoryAuthGateway() }, { autoApproveDrivers });
}

describe("CloudDataStore reads", () => {
  it("merge open and own jobs (own wins), newest first", () => {
    const s = store();
    const openCopy = job("a", 1, "searching", null);
    const ownCopy = job("a", 1, "enRoute", "p1");
    s.openJobs.set("a", openCopy).set("b", job("b", 5, "searching", null));
    s.ownJobs.set("a", ownCopy).set("c", job("c", 3, "arrived", "p2"));
    // The minutes are 5, 3 and 1. Job a is in both tables but is listed once, as the own copy.
    expect(s.allJobs.map((j) => j.id)).toEqual(["b", "c", "a"]);
    expect(s.jobById("a")).toBe(ownCopy);
    expect(s.jobById("b")?.status).toBe("searching");
    expect(s.jobById("z")).toBeNull();
  });

  it("find the newest active job of a provider, own and open together", () => {
    const s = store();
    s.ownJobs.set("old", job("old", 1, "enRoute", "p1")).set("new", job("new", 9, "arrived", "p1"));
    // This job is the newest at minute 20, but completed does not count as active, so the one at
    // minute 9 is expected.
    s.openJobs.set("done", job("done", 20, "completed", "p1"));
    expect(s.activeJobOfProvider("p1")?.id).toBe("new");
    expect(s.activeJobOfProvider("p2")).toBeNull();
  });

  it("list a user's own jobs newest first, never the open ones", () => {
    const s = store();
    // p1 serves x as provider and ordered y as customer, and both count as own jobs. z also
    // belongs to p1 but lies in openJobs alone, so it is left out.
    s.ownJobs.set("x", job("x", 1, "paid", "p1")).set("y", job("y", 2, "searching", null, "p1"));
    s.openJobs.set("z", job("z", 3, "searching", null, "p1"));
    expect(s.jobsMatchingId("p1").map((j) => j.id)).toEqual(["y", "x"]);
  });

  it("list a customer's jobs newest first, not those the user serves as provider", () => {
    const s = store();
    // c1 is the provider of the first job and c2 its customer, so it stays out of the list
    // although it is the newest.
    s.ownJobs.set("served", job("served", 5, "paid", "c1", "c2")).set("old", job("old", 1, "paid", null)).set("new", job("new", 4, "searching", null));
    expect(s.customerJobs("c1").map((j) => j.id)).toEqual(["new", "old"]);
  });

  it("answer providers from its table and the nearby cache", () => {
    const s = store();
    const record = testProvider();
    // The two tables are separate: a record in the nearby cache alone is listed as nearby, while
    // providerById still gives null.
    s.providerReads.nearbyProviderCache.set("p1", record);
    expect(s.providerById("p1")).toBeNull();
    expect(s.nearbyProviders()).toEqual([record]);
    s.providers.set("p1", record);
    expect(s.providerById("p1")).toBe(record);
  });
});

describe("CloudDataStore.fetchProviderRecord", () => {
  it("reads and caches a document that is not cached yet, and notifies once", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "drivers/p1": { name: "Pat", services: ["towTruck"] } });
    const s = new CloudDataStore({ db, auth: new MemoryAuthGateway() });
    // The first auth report (nobody signed in) binds and notifies before the read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    let notices = 0;
    s.addListener(() => (notices += 1));
    const record = await s.fetchProviderRecord("p1");
    expect(record?.name).toBe("Pat");
    expect(s.providerById("p1")).toBe(record);
    // The second fetch gives the same object and adds no notice, so the count stays at 1 after two
    // calls.
    await expect(s.fetchProviderRecord("p1")).resolves.toBe(record);
    expect(notices).toBe(1);
  });

  it.each([
    ["no document", () => new MemoryDocumentDb(), "p1"],
    ["an unsafe id", () => new MemoryDocumentDb(), "a/b"],
  ])("gives null for %s", async (_name, makeDb, id) => {
    const s = new CloudDataStore({ db: makeDb(), auth: new MemoryAuthGateway() });
    await expect(s.fetchProviderRecord(id)).resolves.toBeNull();
  });

  it("falls back to the device cache when the server read fails", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "drivers/p1": { name: "Pat" } });
    // Reading once while online fills the device cache; without it the offline fetch would have
    // nothing to fall back on.
    await db.getDoc("drivers/p1");
    db.offline = true;
    const s = new CloudDataStore({ db, auth: new MemoryAuthGateway() });
    expect((await s.fetchProviderRecord("p1"))?.name).toBe("Pat");
  });
});
