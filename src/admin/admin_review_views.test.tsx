/*
 * Renders the awards, hand-offs and appeals cards over an in-memory store and checks what an
 * administrator sees and can press. Each test puts its records or replaced store methods in place
 * before rendering, since the cards get the store through the overridden provider. Promises and
 * callbacks the test controls hold a card in its busy or failed state long enough to look at it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { overrideService } from "../core/kernel/service_scope";
import type { LateExplanation } from "../core/records/job_side_records";
import { LocalDataStore } from "../core/store/local_data_store";
import { dataStoreProvider } from "../core/store/store_entries";
import { renderWithScope } from "../core/testing/render_with_scope";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { AdminAppealsScreen } from "./admin_appeals_screen";
import { AdminAwardsScreen } from "./admin_awards_screen";
import { HandedOffJobsAdmin } from "./handed_off_jobs_admin";

/**
 * The defaults describe a no-show nobody has explained or reviewed: reason is null, note and
 * review are empty. The given fields are spread last, so they win.
 */
const handoff = (fields: Partial<LateExplanation>): LateExplanation => ({ id: "J1_p1", jobId: "J1", driverId: "p1", kind: "noshow", at: new Date(2026, 2, 1), reason: null, note: "", photo: "", review: "", ...fields });

function withStore(store: LocalDataStore) {
  return [overrideService(dataStoreProvider, () => store)];
}

describe("the awards card", () => {
  it("disables the six tiles while a pick runs, but not Show latest, and draws a flagged event amber and a plain one grey", async () => {
    const store = new LocalDataStore();
    let finish: () => void = () => {};
    // The pick stays pending until the test calls finish, which the promise replaces with its own
    // resolver once the click has started it. Until then the card is busy.
    store.pickDriverAwardWinners = (level) => new Promise((resolve) => (finish = () => resolve({ level, periodKey: "k", winners: 0 })));
    store.lateRecords.lateEvents.push({ jobId: "J1", driverId: "p1", kind: "mark", reason: "", flag: "", at: new Date(2026, 2, 1) });
    store.lateRecords.lateEvents.push({ jobId: "J2", driverId: "p1", kind: "reason", reason: "bridge", flag: "photo_far", at: new Date(2026, 2, 1) });
    renderWithScope(<AdminAwardsScreen />, withStore(store));
    fireEvent.click(screen.getByTestId("award_day"));
    for (const id of ["award_day", "award_week", "award_month", "award_year", "cust_award_quarter", "cust_award_year"]) expect(screen.getByTestId(id)).toBeDisabled();
    expect(screen.getByTestId("admin_load_safety")).toBeEnabled();
    // The pick is still pending here, so this also shows that the safety lists load while the
    // tiles are disabled. The async act lets the list promises settle before the rows are read.
    await act(async () => fireEvent.click(screen.getByTestId("admin_load_safety")));
    const rows = screen.getAllByTestId("admin_late_row");
    expect(rows[0].textContent).toContain("mark");
    expect(rows[0].querySelector(".admin-grey")).not.toBeNull();
    // The parts are joined with a bullet and the reason is shown by its label, so "bridge" reads
    // "Bridge up", while the flag appears as stored. The first event has neither, which leaves
    // only its kind and the grey style.
    expect(rows[1].textContent).toContain("reason • Bridge up • photo_far");
    expect(rows[1].querySelector(".admin-amber")).not.toBeNull();
    // Resolving inside act lets the card render its idle state before the tile is checked.
    await act(async () => finish());
    expect(screen.getByTestId("award_day")).toBeEnabled();
  });
});

describe("the hand-offs card", () => {
  it("shows no buttons without an explanation, the stored review, and no picture for a text that is not photo data", async () => {
    const store = new LocalDataStore();
    // This photo is a web address and not photo data, so the row must not draw an img for it.
    store.jobQueries.lateExplanations.set("J1_p1", handoff({ photo: "https://example.test/x.jpg" }));
    store.jobQueries.lateExplanations.set("J2_p1", handoff({ id: "J2_p1", jobId: "J2", kind: "late", reason: "traffic", note: "stuck", review: "strike" }));
    renderWithScope(<HandedOffJobsAdmin />, withStore(store));
    const first = await screen.findByTestId("handoff_row_J1_p1");
    expect(first.textContent).toContain("Did not start • Job J1");
    expect(first.textContent).toContain("No explanation yet");
    expect(first.querySelector("img")).toBeNull();
    expect(screen.queryByTestId("excuse_J1_p1")).toBeNull();
    const second = screen.getByTestId("handoff_row_J2_p1");
    expect(second.textContent).toContain("Late • Job J2");
    expect(second.textContent).toContain("“stuck”");
    expect(second.textContent).toContain("Strike kept");
    // A stored review replaces the buttons: "strike" shows as "Strike kept" and there is nothing
    // left to press.
    expect(screen.queryByTestId("keep_J2_p1")).toBeNull();
  });
});

describe("the appeals page", () => {
  it("shows a failed list as a retry, not as no open appeals, and lists what the new listener brings", async () => {
    const store = new LocalDataStore();
    const log = captureDebugPrint();
    let failing = true;
    store.watchOpenAppeals = (next, fail) => {
      // The outcome is fixed when listening starts, so setting failing to false later changes only
      // the listener that the retry opens. The microtask delays the answer until the stop function
      // has been returned.
      const answer = failing;
      queueMicrotask(() => (answer ? fail(new Error("permission-denied")) : next([{ id: "u1", text: "please" }])));
      return () => {};
    };
    renderWithScope(<AdminAppealsScreen />, withStore(store));
    const retry = await screen.findByTestId("appeals_retry");
    log.stop();
    failing = false;
    // A failed list must not claim that there are no open appeals.
    expect(screen.queryByTestId("appeals_none")).toBeNull();
    await act(async () => fireEvent.click(retry));
    expect(screen.getByTestId("appeal_u1").textContent).toContain("please");
    expect(screen.queryByTestId("appeals_retry")).toBeNull();
  });
});
