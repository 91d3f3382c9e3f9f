// The banner's timing: checks once whether the moment was seen, then after the first frame plays the
// confetti (and a chime) when it may, marks the moment seen and ends it 4 seconds later.
import { ScreenState } from "../core/kernel/screen_state";
import { runFrames, type FrameRun } from "../core/ui/frame_animation";
import type { PreferencesStore } from "../core/preferences_store";
import { isRewardSeen, markRewardSeen } from "./reward_moments";

export const celebrationBannerMs = 4000;
export const celebrationAnimationMs = 1400;

export interface CelebrationBannerDeps {
  readonly prefs: Pick<PreferencesStore, "prefsGetString" | "prefsSet">;
  readonly reducedMotion: () => boolean;
  readonly playChime: () => void;
}

export class CelebrationBannerState extends ScreenState {
  /** The confetti's progress while it runs; null when it does not run. */
  progress: number | null = null;
  private frameTimer: ReturnType<typeof setTimeout> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private run: FrameRun | null = null;
  private readonly play: boolean;

  constructor(
    private readonly deps: CelebrationBannerDeps,
    private readonly uid: string,
    private readonly id: string,
    private readonly sound: boolean,
    celebrate: boolean,
    private readonly onDone: () => void,
  ) {
    super();
    const seen = isRewardSeen(deps.prefs, uid, id);
    this.play = celebrate && !seen && !deps.reducedMotion();
  }

  protected override start(): void {
    this.frameTimer = setTimeout(() => {
      this.frameTimer = null;
      if (!this.shown) return;
      if (this.play) {
        this.run = runFrames(celebrationAnimationMs, (t) => {
          if (this.disposed) return;
          this.progress = t < 1 ? t : null;
          this.notifyListeners();
        });
        if (this.sound) this.deps.playChime();
      }
      markRewardSeen(this.deps.prefs, this.uid, this.id);
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.shown) this.onDone();
      }, celebrationBannerMs);
    }, 0);
  }

  override dispose(): void {
    if (this.frameTimer !== null) clearTimeout(this.frameTimer);
    if (this.timer !== null) clearTimeout(this.timer);
    this.run?.cancel();
    super.dispose();
  }
}
