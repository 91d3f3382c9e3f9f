/*
 * Checks the device location service against an in-memory geolocation and a fake geocoder, so
 * permission answers, fixes, errors and time limits are set by each test. Shared `geo` and `help`
 * are rebuilt before each test; `service()` wires them into a new instance, and assertions then
 * look at the returned value, the reads `geo` recorded and the states pushed to `help`. Cases that
 * depend on a time limit or on the age of a fix run on fake timers, where the call is started
 * first, the clock moved next and the promise awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocPermission } from "../core/records/app_enums";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { defaultMapPoint, mapPoint, type MapPoint } from "../core/kernel/map_point";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { snackMessengerEntry } from "../core/ui/snacks";
import { GeoErrorCode, GeoPositionError, geoFix, geolocationEntry, MemoryGeolocation } from "../platform/geolocation";
import {
  DeviceLocationService,
  ensureLocationPermission,
  locationServiceProvider,
  pointFromCoordinateText,
  type ConfirmQuestion,
} from "./location_service";

// Degrees of latitude for a distance north.
const north = (m: number) => (m / 6371000) * (180 / Math.PI);

interface MapsAnswers {
  address?: string | null | Error;
  point?: MapPoint | null | Error;
}

/**
 * An answer left out or null resolves to null, an Error rejects, and other values resolve as they
 * are. The promise is made inside the call, so a rejection exists only once the service has asked
 * for it.
 */
function fakeMaps(answers: MapsAnswers = {}) {
  // `??` replaces only null and undefined, so an empty address reaches the service as "" and
  // exercises its own check for empty text.
  const answer = <T,>(value: T | Error | undefined) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? null);
  return {
    reverseGeocodeWeb: vi.fn(() => answer(answers.address)),
    geocodeAddressWeb: vi.fn(() => answer(answers.point)),
  };
}

let geo: MemoryGeolocation;
let help: LocPermission[];

/**
 * The service keeps the `geo` object it was given, so a test may still change that object's fields
 * after this call. The help callback records the state instead of showing anything.
 */
function service(maps = fakeMaps()): DeviceLocationService {
  return new DeviceLocationService({ geolocation: geo, maps, settingsHelp: (state) => void help.push(state) });
}

beforeEach(() => {
  geo = new MemoryGeolocation();
  help = [];
});

describe("checkLocationPermission", () => {
  // The "granted" and "denied" states are answered without a position read. The other rows go
  // through one read whose outcome decides: a refusal is followed by a second look at the
  // permission state, which separates a dismissed question ("denied") from a block
  // ("deniedForever"). Location switched off needs the "prompt" state here, because a granted
  // state returns before any read could fail.
  it.each<[string, Partial<MemoryGeolocation>, LocPermission]>([
    ["granted", { permission: "granted" }, "granted"],
    ["blocked for the site", { permission: "denied" }, "deniedForever"],
    ["the question answered Allow", { permission: "prompt", promptAnswer: "granted", fix: geoFix(26, -80) }, "granted"],
    ["the question dismissed", { permission: "prompt", promptAnswer: "prompt" }, "denied"],
    ["the question answered Block", { permission: "prompt", promptAnswer: "denied" }, "deniedForever"],
    ["allowed, but location is switched off", { permission: "prompt", serviceOff: true }, "serviceOff"],
    ["no Permissions API and the question dismissed", { permission: "unsupported", promptAnswer: "prompt" }, "denied"],
  ])("%s", async (_case, device, expected) => {
    Object.assign(geo, device);
    expect(await service().checkLocationPermission()).toBe(expected);
  });

  it("asks the browser only when it has no answer yet, with one read that accepts a cached fix", async () => {
    await service().checkLocationPermission();
    expect(geo.reads).toEqual([]);
    geo.permission = "prompt";
    // The read accepts a fix of any age, so this cached one settles it without waiting for a new
    // position.
    geo.lastKnown = geoFix(26, -80);
    expect(await service().checkLocationPermission()).toBe("granted");
    expect(geo.questions).toBe(1);
    expect(geo.reads).toEqual([{ enableHighAccuracy: false, timeoutMs: 10_000, maximumAgeMs: Number.POSITIVE_INFINITY }]);
  });

  // No fix is set, so the read stays pending until its 10 s limit. The service takes that timeout
  // as permission given, because the limit starts only once location is allowed.
  it("counts a read that timed out after the question as allowed", async () => {
    vi.useFakeTimers();
    try {
      geo.permission = "prompt";
      // Not awaited yet: the promise can settle only after the fake clock has moved, so awaiting
      // here would hang.
      const answer = service().checkLocationPermission();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await answer).toBe("granted");
    } finally {
      vi.useRealTimers();
    }
  });

  it("answers denied when the platform fails in an unexpected way", async () => {
    // Replaces the method on this test's instance only. The failure comes before any read, so it
    // lands in the outer catch, which logs it and answers "denied".
    geo.permissionState = () => Promise.reject(new Error("broken"));
    const log = captureDebugPrint();
    expect(await service().checkLocationPermission()).toBe("denied");
    log.stop();
    expect(log.lines).toEqual(["checkLocationPermission failed: Error: broken"]);
  });
});

describe("requestLocationPermission", () => {
  // Both methods start from the same permission state, but here "granted" is translated to
  // "whileInUse", while the two refusals keep their names.
  it.each<[Partial<MemoryGeolocation>, string]>([
    [{ permission: "granted" }, "whileInUse"],
    [{ permission: "prompt", promptAnswer: "prompt" }, "denied"],
    [{ permission: "denied" }, "deniedForever"],
  ])("answers the platform value, never always on the web (%o)", async (device, expected) => {
    Object.assign(geo, device);
    expect(await service().requestLocationPermission()).toBe(expected);
  });
});

describe("openLocationSettings", () => {
  it("shows the settings help in place of the page the browser cannot open", async () => {
    const location = service();
    await location.openLocationSettings("serviceOff");
    await location.openLocationSettings("deniedForever");
    await location.openAppSettings();
    // Any state other than "serviceOff" is routed through `openAppSettings`, which reports
    // "deniedForever"; hence the same entry from two different calls.
    expect(help).toEqual(["serviceOff", "deniedForever", "deniedForever"]);
  });

  it("shows the help as a 10-second snack through the app's service entry", async () => {
    const scope = new ServiceScope([overrideService(geolocationEntry, geo)]);
    await scope.read(locationServiceProvider).openLocationSettings("serviceOff");
    // Read from the same scope as the service, since the help callback looks up its messenger
    // there.
    const messenger = scope.read(snackMessengerEntry);
    expect(messenger.current?.text).toBe("Your phone's location is off.\nTurn on location");
    scope.dispose();
  });
});

describe("currentPosition", () => {
  afterEach(() => vi.useRealTimers());

  it("reads one fresh, accurate fix within 10 s", async () => {
    geo.fix = geoFix(26.2, -80.2);
    expect(await service().currentPosition()).toEqual(mapPoint(26.2, -80.2));
    expect(geo.reads[0]).toEqual({ enableHighAccuracy: true, timeoutMs: 10_000, maximumAgeMs: 0 });
  });

  // Two reads run in turn: the fresh one, with no `fix` to answer it, ends at 10 s, then one with
  // time limit 0 and unlimited age picks up `lastKnown`.
  it("falls back to the last known fix when no fresh one comes", async () => {
    vi.useFakeTimers();
    geo.lastKnown = geoFix(26.3, -80.3);
    const answer = service().currentPosition();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await answer).toEqual(mapPoint(26.3, -80.3));
    expect(geo.reads[1]).toEqual({ enableHighAccuracy: false, timeoutMs: 0, maximumAgeMs: Number.POSITIVE_INFINITY });
  });

  // When the cached read fails as well, the service rethrows the error it kept from the fresh
  // read, so callers learn why a new position was not available.
  it("fails with the first failure when there is no last known fix either", async () => {
    geo.serviceOff = true;
    await expect(service().currentPosition()).rejects.toMatchObject({ code: GeoErrorCode.positionUnavailable });
  });

  // The age limit is inclusive: 30,000 ms still passes `<= recentFixMs`, while 31,000 ms leads to
  // a device read.
  it.each([
    ["a fix of a moment ago answers at once", 1_000, true],
    ["a fix of 30 s ago still answers", 30_000, true],
    ["an older fix waits for a fresh read", 31_000, false],
  ])("with a position stream open, %s", async (_name, ageMs, atOnce) => {
    vi.useFakeTimers();
    // One instance must serve both the stream and the position read, because the remembered fix is
    // a field of the service.
    const located = service();
    const stream = located.positionStream(false).listen(() => {});
    // The second fix lies 3 m on, below the 25 m filter, so the listener does not get it. The
    // service remembers a fix before filtering, which is why the expected answer is the second
    // point and not the first.
    geo.emit(geoFix(26.2, -80.2));
    // A step below the stream's distance filter is still the latest fix.
    geo.emit(geoFix(26.2 + north(3), -80.2));
    // With no cached fix on the device, an immediate answer can come only from the one the service
    // remembers.
    geo.lastKnown = null;
    vi.advanceTimersByTime(ageMs);
    let answer: MapPoint | null = null;
    void located.currentPosition().then((point) => (answer = point), () => {});
    // Advancing by zero lets pending promise callbacks run without using up the 10 s limit, so a
    // device read is still open and `answer` stays null.
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toEqual(atOnce ? mapPoint(26.2 + north(3), -80.2) : null);
    expect(geo.reads).toHaveLength(atOnce ? 0 : 1);
    await stream.cancel();
  });
});

describe("currentSpeed", () => {
  afterEach(() => vi.useRealTimers());

  // Zero is a real speed and must stay distinct from null, which means unknown. Negative, missing
  // and non-finite values all become null.
  it.each<[string, number | null, number | null]>([
    ["a speed of 0.8 m/s", 0.8, 0.8],
    ["standing still", 0, 0],
    ["a negative speed", -1, null],
    ["no speed", null, null],
    ["a speed that is not a number", Number.NaN, null],
  ])("reads %s from one fresh, accurate fix", async (_name, speed, expected) => {
    geo.fix = geoFix(26.2, -80.2, { speed });
    expect(await service().currentSpeed(8000)).toBe(expected);
    expect(geo.reads).toEqual([{ enableHighAccuracy: true, timeoutMs: 8000, maximumAgeMs: 0 }]);
  });

  it("gives none on an error, and none after 8 s while the permission question is open", async () => {
    geo.serviceOff = true;
    expect(await service().currentSpeed(8000)).toBeNull();
    vi.useFakeTimers();
    const hanging = new MemoryGeolocation();
    // This promise ignores the `timeoutMs` it is given, as an unanswered permission question
    // would, so only the service's outer time limit can end the wait.
    hanging.getPosition = () => new Promise(() => {});
    const answer = new DeviceLocationService({ geolocation: hanging, maps: fakeMaps(), settingsHelp: () => {} }).currentSpeed(8000);
    await vi.advanceTimersByTimeAsync(8000);
    expect(await answer).toBeNull();
  });
});

describe("positionStream", () => {
  // Distance is measured from the last point passed on, not from the last fix. With the 5 m
  // filter, 4.5 m is dropped and 5.5 m passes; measured from the dropped fix, the latter would be
  // a 1 m step and be lost too.
  it.each([
    [true, 5],
    [false, 25],
  ])("with navigation %s passes on only moves of at least %d m", async (navigation, filter) => {
    const seen: MapPoint[] = [];
    const subscription = service().positionStream(navigation).listen((p) => seen.push(p));
    expect(geo.activeWatches).toEqual([{ options: { enableHighAccuracy: true }, active: true }]);
    geo.emit(geoFix(0, 0));
    geo.emit(geoFix(north(filter - 0.5), 0));
    geo.emit(geoFix(north(filter + 0.5), 0));
    expect(seen.map((p) => p.latitude)).toEqual([0, north(filter + 0.5)]);
    await subscription.cancel();
    // Emitted after cancelling, and far beyond either filter, so only the closed watch can keep it
    // from the listener.
    geo.emit(geoFix(1, 1));
    expect(seen).toHaveLength(2);
    expect(geo.activeWatches).toEqual([]);
  });

  // An error does not end the stream: the service forwards it and leaves the watch open until the
  // subscription is cancelled.
  it("hands errors to the error handler and keeps the watch", () => {
    const errors: unknown[] = [];
    service()
      .positionStream(false)
      .listen(
        () => {},
        (e) => errors.push(e),
      );
    geo.fail(new GeoPositionError(GeoErrorCode.positionUnavailable, "lost"));
    expect(errors).toHaveLength(1);
    expect(geo.activeWatches).toHaveLength(1);
  });
});

describe("addresses and points", () => {
  it("gives the point as text", () => {
    expect(service().pointText(defaultMapPoint)).toBe("26.12240, -80.13730");
  });

  // Null, empty text and a failed call all end in the same fallback, the point with five decimals,
  // so callers get a text to show in each case.
  it.each<[string, MapsAnswers, string]>([
    ["the web answer", { address: "1 Las Olas Blvd, Fort Lauderdale, FL" }, "1 Las Olas Blvd, Fort Lauderdale, FL"],
    ["the point text without a web answer (no geocoder on the device)", { address: null }, "26.12240, -80.13730"],
    ["the point text for an empty web answer", { address: "" }, "26.12240, -80.13730"],
    ["the point text when the web call fails", { address: new Error("offline") }, "26.12240, -80.13730"],
  ])("addressForPoint gives %s", async (_case, answers, expected) => {
    const log = captureDebugPrint();
    expect(await service(fakeMaps(answers)).addressForPoint(defaultMapPoint)).toBe(expected);
    log.stop();
  });

  // The address looked up here is not a coordinate pair, so the fallback that parses typed
  // coordinates finds nothing and the result stays null.
  it.each<[string, MapsAnswers, MapPoint | null]>([
    ["the web point", { point: mapPoint(26.1, -80.1) }, mapPoint(26.1, -80.1)],
    ["none without a web point", { point: null }, null],
    ["none when the web call fails", { point: new Error("offline") }, null],
  ])("pointForAddress gives %s", async (_case, answers, expected) => {
    const log = captureDebugPrint();
    expect(await service(fakeMaps(answers)).pointForAddress("1 Las Olas Blvd")).toEqual(expected);
    log.stop();
  });

  // Latitude may reach 90 and longitude 180 in either direction, and the comma is required while
  // spaces around it are not. "0, 0" and "26.1224, -80.1373" are well formed but count as no
  // position, so they give null as well.
  it.each<[string, MapPoint | null]>([
    ["26.1300, -80.1400", mapPoint(26.13, -80.14)],
    [" -33.5,151 ", mapPoint(-33.5, 151)],
    ["91, 0", null],
    ["10, 180.5", null],
    ["abc", null],
    ["0, 0", null],
    ["26.1224, -80.1373", null],
    ["26.13 -80.14", null],
  ])("reads typed coordinates %j when the web gives no point", async (typed, expected) => {
    const maps = fakeMaps({ point: null });
    expect(await service(maps).pointForAddress(typed)).toEqual(expected);
    expect(pointFromCoordinateText(typed)).toEqual(expected);
  });

  it("prefers the web point over typed coordinates", async () => {
    expect(await service(fakeMaps({ point: mapPoint(1, 2) })).pointForAddress("26.13, -80.14")).toEqual(mapPoint(1, 2));
  });
});

describe("ensureLocationPermission", () => {
  const reason = "Customers need to see where you are.";
  // Each entry holds the full argument list of one dialog: title, text, confirm label and icon.
  // Tests compare the first three with `slice(0, 3)`.
  let asked: Parameters<ConfirmQuestion>[];
  const confirmWith =
    (answer: boolean): ConfirmQuestion =>
    async (...args) => {
      asked.push(args);
      return answer;
    };

  beforeEach(() => {
    asked = [];
  });

  it("answers true at once when location is allowed", async () => {
    expect(await ensureLocationPermission({ mounted: true }, service(), reason, confirmWith(true))).toBe(true);
    expect(asked).toEqual([]);
  });

  // Confirming still answers false, because showing the help does not change the setting; the
  // permission has to be checked again later.
  it("location switched off: explains, confirming shows the settings help and answers false", async () => {
    Object.assign(geo, { permission: "prompt", serviceOff: true });
    expect(await ensureLocationPermission({ mounted: true }, service(), reason, confirmWith(true))).toBe(false);
    expect(asked[0].slice(0, 3)).toEqual(["Turn on location", "Your phone's location is off.\n" + reason, "Turn it on"]);
    expect(help).toEqual(["serviceOff"]);
  });

  it("blocked for the site: confirming shows the settings help for the app's permission", async () => {
    geo.permission = "denied";
    expect(await ensureLocationPermission({ mounted: true }, service(), reason, confirmWith(true))).toBe(false);
    expect(asked[0][0]).toBe("Allow location");
    expect(asked[0][1]).toBe(`Location is blocked for Mevra Drivers.\n${reason}\n\nTap below, then choose "Location" → "Allow".`);
    expect(asked[0][2]).toBe("Open settings");
    expect(help).toEqual(["deniedForever"]);
  });

  it("question dismissed: confirming asks the browser again and allowing answers true", async () => {
    Object.assign(geo, { permission: "prompt", promptAnswer: "prompt", fix: geoFix(26, -80) });
    const location = service();
    const confirm: ConfirmQuestion = async (...args) => {
      asked.push(args);
      // Changed between the two permission checks: the first question is dismissed and leads to
      // the dialog, the second is allowed. That makes the two questions counted below.
      geo.promptAnswer = "granted";
      return true;
    };
    expect(await ensureLocationPermission({ mounted: true }, location, reason, confirm)).toBe(true);
    expect(asked[0].slice(0, 3)).toEqual(["Allow location?", reason + '\n\nTap "Allow" on the next screen.', "Allow location"]);
    expect(geo.questions).toBe(2);
  });

  // In the second row the dialog would have answered true, so the false result and the empty
  // `asked` show that `mounted` is tested before the dialog opens.
  it.each([
    ["going back", true, false],
    ["a screen no longer shown", false, true],
  ])("answers false without the settings help after %s", async (_case, mounted, confirmAnswer) => {
    geo.permission = "denied";
    expect(await ensureLocationPermission({ mounted }, service(), reason, confirmWith(confirmAnswer))).toBe(false);
    expect(asked).toHaveLength(mounted ? 1 : 0);
    expect(help).toEqual([]);
  });
});
