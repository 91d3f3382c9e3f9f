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

/** Runs from 0 to 1 over `durationMs`; `onTick` gets the linear progress. */
export function runFrames(durationMs: number, onTick: (t: number) => void, request: FrameRequest = nextFrame): FrameRun {
  const startedAt = Date.now();
  let stop: (() => void) | null = null;
  let finish: (reached: boolean) => void = () => {};
  const done = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  let over = false;
  const step = () => {
    if (over) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - startedAt) / durationMs);
    onTick(t);
    if (t >= 1) {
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

/** Repeats 0 to 1 every `periodMs` until cancelled. */
export function repeatFrames(periodMs: number, onTick: (t: number) => void, request: FrameRequest = nextFrame): FrameRun {
  const startedAt = Date.now();
  let stop: (() => void) | null = null;
  let over = false;
  let finish: (reached: boolean) => void = () => {};
  const done = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  const step = () => {
    if (over) return;
    onTick(((Date.now() - startedAt) % periodMs) / periodMs);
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
