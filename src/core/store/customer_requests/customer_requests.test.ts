import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { GeoPointValue } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import type { JobRecord } from "../../job_record";
import { mapPoint } from "../../map_point";
import { LocalAccountStore } from "../account_store/local_account_store";
import { CloudCustomerRequests } from "./cloud_customer_requests";
import { codeNotUsableText, readScheduledRequest, unknownCodeText } from "./customer_requests";
import { testJob } from "../../testing/records";

function job(fields: Partial<ConstructorParameters<typeof JobRecord>[0]> = {}): JobRecord {
  return testJob({ id: "J1", customerName: "Ana", location: mapPoint(26.2, -80.2), address: "1 Main St", ...fields });
}

const photo = (n: number) => "data:image/jpeg;base64," + String(n);

describe("LocalCustomerRequests", () => {
  const account = () => new LocalAccountStore("c1", () => [], "GREETING7");

  it("numbers scheduled requests without repeating an id after a removal, and loads them earliest first", async () => {
    const store = account();
    await store.saveScheduledRequest(job({ serviceType: "towTruck" }), new Date(2026, 5, 16));
    await store.saveScheduledRequest(job({ serviceType: "carWash" }), new Date(2026, 5, 15));
    await store.removeScheduledRequest("s1");
    await store.saveScheduledRequest(job({ serviceType: "locksmith" }), new Date(2026, 5, 17));
    expect((await store.loadScheduledRequests()).map((r) => [r.id, r.job.serviceType])).toEqual([
      ["s2", "carWash"],
      ["s3", "locksmith"],
    ]);
  });

  it("keeps the first 4 photos under the job id and kind", async () => {
    const store = account();
    await store.addJobMediaPhotos("J1", "request", [1, 2, 3, 4, 5].map(photo));
    expect(store.jobMediaPhotos.get("J1/request")).toEqual([1, 2, 3, 4].map(photo));
  });

  it("adds and removes favourites and loads a copy of the set", async () => {
    const store = account();
    let notices = 0;
    store.addListener(() => (notices += 1));
    await store.addFavoriteProvider("p1", true);
    await store.addFavoriteProvider("p2", true);
    await store.addFavoriteProvider("p1", false);
    const loaded = await store.loadFavoriteProviders();
    loaded.add("p9");
    expect([[...(await store.loadFavoriteProviders())], notices]).toEqual([["p2"], 3]);
  });

  it("applies the demo code to a job and refuses unknown or used-up codes", async () => {
    const store = account();
    expect(await store.applyPromoCode("nope", "J1")).toBe(unknownCodeText);
    expect(await store.applyPromoCode(" greeting7 ", "J1")).toBeNull();
    expect(store.appliedPromoCodes.get("J1")).toBe("GREETING7");
    store.promoCodes.set("ONCE", { ...store.promoCodes.get("GREETING7")!, code: "ONCE", maxUses: 1, uses: 1 });
    expect(await store.applyPromoCode("ONCE", "J2")).toBe(codeNotUsableText);
  });
});

describe("CloudCustomerRequests", () => {
  afterEach(() => vi.useRealTimers());

  function make(uid: string | null = "c1") {
    const db = new MemoryDocumentDb();
    const auth = new MemoryAuthGateway();
    if (uid !== null) auth.signIn({ uid });
    const notices: number[] = [];
    return { db, part: new CloudCustomerRequests(db, auth, () => void notices.push(1)), notices };
  }

  it("saves a scheduled request with its cuts and the friend's fields, and reads it back", async () => {
    const { db, part } = make();
    const at = new Date(2026, 5, 16, 9);
    const given = job({
      customerName: "A".repeat(70),
      vehicle: { make: "Ford", model: "M".repeat(50), color: "Red", plate: "P".repeat(20) },
      isForFriend: true,
      friendName: "Luis",
      friendPhone: "(305) 555-0100",
      extras: { pickMode: "any", droppedBy: "p1", scheduledFor: "x" },
    });
    await part.saveScheduledRequest(given, at);
    const [saved] = await part.loadScheduledRequests();
    const path = "users/c1/scheduled/" + saved.id;
    const data = db.peek(path)!;
    expect(data).toMatchObject({ at, customerName: "A".repeat(60), serviceType: "towTruck", address: "1 Main St" });
    expect(data.vehicle).toEqual({ make: "Ford", model: "M".repeat(40), color: "Red", plate: "P".repeat(15) });
    expect(data.extra).toEqual({ pickMode: "any", _friend: { name: "Luis", phone: "3055550100", fee: 5 } });
    expect(saved.job).toMatchObject({ isForFriend: true, friendName: "Luis", friendPhone: "3055550100", friendFee: 5, customerId: "c1" });
    expect(saved.job.extras).toEqual({ pickMode: "any" });
    await part.removeScheduledRequest(saved.id);
    expect(db.peek(path)).toBeUndefined();
  });

  it("writes the first 4 photos with the writer, and fails on a write that times out", async () => {
    const { db, part } = make();
    await part.addJobMediaPhotos("J1", "request", [1, 2, 3, 4, 5].map(photo));
    expect(db.peek("jobs/J1/media/request")).toEqual({ photos: [1, 2, 3, 4].map(photo), by: "c1" });

    vi.useFakeTimers();
    db.fault = (operation) => (operation === "set" ? "hang" : null);
    const write = part.addJobMediaPhotos("J2", "request", [photo(1)]);
    const outcome = expect(write).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(12_000);
    await outcome;
  });

  it("records a demand point and ignores its failure; no code is ever applied", async () => {
    const { db, part } = make();
    await part.recordDemandPoint(job());
    expect(db.peek("demand/J1")).toMatchObject({ lat: 26.2, lng: -80.2, service: "towTruck" });
    db.fault = () => new Error("permission-denied");
    await expect(part.recordDemandPoint(job({ id: "J2" }))).resolves.toBeUndefined();
    expect(await part.applyPromoCode("GREETING7", "J1")).toBe(codeNotUsableText);
  });

  it("loads the favourite ids of the signed-in customer", async () => {
    const { db, part } = make();
    db.seed({ "users/c1/favorites/p1": { at: 1 }, "users/c1/favorites/p2": {}, "users/c2/favorites/p3": {} });
    expect([...(await part.loadFavoriteProviders())].sort()).toEqual(["p1", "p2"]);
    await expect(make(null).part.loadFavoriteProviders()).rejects.toThrow();
  });

  it("adds a favourite with the server time and removes it, notifying; a time-out is no error", async () => {
    vi.useFakeTimers();
    const { db, part, notices } = make();
    await part.addFavoriteProvider("p1", true);
    expect(db.peek("users/c1/favorites/p1")?.at).toBeInstanceOf(Date);
    await part.addFavoriteProvider("p1", false);
    expect([db.peek("users/c1/favorites/p1"), notices.length]).toEqual([undefined, 2]);
    db.fault = (operation) => (operation === "set" ? "hang" : null);
    const waiting = part.addFavoriteProvider("p2", true);
    await vi.advanceTimersByTimeAsync(12_000);
    await expect(waiting).resolves.toBeUndefined();
    db.fault = () => new Error("permission-denied");
    await expect(part.addFavoriteProvider("p2", true)).rejects.toThrow("permission-denied");
  });
});

describe("readScheduledRequest", () => {
  it("reads any stored value as a request with defaults or as none, never failing", () => {
    const value = fc.oneof(fc.jsonValue(), fc.date({ noInvalidDate: true }), fc.constant(new GeoPointValue(1, 2)));
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom("at", "customerName", "serviceType", "location", "address", "vehicle", "extra"), value), (data) => {
        const read = readScheduledRequest("s1", data, "c1");
        if (read === null) return !(data.at instanceof Date);
        return read.id === "s1" && read.job.customerId === "c1" && typeof read.job.address === "string";
      }),
    );
  });
});
