/*
 * Checks the support request from the mail link to the snack that reports the copy. The link text
 * is tested on its own; the rest runs against a real dialog host, with the link opener, clipboard
 * and snack replaced by functions that record their calls. A case drives the dialog as a user
 * would, then compares what was recorded.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { overrideService } from "../core/kernel/service_scope";
import { DialogHost } from "../core/ui/dialog_host";
import { DialogStack, dialogStackEntry } from "../core/ui/dialogs";
import { contactSupport, supportMailUri, type SupportContactDeps } from "./support_contact";
import { renderWithScope } from "../core/testing/render_with_scope";

/**
 * Captured afresh for each test and stopped after it, so one test's debug output does not run into
 * the next.
 */
let log: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  log = captureDebugPrint();
});
afterEach(() => log.stop());

describe("supportMailUri", () => {
  it("puts the encoded topic with the product prefix in the subject", () => {
    // The topic must be encoded: a bare "&" would end the subject and start another field of the
    // mail link. Here ":" becomes %3A, a space %20 and "&" %26.
    expect(supportMailUri("Driver support & more", "help@example.com")).toBe(
      "mailto:help@example.com?subject=Mevra%3A%20Driver%20support%20%26%20more",
    );
  });
});

describe("contactSupport", () => {
  // The same dialog stack goes to the host and to the function under test; with two stacks the
  // dialog would be opened on one and looked for on the other.
  function setup(copy: SupportContactDeps["copy"]) {
    const dialogs = new DialogStack();
    renderWithScope(<DialogHost />, [overrideService(dialogStackEntry, dialogs)]);
    const snacks: string[] = [];
    const opened: string[] = [];
    const deps: SupportContactDeps = { open: async (url) => void opened.push(url), dialogs, copy, snack: (text) => void snacks.push(text) };
    return { deps, snacks, opened, user: userEvent.setup() };
  }

  it.each([
    ["a write that resolved", () => Promise.resolve(), "Copied"],
    ["a refused write", () => Promise.reject(new Error("NotAllowedError")), "Could not copy"],
  ])("opens the mail link, then the address dialog; Copy reports %s", async (_case, write, text) => {
    const copy = vi.fn(write);
    const t = setup(copy);
    // Not awaited yet, because the test still has to press Copy in the dialog that this call
    // opens. The promise is awaited after the press.
    const done = contactSupport({ mounted: true }, "Help", t.deps);
    expect(await screen.findByTestId("support_addr")).toHaveTextContent("support@");
    expect(t.opened).toEqual([expect.stringMatching(/^mailto:.+\?subject=Mevra%3A%20Help$/)]);
    await t.user.click(screen.getByTestId("support_copy"));
    await done;
    expect(screen.queryByTestId("support_addr")).not.toBeInTheDocument();
    expect(copy).toHaveBeenCalledWith(expect.stringContaining("@"));
    // The snack depends on how the clipboard write settles, which can come after the dialog has
    // closed, so the check waits for it.
    await vi.waitFor(() => expect(t.snacks).toEqual([text]));
  });

  it("shows no dialog when the screen is gone after the link opened", async () => {
    const t = setup(async () => {});
    // An unmounted caller stands for a screen closed in the meantime. The link is still opened
    // once; only the dialog is left out.
    await contactSupport({ mounted: false }, "Help", t.deps);
    expect(screen.queryByTestId("support_addr")).not.toBeInTheDocument();
    expect(t.opened).toHaveLength(1);
  });
});
