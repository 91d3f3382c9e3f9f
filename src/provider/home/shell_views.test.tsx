/*
 * Checks that the three shell watchers load their view code only when there is something to show,
 * and that a notice arriving before that code is not lost. Mocked view modules write their name to
 * a shared list and wait on a shared gate before handing over the real module. Each test renders
 * one watcher through show(), which builds local stores and a signed-in provider, and the table
 * supplies the change that makes the notice arrive. The list is not cleared and a module's factory
 * runs once per file, so the tests that expect no load must run before those that trigger one.
 */
import { act, screen } from "@testing-library/react";
import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { complianceStoreProvider } from "../../core/store/compliance/compliance_entry";
import { LocalComplianceStore } from "../../core/store/compliance/local_compliance";
import { dataStoreProvider } from "../../core/store/store_entries";
import { LocalDataStore } from "../../core/store/local_data_store";
import { PreferencesStore, preferencesStoreProvider } from "../../core/preferences_store";
import { setAppRouter } from "../../core/kernel/navigation";
import { overrideService } from "../../core/kernel/service_scope";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob } from "../../core/testing/records";
import { alertServiceProvider, SilentAlertService } from "../../geo/alert_service";
import { MemoryPreferences } from "../../platform/preferences";
import { CustomerPaidBanner } from "./customer_paid_banner";
import { HomeBaseBannerBar } from "./home_base_banner_bar";
import { JobCancelAlerts } from "./job_cancel_alerts";

// Each view module records its load and waits for the gate, so a test can hold a view's code back.
const views = vi.hoisted(() => ({ loads: [] as string[], gate: Promise.resolve() }));
// Vitest moves vi.mock calls above the imports, so the factory can only use variables made by
// vi.hoisted. It runs when the view is first imported, which makes the push a record of that
// import.
vi.mock("./customer_paid_banner_view", async (original) => {
  views.loads.push("paid");
  // The gate is read when the factory runs, not when the mock is declared, so a test has to
  // replace it before the import starts.
  await views.gate;
  // The real module is handed over, so the test ends up looking at the real view and not at a
  // stub.
  return original();
});
vi.mock("./job_cancel_alerts_view", async (original) => {
  views.loads.push("cancel");
  await views.gate;
  return original();
});
vi.mock("./home_base_banner_view", async (original) => {
  views.loads.push("home_base");
  await views.gate;
  return original();
});

interface Shown {
  store: LocalDataStore;
  compliance: LocalComplianceStore;
  uid: string;
}

/**
 * Signs in first, because the table's jobs need the uid to belong to this provider, and loads the
 * preferences before rendering so that the watchers do not meet an unloaded store.
 */
async function show(watcher: React.ReactNode): Promise<Shown> {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  const { uid } = await auth.signInWithEmail("dana@example.test", "provider", "x");
  const store = new LocalDataStore();
  const compliance = new LocalComplianceStore();
  const prefs = new PreferencesStore(async () => new MemoryPreferences());
  await prefs.prefsLoad();
  // The routes have null elements because the router only supplies a location, starting at
  // /provider/home; the watcher is rendered beside the page text and not inside a route.
  setAppRouter(createMemoryRouter(["/", "/provider/home"].map((path) => ({ path, element: null })), { initialEntries: ["/provider/home"] }));
  renderWithScope(
    <>
      <p data-testid="page">page</p>
      {watcher}
    </>,
    [
      overrideService(authServiceProvider, auth),
      overrideService(dataStoreProvider, store),
      overrideService(complianceStoreProvider, compliance),
      overrideService(preferencesStoreProvider, prefs),
      overrideService(alertServiceProvider, new SilentAlertService()),
    ],
  );
  return { store, compliance, uid };
}

/**
 * Each row holds the name its mock pushes to the list, the watcher, the change that brings the
 * notice, and the test id of the view. The name must match the pushed string, as the second test
 * looks it up in the list.
 */
const parts: [string, () => React.ReactNode, (shown: Shown) => void, string][] = [
  [
    "paid",
    () => <CustomerPaidBanner />,
    ({ store, uid }) => store.notePaidJob("completed", testJob({ id: "J1", providerId: uid, status: "paid", customerName: "Rosa", amount: 30, paymentMethod: "Card" }), uid),
    "driver_paid_banner",
  ],
  [
    "cancel",
    () => <JobCancelAlerts />,
    ({ store, uid }) => store.queueCustomerCancel(testJob({ id: "J2", providerId: uid, status: "cancelled", serviceType: "locksmith", address: "1 Main St" })),
    "customer_cancel_alert",
  ],
  ["home_base", () => <HomeBaseBannerBar />, ({ compliance }) => Object.assign(compliance, { appControls: { pauseWholeApp: true, homeBaseMessageToAll: "" } }), "home_base_banner"],
];

// The router is set outside the rendered tree, so unmounting does not remove it.
afterEach(() => setAppRouter(null));

describe("the shell's watchers", () => {
  it.each(parts)("%s: with nothing to show, loads no view", async (_name, watcher) => {
    await show(watcher());
    // Long enough for a started import to be seen.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getByTestId("page")).toBeInTheDocument();
    // Holds for all rows only while no earlier test in the file has started an import, as the list
    // is shared.
    expect(views.loads).toEqual([]);
  });

  it.each(parts)("%s: a notice that arrives before the view's code shows once the code is there", async (name, watcher, arrive, testId) => {
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver before show()
    // is called.
    views.gate = new Promise((done) => (release = done));
    const shown = await show(watcher());
    // The rows change different stores, and the Object.assign of the home base row notifies nobody
    // by itself. Notifying both stores lets one set of steps serve each row.
    act(() => {
      arrive(shown);
      shown.store.notifyListeners();
      shown.compliance.notifyListeners();
    });
    // Waiting for the load first gives the next check its meaning: the import has begun and only
    // the gate keeps the view away.
    await vi.waitFor(() => expect(views.loads).toContain(name));
    expect(screen.queryByTestId(testId)).toBeNull();
    release();
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    // Names from earlier rows are still in the list, hence the filter. One entry means the
    // notifications did not import the view again.
    expect(views.loads.filter((load) => load === name)).toEqual([name]);
  });
});
