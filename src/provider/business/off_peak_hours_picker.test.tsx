/*
 * Covers the hour range in two layers: the state object alone, with fractional values, and then
 * the rendered picker driven through its two range inputs. In both, dragging changes the range at
 * once, while the report to the owner waits for the end of the drag.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { OffPeakHoursPicker, OffPeakHoursState } from "./off_peak_hours_picker";

describe("OffPeakHoursState", () => {
  // The gap decides: 10 to 10.5 is too short, exactly one hour is enough, and a refused drag
  // leaves 9 to 12 untouched.
  it.each<[number, number, boolean]>([
    [10, 10, false],
    [11, 10, false],
    [10, 10.5, false],
    [10, 11, true],
    [6, 22, true],
  ])("a drag to %s–%s is accepted: %s", (start, end, accepted) => {
    const state = new OffPeakHoursState(9, 12);
    expect(state.drag(start, end)).toBe(accepted);
    expect([state.start, state.end]).toEqual(accepted ? [start, end] : [9, 12]);
  });

  it("reports whole hours at the end of a drag, once per new range", () => {
    const state = new OffPeakHoursState(9, 12);
    state.drag(9.6, 12);
    // Rounding gives 10 and 14. The second dragEnd returns null because that range was just
    // reported.
    state.drag(10.4, 13.6);
    expect(state.dragEnd()).toEqual([10, 14]);
    expect(state.dragEnd()).toBeNull();
  });
});

describe("OffPeakHoursPicker", () => {
  it("shows the range as it is dragged and calls back only when the drag ends", () => {
    const onChange = vi.fn();
    renderWithScope(<OffPeakHoursPicker startHour={9} endHour={12} onChange={onChange} />);
    expect(screen.getByTestId("offpeak_hours").textContent).toBe("From 9:00 to 12:00");
    const start = screen.getByTestId("offpeak_range_start");
    fireEvent.change(start, { target: { value: "10" } });
    fireEvent.change(start, { target: { value: "11" } });
    expect(screen.getByTestId("offpeak_hours").textContent).toBe("From 11:00 to 12:00");
    expect(onChange).not.toHaveBeenCalled();
    // Moving the start to 12 would leave no gap to the end at 12, so the thumb must return to 11.
    fireEvent.change(start, { target: { value: "12" } });
    expect((start as HTMLInputElement).value).toBe("11");
    fireEvent.pointerUp(start);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(11, 12);
    const end = screen.getByTestId("offpeak_range_end");
    fireEvent.change(end, { target: { value: "13" } });
    // Releasing a key ends a change just as lifting the pointer does, which covers keyboard use.
    fireEvent.keyUp(end, { key: "ArrowRight" });
    expect(onChange).toHaveBeenLastCalledWith(11, 13);
  });
});
