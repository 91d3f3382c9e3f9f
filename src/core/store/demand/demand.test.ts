/*
 * Checks the demand keys as pure functions, then the cloud counters against an in-memory database,
 * and last that the local store counts nothing. The counter tests share a database, a switch and a
 * print log, rebuilt before each test, with the clock fixed at a local Sunday, 09:05. Writes are
 * checked by looking at the stored documents, reads by seeding documents and comparing the
 * snapshot. Failures and hangs are injected through the database's fault hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { DocumentDbError } from "../../cloud/document_db";
import { captureDebugPrint } from "../../kernel/debug_print";
import { mapPoint } from "../../kernel/map_point";
import { testJob } from "../../testing/records";
import { LocalDataStore } from "../local_data_store";
import { CloudDemand } from "./cloud_demand";
import { anonymousJobId, demandAreaKey, demandCellKey, demandHourNumber, demandSlotKey, roundedDemandPoint } from "./demand";

const place = mapPoint(26.1224, -80.1373);

describe("demand keys", () => {
  it("keeps the exact place out of every key and rounds the point", () => {
    // 26.1224 / 0.008 is 3265.3 and -80.1373 / 0.008 is -10017.16; floor takes the negative one
    // down to -10018. With 0.25 the quotients 104.49 and -320.55 give 104 and -321.
    expect([demandCellKey(place), demandAreaKey(place)]).toEqual(["c3265_-10018", "a104_-321"]);
    expect(roundedDemandPoint(place)).toEqual(mapPoint(26.12, -80.14));
  });

  it.each([
    ["a negative half goes away from zero", mapPoint(-0.125, -80.135), mapPoint(-0.13, -80.14)],
    ["a positive half goes away from zero", mapPoint(0.125, 80.135), mapPoint(0.13, 80.14)],
  ])("%s", (_name, point, rounded) => {
    expect(roundedDemandPoint(point)).toEqual(rounded);
  });

  // 0.024 / 0.008 comes out just under 3 in binary, so a bare floor would give row 2; these rows
  // guard the 12-digit rounding. 0.0239 / 0.008 is 2.9875 and must stay in row 2, so the rounding
  // may not reach that far.
  it.each([
    ["on a border row and column", mapPoint(0.024, 0.016), "c3_2"],
    ["just south-west of it", mapPoint(0.0239, 0.0159), "c2_1"],
    ["on a negative border", mapPoint(-0.024, -0.016), "c-3_-2"],
  ])("puts a place %s in the cell to its north-east", (_name, point, key) => {
    expect(demandCellKey(point)).toBe(key);
  });

  it("names the local weekly slot and the UTC clock hour", () => {
    // getDay() is 0 on Sunday, and (0 + 6) % 7 makes it 6; Monday's 1 becomes 0.
    expect(demandSlotKey(new Date(2026, 5, 14, 9, 5))).toBe("h6_09"); // a Sunday
    expect(demandSlotKey(new Date(2026, 5, 15, 0, 0))).toBe("h0_00"); // a Monday
    // The second of January at 01:59 is 24 + 1 whole hours after the epoch; the 59 minutes are
    // dropped.
    expect(demandHourNumber(new Date(Date.UTC(1970, 0, 2, 1, 59)))).toBe(25);
  });

  it("hashes a job id to lower-case SHA-256 hex", async () => {
    expect(await anonymousJobId("abc")).toBe("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad");
  });
});

describe("CloudDemand", () => {
  const start = new Date(2026, 5, 14, 9, 5);
  let db: MemoryDocumentDb;
  let busy: boolean;
  let part: CloudDemand;
  let log: ReturnType<typeof captureDebugPrint>;

  beforeEach(() => {
    // Just the time-out functions and Date are faked. The start is built from local parts, so its
    // slot is h6_09 in whatever time zone the tests run.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(start);
    db = new MemoryDocumentDb();
    busy = true;
    // The switch is passed as a closure over busy, so a test can flip it after the part is built.
    part = new CloudDemand(db, { now: () => new Date(), notifyNow: () => {} }, () => busy);
    log = captureDebugPrint();
  });

  afterEach(() => {
    log.stop();
    vi.useRealTimers();
  });

  const hour = () => demandHourNumber(new Date());

  it("counts a request under its cell and hour and its area's slot, with the job id hashed", async () => {
    const lastJob = await anonymousJobId("J1");
    await part.recordDemand(testJob({ id: "J1", location: place }));
    // Slightly moved, yet 26.1225 / 0.008 is 3265.31 and -80.1372 / 0.008 is -10017.15: the same
    // cell, so n reaches 2 and lastJob is the later job's hash.
    await part.recordDemand(testJob({ id: "J2", location: mapPoint(26.1225, -80.1372) }));
    expect(db.peek(`demand/c3265_-10018_${hour()}`)).toEqual({ cell: "c3265_-10018", area: "a104_-321", hour: hour(), n: 2, lastJob: await anonymousJobId("J2") });
    expect(db.peek("demandArea/a104_-321")).toEqual({ h6_09: 2, k: "h6_09", lastJob: await anonymousJobId("J2") });
    // Lower-case hex has no letter J, so the raw id could appear here only if it had been stored
    // itself.
    expect(JSON.stringify(db.peek("demandArea/a104_-321"))).not.toContain("J2");
    expect(lastJob).not.toBe("J1");
    // Each step turns on its flag of the customer's mark in the same batch.
    expect(db.peek("demandMarks/" + lastJob)).toEqual({ job: "J1", uid: "c1", cell: true, area: true });
  });

  it("writes nothing when switched off or without a job id, and answers no snapshot when off", async () => {
    busy = false;
    await part.recordDemand(testJob({ id: "J1", location: place }));
    expect(await part.loadDemandSnapshot(place)).toBeNull();
    busy = true;
    await part.recordDemand(testJob({ id: "", location: place }));
    // One check covers both calls: if either the switched-off request or the one without an id had
    // been counted, this document would exist.
    expect(db.peek("demandArea/a104_-321")).toBeUndefined();
  });

  it("stops after a failed counter write and prints it", async () => {
    // The prefix with its slash matches the cell counter but not demandArea/, so a missing area
    // document shows that the second batch was never tried.
    db.fault = (op, path) => (op === "batch" && path.startsWith("demand/") ? new DocumentDbError("permission-denied", "no") : null);
    await part.recordDemand(testJob({ id: "J1", location: place }));
    expect(db.peek("demandArea/a104_-321")).toBeUndefined();
    expect(log.lines.some((line) => line.startsWith("demand: "))).toBe(true);
  });

  it("reads the area's recent cells and valid slots, and answers the same area from memory for 300 s", async () => {
    // Each odd row tests one filter: 3.7 is cut to 3, the document two hours back falls outside
    // the query, and the text "4" is skipped. Among the slots, h7_09 has no such weekday and h0_1
    // lacks its second hour digit.
    db.seed({
      [`demand/c3265_-10018_${hour()}`]: { cell: "c3265_-10018", area: "a104_-321", hour: hour(), n: 3.7 },
      [`demand/c3265_-10017_${hour() - 1}`]: { cell: "c3265_-10017", area: "a104_-321", hour: hour() - 1, n: 2 },
      [`demand/c3265_-10016_${hour() - 2}`]: { cell: "c3265_-10016", area: "a104_-321", hour: hour() - 2, n: 9 },
      [`demand/c3265_-10015_${hour()}`]: { cell: "c3265_-10015", area: "a104_-321", hour: hour(), n: "4" },
      "demandArea/a104_-321": { h6_09: 12.2, h7_09: 5, k: "h6_09", h0_1: 3, lastJob: "x" },
    });
    const first = await part.loadDemandSnapshot(place);
    expect(Object.fromEntries(first!.cellCounts)).toEqual({ "c3265_-10018": 3, "c3265_-10017": 2 });
    expect(Object.fromEntries(first!.slotCounts)).toEqual({ h6_09: 12 });
    db.seed({ "demandArea/a104_-321": { h6_09: 40 } });
    vi.setSystemTime(start.getTime() + 299_000);
    // 26.2 / 0.25 is 104.8, still area row 104, and 299 seconds have passed, so the very same
    // object must come back despite the newly seeded 40.
    expect(await part.loadDemandSnapshot(mapPoint(26.2, -80.1))).toBe(first);
    // 27.1 / 0.25 is 108.4, another area, so the remembered snapshot does not apply although its
    // time is not up.
    const other = await part.loadDemandSnapshot(mapPoint(27.1, -80.1));
    expect(other).not.toBe(first);
    expect(other!.cellCounts.size).toBe(0);
  });

  it("fails a snapshot read that takes 12 seconds", async () => {
    db.fault = () => "hang";
    const pending = part.loadDemandSnapshot(place);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(pending).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(12_000);
    await settled;
  });
});

describe("the in-memory data store", () => {
  it("keeps no counters and has no snapshot", async () => {
    const store = new LocalDataStore();
    await store.recordDemand(testJob({ id: "J1", location: place }));
    expect(await store.loadDemandSnapshot(place)).toBeNull();
  });
});
