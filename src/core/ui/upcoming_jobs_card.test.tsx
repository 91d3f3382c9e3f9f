/*
 * Covers the upcoming jobs feature at three levels: the pure row and message helpers, the state
 * object driven by a fake account, and the rendered card with a `LocalAccountStore` swapped in
 * through the scope. The state tests never render. They toggle or reserve, step through promise
 * turns by hand and look at `load` between the steps, so the number and place of the awaits is
 * part of what they check. Entries come from one factory whose fields each test overrides.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { accountStoreProvider } from "../store/store_entries";
import { captureDebugPrint } from "../kernel/debug_print";
import { ServerFunctionError } from "../cloud/server_functions";
import { overrideService } from "../kernel/service_scope";
import { LocalAccountStore } from "../store/account_store/local_account_store";
import type { UpcomingJobEntry } from "../store/provider_controls/provider_controls";
import { renderWithScope } from "../testing/render_with_scope";
import { UpcomingJobsCard } from "./upcoming_jobs_card";
import { localDateTimeText, reserveFailureText, upcomingRow, UpcomingJobsCardState } from "./upcoming_jobs_card_state";

let log: ReturnType<typeof captureDebugPrint>;
// Both failure paths of the state, loading and reserving, write through `debugPrint`, so the
// capture starts before each test and is stopped after it.
beforeEach(() => (log = captureDebugPrint()));
afterEach(() => log.stop());

/**
 * The time is built from local date parts (month 2 is March), so the expected text is the same in
 * whatever time zone the tests run. The 42.5 seconds show that the minute is cut, not rounded.
 */
const entry = (fields: Partial<Record<string, unknown>> = {}): UpcomingJobEntry => ({ id: "s1", service: "locksmith", atMs: new Date(2025, 2, 7, 9, 5, 42, 500).getTime(), reserved: false, ...fields });

describe("upcoming rows", () => {
  it("shows the local booked time to the minute, and an unknown service as its raw text", () => {
    expect(localDateTimeText(new Date(2025, 2, 7, 9, 5, 59, 999))).toBe("2025-03-07 09:05");
    expect(upcomingRow(entry())).toEqual({ id: "s1", serviceLabel: "Locksmith", known: true, at: "2025-03-07 09:05", reserved: false });
    expect(upcomingRow(entry({ service: "jetSki", reserved: true }))).toMatchObject({ serviceLabel: "jetSki", known: false, reserved: true });
    // The number 7 becomes the text "7", while a missing service, time or reserved flag falls back
    // to "" or false instead of throwing.
    expect(upcomingRow({ id: 7 })).toEqual({ id: "7", serviceLabel: "", known: false, at: "", reserved: false });
  });

  it.each<[string, unknown, string]>([
    ["already-exists", new ServerFunctionError("functions/already-exists"), "This job was already reserved. Refresh and try another."],
    ["failed-precondition", new ServerFunctionError("functions/failed-precondition"), "This job was already reserved. Refresh and try another."],
    ["unavailable", new ServerFunctionError("functions/unavailable"), "Could not send. Check your internet and try again."],
    ["a plain error", new Error("offline"), "Could not send. Check your internet and try again."],
  ])("a reservation refused with %s reads as its own message", (_name, error, text) => {
    expect(reserveFailureText(error)).toBe(text);
  });
});

describe("UpcomingJobsCardState", () => {
  // Builds a state over spied account calls and collects its messages in `snacks`. It is mounted
  // at once because `reserve` shows a message or reloads only while the state is shown.
  function make(load: () => Promise<UpcomingJobEntry[]>, reserve: (id: string) => Promise<void> = async () => {}) {
    const snacks: string[] = [];
    const account = { loadUpcomingDriverJobs: vi.fn(load), reserveScheduledJob: vi.fn(reserve) };
    const state = new UpcomingJobsCardState({ account, snack: (text) => void snacks.push(text) });
    state.mount();
    return { state, account, snacks };
  }

  it("loads on the first opening only, and keeps the result when closed and opened again", async () => {
    const t = make(async () => [entry()]);
    expect(t.account.loadUpcomingDriverJobs).not.toHaveBeenCalled();
    t.state.toggle();
    expect(t.state.load).toEqual({ kind: "loading" });
    // One promise turn lets the already resolved load reach `settle`; before it, the state still
    // reads as loading.
    await Promise.resolve();
    expect(t.state.load).toMatchObject({ kind: "done", rows: [{ id: "s1" }] });
    t.state.toggle();
    t.state.toggle();
    // Opened, closed and opened again, yet loaded once: `toggle` starts a load only while `load`
    // is null.
    expect(t.account.loadUpcomingDriverJobs).toHaveBeenCalledTimes(1);
  });

  it("says the list is unavailable when the load fails, without trying again", async () => {
    const t = make(async () => {
      throw new ServerFunctionError("functions/internal");
    });
    t.state.toggle();
    await Promise.resolve();
    await Promise.resolve();
    expect(t.state.load).toEqual({ kind: "failed" });
    // A failed load also leaves `load` non-null, so reopening keeps the failure instead of asking
    // again.
    t.state.toggle();
    t.state.toggle();
    expect(t.account.loadUpcomingDriverJobs).toHaveBeenCalledTimes(1);
  });

  it("reloads after a reservation, and keeps the list with a message when it fails", async () => {
    // The loader reads this variable at each call, so assigning a new list below changes what the
    // second load returns.
    let answer = [entry()];
    const t = make(async () => answer, async (id) => {
      if (id === "s2") throw new ServerFunctionError("functions/already-exists");
    });
    t.state.toggle();
    await Promise.resolve();
    answer = [entry({ reserved: true })];
    const reserving = t.state.reserve("s1");
    // After this turn `reserve` has resumed and started the second load, whose answer has not
    // settled yet. That is the one moment at which "loading" can be seen.
    await Promise.resolve();
    expect(t.state.load).toEqual({ kind: "loading" });
    await reserving;
    await Promise.resolve();
    expect(t.state.load).toMatchObject({ kind: "done", rows: [{ reserved: true }] });
    expect(t.account.reserveScheduledJob).toHaveBeenCalledWith("s1");
    await t.state.reserve("s2");
    expect(t.snacks).toEqual(["This job was already reserved. Refresh and try another."]);
    expect(t.state.load).toMatchObject({ kind: "done", rows: [{ reserved: true }] });
    // The first opening and the successful "s1" reservation make two loads; the refused "s2" adds
    // none and leaves the rows in place.
    expect(t.account.loadUpcomingDriverJobs).toHaveBeenCalledTimes(2);
  });

  it("does nothing on a closed card when a reservation or load ends", async () => {
    // The promise executor runs as soon as the load is called, so after `toggle` this variable
    // holds the resolver of the pending load.
    let finish: (entries: UpcomingJobEntry[]) => void = () => {};
    const t = make(() => new Promise((resolve) => (finish = resolve)), async () => {
      throw new Error("x");
    });
    t.state.toggle();
    // Two separate guards are tested: unmounting silences the message of a failed reservation, and
    // disposing makes the late answer of the first load be ignored, so `load` stays at "loading".
    t.state.unmount();
    await t.state.reserve("s1");
    expect(t.snacks).toEqual([]);
    t.state.dispose();
    finish([entry()]);
    await Promise.resolve();
    expect(t.state.load).toEqual({ kind: "loading" });
  });
});

describe("UpcomingJobsCard", () => {
  it("opens collapsed; the demo store says there are no upcoming requests", async () => {
    const account = new LocalAccountStore("p1", () => [], "X");
    renderWithScope(<UpcomingJobsCard />, [overrideService(accountStoreProvider, account)]);
    expect(screen.getByTestId("upcoming_jobs_toggle").getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByTestId("upcoming_empty")).toBeNull();
    // The async `act` waits for the store's answer and the render that follows it, so the next
    // line already sees the list instead of the spinner.
    await act(async () => fireEvent.click(screen.getByTestId("upcoming_jobs_toggle")));
    expect(screen.getByTestId("upcoming_empty").textContent).toBe("No upcoming requests.");
  });

  it("shows a disabled Reserved button for a reserved entry and the accept button otherwise", async () => {
    const account = new LocalAccountStore("p1", () => [], "X");
    // Replacing the method on this one instance gives the card a free row and a reserved row, one
    // for each button branch.
    account.loadUpcomingDriverJobs = async () => [entry(), entry({ id: "s2", reserved: true, service: "towTruck" })];
    renderWithScope(<UpcomingJobsCard />, [overrideService(accountStoreProvider, account)]);
    await act(async () => fireEvent.click(screen.getByTestId("upcoming_jobs_toggle")));
    expect(screen.getByTestId("upcoming_s1").textContent).toContain("2025-03-07 09:05");
    expect(screen.getByTestId("upcoming_reserve_s1").textContent).toBe("Accept upcoming job");
    expect(screen.getByTestId("upcoming_reserve_s1")).toBeEnabled();
    expect(screen.getByTestId("upcoming_reserve_s2").textContent).toBe("Reserved");
    expect(screen.getByTestId("upcoming_reserve_s2")).toBeDisabled();
  });
});
