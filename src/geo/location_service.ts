// Everything the app asks of the device's location: the permission state, one position, a stream of positions
// and the conversions between addresses and points; `ensureLocationPermission` explains why before the
// browser asks. On the web the browser asks on the first position read, location switched off shows only as
// "position unavailable", no settings page can be opened (a help text is shown instead) and there is no
// on-device geocoder (the web geocoder is the only source).
import { mdiCrosshairsGps } from "@mdi/js";
import type { LocPermission } from "../core/records/app_enums";
import { debugPrint } from "../core/kernel/debug_print";
import { mapPoint, type MapPoint } from "../core/kernel/map_point";
import { ServiceEntry } from "../core/kernel/service_scope";
import { withTimeout } from "../core/kernel/server_timeout";
import { confirmDialog } from "../core/ui/confirm_dialog";
import { snackMessengerEntry } from "../core/ui/snacks";
import { translate } from "../l10n/translate";
import {
  GeoErrorCode,
  GeoPositionError,
  geolocationEntry,
  type DeviceGeolocation,
  type GeoFix,
  type GeoPermissionState,
} from "../platform/geolocation";
import { haversineMeters, isUnsetLocation } from "../core/geo/geo_math";
import { mapsClientProvider, type MapsClient } from "./maps_client";


/**
 * The platform's own permission value, as the provider home compares it ("always" for background use).
 * Browsers grant location only while the page is in use, so the web never answers "always".
 */
export type PlatformLocationPermission = "always" | "whileInUse" | "denied" | "deniedForever" | "unableToDetermine";

export interface PositionSubscription {
  cancel(): Promise<void>;
}

/** A stream of positions; each `listen` opens its own device watch. */
export interface PositionStream {
  listen(onData: (point: MapPoint) => void, onError?: (error: unknown) => void): PositionSubscription;
}

export abstract class LocationService {
  abstract checkLocationPermission(): Promise<LocPermission>;
  abstract openLocationSettings(state: LocPermission): Promise<void>;
  abstract openAppSettings(): Promise<void>;
  abstract requestLocationPermission(): Promise<PlatformLocationPermission>;
  /** A recent fix of an open position stream answers at once; fails when no position at all can be had. */
  abstract currentPosition(): Promise<MapPoint>;
  /** The speed in m/s of one best-accuracy read within the limit; null when unknown, refused or too late. */
  abstract currentSpeed(limitMs: number): Promise<number | null>;
  abstract positionStream(navigationMode: boolean): PositionStream;
  /** Never fails. */
  abstract addressForPoint(point: MapPoint): Promise<string>;
  /** Never fails. */
  abstract pointForAddress(address: string): Promise<MapPoint | null>;

  pointText(point: MapPoint): string {
    return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
  }
}

export const currentPositionLimitMs = 10_000;
/** A fix of one of the service's own streams this young answers a position read at once. */
export const recentFixMs = 30_000;

const coordinatePair = /^\s*([+-]?\d{1,3}(?:\.\d+)?)\s*,\s*([+-]?\d{1,3}(?:\.\d+)?)\s*$/;

/**
 * A typed "latitude, longitude" pair in decimal degrees, each within range; null for any other text and for
 * a pair that counts as no position.
 */
export function pointFromCoordinateText(text: string): MapPoint | null {
  const match = coordinatePair.exec(text);
  if (match === null) return null;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const point = mapPoint(latitude, longitude);
  return isUnsetLocation(point) ? null : point;
}
export const navigationDistanceFilterMeters = 5;
export const normalDistanceFilterMeters = 25;

/** Shows how to reach the setting the browser cannot open for us. */
export type LocationSettingsHelp = (state: LocPermission) => void;

/** The help shown in place of a settings page, built from the permission dialog's own wording. */
export function locationSettingsHelpText(state: LocPermission): string {
  return state === "serviceOff"
    ? translate("Your phone's location is off.\n{p0}", [translate("Turn on location")])
    : translate("Allow location");
}

export const locationSettingsHelpMs = 10_000;

export interface DeviceLocationServiceOptions {
  readonly geolocation: DeviceGeolocation;
  readonly maps: Pick<MapsClient, "reverseGeocodeWeb" | "geocodeAddressWeb">;
  readonly settingsHelp: LocationSettingsHelp;
}

function isGeoError(error: unknown, code: GeoErrorCode): boolean {
  return error instanceof GeoPositionError && error.code === code;
}

export class DeviceLocationService extends LocationService {
  /** The last fix any open stream delivered, before the distance filter; the browser never reuses it for a read that asks for a fresh fix. */
  private streamFix: GeoFix | null = null;

  constructor(private readonly options: DeviceLocationServiceOptions) {
    super();
  }

  private get geolocation(): DeviceGeolocation {
    return this.options.geolocation;
  }

  async checkLocationPermission(): Promise<LocPermission> {
    try {
      const state = await this.geolocation.permissionState();
      if (state === "granted") return "granted";
      if (state === "denied") return "deniedForever";
      return await this.askOnce();
    } catch (error) {
      debugPrint("checkLocationPermission failed: " + String(error));
      return "denied";
    }
  }

  // The browser asks its question on a position read; the read's outcome is the answer.
  private async askOnce(): Promise<LocPermission> {
    try {
      await this.geolocation.getPosition({
        enableHighAccuracy: false,
        timeoutMs: currentPositionLimitMs,
        maximumAgeMs: Number.POSITIVE_INFINITY,
      });
      return "granted";
    } catch (error) {
      // The read's time limit only starts once location is allowed.
      if (isGeoError(error, GeoErrorCode.timeout)) return "granted";
      if (isGeoError(error, GeoErrorCode.positionUnavailable)) return "serviceOff";
      if (!isGeoError(error, GeoErrorCode.permissionDenied)) throw error;
      const after: GeoPermissionState = await this.geolocation.permissionState();
      return after === "denied" ? "deniedForever" : "denied";
    }
  }

  async openLocationSettings(state: LocPermission): Promise<void> {
    if (state === "serviceOff") this.options.settingsHelp(state);
    else await this.openAppSettings();
  }

  async openAppSettings(): Promise<void> {
    this.options.settingsHelp("deniedForever");
  }

  async requestLocationPermission(): Promise<PlatformLocationPermission> {
    try {
      const state = await this.geolocation.permissionState();
      const answer = state === "granted" ? "granted" : state === "denied" ? "deniedForever" : await this.askOnce();
      if (answer === "granted" || answer === "serviceOff") return "whileInUse";
      return answer;
    } catch {
      return "unableToDetermine";
    }
  }

  async currentPosition(): Promise<MapPoint> {
    const recent = this.streamFix;
    if (recent !== null && Date.now() - recent.timestamp <= recentFixMs) return mapPoint(recent.latitude, recent.longitude);
    let fresh: unknown;
    try {
      const fix = await this.geolocation.getPosition({
        enableHighAccuracy: true,
        timeoutMs: currentPositionLimitMs,
        maximumAgeMs: 0,
      });
      return mapPoint(fix.latitude, fix.longitude);
    } catch (error) {
      fresh = error;
    }
    try {
      // Time limit 0 with any age: only the browser's cached fix, at once.
      const cached = await this.geolocation.getPosition({
        enableHighAccuracy: false,
        timeoutMs: 0,
        maximumAgeMs: Number.POSITIVE_INFINITY,
      });
      return mapPoint(cached.latitude, cached.longitude);
    } catch {
      throw fresh;
    }
  }

  async currentSpeed(limitMs: number): Promise<number | null> {
    // The browser's own limit starts only once location is allowed: the outer one bounds the permission question too.
    const read = this.geolocation.getPosition({ enableHighAccuracy: true, timeoutMs: limitMs, maximumAgeMs: 0 }).then(
      (fix) => (typeof fix.speed === "number" && Number.isFinite(fix.speed) && fix.speed >= 0 ? fix.speed : null),
      () => null,
    );
    return withTimeout(read, limitMs);
  }

  positionStream(navigationMode: boolean): PositionStream {
    const filter = navigationMode ? navigationDistanceFilterMeters : normalDistanceFilterMeters;
    const geolocation = this.geolocation;
    const remember = (fix: GeoFix) => {
      this.streamFix = fix;
    };
    return {
      listen(onData, onError) {
        let last: MapPoint | null = null;
        const watch = geolocation.watchPosition(
          { enableHighAccuracy: true },
          (fix) => {
            remember(fix);
            const point = mapPoint(fix.latitude, fix.longitude);
            if (last && haversineMeters(last, point) < filter) return;
            last = point;
            onData(point);
          },
          (error) => onError?.(error),
        );
        return { cancel: async () => watch.cancel() };
      },
    };
  }

  async addressForPoint(point: MapPoint): Promise<string> {
    try {
      const address = await this.options.maps.reverseGeocodeWeb(point);
      if (address) return address;
    } catch (error) {
      debugPrint("addressForPoint failed: " + String(error));
    }
    return this.pointText(point);
  }

  /** The web geocoder's point, else a typed "latitude, longitude" pair. */
  async pointForAddress(address: string): Promise<MapPoint | null> {
    let point: MapPoint | null = null;
    try {
      point = await this.options.maps.geocodeAddressWeb(address);
    } catch (error) {
      debugPrint("pointForAddress failed: " + String(error));
    }
    return point ?? pointFromCoordinateText(address);
  }
}

/** Always the device implementation, in the demo too; tests override the geolocation entry. */
export const locationServiceProvider = new ServiceEntry<LocationService>(
  "locationService",
  (scope) =>
    new DeviceLocationService({
      geolocation: scope.read(geolocationEntry),
      maps: scope.read(mapsClientProvider),
      settingsHelp: (state) => scope.read(snackMessengerEntry).show(locationSettingsHelpText(state), locationSettingsHelpMs),
    }),
);

/** Whether the screen asking is still shown. */
export interface MountedCaller {
  readonly mounted: boolean;
}

export type ConfirmQuestion = (title: string, text: string, confirmLabel: string, icon: string) => Promise<boolean>;

/** The dialog's title, message and confirm label for a state that is not granted, translated. */
export function permissionDialogTexts(
  state: Exclude<LocPermission, "granted">,
  reason: string,
): { title: string; message: string; confirmLabel: string } {
  switch (state) {
    case "serviceOff":
      return {
        title: translate("Turn on location"),
        message: translate("Your phone's location is off.\n{p0}", [reason]),
        confirmLabel: translate("Turn it on"),
      };
    case "deniedForever":
      return {
        title: translate("Allow location"),
        message: translate(
          'Location is blocked for Mevra Drivers.\n{p0}\n\nTap below, then choose "Location" → "Allow".',
          [reason],
        ),
        confirmLabel: translate("Open settings"),
      };
    case "denied":
      return {
        title: translate("Allow location?"),
        message: translate('{p0}\n\nTap "Allow" on the next screen.', [reason]),
        confirmLabel: translate("Allow location"),
      };
  }
}

/**
 * True when location may be used. Explains the reason (already translated) before asking again; where the
 * browser cannot ask again, confirming shows the settings help and answers false.
 */
export async function ensureLocationPermission(
  caller: MountedCaller,
  service: LocationService,
  reason: string,
  confirm: ConfirmQuestion = confirmDialog,
): Promise<boolean> {
  const state = await service.checkLocationPermission();
  if (state === "granted" || !caller.mounted) return state === "granted";
  const { title, message, confirmLabel } = permissionDialogTexts(state, reason);
  if (!(await confirm(title, message, confirmLabel, mdiCrosshairsGps))) return false;
  if (state === "serviceOff" || state === "deniedForever") {
    await service.openLocationSettings(state);
    return false;
  }
  return (await service.checkLocationPermission()) === "granted";
}
