/*
 * Checks the customer's job watcher by driving it under fake timers, so ticks, pick ages and drop
 * ages all move with one controlled clock. The first group mounts the state and lets its 5 s tick
 * run, recording when chooseProvider is called. The second runs the same path against the real
 * in-memory store. The third calls build by hand, then runAfterFrame to release the queued device
 * calls, and reads the effects from the arrays, preference map and host that its setup returns.
 * The id of the natively watched job outlives a single state, so that group resets it before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JobRecord} from "../../core/records/job_record";
import { type JobRecordFields } from "../../core/records/job_record";
import { mapPoint } from "../../core/kernel/map_point";
import { LocalDataStore } from "../../core/store/local_data_store";
import { MemoryNativeHost } from "../../platform/native_host";
import { CustomerJobWatcherState, resetNativeCustomerWatch, watcherTickMs } from "./customer_job_watcher_state";
import { testJob } from "../../core/testing/records";

const start = new Date("2026-03-01T10:00:00Z");

/**
 * Builds a pick of p1 that p1 has already declined, so by default the first tick notices it. The
 * extras literal comes after the spread fields, so extra values must go in the third argument; an
 * extras key inside fields would be overwritten.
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
 * Records each reopen with its offset from start in milliseconds. Answers are used up one per
 * call, and once the list is empty every call succeeds.
 */
function watcher(jobs: JobRecord[], answers: boolean[] = []) {
  const calls: { at: number; jobId: string }[] = [];
  const state = new CustomerJobWatcherState({
    jobs: () => jobs,
    auth: { currentProfile: { uid: "me" } as never },
    chooseProvider: async (jobId) => {
      calls.push({ at: Date.now() - start.getTime(), jobId });
      const answer = answers.shift() ?? true;
      // A false answer rejects rather than resolving to false, and the call has already been
      // recorded, so failed attempts count in the expected times.
      if (!answer) throw new Error("offline");
      return answer;
    },
    clock: () => new Date(),
  });
  return { state, calls };
}

describe("the watcher's reopen of unanswered picks", () => {
  beforeEach(() => {
    // Fake timers must be in place before a state is mounted, since the interval is created then
    // and a real one would not follow the advanced time.
    vi.useFakeTimers();
    vi.setSystemTime(start);
  });
  afterEach(() => vi.useRealTimers());

  it("reopens a declined pick on the first tick at least 20 s after it was noticed", () => {
    const { state, calls } = watcher([job("J1")]);
    state.mount();
    vi.advanceTimersByTime(watcherTickMs * 4);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(watcherTickMs);
    // First noticed at 5 s, so 20 s later is the tick at 25 s.
    expect(calls).toEqual([{ at: 25_000, jobId: "J1" }]);
    // The timers were advanced synchronously and nothing was awaited, so the entry must be dropped
    // as the call is made, not when its promise settles.
    expect(state.reopen.noticedAt.has("J1")).toBe(false);
    state.dispose();
  });

  it("notices a silent pick once 60 s have passed, and reopens it 20 s later", () => {
    const { state, calls } = watcher([job("J1", { declinedBy: [] })]);
    state.mount();
    // The tick at exactly 60 s already counts the pick as silent, so the limit is inclusive; 60 +
    // 20 gives the reopen at 80 s.
    vi.advanceTimersByTime(60_000);
    expect(state.reopen.noticedAt.get("J1")).toEqual(new Date(start.getTime() + 60_000));
    vi.advanceTimersByTime(20_000);
    expect(calls.map((c) => c.at)).toEqual([80_000]);
    state.dispose();
  });

  it("retries a failed reopen 20 s after the next notice", async () => {
    const { state, calls } = watcher([job("J1")], [false, true]);
    state.mount();
    // The async advance lets the rejected call settle between ticks. The failure at 25 s leaves no
    // notice behind, the tick at 30 s notices the pick again, and 30 + 20 gives the second call at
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
    // Seeding an old notice proves that the tick removes it; if it were kept, it would be 20 s old
    // at the fourth tick and due for a reopen.
    state.reopen.noticedAt.set("J1", start);
    state.mount();
    // Staying at 30 s keeps the silent pick below its 60 s limit, so that row tests a pick that is
    // still waiting.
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
    vi.advanceTimersByTime(60_000);
    expect([rebuilds, calls.length]).toEqual([1, 0]);
    state.mount();
    vi.advanceTimersByTime(watcherTickMs);
    // Noticed at 5 s, still remembered at 70 s: reopened on the first tick after the remount.
    expect(calls.map((c) => c.at)).toEqual([70_000]);
    state.dispose();
    // The state is disposed while still mounted, so disposal itself has to clear the interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("does nothing while nobody is signed in", () => {
    const calls: string[] = [];
    // push returns the new length, which is at least 1, so the double negation records the id and
    // also reports success.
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
    // The check reads the very object pushed into the store, so the record must be updated in
    // place, with the chosen provider, time and price all gone.
    expect(declined.extras).toEqual({ pickMode: "any" });
    state.dispose();
  });
});

describe("the watcher's notices and drop answers", () => {
  const droppedAt = new Date("2026-03-01T09:59:00Z");

  function setUp(jobs: JobRecord[], options: { cancelOk?: boolean; path?: string; uid?: string | null } = {}) {
    const host = new MemoryNativeHost();
    const prefs = new Map<string, number>();
    const notices: JobRecord[] = [];
    const dismissed: string[] = [];
    const posted: string[] = [];
    const opened: string[] = [];
    const cancels: string[] = [];
    const scheduled: string[] = [];
    // Compared with undefined instead of using ??, so that a passed null still means signed out
    // and does not fall back to "me".
    let uid: string | null = options.uid === undefined ? "me" : options.uid;
    const state = new CustomerJobWatcherState({
      jobs: () => jobs,
      auth: {
        // A getter, so a sign-out in the middle of a test is seen by the next build.
        get currentProfile() {
          return uid === null ? null : ({ uid } as never);
        },
      },
      chooseProvider: async () => true,
      pendingJobNoticesFor: (who) => notices.filter((n) => n.customerId === who),
      dismissJobNotice: (id) => {
        dismissed.push(id);
        const index = notices.findIndex((n) => n.id === id);
        // Drop answers dismiss a notice even when none is pending; without this guard, splice(-1,
        // 1) would remove the last unrelated notice.
        if (index >= 0) notices.splice(index, 1);
      },
      location: () => options.path ?? "/customer/request",
      prefs: { prefsGetInt: (key, fallback) => prefs.get(key) ?? fallback, prefsSet: async (key, value) => void prefs.set(key, value) },
      host,
      notifyJobUpdate: async (title, body) => void posted.push(title + "|" + body),
      cancelJob: async (id, reason) => {
        cancels.push(id + ":" + reason);
        return options.cancelOk ?? true;
      },
      openJob: (id) => opened.push(id),
      scheduleAgain: (j) => scheduled.push(j.id),
      clock: () => new Date(),
    });
    const signOut = () => (uid = null);
    return { state, host, prefs, notices, dismissed, posted, opened, cancels, scheduled, signOut };
  }

  const droppedJob = () =>
    testJob({ id: "J1", customerId: "me", status: "searching", extras: { dropReason: "cantReach", droppedBy: ["p1"], droppedAt } });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
    // The watched job id is module state; left over from an earlier test, it would make the
    // watcher skip a watch call for the same id.
    resetNativeCustomerWatch();
  });
  afterEach(() => vi.useRealTimers());

  it("shows the completed alert before an earlier banner and posts each status once", () => {
    const t = setUp([]);
    t.notices.push(testJob({ id: "A", customerId: "me", status: "enRoute", providerName: "Dana" }), testJob({ id: "B", customerId: "me", status: "completed" }));
    const view = t.state.build();
    expect(view).toMatchObject({ kind: "alert", job: { id: "B" }, title: "Your job is done!" });
    // A second build before the frame ends must not queue the post again, because the first one
    // already marked this job and status as announced.
    t.state.build();
    t.state.runAfterFrame();
    expect(t.posted).toEqual(["Your job is done!|Please pay and rate your driver."]);
    // Narrows the view's union type so that its job can be read below.
    if (view.kind !== "alert") throw new Error("no alert");
    t.state.openNoticeJob(view.job);
    expect([t.dismissed, t.opened]).toEqual([["B"], ["B"]]);
    expect(t.state.build()).toMatchObject({ kind: "banner", job: { id: "A" }, title: "Dana is on the way" });
  });

  it("on the job's own page only posts the notice and dismisses it", () => {
    const t = setUp([], { path: "/customer/job/A" });
    t.notices.push(testJob({ id: "A", customerId: "me", status: "arrived" }));
    expect(t.state.build()).toEqual({ kind: "none" });
    t.state.runAfterFrame();
    // The dismissal is queued like the post, so both show up after runAfterFrame and not during
    // the build.
    expect([t.posted.length, t.dismissed]).toEqual([1, ["A"]]);
  });

  it("hands the active job to the host once, switches it, and stops on sign-out", async () => {
    const a = testJob({ id: "A", customerId: "me", status: "enRoute" });
    const jobs = [a];
    const t = setUp(jobs);
    t.state.build();
    t.state.build();
    t.state.runAfterFrame();
    jobs.unshift(testJob({ id: "B", customerId: "me", status: "searching" }));
    t.state.build();
    t.state.runAfterFrame();
    t.signOut();
    t.state.build();
    t.state.runAfterFrame();
    await Promise.resolve();
    // Moving from A to B is a second watch call with no unwatch between them. The unwatch carries
    // no job id, hence the empty part after its colon.
    expect(t.host.calls.map((c) => c.method + ":" + (c.args.jobId ?? ""))).toEqual(["watchCustomerJob:A", "watchCustomerJob:B", "unwatchCustomerJob:"]);
  });

  it("covers every page with an unanswered drop, and 'keep searching' stores the count and hides it", async () => {
    const job = droppedJob();
    const t = setUp([job], { path: "/customer/job/J1" });
    // The path is the job's own page, which would silence a status notice, but the drop is decided
    // before the path is looked at.
    expect(t.state.build()).toEqual({ kind: "drop", job, noDrivers: false });
    await t.state.answerDrop(job, false);
    expect(t.prefs.get("dropAck_J1")).toBe(1);
    expect(t.host.calls.map((c) => c.method)).toContain("ackDriverCancel");
    expect(t.state.build()).toEqual({ kind: "none" });
    // Ten minutes after the drop nobody took it: the notice returns without "Schedule for later".
    vi.setSystemTime(new Date(droppedAt.getTime() + 600_000));
    expect(t.state.build()).toEqual({ kind: "drop", job, noDrivers: true });
    await t.state.answerDrop(job, true);
    // The retry time is stored in whole seconds, and the fake clock has not moved since the
    // answer, so the values match exactly.
    expect(t.prefs.get("dropRetry_J1")).toBe(Math.floor(Date.now() / 1000));
    expect(t.state.build()).toEqual({ kind: "none" });
  });

  it.each([
    ["a refund", false, "J1:tooLong"],
    ["a later time", true, "J1:changedMind"],
  ])("cancels for %s first and answers the drop only after the cancel went through", async (_name, schedule, cancel) => {
    const job = droppedJob();
    const failing = setUp([job], { cancelOk: false });
    await failing.state.cancelAfterDrop(job, schedule);
    // A failed cancel returns before the acknowledgement is stored and before rescheduling, so the
    // drop stays unanswered and the next build shows it again.
    expect([failing.cancels, failing.prefs.has("dropAck_J1"), failing.scheduled]).toEqual([[cancel], false, []]);
    expect(failing.state.build()).toMatchObject({ kind: "drop" });

    const passing = setUp([job]);
    await passing.state.cancelAfterDrop(job, schedule);
    expect([passing.prefs.get("dropAck_J1"), passing.scheduled]).toEqual([1, schedule ? ["J1"] : []]);
  });

  it("neither watches nor shows a job the user both ordered and serves", () => {
    const own = testJob({ id: "J1", customerId: "me", providerId: "me", status: "searching", extras: { dropReason: "x", droppedBy: ["me"], droppedAt } });
    const t = setUp([own]);
    expect(t.state.build()).toEqual({ kind: "none" });
    t.state.runAfterFrame();
    // With no active job the id stays null, the same as the starting value, so not even an unwatch
    // is queued.
    expect(t.host.calls).toEqual([]);
  });
});
