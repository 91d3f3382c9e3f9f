/*
 * Exercises the task handler against an in-memory database, in-memory task data and recorded
 * ports, all on a fake clock. A typical test seeds documents, calls reload() to open the
 * subscriptions, flushes so that the snapshots arrive, then calls repeat() or ringCheck() and
 * looks at the notices, the documents or the handler's fields. Changed services, positions or job
 * ids in the task data reach the handler only through another reload(). Tests that skip the flush
 * act before the handler has seen any job.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeoPointValue, type DocData, type DocumentDb } from "../cloud/document_db";
import { MemoryDocumentDb } from "../cloud/memory_document_db";
import { cloudOnlineTaskBackEnd, taskOpenJobsQuery } from "./cloud_online_task_handler";
import { captureDebugPrint } from "../kernel/debug_print";
import { mapPoint, type MapPoint } from "../kernel/map_point";
import type { ComputedRoute } from "../geo/maps_answers";
import { MemoryForegroundTaskData } from "../../platform/foreground_task_data";
import type { LocalNotice } from "../../platform/local_notifications";
import {
  appInForeground,
  classifyActiveJob,
  ActiveJobEvent,
  liveRetryDelayMs,
  OnlineTaskHandler,
  openJobsStreamKey,
  type OnlineTaskPorts,
} from "./online_task_handler";

/**
 * The fake clock is set to this instant before each test, so offsets from it are also offsets from
 * the handler's first `now`.
 */
const start = new Date("2026-03-02T10:00:00Z").getTime();
const home = mapPoint(40.0, -74.0);

/**
 * Age decides the order under the newest-first query: openJob(1) comes before openJob(2). The job
 * lies 0.1° north of `home`, about 11.1 km or 6.9 miles, the distance the ring text expects.
 * `extra` is spread last, so it can replace any default.
 */
function openJob(minutesAgo: number, extra: DocData = {}): DocData {
  return {
    status: "searching",
    serviceType: "locksmith",
    customerId: "c1",
    createdAt: new Date(Date.now() - minutesAgo * 60_000),
    location: new GeoPointValue(40.1, -74.0),
    ...extra,
  };
}

function fixture(data: Record<string, string | number | boolean> = {}) {
  const db = new MemoryDocumentDb(() => new Date());
  const taskData = new MemoryForegroundTaskData();
  // `data` is spread last, so a test overrides only the settings it cares about, for example
  // `services: ""` for a provider who has just an active job.
  for (const [key, value] of Object.entries({ uid: "p1", services: "locksmith", lat: home.latitude, lng: home.longitude, ...data })) {
    taskData.values.set(key, value);
  }
  const posted: LocalNotice[] = [];
  // The ports read these fields at call time, so a test can sign in another user, move the
  // position or make rings fail in the middle of a run.
  const state = { signedIn: "p1" as string | null, position: null as MapPoint | null, ringFails: false, stops: 0 };
  const routes: { from: MapPoint; to: MapPoint }[] = [];
  let routeAnswer: ComputedRoute | null = null;
  const ports: OnlineTaskPorts = {
    backEnd: cloudOnlineTaskBackEnd(db),
    taskData,
    now: () => Date.now(),
    signedInUid: () => state.signedIn,
    notices: {
      post: async (notice) => {
        if (state.ringFails) throw new Error("denied");
        posted.push(notice);
      },
      cancel: async () => {},
    },
    currentPosition: async () => state.position,
    fetchRoute: async (from, to) => {
      routes.push({ from, to });
      return routeAnswer;
    },
    stopService: async () => {
      state.stops += 1;
    },
  };
  // The handler keeps this very `ports` object, which is why a later spy on one of its functions
  // takes effect.
  const handler = new OnlineTaskHandler(ports);
  return {
    db,
    taskData,
    posted,
    state,
    routes,
    handler,
    ports,
    setRoute: (route: ComputedRoute | null) => void (routeAnswer = route),
  };
}

/**
 * Runs pending promise callbacks and zero-delay timers without moving the clock, so snapshots
 * arrive while ages and spacings stay as they were.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: start });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("appInForeground", () => {
  // A positive offset is a time ahead of the clock. 2,000 ms ahead gives an age of -2,000, which
  // still counts, while -12,000 gives an age of exactly 12,000, which no longer does.
  it.each([
    [1_500, true],
    [2_000, true],
    [2_500, false],
    [-11_999, true],
    [-12_000, false],
  ])("seen %i ms from now → %s", (offset, expected) => {
    expect(appInForeground(start + offset, start)).toBe(expected);
  });

  it.each([0, null, "x", Number.NaN])("%s is not in the foreground", (value) => {
    expect(appInForeground(value, start)).toBe(false);
  });
});

describe("the open-jobs stream", () => {
  it("keys on the sorted services and the quarter-degree latitude and queries only the first 10 services, newest first", () => {
    expect(openJobsStreamKey(["tow", "locksmith"], 40.13)).toBe("locksmith,tow|40.25");
    // -26.125 lies exactly between two steps and must go away from zero to -26.25; a plain
    // Math.round of -104.5 quarter degrees would give -104, that is -26.
    expect(openJobsStreamKey(["a"], -26.125)).toBe("a|-26.25");
    const services = Array.from({ length: 12 }, (_, i) => `s${i}`);
    const query = taskOpenJobsQuery(services, 40);
    expect(query.where?.find((w) => w.field === "serviceType")?.value).toEqual(services.slice(0, 10));
    expect(query.where?.some((w) => w.field === "location")).toBe(false);
    expect(query.orderBy).toEqual([{ field: "createdAt", direction: "desc" }]);
    expect(query.limit).toBe(200);
  });

  it("keeps the subscription for an unchanged key and rebuilds it when the latitude band changes", async () => {
    const f = fixture();
    const onQuery = vi.spyOn(f.db, "onQuery");
    await f.handler.reload();
    await f.handler.reload();
    expect(onQuery).toHaveBeenCalledTimes(1);
    // Moves the key from latitude 40 to 41 with the same services, so only the latitude part can
    // cause the second query.
    f.taskData.values.set("lat", 41.0);
    await f.handler.reload();
    expect(onQuery).toHaveBeenCalledTimes(2);
  });

  it("retries after 5, 10, 20, 40, 60 and 60 s of stream errors", async () => {
    const f = fixture();
    // The fault stays in place for the whole test. No snapshot ever arrives to reset the failure
    // count, so the waits keep growing up to the cap.
    f.db.fault = (operation) => (operation === "listen" ? new Error("unavailable") : null);
    const onQuery = vi.spyOn(f.db, "onQuery");
    const log = captureDebugPrint();
    await f.handler.reload();
    await flush();
    const waits: number[] = [];
    for (let round = 0; round < 6; round += 1) {
      const before = onQuery.mock.calls.length;
      let waited = 0;
      // Steps one second at a time until the next query is made, so the measured waits are exact
      // to the second.
      while (onQuery.mock.calls.length === before) {
        await vi.advanceTimersByTimeAsync(1_000);
        waited += 1_000;
      }
      waits.push(waited);
    }
    log.stop();
    expect(waits).toEqual([5_000, 10_000, 20_000, 40_000, 60_000, 60_000]);
    expect(log.lines[0]).toContain("online task stream error: ");
  });
});

describe("ringing", () => {
  it("rings the first eligible job per check, never twice while open, and again after it left and came back", async () => {
    const f = fixture();
    f.db.seed({ "jobs/j1": openJob(1), "jobs/j2": openJob(2) });
    await f.handler.reload();
    await flush();
    // Newest first: j1 leads the query.
    expect(f.posted.map((n) => n.payload)).toEqual(["job:j1"]);
    expect(f.posted[0]).toMatchObject({ id: 4243, channelId: "incoming_job_v1", title: "New job near you!", body: "6.9 mi away. Tap to open.", timeoutMs: 70_000 });
    // j1 is already marked as rung, so this check passes over it and rings j2; the one after finds
    // both marked and stays silent.
    await f.handler.ringCheck();
    expect(f.posted.map((n) => n.payload)).toEqual(["job:j1", "job:j2"]);
    await f.handler.ringCheck();
    expect(f.posted).toHaveLength(2);

    // Leaving "searching" takes j1 out of the next snapshot, which also removes its rung mark.
    // Without that removal its return below would stay silent.
    await f.db.updateDoc("jobs/j1", { status: "cancelled" });
    await flush();
    expect(f.handler.rungJobs.has("j1")).toBe(false);
    await f.db.updateDoc("jobs/j1", { status: "searching" });
    await flush();
    expect(f.posted.map((n) => n.payload)).toEqual(["job:j1", "job:j2", "job:j1"]);
  });

  it("never rings one job twice from overlapping checks", async () => {
    const f = fixture();
    f.db.seed({ "jobs/j1": openJob(1) });
    await f.handler.reload();
    // Three checks overlap here, two direct calls and the one started by the first snapshot. Each
    // awaits the foreground reading before it looks at the rung set, and the looking and marking
    // have no await between them, so one of them wins.
    await Promise.all([f.handler.ringCheck(), f.handler.ringCheck(), flush()]);
    expect(f.posted).toHaveLength(1);
  });

  it("gives the distance-free body without a position and sends no heartbeat then", async () => {
    // Latitude 0 and longitude 0 together count as an unset position. The job is still offered,
    // but no distance can be given.
    const f = fixture({ lat: 0, lng: 0 });
    f.db.seed({ "jobs/j1": openJob(1), "drivers/p1": { name: "P" } });
    await f.handler.reload();
    await flush();
    expect(f.posted[0].body).toBe("Tap to see the job.");
    // The heartbeat refuses an unset position, so the provider's document gets no location at all.
    await f.handler.repeat();
    expect(f.db.peek("drivers/p1")?.lastLocation).toBeUndefined();
  });

  it("keeps a job whose ring failed in the rung set", async () => {
    const f = fixture();
    f.state.ringFails = true;
    f.db.seed({ "jobs/j1": openJob(1) });
    const log = captureDebugPrint();
    await f.handler.reload();
    await flush();
    log.stop();
    // Notices work again from here, yet the next check stays silent: the id was marked before the
    // failed post and is released only when the job leaves the open jobs.
    f.state.ringFails = false;
    await f.handler.ringCheck();
    expect(f.posted).toHaveLength(0);
    expect(f.handler.rungJobs.has("j1")).toBe(true);
    expect(log.lines.some((line) => line.startsWith("online task ring failed: "))).toBe(true);
  });

  it("skips jobs without a point location, the provider's own, and rings nothing while busy", async () => {
    const f = fixture();
    // j1 fails the point check and j2 was ordered by the provider p1, so neither may ring although
    // both are open.
    f.db.seed({ "jobs/j1": openJob(1, { location: null }), "jobs/j2": openJob(2, { customerId: "p1" }) });
    await f.handler.reload();
    await flush();
    expect(f.posted).toHaveLength(0);
    // Set on the handler directly, because a value in the task data would need another reload to
    // count.
    f.handler.busy = true;
    await f.db.setDoc("jobs/j3", openJob(3));
    await flush();
    expect(f.posted).toHaveLength(0);
  });
});

describe("standing down", () => {
  it("drops the stream and the open jobs while the page is in front and reopens them after", async () => {
    const f = fixture();
    f.db.seed({ "jobs/j1": openJob(1), "drivers/p1": {} });
    // One second old, so the page counts as in front until the clock has moved on by 11 s more.
    f.taskData.values.set("appSeenAt", start - 1_000);
    const onQuery = vi.spyOn(f.db, "onQuery");
    // reload() does not look at the foreground and opens the stream; the repeat after it closes
    // the stream again. That is the first of the two queries counted below.
    await f.handler.reload();
    await f.handler.repeat();
    expect(f.handler.standingDown).toBe(true);
    expect(f.handler.openJobs.size).toBe(0);
    await flush();
    expect(f.posted).toHaveLength(0);
    expect(f.db.peek("drivers/p1")?.lastLocation).toBeUndefined();

    // The last sighting is now 13 s old, past the 12 s limit, so the next repeat leaves the
    // stand-down.
    await vi.advanceTimersByTimeAsync(12_000);
    await f.handler.repeat();
    await flush();
    expect(f.handler.standingDown).toBe(false);
    expect(onQuery).toHaveBeenCalledTimes(2);
    expect(f.posted.map((n) => n.payload)).toEqual(["job:j1"]);
  });

  it("counts a task-data read error as not in the foreground", async () => {
    const f = fixture();
    await f.handler.reload();
    // Replaced only after the reload, whose own reads must succeed; from here just the foreground
    // reading fails.
    f.taskData.getData = async () => {
      throw new Error("gone");
    };
    await f.handler.repeat();
    expect(f.handler.standingDown).toBe(false);
  });
});

describe("heartbeat", () => {
  it("writes the rounded position at once and then at most every 180 s", async () => {
    const f = fixture({ lat: 40.12345, lng: -74.98765 });
    f.db.seed({ "drivers/p1": {} });
    await f.handler.reload();
    const update = vi.spyOn(f.db, "updateDoc");
    await f.handler.repeat();
    // No heartbeat was sent before, so the first one goes out at once, with both coordinates
    // rounded to two decimals.
    expect(f.db.peek("drivers/p1")?.lastLocation).toEqual(new GeoPointValue(40.12, -74.99));
    await vi.advanceTimersByTimeAsync(179_000);
    await f.handler.repeat();
    expect(update.mock.calls.filter(([path]) => path === "drivers/p1")).toHaveLength(1);
    // Brings the gap to exactly 180 s, which is enough, because only a shorter gap holds a
    // heartbeat back.
    await vi.advanceTimersByTimeAsync(1_000);
    await f.handler.repeat();
    expect(update.mock.calls.filter(([path]) => path === "drivers/p1")).toHaveLength(2);
  });
});

describe("reload", () => {
  // Each row breaks one condition alone: a signed-in user, the same user as in the task data, and
  // some work to do.
  it.each([
    ["no signed-in user", { signedIn: null }, {}],
    ["another signed-in user", { signedIn: "p2" }, {}],
    ["neither services nor an active job", {}, { services: "" }],
  ])("stops the service with %s", async (_label, state, data) => {
    const f = fixture(data);
    Object.assign(f.state, state);
    const unsubscribe = vi.fn();
    const db = f.db as DocumentDb;
    vi.spyOn(db, "onQuery").mockReturnValue(unsubscribe);
    await f.handler.reload();
    expect(f.state.stops).toBe(1);
  });

  it("cancels a running stream when the user changes", async () => {
    const f = fixture();
    const unsubscribe = vi.fn();
    // The stub never delivers a snapshot; it exists so that the cancelling can be counted.
    vi.spyOn(f.db, "onQuery").mockReturnValue(unsubscribe);
    await f.handler.reload();
    f.state.signedIn = "p2";
    await f.handler.reload();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(f.state.stops).toBe(1);
  });
});

describe("the active job", () => {
  // The uid is p1 in each row. The third row differs from the second only by `droppedBy`, and the
  // fifth from the fourth only by `noShow`; each of these fields turns an end event into null.
  it.each([
    [{ providerId: "p2", status: "accepted" }, ActiveJobEvent.takenAway],
    [{ status: "searching", skippedDriverIds: ["p1"] }, ActiveJobEvent.takenAway],
    [{ status: "searching", skippedDriverIds: ["p1"], droppedBy: ["p1"] }, null],
    [{ providerId: "p1", status: "cancelled" }, ActiveJobEvent.canceled],
    [{ providerId: "p1", status: "cancelled", noShow: { by: "p1" } }, null],
    [{ providerId: "p1", status: "enRoute" }, null],
  ])("classifies %o as %s", (job, event) => {
    expect(classifyActiveJob(job, "p1")).toBe(event);
  });

  it("clears the task data and writes the rounded position once when another provider takes the job", async () => {
    const f = fixture({ activeJob: "j9", busy: true, lat: 40.126, lng: -74.004 });
    f.db.seed({ "jobs/j9": { providerId: "p1", status: "accepted" }, "drivers/p1": {} });
    await f.handler.reload();
    await flush();
    // Spied on only now, so the count starts with the takeover. The test's own job update goes
    // through the same function, hence the filter by path.
    const update = vi.spyOn(f.db, "updateDoc");
    const log = captureDebugPrint();
    await f.db.updateDoc("jobs/j9", { providerId: "p2" });
    await flush();
    log.stop();
    expect(f.taskData.values.get("activeJob")).toBe("");
    expect(f.taskData.values.get("busy")).toBe(false);
    expect(update.mock.calls.filter(([path]) => path === "drivers/p1")).toHaveLength(1);
    expect(f.db.peek("drivers/p1")?.lastLocation).toEqual(new GeoPointValue(40.13, -74));
    // The log names the status of the snapshot, still "accepted", because only the provider was
    // changed.
    expect(log.lines).toContain("online task: job j9 ended (takenAway, accepted)");
    expect(f.handler.activeJobId).toBeNull();
  });

  it("clears a job cancelled as a no-show without an end event", async () => {
    const f = fixture({ activeJob: "j9", busy: true });
    f.db.seed({ "jobs/j9": { providerId: "p1", status: "arrived" } });
    await f.handler.reload();
    await flush();
    // A cancellation with `noShow` is no end event, but "cancelled" is not an active status
    // either, so the job is cleared without being listed as ended.
    await f.db.updateDoc("jobs/j9", { status: "cancelled", noShow: { at: 1 } });
    await flush();
    expect(f.handler.endedJobs.size).toBe(0);
    expect(f.handler.activeJobId).toBeNull();
    expect(f.taskData.values.get("activeJob")).toBe("");
  });

  it("stops the service 3 s after an ended job when no services are left, unless a job came back", async () => {
    // Without services the active job is the only work, so its end leaves the task with nothing to
    // do.
    const f = fixture({ activeJob: "j9", busy: true, services: "" });
    f.db.seed({ "jobs/j9": { providerId: "p1", status: "accepted" }, "jobs/j10": { providerId: "p1", status: "accepted" } });
    await f.handler.reload();
    await flush();
    await f.db.updateDoc("jobs/j9", { status: "cancelled" });
    await flush();
    // One millisecond short of the 3 s delay, which shows that the stop is not sent earlier.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(f.state.stops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.state.stops).toBe(1);

    f.taskData.values.set("activeJob", "j10");
    await f.handler.reload();
    await flush();
    await f.db.updateDoc("jobs/j10", { status: "cancelled" });
    await flush();
    // Arrives inside the 3 s, so the timer finds an active job and does not stop the service. j11
    // has no document; a missing document leaves the active job in place.
    f.taskData.values.set("activeJob", "j11");
    await f.handler.reload();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(f.state.stops).toBe(1);
  });

  it("handles an ended job once", async () => {
    const f = fixture({ activeJob: "j9", busy: true });
    f.db.seed({ "jobs/j9": { providerId: "p1", status: "accepted" } });
    await f.handler.reload();
    await flush();
    await f.db.updateDoc("jobs/j9", { status: "cancelled" });
    await flush();
    // Brings the finished job back through the task data. The new watch reports it as cancelled
    // again, but its id is already among the ended jobs, so nothing is logged.
    f.taskData.values.set("activeJob", "j9");
    const log = captureDebugPrint();
    await f.handler.reload();
    await flush();
    log.stop();
    expect(log.lines.filter((line) => line.includes("ended"))).toHaveLength(0);
  });

  it("watches again after a watch error while the same job is active", async () => {
    const f = fixture({ activeJob: "j9", busy: true });
    let fail = true;
    // Fails just the watch on the job document; the open-jobs stream works as usual.
    f.db.fault = (operation, path) => (fail && operation === "listen" && path === "jobs/j9" ? new Error("unavailable") : null);
    f.db.seed({ "jobs/j9": { providerId: "p1", status: "accepted" } });
    const log = captureDebugPrint();
    await f.handler.reload();
    await flush();
    fail = false;
    // The first failure waits 5 s. The status can be set only by a snapshot, so reading it below
    // proves that the second watch works.
    await vi.advanceTimersByTimeAsync(5_000);
    log.stop();
    expect(log.lines).toContain("online task job watch error: Error: unavailable");
    expect(f.handler.jobStatus).toBe("accepted");
  });
});

describe("publishing the active job", () => {
  const target = new GeoPointValue(40.05, -74.0);

  async function drivingFixture() {
    // All three values are needed: repeat() publishes the job only when busy, with an active job
    // and with the location service on, and falls back to the heartbeat otherwise.
    const f = fixture({ activeJob: "j9", busy: true, locSvc: true });
    f.db.seed({ "jobs/j9": { providerId: "p1", status: "enRoute", location: target }, "drivers/p1": {} });
    f.state.position = home;
    await f.handler.reload();
    // Publishing needs the job's status, which comes from the first snapshot, so the fixture waits
    // for it.
    await flush();
    return f;
  }

  it("publishes the position, the live position and the ETA only when it changes", async () => {
    const f = await drivingFixture();
    const update = vi.spyOn(f.db, "updateDoc");
    await f.handler.repeat();
    expect(f.db.peek("jobs/j9/live/pos")?.at).toEqual(new GeoPointValue(home.latitude, home.longitude));
    // The route port answers null here, so the 9 minutes are estimated from the direct distance of
    // about 5.6 km between 40.0° and 40.05°.
    expect(f.db.peek("jobs/j9")?.etaMinutes).toBe(9);
    // Ten seconds are enough to publish again without moving. The estimate is the same as before,
    // so the job document is not written a second time.
    await vi.advanceTimersByTimeAsync(10_000);
    await f.handler.repeat();
    expect(update.mock.calls.filter(([path]) => path === "jobs/j9")).toHaveLength(1);
    expect(update.mock.calls.filter(([path]) => path === "drivers/p1")).toHaveLength(2);
  });

  // After 5 s a move of at least 100 m is needed, after 10 s none. So 500 m after 4 s is too
  // early, 99 m after 5 s too short, and 9 s without a move still waits.
  it.each([
    [4_000, 500, false],
    [5_000, 99, false],
    [5_000, 150, true],
    [9_000, 0, false],
    [10_000, 0, true],
  ])("after %i ms and %i m publishes: %s", async (ms, metres, expected) => {
    const f = await drivingFixture();
    await f.handler.repeat();
    const set = vi.spyOn(f.db, "setDoc");
    await vi.advanceTimersByTimeAsync(ms);
    // One degree of latitude is about 111,195 m, so the shift due north turns the row's metres
    // into degrees.
    f.state.position = mapPoint(home.latitude + metres / 111_195, home.longitude);
    await f.handler.repeat();
    expect(set.mock.calls.some(([path]) => path === "jobs/j9/live/pos")).toBe(expected);
  });

  it("never overlaps itself and keeps the heartbeat out while it runs", async () => {
    const f = await drivingFixture();
    let release: (point: MapPoint) => void = () => {};
    // Holds the position request open until `release` is called, which keeps the first publish
    // running while the others are tried.
    const positions = vi.spyOn(f.ports, "currentPosition").mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const first = f.handler.publishActiveJob();
    await f.handler.publishActiveJob();
    // With `busy` cleared, only the `publishing` flag is left to hold the heartbeat back.
    f.handler.busy = false;
    await f.handler.heartbeat();
    expect(positions).toHaveBeenCalledTimes(1);
    expect(f.db.peek("drivers/p1")?.lastLocation).toBeUndefined();
    release(home);
    await first;
    expect(f.handler.publishing).toBe(false);
  });

  it("caches a 30,001-character route without writing it", async () => {
    const f = await drivingFixture();
    // The polyline is too long to be written, but the route still goes into the tracker's cache,
    // from which the remaining minutes are worked out.
    f.setRoute({ poly: "a".repeat(30_001), points: [home, mapPoint(40.05, -74.0)], etaMinutes: 7, meters: 5_000, step: "Go", madeAt: new Date() });
    await f.handler.repeat();
    expect(f.routes).toHaveLength(1);
    expect(f.handler.routeTracker?.routeOfJob("j9")?.etaMinutes).toBe(7);
    expect(f.db.peek("jobs/j9/live/route")).toBeUndefined();
  });

  it("writes a fetched route with its start point and server time", async () => {
    const f = await drivingFixture();
    f.setRoute({ poly: "_p~iF~ps|U_ulLnnqC", points: [home, mapPoint(40.05, -74.0)], etaMinutes: 7, meters: 5_000, step: "Go", madeAt: new Date() });
    await f.handler.repeat();
    const route = f.db.peek("jobs/j9/live/route");
    // `from` is the position the route was asked for. The time is checked by type alone, on the
    // next line.
    expect(route).toMatchObject({ poly: "_p~iF~ps|U_ulLnnqC", eta: 7, m: 5_000, step: "Go", from: new GeoPointValue(home.latitude, home.longitude) });
    expect(route?.t).toBeInstanceOf(Date);
  });

  it("fails a write that hangs after 15 s and goes on at the next repeat", async () => {
    const f = await drivingFixture();
    f.db.fault = (operation, path) => (operation === "update" && path === "drivers/p1" ? "hang" : null);
    const log = captureDebugPrint();
    // Not awaited here, because the write hangs and only the timeout, reached by advancing the
    // clock, can end the run.
    const run = f.handler.repeat();
    await vi.advanceTimersByTimeAsync(15_000);
    await run;
    log.stop();
    expect(log.lines.some((line) => line.startsWith("online task job location failed: "))).toBe(true);
    expect(f.handler.publishing).toBe(false);
  });

  it("publishes nothing without a position or for an arrived job's route", async () => {
    const f = await drivingFixture();
    // A missing position ends the publish before its time is recorded, so the next repeat may
    // publish at once.
    f.state.position = null;
    await f.handler.repeat();
    expect(f.db.peek("jobs/j9/live/pos")).toBeUndefined();
    f.state.position = home;
    // "arrived" is still an active status, so the live position is written, but it is not one that
    // gets a route or an ETA.
    await f.db.updateDoc("jobs/j9", { status: "arrived" });
    await flush();
    await f.handler.repeat();
    expect(f.db.peek("jobs/j9/live/pos")).toBeDefined();
    expect(f.routes).toHaveLength(0);
    expect(f.db.peek("jobs/j9")?.etaMinutes).toBeUndefined();
  });
});

it("computes the back-off from the failures before", () => {
  // From the fourth failure before on, doubling would give 80 s, so the cap of 60 s holds.
  expect([0, 1, 2, 3, 4, 5, 9].map(liveRetryDelayMs)).toEqual([5_000, 10_000, 20_000, 40_000, 60_000, 60_000, 60_000]);
});
