/*
 * Renders the receipt screen over an in-memory store, native host and preferences, and checks what
 * each role sees and shares. The show helper fills the store, signs the viewer in and returns the
 * fakes, so a test can change data or read the host's calls afterwards. The cases cover a
 * customer's combined booking, a provider's single job and a job that arrives after the first
 * drawing.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { authSignedInAs } from "../../account/testing/signed_in_auth";
import { dataStoreProvider } from "../../core/store/store_entries";
import { PreferencesStore, preferencesStoreProvider } from "../../core/preferences_store";
import type { JobRecordFields } from "../../core/records/job_record";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob } from "../../core/testing/records";
import { MemoryNativeHost, nativeHostEntry } from "../../platform/native_host";
import { MemoryPreferences } from "../../platform/preferences";
import { ReceiptScreen } from "./receipt_screen";
import type { UserRole } from "../../core/records/account_enums";

/**
 * The template is a paid job of booking g1, with a payout of 33.6, which is 40 less 16%.
 */
function job(id: string, fields: Partial<JobRecordFields> = {}) {
  return testJob({
    id,
    customerId: "c1",
    serviceType: "locksmith",
    status: "paid",
    amount: 40,
    paymentMethod: "Cash",
    providerId: "p1",
    providerName: "Dana",
    driverPayout: 33.6,
    createdAt: new Date(2024, 2, 5, 21, 7),
    extras: { groupId: "g1" },
    ...fields,
  });
}

/**
 * By default the booking holds a paid job and a second one that is completed, unpaid and without a
 * provider name. That second job feeds the "Waiting for provider" and "Not paid yet" texts.
 */
function show(role: UserRole, jobs = [job("J1"), job("J2", { serviceType: "carWash", status: "completed", providerName: null })]) {
  const store = new LocalDataStore();
  // Filled before rendering, so the tests with jobs can query the screen at once.
  store.jobs.push(...jobs);
  const host = new MemoryNativeHost();
  const prefs = new PreferencesStore(async () => new MemoryPreferences());
  renderWithScope(<ReceiptScreen jobId="J1" />, [
    overrideService(dataStoreProvider, store),
    overrideService(authServiceProvider, authSignedInAs({ uid: role === "provider" ? "p1" : "c1", role })),
    overrideService(preferencesStoreProvider, prefs),
    overrideService(nativeHostEntry, host),
  ]);
  return { store, host, prefs };
}

describe("ReceiptScreen", () => {
  it("shows a customer the booking's combined card and shares its text", async () => {
    const { host } = show("customer");
    expect(screen.getByTestId("combined_receipt")).toHaveTextContent("One booking · 2 providers");
    expect(screen.getByTestId("combined_receipt")).toHaveTextContent("Waiting for provider");
    expect(screen.getByTestId("combined_receipt")).toHaveTextContent("Not paid yet");
    // The second job is not paid, so the total is the first job's 40 alone.
    expect(screen.getByTestId("combined_receipt_total")).toHaveTextContent("Total paid: $40.00");
    expect(screen.getByTestId("receipt_total")).toHaveTextContent("$40.00");
    expect(screen.getByTestId("receipt_paid_by")).toHaveTextContent("Paid by Cash");
    expect(screen.queryByTestId("receipt_provider_share")).toBeNull();
    await userEvent.click(screen.getByTestId("share_receipt"));
    // Sharing goes through the native host, so its last recorded call holds the title and text.
    expect(host.calls.at(-1)?.args).toMatchObject({ title: "Receipt" });
    expect(String((host.calls.at(-1)?.args as { text: string }).text)).toMatch(/^Mevra Drivers — Combined booking receipt\n/);
  });

  it("writes a blank between a line and its pending mark", () => {
    // This tip has no status, which makes it pending. The extras replace the template's and so
    // drop the booking id too.
    show("customer", [job("J1", { extras: { tip: 5 } })]);
    const tip = screen.getAllByTestId("receipt_line").find((line) => line.textContent?.startsWith("Tip"));
    // Compares the raw text content, so the blank before the mark has to be there exactly.
    expect(tip?.firstElementChild?.textContent).toBe("Tip (charged when payments launch) (pending)");
  });

  it("shows a provider the job alone, with the share after the fee (16 % when the job has no rate)", async () => {
    const { host } = show("provider");
    expect(screen.queryByTestId("combined_receipt")).toBeNull();
    // 40 less 16% (6.40) leaves 33.60. The job sets no rate, so the percentage is the default one.
    expect(screen.getByTestId("receipt_provider_share")).toHaveTextContent("Your share after the 16% fee: $33.60");
    await userEvent.click(screen.getByTestId("share_receipt"));
    expect(String((host.calls.at(-1)?.args as { text: string }).text)).toMatch(/^Mevra Drivers — Receipt\nJ1\n/);
  });

  it("waits for the job, then follows the store and the rating preference", async () => {
    // An empty store gives the loading state first.
    const { store, prefs } = show("customer", []);
    expect(screen.getByTestId("job_loading")).toBeInTheDocument();
    // Wrapped in act so that React has applied the store and preference changes before the checks
    // below.
    await act(async () => {
      store.jobs.push(job("J1", { serviceType: "towTruck", status: "completed", extras: {} }));
      // Pushing into the array tells nobody; this call is what makes the screen look again.
      store.notifyListeners();
      // The same key the rating card writes; 4 shows as four filled stars and one empty.
      await prefs.prefsSet("rated_J1", 4);
    });
    expect(screen.getByTestId("tow_insurance_note")).toBeInTheDocument();
    expect(screen.getByTestId("trip_facts")).toHaveTextContent("Your rating★★★★☆");
    // Empty extras carry no booking id, so the job stands alone.
    expect(screen.queryByTestId("combined_receipt")).toBeNull();
  });
});
