// The credit-earned moment's state: the wallet once it arrives, the 2.4-second animation with its three
// chimes, and the close 3.2 seconds in unless the user has touched the moment.
import { ScreenState } from "../core/kernel/screen_state";
import { runFrames, type FrameRun } from "../core/ui/frame_animation";
import type { CreditWallet } from "../core/store/credit_push/credit_push";
import { creditExpiringSoon } from "./credit_texts";

export const creditMomentAnimationMs = 2400;
export const creditMomentCloseMs = 3200;
export const creditMomentChimesMs: readonly number[] = [350, 700, 1050];

export interface CreditEarnedCardDeps {
  readonly reducedMotion: () => boolean;
  readonly playChime: () => void;
  /** Closes the moment. */
  readonly close: () => void;
}

export class CreditEarnedCardState extends ScreenState {
  /** The animation's progress, 0 to 1. */
  value = 0;
  wallet: CreditWallet | null = null;
  /** The wallet's credit expires within a week, as of its arrival. */
  expiring = false;
  touched = false;
  private started = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private chimeTimers: ReturnType<typeof setTimeout>[] = [];
  private run: FrameRun | null = null;

  constructor(
    private readonly deps: CreditEarnedCardDeps,
    pendingWallet: Promise<CreditWallet>,
    private readonly sound: boolean,
  ) {
    super();
    pendingWallet.then(
      (wallet) => {
        if (this.disposed) return;
        this.wallet = wallet;
        this.expiring = creditExpiringSoon(wallet, new Date());
        this.notifyListeners();
      },
      // The moment goes on without a wallet.
      () => {},
    );
  }

  protected override start(): void {
    if (this.started) return;
    this.started = true;
    if (this.deps.reducedMotion()) {
      this.value = 1;
      this.notifyListeners();
      return;
    }
    this.run = runFrames(creditMomentAnimationMs, (t) => {
      if (this.disposed) return;
      this.value = t;
      this.notifyListeners();
    });
    if (this.sound) {
      this.chimeTimers = creditMomentChimesMs.map((ms) =>
        setTimeout(() => {
          if (this.shown) this.deps.playChime();
        }, ms),
      );
    }
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (this.shown && !this.touched) this.deps.close();
    }, creditMomentCloseMs);
  }

  touch(): void {
    this.touched = true;
  }

  override dispose(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    for (const timer of [...this.chimeTimers]) clearTimeout(timer);
    this.chimeTimers = [];
    this.run?.cancel();
    super.dispose();
  }
}
