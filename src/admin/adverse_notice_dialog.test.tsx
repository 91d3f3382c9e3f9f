import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ServiceScope } from "../core/kernel/service_scope";
import { DialogHost } from "../core/ui/dialog_host";
import { dialogStackEntry } from "../core/ui/dialogs";
import { renderWithScope } from "../core/testing/render_with_scope";
import { setCurrentLocalizations, SpanishLocalizations } from "../l10n/localizations";
import { loadSpanishTexts } from "../l10n/translate";
import { openAdverseNoticeDialog, type ClipboardWrite } from "./adverse_notice_dialog";

/**
 * The answer comes wrapped in an object on purpose. An async function that returned the bare
 * promise would wait for it, and that promise settles only when the dialog closes, so the test
 * could never get as far as its click.
 */
async function openNotice(write: ClipboardWrite): Promise<{ answer: Promise<boolean> }> {
  const scope = new ServiceScope();
  renderWithScope(<DialogHost />, scope);
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = openAdverseNoticeDialog(false, "Subject: notice\n\nReason: x", scope.read(dialogStackEntry), write);
  });
  return { answer };
}

// The chosen language is shared by the whole module, so the Spanish set by the last test must not
// leak into others.
afterEach(() => setCurrentLocalizations(null));

describe("the adverse notice dialog", () => {
  it("closes with true once the text is on the clipboard", async () => {
    const written: string[] = [];
    const { answer } = await openNotice(async (text) => {
      written.push(text);
    });
    expect(screen.getByTestId("fcra_text").textContent).toBe("Subject: notice\n\nReason: x");
    // The async act lets the write finish and the dialog close before the checks below run.
    await act(async () => fireEvent.click(screen.getByTestId("fcra_copy")));
    expect(await answer).toBe(true);
    expect(written).toEqual(["Subject: notice\n\nReason: x"]);
    expect(screen.queryByTestId("fcra_dialog")).toBeNull();
  });

  it("stays open and says so when the clipboard refuses the write", async () => {
    // Throwing in an async function rejects the promise, as a browser's refusal does. The dialog
    // is not closed, so its answer stays pending and must not be awaited here.
    await openNotice(async () => {
      throw new DOMException("Document is not focused.", "NotAllowedError");
    });
    await act(async () => fireEvent.click(screen.getByTestId("fcra_copy")));
    expect(screen.getByTestId("fcra_dialog")).toBeTruthy();
    expect(screen.getByTestId("fcra_copy_failed").textContent).toBe("Could not copy. Select the text and copy it.");
  });

  it("translates only the title and the buttons", async () => {
    await loadSpanishTexts();
    setCurrentLocalizations(new SpanishLocalizations());
    await openNotice(async () => {});
    const dialog = screen.getByTestId("fcra_dialog");
    // Only a difference from the English is checked, so the Spanish wording can change freely,
    // while the notice itself must stay exactly as passed in.
    expect(dialog.querySelector("h2")?.textContent).not.toBe("Pre-adverse action notice");
    expect(screen.getByTestId("fcra_close").textContent).not.toBe("Close");
    expect(screen.getByTestId("fcra_text").textContent).toBe("Subject: notice\n\nReason: x");
  });
});
