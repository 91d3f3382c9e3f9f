/*
 * Checks the business account state and its address matching with in-memory dependencies, so no
 * store or screen is involved. Passing a profile to the constructor makes a state writable at
 * once. The states built by the shared helper get only a loader, so each of those tests awaits the
 * load before it expects an add or a save to work. Outcomes are read from the recorded saves, the
 * messages and the public fields.
 */
import { describe, expect, it, vi } from "vitest";
import { emptyBusinessProfile } from "../core/records/business_profile";
import { mapPoint } from "../core/kernel/map_point";
import { jobRecord } from "../core/store/testing/cloud_store_fixture";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { BusinessAccountScreenState, jobsAtLocation } from "./business_account_screen_state";

describe("BusinessAccountScreenState", () => {
  it("adds the first listed job's address as the next numbered location and saves the profile", async () => {
    const job = jobRecord("j1", "searching", { customerId: "u1", address: "1 Main St", location: mapPoint(26.1, -80.2) });
    const save = vi.fn(async () => {});
    // The given profile sets the state to loaded in the constructor, so no load is needed before
    // adding. The label number is the current count plus one: one stored location gives 2.
    const state = new BusinessAccountScreenState(
      { uid: () => "u1", jobsOfUser: () => [job], saveBusinessProfile: save, locationLabel: (n) => "Location " + String(n) },
      { company: "Acme", locations: [{ label: "HQ", address: "2 Elm St", point: mapPoint(0, 0) }] },
    );
    await state.addRecentJobLocation();
    expect(save).toHaveBeenCalledWith({
      company: "Acme",
      locations: [
        { label: "HQ", address: "2 Elm St", point: mapPoint(0, 0) },
        { label: "Location 2", address: "1 Main St", point: mapPoint(26.1, -80.2) },
      ],
    });
  });

  // Both cases end with an empty job list: a null uid returns it without asking for jobs, and "u1"
  // gets none from the dependency. With no first job the method returns before it touches the
  // locations or saves.
  it.each([
    ["nobody is signed in", null],
    ["the user has no job", "u1"],
  ])("adds nothing when %s", async (_name, uid) => {
    const save = vi.fn(async () => {});
    const state = new BusinessAccountScreenState({ uid: () => uid, jobsOfUser: () => [], saveBusinessProfile: save, locationLabel: String }, emptyBusinessProfile);
    await state.addRecentJobLocation();
    expect([state.locations, save.mock.calls.length]).toEqual([[], 0]);
  });
});

describe("the business account's load and save", () => {
  const at = (minutes: number) => new Date(2026, 5, 1, 9, minutes);
  // Created at 9:00, half an hour before the other job. Only the order of the two times matters to
  // these tests.
  const older = jobRecord("j1", "paid", { customerId: "u1", address: "1 Main St", location: mapPoint(1, 1), createdAt: at(0) });
  const newer = jobRecord("j2", "paid", { customerId: "u1", address: "9 Oak Ave", location: mapPoint(2, 2), createdAt: at(30) });
  const stored = { company: "Acme", locations: [{ label: "HQ", address: "2 Elm St", point: mapPoint(0, 0) }, { label: "Yard", address: "3 Elm St", point: mapPoint(0, 0) }] };

  // Builds a state without a starting profile, so it begins as "loading" and refuses writes until
  // the test has loaded it.
  function screen(load: () => Promise<typeof stored>, save: (profile: unknown) => Promise<void> = async () => {}) {
    const snacks: string[] = [];
    const saves: unknown[] = [];
    const state = new BusinessAccountScreenState({
      uid: () => "u1",
      // The older job comes first on purpose: taking the first entry without sorting would add 1
      // Main St instead of 9 Oak Ave.
      jobsOfUser: () => [older, newer],
      loadBusinessProfile: load,
      saveBusinessProfile: async (profile) => {
        // Recorded before the save settles, so a save that fails still counts as an attempt and
        // the save callback can read its own number from the length.
        saves.push(profile);
        await save(profile);
      },
      locationLabel: (n) => "Ubicación " + String(n),
      snack: (text) => snacks.push(text),
    });
    return { state, snacks, saves };
  }

  it("writes nothing after a failed load, and works once a retry loaded the profile", async () => {
    // The loader reads this flag on each call, so one and the same state can fail first and then
    // succeed on the retry.
    let fail = true;
    const { state, saves } = screen(async () => {
      if (fail) throw new Error("unavailable");
      return stored;
    });
    const quiet = captureDebugPrint();
    await state.loadBusinessProfileIntoForm();
    quiet.stop();
    expect([state.load, state.canWrite]).toEqual(["failed", false]);
    // Both calls stop at the canWrite check because the load failed. Otherwise the still empty
    // form would be saved over the stored profile.
    await state.addRecentJobLocation();
    expect(await state.submitBusinessProfile()).toBe(false);
    expect(saves).toEqual([]);
    fail = false;
    await state.loadBusinessProfileIntoForm();
    expect([state.load, state.company.text, state.locations.length]).toEqual(["loaded", "Acme", 2]);
  });

  it("adds the newest job as the third location and saves it with the company as typed", async () => {
    const { state, saves, snacks } = screen(async () => stored);
    await state.loadBusinessProfileIntoForm();
    // Set after the load, which overwrites the company text. The blanks are trimmed only when the
    // profile is saved.
    state.company.text = "  Acme Rentals ";
    await state.addRecentJobLocation();
    expect(saves).toEqual([{ company: "Acme Rentals", locations: [...stored.locations, { label: "Ubicación 3", address: "9 Oak Ave", point: mapPoint(2, 2) }] }]);
    expect(snacks).toEqual(["Saved."]);
  });

  it("refuses a 21st location with a message and writes nothing", async () => {
    // Twenty entries already reach the limit, since the check refuses at the limit and not just
    // above it. The refusal comes before the list grows, so the count stays 20.
    const twenty = { company: "A", locations: Array.from({ length: 20 }, (_, i) => ({ label: "L" + i, address: i + " St", point: mapPoint(0, 0) })) };
    const { state, saves, snacks } = screen(async () => twenty);
    await state.loadBusinessProfileIntoForm();
    await state.addRecentJobLocation();
    expect([state.locations.length, saves.length, snacks]).toEqual([20, 0, ["You can save up to 20 locations."]]);
  });

  it("says when a save failed, and writes once for two quick presses", async () => {
    let release = () => {};
    const { state, saves, snacks } = screen(async () => stored, (profile) => {
      // The first save hangs until released, and each later one is rejected. The length is already
      // 1 here because the attempt is recorded first.
      if (saves.length === 1) return new Promise<void>((resolve) => (release = resolve));
      return Promise.reject(new Error("deadline-exceeded " + JSON.stringify(profile).length));
    });
    await state.loadBusinessProfileIntoForm();
    // Not awaited: the call runs up to the pending save before it returns, so saving is already
    // true and release already holds the resolver when the next press comes.
    const first = state.submitBusinessProfile();
    expect(await state.submitBusinessProfile()).toBe(false);
    release();
    expect(await first).toBe(true);
    const quiet = captureDebugPrint();
    expect(await state.submitBusinessProfile()).toBe(false);
    quiet.stop();
    // Three calls give two saves and two messages, as the press during the running save returns
    // false without writing or saying anything.
    expect([saves.length, snacks]).toEqual([2, ["Saved.", "Could not save. Please try again."]]);
  });
});

describe("jobsAtLocation", () => {
  const job = (id: string, address: string) => jobRecord(id, "paid", { address });
  const jobs = [job("a", "12 Main St."), job("b", "12 MAIN ST"), job("c", ""), job("d", "13 Main St")];
  // The blank and the punctuation-only address both reduce to an empty key, which must not match
  // job "c" with its empty address.
  it.each([
    ["12  main st", ["a", "b"]],
    ["", []],
    ["  ,.- ", []],
  ])("lists the jobs at %j", (address, ids) => {
    // Matching uses the address alone, so the location's point has no influence. The ids keep the
    // order of the input list.
    expect(jobsAtLocation(jobs, { label: "L", address, point: mapPoint(26.2, -80.2) }).map((found) => found.id)).toEqual(ids);
  });

  it("orders jobs newest first", () => {
    const a = jobRecord("a", "paid", { createdAt: new Date(2026, 0, 1) });
    const b = jobRecord("b", "paid", { createdAt: new Date(2026, 0, 2) });
    // The jobs go in oldest first, so the expected order can only come from the state's own
    // sorting.
    const state = new BusinessAccountScreenState({ uid: () => "u1", jobsOfUser: () => [a, b], saveBusinessProfile: async () => {}, locationLabel: String }, emptyBusinessProfile);
    expect(state.jobs.map((found) => found.id)).toEqual(["b", "a"]);
  });
});
