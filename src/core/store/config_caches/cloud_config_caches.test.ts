/*
 * Checks how the configuration reads and the vehicle migration behave on malformed data and failed
 * writes, using an in-memory database. Each test gets a new database and captures the debug
 * output, since these functions print their failures instead of throwing them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureDebugPrint } from "../../kernel/debug_print";
import { readProvider } from "../../records/provider_record";
import { loadAutoApproveSetting, migrateServiceVehicles, readLoyaltyConfig } from "./cloud_config_caches";
import { DocumentDbError } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";

let db: MemoryDocumentDb;
let log: ReturnType<typeof captureDebugPrint>;

beforeEach(() => {
  db = new MemoryDocumentDb();
  log = captureDebugPrint();
});

afterEach(() => log.stop());

describe("configuration reads", () => {
  it("keeps the fee values when config/loyalty cannot be read", async () => {
    const fees = { platformFeeRate: 0.1, launchFeeUntil: null };
    // "ten" is not a number, so reading fails before either fee field is assigned.
    db.seed({ "config/loyalty": { launchFeeRate: "ten" } });
    await readLoyaltyConfig(db, fees);
    expect(fees.platformFeeRate).toBe(0.1);
    expect(log.lines[0]).toMatch(/^loyalty config: /);
  });

  // Only the boolean true counts; the text "true" does not.
  it.each([
    [{ autoApproveDrivers: true }, true],
    [{ autoApproveDrivers: "true" }, false],
    [{}, false],
  ])("config/app %j approves at once: %s", async (data, expected) => {
    db.seed({ "config/app": data });
    expect(await loadAutoApproveSetting(db)).toBe(expected);
  });
});

describe("migrateServiceVehicles", () => {
  const data = { name: "P", services: ["towTruck"], vehicle: "Van", plate: "xy1", status: "approved" };

  it("clears the flag after a failed write so the next document tries again", async () => {
    db.seed({ "drivers/p1": data });
    const state = { vehicleMigrationStarted: false };
    db.fault = (op) => (op === "update" ? new DocumentDbError("unavailable", "offline") : null);
    // Each call gets a newly read provider, because the migration sets the entries on the record
    // before the write, even if that write then fails.
    await migrateServiceVehicles(db, state, readProvider("p1", data));
    expect(state.vehicleMigrationStarted).toBe(false);
    expect(log.lines[0]).toMatch(/^vehicle migration failed: /);
    db.fault = null;
    await migrateServiceVehicles(db, state, readProvider("p1", data));
    expect(state.vehicleMigrationStarted).toBe(true);
    expect(db.peek("drivers/p1")?.serviceVehicles).toEqual({ towTruck: { vehicle: "Van", color: "", plate: "XY1" } });
    // Emptying the stored entries makes another migration visible: with the flag set, the third
    // call returns early and they stay empty.
    await db.updateDoc("drivers/p1", { serviceVehicles: {} });
    await migrateServiceVehicles(db, state, readProvider("p1", data));
    expect(db.peek("drivers/p1")?.serviceVehicles).toEqual({});
  });
});
