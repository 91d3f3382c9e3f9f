/*
 * Drives BrowserGeolocation through stub API objects, so no real position or permission question
 * is involved. Permission states, single reads and watches are checked by what comes back and by
 * the arguments the stubs receive. Each test builds its own instance through the browser helper,
 * so no state carries over.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserGeolocation, GeoErrorCode, GeoPositionError, type GeoFix } from "./geolocation";

function position(latitude: number, longitude: number): GeolocationPosition {
  return {
    coords: { latitude, longitude, accuracy: 4, speed: 3.5, altitude: null, altitudeAccuracy: null, heading: null },
    timestamp: 1_700_000_000_000,
  } as unknown as GeolocationPosition;
}

const positionError = (code: number) => ({ code, message: "" }) as GeolocationPositionError;

/**
 * An omitted argument stays undefined, which the class takes as a browser lacking that API.
 * Partial types let a stub carry just the methods its test needs.
 */
function browser(geolocation?: Partial<Geolocation>, permissions?: Partial<Permissions>) {
  return new BrowserGeolocation(() => ({
    geolocation: geolocation as Geolocation | undefined,
    permissions: permissions as Permissions | undefined,
  }));
}

describe("BrowserGeolocation", () => {
  // The last two rows reach "unsupported" by different paths: without permissions the method
  // returns before querying, while a rejected query ends in its catch block, so the call still
  // resolves.
  it.each<[string, Partial<Permissions> | undefined, string]>([
    ["granted", { query: async () => ({ state: "granted" }) as PermissionStatus }, "granted"],
    ["prompt", { query: async () => ({ state: "prompt" }) as PermissionStatus }, "prompt"],
    ["denied", { query: async () => ({ state: "denied" }) as PermissionStatus }, "denied"],
    ["no Permissions API", undefined, "unsupported"],
    ["a query that fails", { query: () => Promise.reject(new TypeError("geolocation")) }, "unsupported"],
  ])("reads the permission state: %s", async (_case, permissions, expected) => {
    expect(await browser({}, permissions).permissionState()).toBe(expected);
  });

  it("passes the read's options through and answers the fix", async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: PositionErrorCallback | null, _options?: PositionOptions) =>
      ok(position(26.1, -80.1)),
    );
    const fix = await browser({ getCurrentPosition }).getPosition({
      enableHighAccuracy: true,
      timeoutMs: 10_000,
      maximumAgeMs: 0,
    });
    expect(fix).toEqual<GeoFix>({ latitude: 26.1, longitude: -80.1, accuracy: 4, speed: 3.5, timestamp: 1_700_000_000_000 });
    // The options change names on the way: timeoutMs becomes timeout and maximumAgeMs becomes
    // maximumAge. A browser would silently ignore the old names.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });
  });

  it.each([
    [1, GeoErrorCode.permissionDenied],
    [2, GeoErrorCode.positionUnavailable],
    [3, GeoErrorCode.timeout],
  ])("turns error code %d into a position error", async (code, expected) => {
    const getCurrentPosition = (_ok: PositionCallback, fail?: PositionErrorCallback | null) => fail?.(positionError(code));
    // The stub fails synchronously, so the promise is already rejected here; it keeps its reason,
    // and both expectations can await the same read.
    const read = browser({ getCurrentPosition }).getPosition({ enableHighAccuracy: false, timeoutMs: 0, maximumAgeMs: 0 });
    await expect(read).rejects.toBeInstanceOf(GeoPositionError);
    await expect(read).rejects.toMatchObject({ code: expected });
  });

  it("reads fail as position unavailable where the browser has no geolocation", async () => {
    const read = browser(undefined).getPosition({ enableHighAccuracy: false, timeoutMs: 0, maximumAgeMs: 0 });
    await expect(read).rejects.toMatchObject({ code: GeoErrorCode.positionUnavailable });
  });

  it("a cancelled watch is cleared and delivers nothing more", () => {
    let push: PositionCallback = () => {};
    const clearWatch = vi.fn();
    const watchPosition = vi.fn((ok: PositionCallback, _fail?: PositionErrorCallback | null, _options?: PositionOptions) => {
      push = ok;
      return 7;
    });
    const fixes: GeoFix[] = [];
    const watch = browser({ watchPosition, clearWatch }).watchPosition({ enableHighAccuracy: true }, (f) => fixes.push(f), () => {});
    expect(watchPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    push(position(1, 2));
    watch.cancel();
    // The second cancel finds the watch inactive and returns early, which keeps clearWatch at one
    // call.
    watch.cancel();
    // Stands for a fix arriving after clearWatch; the active flag drops it, so latitude 3 never
    // reaches the list.
    push(position(3, 4));
    expect(fixes.map((f) => f.latitude)).toEqual([1]);
    expect(clearWatch).toHaveBeenCalledTimes(1);
    expect(clearWatch).toHaveBeenCalledWith(7);
  });
});
