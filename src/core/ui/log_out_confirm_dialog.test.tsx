/*
 * Asks the log-out question on a real dialog stack and checks the answer for each way of leaving
 * it. Null for a tap outside is kept apart from false for "No", so a dismissal can be told from a
 * refusal.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { overrideService } from "../kernel/service_scope";
import { DialogHost } from "./dialog_host";
import { backdropTapGuardMs, DialogStack, dialogStackEntry } from "./dialogs";
import { logOutConfirmDialog } from "./log_out_confirm_dialog";
import { renderWithScope } from "../testing/render_with_scope";

describe("logOutConfirmDialog", () => {
  it.each([
    ["Yes", "logout_yes", true],
    ["No", "logout_no", false],
    ["a tap outside", "dialog_backdrop", null],
  ])("answers %s with %s", async (_case, testId, expected) => {
    // The same stack goes to the host and to the function under test; otherwise the question would
    // not be rendered.
    const stack = new DialogStack();
    renderWithScope(<DialogHost />, [overrideService(dialogStackEntry, stack)]);
    let answer: boolean | null | undefined;
    act(() => void logOutConfirmDialog(stack).then((a) => (answer = a)));
    expect(screen.getByRole("dialog")).toHaveAccessibleName("Are you sure you want to log out?");
    // Past the time in which a backdrop tap is the opening tap's second one.
    vi.spyOn(Date, "now").mockReturnValue(Date.now() + backdropTapGuardMs);
    fireEvent.click(screen.getByTestId(testId));
    // Lets the pending promise callbacks run, so that `answer` is set before it is compared.
    await act(async () => {});
    expect(answer).toBe(expected);
  });
});
