/*
 * Opens the skip question through a real dialog stack and host, then checks both its look and its
 * answer. The answer is a promise that settles only when a button is pressed or the dialog is
 * dismissed, so the tests act first and await afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { overrideService } from "../../core/kernel/service_scope";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { DialogHost } from "../../core/ui/dialog_host";
import { DialogStack, dialogStackEntry } from "../../core/ui/dialogs";
import { showSkipDriverDialog } from "./skip_driver_dialog";

function open(noneNearby: boolean) {
  const stack = new DialogStack();
  renderWithScope(<DialogHost />, [overrideService(dialogStackEntry, stack)]);
  let answer: Promise<boolean | null> = Promise.resolve(null);
  // Showing the dialog changes the stack that the host draws from; act flushes that render, so the
  // queries that follow find the dialog.
  act(() => {
    answer = showSkipDriverDialog(stack, noneNearby);
  });
  // Hands back a getter, so a test can hold the pending answer while it operates the dialog.
  return () => answer;
}

describe("SkipDriverDialog", () => {
  it("warns in red with the warning sign when no other driver is nearby", () => {
    open(true);
    expect(screen.getByTestId("skip_none_nearby")).toHaveTextContent("No other driver is nearby right now. If you skip, the wait could be long.");
    expect(screen.getByTestId("skip_icon_warning")).toBeInTheDocument();
  });

  it("shows no red box and the clock icon otherwise", () => {
    open(false);
    expect(screen.getByRole("dialog", { name: "Skip this driver?" })).toHaveTextContent("You will not be charged.");
    expect(screen.queryByTestId("skip_none_nearby")).toBeNull();
    expect(screen.getByTestId("skip_icon_clock")).toBeInTheDocument();
  });

  it.each([
    ["skip_yes", true],
    ["skip_no", false],
  ])("answers %s with %s", async (key, value) => {
    const answer = open(false);
    await userEvent.click(screen.getByTestId(key));
    await expect(answer()).resolves.toBe(value);
  });

  it("answers no choice when dismissed", async () => {
    const answer = open(false);
    // Dismissal has to give null and not false, which keeps "no choice" apart from pressing the
    // keep button.
    fireEvent.keyDown(document, { key: "Escape" });
    await expect(answer()).resolves.toBeNull();
    expect(screen.queryByTestId("skip_dialog")).toBeNull();
  });
});
