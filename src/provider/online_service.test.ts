/*
 * Checks stopOnlineService on the in-memory host, once for the full clean-up and once for a host
 * call that rejects.
 */
import { expect, it } from "vitest";
import { captureDebugPrint } from "../core/debug_print";
import { MemoryOnlineServiceHost, stopOnlineService } from "./online_service";

it("clears the mark, stops a running task and removes its data", async () => {
  const host = new MemoryOnlineServiceHost();
  host.runningMark = true;
  host.running = true;
  host.taskData = { uid: "p1" };
  await stopOnlineService(host);
  expect(host).toMatchObject({ runningMark: false, running: false, taskData: null });
});

it("never fails; a failure is printed", async () => {
  const host = new MemoryOnlineServiceHost();
  // Saved task data alone makes mayBeRunning true; without it the function would return before
  // reaching the failing isRunning.
  host.taskData = { uid: "p1" };
  host.isRunning = () => Promise.reject(new Error("no host"));
  const log = captureDebugPrint();
  await expect(stopOnlineService(host)).resolves.toBeUndefined();
  log.stop();
  expect(log.lines).toEqual(["online service stop failed: Error: no host"]);
});
