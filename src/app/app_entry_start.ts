// The app's entry starts after the page's first paint: index.html names it on the early script's tag
// (`data-app-entry`, written by the build) rather than loading it itself, so the static start shell paints
// from the HTML and its style sheet alone, and the app's code downloads while the shell shows.

/** The attribute of the early script's tag that names the app's entry module. */
export const appEntryAttribute = "data-app-entry";

export interface PaintClock {
  requestAnimationFrame(run: () => void): unknown;
  setTimeout(run: () => void, ms: number): unknown;
  readonly hidden: boolean;
}

/**
 * The longest wait for the first frame: a page that paints no frame (a hidden tab, a throttled frame
 * loop) starts the app after it all the same.
 */
export const firstFrameWaitMs = 500;

/** Runs `run` once, in the task after the next frame (that frame painted), or after the longest wait. */
export function afterFirstPaint(clock: PaintClock, run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  if (clock.hidden) {
    once();
    return;
  }
  clock.requestAnimationFrame(() => clock.setTimeout(once, 0));
  clock.setTimeout(once, firstFrameWaitMs);
}

/** The attribute that names the chunks the entry imports at once, space-separated: preloaded beside it. */
export const appPreloadAttribute = "data-app-preload";

/**
 * Adds the module script the early script's tag names to the head, after a modulepreload link for each
 * chunk the tag names beside it; answers whether there was an entry.
 */
export function startAppEntry(doc: Document): boolean {
  const tag = doc.querySelector(`script[${appEntryAttribute}]`);
  const src = tag?.getAttribute(appEntryAttribute);
  if (!tag || !src) return false;
  for (const href of (tag.getAttribute(appPreloadAttribute) ?? "").split(" ").filter((file) => file !== "")) {
    const link = doc.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "";
    link.href = href;
    doc.head.append(link);
  }
  const script = doc.createElement("script");
  script.type = "module";
  // As the build's own tags, so the preloaded modules are the ones the entry imports.
  script.crossOrigin = "";
  script.src = src;
  doc.head.append(script);
  return true;
}

export const browserPaintClock: PaintClock = {
  requestAnimationFrame: (run) => window.requestAnimationFrame(run),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  get hidden() {
    return document.visibilityState === "hidden";
  },
};
