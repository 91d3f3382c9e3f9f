// The module worker of the provider's online task; started only by the worker host of cloud builds.
/// <reference lib="webworker" />
import { onlineServiceCallback, workerStartUp } from "../../core/online_service/online_service";
import type { PageToTask, TaskToPage } from "../../core/online_service/task_messages";
import { MapsClient } from "../../geo/maps_client";

declare const self: DedicatedWorkerGlobalScope;

const maps = new MapsClient();

onlineServiceCallback(
  {
    post: (message: TaskToPage) => self.postMessage(message),
    onMessage: (handler: (message: PageToTask) => void) => {
      self.onmessage = (event: MessageEvent) => handler(event.data as PageToTask);
    },
    close: () => self.close(),
  },
  workerStartUp(maps.fetchRoute),
);
