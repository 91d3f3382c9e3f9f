/*
 * Checks how loaded strikes and unexplained hand-offs turn into card contents, into the two
 * module-wide values and into a call that takes the provider offline. The tests drive the state
 * classes directly, without rendering: they fill a local store, run load() and compare view() or
 * pending with the values the module exports. The clock is faked and the module values are reset
 * before each test, since those values outlive a single state object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LateExplanation } from "../core/records/job_side_records";
import { LocalDataStore } from "../core/store/local_data_store";
import { testJob, testProvider } from "../core/testing/records";
import { HandoffNoticeState, StrikeNoticeState, handoffExplanationPending, resetStrikeValues, strikeBlockedUntil } from "./strikes";

/**
 * Months count from 0, so this is noon on 1 June 2026, local time.
 */
const now = new Date(2026, 5, 1, 12, 0, 0);
const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);

beforeEach(() => {
  // The states under test fall back to new Date(), so the faked clock keeps their "now" equal to
  // the one the strike times are counted from.
  vi.useFakeTimers({ now });
  resetStrikeValues();
});
afterEach(() => {
  vi.useRealTimers();
});

function storeWith(available: boolean, activeJob = false) {
  const store = new LocalDataStore();
  store.providers.set("p1", testProvider({ id: "p1", available }));
  if (activeJob) store.jobs.push(testJob({ id: "A", status: "enRoute", providerId: "p1" }));
  // The stub answers without changing the provider in the store, so calls can be counted while p1
  // keeps its availability.
  const setAvailability = vi.spyOn(store, "setAvailability").mockResolvedValue(true);
  return { store, setAvailability };
}

function strikes(store: LocalDataStore, times: Date[]) {
  store.lateRecords.strikeLog.set("p1", { times, lastEv: "" });
}

describe("StrikeNotice", () => {
  it.each<[string, Date[], string[], boolean]>([
    ["one strike", [minutesAgo(5)], ["Friendly reminder: a customer waited and you did not start driving. Please start right after you accept."], false],
    ["two strikes", [minutesAgo(300), minutesAgo(5)], ["Second missed job in 30 days. You are offline for 1 hour.", "You can go online at {time}."], true],
    ["five strikes", [1, 2, 3, 4, 5].map(minutesAgo), ["Missed jobs: 5 in 30 days. You are paused for 24 hours.", "You can go online at {time}."], true],
  ])("%s", async (_name, times, lines, blocked) => {
    const { store, setAvailability } = storeWith(true);
    strikes(store, times);
    const state = new StrikeNoticeState(store, "p1");
    await state.load();
    const end = strikeBlockedUntil();
    expect(end !== null).toBe(blocked);
    // The clock time depends on the formatter, so the text from "at " to the final full stop is
    // replaced by a fixed marker before comparing.
    const shown = state.view()?.lines.map((line) => (end === null ? line : line.replace(/at .+\.$/, "at {time}.")));
    expect(shown).toEqual(lines);
    expect(setAvailability).toHaveBeenCalledTimes(blocked ? 1 : 0);
  });

  it("shows nothing without strikes and leaves a provider on a job online", async () => {
    const { store, setAvailability } = storeWith(true, true);
    const state = new StrikeNoticeState(store, "p1");
    await state.load();
    expect(state.view()).toBeNull();
    // Two strikes block, and the provider is online, so the active job is what keeps the offline
    // call from being made.
    strikes(store, [minutesAgo(10), minutesAgo(5)]);
    await state.load();
    expect(strikeBlockedUntil()).not.toBeNull();
    expect(setAvailability).not.toHaveBeenCalled();
  });
});

describe("HandoffNoticeCard", () => {
  function record(fields: Partial<LateExplanation> = {}): LateExplanation {
    return { id: "J1_p1", jobId: "J1", driverId: "p1", kind: "noshow", at: now, reason: null, note: "", photo: "", review: "", ...fields };
  }

  it("takes an online provider without a job offline for an unexplained hand-off", async () => {
    const { store, setAvailability } = storeWith(true);
    store.jobQueries.lateExplanations.set("J1_p1", record());
    const state = new HandoffNoticeState(store, "p1");
    await state.load();
    expect(state.pending.map((r) => r.id)).toEqual(["J1_p1"]);
    expect(handoffExplanationPending()).toBe(true);
    expect(setAvailability).toHaveBeenCalledWith("p1", false);
  });

  it("loads again 6 s after the start and after the form, and stops with the card", async () => {
    const { store } = storeWith(false);
    const load = vi.spyOn(store, "loadHandoffRecords");
    const openForm = vi.fn(async () => {
      await store.explainHandoff("J1_p1", "", "", "traffic");
    });
    const state = new HandoffNoticeState(store, "p1", openForm);
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    // The record arrives after the first load, so the second load, 6 s after the start, has to
    // find it.
    store.jobQueries.lateExplanations.set("J1_p1", record({ kind: "late" }));
    await vi.advanceTimersByTimeAsync(6_000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(handoffExplanationPending()).toBe(true);
    await state.explain();
    expect(openForm).toHaveBeenCalledWith(expect.objectContaining({ id: "J1_p1" }));
    expect(state.pending).toEqual([]);
    expect(handoffExplanationPending()).toBe(false);
    state.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    // Three loads: at the start, at 6 s and after the form. The 10 s after dispose add none.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
