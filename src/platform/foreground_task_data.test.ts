/*
 * Applies one message at a time to a map holding only uid "p1": well-formed sets, removals and
 * clears take effect, while nested values, non-string keys and non-object messages leave the map
 * as it was.
 */
import { describe, expect, it } from "vitest";
import { applyTaskDataChange, type TaskDataValue } from "./foreground_task_data";

describe("applyTaskDataChange", () => {
  it.each([
    [{ key: "busy", value: false }, { uid: "p1", busy: false }],
    [{ key: "uid", value: null }, {}],
    [{ clear: true }, {}],
    [{ key: "uid", value: { nested: 1 } }, { uid: "p1" }],
    [{ key: 3, value: "x" }, { uid: "p1" }],
    ["reload", { uid: "p1" }],
    [null, { uid: "p1" }],
  ])("%o leaves %o", (change, expected) => {
    const values = new Map<string, TaskDataValue>([["uid", "p1"]]);
    applyTaskDataChange(values, change);
    expect(Object.fromEntries(values)).toEqual(expected);
  });
});
