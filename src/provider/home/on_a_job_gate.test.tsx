/*
 * Checks that a provider's active job locks a whole page or one section, and that other jobs do
 * not. Each test signs a provider in to a local auth service, fills a local store with jobs and
 * renders either gate around the same "business" paragraph. Whether that paragraph or the lock
 * appears tells the outcome. The dialog host is rendered beside the gate because the section lock
 * answers taps with a dialog.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import type { JobStatus } from "../../core/records/app_enums";
import { dataStoreProvider } from "../../core/store/store_entries";
import { JobRecord } from "../../core/records/job_record";
import { LocalDataStore } from "../../core/store/local_data_store";
import { overrideService } from "../../core/kernel/service_scope";
import { DialogHost } from "../../core/ui/dialog_host";
import { BusyLock, OnAJobGate } from "./on_a_job_gate";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob } from "../../core/testing/records";

/**
 * The provider id may be the placeholder "me", since these jobs are built before anyone has signed
 * in and the real uid is not known yet.
 */
const job = (status: JobStatus, providerId: string) => testJob({ status, providerId });

async function show(jobs: JobRecord[], lock = false) {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  const profile = await auth.signInWithEmail("pat@example.test", "provider", "x");
  const store = new LocalDataStore();
  // Swaps "me" for the signed-in uid and keeps other ids, so a job of "other" stays somebody
  // else's.
  store.jobs.push(...jobs.map((j) => new JobRecord({ ...j, providerId: j.providerId === "me" ? profile.uid : j.providerId })));
  renderWithScope(
    <>
      {lock ? (
        <BusyLock testId="busy_prices">
          <p data-testid="business">business</p>
        </BusyLock>
      ) : (
        <OnAJobGate>
          <p data-testid="business">business</p>
        </OnAJobGate>
      )}
      <DialogHost />
    </>,
    [overrideService(authServiceProvider, auth), overrideService(dataStoreProvider, store)],
  );
  return { store, uid: profile.uid };
}

describe("OnAJobGate", () => {
  it.each([
    ["no job", []],
    ["a finished job", [job("completed", "me")]],
    ["another provider's active job", [job("enRoute", "other")]],
  ])("shows the page with %s", async (_name, jobs) => {
    await show(jobs);
    expect(screen.getByTestId("business")).toBeTruthy();
  });

  // The job's status is changed in place, so the gate learns of it only through notifyListeners;
  // act lets the new render finish before the next check.
  it("sends a provider on a job back, and lets them in once the job ends", async () => {
    const { store } = await show([job("arrived", "me")]);
    expect(screen.getByTestId("busy_lock")).toBeTruthy();
    expect(screen.getByTestId("busy_back").textContent).toBe("Back to job");
    act(() => {
      store.jobs[0].status = "completed";
      store.notifyListeners();
    });
    expect(screen.getByTestId("business")).toBeTruthy();
  });
});

describe("BusyLock", () => {
  it("dims the section of a provider on a job and answers a tap with the on-a-job dialog", async () => {
    await show([job("enRoute", "me")], true);
    expect(screen.getByTestId("busy_prices")).toHaveTextContent("Finish your current job first.");
    // The paragraph sits inside the inert wrapper, and the click bubbles up to the section's own
    // handler, which opens the dialog. It appears asynchronously, hence the awaited find.
    act(() => screen.getByTestId("business").click());
    expect(await screen.findByTestId("busy_dialog")).toHaveTextContent("You are on a job");
  });

  it("leaves the section alone without an active job", async () => {
    await show([job("completed", "me")], true);
    // Without an active job BusyLock returns its children bare, so even the wrapper carrying the
    // test id is absent.
    expect(screen.queryByTestId("busy_prices")).toBeNull();
    expect(screen.getByTestId("business")).toBeTruthy();
  });
});
