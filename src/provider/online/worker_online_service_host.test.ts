/*
 * Drives the worker-backed host through its whole life with a fake worker: options, start,
 * messages both ways, and the two ways a stop can end. The fixture records every worker created
 * and every notice posted, so the tests judge the host by what crosses its ports. Time is faked,
 * which lets the stop's grace period be stepped through by hand. The last test checks which host
 * the service scope hands out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageToTask } from "../../core/online_service/task_messages";
import { mapPoint } from "../../core/kernel/map_point";
import { relayTaskPosition } from "../../platform/task_position_relay";
import { backEndReadyProvider } from "../../core/back_end";
import { overrideService, ServiceScope } from "../../core/kernel/service_scope";
import {
  initOnlineServiceOptions,
  MemoryOnlineServiceHost,
  onlineServiceHostProvider,
  WorkerOnlineServiceHost,
  workerStopGraceMs,
  type TaskWorker,
} from "../../core/online_service/online_process";

/**
 * Stands in for the task's worker: it keeps what the host posts in order, and send plays a message
 * coming from the worker. With answerStop false it acts like a worker that hangs on stop.
 */
class FakeWorker implements TaskWorker {
  readonly received: PageToTask[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  answerStop = true;

  postMessage(message: PageToTask): void {
    this.received.push(message);
    // The answer waits for a microtask, so it arrives after postMessage has returned, as a real
    // worker's reply would.
    if (message.type === "stop" && this.answerStop) queueMicrotask(() => this.send({ type: "stopped" }));
  }

  terminate(): void {
    this.terminated = true;
  }

  send(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent);
  }
}

function fixture() {
  const workers: FakeWorker[] = [];
  const posted: unknown[] = [];
  const host = new WorkerOnlineServiceHost({
    createWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
    taskData: () => ({ uid: "p1", services: "locksmith" }),
    notices: { post: async (notice) => void posted.push(notice), cancel: async () => {} },
  });
  return { host, workers, posted };
}

const request = { serviceId: 4240, serviceTypes: [9], title: "t", text: "x", openRoute: "/provider/home" };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("WorkerOnlineServiceHost", () => {
  it("starts one worker after the options, hands it the task data first, then reloads and positions", async () => {
    const f = fixture();
    // Without prepareOptions the start is refused and no worker is made; the count of one worker
    // below includes this attempt.
    expect(await f.host.start(request)).toBe(false);
    f.host.prepareOptions(initOnlineServiceOptions());
    expect(await f.host.start(request)).toBe(true);
    // A second start while the task runs answers false and leaves the first worker in place.
    expect(await f.host.start(request)).toBe(false);
    await f.host.sendReload();
    relayTaskPosition(mapPoint(1, 2));
    expect(f.workers).toHaveLength(1);
    // The comparison covers the full list, so an extra message or a changed order fails too. The
    // start message has to come first because it carries the task data.
    expect(f.workers[0].received).toEqual([
      { type: "start", snapshot: { uid: "p1", services: "locksmith" }, repeatMs: 5000 },
      { type: "data", data: "reload" },
      { type: "position", latitude: 1, longitude: 2 },
    ]);
    expect(await f.host.isRunning()).toBe(true);
  });

  it("posts the task's ring and stops when the task asks", async () => {
    const f = fixture();
    f.host.prepareOptions(initOnlineServiceOptions());
    await f.host.start(request);
    f.workers[0].send({ type: "ring", notice: { id: 4243, payload: "job:j1" } });
    // A message of an unknown type must be ignored: it neither throws nor adds to the posted
    // notices.
    f.workers[0].send({ type: "bogus" });
    expect(f.posted).toEqual([{ id: 4243, payload: "job:j1" }]);
    f.workers[0].send({ type: "stopService" });
    // Advancing by 0 ms fires no grace timer but lets pending microtasks run, so the stop message,
    // its answer and the termination all complete here.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.workers[0].terminated).toBe(true);
    expect(await f.host.isRunning()).toBe(false);
    // After the stop the host must no longer forward positions: the last message the old worker
    // holds is still the stop.
    relayTaskPosition(mapPoint(1, 2));
    expect(f.workers[0].received.at(-1)).toEqual({ type: "stop" });
  });

  it("ends a worker that does not answer the stop after the grace time", async () => {
    const f = fixture();
    f.host.prepareOptions(initOnlineServiceOptions());
    await f.host.start(request);
    f.workers[0].answerStop = false;
    // The promise is not awaited yet, since it settles only once the faked clock has moved through
    // the grace time.
    const stopping = f.host.stop();
    // One millisecond short of the limit the worker must still live; the next single millisecond
    // ends it.
    await vi.advanceTimersByTimeAsync(workerStopGraceMs - 1);
    expect(f.workers[0].terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await stopping;
    expect(f.workers[0].terminated).toBe(true);
  });
});

it.each([
  [false, MemoryOnlineServiceHost],
  [true, WorkerOnlineServiceHost],
])("with a back end %s the host entry gives a %o", (backEnd, kind) => {
  // Only the back-end flag is overridden, so the choice of host is made by the provider entry
  // itself.
  const scope = new ServiceScope([overrideService(backEndReadyProvider, backEnd)]);
  expect(scope.read(onlineServiceHostProvider)).toBeInstanceOf(kind);
});
