import { mdiDelete } from "@mdi/js";
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ServiceScope } from "../kernel/service_scope";
import { confirmDialog } from "./confirm_dialog";
import { DialogHost } from "./dialog_host";
import { DialogStack } from "./dialogs";
import { SnackHost } from "./snack_host";
import { showSnack, snackMessengerEntry } from "./snacks";
import { renderWithScope } from "../testing/render_with_scope";

function mountHosts() {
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
  let answer!: Promise<boolean>;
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
    await close();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps keyboard focus inside the dialog and gives it back when it closes", async () => {
    mountHosts();
    const outside = screen.getByRole("button", { name: "outside" });
    outside.focus();
    const { answer } = await ask();
    expect(screen.getByRole("dialog")).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByTestId("confirm_yes")).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByTestId("confirm_no")).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByTestId("confirm_yes")).toHaveFocus();
    fireEvent.keyDown(document, { key: "Escape" });
    await expect(answer).resolves.toBe(false);
    expect(outside).toHaveFocus();
  });

  it("answers false when there is no dialog host, and when the app's scope ends", async () => {
    await expect(confirmDialog("t", "x", "ok", mdiDelete)).resolves.toBe(false);
    const stack = new DialogStack();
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
      showSnack({ mounted: true }, "Saved.", scope.read(snackMessengerEntry));
    });
    expect(screen.getByTestId("snack")).toHaveTextContent("Saved.");
    expect(screen.getByRole("status")).toContainElement(screen.getByTestId("snack"));
  });
});
