// Tells the provider's online task whether the app is on screen: "appSeenAt" in the task data holds the time
// (epoch ms) the app was last seen in the foreground, refreshed every 4 s while resumed, and 0 otherwise.
// The task rings for offers only when that time is missing or stale.
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from "../platform/app_lifecycle";
import { foregroundTaskData, type ForegroundTaskData } from "../platform/foreground_task_data";

export const appSeenAtKey = "appSeenAt";
export const appSeenHeartbeatMs = 4000;

export class AppSeenTracker {
  started = false;
  private heartbeat: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly taskData: ForegroundTaskData,
    private readonly now: () => number = Date.now,
  ) {}

  /** Only the first call has an effect; the tracker then observes the lifecycle for the rest of the process. */
  startAppSeenTracker(): void {
    if (this.started) return;
    this.started = true;
    this.lifecycle.addObserver(this.markAppSeen);
    this.markAppSeen(this.lifecycle.currentState ?? "resumed");
  }

  readonly markAppSeen = (state: AppLifecycleState): void => {
    if (this.heartbeat !== null) clearInterval(this.heartbeat);
    this.heartbeat = null;
    if (state !== "resumed") {
      this.writeAppSeen(0);
      return;
    }
    this.writeAppSeen(this.now());
    this.heartbeat = setInterval(() => this.writeAppSeen(this.now()), appSeenHeartbeatMs);
  };

  /** Never fails: the next tick or lifecycle change writes again. */
  writeAppSeen(epochMs: number): void {
    try {
      void this.taskData.saveData(appSeenAtKey, Math.floor(epochMs)).catch(() => {});
    } catch {
      // Ignored like a failed write.
    }
  }
}

let processTracker: AppSeenTracker | null = null;

/** The one tracker of this page; the provider home calls this on every sync of the online task. */
export function startAppSeenTracker(): void {
  processTracker ??= new AppSeenTracker(appLifecycle(), foregroundTaskData());
  processTracker.startAppSeenTracker();
}
