/*
 * Renders the tax center page with a real tracker on a LocalEarningsBackend and checks what it
 * shows after loads, slider moves, trips and exports. One helper signs a provider up, lets the
 * test store data under that uid and then returns the scope, so the data is there when the page
 * mounts. Its clock stands still until the test moves it, which pins down "today" and "this year".
 * A second helper supplies export effects that stay pending until the test settles them. The last
 * test leaves React out and mounts the state by hand, to see what an export does after unmount.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { overrideService, ServiceScope } from "../../core/kernel/service_scope";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { TaxCenterScreen } from "./tax_center_screen";
import { TaxCenterScreenState, taxExportEffectsEntry, type TaxExportEffects } from "./tax_center_screen_state";
import type { YearEndSummaryData } from "./year_end_pdf";
import { TaxTracker } from "./tax_tracker";
import { taxTrackerProvider } from "./tax_tracker_entry";
import { LocalEarningsBackend } from "./earnings_backend";

/**
 * Months count from 0, so this is 2 June 2025, local time. Entries from 3 January 2025 therefore
 * fall in the current year but not on the current day.
 */
const noon = new Date(2025, 5, 2, 12, 0);

/** A scope with a signed-in provider whose stored year the test fills, and a tracker on a fixed clock. */
async function providerScope(fill: (backend: LocalEarningsBackend, uid: string) => Promise<void>, effects?: TaxExportEffects) {
  // The order matters: the save is wrapped before the tracker gets the backend, and the sign-up
  // comes before the fill, which needs the uid.
  const backend = new LocalEarningsBackend();
  const saves: number[] = [];
  // The bind keeps the backend as "this" once the method is detached from it. The wrapper records
  // the rate and still saves it, so a rate stored by the fill callback lands in the list too.
  const save = backend.saveSetAsidePct.bind(backend);
  backend.saveSetAsidePct = (uid, rate) => {
    saves.push(rate);
    return save(uid, rate);
  };
  let now = noon;
  // The tracker gets a function and not a time, so a later setNow changes what it reads from then
  // on.
  const tracker = new TaxTracker(backend, null, () => now);
  const scope = new ServiceScope([
    overrideService(taxTrackerProvider, tracker),
    ...(effects ? [overrideService(taxExportEffectsEntry, effects)] : []),
  ]);
  const auth = scope.read(authServiceProvider);
  await auth.signUpWithEmail("pat@example.com", "Pat", "provider", "");
  const uid = auth.currentProfile?.uid ?? "";
  await fill(backend, uid);
  return { scope, tracker, saves, setNow: (time: Date) => (now = time) };
}

/**
 * These numbers carry the set-aside checks: 80 - 12.8 + 5 = 72.2 is kept, which gives 18.05 at a
 * rate of 0.25 and 21.66 at 0.3.
 */
const entry = (jobId: string, date: Date) => ({ jobId, date, service: "locksmith" as const, amount: 80, tip: 5, fee: 12.8, miles: 3.5 });

describe("TaxCenterScreen", () => {
  it("shows zeros before any load or when signed out", () => {
    renderWithScope(<TaxCenterScreen />, [overrideService(taxTrackerProvider, new TaxTracker(new LocalEarningsBackend()))]);
    // The anchored pattern demands exactly "0". A plain string would match any text that contains
    // it, such as "10".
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
      // 30 December 2024 lies a few days before the tracker's current year, so this row must stay
      // out of the list and the count.
      await backend.saveTaxJob(uid, entry("j0", new Date(2024, 11, 30, 9)));
    });
    renderWithScope(<TaxCenterScreen />, scope);
    // Nothing here calls the load: mounting the page starts it, so the first row has to be
    // awaited. The checks after it can then read the page directly.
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
    // Two input events stand for one drag in progress. Both move the rate on the page, and the
    // list of saves must still be empty afterwards.
    fireEvent.input(slider, { target: { value: "0.31" } });
    fireEvent.input(slider, { target: { value: "0.3" } });
    expect(saves).toEqual([]);
    expect(screen.getByText("Set aside 30% of what you keep")).toBeInTheDocument();
    expect(screen.getByTestId("tax_pct_value")).toHaveTextContent(/^30%$/);
    expect(slider).toHaveAttribute("aria-valuetext", "30%");
    // The estimate follows the unsaved rate: 72.2 * 0.3 = 21.66.
    expect(screen.getByTestId("tax_setaside_year")).toHaveTextContent("Suggested this year: $21.66");
    // This reaches the slider's native "change" listener, the path that saves. The single 0.3 in
    // the list shows that the 0.31 passed on the way was not stored.
    fireEvent.change(slider, { target: { value: "0.3" } });
    expect(saves).toEqual([0.3]);
  });

  it("shows a stored rate above the slider's end with its own percentage", async () => {
    const { scope } = await providerScope(async (backend, uid) => backend.saveSetAsidePct(uid, 0.6));
    renderWithScope(<TaxCenterScreen />, scope);
    // The heading uses the tracker's rate of 0.6, while the slider and its spoken value use
    // min(0.5, 0.6) = 0.5. The two percentages differ on purpose here.
    expect(await screen.findByText("Set aside 60% of what you keep")).toBeInTheDocument();
    expect(screen.getByTestId("tax_pct")).toHaveValue("0.5");
    expect(screen.getByTestId("tax_pct")).toHaveAttribute("aria-valuetext", "50%");
  });

  it("lists a trip from 23:50 to 00:10 under the day it ended", async () => {
    const { scope, tracker, setNow } = await providerScope(async () => {});
    setNow(new Date(2025, 5, 1, 23, 50));
    renderWithScope(<TaxCenterScreen />, scope);
    // The load is awaited before the trip starts, and act lets React render the resulting notices
    // before the next check.
    await act(async () => {
      await tracker.loadTaxData(tracker.uid ?? "");
      tracker.startMileageTrip();
    });
    expect(screen.getByTestId("tax_duty")).toHaveTextContent("On duty: earnings log and miles are being tracked.");
    // The clock passes midnight while the trip runs. Ending it at 00:10 on 2 June must list the
    // whole trip under that day, as 20 minutes, although it began on 1 June.
    setNow(new Date(2025, 5, 2, 0, 10));
    await act(() => tracker.endMileageTrip());
    expect(screen.getByText("11:50 PM – 12:10 AM")).toBeInTheDocument();
    expect(screen.getByText("0 h 20 min · 0.00 mi")).toBeInTheDocument();
  });
});

/** Export effects whose PDF a test finishes or fails by hand. */
function heldExport() {
  const made: { data: YearEndSummaryData; finish: (bytes: Uint8Array) => void; fail: (error: Error) => void }[] = [];
  const shared: string[] = [];
  const snacks: string[] = [];
  const effects: TaxExportEffects = {
    // A promise's executor runs at once, so the entry is in the list as soon as makePdf has been
    // called, and the test can settle it without waiting.
    makePdf: (data) => new Promise((finish, fail) => made.push({ data, finish, fail })),
    share: async (_bytes, fileName, mimeType, title) => {
      shared.push([fileName, mimeType, title].join(" | "));
      // The state ignores this result, so false must not lead to a snack.
      return false;
    },
    snack: (_state, text) => void snacks.push(text),
  };
  return { effects, made, shared, snacks };
}

describe("year-end summary export", () => {
  it("makes one PDF for two quick taps and hands it on under the year's file name", async () => {
    const held = heldExport();
    const { scope } = await providerScope(async (backend, uid) => backend.saveTaxJob(uid, entry("j1", new Date(2025, 0, 3, 9))), held.effects);
    renderWithScope(<TaxCenterScreen />, scope);
    await screen.findByTestId("tax_job_j1");
    const button = screen.getByTestId("tax_pdf");
    // The first click sets the exporting flag before the export's first await, so the second one
    // finds an export running and no second PDF is requested.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button).toBeDisabled();
    expect(held.made).toHaveLength(1);
    // An array inside toMatchObject must agree in length, so this also proves that the summary
    // holds exactly one entry.
    expect(held.made[0].data).toMatchObject({ year: 2025, name: "Pat", entries: [{ jobId: "j1" }], setAsideRate: 0.25 });
    // Finishing inside act lets the share call, the cleared flag and the new render happen before
    // the checks.
    await act(async () => held.made[0].finish(new Uint8Array([37, 80, 68, 70])));
    expect(held.shared).toEqual(["mevra-2025-summary.pdf | application/pdf | Year-end summary (PDF)"]);
    expect(held.snacks).toEqual([]);
    expect(button).toBeEnabled();
  });

  it("tells a failure to make the PDF and enables the button again", async () => {
    const held = heldExport();
    renderWithScope(<TaxCenterScreen />, [overrideService(taxExportEffectsEntry, held.effects)]);
    fireEvent.click(screen.getByTestId("tax_pdf"));
    await act(async () => held.made[0].fail(new Error("no writer")));
    expect(held.snacks).toEqual(["Could not make the PDF. Please try again."]);
    expect(held.shared).toEqual([]);
    expect(screen.getByTestId("tax_pdf")).toBeEnabled();
    // Nobody is signed in, so the name falls back to empty text. The tracker is not overridden
    // either, so the year is compared with the real clock.
    expect(held.made[0].data).toMatchObject({ name: "", year: new Date().getFullYear() });
  });

  it("lets an export end after the page was left without touching it", async () => {
    const held = heldExport();
    const tracker = new TaxTracker(new LocalEarningsBackend());
    // The state needs no more of the account than currentProfile, so a plain object with a null
    // profile will do.
    const state = new TaxCenterScreenState({ currentProfile: null }, tracker, held.effects);
    state.mount();
    const exported = state.exportYearEndSummary();
    state.unmount();
    let notices = 0;
    // The listener is added after the unmount, so the notice sent when the export started is not
    // counted.
    state.addListener(() => (notices += 1));
    // The state catches the failure itself, so the awaited export resolves. It then finds the page
    // gone and returns before the snack and before its last notice.
    held.made[0].fail(new Error("no writer"));
    await exported;
    expect(held.snacks).toEqual([]);
    expect(notices).toBe(0);
  });
});
