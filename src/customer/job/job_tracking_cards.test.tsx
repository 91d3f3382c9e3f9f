/*
 * Renders the progress steps, the driver card and the freshness badge and checks their text,
 * classes and accessible names. The badge tests run on fake timers with a fixed system time, so
 * advancing the timers both fires the redraws and ages the position. Real timers are restored
 * after each of those tests.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mapPoint } from "../../core/kernel/map_point";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { DriverCard, DriverFreshnessBadge, JobProgressSteps, freshnessRedrawMs } from "./job_tracking_cards";
import { testProvider } from "../../core/testing/records";

describe("JobProgressSteps", () => {
  it("lights the steps up to Coming for an accepted job and none for a cancelled one", () => {
    const { rerender } = renderWithScope(<JobProgressSteps status="accepted" />);
    // Queries the document anew at each call, so the same helper reads the steps before and after
    // the rerender.
    const reached = () => [...document.querySelectorAll(".job-progress-step.reached")].map((el) => el.textContent);
    expect(reached()).toEqual(["Sent", "Matched", "Coming"]);
    rerender(<JobProgressSteps status="cancelled" />);
    expect(reached()).toEqual([]);
    expect(screen.getByTestId("job_progress_steps")).toHaveAttribute("aria-label", "Cancelled");
  });
});

describe("DriverCard", () => {
  // The job is for a locksmith, yet the vehicle row says "Tow truck", because that label follows
  // the provider's list of services and not the service of the job.
  it("shows a new tow driver: empty stars, New, no reviews link, the tow truck and a dash for the plate", () => {
    const provider = testProvider({ name: "Sam", services: ["towTruck", "locksmith"], vehicle: "F-450" });
    renderWithScope(<DriverCard provider={provider} serviceType="locksmith" />);
    expect(document.querySelectorAll(".star-empty")).toHaveLength(5);
    expect(screen.getByTestId("driver_card")).toHaveTextContent("New");
    expect(screen.getByTestId("driver_card")).toHaveTextContent("New driver");
    expect(screen.queryByTestId("driver_reviews_link")).toBeNull();
    expect(screen.queryByTestId("driver_verified")).toBeNull();
    expect(screen.getByTestId("driver_vehicle")).toHaveAccessibleName(/Tow truck.*F-450/);
    expect(screen.getByTestId("driver_plate").textContent).toBe("—");
    expect(screen.getByTestId("driver_card")).toHaveAccessibleName("Your driver Sam. F-450. Plate . New driver.");
  });
});

describe("DriverFreshnessBadge", () => {
  const t0 = new Date("2026-03-01T10:00:00Z");
  beforeEach(() => {
    // Timers must be faked before the badge is rendered, or its interval would run on real time.
    vi.useFakeTimers();
    vi.setSystemTime(t0);
  });
  afterEach(() => vi.useRealTimers());

  it("redraws every 15 s, turns stale after 180 s and stops its timer when it goes away", () => {
    const view = renderWithScope(<DriverFreshnessBadge position={mapPoint(26, -80)} time={t0} />);
    expect(screen.getByTestId("driver_updated_ago").textContent).toBe("Driver location updated just now");
    // Four redraws of 15 s make 60 s, hence "1 min ago".
    act(() => vi.advanceTimersByTime(freshnessRedrawMs * 4));
    expect(screen.getByTestId("driver_updated_ago").textContent).toBe("Driver location updated 1 min ago");
    expect(screen.getByTestId("driver_motion").textContent).toBe("Moving");
    // Nine more make 13 × 15 = 195 s. That is past the 180 s limit, so the badge is stale, and in
    // whole minutes it is 3.
    act(() => vi.advanceTimersByTime(freshnessRedrawMs * 9));
    expect(screen.getByTestId("driver_motion").textContent).toBe("Waiting for update");
    expect(screen.getByTestId("driver_updated_ago").textContent).toBe("Driver location updated 3 min ago");
    expect(screen.getByTestId("driver_stale_note")).toBeInTheDocument();
    view.unmount();
    // A count of zero proves that unmounting cleared the redraw interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows nothing without a position", () => {
    renderWithScope(<DriverFreshnessBadge position={null} time={t0} />);
    expect(screen.queryByTestId("driver_freshness")).toBeNull();
  });
});
