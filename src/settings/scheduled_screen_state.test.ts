/*
 * Tests the page's state without rendering, against an in-memory account store, a fixed clock and
 * a stubbed weeks question. A test builds its parts with setup, mounts the state through shown,
 * calls the state's methods and then reads its fields and the current snack. Store failures are
 * made by spying on a single store method, mostly for one call, so the next call reaches the real
 * store again.
 */
import { describe, expect, it, vi } from "vitest";
import { mapPoint } from "../core/kernel/map_point";
import { TimeoutError } from "../core/kernel/server_timeout";
import type { JobRecord } from "../core/records/job_record";
import { LocalAccountStore } from "../core/store/account_store/local_account_store";
import { testJob } from "../core/testing/records";
import { SnackMessenger } from "../core/ui/snacks";
import { cancelFailedText, noWashText, ScheduledScreenState } from "./scheduled_screen_state";

// Friday 12 June 2026, noon: the washes fall on 13 June, then every chosen number of weeks.
const now = new Date(2026, 5, 12, 12);

/**
 * A car wash of c1 filled with details a repeat must not carry over, such as the tip, rating,
 * vehicle and friend, so their absence from a copy proves something. The given fields are spread
 * last and win; an extras given there replaces the whole object instead of merging.
 */
function wash(fields: Partial<ConstructorParameters<typeof JobRecord>[0]> = {}): JobRecord {
  return testJob({
    id: "J1",
    customerId: "c1",
    customerName: "Ana",
    serviceType: "carWash",
    location: mapPoint(26.2, -80.2),
    address: "1 Main St",
    createdAt: new Date(2026, 5, 1),
    vehicle: { make: "Ford", model: "Focus", color: "Blue", plate: "XYZ" },
    isForFriend: true,
    friendName: "Luis",
    friendPhone: "3055550100",
    extras: { tip: 5, tipStatus: "paid", customerRated: true, washPackage: "full" },
    ...fields,
  });
}

/**
 * The account store gets no jobs; the washes reach the state through jobsMatchingId alone.
 */
function setup(options: { jobs?: JobRecord[]; weeks?: number | null } = {}) {
  const account = new LocalAccountStore("c1", () => [], "GREETING7");
  const snacks = new SnackMessenger();
  // Compared with undefined because null is a meaningful answer, the dismissed dialog; a ?? here
  // would turn it into 2.
  const askWeeks = vi.fn(async () => (options.weeks === undefined ? 2 : options.weeks));
  const jobs = options.jobs ?? [wash()];
  const state = new ScheduledScreenState({
    store: account,
    uid: () => "c1",
    jobsMatchingId: (uid) => jobs.filter((job) => job.customerId === uid || job.providerId === uid),
    askWeeks,
    clock: () => now,
    snacks,
  });
  return { account, snacks, askWeeks, state };
}

/**
 * Mounting starts the first load without handing back its promise. The zero timeout runs after the
 * pending promise callbacks, so the in-memory load has answered by the time this returns.
 */
async function shown(t: ReturnType<typeof setup>) {
  t.state.mount();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("ScheduledScreenState", () => {
  it("lists the booked requests earliest first when it starts", async () => {
    const t = setup();
    // The later date is saved first, so s1 falls on 20 June and s2 on 14 June. Order of saving and
    // order of time then differ, and the expected s2, s1 can come from sorting by time only.
    await t.account.saveScheduledRequest(wash({ serviceType: "locksmith" }), new Date(2026, 5, 20));
    await t.account.saveScheduledRequest(wash({ serviceType: "towTruck" }), new Date(2026, 5, 14));
    await shown(t);
    expect(t.state.requests.map((r) => [r.id, r.job.serviceType])).toEqual([
      ["s2", "towTruck"],
      ["s1", "locksmith"],
    ]);
    expect(t.state.loadFailed).toBe(false);
  });

  it("keeps the list and marks the load failed when a reload fails", async () => {
    const t = setup();
    await t.account.saveScheduledRequest(wash(), new Date(2026, 5, 20));
    await shown(t);
    // Spied after the first load, so that one fills the list and just the reload fails.
    vi.spyOn(t.account, "loadScheduledRequests").mockRejectedValueOnce(new TimeoutError(12_000));
    await t.state.refreshScheduledScreen();
    expect([t.state.requests.map((r) => r.id), t.state.loadFailed]).toEqual([["s1"], true]);
  });

  it("counts as loaded only once a load has answered, so a slow or failed first load never reads as none booked", async () => {
    const t = setup();
    let answer: (requests: never[]) => void = () => {};
    // The promise's executor runs at once, so answer already holds the resolver before the page
    // mounts. The load then stays open until the test calls it.
    vi.spyOn(t.account, "loadScheduledRequests").mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await shown(t);
    expect(t.state.loaded).toBe(false);
    answer([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.state.loaded).toBe(true);
    // A fresh state is needed, because loaded stays true once a load has answered.
    const failing = setup();
    vi.spyOn(failing.account, "loadScheduledRequests").mockRejectedValueOnce(new TimeoutError(12_000));
    await shown(failing);
    expect([failing.state.loaded, failing.state.loadFailed]).toEqual([false, true]);
  });

  it("cancels a request and reloads; a failed cancel keeps the card and says so", async () => {
    const t = setup();
    await t.account.saveScheduledRequest(wash(), new Date(2026, 5, 20));
    await t.account.saveScheduledRequest(wash(), new Date(2026, 5, 21));
    await shown(t);
    // Rejects one call only: the first cancel fails and leaves both cards, and the second, with
    // the same id, really removes s1.
    vi.spyOn(t.account, "removeScheduledRequest").mockRejectedValueOnce(new TimeoutError(12_000));
    await t.state.cancelScheduledRequest("s1");
    expect(t.state.requests.map((r) => r.id)).toEqual(["s1", "s2"]);
    expect(t.snacks.current?.text).toBe(cancelFailedText);
    await t.state.cancelScheduledRequest("s1");
    expect(t.state.requests.map((r) => r.id)).toEqual(["s2"]);
  });

  it("books four washes two weeks apart from the newest car wash, without tip, rating, vehicle or friend", async () => {
    // J2 was created on 5 June and J1 on 1 June, so the copies must carry J2's address.
    const t = setup({ jobs: [wash({ id: "J1", address: "old place" }), wash({ id: "J2", createdAt: new Date(2026, 5, 5), address: "2 Oak Ave" })] });
    await shown(t);
    await t.state.setUpRecurringWash();
    const requests = t.state.requests;
    // Noon on Friday 12 June leads to Saturday the 13th at 10; adding 14 days each time gives 27
    // June, 11 July and 25 July.
    expect(requests.map((r) => [r.at.getMonth() + 1, r.at.getDate(), r.at.getHours()])).toEqual([
      [6, 13, 10],
      [6, 27, 10],
      [7, 11, 10],
      [7, 25, 10],
    ]);
    for (const { job, at } of requests) {
      // A copy's createdAt is the time of its own wash, not the time it was booked or that of the
      // source job.
      expect(job).toMatchObject({ customerId: "c1", serviceType: "carWash", address: "2 Oak Ave", createdAt: at, isForFriend: false });
      // toEqual compares the whole object: tip, tipStatus and customerRated must be gone, the wash
      // package stays and the chosen weeks are added.
      expect(job.extras).toEqual({ washPackage: "full", recurringWeeks: 2 });
      expect(job.vehicle.plate).toBe("");
    }
  });

  // In the first row c1 has a locksmith job and the car wash belongs to c2, so neither can be
  // repeated and the question is never asked. In the second the question is asked, but its null
  // answer ends the set-up without a message.
  it.each<[string, JobRecord[], number | null, boolean, string | null]>([
    ["without any car wash it says so and asks nothing", [wash({ serviceType: "locksmith" }), wash({ customerId: "c2" })], 2, false, noWashText],
    ["a dismissed dialog books nothing", [wash()], null, true, null],
  ])("%s", async (_, jobs, weeks, asked, snack) => {
    const t = setup({ jobs, weeks });
    await shown(t);
    await t.state.setUpRecurringWash();
    expect([t.askWeeks.mock.calls.length > 0, t.account.scheduledRequests.length, t.snacks.current?.text ?? null]).toEqual([asked, 0, snack]);
  });

  it("stops at a failed save, lists what was booked and tells how many", async () => {
    const t = setup();
    await shown(t);
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const save = t.account.saveScheduledRequest.bind(t.account);
    let calls = 0;
    vi.spyOn(t.account, "saveScheduledRequest").mockImplementation(async (job, at) => {
      calls += 1;
      // The third save throws before anything is stored, so two washes remain and the fourth is
      // not tried.
      if (calls === 3) throw new TimeoutError(12_000);
      await save(job, at);
    });
    await t.state.setUpRecurringWash();
    // Two listed requests show that the reload also runs after a failed save, and settingUp is
    // false again, so the button can be used for another try.
    expect([calls, t.state.requests.length, t.state.settingUp]).toEqual([3, 2, false]);
    expect(t.snacks.current?.text).toBe("Could not save. Please try again. 2 of 4 washes were booked.");
  });
});
