// The swipe control's state: the knob's offset, the fired flag (one answer per generation) and the 220 ms
// spring back to the centre after a release short of the threshold. The keyboard moves the knob in steps and
// releases it as a drag's end does.
import { ScreenState } from "../../core/kernel/screen_state";

export const knobSize = 80;
export const trackHeight = 88;
export const swipeThreshold = 0.7;
export const springMs = 220;
/** The knob's icon turns to a check or a cross beyond this fraction. */
export const iconFraction = 0.2;
/** One arrow key moves the knob this share of its travel. */
export const keyStepFraction = 0.25;

/** The ease-out cubic (0, 0, 0.58, 1) at time t in [0, 1]. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x2 = 0.58;
  const xAt = (s: number) => 3 * (1 - s) * s * s * x2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (xAt(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

export interface SwipeFrames {
  readonly request: (step: (time: number) => void) => number;
  readonly cancel: (id: number) => void;
}

const browserFrames: SwipeFrames = {
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

export interface SwipeCallbacks {
  readonly accept: () => void;
  readonly decline: () => void;
}

export class OfferSwipeState extends ScreenState {
  offset = 0;
  fired = false;
  releaseOffset = 0;
  /** Half the track less the knob: the knob's travel each way. */
  half = 0;
  private callbacks: SwipeCallbacks = { accept: () => {}, decline: () => {} };
  private frame: number | null = null;
  private springStart: number | null = null;

  constructor(
    public generation: number,
    readonly threshold = swipeThreshold,
    private readonly frames: SwipeFrames = browserFrames,
  ) {
    super();
  }

  /** The owner's latest answers. */
  setCallbacks(callbacks: SwipeCallbacks): void {
    this.callbacks = callbacks;
  }

  get fraction(): number {
    if (this.half <= 0) return 0;
    return Math.min(1, Math.max(-1, this.offset / this.half));
  }

  /** A new generation re-arms the control and centres the knob. */
  setGeneration(generation: number): void {
    if (generation === this.generation) return;
    this.generation = generation;
    this.fired = false;
    this.offset = 0;
    this.stopSpring();
    this.notifyListeners();
  }

  /** Under right-to-left text drags read mirrored and the knob moves mirrored. */
  mirrored = false;

  dragStart(trackWidth: number, mirrored = false): void {
    this.half = Math.max(0, (trackWidth - knobSize) / 2);
    this.mirrored = mirrored;
    this.stopSpring();
  }

  /** A sideways move in screen pixels. */
  dragUpdate(delta: number): void {
    if (this.fired) return;
    const along = this.mirrored ? -delta : delta;
    this.offset = Math.min(this.half, Math.max(-this.half, this.offset + along));
    this.notifyListeners();
  }

  dragEnd(): void {
    if (this.fired) return;
    const fraction = this.fraction;
    if (fraction >= this.threshold) {
      this.fired = true;
      this.notifyListeners();
      this.callbacks.accept();
    } else if (fraction <= -this.threshold) {
      this.fired = true;
      this.notifyListeners();
      this.callbacks.decline();
    } else {
      this.releaseOffset = this.offset;
      this.runSpring();
    }
  }

  /**
   * A key on the focused knob: the arrows move it a step on screen (mirrored under right-to-left text), Home and
   * End to the decline and accept ends, Enter and Space release it. Answers whether the key was used.
   */
  keyPress(key: string, trackWidth: number, mirrored = false): boolean {
    if (!["ArrowLeft", "ArrowRight", "Home", "End", "Enter", " "].includes(key)) return false;
    if (this.fired) return true;
    this.dragStart(trackWidth, mirrored);
    const step = this.half * keyStepFraction;
    if (key === "ArrowRight") this.dragUpdate(step);
    else if (key === "ArrowLeft") this.dragUpdate(-step);
    else if (key === "Home" || key === "End") {
      this.offset = key === "End" ? this.half : -this.half;
      this.notifyListeners();
    } else this.dragEnd();
    return true;
  }

  /** The knob left without a release (focus moved away): back to the centre, answering nothing. */
  letGo(): void {
    if (this.fired || this.offset === 0) return;
    this.releaseOffset = this.offset;
    this.runSpring();
  }

  private runSpring(): void {
    this.stopSpring();
    const step = (time: number) => {
      this.springStart ??= time;
      const t = Math.min(1, (time - this.springStart) / springMs);
      this.offset = this.releaseOffset * (1 - easeOut(t));
      this.notifyListeners();
      this.frame = t < 1 && !this.disposed ? this.frames.request(step) : null;
      if (this.frame === null) this.springStart = null;
    };
    this.frame = this.frames.request(step);
  }

  private stopSpring(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.springStart = null;
  }

  override unmount(): void {
    this.stopSpring();
    super.unmount();
  }

  override dispose(): void {
    this.stopSpring();
    super.dispose();
  }
}
