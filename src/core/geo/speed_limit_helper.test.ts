/*
 * Tests the speed classification, the reading of the server's answer and the SpeedLimitHelper that
 * joins them to position fixes, a server call, the app lifecycle and a warning sound. The helper
 * runs against in-memory platform objects under fake timers. A test mounts it, then sends fixes
 * through drive, which also moves the clock and lets pending promises settle before anything is
 * checked. The server's reply comes from the shared answer variable, which a test may replace at
 * any moment. Teardown unmounts the helper, so every helper test has to call mounted first.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryServerFunctions } from "../cloud/server_functions";
import { captureDebugPrint } from "../kernel/debug_print";
import { MemoryAppLifecycle } from "../../platform/app_lifecycle";
import { MemoryAudioPlayer } from "../../platform/audio_player";
import { GeoErrorCode, GeoPositionError, geoFix, MemoryGeolocation, type GeoFix } from "../../platform/geolocation";
import { classifySpeed, readSpeedLimitAnswer, SpeedLimitHelper } from "./speed_limit_helper";
import type { SpeedWarning } from "../records/app_enums";

/**
 * Converts metres to degrees of latitude, to place a fix a known distance north of another.
 */
const north = (m: number) => (m / 6371000) * (180 / Math.PI);
/**
 * The entry the in-memory player logs for a play call; sounds() counts these.
 */
const sound = "play:sounds/speed_warning.wav";
/** 22.4 m/s is 50.1 mph: red over a 40 mph limit with the default margins. */
const redSpeed = 22.4;

describe("classifySpeed", () => {
  // With a limit of 40, yellow starts at 45 and red at 50, both inclusive. A limit of zero or
  // less, a negative speed and any value that isn't finite give unknown rather than a colour.
  it.each<[number | null, number | null, SpeedWarning]>([
    [44.9, 40, "normal"],
    [45, 40, "yellow"],
    [49.99, 40, "yellow"],
    [50, 40, "red"],
    [10, 40, "normal"],
    [null, 40, "unknown"],
    [50, null, "unknown"],
    [50, 0, "unknown"],
    [50, -5, "unknown"],
    [-1, 40, "unknown"],
    [Number.NaN, 40, "unknown"],
    [Number.POSITIVE_INFINITY, 40, "unknown"],
    [50, Number.NaN, "unknown"],
  ])("speed %s over limit %s with margins 10/5 is %s", (speed, limit, level) => {
    // The red margin comes before the yellow one; swapping them would move both thresholds.
    expect(classifySpeed(speed, limit, 10, 5)).toBe(level);
  });
});

describe("readSpeedLimitAnswer", () => {
  // Each field falls back on its own: a missing, null or text margin takes its default (5, 10 or
  // 20 s), while an unusable limit becomes null. The pause is cut to whole seconds, 12.9 to 12.
  // Only a value that isn't a map gives null for the whole answer.
  it.each<[unknown, ReturnType<typeof readSpeedLimitAnswer>]>([
    [{ limitMph: 45, yellowOverMph: 3, redOverMph: 8, beepCooldownSeconds: 12.9 }, { limitMph: 45, yellowOverMph: 3, redOverMph: 8, beepCooldownSeconds: 12 }],
    [{ limitMph: null, yellowOverMph: null }, { limitMph: null, yellowOverMph: 5, redOverMph: 10, beepCooldownSeconds: 20 }],
    [{ limitMph: "40", redOverMph: "7" }, { limitMph: null, yellowOverMph: 5, redOverMph: 10, beepCooldownSeconds: 20 }],
    [{}, { limitMph: null, yellowOverMph: 5, redOverMph: 10, beepCooldownSeconds: 20 }],
    [null, null],
    [[40], null],
    ["40", null],
  ])("reads %j", (value, expected) => {
    expect(readSpeedLimitAnswer(value)).toEqual(expected);
  });

  it("answers a record of finite numbers for any map and null for anything else", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const answer = readSpeedLimitAnswer(value);
        const isMap = typeof value === "object" && value !== null && !Array.isArray(value);
        // Returning false fails the property, so null is accepted for non-maps and for nothing
        // else.
        if (!isMap) return answer === null;
        if (answer === null) return false;
        const finite = [answer.yellowOverMph, answer.redOverMph, answer.beepCooldownSeconds].every(Number.isFinite);
        return finite && Number.isInteger(answer.beepCooldownSeconds) && (answer.limitMph === null || Number.isFinite(answer.limitMph));
      }),
    );
  });
});

describe("SpeedLimitHelper", () => {
  let geo: MemoryGeolocation;
  let functions: MemoryServerFunctions;
  let answer: () => unknown;
  let lifecycle: MemoryAppLifecycle;
  let players: MemoryAudioPlayer[];
  let helper: SpeedLimitHelper;
  let log: ReturnType<typeof captureDebugPrint>;

  // Returns a function, as answer is called anew for each request.
  const limitAnswer = (limitMph: number | null) => () => ({ limitMph, yellowOverMph: 5, redOverMph: 10, beepCooldownSeconds: 20 });
  // Date.now() is the fake clock here, so a fix is fresh at the moment it is sent unless a row
  // overrides its timestamp.
  const fix = (overrides: Partial<GeoFix> = {}) => geoFix(26.1, -80.1, { accuracy: 2, speed: redSpeed, timestamp: Date.now(), ...overrides });
  const sounds = () => players.flatMap((p) => p.calls).filter((c) => c === sound).length;

  // Mounting starts asynchronous work, the permission check among it. Advancing by 0 ms lets that
  // finish, so the stream is open before the first fix. The helper is kept in the outer variable
  // for teardown.
  async function mounted(): Promise<SpeedLimitHelper> {
    helper = new SpeedLimitHelper({
      jobId: "job1",
      geolocation: geo,
      functions,
      lifecycle,
      createAudioPlayer: () => {
        const player = new MemoryAudioPlayer();
        // Collecting the players lets a test see both how many were made and what each was told to
        // do.
        players.push(player);
        return player;
      },
    });
    helper.mount();
    await vi.advanceTimersByTimeAsync(0);
    return helper;
  }

  async function drive(overrides: Partial<GeoFix> = {}, afterMs = 0): Promise<void> {
    // Time moves before the fix is built, so the fix carries the later timestamp. The advance by 0
    // ms afterwards lets a limit request answered at once complete.
    if (afterMs > 0) await vi.advanceTimersByTimeAsync(afterMs);
    geo.emit(fix(overrides));
    await vi.advanceTimersByTimeAsync(0);
  }

  /** One fix a second, as a driving phone gives them. */
  async function driveFor(seconds: number, overrides: Partial<GeoFix> = {}): Promise<void> {
    // Long stretches need steady fixes, because more than 10 s without one blanks the readings.
    for (let second = 1; second <= seconds; second += 1) await drive(overrides, 1_000);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // The start time is fixed because the table of fix ages computes its timestamps from this same
    // moment.
    vi.setSystemTime(new Date("2025-03-01T12:00:00Z"));
    geo = new MemoryGeolocation();
    answer = limitAnswer(40);
    // The handler looks up answer at call time, so a test can change the reply after mounting.
    functions = new MemoryServerFunctions().handle("mevraRoadSpeedLimit", () => answer());
    lifecycle = new MemoryAppLifecycle("resumed");
    players = [];
    log = captureDebugPrint();
  });

  afterEach(() => {
    // Runs while the fake timers are still installed. The last test has unmounted the helper
    // itself by then, so a second unmount must do no harm.
    helper.unmount();
    log.stop();
    vi.useRealTimers();
  });

  it("subscribes without asking when location is allowed, and the first good fix asks for the limit at once", async () => {
    await mounted();
    expect(geo.activeWatches).toEqual([{ options: { enableHighAccuracy: true }, active: true }]);
    await drive({ speed: 20 });
    // 20 m/s is 44.74 mph, just under the yellow threshold of 45.
    expect(helper.speedMph).toBeCloseTo(44.74, 2);
    expect(functions.calls).toEqual([{ name: "mevraRoadSpeedLimit", data: { jobId: "job1", lat: 26.1, lng: -80.1 } }]);
    expect(helper.limitMph).toBe(40);
    expect(helper.fetchPoint).toEqual({ latitude: 26.1, longitude: -80.1 });
    expect(helper.level).toBe("normal");
  });

  it.each(["prompt", "denied", "unsupported"] as const)("starts no stream and asks nothing when permission is %s", async (permission) => {
    // Set before mounting, since the permission is read during the mount. The zero questions below
    // show that no prompt was raised.
    geo.permission = permission;
    await mounted();
    expect(geo.watches).toEqual([]);
    expect(geo.questions).toBe(0);
  });

  // No time passes between mounting and the second fix, so the offsets are exact ages. The first
  // fix obtains speed and limit, and the second either keeps both or blanks both. Clock skew
  // counts in either direction.
  it.each<[string, boolean, Partial<GeoFix>]>([
    ["a fix 10.9 s old", true, { timestamp: Date.parse("2025-03-01T12:00:00Z") - 10_900 }],
    ["a fix 11 s old", false, { timestamp: Date.parse("2025-03-01T12:00:00Z") - 11_000 }],
    ["a fix stamped 11 s ahead", false, { timestamp: Date.parse("2025-03-01T12:00:00Z") + 11_000 }],
    ["accuracy 30 m", true, { accuracy: 30 }],
    ["accuracy 31 m", false, { accuracy: 31 }],
  ])("%s keeps speed and limit: %s", async (_case, kept, overrides) => {
    await mounted();
    await drive();
    await drive(overrides);
    expect(helper.speedMph !== null).toBe(kept);
    expect(helper.limitMph !== null).toBe(kept);
  });

  it.each<[string, number | null]>([
    ["no speed", null],
    ["a negative speed", -1],
    ["a speed that is not a number", Number.NaN],
  ])("an accurate fix with %s shows no speed (the web gives no speed accuracy)", async (_case, speed) => {
    await mounted();
    await drive({ speed });
    expect(helper.speedMph).toBeNull();
    // The position is good even though the speed isn't, so the limit is still requested; the level
    // stays unknown without a speed.
    expect(helper.limitMph).toBe(40);
    expect(helper.level).toBe("unknown");
  });

  it("beeps at the first red fix, not again 19 s later, again 20 s later; the player is made once", async () => {
    await mounted();
    // A slow first fix, 22.4 mph, fetches the limit without a sound, so the next fix is the first
    // red one.
    await drive({ speed: 10 });
    await drive();
    expect(helper.level).toBe("red");
    expect(sounds()).toBe(1);
    await driveFor(19);
    expect(sounds()).toBe(1);
    // The twentieth second since the first sound, which completes the pause of 20 s.
    await drive({}, 1_000);
    expect(sounds()).toBe(2);
    expect(players).toHaveLength(1);
  });

  it("takes the margins and the pause between sounds from the answer", async () => {
    answer = () => ({ limitMph: 40, yellowOverMph: 2, redOverMph: 4, beepCooldownSeconds: 5 });
    await mounted();
    // 19.7 m/s is 44.07 mph: red at 40 + 4, but normal with the default margins. This shows that
    // the margins of the answer are the ones in use.
    await drive({ speed: 19.7 });
    await drive({ speed: 19.7 });
    expect(helper.level).toBe("red");
    await drive({ speed: 19.7 }, 5_000);
    expect(sounds()).toBe(2);
  });

  it.each([null, 0])("a limit of %s: level unknown, no sound", async (limit) => {
    answer = limitAnswer(limit);
    await mounted();
    await drive();
    await drive();
    // A limit of 0 is kept as received; it is the classification that refuses to judge by it.
    expect(helper.limitMph).toBe(limit);
    expect(helper.level).toBe("unknown");
    expect(sounds()).toBe(0);
  });

  it("moving 26 m from the fetch point drops the limit until the next request, 30 s after the previous one", async () => {
    await mounted();
    await drive({ speed: 10 });
    expect(helper.limitMph).toBe(40);
    await drive({ speed: 10, latitude: 26.1 + north(26) }, 10_000);
    expect(helper.limitMph).toBeNull();
    // 29 s after the first request: the old limit no longer applies here, but a new request isn't
    // due, so the limit stays blank. The next second makes it 30.
    await drive({ speed: 10, latitude: 26.1 + north(26) }, 19_000);
    expect(functions.calls).toHaveLength(1);
    expect(helper.limitMph).toBeNull();
    await drive({ speed: 10, latitude: 26.1 + north(26) }, 1_000);
    expect(functions.calls).toHaveLength(2);
    expect(helper.limitMph).toBe(40);
  });

  it("a limit request that hangs fails after 12 s: limit forgotten, next try 30 s after the first", async () => {
    answer = () => new Promise(() => {});
    await mounted();
    await drive();
    expect(helper.fetchInFlight).toBe(true);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(helper.fetchInFlight).toBe(false);
    expect(log.lines).toContain("mevraRoadSpeedLimit failed: TimeoutError: Timed out after 12000 ms");
    answer = limitAnswer(40);
    // 12 s of waiting plus 17 s is 29 s from the first request, one short. The spacing runs from
    // the start of a request, not from its failure.
    await drive({}, 17_000);
    expect(functions.calls).toHaveLength(1);
    await drive({}, 1_000);
    expect(functions.calls).toHaveLength(2);
    expect(helper.limitMph).toBe(40);
  });

  it.each<[string, () => unknown]>([
    ["a failed call", () => Promise.reject(new Error("unavailable"))],
    ["an answer that is not a map", () => [40]],
  ])("%s blanks the limit", async (_case, failing) => {
    answer = limitAnswer(40);
    await mounted();
    await drive();
    answer = failing;
    // The 30 s make a second request due; without them the failing reply would not be asked for.
    // The speed comes from the fix itself, so it survives the failure.
    await drive({}, 30_000);
    expect(functions.calls).toHaveLength(2);
    expect(helper.limitMph).toBeNull();
    expect(helper.speedMph).not.toBeNull();
  });

  it("fixes keep updating the speed while a request runs", async () => {
    let finish!: (value: unknown) => void;
    answer = () => new Promise((resolve) => (finish = resolve));
    await mounted();
    await drive({ speed: 10 });
    // The requests stays open for 6 s in all, below its 12 s time-out, and the fixes are 3 s
    // apart, so neither time limit interferes.
    await drive({ speed: 20 }, 3_000);
    await drive({ speed: 21 }, 3_000);
    expect(helper.fetchInFlight).toBe(true);
    expect(helper.speedMph).toBeCloseTo(21 * 2.236936292, 6);
    finish({ limitMph: 40 });
    await vi.advanceTimersByTimeAsync(0);
    expect(helper.limitMph).toBe(40);
    expect(functions.calls).toHaveLength(1);
  });

  it("blanks speed and limit when no fix came for more than 10 s", async () => {
    await mounted();
    await drive({ speed: 10 });
    // Exactly 10 s is still allowed. The blanking is looked for at 15 s, not right after the limit
    // passes.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(helper.speedMph).not.toBeNull();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(helper.speedMph).toBeNull();
    expect(helper.limitMph).toBeNull();
  });

  it("a stream error blanks speed and limit", async () => {
    await mounted();
    await drive({ speed: 10 });
    geo.fail(new GeoPositionError(GeoErrorCode.positionUnavailable, "lost"));
    expect(helper.speedMph).toBeNull();
    expect(helper.limitMph).toBeNull();
  });

  it("leaving the app while a request runs drops its answer; returning checks permission and restarts the stream", async () => {
    let finish!: (value: unknown) => void;
    answer = () => new Promise((resolve) => (finish = resolve));
    await mounted();
    await drive();
    lifecycle.report("inactive");
    expect(geo.activeWatches).toEqual([]);
    expect(helper.speedMph).toBeNull();
    // The spy is placed after mounting, so it counts the check made on return and not the first
    // one.
    const permissionCheck = vi.spyOn(geo, "permissionState");
    lifecycle.report("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(permissionCheck).toHaveBeenCalledTimes(1);
    expect(geo.activeWatches).toHaveLength(1);
    // The reply belongs to a request made before the app was left. Accepting it would show a limit
    // for a place the driver may have moved away from.
    finish({ limitMph: 40 });
    await vi.advanceTimersByTimeAsync(0);
    expect(helper.limitMph).toBeNull();
    expect(helper.fetchInFlight).toBe(false);
  });

  it("stops a sound that started after the app left the foreground", async () => {
    let started!: () => void;
    await mounted();
    await drive();
    await drive();
    const player = players[0];
    // Replaced before the second sound is due, so that sound stays in the starting state until
    // started() is called.
    player.playStarted = new Promise((resolve) => (started = resolve));
    await driveFor(20);
    lifecycle.report("hidden");
    started();
    await vi.advanceTimersByTimeAsync(0);
    // Expects a stop logged twice after the sound: the play call was still pending when the app
    // was hidden, and completed afterwards.
    expect(player.calls.slice(-3)).toEqual([sound, "stop", "stop"]);
  });

  it("ignores a sound the browser refuses, and releases the player when the view goes away", async () => {
    await mounted();
    await drive();
    await drive();
    // Set after the first sound, because the player does not exist before it. The 20 s that follow
    // bring the next attempt, which is refused, while the level goes on showing red.
    players[0].failPlay = true;
    await driveFor(20);
    expect(helper.level).toBe("red");
    helper.unmount();
    // Release has to be the player's last call, and the position stream and the lifecycle observer
    // must be gone as well, or the helper would go on reacting after its view.
    expect(players[0].calls.at(-1)).toBe("release");
    expect(geo.activeWatches).toEqual([]);
    expect(lifecycle.observerCount).toBe(0);
  });
});
