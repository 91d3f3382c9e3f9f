// One animation run driven by animation frames: a value from 0 to 1 over a duration, reported on every frame,
// ended by `cancel` without another report. Where the page has no animation frames it ticks on a 16 ms timer.

export interface FrameRun {
  /** Settles true when the run reached its end, false when it was cancelled. */
  readonly done: Promise<boolean>;
  cancel(): void;
}

type FrameRequest = (tick: () => void) => () => void;

function nextFrame(tick: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(() => tick());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(tick, 16);
  return () => clearTimeout(id);
}

/** Calls `tick` on every frame until it answers true (the end) or the run is cancelled. */
function frameLoop(tick: (startedAt: number) => boolean, request: FrameRequest): FrameRun {
  const startedAt = Date.now();
  let stop: (() => void) | null = null;
  let finish: (reached: boolean) => void = () => {};
  const done = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  let over = false;
  const step = () => {
    if (over) return;
    if (tick(startedAt)) {
      over = true;
      finish(true);
      return;
    }
    stop = request(step);
  };
  stop = request(step);
  return {
    done,
    cancel: () => {
      if (over) return;
      over = true;
      stop?.();
      finish(false);
    },
  };
}

/** Runs from 0 to 1 over `durationMs`; `onTick` gets the linear progress. */
export function runFrames(durationMs: number, onTick: (t: number) => void, request: FrameRequest = nextFrame): FrameRun {
  return frameLoop((startedAt) => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - startedAt) / durationMs);
    onTick(t);
    return t >= 1;
  }, request);
}

/** Repeats 0 to 1 every `periodMs` until cancelled. */
export function repeatFrames(periodMs: number, onTick: (t: number) => void, request: FrameRequest = nextFrame): FrameRun {
  return frameLoop((startedAt) => {
    onTick(((Date.now() - startedAt) % periodMs) / periodMs);
    return false;
  }, request);
}
