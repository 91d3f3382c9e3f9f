// Keeps the provider's online background task in step with the provider home: started while the provider is
// online or on a job, fed its task data, told to reload, restarted only to change the location type (and only
// while the page is visible), stopped otherwise. The host port says what runs; the in-memory host stands in
// where no worker exists (the demo and tests).
import { debugPrint } from "../kernel/debug_print";
import { roundToDecimals } from "../money/rounding";
import { ServiceEntry } from "../kernel/service_scope";
import { translate } from "../../l10n/translate";
import { backEndReadyProvider } from "../back_end";
import { isTaskToPage, type PageToTask } from "./task_messages";
import {
  foregroundTaskData,
  MemoryForegroundTaskData,
  type ForegroundTaskData,
  type TaskDataValue,
} from "../../platform/foreground_task_data";
import { BrowserLocalNotifications, type LocalNotifications } from "../../platform/local_notifications";
import { setTaskPositionListener } from "../../platform/task_position_relay";
import { pushServiceWorkerUrl } from "../../platform/local_notifications";
import type { NativeHost } from "../../platform/native_host";
import { onlineServiceProcess, type OnlineServiceProcess } from "./online_page";

export { onlineServiceProcess, OnlineServiceProcess, resetOnlineServiceProcess } from "./online_page";
export { foregroundTaskData } from "../../platform/foreground_task_data";

export const onlineServiceId = 4240;
export const onlineServiceRepeatMs = 5000;
/** The foreground-service type every start carries, and the location type added during a job. */
export const baseServiceType = 9;
export const locationServiceType = 4;

export interface OnlineServiceOptions {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly repeatMs: number;
}

export interface OnlineServiceStart {
  readonly serviceId: number;
  readonly serviceTypes: readonly number[];
  readonly title: string;
  readonly text: string;
  /** The route the notification opens. */
  readonly openRoute: string;
}

export interface OnlineServiceHost {
  /** True when the running mark or saved task data is set. */
  mayBeRunning(): Promise<boolean>;
  clearRunningMark(): Promise<void>;
  isRunning(): Promise<boolean>;
  stop(): Promise<void>;
  removeTaskData(): Promise<void>;
  /** The notification channel and repeat options, once per process. */
  prepareOptions(options: OnlineServiceOptions): void;
  /** False when the options are not prepared, the service already runs or the platform refuses the types. */
  start(request: OnlineServiceStart): Promise<boolean>;
  /** The task reads its data again. */
  sendReload(): Promise<void>;
}

export class MemoryOnlineServiceHost implements OnlineServiceHost {
  runningMark = false;
  running = false;
  taskData: Readonly<Record<string, unknown>> | null = null;
  options: OnlineServiceOptions | null = null;
  /** Every start asked for, with its service types. */
  readonly starts: (readonly number[])[] = [];
  reloads = 0;
  stops = 0;
  /** Starts with the location type fail (no location permission for the platform). */
  refuseLocationType = false;

  async mayBeRunning(): Promise<boolean> {
    return this.runningMark || this.taskData !== null;
  }

  async clearRunningMark(): Promise<void> {
    this.runningMark = false;
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.running = false;
  }

  async removeTaskData(): Promise<void> {
    this.taskData = null;
  }

  prepareOptions(options: OnlineServiceOptions): void {
    this.options = options;
  }

  async start(request: OnlineServiceStart): Promise<boolean> {
    this.starts.push(request.serviceTypes);
    if (!this.options || this.running) return false;
    if (this.refuseLocationType && request.serviceTypes.includes(locationServiceType)) return false;
    this.running = true;
    this.runningMark = true;
    return true;
  }

  async sendReload(): Promise<void> {
    this.reloads += 1;
  }
}

/** What the page needs of a worker (a `Worker`, or a stand-in in tests). */
export interface TaskWorker {
  postMessage(message: PageToTask): void;
  onmessage: ((event: MessageEvent) => void) | null;
  terminate(): void;
}

export interface WorkerHostDeps {
  readonly createWorker: () => TaskWorker;
  readonly taskData: () => Readonly<Record<string, TaskDataValue>>;
  readonly notices: Pick<LocalNotifications, "post" | "cancel">;
}

/** A stopped worker gets this long to run its "destroy" before it is ended. */
export const workerStopGraceMs = 2_000;

/** Runs the task in a module worker: handed the task data first, then "reload", positions and stop. */
export class WorkerOnlineServiceHost implements OnlineServiceHost {
  private worker: TaskWorker | null = null;
  private options: OnlineServiceOptions | null = null;

  constructor(private readonly deps: WorkerHostDeps) {}

  async mayBeRunning(): Promise<boolean> {
    return this.worker !== null || Object.keys(this.deps.taskData()).length > 0;
  }

  async clearRunningMark(): Promise<void> {
    // A worker leaves no mark behind: it ends with the page.
  }

  async isRunning(): Promise<boolean> {
    return this.worker !== null;
  }

  async stop(): Promise<void> {
    const worker = this.worker;
    if (worker === null) return;
    this.worker = null;
    setTaskPositionListener(null);
    const ended = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, workerStopGraceMs);
      worker.onmessage = (event) => {
        if (isTaskToPage(event.data) && event.data.type === "stopped") {
          clearTimeout(timer);
          resolve();
        }
      };
    });
    worker.postMessage({ type: "stop" });
    await ended;
    worker.terminate();
  }

  async removeTaskData(): Promise<void> {
    // The task data live in the page's store, which the stop clears.
  }

  prepareOptions(options: OnlineServiceOptions): void {
    this.options = options;
  }

  async start(_request: OnlineServiceStart): Promise<boolean> {
    if (this.options === null || this.worker !== null) return false;
    const worker = this.deps.createWorker();
    this.worker = worker;
    worker.onmessage = (event) => this.onTaskMessage(worker, event.data);
    worker.postMessage({ type: "start", snapshot: this.deps.taskData(), repeatMs: this.options.repeatMs });
    setTaskPositionListener((point) => worker.postMessage({ type: "position", latitude: point.latitude, longitude: point.longitude }));
    return true;
  }

  async sendReload(): Promise<void> {
    this.worker?.postMessage({ type: "data", data: "reload" });
  }

  private onTaskMessage(worker: TaskWorker, message: unknown): void {
    if (this.worker !== worker || !isTaskToPage(message)) return;
    switch (message.type) {
      case "ring":
        this.deps.notices.post(message.notice).catch((error: unknown) => debugPrint("online task ring failed: " + String(error)));
        return;
      case "cancelNotice":
        this.deps.notices.cancel(message.id).catch(() => {});
        return;
      case "stopService":
        void this.stop();
        return;
      case "stopped":
        return;
    }
  }
}

/** The worker host's default parts: the module worker and the browser's notices. */
export function browserWorkerHost(): WorkerOnlineServiceHost {
  const data = foregroundTaskData();
  return new WorkerOnlineServiceHost({
    createWorker: () => new Worker(new URL("../../provider/online/online_task_worker.ts", import.meta.url), { type: "module", name: "online_task" }),
    taskData: () => (data instanceof MemoryForegroundTaskData ? data.snapshot() : {}),
    notices: new BrowserLocalNotifications(pushServiceWorkerUrl),
  });
}

export interface SyncOnlineServiceArgs {
  readonly activeAddr: string;
  readonly activeJob: string | null;
  readonly busy: boolean;
  readonly services: readonly string[];
  readonly uid: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface OnlineServiceDeps {
  readonly host: OnlineServiceHost;
  readonly taskData: ForegroundTaskData;
  /** The page is visible. */
  readonly resumed: () => boolean;
  /** Location may be used while the app is in use (or always). */
  readonly locationWhileInUse: () => Promise<boolean>;
  /** The app language's code, empty when none was chosen. */
  readonly localeCode: () => string;
  readonly startAppSeenTracker: () => void;
}

/** The notification channel and repeat, with translated texts. */
export function initOnlineServiceOptions(): OnlineServiceOptions {
  return {
    channelId: "online_service_v1",
    channelName: translate("Online status"),
    channelDescription: translate("Shows while you are online and looking for jobs"),
    repeatMs: onlineServiceRepeatMs,
  };
}

/** The change key of a snapshot: only what the task needs to know of. */
export function onlineSyncKey(args: SyncOnlineServiceArgs, locationWanted: boolean): string {
  return [
    args.uid,
    [...args.services].sort().join(","),
    roundToDecimals(args.latitude, 2),
    roundToDecimals(args.longitude, 2),
    args.busy,
    args.activeJob ?? "",
    locationWanted,
  ].join("|");
}

export async function startOnlineService(host: OnlineServiceHost, text: string, title: string, serviceTypes: readonly number[]): Promise<boolean> {
  return host.start({ serviceId: onlineServiceId, serviceTypes, title, text, openRoute: "/provider/home" });
}

export async function syncOnlineService(
  deps: OnlineServiceDeps,
  args: SyncOnlineServiceArgs,
  process: OnlineServiceProcess = onlineServiceProcess,
): Promise<void> {
  // A running task told of no services (a break) still hears it; otherwise it would ring with the old ones.
  if (args.services.length === 0 && args.activeJob === null && !(await deps.host.isRunning())) return;
  deps.startAppSeenTracker();
  let locationWanted = false;
  if (args.busy && args.activeJob !== null) {
    try {
      locationWanted = await deps.locationWhileInUse();
    } catch {
      locationWanted = false;
    }
  }
  const key = onlineSyncKey(args, locationWanted);
  if (key === process.lastSyncKey) return;
  // Set before any wait, so overlapping builds start once.
  process.lastSyncKey = key;
  const { host, taskData } = deps;
  try {
    if (!process.optionsReady) {
      host.prepareOptions(initOnlineServiceOptions());
      process.optionsReady = true;
    }
    await taskData.saveData("uid", args.uid);
    await taskData.saveData("services", args.services.join(","));
    await taskData.saveData("lat", args.latitude);
    await taskData.saveData("lng", args.longitude);
    await taskData.saveData("busy", args.busy);
    await taskData.saveData("activeJob", args.activeJob ?? "");
    await taskData.saveData("activeAddr", args.activeAddr);
    await taskData.saveData("locale", deps.localeCode());
    if (await host.isRunning()) {
      const savedLocation = (await taskData.getData("locSvc")) === true;
      if (locationWanted === savedLocation) {
        await host.sendReload();
        return;
      }
      if (!deps.resumed()) {
        // A hidden page keeps the old type; the next visible build tries again.
        await host.sendReload();
        process.lastSyncKey = null;
        return;
      }
      await host.stop();
    }
    const title = translate("You're online");
    const text = translate("Looking for jobs near you. Tap to open.");
    await taskData.saveData("locSvc", locationWanted);
    const types = locationWanted ? [baseServiceType, locationServiceType] : [baseServiceType];
    const started = await startOnlineService(host, text, title, types);
    if (locationWanted && !started) {
      await taskData.saveData("locSvc", false);
      await startOnlineService(host, text, title, [baseServiceType]);
    }
  } catch (error) {
    debugPrint("online service start failed: " + String(error));
  }
}

/** Stops the task after a sync, or once per page when none ran; never fails. */
export async function stopOnlineService(
  host: OnlineServiceHost,
  taskData: ForegroundTaskData = foregroundTaskData(),
  process: OnlineServiceProcess = onlineServiceProcess,
): Promise<void> {
  if (process.lastSyncKey === null && process.stoppedOnce) return;
  process.lastSyncKey = null;
  process.stoppedOnce = true;
  try {
    await host.clearRunningMark();
    if (await host.isRunning()) await host.stop();
    await host.removeTaskData();
    await taskData.clearAllData();
  } catch (error) {
    debugPrint("online service stop failed: " + String(error));
  }
}

/** The texts the platform shows when a watched job ends; "{p0}" stays for the platform to fill. */
export function nativeWatchTexts(address: string, lang: string): Record<string, string> {
  return {
    title: translate("This job was canceled by the customer"),
    takenTitle: translate("This job went to another driver"),
    stop: translate("Stop driving. Do not go to {p0}.", ["{p0}"]),
    fee: translate("You get {p0} for your time.", ["{p0}"]),
    channel: translate("Cancelled jobs"),
    address,
    lang,
  };
}

/** Hands the active job to the platform's watch once; a failed call leaves none watched, so the next build retries. */
export async function watchActiveJobNatively(
  native: NativeHost,
  address: string,
  jobId: string,
  uid: string,
  lang: string,
  process: OnlineServiceProcess = onlineServiceProcess,
): Promise<void> {
  if (process.watchedJob === jobId) return;
  process.watchedJob = jobId;
  try {
    await native.watchJob({ jobId, uid, texts: nativeWatchTexts(address, lang) });
  } catch {
    if (process.watchedJob === jobId) process.watchedJob = null;
  }
}

export async function unwatchActiveJobNatively(native: NativeHost, process: OnlineServiceProcess = onlineServiceProcess): Promise<void> {
  if (process.watchedJob === null) return;
  process.watchedJob = null;
  try {
    await native.unwatchJob();
  } catch {
    // Ignored: nothing is watched any more on this side.
  }
}

/** A worker only with a back end: the demo's task could not see the page's in-memory stores. */
export const onlineServiceHostProvider = new ServiceEntry<OnlineServiceHost>("onlineServiceHost", (scope) =>
  scope.read(backEndReadyProvider) ? browserWorkerHost() : new MemoryOnlineServiceHost(),
);
