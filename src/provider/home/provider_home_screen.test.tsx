/*
 * Renders the whole home against an in-memory store and checks what a provider sees offline, with
 * open jobs, on a job and without a record. Each test gets a new store and a scope built on it, so
 * it changes the store's records first and only then calls the render helper. Parts whose code
 * loads on demand are awaited with find queries, while the first frame is read at once.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { ServiceScope } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { jobRecord } from "../../core/store/testing/cloud_store_fixture";
import { ProviderHomeScreen } from "./provider_home_screen";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { providerHomeScope } from "./testing/provider_home_fixture";

let store: LocalDataStore;
let scope: ServiceScope;

beforeEach(async () => {
  store = new LocalDataStore();
  scope = await providerHomeScope(store, false);
});

function showHome() {
  return renderWithScope(<ProviderHomeScreen />, scope);
}

describe("ProviderHomeScreen", () => {
  it("an offline provider goes online from the bottom button and waits for jobs", async () => {
    showHome();
    expect(screen.getByTestId("online_state")).toHaveTextContent("Offline");
    expect(screen.getByTestId("pv_offline")).toBeInTheDocument();
    expect(screen.getByTestId("pv_switch")).not.toBeChecked();
    expect(within(screen.getByTestId("app_bar")).getByLabelText("Me, my profile")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId("pv_available")));
    expect(await screen.findByTestId("pv_waiting")).toHaveTextContent("Waiting for");
    expect(screen.getByTestId("online_state")).toHaveTextContent("Online");
    expect(screen.getByTestId("pv_available")).toHaveTextContent("Go offline");
  });

  it("lists the open jobs without the bottom button", async () => {
    // Set before the first render, so the home opens online without going through the switch and
    // its checks.
    store.providers.get("p1")!.available = true;
    store.jobs.push(jobRecord("J1", "searching", { serviceType: "locksmith", address: "1 Main St" }));
    showHome();
    expect(screen.getByText("New jobs near you")).toBeInTheDocument();
    expect(await screen.findByTestId("accept_J1")).toHaveTextContent("Take job");
    expect(screen.getByTestId("decline_J1")).toHaveTextContent("Skip");
    // Online with an open job listed, the bottom slot stays empty and the switch in the list is
    // left for going offline.
    expect(screen.queryByTestId("pv_available")).toBeNull();
  });

  it("on a job: only the notices, the job cards and the safety button; no switch and no shortcuts", async () => {
    store.providers.get("p1")!.available = true;
    // One job is under way and one is completed but unpaid, so both kinds of job card have to show
    // together.
    store.jobs.push(
      jobRecord("J2", "enRoute", { providerId: "p1", address: "2 Main St" }),
      jobRecord("J3", "completed", { providerId: "p1", completedAt: new Date() }),
    );
    showHome();
    // The job's parts load on demand, beside the on-job hand-off's location code: on a busy machine that can outlast a second.
    const loaded = { timeout: 5000 };
    expect(await screen.findByTestId("active_job_J2", {}, loaded)).toHaveTextContent("2 Main St");
    expect(await screen.findByTestId("waiting_pay_J3", {}, loaded)).toHaveTextContent("Waiting for customer payment");
    expect(await screen.findByTestId("safety_button", {}, loaded)).toBeInTheDocument();
    // Checked after the awaits above, so the absence holds for a home whose job parts have already
    // loaded.
    for (const key of ["pv_switch", "pv_available", "open_more", "pv_waiting", "app_bar_actions"]) {
      expect(screen.queryByTestId(key)).toBeNull();
    }
  });

  it("without a record: the driver check first", () => {
    // The fixture's record is taken away, and the text must be there at once, with no wait.
    store.providers.clear();
    showHome();
    expect(screen.getByText("Finish the driver check first")).toBeInTheDocument();
  });
});
