// The on-screen keyboard on the web: the visual viewport shrinks (and may scroll) over the layout viewport, so
// the part of the layout the keyboard covers is what the visual viewport leaves at the bottom.

/** The visual viewport's size and offset, as `window.visualViewport` gives them. */
export interface VisualViewportLike {
  readonly height: number;
  readonly offsetTop: number;
  addEventListener(type: "resize" | "scroll", listener: () => void): void;
  removeEventListener(type: "resize" | "scroll", listener: () => void): void;
}

export interface KeyboardInset {
  /** CSS pixels of the layout viewport's bottom that the keyboard covers; 0 without a keyboard. */
  readonly bottom: number;
  /** The height left visible above it. */
  readonly visibleHeight: number;
}

export function keyboardInset(layoutHeight: number, visual: Pick<VisualViewportLike, "height" | "offsetTop"> | null): KeyboardInset {
  if (visual === null) return { bottom: 0, visibleHeight: layoutHeight };
  return { bottom: Math.max(0, Math.round(layoutHeight - visual.height - visual.offsetTop)), visibleHeight: Math.round(visual.height) };
}

/** Calls back with the inset on every resize and scroll of the visual viewport; returns the stop function. */
export function watchKeyboardInset(onInset: (inset: KeyboardInset) => void, win: Window | null = typeof window === "undefined" ? null : window): () => void {
  const visual = (win?.visualViewport ?? null) as VisualViewportLike | null;
  if (win === null || visual === null) return () => {};
  const changed = () => onInset(keyboardInset(win.innerHeight, visual));
  visual.addEventListener("resize", changed);
  visual.addEventListener("scroll", changed);
  return () => {
    visual.removeEventListener("resize", changed);
    visual.removeEventListener("scroll", changed);
  };
}
