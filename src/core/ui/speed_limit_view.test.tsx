/*
 * Tests the speed card in two ways. The banner cases pass plain numbers in and check the level,
 * the texts and the band that come out. The view case runs the whole path: memory versions of the
 * device and server services are put in a scope, a position fix is emitted, and the resulting
 * speed and limit are read from the screen. That case runs on fake timers, so it has to advance
 * them itself before each result appears.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { serverFunctionsEntry } from "../back_end";
import { MemoryServerFunctions } from "../cloud/server_functions";
import { overrideService, ServiceScope } from "../kernel/service_scope";
import { appLifecycleEntry } from "../app_lifecycle_entry";
import { MemoryAppLifecycle } from "../../platform/app_lifecycle";
import { audioPlayerFactoryEntry, MemoryAudioPlayer } from "../../platform/audio_player";
import { geoFix, geolocationEntry, MemoryGeolocation } from "../../platform/geolocation";
import { SpeedLimitBanner, SpeedLimitView } from "./speed_limit_view";
import { renderWithScope } from "../testing/render_with_scope";

describe("SpeedLimitBanner", () => {
  // With a limit of 40, 44.9 is 4.9 over and stays normal, 45 is exactly 5 over and turns yellow,
  // and 50 is exactly 10 over and turns red, so both thresholds are inclusive. A limit of 0 is
  // still printed but gives no level, although 50 is far above it.
  it.each<[string, number | null, number | null, string, boolean, boolean]>([
    ["no speed and no limit", null, null, "unknown", false, false],
    ["a speed before the first limit answer", 30, null, "unknown", false, false],
    ["normal", 44.9, 40, "normal", true, false],
    ["yellow", 45, 40, "yellow", true, false],
    ["red", 50, 40, "red", true, true],
    ["a limit of 0", 50, 0, "unknown", true, false],
  ])("%s", (_case, speedMph, limitMph, level, limitShown, band) => {
    renderWithScope(<SpeedLimitBanner speedMph={speedMph} limitMph={limitMph} yellowOverMph={5} redOverMph={10} />);
    const card = screen.getByTestId("speed_safety_helper");
    expect(card.querySelector("[data-level]")).toHaveAttribute("data-level", level);
    // At 44.9 the card reads "45 mph" yet stays normal, because the level comes from the unrounded
    // speed.
    expect(card).toHaveTextContent(speedMph === null ? "-- mph" : `${Math.round(speedMph)} mph`);
    expect(card.textContent?.includes("Road limit: ")).toBe(limitShown);
    expect(screen.queryByTestId("speed_slow_down") !== null).toBe(band);
    expect(card).toHaveTextContent("Safety helper only. GPS and map limits may be wrong.");
    expect(card).toHaveTextContent("© OpenStreetMap contributors · ODbL");
  });

  it("paints the speed in the level's colour and the band in red", () => {
    renderWithScope(<SpeedLimitBanner speedMph={50} limitMph={40} yellowOverMph={5} redOverMph={10} />);
    // These are the decimal channels of 0xfff44336: f4 is 244, 43 is 67 and 36 is 54.
    expect(screen.getByText("50 mph")).toHaveStyle({ color: "rgb(244, 67, 54)" });
    expect(screen.getByTestId("speed_slow_down")).toHaveTextContent("Slow down");
    expect(screen.getByTestId("speed_slow_down")).toHaveStyle({ background: "rgb(244, 67, 54)" });
  });
});

describe("SpeedLimitView", () => {
  // Fake timers would otherwise leak into later tests, even when the test that set them fails
  // midway.
  afterEach(() => vi.useRealTimers());

  it("shows the job's speed and road limit from the device and the server", async () => {
    vi.useFakeTimers();
    const geo = new MemoryGeolocation();
    const functions = new MemoryServerFunctions().handle("mevraRoadSpeedLimit", () => ({ limitMph: 40 }));
    const scope = new ServiceScope([
      overrideService(geolocationEntry, geo),
      overrideService(serverFunctionsEntry, functions),
      overrideService(appLifecycleEntry, new MemoryAppLifecycle("resumed")),
      overrideService(audioPlayerFactoryEntry, () => () => new MemoryAudioPlayer()),
    ]);
    const { unmount } = renderWithScope(<SpeedLimitView jobId="job1" />, scope);
    expect(screen.getByTestId("speed_job1")).toHaveTextContent("-- mph");
    // Advancing by zero still runs due timers and waiting promise callbacks, so start-up work can
    // settle before the fix is emitted.
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => {
      // The speed is in metres per second: 20 is about 44.7 mph, shown as 45.
      geo.emit(geoFix(26.1, -80.1, { accuracy: 2, speed: 20 }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId("speed_job1")).toHaveTextContent("45 mph");
    expect(screen.getByTestId("speed_job1")).toHaveTextContent("Road limit: 40 mph");
    unmount();
    // Unmounting alone must end the position watch; the scope is disposed only afterwards, so it
    // cannot be what stopped it.
    expect(geo.activeWatches).toEqual([]);
    scope.dispose();
  });
});
