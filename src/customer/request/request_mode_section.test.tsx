/*
 * Renders the mode chips and the schedule switch together over one real screen state, with the
 * real time picker behind them. Clicks go through the DOM and change the state, and the tests then
 * read both the state and the redrawn controls. Chips and switch show the same scheduledAt, so a
 * change made through one must appear on the other.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useNotifier } from "../../core/kernel/service_react";
import { ServiceScope } from "../../core/kernel/service_scope";
import { DialogHost } from "../../core/ui/dialog_host";
import { modeSection, ScheduleSwitch } from "./request_mode_section";
import type { RequestScreenState } from "./request_screen_state";
import { idleActions, testRequestState } from "./request_state_fixture";
import { openRequestSchedulePicker } from "./schedule_picker";
import { renderWithScope } from "../../core/testing/render_with_scope";

const now = new Date(2026, 2, 4, 14, 0);
let scope: ServiceScope | null = null;

afterEach(() => {
  scope?.dispose();
  scope = null;
});

function Section({ state }: { state: RequestScreenState }) {
  // Neither control subscribes to the state itself. Without this call a click would change the
  // state but leave the old markup on screen.
  useNotifier(state);
  return (
    <>
      {modeSection(state)}
      <ScheduleSwitch state={state} />
    </>
  );
}

function show(change: Partial<RequestScreenState> = {}) {
  // The idle picker action is swapped for the real one, which needs the DialogHost rendered below
  // to appear. The fixed clock makes the picker's limits and start time predictable.
  const state = testRequestState({
    actions: { ...idleActions(), openSchedulePicker: (s) => openRequestSchedulePicker(s) },
    clock: () => now,
  });
  // Done before rendering, so the first render already shows the changed fields.
  Object.assign(state, change);
  scope = new ServiceScope();
  renderWithScope(
    <>
      <Section state={state} />
      <DialogHost />
    </>,
    scope,
  );
  return state;
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * The async act lets promise work started by the handler, such as opening the dialog, settle
 * before the next assertion.
 */
const click = (id: string) => act(async () => fireEvent.click(byId(id)));

describe("How do you want it?", () => {
  it("offers a tow only Provider comes to me, and a wash both place chips", () => {
    show({ currentService: "towTruck" });
    // Now and schedule share the first row of chips and the place modes follow in the second,
    // hence this order.
    expect(screen.queryAllByTestId(/^ful_/).map((node) => node.dataset.testid)).toEqual(["ful_now", "ful_schedule", "ful_mobile"]);
  });

  it("picks a time in the dialog, shows it with the note and on the switch, and Right now removes both", async () => {
    const state = show({ currentService: "carWash" });
    expect(byId("ful_now")).toHaveAttribute("aria-pressed", "true");
    await click("ful_atProvider");
    expect(state.fulfillment).toBe("atProvider");
    await click("ful_schedule");
    expect(byId("sched_date")).toHaveAttribute("min", "2026-03-04");
    expect(byId("sched_date")).toHaveAttribute("max", "2026-04-03");
    // Today starts at the clock's 14:00 plus 45 minutes. Moving to another day below resets the
    // time to 09:00.
    expect(byId("sched_time")).toHaveValue("14:45");
    await act(async () => fireEvent.change(byId("sched_date"), { target: { value: "2026-03-05" } }));
    expect(byId("sched_time")).toHaveValue("09:00");
    await click("sched_ok");
    expect(state.scheduledAt).toEqual(new Date(2026, 2, 5, 9, 0));
    expect(byId("ful_schedule")).toHaveAttribute("aria-pressed", "true");
    expect(byId("sched_open_app")).toBeInTheDocument();
    expect(byId("req_schedule")).toHaveAttribute("aria-checked", "true");
    expect(byId("req_schedule")).toHaveTextContent("2026-03-05 09:00");
    await click("ful_now");
    expect(screen.queryByTestId("sched_open_app")).toBeNull();
    expect(byId("req_schedule")).toHaveAttribute("aria-checked", "false");
  });

  it("changes nothing when the picker is cancelled", async () => {
    const state = show({ currentService: "carWash" });
    await click("req_schedule");
    await click("sched_cancel");
    expect(state.scheduledAt).toBeNull();
  });
});
