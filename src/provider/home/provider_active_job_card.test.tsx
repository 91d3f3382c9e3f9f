/*
 * Takes a job through the provider's home screen, from driving to waiting for payment, over an
 * in-memory store and geolocation; the last test renders the job card by itself. The store, the
 * geolocation and the scope holding them are rebuilt before each test, so every test's request is
 * "J1" again and the test ids can name it. Some steps go through clicks; others change the stored
 * record directly and must then call notifyListeners, or the screen would keep its old state.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { mapPoint } from "../../core/kernel/map_point";
import { ServiceScopeProvider } from "../../core/kernel/service_react";
import type { ServiceScope } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { jobRecord } from "../../core/store/testing/cloud_store_fixture";
import { DialogHost } from "../../core/ui/dialog_host";
import { SnackHost } from "../../core/ui/snack_host";
import { MemoryGeolocation } from "../../platform/geolocation";
import { ProviderActiveJobCard } from "./provider_active_job_card";
import { ProviderHomeScreen } from "./provider_home_screen";
import { providerHomeScope } from "./testing/provider_home_fixture";

/**
 * The customer's place. The position fixes in the tests are set relative to it.
 */
const place = mapPoint(26.2, -80.2);
let store: LocalDataStore;
let scope: ServiceScope;
let geolocation: MemoryGeolocation;

beforeEach(async () => {
  // jsdom has no element scrolling; the home scrolls its list to the top when the job ends.
  if (!("scrollTo" in Element.prototype)) Object.assign(Element.prototype, { scrollTo: () => {} });
  store = new LocalDataStore();
  geolocation = new MemoryGeolocation();
  // Built last because it takes the store and the geolocation. Tests later change those same
  // objects, for example by setting a fix, without rebuilding the scope.
  scope = await providerHomeScope(store, true, geolocation);
});

/** A request made in memory ("J1") and taken by the provider. */
async function takenJob(fields: Parameters<typeof jobRecord>[2] = {}) {
  // The name starts with a space on purpose for the first-name checks: cutting it at the first
  // space without trimming would give an empty name instead of "Ana". Given fields are spread last
  // and win over these defaults.
  const job = await store.createJobRequest(
    jobRecord("", "searching", { serviceType: "locksmith", customerName: " Ana Lopez", address: "1 Main St", location: place, ...fields }),
  );
  // Changes the record after the store has taken it in; the tests rely on it being the very object
  // in store.jobs. No notification is needed, as nothing is rendered yet.
  job.status = "enRoute";
  job.providerId = "p1";
  job.etaMinutes = 12;
  return job;
}

function showHome() {
  return render(
    <StrictMode>
      <ServiceScopeProvider scope={scope}>
        <ProviderHomeScreen />
        <DialogHost />
        <SnackHost />
      </ServiceScopeProvider>
    </StrictMode>,
  );
}

describe("the provider's job panel on the home", () => {
  it("drives a taken job from the drive header to waiting for payment", async () => {
    await takenJob({ vehicle: { make: "Honda", model: "Civic", color: "Blue", plate: "ABC123" } });
    // Exactly the customer's place with a fresh timestamp, so the arrival goes through without the
    // distance question.
    geolocation.fix = { latitude: 26.2, longitude: -80.2, accuracy: 5, speed: null, timestamp: Date.now() };
    showHome();
    const panel = await screen.findByTestId("active_job_J1");
    expect(panel).toHaveTextContent("Drive to Ana Lopez");
    expect(panel).toHaveTextContent("12 min");
    expect(within(panel).getByTestId("speed_J1")).toBeInTheDocument();
    expect(within(panel).getByTestId("helping_J1")).toHaveTextContent("Helping: Ana Lopez");
    expect(await within(panel).findByTestId("customer_first_name")).toHaveTextContent("Ana");
    expect(panel).toHaveTextContent("Blue Honda Civic");
    expect(screen.queryByTestId("pv_job_back")).toBeNull();

    // The async act lets the work started by the click settle before the next check.
    await act(async () => fireEvent.click(screen.getByTestId("pv_arrived")));
    expect(await screen.findByText("You are there.")).toBeInTheDocument();
    // Arriving also clears the remaining drive time, from 12 minutes to 0.
    expect(store.jobs[0]).toMatchObject({ status: "arrived", etaMinutes: 0 });
    // Arrived is not yet started: finishing is offered only after the start has written
    // extras.startedAt.
    expect(screen.queryByTestId("pv_complete")).toBeNull();
    expect(screen.getByTestId("work_photos")).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByTestId("pv_start_no_photo")));
    expect(await screen.findByTestId("pv_complete")).toBeInTheDocument();
    expect(store.jobs[0].extras.startedAt).toBeInstanceOf(Date);

    await act(async () => fireEvent.click(screen.getByTestId("pv_complete")));
    expect(await screen.findByText("Is the job done?")).toBeInTheDocument();
    expect(screen.getByText("Ana Lopez will be asked to pay.")).toBeInTheDocument();
    expect(screen.getByTestId("confirm_yes")).toHaveTextContent("Yes, done");
    // Only this yes completes the job. The active panel then gives way to the row that waits for
    // payment.
    await act(async () => fireEvent.click(screen.getByTestId("confirm_yes")));
    expect(await screen.findByTestId("waiting_pay_J1")).toHaveTextContent("Waiting for customer payment");
    expect(screen.queryByTestId("active_job_J1")).toBeNull();
    expect(store.jobs[0].status).toBe("completed");
  });

  it("asks before an arrival far from the customer with the check switched off, and writes nothing on no", async () => {
    await takenJob();
    // 0.018 degrees of latitude at about 111 km per degree is 2.0 km, or 1.2 miles, which is the
    // distance the question names.
    geolocation.fix = { latitude: 26.2 + 0.018, longitude: -80.2, accuracy: 5, speed: null, timestamp: Date.now() };
    showHome();
    await act(async () => fireEvent.click(screen.getByTestId("pv_arrived")));
    expect(await screen.findByText("You're about 2.0 km (1.2 mi) away from the customer. Are you with the customer?")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId("confirm_no")));
    // The status is still the one takenJob set, so answering no wrote no arrival.
    expect(store.jobs[0].status).toBe("enRoute");
  });

  it("names the friend in the header and the booker in the finish question", async () => {
    // The job has two people: the friend is the one being helped, while the booker, Ana Lopez, is
    // the one who pays. The header and the finish question must each name the right one.
    const job = await takenJob({ isForFriend: true, friendName: "Luis" });
    showHome();
    expect(screen.getByTestId("active_job_J1")).toHaveTextContent("Drive to Luis");
    expect(screen.getByTestId("helping_J1")).toHaveTextContent("Helping: Luis");
    expect(screen.getByText("Sent by Ana for a friend")).toBeInTheDocument();
    act(() => {
      job.status = "arrived";
      // The start time is needed as well as the status, since an arrived job without it shows no
      // finish button. Copying the old extras keeps whatever else they hold.
      job.extras = { ...job.extras, startedAt: new Date() };
      store.notifyListeners();
    });
    await act(async () => fireEvent.click(screen.getByTestId("pv_complete")));
    expect(await screen.findByText("Ana Lopez will be asked to pay.")).toBeInTheDocument();
  });

  it("hides Start job for a wash waiting for its locksmith job, and shows it once that job is done", async () => {
    // The wash is J1 at index 0 and names L1 as the job it waits for. L1 is pushed next, at index
    // 1, and belongs to another provider. The wash is already arrived, so only the unfinished L1
    // keeps its start button away.
    const wash = await takenJob({ serviceType: "carWash", extras: { washAfterJobId: "L1" } });
    wash.status = "arrived";
    store.jobs.push(jobRecord("L1", "enRoute", { providerId: "p2" }));
    showHome();
    // A car wash needs its before photos, so its start button is "pv_start".
    expect(screen.queryByTestId("pv_start")).toBeNull();
    act(() => {
      store.jobs[1].status = "completed";
      store.notifyListeners();
    });
    expect(screen.getByTestId("pv_start")).toBeInTheDocument();
  });
});

describe("ProviderActiveJobCard of a completed job", () => {
  it("offers Back to a provider with no active job, collapses to the open row and opens again", async () => {
    const job = await takenJob();
    // Completed before the render, which leaves the provider without an active job; that is the
    // case in which the card offers Back.
    job.status = "completed";
    render(
      <StrictMode>
        <ServiceScopeProvider scope={scope}>
          <ProviderActiveJobCard job={job} />
        </ServiceScopeProvider>
      </StrictMode>,
    );
    expect(screen.getByText("Job done.")).toBeInTheDocument();
    expect(screen.getByTestId("customer_card")).toBeInTheDocument();
    // Back only folds the card into a row naming the customer; pressing that row brings the full
    // card and its Back button again.
    fireEvent.click(screen.getByTestId("pv_job_back"));
    expect(screen.queryByTestId("customer_card")).toBeNull();
    expect(screen.getByTestId("pv_open_job_J1")).toHaveTextContent("Open my job: Ana Lopez");
    fireEvent.click(screen.getByTestId("pv_open_job_J1"));
    expect(screen.getByTestId("pv_job_back")).toBeInTheDocument();
  });
});
