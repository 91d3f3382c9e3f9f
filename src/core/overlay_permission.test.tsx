/*
 * Checks how the overlay permission travels from a native host to the screen: first the bare
 * question and the settings call, then two state objects that repeat the question when the app
 * resumes, and last the rendered card with its dialog page. The in-memory host answers from
 * overlayAnswer and records its calls, while the in-memory lifecycle passes on the reported
 * states. Answers arrive asynchronously, so the state and card tests flush before they look at the
 * result.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { appLifecycleEntry } from "./app_lifecycle_entry";
import { overrideService, ServiceScope } from "./kernel/service_scope";
import { DialogHost } from "./ui/dialog_host";
import { DialogStack, dialogStackEntry } from "./ui/dialogs";
import { OverlayPermissionPageState } from "./ui/overlay_permission_page";
import { MemoryAppLifecycle } from "../platform/app_lifecycle";
import { BrowserNativeHost, MemoryNativeHost, nativeHostEntry } from "../platform/native_host";
import { canDrawOverlays, OverlayPermissionCardState, openOverlaySettings, refreshOverlayPermission } from "./overlay_permission";
import { OverlayPermissionCard } from "./ui/overlay_permission_card";
import { renderWithScope } from "./testing/render_with_scope";

/**
 * A zero timer fires after the promise callbacks already queued, so an answer that is on its way
 * has been shown by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("canDrawOverlays and openOverlaySettings", () => {
  it.each([
    ["the host's yes", true, true],
    ["the host's no", false, false],
    ["a failure", new Error("host gone"), true],
  ])("reads %s", async (_case, answer, expected) => {
    const host = new MemoryNativeHost();
    host.overlayAnswer = answer;
    expect(await canDrawOverlays(host)).toBe(expected);
  });

  it("reads the browser's 'unavailable' as allowed, and opening the settings never fails", async () => {
    const host = new BrowserNativeHost();
    expect(await canDrawOverlays(host)).toBe(true);
    await expect(openOverlaySettings(host)).resolves.toBeUndefined();
  });
});

describe("OverlayPermissionCardState", () => {
  it("starts false, shows the answer, re-asks on resume and changes nothing once gone", async () => {
    const host = new MemoryNativeHost();
    const lifecycle = new MemoryAppLifecycle("resumed");
    const state = new OverlayPermissionCardState(host, lifecycle);
    // No answer has come yet, so this is the field's initial value and not a refusal.
    expect(state.canOverlay).toBe(false);
    state.mount();
    await flush();
    expect(state.canOverlay).toBe(true);
    host.overlayAnswer = false;
    // The observer reacts to "resumed" alone, so this report asks nothing and the next one fetches
    // the new answer.
    lifecycle.report("hidden");
    lifecycle.report("resumed");
    await flush();
    expect(state.canOverlay).toBe(false);
    state.unmount();
    host.overlayAnswer = true;
    // The host now says true, but showAnswer returns early once the state is no longer shown, so
    // the old false stays.
    await refreshOverlayPermission(state);
    expect(state.canOverlay).toBe(false);
  });
});

describe("OverlayPermissionPageState", () => {
  it("asks once at start, observes the lifecycle while shown and drops a late answer", async () => {
    const host = new MemoryNativeHost();
    const lifecycle = new MemoryAppLifecycle("resumed");
    const state = new OverlayPermissionPageState(host, lifecycle);
    state.mount();
    state.unmount();
    // Unmounting and mounting again before the first answer must not send a second question.
    state.mount();
    await flush();
    expect(host.calls.filter((c) => c.method === "canOverlay")).toHaveLength(1);
    expect(state.canOverlay).toBe(true);
    host.overlayAnswer = false;
    lifecycle.report("resumed");
    // The resume has already sent its question; leaving before the answer arrives means the false
    // is dropped and canOverlay stays true.
    state.unmount();
    await flush();
    expect(state.canOverlay).toBe(true);
    lifecycle.report("resumed");
    // One question at start plus one from the resume while shown makes 2; the resume after
    // unmounting adds none.
    expect(host.calls.filter((c) => c.method === "canOverlay")).toHaveLength(2);
  });
});

describe("OverlayPermissionCard", () => {
  it("opens the page from the switch and shows the platform's answer after it closes", async () => {
    const host = new MemoryNativeHost();
    host.overlayAnswer = false;
    const scope = new ServiceScope([
      overrideService(nativeHostEntry, host),
      overrideService(appLifecycleEntry, new MemoryAppLifecycle("resumed")),
      overrideService(dialogStackEntry, new DialogStack()),
    ]);
    renderWithScope(
      <>
        <OverlayPermissionCard />
        <DialogHost />
      </>,
      scope,
    );
    const row = screen.getByTestId("set_popover");
    // Running the flush inside act lets React apply the update caused by the answer before the row
    // is read.
    await act(flush);
    expect(row).toHaveAttribute("aria-checked", "false");
    fireEvent.click(row);
    expect(await screen.findByTestId("popover_on")).toHaveTextContent("Turn on");
    expect(screen.getByTestId("popover_skip")).toHaveTextContent("Skip for now");
    fireEvent.click(screen.getByTestId("popover_on"));
    expect(host.calls.some((c) => c.method === "openOverlaySettings")).toBe(true);
    // The user allowed it in the platform's settings meanwhile; the switch still only follows the platform.
    host.overlayAnswer = true;
    // Closing the page is what makes the card ask again, so the row turns on although the button
    // pressed was the one to skip.
    fireEvent.click(screen.getByTestId("popover_skip"));
    await act(flush);
    expect(screen.queryByTestId("overlay_permission_page")).toBeNull();
    expect(row).toHaveAttribute("aria-checked", "true");
  });
});
