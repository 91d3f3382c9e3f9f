import { describe, expect, it, vi } from "vitest";
import { DialogStack } from "./dialogs";
import { isBlockingWriteRunning, runBlockingWrite } from "./blocking_write";
import { SnackMessenger } from "./snacks";

function setup() {
  const stack = new DialogStack();
  const messenger = new SnackMessenger();
  return { stack, messenger, caller: { mounted: true } };
}

describe("runBlockingWrite", () => {
  it("holds a dialog that cannot be dismissed while the write runs, and refuses a second write meanwhile", async () => {
    const { stack, messenger, caller } = setup();
    let finish: () => void = () => {};
    const first = runBlockingWrite(caller, () => new Promise<void>((resolve) => (finish = resolve)), { stack, messenger });
    expect(isBlockingWriteRunning()).toBe(true);
    stack.dismissTop();
    expect(stack.dialogs).toHaveLength(1);
    const second = vi.fn(() => Promise.resolve());
    await expect(runBlockingWrite(caller, second, { stack, messenger })).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();
    finish();
    await expect(first).resolves.toBe(true);
    expect([stack.dialogs.length, messenger.current, isBlockingWriteRunning()]).toEqual([0, null, false]);
  });

  it("tells a failure for 4 s under its own view key and answers false", async () => {
    vi.useFakeTimers();
    const { stack, messenger, caller } = setup();
    await expect(runBlockingWrite(caller, () => Promise.reject(new Error("unavailable")), { stack, messenger })).resolves.toBe(false);
    expect(messenger.current).toMatchObject({ text: "That did not go through. Check your internet and try again.", testId: "server_write_failed" });
    expect(stack.dialogs).toHaveLength(0);
    vi.advanceTimersByTime(4000);
    expect(messenger.current).toBeNull();
    vi.useRealTimers();
  });
});
