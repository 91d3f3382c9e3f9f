/*
 * Exercises the player state with in-memory controllers instead of real playback, then the dialog
 * built around it. The state tests run a load and check which controller is kept, which is
 * disposed and what error text results. The dialog tests mount a host, open the dialog on that
 * host's stack and decide when the bytes arrive. Log capture is wrapped around the loads that are
 * meant to fail, so their debug lines can be checked or kept out of the output.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { captureDebugPrint } from "../../core/kernel/debug_print";
import { ServiceScope } from "../../core/kernel/service_scope";
import { DialogHost } from "../../core/ui/dialog_host";
import { dialogStackEntry } from "../../core/ui/dialogs";
import { MemoryVideoController } from "../../platform/video_player";
import { PortfolioVideoPlayerState, showPortfolioVideo } from "./portfolio_video_player";
import { renderWithScope } from "../../core/testing/render_with_scope";

const bytes = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);

/**
 * Collects the controllers the state asks for, so a test can look at one even after the state has
 * let go of it.
 */
function player() {
  const made: MemoryVideoController[] = [];
  const state = new PortfolioVideoPlayerState((b) => {
    const controller = new MemoryVideoController(b);
    made.push(controller);
    return controller;
  });
  return { state, made };
}

describe("PortfolioVideoPlayerState", () => {
  it("plays the given bytes, looping, and pauses and plays again", async () => {
    const { state, made } = player();
    await state.load(async () => bytes);
    expect(made[0].bytes).toEqual(bytes);
    expect(state.controller).toBe(made[0]);
    expect(made[0]).toMatchObject({ initialized: true, looping: true, isPlaying: true });
    expect(state.errorText).toBeNull();
    state.togglePlay();
    expect(made[0].isPlaying).toBe(false);
    state.togglePlay();
    // Lets pending promise work finish before the playing flag is read, since starting a video is
    // asynchronous while pausing shows at once.
    await act(async () => {});
    expect(made[0].isPlaying).toBe(true);
  });

  // The first three cases fail before a controller is made: null and empty bytes throw "no video",
  // and the rejected source throws by itself. The last one has usable bytes and fails while the
  // controller initializes.
  it.each([
    ["no bytes", async () => null, null],
    ["empty bytes", async () => new Uint8Array(), null],
    ["a failed load", async () => Promise.reject(new Error("offline")), null],
    ["a video that cannot be played", async () => bytes, new Error("unsupported")],
  ])("shows the play error after %s, keeping no video", async (_case, source, initError) => {
    const made: MemoryVideoController[] = [];
    const state = new PortfolioVideoPlayerState((b) => {
      const c = new MemoryVideoController(b);
      c.failInit = initError;
      made.push(c);
      return c;
    });
    const log = captureDebugPrint();
    await state.load(source);
    log.stop();
    expect(state.errorText).toBe("Could not play this video.");
    expect(state.controller).toBeNull();
    // Passes on an empty list for the cases that made no controller; for the failed initialization
    // it proves that the controller was freed.
    expect(made.every((c) => c.disposed)).toBe(true);
    expect(log.lines[0]).toMatch(/^portfolio video failed: /);
  });

  it("loads a portfolio item's video by provider and item id; no bytes cannot be played", async () => {
    const videoBytes = vi.fn(async (_provider: string, item: string) => (item === "v1" ? bytes : null));
    const playing = new PortfolioVideoPlayerState(() => new MemoryVideoController(bytes));
    await playing.loadPortfolioVideo(videoBytes, "p1", "v1");
    expect(playing.controller).not.toBeNull();
    // This factory would give a playable controller, so the error can come only from the null
    // bytes returned for "v2".
    const missing = new PortfolioVideoPlayerState(() => new MemoryVideoController(bytes));
    const log = captureDebugPrint();
    await missing.loadPortfolioVideo(videoBytes, "p1", "v2");
    log.stop();
    expect(videoBytes.mock.calls).toEqual([["p1", "v1"], ["p1", "v2"]]);
    expect(missing.errorText).toBe("Could not play this video.");
    playing.dispose();
  });

  it("frees a video that finishes loading after the player was closed", async () => {
    let release!: () => void;
    const controller = new MemoryVideoController(bytes);
    // The promise callback runs at once, so `release` is set by the time the test calls it. Until
    // then initialization stays pending.
    controller.hold = new Promise((resolve) => (release = resolve));
    const state = new PortfolioVideoPlayerState(() => controller);
    const loading = state.load(async () => bytes);
    // Lets the load get as far as the held initialization; disposing earlier would test the check
    // that follows the source instead.
    await act(async () => {});
    expect(controller.initialized).toBe(false);
    state.dispose();
    release();
    await loading;
    // The state was closed while the load was waiting, so the late controller must be disposed and
    // not shown or started.
    expect(state.controller).toBeNull();
    expect(controller.disposed).toBe(true);
    expect(controller.isPlaying).toBe(false);
  });
});

describe("the portfolio video dialog", () => {
  function mount() {
    const scope = new ServiceScope();
    renderWithScope(<DialogHost />, scope);
    return scope.read(dialogStackEntry);
  }

  it("shows a spinner while loading, then the video with Pause / Play, and frees it on Close", async () => {
    const stack = mount();
    const controller = new MemoryVideoController(bytes);
    let deliver!: (b: Uint8Array) => void;
    let closed!: Promise<void>;
    // The dialog's promise settles only on closing, so it is stored here and not awaited; awaiting
    // it inside act would hang the test.
    await act(async () => {
      closed = showPortfolioVideo(() => new Promise((resolve) => (deliver = resolve)), { stack, makeController: () => controller });
    });
    const dialog = screen.getByTestId("pf_video_dialog");
    expect(dialog.querySelector(".spinner")).not.toBeNull();
    expect(screen.queryByTestId("pf_play")).toBeNull();
    // Hands over the bytes the source has been holding back, which moves the dialog from spinner
    // to video.
    await act(async () => deliver(bytes));
    expect(screen.getByTestId("video_player")).toBeInTheDocument();
    expect(screen.getByTestId("pf_play")).toHaveTextContent("Pause");
    await userEvent.click(screen.getByTestId("pf_play"));
    expect(screen.getByTestId("pf_play")).toHaveTextContent("Play");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await closed;
    expect(screen.queryByTestId("pf_video_dialog")).toBeNull();
    expect(controller.disposed).toBe(true);
  });

  it("shows the error line and only Close when the video cannot be played", async () => {
    const stack = mount();
    let closed!: Promise<void>;
    const log = captureDebugPrint();
    await act(async () => {
      // No controller factory is needed, because null bytes fail the load before one would be
      // used.
      closed = showPortfolioVideo(async () => null, { stack });
    });
    log.stop();
    expect(screen.getByTestId("pf_video_dialog")).toHaveTextContent("Could not play this video.");
    expect(screen.queryByTestId("pf_play")).toBeNull();
    // Escape must settle the same promise as the Close button, or the await below would never end.
    await userEvent.keyboard("{Escape}");
    await closed;
    expect(screen.queryByTestId("pf_video_dialog")).toBeNull();
  });
});
