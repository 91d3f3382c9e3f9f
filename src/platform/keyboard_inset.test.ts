/*
 * Checks the inset arithmetic on plain numbers, then the watcher on a fake window whose listeners
 * the test fires by hand.
 */
import { describe, expect, it } from "vitest";
import { keyboardInset, watchKeyboardInset } from "./keyboard_inset";

describe("the keyboard inset", () => {
  it.each<[string, { height: number; offsetTop: number } | null, { bottom: number; visibleHeight: number }]>([
    ["no visual viewport", null, { bottom: 0, visibleHeight: 800 }],
    ["no keyboard", { height: 800, offsetTop: 0 }, { bottom: 0, visibleHeight: 800 }],
    ["a keyboard", { height: 500, offsetTop: 0 }, { bottom: 300, visibleHeight: 500 }],
    ["a keyboard with the view scrolled", { height: 500, offsetTop: 100 }, { bottom: 200, visibleHeight: 500 }],
  ])("with %s", (_case, visual, expected) => {
    // In the scrolled row the offset counts as uncovered layout: 800 - 500 - 100 leaves 200 at the
    // bottom, while the visible height stays 500.
    expect(keyboardInset(800, visual)).toEqual(expected);
  });

  it("follows resizes and scrolls until stopped", () => {
    const listeners = new Map<string, () => void>();
    const visual = { height: 800, offsetTop: 0, addEventListener: (type: string, l: () => void) => listeners.set(type, l), removeEventListener: (type: string) => listeners.delete(type) };
    const seen: number[] = [];
    const stop = watchKeyboardInset((inset) => seen.push(inset.bottom), { innerHeight: 800, visualViewport: visual } as unknown as Window);
    visual.height = 450;
    listeners.get("resize")?.();
    visual.offsetTop = 50;
    listeners.get("scroll")?.();
    stop();
    // The resize gives 800 - 450 - 0 = 350 and the scroll 800 - 450 - 50 = 300; an empty map shows
    // that stop removed both listeners.
    expect([seen, listeners.size]).toEqual([[350, 300], 0]);
  });
});
