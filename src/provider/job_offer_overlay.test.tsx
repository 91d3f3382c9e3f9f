/*
 * Renders the offer overlay over a small page with in-memory services and works it as a provider
 * would. The helper signs a user in, stores one searching job and hands back the services, so that
 * each test can check both the screen and what the store, the bell or the native host was told.
 * The offer layer arrives by lazy import, so tests wait for the card before they touch the knob.
 * Drags go through a faked element size, which is undone after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { LocalAuthService } from "../account/local_auth_service";
import { dataStoreProvider } from "../core/store/store_entries";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { LocalDataStore } from "../core/store/local_data_store";
import { jobRecord, providerRecord } from "../core/store/testing/cloud_store_fixture";
import { SnackHost } from "../core/ui/snack_host";
import { alertServiceProvider, SilentAlertService } from "../geo/alert_service";
import { MemoryNativeHost, nativeHostEntry } from "../platform/native_host";
import { PreferencesStore, preferencesStoreProvider } from "../core/preferences_store";
import { contractorAgreedKey, legalProductsKey, legalProductsVersion } from "./onboarding/first_run";
import { JobOfferOverlay } from "./job_offer_overlay";
import { renderWithScope } from "../core/testing/render_with_scope";
import type { UserRole } from "../core/records/account_enums";

afterEach(() => {
  // The drag helper patches a method on the shared HTMLElement prototype; without this restore the
  // fake size would carry over into later tests.
  vi.restoreAllMocks();
});

/** A signed-in user, their online provider record and one searching tow job, with the overlay over a page. */
async function showOverlay(role: UserRole = "provider") {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  const { uid } = await auth.signInWithEmail("pat@example.test", role, "x");
  const store = new LocalDataStore();
  // The provider record is stored for a customer too, so in the customer test the role alone keeps
  // the layer away.
  store.providers.set(uid, providerRecord(uid));
  // The blanks around the notes are deliberate: the first test expects the text without them.
  store.jobs.push(jobRecord("J1", "searching", { createdAt: new Date(), extras: { notes: "  Blue car by the gate  " } }));
  const alerts = new SilentAlertService();
  const host = new MemoryNativeHost();
  // The first-run agreements were accepted on this device: offers may show.
  const prefs = new PreferencesStore(() => Promise.reject(new Error("no storage")));
  // Both writes are awaited before the render, so the agreements are already in place when the
  // overlay first appears.
  await prefs.prefsSet(contractorAgreedKey, 1);
  await prefs.prefsSet(legalProductsKey, legalProductsVersion);
  const scope = new ServiceScope([
    overrideService(preferencesStoreProvider, prefs),
    overrideService(authServiceProvider, auth),
    overrideService(dataStoreProvider, store),
    overrideService(alertServiceProvider, alerts),
    overrideService(nativeHostEntry, host),
  ]);
  renderWithScope(
    <>
      <JobOfferOverlay>
        <p data-testid="page">page</p>
      </JobOfferOverlay>
      <SnackHost />
    </>,
    scope,
  );
  return { store, uid, alerts, host };
}

/** A 480-wide track: 200 px of knob travel each way. */
function dragKnob(by: number) {
  // The test DOM does no layout, so without this every width would read as zero. The patch sits on
  // the prototype, so any element measured from now on reports 480 by 88.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 480, height: 88, x: 0, y: 0, top: 0, left: 0, right: 480, bottom: 88 } as DOMRect);
  const knob = screen.getByTestId("offer_knob");
  // The press starts at the middle of the track, 240. With 100 the moves go to 290 and then 340; a
  // negative distance goes left, towards the decline end.
  fireEvent.pointerDown(knob, { pointerId: 1, clientX: 240 });
  fireEvent.pointerMove(knob, { pointerId: 1, clientX: 240 + by / 2 });
  fireEvent.pointerMove(knob, { pointerId: 1, clientX: 240 + by });
  fireEvent.pointerUp(knob, { pointerId: 1, clientX: 240 + by });
}

describe("JobOfferOverlay", () => {
  it("lays the offer over the page, rings once, and a drag of the knob to the accept end takes the job", async () => {
    const { store, uid, alerts, host } = await showOverlay();
    expect(await screen.findByTestId("job_offer", {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId("page")).toBeTruthy();
    expect(screen.getByTestId("offer_seconds").textContent).toBe("30");
    expect(screen.getByTestId("offer_notes").textContent).toBe("Customer notes: Blue car by the gate");
    expect(screen.getByTestId("offer_price").textContent).toBe("Price agreed on site");
    expect(await screen.findByTestId("offer_take_home")).toBeTruthy();
    expect(alerts.ringIncomingJobCalls).toBe(1);
    // 100 px is half of the 200 px travel. Letting go there must take nothing, so the provider
    // still has no active job.
    dragKnob(100);
    expect(store.activeJobOfProvider(uid)).toBeNull();
    // Taking the job finishes after the pointer is released. The 50 ms wait inside act lets the
    // pending promises and the renders they cause settle before the checks.
    await act(async () => {
      dragKnob(160);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(store.activeJobOfProvider(uid)?.id).toBe("J1");
    expect(screen.queryByTestId("job_offer")).toBeNull();
    // Compares the whole list of calls, so a second call, or one left by the first, too short
    // drag, would fail here.
    expect(host.calls.map((c) => c.method)).toEqual(["dismissKeyguard"]);
  });

  it("passes the offer on a drag to the decline end and never shows it again", async () => {
    const { store, uid } = await showOverlay();
    await screen.findByTestId("job_offer", {}, { timeout: 5000 });
    // The spy still runs the real method, so the store records the decline as usual.
    const decline = vi.spyOn(store, "declineJob");
    act(() => dragKnob(-150));
    expect(decline).toHaveBeenCalledWith("J1", uid, "other");
    expect(screen.queryByTestId("job_offer")).toBeNull();
    // Announces a store change by hand, the moment at which a passed offer could come back.
    act(() => store.notifyListeners());
    expect(screen.queryByTestId("job_offer")).toBeNull();
  });

  it("loads nothing over the page for a customer", async () => {
    const { alerts } = await showOverlay("customer");
    // Absence can't be awaited with a find query, so a fixed wait gives a wrongly loaded layer
    // time to show up.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId("job_offer")).toBeNull();
    expect(screen.getByTestId("page")).toBeTruthy();
    expect(alerts.ringIncomingJobCalls).toBe(0);
  });
});
