/*
 * Renders the late card over a local store and drives it by moving a fake clock from one second
 * before the ten-minute limit to a minute past it. Each advance lets the card redraw, after which
 * it may write a late mark into the same store whose events the test counts. The job is both
 * pushed into that store and passed as a prop, because drawing uses the prop while the marks look
 * the job up by id.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dataStoreProvider } from "../../core/store/store_entries";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob } from "../../core/testing/records";
import { LateNoticeCard } from "./late_notice_card";

const now = new Date(2026, 5, 1, 12, 0, 0);

beforeEach(() => {
  // Date is faked along with the timers because the card passes no clock of its own, so its state
  // reads the current time directly.
  vi.useFakeTimers({ now, toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("LateNoticeCard", () => {
  it("counts up every second, shows the let-go block at ten minutes late, marks the job once and keeps waiting", async () => {
    const store = new LocalDataStore();
    // The promise falls 599 seconds before now. Minutes round up, 599 / 60 = 9.98 to 10, so the
    // card already reads "10 min late" while the let-go block needs one more second.
    const job = testJob({ id: "J1", status: "enRoute", providerId: "p1", customerId: "c1", extras: { acceptedAt: new Date(now.getTime() - 20 * 60_000 - 599_000), etaLock: 20 } });
    store.jobs.push(job);
    renderWithScope(<LateNoticeCard job={job} />, [overrideService(dataStoreProvider, store)]);
    expect(screen.getByTestId("late_card_big")).toHaveTextContent("10 min late");
    expect(screen.queryByTestId("find_another")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByTestId("find_another")).toHaveTextContent("Find another driver (no fee)");
    expect(store.lateRecords.lateEvents.map((event) => event.kind)).toEqual(["mark"]);
    fireEvent.click(screen.getByTestId("keep_waiting"));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.queryByTestId("find_another")).toBeNull();
    expect(screen.getByTestId("customer_late_card")).toBeInTheDocument();
    expect(store.lateRecords.lateEvents).toHaveLength(1);
  });
});
