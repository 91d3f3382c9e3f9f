/*
 * Exercises the provider's break and scheduled-job controls without a real back end. The cloud
 * half seeds documents or registers function handlers, calls a control, then looks at the stored
 * document or the recorded calls. The local half hands the controls a record object and a notice
 * counter, so a change is visible on the record itself.
 */
import { describe, expect, it } from "vitest";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { MemoryServerFunctions, ServerFunctionError } from "../../cloud/server_functions";
import { providerRecord } from "../testing/cloud_store_fixture";
import { CloudProviderControls } from "./cloud_provider_controls";
import { LocalProviderControls } from "./local_provider_controls";
import { MemoryAccountHost } from "../store_host";
import { readUpcomingJobs } from "./provider_controls";

describe("CloudProviderControls", () => {
  // Builds a new database and function registry per call, so seeds, handlers and recorded calls do
  // not carry over between tests.
  function make() {
    const db = new MemoryDocumentDb();
    const functions = new MemoryServerFunctions();
    return { db, functions, controls: new CloudProviderControls(db, functions) };
  }

  it("writes the break end on the provider document, and null to end it", async () => {
    const { db, controls } = make();
    db.seed({ "drivers/p1": { name: "Dana", breakUntil: null } });
    // Months count from zero, so this is 1 March 2026, 14:40 local time.
    const until = new Date(2026, 2, 1, 14, 40);
    await controls.setBreakUntil("p1", until);
    // The name must still be there: the break is an update of one field, not a replacement of the
    // document.
    expect(db.peek("drivers/p1")).toMatchObject({ name: "Dana", breakUntil: until });
    await controls.setBreakUntil("p1", null);
    expect(db.peek("drivers/p1")?.breakUntil).toBeNull();
  });

  it("fails when the provider has no document, and creates none", async () => {
    const { db, controls } = make();
    await expect(controls.setBreakUntil("p1", new Date())).rejects.toBeTruthy();
    expect(db.peek("drivers/p1")).toBeUndefined();
  });

  it("loads the answer's jobs list and reserves by id, passing errors on", async () => {
    const { functions, controls } = make();
    // Three elements go in and one comes out: the text and the null are dropped without failing
    // the whole list.
    functions.handle("mevraUpcomingDriverJobs", () => ({ jobs: [{ id: "s1", service: "locksmith", atMs: 5, reserved: false }, "junk", null] }));
    expect(await controls.loadUpcomingDriverJobs()).toEqual([{ id: "s1", service: "locksmith", atMs: 5, reserved: false }]);
    // The single recorded call carries undefined, meaning the function is asked without arguments.
    expect(functions.callsOf("mevraUpcomingDriverJobs")).toEqual([undefined]);
    functions.handle("reserveMevraScheduledJob", () => {
      throw new ServerFunctionError("functions/already-exists");
    });
    await expect(controls.reserveScheduledJob("s1")).rejects.toMatchObject({ code: "functions/already-exists" });
    expect(functions.callsOf("reserveMevraScheduledJob")).toEqual([{ id: "s1" }]);
    // Registering the same name again replaces the earlier handler, so the next load meets the
    // error.
    functions.handle("mevraUpcomingDriverJobs", () => {
      throw new ServerFunctionError("functions/unavailable");
    });
    await expect(controls.loadUpcomingDriverJobs()).rejects.toBeInstanceOf(ServerFunctionError);
  });

  it.each<[string, unknown]>([
    ["no jobs key", {}],
    ["a jobs text", { jobs: "x" }],
    ["a jobs map", { jobs: { id: "s1" } }],
  ])("reads %s as no entries", (_name, answer) => {
    expect(readUpcomingJobs(answer as Record<string, unknown>)).toEqual([]);
  });
});

describe("LocalProviderControls", () => {
  it("sets the break on the held record and tells the data store; lists no upcoming jobs", async () => {
    const record = providerRecord("p1");
    let notices = 0;
    // The table knows just p1, which makes p2 below the unknown provider.
    const controls = new LocalProviderControls(new MemoryAccountHost({ uid: () => "p1", providerTable: () => ({ providerById: (id) => (id === "p1" ? record : null), notifyListeners: () => void notices++ }) }));
    const until = new Date(2026, 2, 1, 14, 40);
    await controls.setBreakUntil("p1", until);
    expect([record.breakUntil, notices]).toEqual([until, 1]);
    // An unknown id resolves quietly, and the count staying at 1 shows that no listener was told.
    await controls.setBreakUntil("p2", null);
    expect(notices).toBe(1);
    expect(await controls.loadUpcomingDriverJobs()).toEqual([]);
  });
});
