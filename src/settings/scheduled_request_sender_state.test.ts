/*
 * Checks how due scheduled requests become jobs, using in-memory stores, a clock moved by hand and
 * a list of the notices shown. Most cases save requests, run one check directly and compare the
 * jobs, the requests left and the notices. The failure cases separate errors that keep a request
 * for another try from errors that remove it. The last case drives the repeating timer itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JobRecord } from "../core/records/job_record";
import { mapPoint } from "../core/kernel/map_point";
import { TimeoutError } from "../core/kernel/server_timeout";
import { LocalAccountStore } from "../core/store/account_store/local_account_store";
import { LocalDataStore } from "../core/store/local_data_store";
import { StoreWriteError } from "../core/store/store_helpers";
import { SnackMessenger } from "../core/ui/snacks";
import {
  isScheduledDue,
  removedNoticeText,
  retryNoticeText,
  scheduledCheckMs,
  ScheduledRequestSenderState,
} from "./scheduled_request_sender_state";
import { testJob } from "../core/testing/records";

const start = new Date(2026, 5, 15, 10, 0);

function request(service: "towTruck" | "petGrooming"): JobRecord {
  return testJob({ id: "", customerName: "Ana", serviceType: service, location: mapPoint(26.2, -80.2), address: "1 Main St" });
}

/**
 * Builds one state with its stores. The store and the state read the same variable as their clock,
 * so moving it with later changes the time for both. The cloud option makes the state see no
 * account store, while the returned account can still be filled by the test.
 */
function setup(options: { role?: string; cloud?: boolean } = {}) {
  let now = start;
  const store = new LocalDataStore(() => now);
  const account = new LocalAccountStore("c1", () => store.allJobs, "GREETING7");
  const snacks = new SnackMessenger();
  const shown: string[] = [];
  // Replaces the real snack with a recorder. The returned handle is already closed, so code that
  // waits for a notice to close does not hang.
  vi.spyOn(snacks, "show").mockImplementation((text: string) => {
    shown.push(text);
    return { id: shown.length, text, closed: Promise.resolve(), close: () => {} };
  });
  // The spy calls through to the real store unless a case replaces it, so successful sends create
  // real jobs.
  const create = vi.spyOn(store, "createJobRequest");
  const state = new ScheduledRequestSenderState({
    profile: () => ({ role: options.role ?? "customer" }),
    accountStore: () => (options.cloud ? null : account),
    createJobRequest: (given) => store.createJobRequest(given),
    snacks,
    clock: () => now,
  });
  return {
    store,
    account,
    state,
    shown,
    create,
    later: (ms: number) => (now = new Date(now.getTime() + ms)),
    // Copies the list before reversing it, because reverse works in place and would otherwise
    // reorder the store's own array.
    jobs: () => [...store.allJobs].reverse(),
  };
}

afterEach(() => vi.useRealTimers());

describe("ScheduledRequestSenderState", () => {
  // The limit of five minutes is inclusive: at 10:00 a request for 10:05 is due and one for 10:06
  // is not.
  it.each([
    [4, true],
    [5, true],
    [6, false],
  ])("a request %i minutes ahead is due: %s", (minutes, due) => {
    expect(isScheduledDue(new Date(start.getTime() + minutes * 60_000), start)).toBe(due);
  });

  it("sends a due request as a scheduled job and removes it; a later one waits", async () => {
    const t = setup();
    // Three minutes ahead is within the limit and an hour ahead is not, so only the first is sent.
    // The account numbers requests in the order they are saved, which leaves "s2" waiting.
    await t.account.saveScheduledRequest(request("towTruck"), new Date(start.getTime() + 3 * 60_000));
    await t.account.saveScheduledRequest(request("petGrooming"), new Date(start.getTime() + 60 * 60_000));
    await t.state.retryScheduledRequests();
    expect(t.jobs().map((job) => [job.serviceType, job.extras.scheduled])).toEqual([["towTruck", true]]);
    expect(t.account.scheduledRequests.map((r) => r.id)).toEqual(["s2"]);
    expect(t.shown).toEqual([]);
  });

  it("keeps a request that timed out, sends the next, and shows the retry notice once per 5 minutes", async () => {
    const t = setup();
    await t.account.saveScheduledRequest(request("towTruck"), start);
    await t.account.saveScheduledRequest(request("petGrooming"), start);
    // Only the first create call fails, so the second request shows that one timeout does not end
    // the whole check.
    t.create.mockImplementationOnce(async () => Promise.reject(new TimeoutError(12_000)));
    await t.state.retryScheduledRequests();
    expect(t.jobs().map((job) => job.serviceType)).toEqual(["petGrooming"]);
    expect(t.account.scheduledRequests.map((r) => r.id)).toEqual(["s1"]);
    expect(t.shown).toEqual([retryNoticeText]);

    // From here each send fails, so whether a notice appears depends only on the time since the
    // last one.
    t.create.mockImplementation(async () => Promise.reject(new TimeoutError(12_000)));
    t.later(scheduledCheckMs);
    await t.state.retryScheduledRequests();
    expect(t.shown).toEqual([retryNoticeText]);
    // The first notice came at 0 s. The check at 30 s is too early for another, and this one at
    // 330 s is past the 300 s pause, so the text appears a second time.
    t.later(300_000);
    await t.state.retryScheduledRequests();
    expect(t.shown).toEqual([retryNoticeText, retryNoticeText]);
  });

  // Unlike a timeout, these two errors are treated as final. Keeping the request would make each
  // later check fail in the same way.
  it.each([
    ["a refused permission", Object.assign(new Error("Missing or insufficient permissions."), { code: "permission-denied" })],
    ["a store error", new StoreWriteError("requestNotSent")],
  ])("drops a request on %s with the removal notice", async (_name, error) => {
    const t = setup();
    await t.account.saveScheduledRequest(request("towTruck"), start);
    // The job list stays empty and the request is removed all the same, so the notice is the
    // user's only sign of it.
    t.create.mockRejectedValueOnce(error);
    await t.state.retryScheduledRequests();
    expect(t.jobs()).toEqual([]);
    expect(t.account.scheduledRequests).toEqual([]);
    expect(t.shown).toEqual([removedNoticeText]);
  });

  it("only retries the removal of a request whose job was created", async () => {
    const t = setup();
    await t.account.saveScheduledRequest(request("towTruck"), start);
    // The job is created but its request cannot be removed, so the account still lists it as due
    // at the next check.
    vi.spyOn(t.account, "removeScheduledRequest").mockRejectedValueOnce(new Error("unavailable"));
    await t.state.retryScheduledRequests();
    expect(t.account.scheduledRequests).toHaveLength(1);
    await t.state.retryScheduledRequests();
    // The second check must not send the request again, or the customer would get two jobs. The
    // state remembers the sent id and repeats only the removal; once that succeeds the id is
    // forgotten, so the set does not grow.
    expect(t.create).toHaveBeenCalledTimes(1);
    expect(t.account.scheduledRequests).toEqual([]);
    expect(t.state.sentScheduledIds.size).toBe(0);
  });

  it.each([
    ["the cloud account store", { cloud: true }],
    ["a provider", { role: "provider" }],
  ])("does nothing with %s", async (_name, options) => {
    // A due request is saved in both cases, so the lack of a send comes from the missing store or
    // the role and not from having nothing to do. The requests are not even loaded.
    const t = setup(options);
    await t.account.saveScheduledRequest(request("towTruck"), start);
    const load = vi.spyOn(t.account, "loadScheduledRequests");
    await t.state.retryScheduledRequests();
    expect(t.create).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    expect(t.shown).toEqual([]);
  });

  it("ignores a tick during a running check, checks after the first frame and every 30 s, and stops on dispose", async () => {
    vi.useFakeTimers();
    const t = setup();
    let release = () => {};
    // Each load stays pending until release is called, which keeps a check running for as long as
    // the case needs. The variable always holds the resolver of the latest load.
    const load = vi.spyOn(t.account, "loadScheduledRequests").mockImplementation(() => new Promise((resolve) => (release = () => resolve([]))));
    t.state.start();
    // Advancing by 0 ms lets the first check start without reaching the 30 s timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(scheduledCheckMs);
    // The tick at 30 s finds the first check still running and is skipped, not queued: after the
    // release the next load comes only with the tick at 60 s.
    expect(load).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(scheduledCheckMs);
    expect(load).toHaveBeenCalledTimes(2);
    release();
    t.state.dispose();
    // Three more intervals pass without a load. The second check was released before the dispose,
    // so a check still running cannot be what holds them back.
    await vi.advanceTimersByTimeAsync(scheduledCheckMs * 3);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
