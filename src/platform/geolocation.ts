// The device's position: contract over the Geolocation and Permissions APIs, the browser implementation and an
// in-memory one that tests drive. Browsers ask the user for permission on the first position read, give no
// speed accuracy, cannot tell "location switched off" apart from "no fix" (both are POSITION_UNAVAILABLE) and
// have no distance filter: callers filter by distance themselves.
import { ServiceEntry } from "../core/kernel/service_scope";

/** One position fix; `timestamp` in epoch milliseconds, `accuracy` in metres, `speed` in m/s or null. */
export interface GeoFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly speed: number | null;
  readonly timestamp: number;
}

/** The Permissions API's state; "unsupported" where the browser cannot answer the query. */
export type GeoPermissionState = "granted" | "prompt" | "denied" | "unsupported";

/** The Geolocation API's error codes. */
export const GeoErrorCode = { permissionDenied: 1, positionUnavailable: 2, timeout: 3 } as const;
export type GeoErrorCode = (typeof GeoErrorCode)[keyof typeof GeoErrorCode];

export class GeoPositionError extends Error {
  constructor(
    readonly code: GeoErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "GeoPositionError";
  }
}

export interface GeoReadOptions {
  readonly enableHighAccuracy: boolean;
  /** `Infinity` waits as long as it takes; 0 answers only a cached fix. */
  readonly timeoutMs: number;
  /** `Infinity` accepts any cached fix ("last known"). */
  readonly maximumAgeMs: number;
}

export interface GeoWatchOptions {
  readonly enableHighAccuracy: boolean;
}

export interface GeoWatch {
  cancel(): void;
}

export interface DeviceGeolocation {
  /** Never rejects; a browser without the Permissions API answers "unsupported". */
  permissionState(): Promise<GeoPermissionState>;
  /** One fix; rejects with a `GeoPositionError`. May show the browser's permission question. */
  getPosition(options: GeoReadOptions): Promise<GeoFix>;
  /** Fixes until cancelled; errors do not end the watch. */
  watchPosition(options: GeoWatchOptions, onFix: (fix: GeoFix) => void, onError: (error: GeoPositionError) => void): GeoWatch;
}

function geoCode(code: number): GeoErrorCode {
  if (code === GeoErrorCode.permissionDenied || code === GeoErrorCode.timeout) return code;
  return GeoErrorCode.positionUnavailable;
}

function fixOf(position: GeolocationPosition): GeoFix {
  const { latitude, longitude, accuracy, speed } = position.coords;
  return { latitude, longitude, accuracy, speed, timestamp: position.timestamp };
}

function positionErrorOf(error: GeolocationPositionError): GeoPositionError {
  return new GeoPositionError(geoCode(error.code), error.message || "position error " + String(error.code));
}

export interface BrowserGeolocationEnvironment {
  readonly geolocation: Geolocation | undefined;
  readonly permissions: Permissions | undefined;
}

function defaultEnvironment(): BrowserGeolocationEnvironment {
  if (typeof navigator === "undefined") return { geolocation: undefined, permissions: undefined };
  return { geolocation: navigator.geolocation, permissions: navigator.permissions };
}

const missingGeolocation = () => new GeoPositionError(GeoErrorCode.positionUnavailable, "this browser has no geolocation");

export class BrowserGeolocation implements DeviceGeolocation {
  constructor(private readonly env: () => BrowserGeolocationEnvironment = defaultEnvironment) {}

  async permissionState(): Promise<GeoPermissionState> {
    try {
      const permissions = this.env().permissions;
      if (!permissions || typeof permissions.query !== "function") return "unsupported";
      const status = await permissions.query({ name: "geolocation" });
      const state = status.state;
      return state === "granted" || state === "prompt" || state === "denied" ? state : "unsupported";
    } catch {
      return "unsupported";
    }
  }

  getPosition(options: GeoReadOptions): Promise<GeoFix> {
    const geolocation = this.env().geolocation;
    if (!geolocation) return Promise.reject(missingGeolocation());
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(fixOf(position)),
        (error) => reject(positionErrorOf(error)),
        { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeoutMs, maximumAge: options.maximumAgeMs },
      );
    });
  }

  watchPosition(options: GeoWatchOptions, onFix: (fix: GeoFix) => void, onError: (error: GeoPositionError) => void): GeoWatch {
    const geolocation = this.env().geolocation;
    if (!geolocation) {
      const timer = setTimeout(() => onError(missingGeolocation()), 0);
      return { cancel: () => clearTimeout(timer) };
    }
    let active = true;
    const id = geolocation.watchPosition(
      (position) => {
        if (active) onFix(fixOf(position));
      },
      (error) => {
        if (active) onError(positionErrorOf(error));
      },
      { enableHighAccuracy: options.enableHighAccuracy, maximumAge: 0 },
    );
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        geolocation.clearWatch(id);
      },
    };
  }
}

export interface MemoryWatch {
  readonly options: GeoWatchOptions;
  active: boolean;
}

interface WatchEntry extends MemoryWatch {
  readonly onFix: (fix: GeoFix) => void;
  readonly onError: (error: GeoPositionError) => void;
}

/**
 * A device that tests drive: set the permission, what the user answers to the browser's question, whether
 * location is switched off and the fix a read gets; push fixes and errors into the open watches.
 */
export class MemoryGeolocation implements DeviceGeolocation {
  permission: GeoPermissionState = "granted";
  /** The user's answer when a read meets the question: "prompt" means the question was dismissed. */
  promptAnswer: "granted" | "denied" | "prompt" = "granted";
  /** Reads and watches fail with POSITION_UNAVAILABLE (granted, but no location). */
  serviceOff = false;
  /** The fix a fresh read gets; null: no fix comes (the read times out after its limit). */
  fix: GeoFix | null = null;
  /** The cached fix that reads accepting an old fix get. */
  lastKnown: GeoFix | null = null;
  readonly reads: GeoReadOptions[] = [];
  /** Times the user was shown the permission question. */
  questions = 0;
  private readonly watchEntries: WatchEntry[] = [];

  get watches(): readonly MemoryWatch[] {
    return this.watchEntries.map(({ options, active }) => ({ options, active }));
  }

  get activeWatches(): readonly MemoryWatch[] {
    return this.watches.filter((w) => w.active);
  }

  async permissionState(): Promise<GeoPermissionState> {
    return this.permission;
  }

  private allowed(): boolean {
    if (this.permission === "prompt" || this.permission === "unsupported") {
      this.questions += 1;
      if (this.promptAnswer !== "prompt") this.permission = this.promptAnswer;
      else return false;
    }
    return this.permission === "granted";
  }

  getPosition(options: GeoReadOptions): Promise<GeoFix> {
    this.reads.push(options);
    if (!this.allowed()) return Promise.reject(new GeoPositionError(GeoErrorCode.permissionDenied, "User denied Geolocation"));
    if (this.serviceOff) return Promise.reject(new GeoPositionError(GeoErrorCode.positionUnavailable, "Position unavailable"));
    if (options.maximumAgeMs > 0 && this.lastKnown) return Promise.resolve(this.lastKnown);
    const fix = this.fix;
    if (fix && options.timeoutMs > 0) {
      this.lastKnown = fix;
      return Promise.resolve(fix);
    }
    const timeout = () => new GeoPositionError(GeoErrorCode.timeout, "Timeout expired");
    if (options.timeoutMs === 0) return Promise.reject(timeout());
    return new Promise((_resolve, reject) => {
      if (Number.isFinite(options.timeoutMs)) setTimeout(() => reject(timeout()), options.timeoutMs);
    });
  }

  watchPosition(options: GeoWatchOptions, onFix: (fix: GeoFix) => void, onError: (error: GeoPositionError) => void): GeoWatch {
    const entry: WatchEntry = { options, active: true, onFix, onError };
    this.watchEntries.push(entry);
    const refusal = this.allowed()
      ? this.serviceOff
        ? new GeoPositionError(GeoErrorCode.positionUnavailable, "Position unavailable")
        : null
      : new GeoPositionError(GeoErrorCode.permissionDenied, "User denied Geolocation");
    if (refusal) queueMicrotask(() => entry.active && entry.onError(refusal));
    return { cancel: () => void (entry.active = false) };
  }

  /** Delivers a fix to every open watch; it becomes the cached fix. */
  emit(fix: GeoFix): void {
    this.lastKnown = fix;
    for (const entry of [...this.watchEntries]) if (entry.active) entry.onFix(fix);
  }

  /** Delivers an error to every open watch. */
  fail(error: GeoPositionError): void {
    for (const entry of [...this.watchEntries]) if (entry.active) entry.onError(error);
  }
}

/** A fix for tests and fakes: accurate to 5 m, standing still, taken now. */
export function geoFix(latitude: number, longitude: number, overrides: Partial<GeoFix> = {}): GeoFix {
  return { latitude, longitude, accuracy: 5, speed: null, timestamp: Date.now(), ...overrides };
}

export const geolocationEntry = new ServiceEntry<DeviceGeolocation>("geolocation", () => new BrowserGeolocation());
