/*
 * Tests the state behind the disputes page without rendering it: which jobs are offered, how
 * sending and its errors go, how the list grows, and how a job is written as text. Most cases run
 * on an in-memory store; those that need control over timing use a small fake whose promises the
 * test resolves itself. That lets them look at the state while a call is still open.
 */
import { describe, expect, it, vi } from "vitest";
import { PublicControls } from "../../core/config/public_controls";
import type { JobStatus } from "../../core/records/app_enums";
import type { JobRecordFields } from "../../core/records/job_record";
import type { DisputeRefusal } from "../../core/store/disputes/disputes";
import { LocalDataStore } from "../../core/store/local_data_store";
import { testJob } from "../../core/testing/records";
import { disputeJobLine, DisputeScreenState, type DisputeJobs } from "./dispute_screen_state";

/**
 * The given fields are spread last and so override the defaults, including the customer. Months
 * count from zero in Date, so the default creation time is March 5, 2024, at 9:00.
 */
function job(id: string, status: JobStatus, fields: Partial<JobRecordFields> = {}) {
  return testJob({ id, customerId: "c1", status, serviceType: "locksmith", address: "1 Main St", createdAt: new Date(2024, 2, 5, 9), ...fields });
}

/**
 * Mounts the state as the page would. A null uid stands for nobody signed in.
 */
function shownState(store: DisputeJobs, listSize = 25, uid: string | null = "c1") {
  const state = new DisputeScreenState({ store, uid: () => uid, listSize: () => listSize });
  state.mount();
  return state;
}

function demoStore(...jobs: ReturnType<typeof job>[]) {
  const store = new LocalDataStore();
  store.jobs.push(...jobs);
  return store;
}

describe("DisputeScreenState", () => {
  it("offers only the customer's completed and paid jobs, in the store's order", () => {
    // J5 is paid, but "c1" is its provider and not its customer, so it must be left out along with
    // the cancelled and the arrived job.
    const store = demoStore(
      job("J1", "paid"),
      job("J2", "cancelled"),
      job("J3", "completed"),
      job("J4", "arrived"),
      job("J5", "paid", { customerId: "c2", providerId: "c1" }),
    );
    expect(shownState(store).shownJobs.map((j) => j.id)).toEqual(["J1", "J3"]);
    expect(shownState(store, 25, null).shownJobs).toEqual([]);
  });

  it("a fresh form asks for a job first and never for a reason", async () => {
    const state = shownState(demoStore(job("J1", "paid")));
    await state.submitDispute();
    expect(state.error).toBe("Pick a job.");
    state.selectJob("J1");
    state.selectReason("quality");
    // Exactly 1000 characters, the length the details field allows, must still be accepted.
    state.typeDetails("x".repeat(1000));
    await state.submitDispute();
    expect([state.error, state.sentJobId]).toEqual([null, "J1"]);
  });

  it("a second dispute for the same job keeps the form with the store's answer", async () => {
    const store = demoStore(job("J1", "paid"));
    const first = shownState(store);
    first.selectJob("J1");
    await first.submitDispute();
    // A new state over the same store, so the refusal comes from what the store remembers and not
    // from the first form. The typed details must survive it.
    const again = shownState(store);
    again.selectJob("J1");
    again.typeDetails("still broken");
    await again.submitDispute();
    expect([again.error, again.sentJobId, again.sending, again.details.text]).toEqual([
      "You already opened a dispute for this job.",
      null,
      false,
      "still broken",
    ]);
  });

  it("is sending until the store answers and drops a late answer once the page is gone", async () => {
    // Replaced by the promise's own resolve function as soon as openDispute is called. The submit
    // therefore has to reach the store before its first wait, or the answer below would go to this
    // empty function and the test would hang.
    let answer: (value: DisputeRefusal | null) => void = () => {};
    const store = { ...fakeHistory(false), openDispute: () => new Promise<DisputeRefusal | null>((resolve) => (answer = resolve)) };
    const state = shownState(store);
    state.selectJob("J1");
    const sent = state.submitDispute();
    expect(state.sending).toBe(true);
    // Unmounting before the answer is the point of the test: the late success must change nothing,
    // so sending stays true and sentJobId stays null.
    state.unmount();
    answer(null);
    await sent;
    expect([state.sending, state.sentJobId]).toEqual([true, null]);
  });

  it("with 30 jobs and a list size of 25 shows 25 and \"Show more\", then all 30", async () => {
    const jobs = Array.from({ length: 30 }, (_, i) => job("J" + i, "paid"));
    const state = shownState(demoStore(...jobs), 25);
    expect([state.shownJobs.length, state.showMoreOffered]).toEqual([25, true]);
    // One more step of 25 makes room for 50, which covers all 30 jobs, so "Show more" is no longer
    // offered.
    await state.loadDisputeJobs();
    expect([state.shownJobs.length, state.showMoreOffered, state.loadingMore]).toEqual([30, false, false]);
  });

  it.each([
    [3, 5],
    [500, 100],
  ])("a list size of %i in the public controls shows %i jobs", (size, shown) => {
    // The sizes go through the real controls, which keep them between 5 and 100: 3 is raised to 5
    // and 500 is cut to 100. The 120 jobs are more than either limit, so the count seen is the
    // limit itself.
    const controls = new PublicControls();
    controls.applyPublicControls({ disputesListSize: size });
    const store = demoStore(...Array.from({ length: 120 }, (_, i) => job("J" + i, "completed")));
    const state = new DisputeScreenState({ store, uid: () => "c1", listSize: () => controls.disputesListSize });
    expect(state.shownJobs).toHaveLength(shown);
  });

  it("while the history has more, offers \"Show more\" and waits for the next page", async () => {
    let pageLoaded: () => void = () => {};
    const store = fakeHistory(true);
    store.loadMoreHistory = vi.fn(() => new Promise<void>((resolve) => (pageLoaded = resolve)));
    // The fake has a single job, fewer than the 5 that fit, so "Show more" is offered here purely
    // because the history has more.
    const state = shownState(store, 5);
    expect(state.showMoreOffered).toBe(true);
    const loading = state.loadDisputeJobs();
    // The shown count grows from 5 to 10 at once, before the page has arrived, while loadingMore
    // stays true until it has.
    expect([state.loadingMore, state.shownCount]).toEqual([true, 10]);
    pageLoaded();
    await loading;
    expect(state.loadingMore).toBe(false);
    expect(store.loadMoreHistory).toHaveBeenCalledTimes(1);
  });
});

/**
 * The smallest store the state accepts, with one paid job and calls that succeed at once. Tests
 * replace single methods to hold a call open or count it.
 */
function fakeHistory(hasMore: boolean): DisputeJobs & { loadMoreHistory: () => Promise<void> } {
  return {
    jobsMatchingId: () => [job("J1", "paid")],
    hasMoreHistory: hasMore,
    loadMoreHistory: () => Promise.resolve(),
    openDispute: () => Promise.resolve(null),
  };
}

describe("disputeJobLine", () => {
  it("names the service, the paid date, the status and the amount, then the address", () => {
    // Paid a day after it was created, so the expected March 6 proves that the paid date wins. The
    // item name follows the service after a colon.
    const paid = job("J1", "paid", { amount: 40, paidAt: new Date(2024, 2, 6, 10), extras: { itemName: "Rekey" } });
    expect(disputeJobLine(paid, false)).toBe("Locksmith: Rekey · Mar 6, 2024 · Paid · $40.00\n1 Main St");
    // With no paid date the creation date is used, an amount of 0 is left out instead of shown as
    // $0.00, and without an item name the colon goes too.
    expect(disputeJobLine(job("J2", "completed", { amount: 0 }), false)).toBe("Locksmith · Mar 5, 2024 · Completed\n1 Main St");
  });
});
