// The prize wheel's state: a fast endless spin while the server decides, then a 2.8-second slow-down to the
// middle of the winning slice, its highlight and the result dialog. Under reduced motion it jumps.
import { ScreenState } from "../core/kernel/screen_state";
import { easeOutCubic } from "../core/ui/cubic_curve";
import { repeatFrames, runFrames, type FrameRun } from "../core/ui/frame_animation";
import type { SpinResult } from "../core/store/reward_actions/reward_actions";
import { translate } from "../l10n/translate";

export const spinLoopMs = 350;
export const spinSettleMs = 2800;
export const spinRevealPauseMs = 280;

/** The fields the rewards hub gives the wheel. */
export interface SpinWheelProps {
  readonly segments: number;
  readonly spin: () => Promise<SpinResult>;
  readonly canSpin: boolean;
  readonly reducedMotion: boolean;
  readonly onError: (error: unknown) => void;
  readonly onDone: () => void;
  readonly extraTurns?: number;
}

export function spinSegmentCount(segments: number): number {
  return segments > 1 ? Math.trunc(segments) : 6;
}

/** The turn count that puts the middle of slice `index` under the pointer, at least `extra` turns ahead. */
export function spinTargetTurns(extra: number, segments: number, index: number, current: number): number {
  const n = Math.max(2, spinSegmentCount(segments));
  const i = Math.min(n - 1, Math.max(0, Math.trunc(index)));
  const f = (((1 - (i + 0.5) / n) % 1) + 1) % 1;
  let target = extra + Math.floor(current) + f;
  if (current + extra - 0.0001 > target) target += 1;
  return target;
}

export function spinResultText(result: SpinResult): string {
  return result.noPrize ? translate(result.prizeLabel) : translate("You got: {p0}", [translate(result.prizeLabel)]);
}

export interface SpinWheelDeps {
  /** The result dialog; settles when it is closed. */
  readonly showResult: (result: SpinResult) => Promise<void>;
  readonly wait?: (ms: number) => Promise<void>;
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SpinWheelState extends ScreenState {
  loopValue = 0;
  wheelValue = 0;
  spinning = false;
  looping = false;
  /** The highlighted slice, or null. */
  selected: number | null = null;
  private loop: FrameRun | null = null;
  private settle: FrameRun | null = null;

  constructor(
    private fields: SpinWheelProps,
    private readonly deps: SpinWheelDeps,
  ) {
    super();
  }

  /** The wheel's latest fields (the hub's canSpin and callbacks change). */
  setFields(fields: SpinWheelProps): void {
    this.fields = fields;
  }

  private props(): SpinWheelProps {
    return this.fields;
  }

  /** The wheel's position in turns. */
  get currentSpinTurns(): number {
    return this.looping ? this.wheelValue + this.loopValue : this.wheelValue;
  }

  get segmentCount(): number {
    return spinSegmentCount(this.props().segments);
  }

  get canPress(): boolean {
    return !this.spinning && this.props().canSpin;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  startSpinLoop(): void {
    if (this.props().reducedMotion) return;
    this.looping = true;
    this.changed();
    this.loop?.cancel();
    this.loop = repeatFrames(spinLoopMs, (t) => {
      this.loopValue = t;
      this.changed();
    });
  }

  stopSpinLoop(): void {
    this.loop?.cancel();
    this.loop = null;
    if (this.looping) {
      const position = this.currentSpinTurns;
      this.looping = false;
      this.loopValue = 0;
      this.wheelValue = position;
      this.changed();
    }
  }

  async press(): Promise<void> {
    const props = this.props();
    if (this.spinning || !props.canSpin) return;
    this.spinning = true;
    this.selected = null;
    this.changed();
    const reduced = props.reducedMotion;
    try {
      this.startSpinLoop();
      const result = await props.spin();
      if (!this.shown) return;
      this.stopSpinLoop();
      const n = this.segmentCount;
      const target = spinTargetTurns(reduced ? 0 : (props.extraTurns ?? 8), n, result.prizeIndex, this.wheelValue);
      if (reduced) {
        this.wheelValue = target;
      } else {
        const from = this.wheelValue;
        this.settle = runFrames(spinSettleMs, (t) => {
          this.wheelValue = from + (target - from) * easeOutCubic(t);
          this.changed();
        });
        const reached = await this.settle.done;
        this.settle = null;
        // A cancelled settle ends the spin quietly.
        if (!reached) return;
      }
      if (!this.shown) return;
      this.selected = Math.min(n - 1, Math.max(0, Math.trunc(result.prizeIndex)));
      this.changed();
      if (!reduced) await (this.deps.wait ?? defaultWait)(spinRevealPauseMs);
      if (!this.shown) return;
      await this.deps.showResult(result);
    } catch (error) {
      if (!this.shown) return;
      this.stopSpinLoop();
      // A failing handler still ends the spin (below) before its failure goes on.
      this.props().onError(error);
    } finally {
      this.endSpin();
    }
  }

  private endSpin(): void {
    if (!this.spinning) return;
    if (!this.shown) {
      this.spinning = false;
      return;
    }
    this.spinning = false;
    this.changed();
    this.props().onDone();
  }

  override dispose(): void {
    this.loop?.cancel();
    this.settle?.cancel();
    super.dispose();
  }
}
