// The driving provider's safety helper: speed from the device's fixes, the road's limit from the server, a
// warning level and a warning sound when far over. It stores nothing and sends only its limit requests.
// `generation` grows at every start, pause and stop; asynchronous work begun under an older value is dropped.
// The web gives no speed accuracy: a fix's speed counts when it is a finite number >= 0 on a fix that passed
// the 30 m accuracy test.
import type { SpeedWarning } from "../records/app_enums";
import { ChangeNotifier } from "../kernel/change_notifier";
import type { ServerFunctions } from "../cloud/server_functions";
import { debugPrint } from "../kernel/debug_print";
import { mapPoint, type MapPoint } from "../kernel/map_point";
import { withServerTimeoutOrThrow } from "../kernel/server_timeout";
import { observeLifecycle, type AppLifecycle, type AppLifecycleState } from "../../platform/app_lifecycle";
import type { AudioPlayer, AudioPlayerFactory } from "../../platform/audio_player";
import type { DeviceGeolocation, GeoFix, GeoWatch } from "../../platform/geolocation";
import { haversineMeters } from "./geo_math";


export const speedLimitFunction = "mevraRoadSpeedLimit";
export const speedWarningSound = "sounds/speed_warning.wav";
/**
 * Turns a fix's speed into the unit of the limit before the two are compared: 20 m/s becomes about
 * 44.74 mph.
 */
export const mphPerMetrePerSecond = 2.236936292;
export const defaultYellowOverMph = 5;
export const defaultRedOverMph = 10;
export const defaultBeepCooldownSeconds = 20;
/**
 * With this tick and the 10-second age limit, a lost signal clears the shown values roughly 11 to
 * 16 seconds after the last fix.
 */
export const stalenessTickMs = 5_000;
const staleAfterSeconds = 10;
const worstAccuracyMeters = 30;
const refetchDistanceMeters = 25;
/**
 * Compared with > on whole seconds, so a gap of 29,999 ms is cut to 29 and waits, while 30,000 ms
 * lets the next request go.
 */
const fetchGapSeconds = 29;

export interface SpeedLimitAnswer {
  readonly limitMph: number | null;
  readonly yellowOverMph: number;
  readonly redOverMph: number;
  readonly beepCooldownSeconds: number;
}

/**
 * NaN, infinities and numeric strings such as "45" all become null, so callers can rely on ?? for
 * their defaults.
 */
function finiteNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The server's answer, or null when it is not a map. Missing, null or non-numeric values take the defaults. */
export function readSpeedLimitAnswer(value: unknown): SpeedLimitAnswer | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  // Cut to whole seconds because it is compared with whole seconds later: 20.9 becomes 20. A 0 is
  // a number and is kept, not replaced by the default.
  const cooldown = finiteNumber(map.beepCooldownSeconds);
  return {
    limitMph: finiteNumber(map.limitMph),
    yellowOverMph: finiteNumber(map.yellowOverMph) ?? defaultYellowOverMph,
    redOverMph: finiteNumber(map.redOverMph) ?? defaultRedOverMph,
    beepCooldownSeconds: cooldown === null ? defaultBeepCooldownSeconds : Math.trunc(cooldown),
  };
}

/**
 * Both thresholds are inclusive and count from the limit. With limit 45, yellow 5 and red 10, a
 * speed of 49.9 is normal, 50 is yellow and 55 is red. The red threshold comes before the yellow
 * one in the parameters.
 */
export function classifySpeed(
  speed: number | null,
  limit: number | null,
  redOver: number,
  yellowOver: number,
): SpeedWarning {
  if (speed === null || limit === null || !Number.isFinite(speed) || !Number.isFinite(limit)) return "unknown";
  // Standing still (0) is a valid speed, but a limit of 0 is treated as no limit known.
  if (speed < 0 || limit <= 0) return "unknown";
  const over = speed - limit;
  // Red is tested first, since a speed far enough over for red normally passes the yellow test
  // too.
  if (over >= redOver) return "red";
  if (over >= yellowOver) return "yellow";
  return "normal";
}

/** Whole seconds, cut towards zero. */
function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

export interface SpeedLimitHelperDeps {
  readonly jobId: string;
  readonly geolocation: DeviceGeolocation;
  readonly functions: ServerFunctions;
  readonly lifecycle: AppLifecycle;
  readonly createAudioPlayer: AudioPlayerFactory;
  /** Epoch milliseconds. */
  readonly now?: () => number;
}

/**
 * Each fix enters through handleSpeedPosition, which sets the speed and may start a limit request
 * or the sound; the answer arrives later and sets the limit and thresholds. Listeners are told
 * after these changes and read `level`, which is computed on demand and so cannot lag behind its
 * inputs.
 */
export class SpeedLimitHelper extends ChangeNotifier {
  speedMph: number | null = null;
  limitMph: number | null = null;
  /**
   * Where the last accepted answer was asked for. It moves only when an answer is accepted, so
   * distance is measured from there and not from the previous fix.
   */
  fetchPoint: MapPoint | null = null;
  yellowOverMph = defaultYellowOverMph;
  redOverMph = defaultRedOverMph;
  beepCooldownSeconds = defaultBeepCooldownSeconds;
  generation = 0;
  resumed = true;
  fetchInFlight = false;
  /** Epoch milliseconds; 0 until the first request, sound and position. */
  lastFetchAt = 0;
  lastBeepAt = 0;
  /**
   * Arrival time by the helper's own clock, not the fix's timestamp; a rejected fix also counts as
   * an arrival.
   */
  lastPositionAt = 0;
  private mountedFlag = false;
  private watch: GeoWatch | null = null;
  private player: AudioPlayer | null = null;
  private stalenessTimer: ReturnType<typeof setInterval> | null = null;
  private stopObserving: (() => void) | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: SpeedLimitHelperDeps) {
    super();
    this.now = deps.now ?? (() => Date.now());
  }

  get mounted(): boolean {
    return this.mountedFlag;
  }

  get subscribed(): boolean {
    return this.watch !== null;
  }

  get level(): SpeedWarning {
    return classifySpeed(this.speedMph, this.limitMph, this.redOverMph, this.yellowOverMph);
  }

  /** The view is shown. */
  mount(): void {
    if (this.mountedFlag) return;
    this.mountedFlag = true;
    const { lifecycle } = this.deps;
    this.stopObserving = observeLifecycle(lifecycle, (state) => this.onLifecycle(state));
    // An unknown state (null) counts as resumed. This must be set before tracking starts, because
    // startSpeedTracking returns early when it is false.
    this.resumed = lifecycle.currentState === null || lifecycle.currentState === "resumed";
    void this.startSpeedTracking();
    this.stalenessTimer = setInterval(() => this.checkStaleness(), stalenessTickMs);
  }

  /** The view goes away. */
  unmount(): void {
    if (!this.mountedFlag) return;
    this.mountedFlag = false;
    this.generation += 1;
    this.stopObserving?.();
    this.stopObserving = null;
    if (this.stalenessTimer !== null) clearInterval(this.stalenessTimer);
    this.stalenessTimer = null;
    const player = this.player;
    // The field is emptied before the release, so a later play cannot pick up a player that is
    // being released.
    this.player = null;
    if (player) void player.release().catch(() => undefined);
    this.cancelWatch();
  }

  async startSpeedTracking(): Promise<void> {
    // Raised even when the helper is paused, so an earlier start still waiting for its permission
    // answer gives up. Of two quick starts, only the later one opens a watch.
    this.generation += 1;
    const g = this.generation;
    if (!this.resumed) return;
    try {
      // A check only: the helper never asks the user.
      const permission = await this.deps.geolocation.permissionState();
      // Everything is tested again because the view may have gone, paused or restarted during the
      // wait.
      if (!this.mountedFlag || !this.resumed || this.generation !== g || permission !== "granted") return;
      this.cancelWatch();
      this.watch = this.deps.geolocation.watchPosition(
        { enableHighAccuracy: true },
        (fix) => this.handleSpeedPosition(fix),
        () => this.onStreamError(),
      );
    } catch {
      // The card keeps showing no speed.
    }
  }

  handleSpeedPosition(fix: GeoFix): void {
    if (!this.mountedFlag || !this.resumed) return;
    const point = mapPoint(fix.latitude, fix.longitude);
    // Beyond 25 m the old limit may belong to another road. It then stays null until a new answer
    // is accepted.
    if (this.fetchPoint && haversineMeters(this.fetchPoint, point) > refetchDistanceMeters) this.limitMph = null;
    const now = this.now();
    this.lastPositionAt = now;
    // The absolute value also rejects timestamps ahead of the clock. An age of 10.9 s is cut to 10
    // and passes; 11 s is stale.
    const stale = Math.abs(wholeSeconds(now - fix.timestamp)) > staleAfterSeconds;
    // Written as a negated <= so that a NaN accuracy is rejected as well, which a plain > would
    // let through.
    if (stale || !(fix.accuracy <= worstAccuracyMeters)) {
      this.speedMph = null;
      this.limitMph = null;
      this.notifyListeners();
      return;
    }
    const speed = fix.speed;
    this.speedMph = speed !== null && Number.isFinite(speed) && speed >= 0 ? speed * mphPerMetrePerSecond : null;
    this.notifyListeners();
    if (!this.fetchInFlight && wholeSeconds(now - this.lastFetchAt) > fetchGapSeconds) void this.fetchLimit(point, now);
    // With a cooldown of 20 the sound may repeat at exactly 20 s. The time is stored before
    // playing, so a failed play uses up the cooldown too.
    if (this.resumed && this.level === "red" && wholeSeconds(now - this.lastBeepAt) >= this.beepCooldownSeconds) {
      this.lastBeepAt = now;
      void this.playSpeedWarning();
    }
  }

  // At most one request at a time and one every 30 s; a hung call counts as failed after 12 s, so the
  // next try still comes 30 s after this one.
  private async fetchLimit(point: MapPoint, now: number): Promise<void> {
    // Both fields are set before the first await, so the next fix already sees the request as
    // running.
    this.fetchInFlight = true;
    this.lastFetchAt = now;
    const g = this.generation;
    try {
      const raw = await withServerTimeoutOrThrow(
        this.deps.functions.call(speedLimitFunction, { jobId: this.deps.jobId, lat: point.latitude, lng: point.longitude }),
      );
      const answer = readSpeedLimitAnswer(raw);
      // Thrown so that an unusable answer takes the same path as a failed call and clears the
      // limit.
      if (!answer) throw new Error("the answer is not a map");
      // An answer that arrives after a pause, restart or unmount changes neither limit nor
      // thresholds.
      if (this.mountedFlag && this.resumed && this.generation === g) {
        this.limitMph = answer.limitMph;
        this.fetchPoint = point;
        this.yellowOverMph = answer.yellowOverMph;
        this.redOverMph = answer.redOverMph;
        this.beepCooldownSeconds = answer.beepCooldownSeconds;
        this.notifyListeners();
      }
    } catch (error) {
      debugPrint(speedLimitFunction + " failed: " + String(error));
      this.limitMph = null;
      if (this.mountedFlag) this.notifyListeners();
    } finally {
      // Cleared for dropped answers as well; otherwise no later fix could start a request.
      this.fetchInFlight = false;
    }
  }

  async playSpeedWarning(): Promise<void> {
    const g = this.generation;
    if (!this.resumed || !this.mountedFlag) return;
    try {
      this.player ??= this.deps.createAudioPlayer();
      // Held locally because unmount may empty the field while play is pending.
      const player = this.player;
      await player.play(speedWarningSound);
      // A pause or unmount during the wait may have come before the sound began, so it is stopped
      // here again.
      if (!this.resumed || this.generation !== g) await player.stop();
    } catch {
      // Sound is a courtesy: a refused or failed play changes nothing.
    }
  }

  private onStreamError(): void {
    this.speedMph = null;
    this.limitMph = null;
    if (this.mountedFlag) this.notifyListeners();
  }

  private onLifecycle(state: AppLifecycleState): void {
    this.resumed = state === "resumed";
    if (this.resumed) {
      void this.startSpeedTracking();
      return;
    }
    this.generation += 1;
    // The player is stopped but kept, so the next warning after a resume reuses it.
    if (this.player) void this.player.stop().catch(() => undefined);
    this.cancelWatch();
    if (this.mountedFlag) {
      this.speedMph = null;
      this.limitMph = null;
      this.notifyListeners();
    }
  }

  private checkStaleness(): void {
    if (!this.mountedFlag || wholeSeconds(this.now() - this.lastPositionAt) <= staleAfterSeconds) return;
    // Returning here spares listeners a repeated notice on each tick, and covers the time before
    // the first fix, when the age counts from 0 and is huge.
    if (this.speedMph === null && this.limitMph === null) return;
    this.speedMph = null;
    this.limitMph = null;
    this.notifyListeners();
  }

  private cancelWatch(): void {
    this.watch?.cancel();
    this.watch = null;
  }
}
