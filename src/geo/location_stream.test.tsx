/*
 * Exercises the position stream's state object against in-memory geolocation, store, tax tracker
 * and lifecycle, all on a fake clock. Each test gets fresh collaborators from the setup hook,
 * starts a state and then drives it by changing fields, emitting fixes or errors, reporting
 * lifecycle changes and advancing time. Results are read from what the collaborators recorded:
 * published points, tax calls in order, watches, reads, dialogs, notices and log lines. The last
 * group mounts the real component in a service scope instead, to show that its props reach the
 * same state.
 */
import { renderWithScope } from "../core/testing/render_with_scope";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { mapPoint } from "../core/kernel/map_point";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { snackMessengerEntry } from "../core/ui/snacks";
import { appLifecycleEntry } from "../core/app_lifecycle_entry";
import { MemoryAppLifecycle } from "../platform/app_lifecycle";
import { GeoErrorCode, GeoPositionError, geoFix, geolocationEntry, MemoryGeolocation } from "../platform/geolocation";
import { DeviceLocationService, ensureLocationPermission, type ConfirmQuestion } from "./location_service";
import { LocationStream, LocationStreamState, type LocationStreamFields } from "./location_stream";
import { MemoryPositionStore, MemoryTaxTracker } from "./testing/memory_location_stores";

/**
 * Turns a distance along a meridian into degrees of latitude: arc length over radius gives
 * radians, then 180/π gives degrees. north(10) is about 0.00009, so fixes at longitude 0 can be
 * placed an exact number of metres apart.
 */
const north = (m: number) => (m / 6371000) * (180 / Math.PI);
const notice = "We can't get your location. Turn on Location (GPS) so nearby customers can find you.";

let geo: MemoryGeolocation;
let service: DeviceLocationService;
let store: MemoryPositionStore;
let tax: MemoryTaxTracker;
let lifecycle: MemoryAppLifecycle;
let notices: [string, number][];
let dialogs: string[];
/**
 * Read through the closure in newState at the moment a dialog is asked, so a test may replace it
 * even after the state was built.
 */
let confirmAnswer: (title: string) => boolean;
let log: ReturnType<typeof captureDebugPrint>;

/**
 * The three field sets share one provider, and offline and onJob each differ from online in a
 * single flag. Switching between online and one of the others therefore takes exactly one branch
 * of update.
 */
const online: LocationStreamFields = { providerId: "p1", enabled: true, navigationMode: false };
const offline: LocationStreamFields = { ...online, enabled: false };
const onJob: LocationStreamFields = { ...online, navigationMode: true };

function newState(): LocationStreamState {
  const confirm: ConfirmQuestion = async (title) => {
    dialogs.push(title);
    return confirmAnswer(title);
  };
  return new LocationStreamState({
    locationService: service,
    store,
    taxTracker: tax,
    lifecycle,
    // Uses the real permission flow with a recorded dialog, so these tests cover the order of
    // browser question and dialog too.
    askPermission: (caller, reason) => ensureLocationPermission(caller, service, reason, confirm),
    showNotice: (text, ms) => void notices.push([text, ms]),
  });
}

async function started(fields: LocationStreamFields = online): Promise<LocationStreamState> {
  const state = newState();
  // Mounting has to come first: update only stores the fields while the state is not shown, and
  // nothing would start.
  state.mount();
  state.update(fields);
  // Advancing by 0 ms moves no timer forward but lets the pending promises run, so the permission
  // answer has arrived and the subscription exists when this returns.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

beforeEach(() => {
  // The fake clock must be in place before a state starts, because the heartbeat and the first-fix
  // wait are real setInterval and setTimeout calls.
  vi.useFakeTimers();
  geo = new MemoryGeolocation();
  service = new DeviceLocationService({
    geolocation: geo,
    maps: { reverseGeocodeWeb: async () => null, geocodeAddressWeb: async () => null },
    settingsHelp: () => {},
  });
  store = new MemoryPositionStore();
  tax = new MemoryTaxTracker();
  lifecycle = new MemoryAppLifecycle("resumed");
  notices = [];
  dialogs = [];
  confirmAnswer = () => true;
  log = captureDebugPrint();
});

afterEach(() => {
  log.stop();
  // Most tests leave their state mounted. Dropping the fake clock also drops its heartbeat and
  // first-fix timers, so they cannot fire in the next test.
  vi.useRealTimers();
});

describe("LocationStreamState going online", () => {
  it("loads the log, starts the trip and the stream; each position is published and counted for the active job", async () => {
    store.activeJobs.set("p1", "job9");
    const state = await started(onJob);
    expect(tax.calls).toEqual(["loadTaxData:p1", "startMileageTrip"]);
    expect(state.subscribed).toBe(true);
    expect(state.heartbeatRunning).toBe(true);
    // No time is advanced before the checks below: publishing and mileage are called synchronously
    // from the position callback, and only their failures are handled later.
    geo.emit(geoFix(26.2, -80.2));
    expect(store.published).toEqual([{ providerId: "p1", point: mapPoint(26.2, -80.2) }]);
    expect(tax.miles).toEqual([{ point: mapPoint(26.2, -80.2), jobId: "job9" }]);
    expect(state.gotPosition).toBe(true);
  });

  it("does not start the trip when the provider went offline while the log was loading", async () => {
    let finishLoading!: () => void;
    // The promise executor runs at once, so finishLoading is set before the state starts. Holding
    // the load open leaves a gap in which the provider can go offline.
    tax.loading = new Promise((resolve) => (finishLoading = resolve));
    const state = await started();
    state.update(offline);
    await vi.advanceTimersByTimeAsync(0);
    finishLoading();
    await vi.advanceTimersByTimeAsync(0);
    // The end comes from going offline. When the load finishes afterwards, its continuation sees
    // that the fields are no longer enabled and skips startMileageTrip.
    expect(tax.calls).toEqual(["loadTaxData:p1", "endMileageTrip"]);
    expect(tax.tripRunning).toBe(false);
  });

  it("after a dismissed question, confirming asks the browser again and allowing starts the stream", async () => {
    Object.assign(geo, { permission: "prompt", promptAnswer: "prompt", fix: geoFix(26, -80) });
    // The browser's answer changes only inside the dialog: the first question is dismissed, the
    // user confirms, and the second question is granted. That makes two questions and one dialog.
    confirmAnswer = () => {
      geo.promptAnswer = "granted";
      return true;
    };
    const state = await started();
    expect(dialogs).toEqual(["Allow location?"]);
    expect(geo.questions).toBe(2);
    expect(state.subscribed).toBe(true);
  });

  it("without permission starts no stream; going offline and online again asks again", async () => {
    geo.permission = "denied";
    confirmAnswer = () => false;
    const state = await started();
    expect(state.subscribed).toBe(false);
    expect(geo.watches).toEqual([]);
    state.update(offline);
    await vi.advanceTimersByTimeAsync(0);
    geo.permission = "granted";
    state.update(online);
    await vi.advanceTimersByTimeAsync(0);
    // Still a single dialog after both rounds: the second attempt found the permission granted. It
    // could only run because the asking flag is cleared once the first question ends, even when
    // refused.
    expect(dialogs).toEqual(["Allow location"]);
    expect(state.subscribed).toBe(true);
  });
});

describe("LocationStreamState changes", () => {
  it("switching navigation mode restarts the stream with the other filter and keeps the trip", async () => {
    const state = await started(online);
    state.update(onJob);
    await vi.advanceTimersByTimeAsync(0);
    // The list keeps cancelled watches, so false then true means the old one was closed and
    // exactly one new one opened.
    expect(geo.watches.map((w) => w.active)).toEqual([false, true]);
    // The restart runs a full sync, which loads the log and calls startMileageTrip again. The
    // absence of an end call is therefore what proves that the trip was carried over.
    expect(tax.calls).not.toContain("endMileageTrip");
    expect(tax.tripRunning).toBe(true);
    geo.emit(geoFix(0, 0));
    geo.emit(geoFix(north(10), 0));
    expect(store.published).toHaveLength(2);
    state.update(online);
    await vi.advanceTimersByTimeAsync(0);
    // The fixes at 20 m and 30 m are 10 m apart, a step that passed in navigation mode, yet only
    // one of them gets through here. The fix at 50 m is at least 20 m from either and passes,
    // giving four.
    geo.emit(geoFix(north(20), 0));
    geo.emit(geoFix(north(30), 0));
    expect(store.published).toHaveLength(3);
    geo.emit(geoFix(north(50), 0));
    expect(store.published).toHaveLength(4);
  });

  it("going offline ends the trip and stops heartbeat and stream; a pending first-fix timer then does nothing", async () => {
    // An available record with a live position meets every condition of the heartbeat, so an
    // interval left running would show up as a publication below.
    store.providers.set("p1", { available: true, lastLocation: mapPoint(26.2, -80.2) });
    store.live.add("p1");
    const state = await started();
    await vi.advanceTimersByTimeAsync(10_000);
    state.update(offline);
    await vi.advanceTimersByTimeAsync(0);
    expect(tax.calls.at(-1)).toBe("endMileageTrip");
    expect(state.subscribed).toBe(false);
    expect(state.heartbeatRunning).toBe(false);
    expect(geo.activeWatches).toEqual([]);
    // Going offline at 10 s leaves the first-fix timer with 35 s to run. These 300 s cover it, and
    // the heartbeats that would have come at 120 s and 240 s; the fallback returns early because
    // the fields are not enabled.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(geo.reads).toEqual([]);
    expect(store.published).toEqual([]);
    expect(notices).toEqual([]);
  });

  it("the view going away stops everything and ends the trip", async () => {
    const state = await started();
    state.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(geo.activeWatches).toEqual([]);
    expect(state.heartbeatRunning).toBe(false);
    expect(tax.calls.at(-1)).toBe("endMileageTrip");
    expect(lifecycle.observerCount).toBe(0);
    geo.emit(geoFix(26.2, -80.2));
    expect(store.published).toEqual([]);
  });

  it.each(["hidden", "paused"] as const)("saves the day log at once when the app is %s", async (next) => {
    await started();
    lifecycle.report("inactive");
    expect(tax.calls).not.toContain("saveDayLog:true");
    lifecycle.report(next);
    expect(tax.calls.at(-1)).toBe("saveDayLog:true");
  });

  it("an unloaded page ends the trip; restored from the cache while online it starts a new one", async () => {
    await started();
    lifecycle.report("hidden");
    lifecycle.report("detached");
    expect(tax.calls.slice(-2)).toEqual(["saveDayLog:true", "endMileageTrip"]);
    // Only a resume that follows "detached" syncs again. The subscription was kept, so the sync
    // reloads the log and starts a trip without a new permission question.
    lifecycle.report("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(tax.calls.slice(-2)).toEqual(["loadTaxData:p1", "startMileageTrip"]);
    // A plain return to the page keeps the running trip.
    lifecycle.report("hidden");
    lifecycle.report("resumed");
    await vi.advanceTimersByTimeAsync(0);
    // A sync would have added a load and a start after the save, so the save being last shows that
    // none ran.
    expect(tax.calls.at(-1)).toBe("saveDayLog:true");
  });
});

describe("LocationStreamState fallback", () => {
  it("no fix in 45 s: one current-position read, then the notice once while the stream stays subscribed", async () => {
    const state = await started();
    // One millisecond short of the 45 s wait, to pin the boundary from both sides. No fix is set,
    // so the read that follows fails.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(geo.reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(geo.reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(notices).toEqual([[notice, 10_000]]);
    expect(state.fallbackNoticeShown).toBe(true);
    expect(log.lines.filter((l) => l.startsWith("location fallback failed: "))).toHaveLength(1);
    // A stream error runs the fallback again, and that read fails too, but the flag set by the
    // first notice keeps the count at one.
    geo.fail(new GeoPositionError(GeoErrorCode.positionUnavailable, "lost"));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log.lines).toContain("position stream error: GeoPositionError: lost");
    expect(notices).toHaveLength(1);
    expect(state.subscribed).toBe(true);
  });

  it("gives the current-position read 20 s at most", async () => {
    // A read that never settles leaves the time limit as the only way out: 45 s of waiting plus 20
    // s of reading puts the notice at 65 s.
    vi.spyOn(service, "currentPosition").mockReturnValue(new Promise(() => {}));
    await started();
    await vi.advanceTimersByTimeAsync(45_000 + 19_999);
    expect(notices).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.lines).toContain("location fallback failed: TimeoutError: Timed out after 20000 ms");
    expect(notices).toHaveLength(1);
  });

  it("a stream error with a fix to be had publishes that fix and shows no notice", async () => {
    await started();
    geo.fix = geoFix(26.3, -80.3);
    // An error starts the fallback at once, without waiting for the 45 s timer.
    geo.fail(new GeoPositionError(GeoErrorCode.timeout, "slow"));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.published).toEqual([{ providerId: "p1", point: mapPoint(26.3, -80.3) }]);
    expect(notices).toEqual([]);
  });

  it("no notice when a position arrived while the read was failing", async () => {
    await started();
    await vi.advanceTimersByTimeAsync(45_000);
    // The read started at 45 s is still pending here. This position sets the got-position flag,
    // which the fallback checks after its failure and before showing anything.
    geo.emit(geoFix(26.2, -80.2));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(notices).toEqual([]);
  });
});

describe("LocationStreamState heartbeat", () => {
  it("republishes the stored position every 120 s only once the store has a live position, never in navigation mode", async () => {
    store.providers.set("p1", { available: true, lastLocation: mapPoint(26.2, -80.2) });
    const state = await started();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(store.published).toEqual([]);
    store.live.add("p1");
    await vi.advanceTimersByTimeAsync(120_000);
    expect(store.published).toEqual([{ providerId: "p1", point: mapPoint(26.2, -80.2) }]);
    state.update(onJob);
    // The interval keeps running through the switch to navigation mode; its tick at 360 s returns
    // before looking at the store, so the count stays at the one publication from 240 s.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(store.published).toHaveLength(1);
  });

  it("skips a provider whose record is missing or not available", async () => {
    store.live.add("p1");
    await started();
    await vi.advanceTimersByTimeAsync(120_000);
    // The first tick found no record at all; this one lets the second tick reach the availability
    // check instead.
    store.providers.set("p1", { available: false, lastLocation: mapPoint(26.2, -80.2) });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(store.published).toEqual([]);
  });
});

describe("LocationStream view", () => {
  it("renders its child and follows its fields", async () => {
    const scope = new ServiceScope([
      overrideService(geolocationEntry, geo),
      overrideService(appLifecycleEntry, lifecycle),
    ]);
    const view = (enabled: boolean) => (
      <LocationStream providerId="p1" enabled={enabled} navigationMode={false} store={store} taxTracker={tax}>
        <p data-testid="home_body">home</p>
      </LocationStream>
    );
    const { getByTestId, rerender, unmount } = renderWithScope(view(false), scope);
    expect(getByTestId("home_body")).toBeInTheDocument();
    rerender(view(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(geo.activeWatches).toHaveLength(1);
    unmount();
    // Checked without advancing time: unmounting has to cancel the watch synchronously.
    expect(geo.activeWatches).toHaveLength(0);
    expect(scope.read(snackMessengerEntry).current).toBeNull();
    scope.dispose();
  });
});
