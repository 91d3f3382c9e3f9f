/*
 * Checks when the app's code starts and what is added to the page to start it. The timing tests
 * drive `afterFirstPaint` with a hand-run clock, so the order of frame and timers is set by the
 * test and no real time passes. The entry tests write a script tag into the document's head, call
 * `startAppEntry` and read back the elements it appended. They share the global document, so each
 * of them sets the whole head first.
 */
import { describe, expect, it } from "vitest";
import { afterFirstPaint, appEntryAttribute, appPreloadAttribute, firstFrameWaitMs, startAppEntry, type PaintClock } from "./app_entry_start";

/** A clock whose frames and timers run only when told. */
function manualClock(hidden = false) {
  const frames: (() => void)[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const clock: PaintClock = {
    requestAnimationFrame: (run) => frames.push(run),
    setTimeout: (run, ms) => timers.push({ run, ms }),
    hidden,
  };
  // Takes all timers out of the queue before running them, then puts back those that are longer
  // than `ms`. Time does not add up between calls: each timer's own delay is compared with `ms`,
  // so with a 0 and a 500 queued, runTimers(0) runs the first and keeps the second.
  const runTimers = (ms: number) => timers.splice(0).forEach((timer) => (timer.ms <= ms ? timer.run() : timers.push(timer)));
  return { clock, frames, timers, runFrame: () => frames.splice(0).forEach((run) => run()), runTimers };
}

describe("afterFirstPaint", () => {
  it("runs in the task after the next frame, once, though the longest wait ends later", () => {
    const { clock, runFrame, runTimers } = manualClock();
    let runs = 0;
    afterFirstPaint(clock, () => runs++);
    // Only the 500 ms fallback is queued at this point, so nothing runs.
    runTimers(0);
    expect(runs).toBe(0);
    runFrame();
    expect(runs).toBe(0);
    // The frame has queued a 0 ms timer; this is the task after the frame, in which the callback
    // runs.
    runTimers(0);
    expect(runs).toBe(1);
    // The fallback timer was never cancelled and fires now; the count stays 1 because the callback
    // is guarded to run once.
    runTimers(firstFrameWaitMs);
    expect(runs).toBe(1);
  });

  it("runs after the longest wait when no frame comes", () => {
    const { clock, runTimers } = manualClock();
    let runs = 0;
    afterFirstPaint(clock, () => runs++);
    runTimers(firstFrameWaitMs);
    expect(runs).toBe(1);
  });

  it("runs at once in a hidden page, which paints no frame", () => {
    const { clock, frames, timers } = manualClock(true);
    let runs = 0;
    afterFirstPaint(clock, () => runs++);
    expect(runs).toBe(1);
    // No frame or timer may be left queued, as the callback has already run.
    expect(frames.length + timers.length).toBe(0);
  });
});

describe("startAppEntry", () => {
  it("adds the module script that the early script's tag names, after the preloads of the chunks it names beside", () => {
    document.head.innerHTML = `<script type="text/plain" ${appEntryAttribute}="/assets/index-1.js" ${appPreloadAttribute}="/assets/dom-2.js /assets/app-3.js"></script>`;
    expect(startAppEntry(document)).toBe(true);
    // Skips the tag that names the entry; the rest is what the call appended, in document order.
    const added = [...document.head.children].slice(1);
    // Reads attributes, not properties: the `href` and `src` properties would give absolute URLs.
    // An empty `crossorigin` is the anonymous mode, and it has to be the same on links and script
    // for the preloads to be reused.
    expect(added.map((node) => [node.tagName, node.getAttribute("rel"), node.getAttribute("href") ?? node.getAttribute("src"), node.getAttribute("crossorigin")])).toEqual([
      ["LINK", "modulepreload", "/assets/dom-2.js", ""],
      ["LINK", "modulepreload", "/assets/app-3.js", ""],
      ["SCRIPT", null, "/assets/index-1.js", ""],
    ]);
    expect((added[2] as HTMLScriptElement).type).toBe("module");
  });

  it("adds nothing when no tag names an entry (the dev server loads the entry itself)", () => {
    document.head.innerHTML = `<script type="text/plain"></script>`;
    expect(startAppEntry(document)).toBe(false);
    expect(document.head.querySelectorAll("script")).toHaveLength(1);
  });
});
