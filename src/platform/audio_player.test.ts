/*
 * Checks how BrowserAudioPlayer drives its audio element, using a fake with spied methods so
 * nothing is really played or loaded.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserAudioPlayer } from "./audio_player";

/**
 * `currentTime` starts at 5, not 0, so a rewind to the start leaves a visible difference.
 */
function fakeElement() {
  return {
    src: "",
    currentTime: 5,
    play: vi.fn(async () => {}),
    pause: vi.fn(),
    load: vi.fn(),
    removeAttribute: vi.fn(),
  };
}

describe("BrowserAudioPlayer", () => {
  it("makes one element, plays the asset from the start under the app's base path, and frees it on release", async () => {
    const elements: ReturnType<typeof fakeElement>[] = [];
    const player = new BrowserAudioPlayer(() => {
      const element = fakeElement();
      elements.push(element);
      return element as unknown as HTMLAudioElement;
    });
    await player.play("sounds/speed_warning.wav");
    // The second play resolves to the same URL, so the player keeps both its element and its `src`
    // and only rewinds and plays again.
    await player.play("sounds/speed_warning.wav");
    expect(elements).toHaveLength(1);
    const [element] = elements;
    expect(element.src).toBe("/sounds/speed_warning.wav");
    expect(element.play).toHaveBeenCalledTimes(2);
    await player.stop();
    expect(element.pause).toHaveBeenCalled();
    expect(element.currentTime).toBe(0);
    await player.release();
    expect(element.removeAttribute).toHaveBeenCalledWith("src");
  });

  it("passes a refused play on to the caller", async () => {
    const element = fakeElement();
    // `play` awaits the element's own promise, so this rejection reaches the caller unchanged.
    element.play.mockRejectedValue(new DOMException("no gesture yet", "NotAllowedError"));
    const player = new BrowserAudioPlayer(() => element as unknown as HTMLAudioElement);
    await expect(player.play("sounds/speed_warning.wav")).rejects.toThrow("no gesture yet");
  });
});
