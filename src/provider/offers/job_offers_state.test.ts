/*
 * Drives the offers state through its public methods against a local store, with a fake clock in
 * place of real waiting. The overlay helper builds one provider, one searching job and arrays that
 * record snacks, feedback and routes, then mounts the state so that the first offer is up when a
 * test begins. From there the tests change the store, move the clock or call takeOffer and
 * passOffer, and read back the offer, the ring counts and the recorded calls. Work put off to a
 * zero-delay timer shows only after the clock has been moved, if only by 0 seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LateExplanation } from "../../core/records/job_side_records";
import { LocalDataStore } from "../../core/store/local_data_store";
import { fixtureStart, jobRecord, providerRecord } from "../../core/store/testing/cloud_store_fixture";
import { SilentAlertService } from "../../geo/alert_service";
import { MemoryNativeHost } from "../../platform/native_host";
import { PreferencesStore } from "../../core/preferences_store";
import { contractorAgreedKey, firstRunAgreementsPending, legalProductsKey, legalProductsVersion } from "../onboarding/first_run";
import { acceptCode, JobOffersState } from "./job_offers_state";

// The fake timers also replace Date, which the state uses as its default clock. Ticks and elapsed
// seconds therefore advance together.
beforeEach(() => {
  vi.useFakeTimers({ now: fixtureStart });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The online tow provider p1 signed in, the searching tow job J1, and the overlay's state shown. */
function overlay() {
  const store = new LocalDataStore();
  const provider = providerRecord("p1");
  store.providers.set("p1", provider);
  const job = jobRecord("J1", "searching", { extras: { notes: "Blue car", chosenPrice: 25 } });
  store.jobs.push(job);
  const alerts = new SilentAlertService();
  const host = new MemoryNativeHost();
  const snacks: string[] = [];
  const feedback: string[] = [];
  const routes: string[] = [];
  // No now and no afterFrame are passed, so the state uses the faked Date and puts its after-frame
  // work on a zero-delay timer.
  const state = new JobOffersState({
    store,
    auth: null,
    signedInUid: () => "p1",
    alerts,
    nativeHost: host,
    // Deliberately not the home path, so that a confirmed take has to navigate.
    currentPath: () => "/provider/earnings",
    goToRoute: (path) => routes.push(path),
    snack: (text) => snacks.push(text),
    passFeedback: (_uid, reason) => feedback.push(reason),
  });
  // Mounting refreshes at once: J1 is first seen now and its 30 seconds start before the helper
  // returns.
  state.mount();
  return { store, provider, job, alerts, host, snacks, feedback, routes, state };
}

/**
 * Moves the clock and lets promise callbacks run between timers. An argument of 0 still runs what
 * is due and lets settled promises take effect.
 */
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);
/**
 * Builds a hand-off record where only the reason varies; a null reason is the case that changes
 * the refusal message.
 */
const handoff = (reason: string | null): LateExplanation => ({ id: "H_p1", jobId: "H", driverId: "p1", kind: "late", at: fixtureStart, reason, note: "", photo: "", review: "" });

describe("before the first-run agreements", () => {
  it("shows no offer and takes none until both are accepted, then offers with a full answer window", async () => {
    const store = new LocalDataStore();
    store.providers.set("p1", providerRecord("p1"));
    const job = jobRecord("J1", "searching", { extras: { chosenPrice: 25 } });
    store.jobs.push(job);
    const alerts = new SilentAlertService();
    // The storage always fails to open, so the agreements below take effect for this state without
    // being stored anywhere.
    const prefs = new PreferencesStore(() => Promise.reject(new Error("no storage")));
    const accept = vi.spyOn(store, "acceptJobOffer");
    const state = new JobOffersState({
      store,
      auth: null,
      signedInUid: () => "p1",
      alerts,
      nativeHost: new MemoryNativeHost(),
      currentPath: () => "/provider/home",
      goToRoute: () => {},
      snack: () => {},
      passFeedback: () => {},
      agreementsPending: () => firstRunAgreementsPending(prefs, false),
      prefs,
    });
    state.mount();
    expect([state.offer, state.ticking, alerts.ringIncomingJobCalls]).toEqual([null, false, 0]);
    // The take is refused with null before anything is sent, even when it is called directly
    // without a card on screen.
    expect(await state.takeOffer(job, "p1")).toBeNull();
    expect(accept).not.toHaveBeenCalled();
    // Longer than the whole answer window. If the job were marked as first seen while the
    // agreements are pending, the offer would already have run out when they are accepted.
    await seconds(40);
    await prefs.prefsSet(contractorAgreedKey, 1);
    expect(state.offer).toBeNull();
    // The ticker is off while agreements are pending, so the offer can appear here only through
    // the preferences' own change notice. The single agreement before it was not enough.
    await prefs.prefsSet(legalProductsKey, legalProductsVersion);
    expect(state.offer).toMatchObject({ job: { id: "J1" }, secondsLeft: 30 });
    expect(alerts.ringIncomingJobCalls).toBe(1);
    expect(store.jobById("J1")?.status).toBe("searching");
  });
});

describe("the answer window", () => {
  // Follows one offer to its end. At 29 s one second is left; at 30 s the remainder is 0, so the
  // card goes and a pass with the reason timeout is queued.
  it("counts 30 s from first sight, rings once and passes an unanswered offer as missed, never to return", async () => {
    const { store, alerts, feedback, state } = overlay();
    const decline = vi.spyOn(store, "declineJob");
    expect(state.offer).toMatchObject({ secondsLeft: 30, taking: false, generation: 0 });
    expect(state.ticking).toBe(true);
    await seconds(20);
    expect(state.offer?.secondsLeft).toBe(10);
    await seconds(9);
    expect(state.offer?.secondsLeft).toBe(1);
    expect(alerts.ringIncomingJobCalls).toBe(1);
    await seconds(1);
    expect(state.offer).toBeNull();
    // The pass is a zero-delay timer set during the last tick, so the clock needs this small step
    // before the decline can be seen.
    await seconds(0.1);
    expect(decline).toHaveBeenCalledWith("J1", "p1", "timeout");
    expect(feedback).toEqual(["timeout"]);
    expect(state.handledOfferIds.has("J1")).toBe(true);
    expect(alerts.stopRingingCalls).toBeGreaterThan(0);
    // A store change makes the state choose again, and the handled id is what keeps J1 from being
    // offered a second time.
    store.notifyListeners();
    await seconds(5);
    expect(state.offer).toBeNull();
    expect(state.ticking).toBe(false);
  });

  // The estimate is asked for during the first refresh but can only arrive in a later promise
  // callback, hence null before the clock step. The figure is 2500 cents less 16%, which is 2100.
  it("shows the estimate once it arrives and the distance from the provider", async () => {
    const { state } = overlay();
    expect(state.offer?.estimate.value).toBeNull();
    await seconds(0);
    expect(state.offer?.estimate.value).toMatchObject({ takeHomeHighCents: 2100 });
    expect(state.offer?.distanceKm).toBeCloseTo(11.1, 1);
  });

  it("marks an estimate that never comes failed after 12 s, and a rebuild asks nothing again", async () => {
    const { store, state } = overlay();
    const load = vi.spyOn(store, "loadOfferFinance").mockReturnValue(new Promise(() => {}));
    // Mounting already asked for J1's estimate. Clearing the map makes the next refresh ask again,
    // this time through the spy whose promise never settles.
    state.offerEstimates.clear();
    store.notifyListeners();
    expect(state.offer?.estimate).toEqual({ value: null, failed: false });
    await seconds(12);
    expect(state.offer?.estimate).toEqual({ value: null, failed: true });
    store.notifyListeners();
    // Twelve seconds of ticks and one more store change reused the failed entry: an estimate is
    // kept per job id even after a failure.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Each change leaves the provider without a current job, which is the branch of refresh that
  // silences a running ring.
  it.each<[string, (s: ReturnType<typeof overlay>) => void]>([
    ["is not available", ({ provider }) => (provider.available = false)],
    ["has an active job", ({ store }) => store.jobs.push(jobRecord("W", "enRoute", { providerId: "p1" }))],
    ["has no record", ({ store }) => store.providers.delete("p1")],
  ])("offers nothing to a provider who %s, and silences the ring", async (_name, change) => {
    const setup = overlay();
    change(setup);
    setup.store.notifyListeners();
    // The ring is stopped after the frame and not during the refresh, so the clock has to move
    // first.
    await seconds(0);
    expect(setup.state.offer).toBeNull();
    expect(setup.state.ringingOfferId).toBeNull();
    expect(setup.alerts.stopRingingCalls).toBe(1);
  });

  it("keeps ticking and ringing once through a remount, and stops both a tick after the real unmount", async () => {
    const { alerts, state } = overlay();
    // Unmounting only queues the teardown. The mount that follows runs first, so the queued check
    // finds the state shown and leaves ticker and ring alone; the kept ringing id prevents a
    // second ring.
    state.unmount();
    state.mount();
    await seconds(2);
    expect(state.ticking).toBe(true);
    expect(alerts.ringIncomingJobCalls).toBe(1);
    expect(alerts.stopRingingCalls).toBe(0);
    state.unmount();
    await seconds(1);
    expect(state.ticking).toBe(false);
    expect(alerts.stopRingingCalls).toBe(1);
  });
});

describe("takeOffer", () => {
  // The store accepts and shows J1 as the provider's job straight away, so the take is confirmed
  // without moving the clock.
  it("confirms a take: handled, the lock screen asked to step aside and the provider sent home", async () => {
    const { store, host, routes, snacks, state, job } = overlay();
    await expect(state.takeOffer(job, "p1")).resolves.toBe("confirmed");
    expect(store.activeJobOfProvider("p1")?.id).toBe("J1");
    expect(state.handledOfferIds.has("J1")).toBe(true);
    expect(host.calls.map((c) => c.method)).toEqual(["dismissKeyguard"]);
    expect(routes).toEqual(["/provider/home"]);
    expect(snacks).toEqual([]);
    expect(state.offer).toBeNull();
  });

  it("keeps the card past its window while taking, ignores a pass, then passes it as missed after a failed take", async () => {
    const { store, snacks, feedback, state, job } = overlay();
    // The promise's reject function is kept here so the test can decide when the running take
    // fails.
    let fail: (error: Error) => void = () => {};
    vi.spyOn(store, "acceptJobOffer").mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const estimate = state.offer?.estimate;
    await seconds(15);
    const taking = state.takeOffer(job, "p1");
    // 31 s have passed in all, beyond the window, yet a running take keeps the card up with its
    // seconds held at 0. The take itself is 16 s old, still short of its own 20 s limit.
    await seconds(16);
    expect(state.offer).toMatchObject({ secondsLeft: 0, taking: true });
    state.passOffer(job, "p1");
    expect(state.handledOfferIds.size).toBe(0);
    fail(new Error("unavailable"));
    await expect(taking).resolves.toBe("retry");
    expect(snacks).toEqual(["Could not take the job. Check your internet and try again."]);
    // The failed take raises the generation but keeps the estimate object, so the figures are not
    // asked for again.
    expect(state.offerGeneration).toBe(1);
    expect(state.offerEstimates.get("J1")).toBe(estimate);
    // With the take over, the refresh finds the window long spent and queues the pass, which this
    // step lets run.
    await seconds(0);
    expect(feedback).toEqual(["timeout"]);
  });

  it("sends no take when its code cannot load, says so and leaves the offer up", async () => {
    const { store, snacks, state, job } = overlay();
    // Only the loading of the code fails here. The state turns that into a retry of its own,
    // before the store has been called at all.
    vi.spyOn(acceptCode, "get").mockRejectedValue(new TypeError("Failed to fetch dynamically imported module"));
    const accept = vi.spyOn(store, "acceptJobOffer");
    await expect(state.takeOffer(job, "p1")).resolves.toBe("retry");
    expect(accept).not.toHaveBeenCalled();
    expect(snacks).toEqual(["Could not take the job. Check your internet and try again."]);
    expect(state.offer).toMatchObject({ generation: 1, taking: false });
    expect(state.handledOfferIds.has("J1")).toBe(false);
  });

  it("leaves a retried offer up with its first window and a raised generation", async () => {
    const { store, state, job } = overlay();
    // The store says yes but never shows the job as the provider's, so the confirmation wait of 8
    // s runs out and ends in a retry.
    vi.spyOn(store, "acceptJobOffer").mockResolvedValue(true);
    await seconds(3);
    const taking = state.takeOffer(job, "p1");
    await seconds(9);
    await expect(taking).resolves.toBe("retry");
    // The window was not restarted by the take: 3 s before it and 9 s during it leave 30 - 12 =
    // 18.
    expect(state.offer).toMatchObject({ generation: 1, taking: false, secondsLeft: 18 });
  });

  it("ends a definite no as taken by another, with the refusal's words", async () => {
    const { store, snacks, state, job } = overlay();
    // The job goes to p2 before the answer no comes back, so the check for p1 finds nothing and
    // the false answer decides the result.
    vi.spyOn(store, "acceptJobOffer").mockImplementation(async () => {
      job.status = "enRoute";
      job.providerId = "p2";
      return false;
    });
    await expect(state.takeOffer(job, "p1")).resolves.toBe("takenByOther");
    expect(snacks).toEqual(["Another driver already took this job."]);
    expect(state.handledOfferIds.has("J1")).toBe(true);
  });

  // The reasons become the hand-off records the store returns. One record without a reason is
  // enough to replace the refusal's words and take the provider offline; when all have one, both
  // stay as they were.
  it.each<[string, (string | null)[], string, boolean]>([
    ["a hand-off without a reason", ["late", null], "Tell us what happened before you take new jobs.", false],
    ["every hand-off explained", ["late"], "Mevra couldn't give you this job. Check My services and your documents, then try the next one.", true],
  ])("for a refused take with %s", async (_name, reasons, text, available) => {
    const { store, provider, snacks, state, job } = overlay();
    vi.spyOn(store, "acceptJobOffer").mockImplementation(async () => {
      // The state reads the hand-off records only after this kind of refusal, so without it the
      // second lookup would not happen.
      store.jobTake.lastAcceptRefusal = "refused";
      return false;
    });
    vi.spyOn(store, "loadHandoffRecords").mockResolvedValue(reasons.map(handoff));
    await state.takeOffer(job, "p1");
    expect(snacks).toEqual([text]);
    expect(provider.available).toBe(available);
  });
});
