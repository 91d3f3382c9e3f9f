// The online task's worker side: start-up (own back-end app, App Check, texts), the handler's events and the
// relays the page provides (positions, notices, stopping the service).
import { cloudOnlineTaskBackEnd } from "./cloud_online_task_handler";
import { activateAppCheck, cloudPorts, initBackend, type CloudPorts } from "../back_end";
import { debugPrint } from "../kernel/debug_print";
import { mapPoint, type MapPoint } from "../kernel/map_point";
import { BrowserForegroundTaskData, type ForegroundTaskData } from "../../platform/foreground_task_data";
import { currentLocalizations, languageCodeOf, loadAppLocalizations, setCurrentLocalizations } from "../../l10n/localizations";
import { ensureTextsFor } from "../../l10n/translate";
import type { RouteFetcher } from "../geo/route_tracker";
import { OnlineTaskHandler } from "./online_task_handler";
import { isPageToTask, type TaskEndpoint } from "./task_messages";

/** Fixes relayed by the page: the next one within the limit, else the last one, else none. */
export class RelayedPositions {
  private last: MapPoint | null = null;
  private readonly waiting = new Set<(point: MapPoint) => void>();

  receive(point: MapPoint): void {
    this.last = point;
    for (const resolve of [...this.waiting]) resolve(point);
    this.waiting.clear();
  }

  next(limitMs: number): Promise<MapPoint | null> {
    return new Promise((resolve) => {
      const done = (point: MapPoint | null) => {
        clearTimeout(timer);
        this.waiting.delete(done);
        resolve(point);
      };
      const timer = setTimeout(() => done(this.last), limitMs);
      this.waiting.add(done);
    });
  }
}

/** The task's language: the saved locale, else the device's, else English; the first that loads. */
export async function setTaskLanguage(saved: unknown, deviceLanguage: string): Promise<void> {
  if (currentLocalizations() !== null) return;
  for (const candidate of [typeof saved === "string" ? saved : "", deviceLanguage ? languageCodeOf(deviceLanguage) : "", "en"]) {
    if (candidate === "") continue;
    try {
      const localizations = loadAppLocalizations(candidate);
      await ensureTextsFor(localizations);
      setCurrentLocalizations(localizations);
      return;
    } catch {
      // The next candidate.
    }
  }
}

export interface TaskStartUp {
  /** Initialises this worker's back end; null when the build has none. */
  readonly backEnd: () => Promise<CloudPorts | null>;
  readonly appCheck: () => Promise<void>;
  readonly deviceLanguage: string;
  readonly fetchRoute: RouteFetcher;
}

/** The start-up of a real worker, given the route source. */
export function workerStartUp(fetchRoute: RouteFetcher): TaskStartUp {
  return {
    // The worker's default app is its own (a worker has its own modules); keeping the default name lets its
    // Auth read the page's signed-in user from the shared IndexedDB persistence.
    backEnd: async () => ((await initBackend()) ? cloudPorts() : null),
    appCheck: () => activateAppCheck(),
    deviceLanguage: typeof navigator === "undefined" ? "" : navigator.language,
    fetchRoute,
  };
}

/** Waits for the back end's first auth answer, so a restored session counts as signed in. */
function firstAuthAnswer(ports: CloudPorts): Promise<void> {
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    let answered = false;
    stop = ports.auth.onAuthStateChanged(() => {
      answered = true;
      stop?.();
      resolve();
    });
    if (answered) stop();
  });
}

/** The entry of the task worker: one handler per run, driven by the page's messages. */
export function onlineServiceCallback(endpoint: TaskEndpoint, startUp: TaskStartUp): void {
  const positions = new RelayedPositions();
  let handler: OnlineTaskHandler | null = null;
  let taskData: BrowserForegroundTaskData | null = null;
  let repeatTimer: ReturnType<typeof setInterval> | null = null;
  let ready: Promise<void> = Promise.resolve();
  let stopped = false;

  async function begin(snapshot: Readonly<Record<string, string | number | boolean>>, repeatMs: number): Promise<void> {
    taskData = new BrowserForegroundTaskData(snapshot);
    let ports: CloudPorts | null = null;
    try {
      ports = await startUp.backEnd();
      try {
        await startUp.appCheck();
      } catch (error) {
        debugPrint("online task App Check: " + String(error));
      }
      await setTaskLanguage(await taskData.getData("locale"), startUp.deviceLanguage);
    } catch (error) {
      debugPrint("online task init failed: " + String(error));
    }
    if (stopped) return;
    if (ports === null) {
      endpoint.post({ type: "stopService" });
      return;
    }
    await firstAuthAnswer(ports);
    const auth = ports.auth;
    handler = new OnlineTaskHandler({
      backEnd: cloudOnlineTaskBackEnd(ports.db),
      taskData: taskData as ForegroundTaskData,
      now: () => Date.now(),
      signedInUid: () => auth.currentUser()?.uid ?? null,
      notices: {
        post: async (notice) => endpoint.post({ type: "ring", notice }),
        cancel: async (id) => endpoint.post({ type: "cancelNotice", id }),
      },
      currentPosition: (limitMs) => positions.next(limitMs),
      fetchRoute: startUp.fetchRoute,
      stopService: async () => endpoint.post({ type: "stopService" }),
    });
    await handler.reload();
    repeatTimer = setInterval(() => void handler?.repeat(), repeatMs);
  }

  endpoint.onMessage((message) => {
    if (!isPageToTask(message)) return;
    switch (message.type) {
      case "start":
        if (handler === null) ready = begin(message.snapshot, message.repeatMs);
        return;
      case "data":
        if (message.data === "reload") ready = ready.then(() => handler?.reload());
        return;
      case "position":
        positions.receive(mapPoint(message.latitude, message.longitude));
        return;
      case "stop":
        stopped = true;
        if (repeatTimer !== null) clearInterval(repeatTimer);
        void (async () => {
          await handler?.destroy().catch(() => {});
          taskData?.close();
          endpoint.post({ type: "stopped" });
          endpoint.close();
        })();
    }
  });
}
