/*
 * Drives the customer's watcher state on fake timers from a fixed start, so every expected time is
 * an offset in milliseconds from that moment. The flow under test takes two steps: mounting starts
 * the 5 s tick, one tick notes an unanswered pick in reopen.noticedAt, and a later tick calls
 * chooseProvider for it. The first group works on plain job arrays with a recording
 * chooseProvider; the last runs on the local data store to see what a reopen leaves on the job
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JobRecord} from "../core/job_record";
import { type JobRecordFields } from "../core/job_record";
import { mapPoint } from "../core/map_point";
import { LocalDataStore } from "../core/store/local_data_store";
import { CustomerJobWatcherState, watcherTickMs } from "./customer_job_watcher_state";
import { testJob } from "../core/testing/records";

const start = new Date("2026-03-01T10:00:00Z");

/**
 * By default the chosen provider p1 is also in declinedBy, so the pick counts as declined from the
 * first tick. The extras are merged after the fields are spread, so a case can change one of them,
 * such as pickMode, and keep the rest.
 */
function job(id: string, fields: Partial<JobRecordFields> = {}, extras: Record<string, unknown> = {}): JobRecord {
  return testJob({
    id,
    customerId: "me",
    location: mapPoint(1, 1),
    declinedBy: ["p1"],
    ...fields,
    extras: { pickMode: "choose", chosenId: "p1", chosenAt: start, ...extras },
  });
}

/**
 * Each call takes one entry of answers: false makes it reject, and once the list is empty calls
 * succeed. The call is recorded before the answer is looked at, so failed attempts show up in
 * calls too.
 */
function watcher(jobs: JobRecord[], answers: boolean[] = []) {
  const calls: { at: number; jobId: string }[] = [];
  const state = new CustomerJobWatcherState({
    jobs: () => jobs,
    auth: { currentProfile: { uid: "me" } as never },
    chooseProvider: async (jobId) => {
      calls.push({ at: Date.now() - start.getTime(), jobId });
      const answer = answers.shift() ?? true;
      if (!answer) throw new Error("offline");
      return answer;
    },
    clock: () => new Date(),
  });
  return { state, calls };
}

describe("the watcher's reopen of unanswered picks", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
  });
  afterEach(() => vi.useRealTimers());

  it("reopens a declined pick on the first tick at least 20 s after it was noticed", () => {
    const { state, calls } = watcher([job("J1")]);
    state.mount();
    // Four ticks end at 20 s, only 15 s after the notice, so nothing may be reopened yet.
    vi.advanceTimersByTime(watcherTickMs * 4);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(watcherTickMs);
    // First noticed at 5 s, so 20 s later is the tick at 25 s.
    expect(calls).toEqual([{ at: 25_000, jobId: "J1" }]);
    // No promise has been awaited here, so the entry is dropped as the call is made, not when its
    // answer arrives.
    expect(state.reopen.noticedAt.has("J1")).toBe(false);
    state.dispose();
  });

  it("notices a silent pick once 60 s have passed, and reopens it 20 s later", () => {
    // Without the decline only time can make this pick unanswered, and chosenAt is the start. Both
    // limits are inclusive: the notice comes on the tick at exactly 60 s and the reopen at exactly
    // 80 s.
    const { state, calls } = watcher([job("J1", { declinedBy: [] })]);
    state.mount();
    vi.advanceTimersByTime(60_000);
    expect(state.reopen.noticedAt.get("J1")).toEqual(new Date(start.getTime() + 60_000));
    vi.advanceTimersByTime(20_000);
    expect(calls.map((c) => c.at)).toEqual([80_000]);
    state.dispose();
  });

  it("retries a failed reopen 20 s after the next notice", async () => {
    const { state, calls } = watcher([job("J1")], [false, true]);
    state.mount();
    // The async advance lets the rejected call settle between ticks. The attempt at 25 s removed
    // the entry, the tick at 30 s notices the pick afresh, and 30 + 20 gives the second attempt at
    // 50 s.
    await vi.advanceTimersByTimeAsync(25_000);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(calls.map((c) => c.at)).toEqual([25_000, 50_000]);
    state.dispose();
  });

  it.each([
    ["another customer's job", job("J1", { customerId: "other" })],
    ["a job a provider took", job("J1", { status: "enRoute", providerId: "p2" })],
    ["a searching job that has a provider", job("J1", { providerId: "p2" })],
    ["a job open to any provider", job("J1", {}, { pickMode: "any" })],
    ["a pick still waiting", job("J1", { declinedBy: [] })],
  ])("leaves %s alone and forgets it", (_name, record) => {
    const { state, calls } = watcher([record]);
    // Seeded as noticed at the start, the entry would be due by the tick at 20 s, so the 30 s run
    // would show a reopen if the job were not ruled out.
    state.reopen.noticedAt.set("J1", start);
    state.mount();
    vi.advanceTimersByTime(30_000);
    expect(calls).toEqual([]);
    expect(state.reopen.noticedAt.size).toBe(0);
    state.dispose();
  });

  it("ticks only while shown, keeps what it noticed across a remount and rebuilds after each tick", () => {
    const { state, calls } = watcher([job("J1")]);
    let rebuilds = 0;
    state.addListener(() => rebuilds++);
    state.mount();
    vi.advanceTimersByTime(watcherTickMs);
    state.unmount();
    // The clock moves on to 65 s without a tick, so the remounted watcher's first tick falls at 70
    // s.
    vi.advanceTimersByTime(60_000);
    expect([rebuilds, calls.length]).toEqual([1, 0]);
    state.mount();
    vi.advanceTimersByTime(watcherTickMs);
    // Noticed at 5 s, still remembered at 70 s: reopened on the first tick after the remount.
    expect(calls.map((c) => c.at)).toEqual([70_000]);
    state.dispose();
    // The state was disposed while still mounted, so disposing alone has to stop the repeating
    // timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("does nothing while nobody is signed in", () => {
    const calls: string[] = [];
    // This pick would be reopened at 25 s for its own customer, so a quiet minute comes from the
    // missing profile alone. push returns the new length, which makes the promise resolve to true.
    const state = new CustomerJobWatcherState({ jobs: () => [job("J1")], auth: { currentProfile: null }, chooseProvider: async (id) => !!calls.push(id) });
    state.mount();
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual([]);
    state.dispose();
  });
});

describe("the watcher on the demo store", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
  });
  afterEach(() => vi.useRealTimers());

  it("opens a declined pick to any provider through the store", async () => {
    const store = new LocalDataStore();
    const declined = job("J1", {}, { chosenPrice: 40 });
    store.jobs.push(declined);
    const state = new CustomerJobWatcherState({
      jobs: () => store.allJobs,
      auth: { currentProfile: { uid: "me" } as never },
      chooseProvider: (jobId) => store.chooseProvider(jobId, null),
    });
    state.mount();
    await vi.advanceTimersByTimeAsync(25_000);
    // The whole extras object is compared, so chosenId, chosenAt and chosenPrice must all be gone,
    // not just pickMode changed. The check reads the record that was pushed, so the store has to
    // update it in place.
    expect(declined.extras).toEqual({ pickMode: "any" });
    state.dispose();
  });
});
