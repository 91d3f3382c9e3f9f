/*
 * Renders the running-late panel over an in-memory store, file picker and geolocation, and checks
 * what the provider sees and can tap. The show helper builds one job and its provider and puts
 * them in the store, and the panel's own state does the rest. Times are set relative to the real
 * clock, so the asserted minutes depend on how long ago the job was accepted. Writes and the
 * camera are held open by promises that a test settles itself, which lets it look at the panel in
 * the middle of an action.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { dataStoreProvider } from "../../core/store/store_entries";
import { mapPoint } from "../../core/kernel/map_point";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob, testProvider } from "../../core/testing/records";
import { SnackHost } from "../../core/ui/snack_host";
import { filePickerEntry, MemoryFilePicker } from "../../platform/file_picker";
import { geoFix, geolocationEntry, MemoryGeolocation } from "../../platform/geolocation";
import { RunningLatePanel } from "./running_late_panel";

const start = mapPoint(26.1, -80.2);

/**
 * The provider sits 0.1 degree south of the job, about 11 km away. The fix reports speed 0, within
 * the 1 m/s limit, so the stopped gate lets the photo flow reach the picker.
 */
function show(extras: Record<string, unknown>, etaMinutes = 20) {
  const store = new LocalDataStore();
  const job = testJob({ id: "J1", providerId: "p1", location: mapPoint(26.2, -80.2), status: "enRoute", etaMinutes, extras });
  store.jobs.push(job);
  store.providers.set("p1", testProvider({ id: "p1", lastLocation: start }));
  const picker = new MemoryFilePicker();
  const geolocation = new MemoryGeolocation();
  geolocation.fix = geoFix(26.1, -80.2, { speed: 0 });
  const view = renderWithScope(
    <>
      <RunningLatePanel job={job} />
      <SnackHost />
    </>,
    [overrideService(dataStoreProvider, store), overrideService(filePickerEntry, picker), overrideService(geolocationEntry, geolocation)],
  );
  // Passes the same job object again: the local store writes the reason into that record, so a new
  // render is enough to show it.
  const redraw = () => view.rerender(
    <>
      <RunningLatePanel job={job} />
      <SnackHost />
    </>,
  );
  return { store, job, picker, redraw };
}

const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000);
const buttons = ["still_on_my_way", "late_traffic", "late_bridge", "late_train", "late_accident", "late_other"];

describe("RunningLatePanel", () => {
  // The extras have acceptedAt but no etaLock, so there is no promised arrival and the view is
  // null.
  it("draws nothing for a job without a promised arrival", () => {
    show({ acceptedAt: minutesAgo(30), etaFrom: start });
    expect(screen.queryByTestId("driver_late_card")).toBeNull();
  });

  it("warns, offers the reasons, disables every button while the reason is sent, then offers a photo", async () => {
    const user = userEvent.setup();
    // Accepted 16 minutes ago with a 10-minute lock, the promise passed 6 minutes ago: the
    // countdown and the reasons show together.
    const { store, redraw } = show({ acceptedAt: minutesAgo(16), etaLock: 10, etaFrom: start });
    expect(screen.getByTestId("new_driver_warning")).toHaveTextContent("Customer may pick another driver");
    expect(screen.getByTestId("new_driver_warning")).toHaveTextContent("in 4 min");
    expect(screen.getByTestId("driver_late_card")).toHaveTextContent(/Be there by \d/);
    expect(screen.getByText("Running late?")).toBeInTheDocument();
    expect(screen.queryByTestId("late_photo")).toBeNull();

    let finish: () => void = () => {};
    // Bound before the spy replaces the method, so finish can still run the real write.
    const write = store.setLateReason.bind(store);
    vi.spyOn(store, "setLateReason").mockImplementation((...args) => new Promise((resolve) => (finish = () => resolve(write(...args)))));
    await user.click(screen.getByTestId("late_traffic"));
    for (const key of buttons) expect(screen.getByTestId(key)).toBeDisabled();
    await act(async () => finish());
    redraw();
    expect(screen.getByTestId("driver_late_card")).toHaveTextContent("Customer told: Traffic");
    expect(screen.queryByTestId("late_traffic")).toBeNull();
    expect(screen.getByText("Add a photo (optional)")).toBeInTheDocument();
    expect(screen.getByTestId("late_photo")).toBeEnabled();
    expect(screen.queryByTestId("late_safe")).toBeNull();
  });

  it("keeps the buttons enabled while the camera is open", async () => {
    const user = userEvent.setup();
    const { picker } = show({ acceptedAt: minutesAgo(16), etaLock: 10, etaFrom: start, lateReason: "train" });
    let close: () => void = () => {};
    picker.hold = new Promise((resolve) => (close = resolve));
    await user.click(screen.getByTestId("late_photo"));
    // The stopped gate awaits the speed before the picker is asked, so the request does not exist
    // right after the click.
    await vi.waitFor(() => expect(picker.imageRequests).toHaveLength(1));
    expect(screen.getByTestId("late_video")).toBeEnabled();
    expect(screen.getByTestId("still_on_my_way")).toBeEnabled();
    await act(async () => close());
  });
});
