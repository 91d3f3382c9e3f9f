/*
 * Runs blocking writes against a dialog stack and messenger made for each test, so that what is
 * open and what is told can be read straight from those objects. The last test also renders the
 * dialog host, to check what a user and a screen reader meet. The running flag belongs to the
 * module and not to the stack, so each test has to let its write settle; a write left pending
 * would make the next test's write answer false.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { overrideService } from "../kernel/service_scope";
import { renderWithScope } from "../testing/render_with_scope";
import { DialogHost } from "./dialog_host";
import { DialogStack, dialogStackEntry } from "./dialogs";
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
    // The promise's executor replaces this placeholder. `runBlockingWrite` calls the write before
    // its first await, so `finish` is already the real resolver when the call returns.
    let finish: () => void = () => {};
    const first = runBlockingWrite(caller, () => new Promise<void>((resolve) => (finish = resolve)), { stack, messenger });
    expect(isBlockingWriteRunning()).toBe(true);
    stack.dismissTop();
    expect(stack.dialogs).toHaveLength(1);
    const second = vi.fn(() => Promise.resolve());
    // The refusal comes before any dialog is shown, so the second call answers false without
    // touching the stack or calling its write.
    await expect(runBlockingWrite(caller, second, { stack, messenger })).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();
    finish();
    await expect(first).resolves.toBe(true);
    expect([stack.dialogs.length, messenger.current, isBlockingWriteRunning()]).toEqual([0, null, false]);
  });

  it("tells a failure for 4 s under its own view key and answers false", async () => {
    // The fake clock has to be in place before the failure is told, so that the snack's 4000 ms
    // run on it.
    vi.useFakeTimers();
    const { stack, messenger, caller } = setup();
    await expect(runBlockingWrite(caller, () => Promise.reject(new Error("unavailable")), { stack, messenger })).resolves.toBe(false);
    expect(messenger.current).toMatchObject({ text: "That did not go through. Check your internet and try again.", testId: "server_write_failed" });
    expect(stack.dialogs).toHaveLength(0);
    vi.advanceTimersByTime(4000);
    expect(messenger.current).toBeNull();
    vi.useRealTimers();
    // The failed write must have cleared the flag in its `finally`; otherwise this one would be
    // refused and `later` not called.
    const later = vi.fn(() => Promise.resolve());
    await expect(runBlockingWrite(caller, later, { stack, messenger })).resolves.toBe(true);
    expect(later).toHaveBeenCalledOnce();
  });

  it("closes the dialog and clears the flag when even the failure message cannot be shown, passing that error on", async () => {
    const { stack, caller } = setup();
    const messenger = new SnackMessenger();
    // The error is thrown inside the `catch` of `runBlockingWrite`, so the cleanup rests on
    // `finally` alone, and the caller gets this error in place of "unavailable".
    vi.spyOn(messenger, "show").mockImplementation(() => {
      throw new Error("no snack host");
    });
    await expect(runBlockingWrite(caller, () => Promise.reject(new Error("unavailable")), { stack, messenger })).rejects.toThrow("no snack host");
    expect([stack.dialogs.length, isBlockingWriteRunning()]).toEqual([0, false]);
  });

  it("is announced as a busy alert dialog that Escape and outside taps leave open", async () => {
    const stack = new DialogStack();
    renderWithScope(<DialogHost />, [overrideService(dialogStackEntry, stack)]);
    let finish: () => void = () => {};
    // A null messenger is taken as given, while leaving it out would fetch the app's own.
    const write = runBlockingWrite({ mounted: true }, () => new Promise<void>((resolve) => (finish = resolve)), { stack, messenger: null });
    const dialog = await screen.findByRole("alertdialog", { name: "Please wait…" });
    expect(dialog).toHaveAttribute("aria-busy", "true");
    expect(screen.getByTestId("server_write_spinner")).toBeInTheDocument();
    fireEvent.keyDown(document, { key: "Escape" });
    fireEvent.click(screen.getByTestId("dialog_backdrop"));
    expect(screen.getByRole("alertdialog")).toBeInTheDocument();
    // Awaiting the write inside `act` lets the dismissal in `finally` reach the page before the
    // next query.
    await act(async () => {
      finish();
      await write;
    });
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
