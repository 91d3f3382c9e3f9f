/*
 * Checks the job loader's three outcomes (page, spinner, not-available page) against a real
 * in-memory data store placed in the service scope. Fake timers stand in for the 8-second wait, so
 * the timeout can be checked to the millisecond. The second group leaves time alone and varies who
 * is signed in, to check the rule that limits a job's page to its parties.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dataStoreProvider } from "../core/store/store_entries";
import { LocalDataStore } from "../core/store/local_data_store";
import { overrideService } from "../core/kernel/service_scope";
import { JobLoader } from "./job_loader";
import { renderWithScope } from "../core/testing/render_with_scope";
import { testJob } from "../core/testing/records";
import { authServiceProvider } from "../account/auth_service_provider";
import { authSignedInAs, type TestSignIn } from "../account/testing/signed_in_auth";

const job = (id: string) => testJob({ id });

/**
 * The builder prints the id it is given, so a test can tell that the loader passed on the
 * requested id. `partiesOnly` stays at its default of false here, so who is signed in plays no
 * part in these tests.
 */
function show(store: LocalDataStore, id = "j1") {
  return renderWithScope(
    <JobLoader jobId={id} builder={(jobId) => <p data-testid="job_page">{jobId}</p>} />,
    [overrideService(dataStoreProvider, store)],
  );
}

describe("JobLoader", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("builds the page at once when the job is in the store", () => {
    const store = new LocalDataStore();
    store.jobs.push(job("j1"));
    show(store);
    expect(screen.getByTestId("job_page").textContent).toBe("j1");
  });

  it("spins, says the job is gone after 8 s, and shows the job when it arrives later", () => {
    const store = new LocalDataStore();
    // The store is not empty on purpose: "j10" begins with "j1", so the spinner also shows that
    // ids are compared whole and not by prefix.
    store.jobs.push(job("j10"));
    show(store);
    expect(screen.getByTestId("job_loader_spinner")).toBeTruthy();
    // 7,999 ms is one short of the 8,000 ms limit, so the spinner must still be up; the single
    // millisecond after it fires the timer.
    act(() => vi.advanceTimersByTime(7_999));
    expect(screen.queryByTestId("not_available")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId("not_available").textContent).toBe("This job is no longer available.");
    // The timeout has already passed and its flag stays set, yet the page appears because the
    // loader looks for the job before it looks at the flag. The notification is what makes the
    // mounted loader read the store again.
    act(() => {
      store.jobs.push(job("j1"));
      store.notifyListeners();
    });
    expect(screen.getByTestId("job_page").textContent).toBe("j1");
  });

  it("cancels its timer when it leaves the screen", () => {
    const view = show(new LocalDataStore());
    view.unmount();
    // A timer left behind would still notify a state whose screen is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("JobLoader for the job's parties only", () => {
  it.each<[string, TestSignIn | null, boolean]>([
    ["its customer", { uid: "c1", role: "customer" }, true],
    ["its assigned provider", { uid: "p1", role: "provider" }, true],
    ["another provider, who sees the job open in the store", { uid: "p2", role: "provider" }, false],
    ["another customer", { uid: "c2", role: "customer" }, false],
    ["nobody signed in", null, false],
  ])("for %s", (_who, user, shown) => {
    // Customer c1 owns both jobs and p1 is assigned only to j1. The job is in the store for every
    // row, so a refusal comes from the party check and not from a missing job.
    const store = new LocalDataStore();
    store.jobs.push(testJob({ id: "j1", customerId: "c1", providerId: "p1" }), testJob({ id: "j2", customerId: "c1" }));
    renderWithScope(<JobLoader jobId="j1" partiesOnly builder={(jobId) => <p data-testid="job_page">{jobId}</p>} />, [
      overrideService(dataStoreProvider, store),
      overrideService(authServiceProvider, authSignedInAs(user)),
    ]);
    expect(screen.queryByTestId("job_page") !== null).toBe(shown);
    // A refusal shows at once, without the 8-second wait, and its text differs from the one for a
    // job that is gone.
    expect(screen.queryByTestId("not_available")?.textContent ?? null).toBe(shown ? null : "This page is not available.");
  });
});
