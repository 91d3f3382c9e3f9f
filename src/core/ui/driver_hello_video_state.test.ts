/*
 * Drives the hello video state without a page, on an in-memory lifecycle and in-memory players.
 * The make helper mounts a state and returns handles for pushing switch maps, reporting lifecycle
 * changes and inspecting the players in the order they were built. Turning the switch on starts an
 * asynchronous load, so a test must settle before it looks at the result; turning it off acts at
 * once. Debug output is captured around each test, as a failed load prints a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeBase64 } from "../kernel/base64";
import { captureDebugPrint } from "../kernel/debug_print";
import { MemoryAppLifecycle } from "../../platform/app_lifecycle";
import { MemoryVideoController } from "../../platform/video_player";
import { DriverHelloVideoState, type DriverHelloVideoDeps } from "./driver_hello_video_state";

let log: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  log = captureDebugPrint();
});
afterEach(() => {
  log.stop();
});

/**
 * Eight sample bytes as base64 text; the first test expects the same eight back in the player.
 */
const video = encodeBase64(new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]));

/** `holdFirst` keeps the first player initialising until it settles. */
function make(overrides: Partial<DriverHelloVideoDeps> = {}, intro: Record<string, unknown> = { base64: video }, holdFirst?: Promise<void>) {
  const made: MemoryVideoController[] = [];
  // Does nothing until the state subscribes during mount and watchSwitches stores the real
  // listener. The push handed back to tests reads this variable at call time.
  let push: (switches: Record<string, unknown>) => void = () => {};
  const unsubscribe = vi.fn();
  const lifecycle = new MemoryAppLifecycle("resumed");
  const deps: DriverHelloVideoDeps = {
    providerId: "p1",
    loadDriverIntroduction: vi.fn(async () => intro),
    watchSwitches: (onSwitches) => {
      push = onSwitches;
      return unsubscribe;
    },
    lifecycle,
    makeController: (bytes) => {
      const controller = new MemoryVideoController(bytes);
      // The list is still empty only for the first player, so that one waits on the promise and
      // later ones initialise at once.
      if (made.length === 0 && holdFirst) controller.hold = holdFirst;
      made.push(controller);
      return controller;
    },
    reducedMotion: () => false,
    ...overrides,
  };
  const state = new DriverHelloVideoState(deps);
  state.mount();
  return { state, made, lifecycle, unsubscribe, deps, push: (switches: Record<string, unknown>) => push(switches) };
}

async function settle() {
  // Ten microtask turns let the chain of load, open and play run through without a timer. A longer
  // chain of awaits in the state may need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe("DriverHelloVideoState", () => {
  it("plays the video muted while the switch is on; Unmute gives sound", async () => {
    const t = make();
    t.push({ driverIntroEnabled: true });
    await settle();
    const controller = t.made[0];
    expect(t.state.controller).toBe(controller);
    // Volume 0 and the muted flag must agree, since the button label follows the flag and the
    // sound follows the volume.
    expect([controller.isPlaying, controller.volume, t.state.muted]).toEqual([true, 0, true]);
    expect(controller.bytes).toEqual(new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]));
    t.state.toggleMute();
    expect([controller.volume, t.state.muted]).toEqual([1, false]);
    t.state.toggleMute();
    expect(controller.volume).toBe(0);
  });

  // The first two cases never start a load. The other two load an introduction but stop before
  // decoding, so no player is built in any of the four.
  it.each([
    ["the switch absent", {}, { base64: video }],
    ["the switch not exactly true", { driverIntroEnabled: "true" }, { base64: video }],
    ["no introduction", { driverIntroEnabled: true }, {}],
    ["a base64 value that is no text", { driverIntroEnabled: true }, { base64: 12 }],
  ])("shows nothing with %s", async (_case, switches, intro) => {
    const t = make({}, intro);
    t.push(switches);
    await settle();
    expect(t.state.controller).toBeNull();
    expect(t.made).toEqual([]);
  });

  it("drops an unplayable video and frees it", async () => {
    const t = make({
      // This override replaces the factory in make, so it has to record the player in t.made
      // itself. By then t is assigned, because a player is built only after the push below.
      makeController: (bytes) => {
        const controller = new MemoryVideoController(bytes);
        controller.failInit = new Error("bad video");
        t.made.push(controller);
        return controller;
      },
    });
    t.push({ driverIntroEnabled: true });
    await settle();
    expect(t.state.controller).toBeNull();
    expect(t.made[0].disposed).toBe(true);
  });

  it("removes and frees the player when the switch turns off while it plays", async () => {
    const t = make();
    t.push({ driverIntroEnabled: true });
    await settle();
    t.push({ driverIntroEnabled: false });
    // No settle is needed before this check, because switching off releases the player in the same
    // call.
    expect(t.state.controller).toBeNull();
    expect(t.made[0].disposed).toBe(true);
  });

  it("keeps only the last load when the switch flips quickly, leaving no other player", async () => {
    let release: () => void = () => {};
    // The first load gets request number 1 and hangs while initialising. Switching off makes the
    // number 2 and switching on again makes it 3, whose player opens and is shown. Once released,
    // the first load finds its number out of date and disposes its own player.
    const t = make({}, { base64: video }, new Promise<void>((resolve) => (release = resolve)));
    t.push({ driverIntroEnabled: true });
    await settle();
    t.push({ driverIntroEnabled: false });
    t.push({ driverIntroEnabled: true });
    await settle();
    release();
    await settle();
    expect(t.made).toHaveLength(2);
    expect(t.state.controller).toBe(t.made[1]);
    expect(t.made[0].disposed).toBe(true);
  });

  it("stays still under reduced motion until Play / pause hello", async () => {
    const t = make({ reducedMotion: () => true });
    t.push({ driverIntroEnabled: true });
    await settle();
    const controller = t.made[0];
    // The player is there but not started; the first togglePlay below starts it and the second
    // pauses it.
    expect(controller.isPlaying).toBe(false);
    t.state.togglePlay();
    await settle();
    expect(controller.isPlaying).toBe(true);
    t.state.togglePlay();
    expect(controller.isPlaying).toBe(false);
  });

  it.each(["inactive", "hidden", "paused", "detached"] as const)("pauses on %s and stays paused on coming back", async (leaving) => {
    const t = make();
    t.push({ driverIntroEnabled: true });
    await settle();
    t.lifecycle.report(leaving);
    expect(t.made[0].isPlaying).toBe(false);
    t.lifecycle.report("resumed");
    // Gives a wrongly restarted video time to start before the check.
    await settle();
    expect(t.made[0].isPlaying).toBe(false);
  });

  it("on dispose stops listening, drops a running load and frees the player", async () => {
    let answer: (intro: Record<string, unknown>) => void = () => {};
    // The load stays open until answer is called, which lets the test dispose the state in the
    // middle of it.
    const t = make({ loadDriverIntroduction: () => new Promise((resolve) => (answer = resolve)) });
    t.push({ driverIntroEnabled: true });
    await settle();
    t.state.dispose();
    answer({ base64: video });
    await settle();
    // The late answer is dropped before decoding, so no player was ever built.
    expect(t.made).toEqual([]);
    expect(t.unsubscribe).toHaveBeenCalledOnce();
    expect(t.lifecycle.observerCount).toBe(0);
  });
});
