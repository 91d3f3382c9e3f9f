import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { dataStoreProvider } from "../../core/store/store_entries";
import { PreferencesStore, preferencesStoreProvider } from "../../core/preferences_store";
import { overrideService, ServiceScope } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { jobRecord, providerRecord } from "../../core/store/testing/cloud_store_fixture";
import { geolocationEntry, MemoryGeolocation } from "../../platform/geolocation";
import { MemoryPreferences } from "../../platform/preferences";
import { MemoryOnlineServiceHost, onlineServiceHostProvider, resetOnlineServiceProcess } from "../../core/online_service/online_process";
import { ProviderHomeScreen } from "./provider_home_screen";
import { resetProviderHomeProcess } from "./provider_home_state";
import { renderWithScope } from "../../core/testing/render_with_scope";

let store: LocalDataStore;
let scope: ServiceScope;

beforeEach(async () => {
  resetOnlineServiceProcess();
  resetProviderHomeProcess();
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  auth.users.set("provider:pat@example.com", { uid: "p1", name: "Pat", contact: "pat@example.com", role: "provider", photoUrl: null });
  await auth.signInWithEmail("pat@example.com", "provider", "");
  const prefs = new PreferencesStore(async () => new MemoryPreferences());
  await prefs.prefsLoad();
  for (const key of ["contractor_agreed_v", "legal_products_v"]) await prefs.prefsSet(key, 1);
  await prefs.prefsSet("safety_note_seen", true);
  store = new LocalDataStore();
  const me = providerRecord("p1", { available: false, services: ["locksmith"] });
  me.photoUrl = "data:image/png;base64,AA";
  store.providers.set("p1", me);
  scope = new ServiceScope([
    overrideService(authServiceProvider, auth),
    overrideService(dataStoreProvider, store),
    overrideService(preferencesStoreProvider, prefs),
    overrideService(geolocationEntry, new MemoryGeolocation()),
    overrideService(onlineServiceHostProvider, new MemoryOnlineServiceHost()),
  ]);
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
    store.providers.get("p1")!.available = true;
    store.jobs.push(jobRecord("J1", "searching", { serviceType: "locksmith", address: "1 Main St" }));
    showHome();
    expect(screen.getByText("New jobs near you")).toBeInTheDocument();
    expect(screen.getByTestId("accept_J1")).toHaveTextContent("Take job");
    expect(screen.getByTestId("decline_J1")).toHaveTextContent("Skip");
    expect(screen.queryByTestId("pv_available")).toBeNull();
  });

  it("on a job: only the notices, the job cards and the safety button; no switch and no shortcuts", () => {
    store.providers.get("p1")!.available = true;
    store.jobs.push(
      jobRecord("J2", "enRoute", { providerId: "p1", address: "2 Main St" }),
      jobRecord("J3", "completed", { providerId: "p1", completedAt: new Date() }),
    );
    showHome();
    expect(screen.getByTestId("active_job_J2")).toHaveTextContent("2 Main St");
    expect(screen.getByTestId("waiting_pay_J3")).toHaveTextContent("Waiting for customer payment");
    expect(screen.getByTestId("safety_button")).toBeInTheDocument();
    for (const key of ["pv_switch", "pv_available", "open_more", "pv_waiting", "app_bar_actions"]) {
      expect(screen.queryByTestId(key)).toBeNull();
    }
  });

  it("without a record: the driver check first", () => {
    store.providers.clear();
    showHome();
    expect(screen.getByText("Finish the driver check first")).toBeInTheDocument();
  });
});
