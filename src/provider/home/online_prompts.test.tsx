/*
 * Checks when the one-time prompts appear and what they leave behind. Each test calls a prompt
 * function with in-memory preferences, an in-memory native host and a real dialog stack, then
 * looks at the stack's dialogs, the stored marks and the count of permission requests. Two
 * memories matter here: flags of the running process and marks in the preferences. The setup
 * renews both, so tests do not silence each other.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PreferencesStore } from "../../core/preferences_store";
import { DialogStack } from "../../core/ui/dialogs";
import { MemoryNativeHost } from "../../platform/native_host";
import { MemoryPreferences } from "../../platform/preferences";
import { askFullScreenAlerts, askPopOver, type OnlinePromptDeps } from "./online_prompts";
import { resetOnlineServiceProcess } from "../../core/online_service/online_process";
import { renderWithScope } from "../../core/testing/render_with_scope";

let prefs: PreferencesStore;
let native: MemoryNativeHost;
let stack: DialogStack;
let requests: number;

/**
 * Reads the shared variables at call time, so each call gets the current test's objects; overrides
 * come last and win.
 */
function deps(overrides: Partial<OnlinePromptDeps> = {}): OnlinePromptDeps {
  return {
    prefs,
    native,
    stack,
    shown: () => true,
    alertsSilent: false,
    requestNoticePermission: async () => void (requests += 1),
    ...overrides,
  };
}


beforeEach(async () => {
  prefs = new PreferencesStore(async () => new MemoryPreferences());
  await prefs.prefsLoad();
  native = new MemoryNativeHost();
  stack = new DialogStack();
  requests = 0;
  // The process flags outlive a single test; one left set would make the next prompt return early.
  resetOnlineServiceProcess();
});

describe("askFullScreenAlerts", () => {
  it("asks once in the app's life, even after Not now", async () => {
    native.fullScreenAnswer = false;
    const first = askFullScreenAlerts(deps());
    // The dialog's code loads first.
    await vi.waitFor(() => expect(stack.dialogs).toHaveLength(1));
    // The mark is already stored while the dialog is still open, so leaving it unanswered also
    // counts as asked.
    expect(prefs.prefsGetBool("fsAsked1926", false)).toBe(true);
    stack.dismissTop();
    await first;
    expect(requests).toBe(0);
    // Clears the process flag to imitate a fresh start, leaving the stored mark as the thing that
    // stops the second call.
    resetOnlineServiceProcess();
    await askFullScreenAlerts(deps());
    expect(stack.dialogs).toHaveLength(0);
  });

  it("asks for notice permission from the Open settings tap", async () => {
    native.fullScreenAnswer = false;
    const asking = askFullScreenAlerts(deps());
    await vi.waitFor(() => expect(stack.dialogs).toHaveLength(1));
    // No dialog host is mounted, so the stack's entry is rendered by hand to make its button
    // clickable.
    renderWithScope(<>{stack.dialogs[0].render()}</>);
    expect(screen.getByTestId("fullscreen_ask")).toHaveTextContent("Show big alerts on your screen");
    fireEvent.click(screen.getByTestId("fullscreen_allow"));
    await asking;
    expect(requests).toBe(1);
  });

  // A null answer falls back to allowed, so nothing is asked. The silent case returns before the
  // host is consulted, which is why its false answer does not matter.
  it.each([
    ["notices are granted", { answer: true as boolean | null, silent: false }],
    ["the host cannot tell", { answer: null, silent: false }],
    ["the demo's alerts are silent", { answer: false, silent: true }],
  ])("shows nothing when %s", async (_name, { answer, silent }) => {
    native.fullScreenAnswer = answer;
    await askFullScreenAlerts(deps({ alertsSilent: silent }));
    expect(stack.dialogs).toHaveLength(0);
  });
});

describe("askPopOver", () => {
  it("shows nothing on the web, where popping over counts as allowed", async () => {
    await askPopOver(deps());
    expect(stack.dialogs).toHaveLength(0);
    // The function returns before it writes the mark, so an unneeded prompt is not recorded as
    // asked.
    expect(prefs.prefsGetBool("popOverAsked1929", false)).toBe(false);
  });
});
