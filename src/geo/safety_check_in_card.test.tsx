/*
 * Renders the check-in card with a local store and walks it through its visible stages: nothing,
 * question, saving, then thanks or an error. The current time is a prop, so the tests move past
 * the due time by passing a later date instead of waiting.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { dataStoreProvider } from "../core/store/store_entries";
import type { JobRecord } from "../core/records/job_record";
import { LocalDataStore } from "../core/store/local_data_store";
import { overrideService } from "../core/kernel/service_scope";
import { renderWithScope } from "../core/testing/render_with_scope";
import { SafetyCheckInCard } from "./safety_check_in_card";
import { testJob } from "../core/testing/records";

const start = new Date("2026-03-01T10:00:00Z");
/**
 * Exactly 90 minutes after the start, which is the first due minute for a job with no estimate: 60
 * assumed minutes times 1.5.
 */
const late = new Date(start.getTime() + 90 * 60_000);

function mount(store: LocalDataStore, job: JobRecord, now: Date) {
  return renderWithScope(<SafetyCheckInCard job={job} now={now} />, [overrideService(dataStoreProvider, store)]);
}

describe("SafetyCheckInCard", () => {
  it("shows nothing before the due time, then the question with SOS, then the thanks line (inside StrictMode)", async () => {
    const store = new LocalDataStore();
    const job = testJob({ id: "J1", customerId: "c", serviceType: "plumbers", status: "arrived", extras: { startedAt: start } });
    store.jobs.push(job);
    const { rerender } = mount(store, job, start);
    expect(screen.queryByTestId("safety_checkin")).toBeNull();
    // Same job with a later time: the view is worked out again on each render, so the new prop is
    // enough to bring up the question.
    rerender(<SafetyCheckInCard job={job} now={late} />);
    expect(screen.getByTestId("sos")).toBeTruthy();
    await userEvent.click(screen.getByTestId("checkin_ok"));
    expect(screen.getByTestId("checkin_thanks").textContent).toBe("Thanks. If you need help later, use Safety.");
  });

  it("keeps the button disabled while saving and enables it again with the error line", async () => {
    const store = new LocalDataStore();
    let finish: (value: boolean) => void = () => {};
    // Replaces the method on this one store instance with a promise that stays open until finish
    // is called, which holds the card in its saving state for the check below.
    store.recordSafetyCheckIn = () => new Promise((resolve) => (finish = resolve));
    const job = testJob({ id: "J2", customerId: "c", serviceType: "plumbers", status: "arrived", extras: { arrivedAt: start } });
    mount(store, job, late);
    await userEvent.click(screen.getByTestId("checkin_ok"));
    expect(screen.getByTestId<HTMLButtonElement>("checkin_ok").disabled).toBe(true);
    // The async act lets the code waiting on the promise run and React render its result before
    // the next line looks at the button.
    await act(async () => finish(false));
    expect(screen.getByTestId<HTMLButtonElement>("checkin_ok").disabled).toBe(false);
    expect(screen.getByTestId("checkin_error").textContent).toBe("Could not save. Please try again.");
  });
});
