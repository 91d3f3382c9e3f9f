/*
 * Runs the online task's start, reload, restart and stop rules, and the native job watch, against
 * in-memory hosts. Each test passes a snapshot to the sync and then reads what the host counted,
 * what the task data hold and what the process object remembers. That process object carries the
 * last key, the stop flag and the watched job from one call to the next, so the order of calls
 * within a test matters. It is replaced before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureDebugPrint } from "../kernel/debug_print";
import { MemoryForegroundTaskData } from "../../platform/foreground_task_data";
import { MemoryNativeHost } from "../../platform/native_host";
import {
  MemoryOnlineServiceHost,
  resetOnlineServiceProcess,
  stopOnlineService,
  syncOnlineService,
  unwatchActiveJobNatively,
  watchActiveJobNatively,
  type OnlineServiceDeps,
  type OnlineServiceProcess,
  type SyncOnlineServiceArgs,
} from "./online_process";

let host: MemoryOnlineServiceHost;
let taskData: MemoryForegroundTaskData;
let process: OnlineServiceProcess;
let resumed: boolean;
let locationAllowed: boolean | Error;
let trackerStarts: number;

const online: SyncOnlineServiceArgs = {
  activeAddr: "",
  activeJob: null,
  busy: false,
  services: ["towTruck", "locksmith"],
  uid: "p1",
  latitude: 26.121,
  longitude: -80.137,
};
/**
 * Busy together with a job id is what makes the sync ask for location; the empty services don't
 * end it early because a job is set.
 */
const onJob: SyncOnlineServiceArgs = { ...online, activeAddr: "1 Main St", activeJob: "J1", busy: true, services: [] };

function deps(): OnlineServiceDeps {
  return {
    host,
    taskData,
    // Read through a function at call time, so a test can hide or show the page between two syncs.
    resumed: () => resumed,
    locationWhileInUse: async () => {
      if (locationAllowed instanceof Error) throw locationAllowed;
      return locationAllowed;
    },
    localeCode: () => "es",
    startAppSeenTracker: () => void (trackerStarts += 1),
  };
}

const sync = (args: SyncOnlineServiceArgs) => syncOnlineService(deps(), args, process);

beforeEach(() => {
  host = new MemoryOnlineServiceHost();
  taskData = new MemoryForegroundTaskData();
  // A key left over from an earlier test would make an equal first sync return before it reaches
  // the new host.
  process = resetOnlineServiceProcess();
  resumed = true;
  locationAllowed = true;
  trackerStarts = 0;
});

describe("syncOnlineService", () => {
  it("starts the task once with its data and the options prepared", async () => {
    await sync(online);
    // The inner list holds the service types of one start: 9 alone, as no job asks for location.
    expect(host.starts).toEqual([[9]]);
    expect(host.options?.channelId).toBe("online_service_v1");
    expect(taskData.snapshot()).toEqual({
      uid: "p1",
      services: "towTruck,locksmith",
      lat: 26.121,
      lng: -80.137,
      busy: false,
      activeJob: "",
      activeAddr: "",
      locale: "es",
      locSvc: false,
    });
    expect(trackerStarts).toBe(1);
  });

  it("does nothing without services and without an active job", async () => {
    // Nothing runs yet, so the sync returns before the tracker is started.
    await sync({ ...online, services: [] });
    expect(host.starts).toEqual([]);
    expect(trackerStarts).toBe(0);
  });

  it("tells a running task of no services, and reloads it", async () => {
    await sync(online);
    // The running host lets the empty list past the early return. The services are part of the
    // key, so the data are saved again, and the unchanged location type needs only a reload.
    await sync({ ...online, services: [] });
    expect(taskData.values.get("services")).toBe("");
    expect(host.reloads).toBe(1);
    expect(host.starts).toHaveLength(1);
  });

  it("sends no data and no reload for a move that rounds to the same key", async () => {
    await sync({ ...online, latitude: 26.121 });
    // Both latitudes round to 26.12, so the key is equal and the saved value stays 26.121; 26.13
    // below changes the key.
    await sync({ ...online, latitude: 26.124 });
    expect(taskData.values.get("lat")).toBe(26.121);
    expect(host.reloads).toBe(0);
    await sync({ ...online, latitude: 26.13 });
    expect(host.reloads).toBe(1);
    expect(host.starts).toHaveLength(1);
  });

  it("starts once for overlapping quick builds", async () => {
    // With services given and no job, nothing is awaited before the key is stored, so the second
    // and third calls already find it.
    await Promise.all([sync(online), sync(online), sync(online)]);
    expect(host.starts).toEqual([[9]]);
  });

  it("a job set while hidden only reloads and forgets the key; the first visible build restarts with location", async () => {
    await sync(online);
    resumed = false;
    // The job wants the location type but the saved locSvc is still false, and a hidden page may
    // not restart the task. The reload still brings it the job data.
    await sync(onJob);
    expect(host.reloads).toBe(1);
    expect(process.lastSyncKey).toBeNull();
    expect(host.starts).toEqual([[9]]);
    resumed = true;
    // The arguments are the same as in the hidden sync; only the forgotten key lets this one
    // through to the stop and the new start.
    await sync(onJob);
    expect(host.stops).toBe(1);
    expect(host.starts).toEqual([[9], [9, 4]]);
    expect(taskData.values.get("locSvc")).toBe(true);
  });

  it("retries a start refused with the location type once without it", async () => {
    // The memory host records a start before it refuses it, so both attempts appear in starts, and
    // locSvc ends as false to match the type that runs.
    host.refuseLocationType = true;
    await sync(onJob);
    expect(host.starts).toEqual([[9, 4], [9]]);
    expect(taskData.values.get("locSvc")).toBe(false);
  });

  it.each([
    ["denied", false],
    ["a failed check", new Error("no")],
  ])("runs without the location type when location is %s", async (_name, answer) => {
    // An Error here makes the location check throw, which the sync treats like a denied
    // permission.
    locationAllowed = answer;
    await sync(onJob);
    expect(host.starts).toEqual([[9]]);
  });

  it("prints a failed start and keeps the key", async () => {
    // The failure comes after the key is stored, so the key survives it and another sync with
    // equal arguments returns early.
    host.isRunning = () => Promise.reject(new Error("gone"));
    const log = captureDebugPrint();
    await sync(online);
    log.stop();
    expect(log.lines).toEqual(["online service start failed: Error: gone"]);
    expect(process.lastSyncKey).not.toBeNull();
  });
});

describe("stopOnlineService", () => {
  it("stops after a sync and once per page otherwise", async () => {
    // This first stop does run, but the host isn't running, so its stop isn't called. The second
    // finds no key and the stop flag set, and returns at once.
    await stopOnlineService(host, taskData, process);
    expect(host.stops).toBe(0);
    await stopOnlineService(host, taskData, process);
    await sync(online);
    await stopOnlineService(host, taskData, process);
    expect(host).toMatchObject({ running: false, runningMark: false, stops: 1 });
    expect(taskData.values.size).toBe(0);
    // A value planted after the stop shows that the next one does nothing: had it run, the data
    // would have been cleared.
    taskData.values.set("uid", "p1");
    await stopOnlineService(host, taskData, process);
    expect(taskData.values.size).toBe(1);
    // The next sync starts anew.
    await sync(online);
    expect(host.starts).toHaveLength(2);
  });

  it("never fails; a failure is printed", async () => {
    host.isRunning = () => Promise.reject(new Error("no host"));
    const log = captureDebugPrint();
    await expect(stopOnlineService(host, taskData, process)).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toEqual(["online service stop failed: Error: no host"]);
  });
});

describe("native job watch", () => {
  it("watches a job once, retries after a failure and unwatches only what it watched", async () => {
    const native = new MemoryNativeHost();
    // The failing call is still recorded, which is why two watchJob calls are expected below: the
    // failed one and the retry. The third request names the job already watched and makes no call.
    native.unavailable.add("watchJob");
    await watchActiveJobNatively(native, "1 Main St", "J1", "p1", "en", process);
    expect(process.watchedJob).toBeNull();
    native.unavailable.clear();
    await watchActiveJobNatively(native, "1 Main St", "J1", "p1", "en", process);
    await watchActiveJobNatively(native, "1 Main St", "J1", "p1", "en", process);
    await unwatchActiveJobNatively(native, process);
    // The first unwatch cleared the watched job, so this one doesn't reach the platform.
    await unwatchActiveJobNatively(native, process);
    expect(native.calls.map((call) => call.method)).toEqual(["watchJob", "watchJob", "unwatchJob"]);
    expect(native.calls[1].args).toEqual({ jobId: "J1", uid: "p1", address: "1 Main St" });
  });
});
