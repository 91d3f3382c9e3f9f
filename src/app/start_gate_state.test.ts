/*
 * Drives the start gate's routing with fake timers and an in-memory store, and reads the paths it
 * asked for from a list. `onBuild` schedules the routing on a zero-delay timer, and the routing
 * then waits in rounds for data, so nothing happens until a test advances the clock. `setUp` hands
 * back a gate that is already mounted, along with a way to change the signed-in user while a
 * routing is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UserProfile } from "../account/auth_service";
import type { JobStatus } from "../core/records/app_enums";
import { LocalDataStore } from "../core/store/local_data_store";
import type { ProviderRecord } from "../core/records/provider_record";
import { StartGateState } from "./start_gate_state";
import { testJob, testProvider } from "../core/testing/records";
import type { UserRole } from "../core/records/account_enums";

const profile = (uid: string, role: UserRole): UserProfile => ({ uid, name: "Ann", contact: "", role, photoUrl: null });

/**
 * The default customer is the "c1" that the customer cases sign in as, so a job belongs to the
 * user unless a case says otherwise.
 */
const job = (id: string, status: JobStatus, customerId = "c1") => testJob({ id, status, customerId });

const record = (id: string) => testProvider({ id });

/** A store whose provider document exists on the back end but is not cached until read. */
class UncachedProviderStore extends LocalDataStore {
  override async fetchProviderRecord(id: string): Promise<ProviderRecord | null> {
    // The record must land in the map, since the gate ignores the returned value and decides by
    // looking the provider up after the fetch.
    this.providers.set(id, record(id));
    return this.providers.get(id) ?? null;
  }
}

function setUp(user: UserProfile | null, store = new LocalDataStore(), backEndReady = true) {
  const routes: string[] = [];
  let current = user;
  // `currentProfile` reads the variable on each call, so `setUser` changes what the gate sees at
  // its next check.
  const gate = new StartGateState({ currentProfile: () => current, store: () => store, backEndReady, goToRoute: (p) => routes.push(p) });
  // An unmounted gate drops its scheduled routing, so without this call no path would ever be
  // recorded.
  gate.mount();
  return { gate, store, routes, setUser: (u: UserProfile | null) => (current = u) };
}

describe("StartGateState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["all closed", [job("a", "completed"), job("b", "paid"), job("c", "cancelled")], "/customer/request"],
    ["one searching", [job("a", "paid"), job("b", "searching")], "/customer/job/b"],
    ["two open: the first listed", [job("new", "enRoute"), job("old", "searching")], "/customer/job/new"],
    ["another customer's open job", [job("x", "searching", "c2")], "/customer/request"],
  ])("routes a customer with %s", async (_name, jobs, expected) => {
    const { gate, store, routes } = setUp(profile("c1", "customer"));
    // Loaded jobs end the wait in the first round, whoever they belong to. The job of "c2"
    // therefore stops the waiting but is not matched to the user, which leaves the request page.
    store.jobs.push(...jobs);
    gate.onBuild();
    await vi.runAllTimersAsync();
    expect(routes).toEqual([expected]);
  });

  it("sends a customer with no loaded jobs to the request page after 30 waits of 200 ms", async () => {
    const { gate, routes } = setUp(profile("c1", "customer"));
    gate.onBuild();
    // 30 rounds of 200 ms make 6,000 ms, so at 5,900 the last wait is still running and at 6,100
    // it is over.
    await vi.advanceTimersByTimeAsync(5_900);
    expect(routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(routes).toEqual(["/customer/request"]);
    // The flag stays set after a completed routing, so further builds of the same gate do not
    // navigate again.
    expect(gate.routingInProgress).toBe(true);
  });

  it.each([
    ["whose document is read directly", new UncachedProviderStore(), "/provider/home"],
    ["without a document", new LocalDataStore(), "/provider/verify"],
  ])("routes a provider %s", async (_name, store, expected) => {
    const { gate, routes } = setUp(profile("p1", "provider"), store);
    gate.onBuild();
    await vi.runAllTimersAsync();
    expect(routes).toEqual([expected]);
  });

  it.each([
    ["signs out", null],
    ["is replaced by another user", profile("c9", "customer")],
  ])("stops without navigating when the user %s during the waits", async (_name, next) => {
    const { gate, routes, setUser } = setUp(profile("c1", "customer"));
    gate.onBuild();
    // This falls well inside the 6,000 ms of waiting. The gate compares user ids after each wait,
    // so it notices the change when the current one ends.
    await vi.advanceTimersByTimeAsync(1_000);
    setUser(next);
    await vi.runAllTimersAsync();
    expect(routes).toEqual([]);
    // An abandoned routing clears the flag, which lets a later build route whoever is signed in
    // then.
    expect(gate.routingInProgress).toBe(false);
  });

  it("stops when the gate leaves the screen, and a new gate routes again", async () => {
    const first = setUp(profile("c1", "customer"));
    first.gate.onBuild();
    await vi.advanceTimersByTimeAsync(400);
    first.gate.unmount();
    await vi.runAllTimersAsync();
    expect(first.routes).toEqual([]);
    // The second gate shares the store but has its own mounted and in-progress flags, so the
    // stopped routing of the first does not hold it back.
    const again = setUp(profile("c1", "customer"), first.store);
    again.store.jobs.push(job("a", "searching"));
    again.gate.onBuild();
    await vi.runAllTimersAsync();
    expect(again.routes).toEqual(["/customer/job/a"]);
  });

  it("runs one routing at a time however often it is rebuilt", async () => {
    const { gate, routes } = setUp(profile("c1", "customer"));
    gate.onBuild();
    // The flag is still false here, so a second timer is scheduled. When it fires, the first has
    // already set the flag and it returns without routing.
    gate.onBuild();
    await vi.advanceTimersByTimeAsync(10);
    // By now a routing is waiting for data, so this call stops at the flag in `onBuild` and
    // schedules nothing.
    gate.onBuild();
    await vi.runAllTimersAsync();
    expect(routes).toEqual(["/customer/request"]);
  });

  it("routes nowhere and rejects nothing when the store cannot be had, and routes on the next build", async () => {
    let fail = true;
    const store = new LocalDataStore();
    const routes: string[] = [];
    const gate = new StartGateState({
      currentProfile: () => profile("c1", "customer"),
      store: async () => {
        // The rejection is caught inside the routing, which clears the in-progress flag. That is
        // why the next `onBuild` can try again on the same gate.
        if (fail) throw new Error("ServiceScope disposed");
        return store;
      },
      backEndReady: false,
      goToRoute: (p) => routes.push(p),
    });
    gate.mount();
    gate.onBuild();
    await vi.runAllTimersAsync();
    expect(routes).toEqual([]);
    fail = false;
    gate.onBuild();
    await vi.runAllTimersAsync();
    expect(routes).toEqual(["/customer/request"]);
  });

  it("never routes a signed-out user", async () => {
    const { gate, routes } = setUp(null);
    // With no profile `onBuild` returns before it schedules a timer.
    gate.onBuild();
    await vi.runAllTimersAsync();
    expect(routes).toEqual([]);
  });

  it.each([
    ["customer", profile("c1", "customer"), "/customer/request"],
    ["provider", profile("p1", "provider"), "/provider/verify"],
  ])("routes a signed-in %s in the demo at once, without waiting for data", async (_name, user, expected) => {
    const { gate, routes } = setUp(user, new LocalDataStore(), false);
    gate.onBuild();
    // Without a back end there are zero wait rounds, so one millisecond covers the zero-delay
    // timer and the awaits after it, even with an empty store.
    await vi.advanceTimersByTimeAsync(1);
    expect(routes).toEqual([expected]);
  });
});
