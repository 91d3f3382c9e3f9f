/*
 * Checks the alert services against in-memory doubles for sound, notices and vibration, on a fake
 * clock that starts at 0. Each device test takes a fresh service from setup, calls it and reads
 * what the doubles recorded, moving the clock where timers matter. The ring cases lean on a token
 * that every ring and every stop raises: a ring that finds a newer token after a wait gives up.
 * The last groups cover the silent service's counters and the on-demand wrapper, whose loads come
 * from mock functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceAlertsOnDemand, SilentAlertService, ringSoundAsset, type AlertService } from "./alert_service";
import { DeviceAlertService } from "./device_alert_service";
import { OfferTapNotifier } from "./tapped_offer";
import { MemoryAudioPlayer } from "../platform/audio_player";
import { MemoryLocalNotifications, type LocalNotice } from "../platform/local_notifications";

/**
 * A key missing from prefs falls back to the caller's default, which is true, so setup() with no
 * argument means sound and vibration are both on.
 */
function setup(prefs: Record<string, boolean> = {}) {
  const notices = new MemoryLocalNotifications();
  const player = new MemoryAudioPlayer();
  const vibrations: number[] = [];
  const tappedOffer = new OfferTapNotifier();
  const alerts = new DeviceAlertService({
    notices,
    // The same player is handed out every time, so ring and chime calls land in one list in the
    // order they were made.
    createPlayer: () => player,
    vibrate: () => {
      // With the clock set to 0 before each test, the recorded times read directly as milliseconds
      // since the test began.
      vibrations.push(Date.now());
      return true;
    },
    prefs: { prefsGetBool: (key, fallback = true) => prefs[key] ?? fallback },
    tappedOffer,
  });
  const plays = () => player.calls.filter((call) => call.startsWith("play:")).length;
  return { alerts, notices, player, vibrations, tappedOffer, plays };
}

// The fake timers must be in place before a service starts its timeouts and intervals, or
// advancing the clock would not fire them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe("DeviceAlertService ring", () => {
  // The first pulse comes at once and the interval adds the others, so advancing 1,800 ms gives
  // pulses at 0, 900 and 1,800.
  it("plays the looping ring, vibrates every 900 ms and shows the ongoing notice 4242", async () => {
    const { alerts, notices, player, vibrations } = setup();
    await alerts.ringIncomingJob("NEW JOB OFFER", "Towing");
    expect(player.calls).toEqual(["mode:loop", "volume:1", "play:" + ringSoundAsset]);
    expect(notices.shown.get(4242)).toMatchObject({
      channelId: "incoming_job_v1",
      title: "NEW JOB OFFER",
      body: "Towing",
      payload: "",
      requireInteraction: true,
      timeoutMs: 30_000,
    });
    await vi.advanceTimersByTimeAsync(1_800);
    expect(vibrations).toEqual([0, 900, 1_800]);
  });

  it.each<{ name: string; prefs: Record<string, boolean>; plays: number; vibrations: number[] }>([
    { name: "sound off, vibrate on", prefs: { ring_sound: false }, plays: 0, vibrations: [0, 900, 1_800] },
    { name: "both off", prefs: { ring_sound: false, ring_vibrate: false }, plays: 0, vibrations: [] },
  ])("with $name it still shows the notice", async ({ prefs, plays: expectedPlays, vibrations: expected }) => {
    const { alerts, notices, vibrations, plays } = setup(prefs);
    await alerts.ringIncomingJob("NEW JOB OFFER", "Towing");
    await vi.advanceTimersByTimeAsync(1_800);
    expect(plays()).toBe(expectedPlays);
    expect(vibrations).toEqual(expected);
    expect([...notices.shown.keys()]).toEqual([4242]);
  });

  // The first ring takes token 1 and waits on its silencing; the second raises the token to 2
  // meanwhile. The first then sees the mismatch and returns before it starts a timer or posts, so
  // only B remains.
  it("two rings back to back leave one ring: one vibration timer, one stop timer, one notice", async () => {
    const { alerts, notices, vibrations } = setup();
    await Promise.all([alerts.ringIncomingJob("A", "a"), alerts.ringIncomingJob("B", "b")]);
    expect([...notices.shown.values()].map((n) => n.title)).toEqual(["B"]);
    vibrations.length = 0;
    await vi.advanceTimersByTimeAsync(900);
    expect(vibrations).toHaveLength(1);
    // Together with the 900 ms above this reaches 35,900 ms, past the 35,000 ms stop.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(alerts.ringActive).toBe(false);
    vibrations.length = 0;
    // A leaked vibration interval would pulse at least five times in these 5,000 ms, so an empty
    // list shows that none survived.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(vibrations).toEqual([]);
  });

  it("a stop during the player set-up prevents playing and posting", async () => {
    const { alerts, notices, player, plays } = setup();
    let release = () => {};
    // Holding setVolume open parks the ring between its start and its play call, the gap in which
    // the stop has to take effect.
    const held = new Promise<void>((resolve) => (release = resolve));
    const setVolume = player.setVolume.bind(player);
    player.setVolume = async (volume) => {
      await held;
      await setVolume(volume);
    };
    const ring = alerts.ringIncomingJob("NEW JOB OFFER", "Towing");
    // Lets the pending promises run until the ring reaches the held setVolume. Without it the stop
    // would come so early that the ring quits at its first token check, and the later one would go
    // untested.
    await vi.advanceTimersByTimeAsync(0);
    await alerts.stopRinging();
    release();
    await ring;
    expect(plays()).toBe(0);
    expect(notices.posted).toEqual([]);
    expect(alerts.ringActive).toBe(false);
  });

  // Two separate limits are at work: the notice carries its own 30,000 ms timeout, while the
  // service's stop timer ends sound and vibration 5,000 ms later.
  it("an unstopped ring's notice goes at 30 s and the ring itself at 35 s", async () => {
    const { alerts, notices, player, vibrations } = setup();
    await alerts.ringIncomingJob("NEW JOB OFFER", "Towing");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(notices.shown.has(4242)).toBe(false);
    expect(alerts.ringActive).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(alerts.ringActive).toBe(false);
    expect(player.calls.at(-1)).toBe("stop");
    // The stop cancels the notice even though its timeout has already removed it.
    expect(notices.cancelled).toContain(4242);
    const count = vibrations.length;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(vibrations).toHaveLength(count);
  });

  // The sound step has its own catch, so a failed play falls through to the vibration and the
  // notice.
  it("keeps ringing when the sound cannot play", async () => {
    const { alerts, notices, player, vibrations } = setup();
    player.failPlay = true;
    await alerts.ringIncomingJob("NEW JOB OFFER", "Towing");
    expect(vibrations).toEqual([0]);
    expect(notices.shown.has(4242)).toBe(true);
  });
});

describe("DeviceAlertService notices", () => {
  // The chime does not loop and never sets the volume, hence two player calls here against the
  // ring's three. Its stop comes from a 3,000 ms timer.
  it("a job update chimes once, vibrates at 0 and 700 ms and posts 4345", async () => {
    const { alerts, notices, player, vibrations } = setup();
    await alerts.notifyJobUpdate("Driver update", "Your driver is here");
    expect(player.calls).toEqual(["mode:stop", "play:" + ringSoundAsset]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(vibrations).toEqual([0, 700]);
    expect(player.calls.at(-1)).toBe("stop");
    expect(notices.posted.map((n) => [n.id, n.channelId, n.payload])).toEqual([[4345, "job_updates_v1", "status"]]);
  });

  it("a job update during a ring posts 4345 and vibrates twice, without a chime, and the ring goes on", async () => {
    const { alerts, notices, plays, vibrations } = setup({ ring_vibrate: true });
    await alerts.ringIncomingJob("NEW JOB OFFER", "Towing");
    // Drops the ring's own pulse at 0, so the 0 and 700 below belong to the update; the ring's
    // next pulse is not due until 900.
    vibrations.length = 0;
    await alerts.notifyJobUpdate("Driver update", "Here");
    await vi.advanceTimersByTimeAsync(700);
    // The single play is the ring's: the chime is skipped while a ring is active, since both share
    // one player.
    expect(plays()).toBe(1);
    expect(vibrations.filter((at) => at === 0 || at === 700)).toEqual([0, 700]);
    expect([...notices.shown.keys()].sort()).toEqual([4242, 4345]);
    expect(alerts.ringActive).toBe(true);
  });

  // The ring must end before the chime is tried, because an active ring suppresses it. The two
  // plays are the ring's and the chime's, and no pulse at 900 shows that the ring's interval is
  // gone.
  it("an urgent notice with the default id ends the ring, then chimes and vibrates three times", async () => {
    const { alerts, notices, plays, vibrations } = setup();
    await alerts.ringIncomingJob("NEW JOB OFFER", "Towing");
    vibrations.length = 0;
    await alerts.notifyCustomerCancelled("Job cancelled", "The customer cancelled");
    await vi.advanceTimersByTimeAsync(1_400);
    expect(alerts.ringActive).toBe(false);
    expect(notices.shown.has(4242)).toBe(false);
    expect(plays()).toBe(2);
    expect(vibrations).toEqual([0, 700, 1_400]);
    expect(notices.shown.get(4343)).toMatchObject({ channelId: "job_cancelled_v1", payload: "cancel" });
  });

  // Only the default id 4343 stops the ring, so with these ids the play count stays at the ring's
  // one.
  it.each([4344, 4346])("an urgent notice %i leaves the ring going and plays no chime", async (id) => {
    const { alerts, notices, plays } = setup();
    await alerts.ringIncomingJob("NEW JOB OFFER", "Towing");
    await alerts.notifyCustomerCancelled("Running late?", "Tell the customer", { id });
    expect(alerts.ringActive).toBe(true);
    expect(plays()).toBe(1);
    expect([...notices.shown.keys()].sort()).toEqual([4242, id]);
  });

  it("never fails, even when the notice cannot be shown", async () => {
    const { alerts, notices } = setup();
    // Replaces post on the double itself, so the rejection reaches the service's catch on both
    // paths.
    notices.post = async (_notice: LocalNotice) => Promise.reject(new Error("blocked"));
    await expect(alerts.notifyJobUpdate("t", "b")).resolves.toBeUndefined();
    await expect(alerts.ringIncomingJob("t", "b")).resolves.toBeUndefined();
  });
});

describe("DeviceAlertService set-up and taps", () => {
  it.each([
    { payload: "job:abc", expected: "abc" },
    { payload: "status", expected: null },
    { payload: "cancel", expected: null },
    { payload: "job:", expected: null },
    { payload: "job:../users/u1", expected: null },
    { payload: "job:..", expected: null },
  ])("a tap on a notice with payload $payload sets the tapped offer to $expected", async ({ payload, expected }) => {
    const { alerts, notices, tappedOffer } = setup();
    // The tap handler is registered during set-up, so a tap before this call would have nowhere to
    // go.
    await alerts.initLocalNotifications();
    notices.tap(payload);
    expect(tappedOffer.value).toBe(expected);
  });

  // The launch payload passes through the same handler as a tap, so "job:J7" loses its prefix and
  // becomes "J7".
  it("a launch by an offer notice sets the tapped offer", async () => {
    const { alerts, notices, tappedOffer } = setup();
    notices.launch = "job:J7";
    await alerts.initLocalNotifications();
    expect(tappedOffer.value).toBe("J7");
  });

  // The set-up counts as done only after the permission request returns, so "first" is dropped
  // rather than queued. The test never clears the error, so it relies on the double throwing it
  // once.
  it("a throwing permission request leaves the set-up undone; the next call tries again", async () => {
    const { alerts, notices } = setup();
    notices.permissionError = new Error("denied");
    await alerts.notifyJobUpdate("first", "b");
    expect(alerts.initialisedFlag).toBe(false);
    expect(notices.posted).toEqual([]);
    await alerts.notifyJobUpdate("second", "b");
    expect(alerts.initialisedFlag).toBe(true);
    expect(notices.permissionRequests).toBe(2);
    expect(notices.posted.map((n) => n.title)).toEqual(["second"]);
    // A finished set-up returns early, so the count stays at 2: the failed attempt and the good
    // one.
    await alerts.initLocalNotifications();
    expect(notices.initializeCalls).toBe(2);
  });
});

describe("SilentAlertService", () => {
  // Urgent notices and the set-up are called too, to show they complete, but the silent service
  // keeps no counter for them.
  it("shows nothing and counts rings, stops and job updates", async () => {
    const alerts = new SilentAlertService();
    await alerts.ringIncomingJob("t", "b");
    await alerts.notifyJobUpdate("t", "b");
    await alerts.notifyJobUpdate("t", "b");
    await alerts.stopRinging();
    await alerts.notifyCustomerCancelled("t", "b");
    await alerts.initLocalNotifications();
    expect([alerts.ringIncomingJobCalls, alerts.stopRingingCalls, alerts.notifyJobUpdateCalls]).toEqual([1, 1, 2]);
  });
});

describe("DeviceAlertsOnDemand", () => {
  /** A device service that writes down each call. */
  class Recorder extends SilentAlertService {
    /**
     * One shared list keeps the order across different methods, which the inherited per-method
     * counters could not show.
     */
    readonly calls: string[] = [];
    override async ringIncomingJob(title: string): Promise<void> {
      this.calls.push("ring " + title);
    }
    override async stopRinging(): Promise<void> {
      this.calls.push("stop");
    }
    override async notifyJobUpdate(title: string): Promise<void> {
      this.calls.push("update " + title);
    }
  }

  // The three early calls wait on the same load promise and resume in the order they were made.
  // "ring J2" then uses the stored service, so make is still called only once.
  it("starts the load at once and hands the calls made meanwhile on in their order", async () => {
    const device = new Recorder();
    let deliver: (service: AlertService) => void = () => {};
    const make = vi.fn(() => new Promise<AlertService>((resolve) => (deliver = resolve)));
    const alerts = new DeviceAlertsOnDemand(make);
    expect(make).toHaveBeenCalledTimes(1);
    const calls = [alerts.ringIncomingJob("J1", "b"), alerts.stopRinging(), alerts.notifyJobUpdate("on the way", "b")];
    deliver(device);
    await Promise.all(calls);
    await alerts.ringIncomingJob("J2", "b");
    expect(device.calls).toEqual(["ring J1", "stop", "update on the way", "ring J2"]);
    expect(make).toHaveBeenCalledTimes(1);
  });

  // A failed load clears the stored promise and gives the waiting call null, so J1 is lost, not
  // replayed. The J2 call finds no promise and calls make a second time.
  it("is silent while the code cannot load, and the next call loads it again", async () => {
    const device = new Recorder();
    // The first call waits for the load the service started, which fails.
    const make = vi.fn<() => Promise<AlertService>>().mockRejectedValueOnce(new TypeError("Failed to fetch")).mockResolvedValue(device);
    const alerts = new DeviceAlertsOnDemand(make);
    await expect(alerts.ringIncomingJob("J1", "b")).resolves.toBeUndefined();
    expect(device.calls).toEqual([]);
    await alerts.ringIncomingJob("J2", "b");
    expect(device.calls).toEqual(["ring J2"]);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
