/*
 * Checks that an arrival is announced once per job, first through the announcing function with
 * stub sound and pulse, then through banners mounted on an in-memory host and preferences. The
 * direct tests bring their own set of announced ids, while the banner tests share the module's
 * announcedArrivals, which nothing here clears. Each banner test therefore needs job ids that no
 * earlier one has used up.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PreferencesStore, preferencesStoreProvider } from "../preferences_store";
import { overrideService } from "../kernel/service_scope";
import { renderWithScope } from "../testing/render_with_scope";
import { MemoryNativeHost, nativeHostEntry } from "../../platform/native_host";
import { MemoryPreferences } from "../../platform/preferences";
import { announceArrival, announcedArrivals } from "../arrival_chime";
import { DriverArrivedBanner } from "./driver_arrived_banner";

/**
 * A zero timer fires after the promise callbacks already queued, so the call started by the
 * banner's effect can reach the host before the chimes are counted.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("announceArrival", () => {
  it.each<[string, boolean | undefined, number]>([
    ["never set", undefined, 1],
    ["on", true, 1],
    ["off", false, 0],
  ])("with the ring sound %s: %i chime and always one pulse", async (_case, ringSound, chimes) => {
    // Undefined becomes true here, matching the default of true the banner passes when it reads
    // the preference.
    const deps = {
      ringSound: () => ringSound ?? true,
      playChime: vi.fn(async () => {}),
      heavyHaptic: vi.fn(async () => {}),
      announced: new Set<string>(),
    };
    await announceArrival("J1", deps);
    expect(deps.playChime).toHaveBeenCalledTimes(chimes);
    expect(deps.heavyHaptic).toHaveBeenCalledTimes(1);
  });

  it("announces each job once, and a failing chime still pulses", async () => {
    const deps = {
      ringSound: () => true,
      playChime: vi.fn(() => Promise.reject(new Error("no audio"))),
      heavyHaptic: vi.fn(async () => {}),
      announced: new Set<string>(),
    };
    // Four calls hold two distinct ids, so two chimes and two pulses are expected. The rejected
    // chime must not escape the await, and J1 stays recorded although its sound failed.
    for (const jobId of ["J1", "J1", "J2", "J1"]) await announceArrival(jobId, deps);
    expect(deps.playChime).toHaveBeenCalledTimes(2);
    expect(deps.heavyHaptic).toHaveBeenCalledTimes(2);
    expect([...deps.announced]).toEqual(["J1", "J2"]);
  });
});

describe("DriverArrivedBanner", () => {
  async function show(jobIds: string[], saved: Record<string, boolean> = {}) {
    const host = new MemoryNativeHost();
    const platform = new MemoryPreferences();
    // Saved values go in before prefsLoad, so that the store finds them when it loads.
    for (const [key, value] of Object.entries(saved)) platform.values.set(key, value);
    const prefs = new PreferencesStore(async () => platform);
    await prefs.prefsLoad();
    const view = renderWithScope(
      <>
        {jobIds.map((id, index) => (
          <DriverArrivedBanner key={index} jobId={id} driverLabel="Sam" />
        ))}
      </>,
      [overrideService(nativeHostEntry, host), overrideService(preferencesStoreProvider, prefs)],
    );
    await flush();
    return { host, view, chimes: () => host.calls.filter((call) => call.method === "chime").length };
  }

  it("rings once per job however many banners show it, and not again when reopened", async () => {
    const first = await show(["A1", "A1", "A2"]);
    expect(screen.getAllByTestId("arrived_banner")[0]).toHaveTextContent("Sam is here. Look for your Mevra Driver.");
    // Three banners carry the ids A1, A1 and A2, which makes two chimes.
    expect(first.chimes()).toBe(2);
    first.view.unmount();
    const again = await show(["A1"]);
    // The second show has a fresh host with an empty call list, so zero means this mount rang
    // nothing.
    expect(again.chimes()).toBe(0);
    expect(announcedArrivals.has("A2")).toBe(true);
  });

  it("stays silent with the ring sound off", async () => {
    const t = await show(["A3"], { ring_sound: false });
    expect(t.chimes()).toBe(0);
    // A silent arrival still counts as announced.
    expect(announcedArrivals.has("A3")).toBe(true);
  });
});
