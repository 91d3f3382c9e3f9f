// Control of the provider's online background task from the page: stopping it on log-out. The host port
// says what runs; the in-memory host stands in where no worker exists.
import { debugPrint } from "../core/debug_print";
import { ServiceEntry } from "../core/service_scope";

export interface OnlineServiceHost {
  /** True when the running mark or saved task data is set. */
  mayBeRunning(): Promise<boolean>;
  clearRunningMark(): Promise<void>;
  isRunning(): Promise<boolean>;
  stop(): Promise<void>;
  removeTaskData(): Promise<void>;
}

export class MemoryOnlineServiceHost implements OnlineServiceHost {
  runningMark = false;
  running = false;
  taskData: Readonly<Record<string, unknown>> | null = null;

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
    this.running = false;
  }

  async removeTaskData(): Promise<void> {
    this.taskData = null;
  }
}

/** Stops the online task when it may be running; never fails. */
export async function stopOnlineService(host: OnlineServiceHost): Promise<void> {
  try {
    if (!(await host.mayBeRunning())) return;
    await host.clearRunningMark();
    if (await host.isRunning()) await host.stop();
    await host.removeTaskData();
  } catch (error) {
    debugPrint("online service stop failed: " + String(error));
  }
}

export const onlineServiceHostProvider = new ServiceEntry<OnlineServiceHost>(
  "onlineServiceHost",
  () => new MemoryOnlineServiceHost(),
);
