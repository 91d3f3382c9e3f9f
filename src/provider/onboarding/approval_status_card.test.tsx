/*
 * Checks the approval page on its own and then as the gate in front of the provider home. Every
 * test starts from a fresh local store holding one provider record, and the test and the store
 * share that object. The first group sets its status through `showCard` and looks at the texts and
 * buttons; the second signs in as the same provider and follows a tap on the demo approval until
 * the home replaces the page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { CloudComplianceStore } from "../../core/store/compliance/cloud_compliance";
import { complianceStoreProvider } from "../../core/store/compliance/compliance_entry";
import { dataStoreProvider } from "../../core/store/store_entries";
import { PreferencesStore, preferencesStoreProvider } from "../../core/preferences_store";
import type { DriverStatus } from "../../core/records/app_enums";
import { MemoryAuthGateway } from "../../core/cloud/auth_gateway";
import { MemoryDocumentDb } from "../../core/cloud/memory_document_db";
import type { ProviderRecord } from "../../core/records/provider_record";
import { replaceServiceOverrides } from "../../core/catalog/service_overrides";
import { overrideService, ServiceScope, type ServiceOverride } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { cloudStore, providerRecord } from "../../core/store/testing/cloud_store_fixture";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { geolocationEntry, MemoryGeolocation } from "../../platform/geolocation";
import { MemoryPreferences } from "../../platform/preferences";
import { ApprovalStatusCard } from "./approval_status_card";
import { MemoryOnlineServiceHost, onlineServiceHostProvider, resetOnlineServiceProcess } from "../../core/online_service/online_process";
import { ProviderHomeScreen } from "../home/provider_home_screen";
import { resetProviderHomeProcess } from "../home/provider_home_state";

let store: LocalDataStore;
let me: ProviderRecord;

// The record goes into the store by reference, so later changes to `me` are seen by the store, and
// changes made by the store show in `me`.
beforeEach(() => {
  store = new LocalDataStore();
  me = providerRecord("p1", { status: "pending", services: ["locksmith"] });
  // The leading spaces are deliberate: the greeting must still find "First" and not an empty word.
  me.name = "  First Middle Last";
  me.photoUrl = "data:image/jpeg;base64,AA";
  store.providers.set("p1", me);
});
// Overrides live outside the scope, so they are cleared for the next test.
afterEach(() => replaceServiceOverrides([]));

/**
 * Turns automatic approval on through the compliance settings, leaving the rules config as it is;
 * the page takes both into account.
 */
function autoApprovingCompliance(): CloudComplianceStore {
  const compliance = new CloudComplianceStore({ db: new MemoryDocumentDb(), auth: new MemoryAuthGateway() });
  compliance.applyComplianceConfig({ autoApproveDrivers: true });
  return compliance;
}

/**
 * The status is set before rendering because the card reads it from the record. Extra overrides
 * come after the local store, and the cloud test relies on the later one winning for the same
 * entry.
 */
function showCard(status: DriverStatus, overrides: ServiceOverride[] = []) {
  me.status = status;
  const scope = new ServiceScope([overrideService(dataStoreProvider, store), ...overrides]);
  return renderWithScope(<ApprovalStatusCard provider={me} actions={[]} />, scope);
}

describe("ApprovalStatusCard", () => {
  it("thanks a pending provider by the first word of the name and offers the documents and the demo approval", () => {
    showCard("pending");
    const page = screen.getByTestId("pv_waiting");
    expect(page).toHaveTextContent("Waiting for");
    expect(page).toHaveTextContent("Approval");
    expect(page).toHaveTextContent("Thanks, First! We are checking your details.");
    expect(screen.getByTestId("pv_documents")).toHaveTextContent("Driver documents");
    expect(screen.getByTestId("pv_demo_approve")).toHaveTextContent("Demo: approve me");
  });

  // Documents are offered only to a declined provider whose approval is not automatic; suspension
  // hides them either way.
  it.each<[DriverStatus, boolean, string, boolean]>([
    ["declined", false, "Not approved", true],
    ["declined", true, "Not approved", false],
    ["suspended", false, "On hold", false],
    ["suspended", true, "On hold", false],
    ["pending", true, "Approval", false],
  ])("%s with automatic approval %s: %s, documents %s, no demo approval", (status, auto, big, documents) => {
    showCard(status, auto ? [overrideService(complianceStoreProvider, autoApprovingCompliance())] : []);
    expect(screen.getByTestId("pv_waiting")).toHaveTextContent(big);
    expect(screen.queryByTestId("pv_documents") !== null).toBe(documents);
    // A pending row is left out because the demo approval depends on the store, not on automatic
    // approval, and the local store offers it.
    if (status !== "pending") expect(screen.queryByTestId("pv_demo_approve")).toBeNull();
  });

  // Same record and status as in the first test; only the store differs, so the missing button is
  // down to the store.
  it("never offers the demo approval with the cloud data store", () => {
    const cloud = cloudStore("p1").store;
    cloud.providers.set("p1", me);
    showCard("pending", [overrideService(dataStoreProvider, cloud)]);
    expect(screen.getByTestId("pv_waiting")).toHaveTextContent("Approval");
    expect(screen.queryByTestId("pv_demo_approve")).toBeNull();
    cloud.dispose();
  });
});

describe("the provider home's gates", () => {
  let scope: ServiceScope;

  // Runs after the outer `beforeEach`, so `store` and `me` are ready to go into the scope.
  beforeEach(async () => {
    // Clears state kept for the whole process, which a new scope would not replace.
    resetOnlineServiceProcess();
    resetProviderHomeProcess();
    const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
    // The uid has to match the record's id "p1", or the home would not find this provider. The
    // user must be registered before the sign-in.
    auth.users.set("provider:pat@example.com", { uid: "p1", name: "Pat", contact: "pat@example.com", role: "provider", photoUrl: null });
    await auth.signInWithEmail("pat@example.com", "provider", "");
    const prefs = new PreferencesStore(async () => new MemoryPreferences());
    await prefs.prefsLoad();
    // Stored before the home renders, so that the account's status is what decides the page in
    // this test.
    for (const key of ["contractor_agreed_v", "legal_products_v"]) await prefs.prefsSet(key, 1);
    await prefs.prefsSet("safety_note_seen", true);
    scope = new ServiceScope([
      overrideService(authServiceProvider, auth),
      overrideService(dataStoreProvider, store),
      overrideService(preferencesStoreProvider, prefs),
      overrideService(geolocationEntry, new MemoryGeolocation()),
      overrideService(onlineServiceHostProvider, new MemoryOnlineServiceHost()),
    ]);
  });

  // Covers both sides of the gate: the online switch is absent while pending and present once
  // approved.
  it("a pending provider sees the approval page until the demo approves the account, then the home", async () => {
    // Not available for jobs, so the approved home is expected in its offline state.
    me.available = false;
    renderWithScope(<ProviderHomeScreen />, scope);
    expect(await screen.findByTestId("pv_waiting")).toHaveTextContent("Thanks, First!");
    expect(screen.queryByTestId("pv_switch")).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId("pv_demo_approve")));
    // The approval changes the shared record in place, which is why `me` can be checked directly.
    expect(me.status).toBe("approved");
    expect(await screen.findByTestId("pv_offline")).toBeInTheDocument();
    expect(screen.getByTestId("pv_switch")).toBeInTheDocument();
    expect(screen.queryByTestId("pv_demo_approve")).toBeNull();
  });
});
