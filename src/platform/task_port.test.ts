/*
 * Checks how port messages reach registered callbacks and which port survives another
 * initialisation. A memory host keeps the ports it opened, so tests can deliver messages by hand.
 * Callbacks and the current port are module state that outlasts a test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { addTaskDataCallback, initTaskPort, MemoryTaskPortHost, removeTaskDataCallback, type TaskDataCallback } from "./task_port";

const registered: TaskDataCallback[] = [];
function listen(callback: TaskDataCallback) {
  registered.push(callback);
  addTaskDataCallback(callback);
}

afterEach(() => {
  // `splice(0)` empties the list as it returns the entries, so no callback carries over into the
  // next test.
  for (const callback of registered.splice(0)) removeTaskDataCallback(callback);
});

describe("initTaskPort", () => {
  it("hands every message to the callbacks in order of registration", () => {
    const host = new MemoryTaskPortHost();
    const heard: string[] = [];
    listen((message) => heard.push("first " + String(message)));
    listen((message) => heard.push("second " + String(message)));
    expect(initTaskPort(host)).toBe(true);
    host.opened[0].deliver("reload");
    expect(heard).toEqual(["first reload", "second reload"]);
  });

  it("closes the earlier port when it opens a new one", () => {
    const host = new MemoryTaskPortHost();
    initTaskPort(host);
    initTaskPort(host);
    expect(host.opened.map((port) => port.closed)).toEqual([true, false]);
  });

  it("keeps the earlier port when the registration is refused", () => {
    const host = new MemoryTaskPortHost();
    initTaskPort(host);
    host.refuse = true;
    expect(initTaskPort(host)).toBe(false);
    const heard: unknown[] = [];
    listen((message) => heard.push(message));
    // A refused open returns before the old port is closed, so its handler still delivers.
    host.opened[0].deliver({ uid: "p1" });
    expect(heard).toEqual([{ uid: "p1" }]);
  });
});
