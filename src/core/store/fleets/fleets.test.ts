/*
 * Checks the code and name helpers, then the cloud fleets over a memory database and the local
 * fleets over in-memory tables. Both fixtures keep the signed-in uid in an object the test can
 * change, so one store serves first the owner and then the joining driver. The cloud cases compare
 * stored documents and make chosen database operations hang under fake timers. The local case
 * follows one fleet from creation through joining to its job list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { compactCode } from "../../compact_code";
import { captureDebugPrint } from "../../kernel/debug_print";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { testJob } from "../../testing/records";
import { providerRecord } from "../testing/cloud_store_fixture";
import { CloudFleets } from "./cloud_fleets";
import { readFleet, storedFleetName } from "./fleets";
import { LocalFleets } from "./local_fleets";
import { MemoryAccountHost } from "../store_host";
import { testAccountHost } from "../testing/account_host_fixture";

/**
 * Renewed for each test, since a refused cloud join prints a debug line.
 */
let log: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  log = captureDebugPrint();
});
afterEach(() => {
  log.stop();
  // Some tests switch to fake timers; without this, a later test that waits on a real timer would
  // hang.
  vi.useRealTimers();
});

describe("compactCode and the stored name", () => {
  // The third case has a no-break space and a line feed, so more than plain blanks must go.
  it.each([
    [" f8k m2 \t", "F8KM2"],
    ["F8KM2", "F8KM2"],
    ["\u00a0ab\ncd ", "ABCD"],
    ["", ""],
  ])("compacts %j to %j", (typed, code) => {
    expect(compactCode(typed)).toBe(code);
  });

  // Trimming comes before the cut: 90 letters between blanks give 80 letters, with no leading
  // blank using up a place.
  it("trims a name and cuts it to 80 characters", () => {
    expect(storedFleetName("  " + "x".repeat(90) + " ")).toBe("x".repeat(80));
    expect(storedFleetName(" Ace Towing ")).toBe("Ace Towing");
  });

  it("reads a fleet document with defaults and only text member ids", () => {
    expect(readFleet("o1", { driverIds: ["d1", 3, null, "d2"] })).toEqual({ id: "o1", name: "", joinCode: "", driverIds: ["d1", "d2"] });
  });
});

describe("CloudFleets", () => {
  function make(uid = "owner") {
    const db = new MemoryDocumentDb();
    // `uid` reads this object on each call, so assigning `user.uid` signs in someone else on the
    // same store.
    const user = { uid };
    const notify = vi.fn();
    const fleets = new CloudFleets(testAccountHost({ db, uid: () => user.uid, notify }));
    return { db, user, notify, fleets };
  }

  it("creates the fleet and its code document, answering the stored name", async () => {
    const { db, fleets, notify } = make();
    // Twelve characters eight times make 96, or 95 once trimmed, so the stored name is cut to 80
    // and the answer must show the cut.
    const fleet = await fleets.createFleet("  " + "Test Towing ".repeat(8));
    // The class leaves out L, O, 0 and 1, so a code containing one of them fails here.
    expect(fleet.joinCode).toMatch(/^F[ABCDEFGHIJKMNPQRSTUVWXYZ23456789]{9}$/);
    expect(fleet.name).toHaveLength(80);
    expect(db.peek("fleets/owner")).toEqual({ name: fleet.name, joinCode: fleet.joinCode, driverIds: [] });
    expect(db.peek("fleetCodes/" + fleet.joinCode)).toEqual({ ownerId: "owner" });
    expect(notify).toHaveBeenCalledOnce();
    expect(await fleets.loadFleet()).toEqual(fleet);
  });

  it("keeps an existing fleet, its members and its code instead of writing a new one", async () => {
    const { db, fleets } = make();
    db.seed({ "fleets/owner": { name: "Old", joinCode: "FOLD", driverIds: ["d1"] }, "fleetCodes/FOLD": { ownerId: "owner" } });
    expect(await fleets.createFleet("New name")).toEqual({ id: "owner", name: "Old", joinCode: "FOLD", driverIds: ["d1"] });
    // A second path here would mean a new code had been written although the old fleet was kept.
    expect(db.paths("fleetCodes/")).toEqual(["fleetCodes/FOLD"]);
  });

  it("lets the create's time-out reach the caller", async () => {
    vi.useFakeTimers();
    const { db, fleets } = make();
    db.fault = (operation) => (operation === "transaction" ? "hang" : null);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires.
    const created = expect(fleets.createFleet("Ace")).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(12_000);
    await created;
  });

  // The code is typed in lower case with a blank after its fourth character and more around it.
  // The second join uses the exact code and must succeed without adding "d1" again.
  it("joins with a code typed loosely, once, and sets the member's fleet id", async () => {
    const { db, user, fleets } = make();
    const fleet = await fleets.createFleet("Ace");
    user.uid = "d1";
    db.seed({ "drivers/d1": { name: "Dee" } });
    const typed = "  " + fleet.joinCode.slice(0, 4).toLowerCase() + " " + fleet.joinCode.slice(4).toLowerCase() + " ";
    expect(await fleets.joinFleetByCode(typed)).toBeNull();
    expect(await fleets.joinFleetByCode(fleet.joinCode)).toBeNull();
    expect(db.peek("fleets/owner")).toMatchObject({ driverIds: ["d1"], lastJoinCode: fleet.joinCode });
    expect(db.peek("drivers/d1")?.fleetId).toBe("owner");
  });

  // The first two cases stop at the code lookup. In the last two the code has an owner but one of
  // the two documents to update is missing, so the batch must leave the other unchanged too.
  it.each([
    ["an unknown code", {}, "unknownFleetCode"],
    ["a code document without an owner", { "fleetCodes/FX": { ownerId: 4 } }, "unknownFleetCode"],
    ["a code whose fleet is gone", { "fleetCodes/FX": { ownerId: "o9" }, "drivers/d1": {} }, "fleetNotJoinable"],
    ["a member without a provider document", { "fleetCodes/FX": { ownerId: "o9" }, "fleets/o9": { driverIds: [] } }, "fleetNotJoinable"],
  ])("answers %s and writes nothing", async (_case, seed, answer) => {
    const { db, fleets } = make("d1");
    db.seed(seed);
    // Paths and contents are both recorded, so a changed field shows as well as a new document.
    const before = db.paths().map((path) => [path, db.peek(path)]);
    expect(await fleets.joinFleetByCode("fx")).toBe(answer);
    expect(db.paths().map((path) => [path, db.peek(path)])).toEqual(before);
  });

  it("fails on a code lookup time-out, and refuses a join whose commit times out", async () => {
    vi.useFakeTimers();
    const { db, fleets } = make("d1");
    db.seed({ "fleetCodes/FX": { ownerId: "o9" }, "fleets/o9": { driverIds: [] }, "drivers/d1": {} });
    db.fault = (operation) => (operation === "get" ? "hang" : null);
    const lookup = expect(fleets.joinFleetByCode("FX")).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(12_000);
    await lookup;
    // Replaces the earlier fault, so the lookup works again and the hang moves to the commit. The
    // same wait now ends in an answer instead of a rejection.
    db.fault = (operation) => (operation === "batch" ? "hang" : null);
    const join = fleets.joinFleetByCode("FX");
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await join).toBe("fleetNotJoinable");
  });

  // Null means the store cannot list jobs, unlike the empty list the local store gives an owner
  // without a fleet.
  it("has no fleet jobs to list and no fleet without a user", async () => {
    const { fleets } = make("");
    expect(await fleets.loadFleet()).toBeNull();
    expect(await fleets.loadFleetJobs()).toBeNull();
  });
});

describe("LocalFleets", () => {
  function make() {
    const user = { uid: "owner" };
    // Only j1 belongs to a driver who will join; j2 and j3 show that a stranger's job and one
    // without a provider stay out of the list.
    const jobs = [
      testJob({ id: "j1", providerId: "d1" }),
      testJob({ id: "j2", providerId: "stranger" }),
      testJob({ id: "j3", providerId: null }),
    ];
    const dee = providerRecord("d1");
    // The table hands out the same `dee` record the test holds, so the fleet id set by a join can
    // be read from it directly.
    const table = { providerById: (id: string) => (id === "d1" ? dee : null), notifyListeners: vi.fn() };
    const fleets = new LocalFleets(new MemoryAccountHost({ uid: () => user.uid, jobs: () => jobs, providerTable: () => table }));
    return { user, fleets, dee };
  }

  it("creates an 8-character code, joins loosely typed once, and lists the members' jobs", async () => {
    const { user, fleets, dee } = make();
    expect(await fleets.loadFleetJobs()).toEqual([]);
    const fleet = await fleets.createFleet(" Ace ");
    expect(fleet).toMatchObject({ id: "owner", name: "Ace", driverIds: [] });
    // Seven characters after the "F" make 8, against 10 in the cloud form.
    expect(fleet.joinCode).toMatch(/^F[A-Z2-9]{7}$/);
    user.uid = "d1";
    // The replacement puts a blank after the third character, on top of the lower case and the
    // outer blanks.
    expect(await fleets.joinFleetByCode(" " + fleet.joinCode.toLowerCase().replace(/^(.{3})/, "$1 "))).toBeNull();
    expect(await fleets.joinFleetByCode(fleet.joinCode)).toBeNull();
    expect(dee.fleetId).toBe("owner");
    expect(await fleets.joinFleetByCode("FNOPE")).toBe("unknownFleetCode");
    // Still signed in as d1, who is a member but owns no fleet, so the answer is null.
    expect(await fleets.loadFleet()).toBeNull();
    user.uid = "owner";
    expect((await fleets.loadFleet())?.driverIds).toEqual(["d1"]);
    expect((await fleets.loadFleetJobs())?.map((job) => job.id)).toEqual(["j1"]);
    // A second create returns the first fleet with its code; the name "Other" is dropped.
    expect(await fleets.createFleet("Other")).toMatchObject({ name: "Ace", joinCode: fleet.joinCode });
  });
});
