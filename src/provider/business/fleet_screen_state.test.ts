/*
 * Runs the fleet page's state against the in-memory fleet store, or against small hand-written
 * accounts where a failure or a missing job list is needed. make builds a mounted state with three
 * jobs and one known driver, and its user object decides who is signed in. Tests change user.uid
 * to act as owner and drivers in turn on the same store. Loads begun by mounting are not awaited
 * by make, so tests that depend on them call settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import type { ProviderRecord } from "../../core/records/provider_record";
import { LocalFleets } from "../../core/store/fleets/local_fleets";
import { MemoryAccountHost } from "../../core/store/store_host";
import { providerRecord } from "../../core/store/testing/cloud_store_fixture";
import { testJob } from "../../core/testing/records";
import { SnackMessenger } from "../../core/ui/snacks";
import { FleetScreenState, type FleetScreenDeps } from "./fleet_screen_state";

/**
 * Kept outside the hooks so that afterEach can stop the same capture that beforeEach started.
 */
let log: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  log = captureDebugPrint();
});
afterEach(() => {
  log.stop();
});

function make(overrides: Partial<FleetScreenDeps> = {}) {
  // An object and not a plain string: the store and the state both read uid through functions, so
  // assigning user.uid signs in someone else for both at once.
  const user = { uid: "owner" };
  // Chosen for the edge cases: a blank company name, one with spaces around it, a job without an
  // amount and one without a provider name. Only j1 and j3 are paid.
  const jobs = [
    testJob({ id: "j1", providerId: "d1", status: "paid", amount: 80, providerName: "Dee", providerCompany: "  " }),
    testJob({ id: "j2", providerId: "d1", status: "completed", amount: 50, providerName: "Dee", providerCompany: " Ace Co " }),
    testJob({ id: "j3", providerId: "d2", status: "paid", amount: null, providerName: null }),
  ];
  // Holds d1 alone, so d2 stands for a driver whose record has not been loaded.
  const records = new Map<string, ProviderRecord>();
  const dee = providerRecord("d1");
  dee.name = "Dee";
  dee.status = "approved";
  records.set("d1", dee);
  const fleets = new LocalFleets(new MemoryAccountHost({ uid: () => user.uid, jobs: () => jobs }));
  const messenger = new SnackMessenger();
  const shared: string[] = [];
  const deps: FleetScreenDeps = {
    account: fleets,
    loadProviderRecords: vi.fn(async () => {}),
    providerById: (id) => records.get(id) ?? null,
    uid: () => user.uid,
    share: async (text) => void shared.push(text),
    messenger,
    ...overrides,
  };
  const state = new FleetScreenState(deps);
  state.mount();
  return { state, user, fleets, messenger, shared, deps, records };
}

/**
 * Gives pending promise callbacks five turns to run, enough for the short chains that mounting
 * starts here. It does not advance timers.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe("FleetScreenState", () => {
  // " b " has three characters but only one after trimming, so the length must be measured on the
  // trimmed name. Nothing is created and no snack appears.
  it.each(["A", "   ", " b "])("creates nothing for the company name %j", async (name) => {
    const t = make();
    t.state.companyName.text = name;
    await t.state.createFleet();
    expect(t.fleets.fleets.size).toBe(0);
    expect(t.state.fleet).toBeNull();
    expect(t.messenger.current).toBeNull();
  });

  it("creates a fleet, shows the owner's code, drivers, jobs and the paid total, and shares the code", async () => {
    const t = make();
    t.state.companyName.text = " Test Towing ";
    await t.state.createFleet();
    const fleet = t.state.fleet!;
    expect(fleet.name).toBe("Test Towing");
    expect(t.state.isOwner).toBe(true);
    t.user.uid = "d1";
    expect(await t.fleets.joinFleetByCode(fleet.joinCode)).toBeNull();
    t.user.uid = "d2";
    // Joins with the code in lower case, so the store must accept either case.
    expect(await t.fleets.joinFleetByCode(fleet.joinCode.toLowerCase())).toBeNull();
    t.user.uid = "owner";
    await t.state.refreshFleetScreen();
    // The ids are asked for in the order in which the drivers joined.
    expect(t.deps.loadProviderRecords).toHaveBeenLastCalledWith(["d1", "d2"]);
    // d2 has no record, so the id takes the place of the name and the status is empty.
    expect(t.state.driverLines).toEqual([
      { id: "d1", name: "Dee", status: "approved" },
      { id: "d2", name: "d2", status: "" },
    ]);
    // The company name wins when it has text: " Ace Co " is trimmed, the blank one falls back to
    // Dee, and with neither the title is the service alone.
    expect(t.state.jobLines).toEqual([
      { id: "j1", title: "Towing · Dee", status: "paid" },
      { id: "j2", title: "Towing · Ace Co", status: "completed" },
      { id: "j3", title: "Towing", status: "paid" },
    ]);
    // Only paid jobs count: 80 from j1 and nothing for j3, whose amount is null. The 50 of j2 is
    // completed but not paid.
    expect(t.state.fleetEarnings).toBe(80);
    await t.state.shareFleetInvite();
    expect(t.shared).toEqual(["Join my fleet on Mevra Drivers with code " + fleet.joinCode]);
  });

  it("shows a refused join under the field until a join succeeds", async () => {
    const owner = make();
    owner.state.companyName.text = "Ace";
    await owner.state.createFleet();
    const code = owner.state.fleet!.joinCode;
    // The shared store reads this object to learn who joins, so it has to name d1 as well, not
    // just the uid given to the second state.
    owner.user.uid = "d1";
    const t = make({ account: owner.fleets, uid: () => "d1" });
    await settle();
    t.state.code.text = "FWRONG";
    await t.state.joinFleet();
    expect(t.state.joinError).toBe("Unknown fleet code");
    // Spaces and lower case around the right code must not cause a refusal, and the success clears
    // the earlier error.
    t.state.code.text = " " + code.toLowerCase() + " ";
    await t.state.joinFleet();
    expect(t.state.joinError).toBeNull();
    expect(owner.fleets.fleets.get(code)?.driverIds).toEqual(["d1"]);
  });

  // A rejected promise is a failed send, not a refused code, so it goes to the messenger and
  // joinError stays null.
  it("shows the send failure of a create or join and keeps the texts", async () => {
    const account = {
      loadFleet: async () => null,
      loadFleetJobs: async () => [],
      createFleet: () => Promise.reject(new Error("deadline")),
      joinFleetByCode: () => Promise.reject(new Error("deadline")),
    };
    const t = make({ account });
    t.state.companyName.text = "Ace Towing";
    await t.state.createFleet();
    expect(t.messenger.current?.text).toBe("Could not send. Check your internet and try again.");
    expect(t.state.companyName.text).toBe("Ace Towing");
    t.state.code.text = "FABC";
    await t.state.joinFleet();
    expect(t.state.code.text).toBe("FABC");
    expect(t.state.joinError).toBeNull();
  });

  it("keeps what it shows when a refresh fails, and tells a cloud fleet without its job list", async () => {
    const fleet = { id: "owner", name: "Ace", joinCode: "FABC", driverIds: [] };
    // Switched on after the first load, so the refresh fails while a fleet is already on the page.
    let fail = false;
    const account = {
      loadFleet: async () => {
        if (fail) throw new Error("offline");
        return fleet;
      },
      // Null stands for a job list that is not available, unlike the empty array in the test
      // above.
      loadFleetJobs: async () => null,
      createFleet: async () => fleet,
      joinFleetByCode: async () => null,
    };
    const t = make({ account });
    await settle();
    expect(t.state.fleet).toEqual(fleet);
    expect(t.state.fleetJobs).toBeNull();
    fail = true;
    await t.state.refreshFleetScreen();
    expect(t.state.fleet).toEqual(fleet);
  });

  it("knows a member who drives for another owner's fleet", () => {
    const t = make({ uid: () => "d1" });
    expect(t.state.drivesForOtherFleet).toBe(false);
    // Changes the record without a refresh: the getter has to read it anew each time for the
    // second check to pass.
    t.records.get("d1")!.fleetId = "owner";
    expect(t.state.drivesForOtherFleet).toBe(true);
  });
});
