/*
 * Opens the yes/no question through the real dialog host and checks the boolean its promise gives
 * for each way of closing it. The tests mount the hosts first, because a question asked without
 * one is answered at once, then open the dialog through a helper that hands back the pending
 * promise. Several cases replace Date.now to control how long the dialog has been open. The last
 * block checks the snack host, which is mounted by the same helper.
 */
import { mdiDelete } from "@mdi/js";
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ServiceScope } from "../kernel/service_scope";
import { confirmDialog } from "./confirm_dialog";
import { DialogHost } from "./dialog_host";
import { backdropTapGuardMs, DialogStack } from "./dialogs";
import { SnackHost } from "./snack_host";
import { showSnack, snackMessengerEntry } from "./snacks";
import { renderWithScope } from "../testing/render_with_scope";

function mountHosts() {
  // A new scope per mount keeps services of one test out of the next. It is returned so that a
  // test can read the same service instances the mounted hosts use.
  const scope = new ServiceScope();
  renderWithScope(
    <>
      <button>outside</button>
      <DialogHost />
      <SnackHost />
    </>,
    scope,
  );
  return scope;
}

// Wrapped in an object: an async function returning the promise itself would wait for the answer.
async function ask(danger = false): Promise<{ answer: Promise<boolean> }> {
  // The assignment happens inside the act callback, where TypeScript can't follow it, hence the
  // definite assignment mark.
  let answer!: Promise<boolean>;
  // act lets React finish drawing the dialog, so callers can query it as soon as this helper
  // returns.
  await act(async () => {
    answer = confirmDialog("Delete your account?", "This cannot be undone.", "Yes, delete", mdiDelete, { danger });
  });
  return { answer };
}

describe("confirmDialog", () => {
  it("answers true only through the confirm button", async () => {
    mountHosts();
    const { answer } = await ask(true);
    const dialog = screen.getByRole("dialog", { name: "Delete your account?" });
    expect(dialog).toHaveTextContent("This cannot be undone.");
    expect(screen.getByTestId("confirm_yes")).toHaveClass("danger");
    await userEvent.click(screen.getByTestId("confirm_yes"));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["Go back", () => userEvent.click(screen.getByTestId("confirm_no"))],
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["the backdrop", () => userEvent.click(screen.getByTestId("dialog_backdrop"))],
  ])("answers false when closed by %s", async (_how, close) => {
    mountHosts();
    const { answer } = await ask();
    // Past the time in which a backdrop tap is the opening tap's second one.
    vi.spyOn(Date, "now").mockReturnValue(Date.now() + backdropTapGuardMs);
    await close();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The guard applies to the backdrop alone: both buttons answer even at 0 ms. Its end is
  // exclusive, so a tap at guard time minus 1 is ignored and one at exactly the guard time closes
  // the dialog.
  it.each([
    ["a backdrop tap at once", 0, "dialog_backdrop", "open"],
    ["a backdrop tap just inside the guard time", backdropTapGuardMs - 1, "dialog_backdrop", "open"],
    ["a backdrop tap once the guard time is over", backdropTapGuardMs, "dialog_backdrop", false],
    ["the confirm button at once", 0, "confirm_yes", true],
    ["the cancel button at once", 0, "confirm_no", false],
  ] as const)("after %s it is %s", async (_how, afterMs, testId, outcome) => {
    mountHosts();
    // The clock is frozen before the dialog opens, so its opening time is exactly 1,000,000 and
    // the later value makes the elapsed time exactly afterMs.
    const clock = vi.spyOn(Date, "now").mockReturnValue(1_000_000);
    const { answer } = await ask();
    clock.mockReturnValue(1_000_000 + afterMs);
    fireEvent.click(screen.getByTestId(testId));
    // Starts as "open" and changes only if the promise settles. Awaiting the answer directly would
    // hang in the cases where the dialog stays up.
    let settled: boolean | "open" = "open";
    void answer.then((value) => (settled = value));
    // An empty async act gives the promise callback and any pending React update time to run
    // before the checks.
    await act(async () => {});
    expect(settled).toBe(outcome);
    expect(screen.queryByRole("dialog") !== null).toBe(outcome === "open");
  });

  it("keeps keyboard focus inside the dialog and gives it back when it closes", async () => {
    mountHosts();
    const outside = screen.getByRole("button", { name: "outside" });
    outside.focus();
    const { answer } = await ask();
    // Focus starts on the dialog element itself, so the first Tab lands on the confirm button. The
    // third Tab wraps from cancel back to confirm instead of reaching the outside button.
    expect(screen.getByRole("dialog")).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByTestId("confirm_yes")).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByTestId("confirm_no")).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByTestId("confirm_yes")).toHaveFocus();
    // Sent to the document and not to a focused button, so closing by Escape must not depend on
    // where focus is.
    fireEvent.keyDown(document, { key: "Escape" });
    await expect(answer).resolves.toBe(false);
    expect(outside).toHaveFocus();
  });

  it("answers false when there is no dialog host, and when the app's scope ends", async () => {
    await expect(confirmDialog("t", "x", "ok", mdiDelete)).resolves.toBe(false);
    const stack = new DialogStack();
    // A stack passed in skips the lookup of the app's own, so the question waits on it without
    // being drawn. Disposing the stack settles the promise with the fallback false that
    // confirmDialog hands to show.
    const answer = confirmDialog("t", "x", "ok", mdiDelete, { stack });
    expect(stack.dialogs).toHaveLength(1);
    stack.dispose();
    await expect(answer).resolves.toBe(false);
  });
});

describe("SnackHost", () => {
  it("shows the app's current snack as a polite status message", () => {
    const scope = mountHosts();
    act(() => {
      // The messenger has to come from the scope the hosts were rendered in, or the snack would go
      // to one that this SnackHost does not show.
      showSnack({ mounted: true }, "Saved.", scope.read(snackMessengerEntry));
    });
    expect(screen.getByTestId("snack")).toHaveTextContent("Saved.");
    expect(screen.getByRole("status")).toContainElement(screen.getByTestId("snack"));
  });
});
