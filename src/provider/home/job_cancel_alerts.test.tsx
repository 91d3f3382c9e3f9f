/*
 * Covers the alerts that interrupt a provider: a customer's cancellation, a job that went to
 * another driver, and the "Customer paid!" banner. The state class is first driven directly with
 * mocked effects, then the components run over a local store, a memory router and silent alerts.
 * In both, a test queues events in the store, reads the alert on top, acknowledges it and expects
 * the next one. Acknowledgements of cancelled and taken jobs also go to preferences, which is how
 * a restart is imitated.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { dataStoreProvider } from "../../core/store/store_entries";
import { PreferencesStore, preferencesStoreProvider } from "../../core/preferences_store";
import type { JobRecord } from "../../core/records/job_record";
import { appRouter, setAppRouter } from "../../core/kernel/navigation";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob } from "../../core/testing/records";
import { alertServiceProvider, SilentAlertService } from "../../geo/alert_service";
import { MemoryPreferences } from "../../platform/preferences";
import { CustomerPaidBanner } from "./customer_paid_banner";
import { paidNoticeTexts } from "./customer_paid_notice_state";
import { JobCancelAlerts } from "./job_cancel_alerts";
import { acknowledgedEntries, cancelAckKey, JobCancelAlertsState, saveCancelAcknowledged, type JobCancelAlertsDeps } from "./job_cancel_alerts_state";

/**
 * Defaults to a cancelled job of provider `p1`. The address is built from the id, so an expected
 * text shows which job it is about; `fields` is spread last and overrides any default.
 */
function job(id: string, extras: Record<string, unknown> = {}, fields: Partial<Parameters<typeof testJob>[0]> = {}): JobRecord {
  return testJob({ id, providerId: "p1", status: "cancelled", serviceType: "locksmith", address: id + " Main St", extras, ...fields });
}

/**
 * Loads the preferences before anything reads them. `ack` is the saved comma-separated list of
 * acknowledged ids; null leaves the key unset, as on a first start.
 */
async function prefsWith(ack: string | null = null): Promise<PreferencesStore> {
  const prefs = new PreferencesStore(async () => new MemoryPreferences());
  await prefs.prefsLoad();
  if (ack !== null) await prefs.prefsSet(cancelAckKey, ack);
  return prefs;
}

/**
 * Builds the state with mocks for the device notice, the chat clean-up and the navigation, so
 * calls can be counted without a router. The cast lets a bare `uid` stand for a full profile; a
 * null `uid` means nobody is signed in.
 */
function stateOver(store: LocalDataStore, prefs: PreferencesStore, uid: string | null = "p1") {
  const notify = vi.fn(async (_title: string, _body: string) => {});
  const deps: JobCancelAlertsDeps = {
    store,
    auth: { currentProfile: uid === null ? null : ({ uid } as never) },
    prefs,
    alerts: { notifyCustomerCancelled: notify },
    forgetJobChat: vi.fn(async () => {}),
    goHome: vi.fn(),
  };
  return { state: new JobCancelAlertsState(deps), deps, notify };
}

describe("JobCancelAlertsState", () => {
  it("shows cancellations first in the store's order, announces each once and goes home on OK", async () => {
    const store = new LocalDataStore();
    store.queueCustomerCancel(job("J1"));
    store.queueCustomerCancel(job("J2"));
    // Leaves `p1` with a take-over notice for J3, which must wait until both cancellations are
    // acknowledged.
    store.noteAssignedJob(job("J3", {}, { status: "enRoute" }), "p1");
    const prefs = await prefsWith();
    const { state, deps, notify } = stateOver(store, prefs);

    const first = state.alert;
    expect(first).toMatchObject({ kind: "cancelled", job: { id: "J1" } });
    state.announce(first!);
    // Announcing the same alert again must add no second device notice, because a component may
    // run its effect more than once for one alert.
    state.announce(first!);
    expect(notify.mock.calls).toEqual([["This job was canceled by the customer", "Stop. Do not go to J1 Main St. Open the app and tap OK."]]);

    state.acknowledgeCancelledJob(store.customerCancelledJobsOf("p1")[0]);
    // One OK gives exactly one navigation home and one chat clean-up.
    expect([deps.goHome, deps.forgetJobChat].map((fn) => (fn as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1]);
    expect(state.alert).toMatchObject({ kind: "cancelled", job: { id: "J2" } });
    state.acknowledgeCancelledJob(store.customerCancelledJobsOf("p1")[0]);

    const taken = state.alert;
    expect(taken).toMatchObject({ kind: "taken", notice: { jobId: "J3", address: "J3 Main St" } });
    state.announce(taken!);
    expect(notify).toHaveBeenLastCalledWith("This job went to another driver", "Stop. Do not go to J3 Main St. Open the app and tap OK.");
    state.acknowledgeTakenJob(store.takenAwayNoticesOf("p1")[0]);
    expect(state.alert).toBeNull();
    // Ids are saved in the order they were acknowledged. A take-over carries the prefix `ta_`,
    // which keeps it apart from a cancellation of the same job.
    expect(acknowledgedEntries(prefs)).toEqual(["J1", "J2", "ta_J3"]);
  });

  it("does not alert again for ids acknowledged before a restart, and shows nothing with nobody signed in", async () => {
    const store = new LocalDataStore();
    store.queueCustomerCancel(job("J1"));
    store.noteAssignedJob(job("J3", {}, { status: "arrived" }), "p1");
    // A new state over saved ids stands for a restart: the store still holds both events, yet
    // neither is shown again.
    expect(stateOver(store, await prefsWith("J1,ta_J3")).state.alert).toBeNull();
    // A cancellation's id does not hide a take-over of the same job, nor the other way round.
    expect(stateOver(store, await prefsWith("J3,ta_J1")).state.alert).toMatchObject({ kind: "cancelled", job: { id: "J1" } });
    expect(stateOver(store, await prefsWith(), null).state.alert).toBeNull();
    expect(stateOver(store, await prefsWith(), "p2").state.alert).toBeNull();
  });

  it("keeps the 30 newest acknowledgements", async () => {
    // Saves J1 to J30 with two trailing commas, whose empty entries must not count toward the
    // limit of 30.
    const prefs = await prefsWith(Array.from({ length: 30 }, (_, i) => "J" + String(i + 1)).join(",") + ",,");
    await saveCancelAcknowledged(prefs, "ta_J31");
    const entries = acknowledgedEntries(prefs);
    // Adding a 31st entry pushes out the oldest, J1, so the list runs from J2 to `ta_J31`.
    expect([entries.length, entries[0], entries.at(-1)]).toEqual([30, "J2", "ta_J31"]);
  });
});

/**
 * Signs in a real local account and returns its `uid`, since events queued for another provider
 * would not show. The router goes from "/" to the job page before rendering, so there is an open
 * page above the first one to close. `alerts` is returned so that device notices can be counted.
 */
async function renderOver(store: LocalDataStore, ui: React.ReactNode) {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  const { uid } = await auth.signInWithEmail("dana@example.test", "provider", "x");
  const alerts = new SilentAlertService();
  const router = createMemoryRouter(["/", "/provider/home", "/provider/job"].map((path) => ({ path, element: null })), { initialEntries: ["/"] });
  setAppRouter(router);
  await router.navigate("/provider/job");
  const prefs = await prefsWith();
  renderWithScope(ui, [
    overrideService(authServiceProvider, auth),
    overrideService(dataStoreProvider, store),
    overrideService(preferencesStoreProvider, prefs),
    overrideService(alertServiceProvider, alerts),
  ]);
  return { uid, alerts };
}

// The router is held at module level, so it is cleared to keep one test's navigation out of the
// next.
afterEach(() => setAppRouter(null));

describe("JobCancelAlerts", () => {
  // A null expectation means the line must be absent altogether: a fee of 0 shows no fee text,
  // while 4.5 is written as "$4.50".
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ["a reason and a fee", { cancelReason: "changedMind", cancelFeeDriver: 4.5 }, "Reason: I changed my mind", "You get $4.50 for your time."],
    ["the reason other and a fee of 0", { cancelReason: "other", cancelFeeDriver: 0 }, "Reason: Other", null],
    ["no reason and no fee", {}, null, null],
  ])("shows %s", async (_name, extras, reason, fee) => {
    const store = new LocalDataStore();
    const { uid } = await renderOver(store, <JobCancelAlerts />);
    // The events arrive after mounting and the listeners are told inside `act`, so the component
    // has to react to the store rather than find the data on its first render.
    act(() => {
      store.queueCustomerCancel(job("J1", extras, { providerId: uid }));
      store.notifyListeners();
    });
    expect(await screen.findByTestId("customer_cancel_title")).toHaveTextContent("This job was canceled by the customer");
    expect(screen.getByTestId("customer_cancel_alert")).toHaveTextContent("Locksmith · J1 Main St");
    expect(screen.queryByTestId("customer_cancel_reason")?.textContent ?? null).toBe(reason);
    expect(screen.queryByTestId("customer_cancel_fee")?.textContent ?? null).toBe(fee);
  });

  it("OK, go home acknowledges, closes the pages above the first and opens the provider home; the next alert follows", async () => {
    const store = new LocalDataStore();
    const { uid } = await renderOver(store, <JobCancelAlerts />);
    act(() => {
      store.queueCustomerCancel(job("J1", {}, { providerId: uid }));
      store.noteAssignedJob(job("J2", {}, { providerId: uid, status: "enRoute" }), uid);
      store.notifyListeners();
    });
    await userEvent.click(await screen.findByTestId("customer_cancel_ok"));
    // Navigation finishes asynchronously, so the path is polled instead of read once.
    await vi.waitFor(() => expect(appRouter()?.state.location.pathname).toBe("/provider/home"));
    expect(store.customerCancelledJobsOf(uid)).toEqual([]);
    expect(screen.getByTestId("taken_away_alert")).toHaveTextContent("The customer picked a new driver. Stop now. Do not go there.");
    await userEvent.click(screen.getByTestId("taken_away_ok"));
    expect(screen.queryByTestId("taken_away_alert")).toBeNull();
  });
});

describe("paidNoticeTexts", () => {
  // Credit changes the text for cash only: 30 with a credit of 5 leaves $25.00 in cash, unless
  // `cashDue` gives its own figure, here 24.50. The card case names the full $30.00. Spaces around
  // a name are trimmed, a blank name becomes "The customer", and a null amount leaves the price
  // out.
  it.each<[string, Parameters<typeof paidNoticeTexts>[0], string]>([
    ["card with credit", { customerName: " Rosa ", amount: 30, paymentMethod: "Card", extras: { mevraCreditApplied: 5 } }, "Rosa paid $30.00."],
    ["cash with credit", { customerName: "Rosa", amount: 30, paymentMethod: "Cash", extras: { mevraCreditApplied: 5 } }, "Rosa paid $25.00 in cash. $5.00 was Mevra Credit, taken off what you owe Mevra."],
    ["cash with credit and cashDue", { customerName: "Rosa", amount: 30, paymentMethod: "Cash", extras: { mevraCreditApplied: 5, cashDue: 24.5 } }, "Rosa paid $24.50 in cash. $5.00 was Mevra Credit, taken off what you owe Mevra."],
    ["no price and no name", { customerName: "  ", amount: null, paymentMethod: "Cash", extras: {} }, "The customer paid for the job."],
  ])("%s", (_name, record, body) => {
    expect(paidNoticeTexts(record)).toEqual({ title: "Customer paid!", body });
  });
});

describe("CustomerPaidBanner", () => {
  it("announces once; the close button only acknowledges, the card also opens the provider home", async () => {
    const store = new LocalDataStore();
    const { uid, alerts } = await renderOver(store, <CustomerPaidBanner />);
    // Overrides the helper's cancelled status and its `p1` owner, so the job belongs to the
    // signed-in account.
    const paid = (id: string) => job(id, {}, { providerId: uid, status: "paid", customerName: "Rosa", amount: 30, paymentMethod: "Cash" });
    act(() => {
      store.notePaidJob("completed", paid("J1"), uid);
      store.notePaidJob("completed", paid("J2"), uid);
      store.notifyListeners();
    });
    expect(await screen.findByTestId("driver_paid_banner")).toHaveTextContent("Customer paid!Rosa paid $30.00.");
    // Two paid jobs are waiting, but only the first is shown and announced.
    expect(alerts.notifyJobUpdateCalls).toBe(1);
    await userEvent.click(screen.getByTestId("driver_paid_close"));
    expect(appRouter()?.state.location.pathname).toBe("/provider/job");
    expect(store.newlyPaidJobsOf(uid).map((j) => j.id)).toEqual(["J2"]);
    // Closing J1 brings up J2, which gets its own device notice, hence 2; the page has not
    // changed.
    expect(alerts.notifyJobUpdateCalls).toBe(2);
    await userEvent.click(screen.getByTestId("driver_paid_banner"));
    await vi.waitFor(() => expect(appRouter()?.state.location.pathname).toBe("/provider/home"));
    // Tapping the card acknowledged J2 as well, so no paid job is left to show.
    expect(screen.queryByTestId("driver_paid_banner")).toBeNull();
  });
});
