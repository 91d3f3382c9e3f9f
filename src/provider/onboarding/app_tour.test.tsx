/*
 * Runs the guided tour through its rendered page and checks its steps, its paging and what
 * finishing it stores. Each rendered test gets fresh in-memory preferences and a mock onClose, so
 * the stored key and the close call can be checked separately. The last case builds the state
 * directly, since disposal needs no page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PreferencesStore, preferencesStoreProvider } from "../../core/preferences_store";
import { overrideService } from "../../core/kernel/service_scope";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { MemoryPreferences } from "../../platform/preferences";
import { AppTour, AppTourState, tourStepsFor } from "./app_tour";

async function showTour(role: string) {
  const platform = new MemoryPreferences();
  const prefs = new PreferencesStore(async () => platform);
  // Loaded before rendering, so the store the tour reads from its scope is ready when a button
  // writes to it.
  await prefs.prefsLoad();
  const onClose = vi.fn();
  renderWithScope(<AppTour role={role} onClose={onClose} />, [overrideService(preferencesStoreProvider, prefs)]);
  return { platform, onClose };
}

/**
 * Reads the dots in page order, which shows that the current one moved and also that no other is
 * marked.
 */
const currentDot = () => [...screen.getByTestId("tour_screen").querySelectorAll(".app-tour-dot")].map((dot) => dot.getAttribute("data-current"));

describe("AppTour", () => {
  // A role other than "driver" gets the customer's steps, which the "anyone" row pins down.
  it.each([
    ["driver", ["Go online", "Accept fast", "Before photos", "I'm here, then Job done"]],
    ["customer", ["Pick a service", "Pick a driver", "Watch them come", "Rate your driver"]],
    ["anyone", ["Pick a service", "Pick a driver", "Watch them come", "Rate your driver"]],
  ])("has four steps for the role %s", (role, titles) => {
    expect(tourStepsFor(role).map((step) => step.title)).toEqual(titles);
  });

  it("walks the pages with Next to Start, which stores tour_done_driver and closes", async () => {
    const { platform, onClose } = await showTour("driver");
    expect(currentDot()).toEqual(["true", "false", "false", "false"]);
    // Three presses lead from page 0 to page 3, the last of four. There the same test id belongs
    // to Start, which finishes instead of turning.
    for (let i = 1; i <= 3; i += 1) {
      expect(screen.getByTestId("tour_next").textContent).toContain("Next");
      fireEvent.click(screen.getByTestId("tour_next"));
      expect(screen.getByTestId("tour_pages").getAttribute("data-page")).toBe(String(i));
    }
    expect(currentDot()).toEqual(["false", "false", "false", "true"]);
    expect(screen.getByTestId("tour_next").textContent).toContain("Start");
    // The tour does not wait for the preference write before it closes. The async act lets pending
    // promises run before the stored value is read.
    await act(async () => fireEvent.click(screen.getByTestId("tour_next")));
    expect(platform.values.get("tour_done_driver")).toBe(true);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("Skip on the first page stores the customer's key", async () => {
    const { platform, onClose } = await showTour("customer");
    await act(async () => fireEvent.click(screen.getByTestId("tour_skip")));
    expect(platform.values.get("tour_done_customer")).toBe(true);
    expect(platform.values.has("tour_done_driver")).toBe(false);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("turns pages by swipe and arrow keys, never past either end", async () => {
    await showTour("driver");
    const pages = () => screen.getByTestId("tour_pages").getAttribute("data-page");
    const swipe = (from: number, to: number) => {
      // The pointer handlers sit on the parent of the moving track, so the events are fired there.
      // Only the horizontal distance between down and up matters.
      fireEvent.pointerDown(screen.getByTestId("tour_pages").parentElement!, { clientX: from });
      fireEvent.pointerUp(screen.getByTestId("tour_pages").parentElement!, { clientX: to });
    };
    // A move of -200 px goes forward one page, while the next one, 20 px, is below the 40 px
    // threshold and changes nothing.
    swipe(300, 100);
    expect(pages()).toBe("1");
    swipe(100, 120);
    expect(pages()).toBe("1");
    // The first swipe goes back from page 1 to 0, and the second must stay there.
    swipe(100, 300);
    swipe(100, 300);
    expect(pages()).toBe("0");
    // Five presses from page 0 would reach 5 without the clamp, which stops at index 3.
    for (let i = 0; i < 5; i += 1) fireEvent.keyDown(screen.getByTestId("tour_screen"), { key: "ArrowRight" });
    expect(pages()).toBe("3");
  });

  it("disposes its page controller with the state", () => {
    const state = new AppTourState(4);
    state.dispose();
    expect(state.controller.disposed).toBe(true);
  });
});
