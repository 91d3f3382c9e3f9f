import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { overrideService, ServiceScope } from "../../core/kernel/service_scope";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { TaxCenterScreen } from "./tax_center_screen";
import { LocalEarningsBackend, TaxTracker, taxTrackerProvider } from "./tax_tracker";

const noon = new Date(2025, 5, 2, 12, 0);

/** A scope with a signed-in provider whose stored year the test fills, and a tracker on a fixed clock. */
async function providerScope(fill: (backend: LocalEarningsBackend, uid: string) => Promise<void>) {
  const backend = new LocalEarningsBackend();
  const saves: number[] = [];
  const save = backend.saveSetAsidePct.bind(backend);
  backend.saveSetAsidePct = (uid, rate) => {
    saves.push(rate);
    return save(uid, rate);
  };
  let now = noon;
  const tracker = new TaxTracker(backend, null, () => now);
  const scope = new ServiceScope([overrideService(taxTrackerProvider, tracker)]);
  const auth = scope.read(authServiceProvider);
  await auth.signUpWithEmail("pat@example.com", "Pat", "provider", "");
  const uid = auth.currentProfile?.uid ?? "";
  await fill(backend, uid);
  return { scope, tracker, saves, setNow: (time: Date) => (now = time) };
}

const entry = (jobId: string, date: Date) => ({ jobId, date, service: "locksmith" as const, amount: 80, tip: 5, fee: 12.8, miles: 3.5 });

describe("TaxCenterScreen", () => {
  it("shows zeros before any load or when signed out", () => {
    renderWithScope(<TaxCenterScreen />, [overrideService(taxTrackerProvider, new TaxTracker(new LocalEarningsBackend()))]);
    expect(screen.getByTestId("tax_job_count")).toHaveTextContent(/^0$/);
    expect(screen.getByTestId("tax_miles_today")).toHaveTextContent("0.0");
    expect(screen.getByTestId("tax_miles_year")).toHaveTextContent("0.0");
    expect(screen.getByText("Time on duty today: 0 h 0 min. This year: 0 h 0 min.")).toBeInTheDocument();
    expect(screen.getByTestId("tax_duty")).toHaveTextContent("Off duty: go online to start tracking.");
    expect(screen.getByText("No finished sessions today.")).toBeInTheDocument();
  });

  it("lists the year's entries, and with Today only none when nothing was finished today", async () => {
    const { scope } = await providerScope(async (backend, uid) => {
      await backend.saveTaxJob(uid, entry("j1", new Date(2025, 0, 3, 9)));
      await backend.saveTaxJob(uid, entry("j0", new Date(2024, 11, 30, 9)));
    });
    renderWithScope(<TaxCenterScreen />, scope);
    expect(await screen.findByTestId("tax_job_j1")).toHaveTextContent("2025-01-03 · Locksmith");
    expect(screen.getByTestId("tax_job_j1")).toHaveTextContent("Amount $80.00 · Tip $5.00 · Mevra fee $12.80 · 3.50 mi");
    expect(screen.getByTestId("tax_job_j1")).toHaveTextContent("Set aside $18.05");
    expect(screen.queryByTestId("tax_job_j0")).toBeNull();
    expect(screen.getByText("Jobs this year")).toBeInTheDocument();
    expect(screen.getByTestId("tax_job_count")).toHaveTextContent(/^1$/);
    fireEvent.click(screen.getByTestId("tax_today_toggle"));
    expect(screen.getByText("Jobs today")).toBeInTheDocument();
    expect(screen.getByTestId("tax_job_count")).toHaveTextContent(/^0$/);
    expect(screen.getByText("Finished jobs show up here automatically.")).toBeInTheDocument();
  });

  it("moves the rate without saving and saves once when the drag ends", async () => {
    const { scope, saves } = await providerScope(async (backend, uid) => backend.saveTaxJob(uid, entry("j1", new Date(2025, 0, 3, 9))));
    renderWithScope(<TaxCenterScreen />, scope);
    await screen.findByTestId("tax_job_j1");
    const slider = screen.getByTestId("tax_pct");
    fireEvent.input(slider, { target: { value: "0.31" } });
    fireEvent.input(slider, { target: { value: "0.3" } });
    expect(saves).toEqual([]);
    expect(screen.getByText("Set aside 30% of what you keep")).toBeInTheDocument();
    expect(screen.getByTestId("tax_setaside_year")).toHaveTextContent("Suggested this year: $21.66");
    fireEvent.change(slider, { target: { value: "0.3" } });
    expect(saves).toEqual([0.3]);
  });

  it("shows a stored rate above the slider's end with its own percentage", async () => {
    const { scope } = await providerScope(async (backend, uid) => backend.saveSetAsidePct(uid, 0.6));
    renderWithScope(<TaxCenterScreen />, scope);
    expect(await screen.findByText("Set aside 60% of what you keep")).toBeInTheDocument();
    expect(screen.getByTestId("tax_pct")).toHaveValue("0.5");
  });

  it("lists a trip from 23:50 to 00:10 under the day it ended", async () => {
    const { scope, tracker, setNow } = await providerScope(async () => {});
    setNow(new Date(2025, 5, 1, 23, 50));
    renderWithScope(<TaxCenterScreen />, scope);
    await act(async () => {
      await tracker.loadTaxData(tracker.uid ?? "");
      tracker.startMileageTrip();
    });
    expect(screen.getByTestId("tax_duty")).toHaveTextContent("On duty: earnings log and miles are being tracked.");
    setNow(new Date(2025, 5, 2, 0, 10));
    await act(() => tracker.endMileageTrip());
    expect(screen.getByText("11:50 PM – 12:10 AM")).toBeInTheDocument();
    expect(screen.getByText("0 h 20 min · 0.00 mi")).toBeInTheDocument();
  });
});
