// The before-and-after consent card's state: shown while the reward switch "beforeAfterEnabled" is exactly true;
// the switch starts off and disabled, takes the server's showcase status when it answers (a failed read keeps it
// disabled and says so), and a change is saved through the reward action "showcaseConsent". The share button
// shares the picture of the job's first before and first after photo.
import { ScreenState } from "../kernel/screen_state";
import type { Unsubscribe } from "../kernel/subscription";
import type { FunctionData } from "../kernel/function_data";

export type RunRewardAction = (action: string, data: FunctionData) => Promise<FunctionData>;

/** Where the share button gets the job's photos and how it shares their picture (it rejects on a bad photo). */
export interface BeforeAfterShare {
  loadJobMedia(jobId: string, kind: string): Promise<string[]>;
  shareBeforeAfter(beforePhoto: string, afterPhoto: string): Promise<boolean>;
}

/** The reward switch stream; null shows the card without a gate. */
export type WatchRewardSwitches = (onSwitches: (switches: Readonly<Record<string, unknown>>) => void, onError?: (error: unknown) => void) => Unsubscribe;

export const statusFailedText = "Could not load. Please try again.";
export const photosMissingText = "Before and after photos are not available yet.";
export const shareFailedText = "Could not share. Please try again.";

export class BeforeAfterConsentCardState extends ScreenState {
  consent = false;
  /** True once the stored consent has been read; the switch is disabled until then. */
  statusLoaded = false;
  /** While false the card shows nothing. */
  enabled = false;
  saving = false;
  sharing = false;
  /** An English text, translated at render. */
  message: string | null = null;

  constructor(
    readonly jobId: string,
    private readonly runRewardAction: RunRewardAction,
    private readonly sharing_: BeforeAfterShare | null = null,
    private readonly watchSwitches: WatchRewardSwitches | null = null,
  ) {
    super();
    this.enabled = watchSwitches === null;
  }

  private stopSwitches: Unsubscribe | null = null;

  /** The switch takes a change only once the stored consent is known and no save runs. */
  get switchEnabled(): boolean {
    return this.statusLoaded && !this.saving;
  }

  protected override start(): void {
    if (this.watchSwitches !== null) {
      this.stopSwitches = this.watchSwitches(
        (switches) => this.setEnabled(switches.beforeAfterEnabled === true),
        () => this.setEnabled(false),
      );
    }
    void this.loadStatus();
  }

  private setEnabled(enabled: boolean): void {
    if (this.disposed || enabled === this.enabled) return;
    this.enabled = enabled;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopSwitches?.();
    this.stopSwitches = null;
    super.dispose();
  }

  private async loadStatus(): Promise<void> {
    try {
      const answer = await this.runRewardAction("showcaseStatus", { jobId: this.jobId });
      if (!this.shown) return;
      this.consent = answer.consent === true;
      this.statusLoaded = true;
      this.notifyListeners();
    } catch {
      // A consent of unknown state is not shown as revoked: the switch stays disabled.
      if (!this.shown) return;
      this.message = statusFailedText;
      this.notifyListeners();
    }
  }

  async saveShowcaseConsent(value: boolean): Promise<void> {
    if (!this.switchEnabled) return;
    this.saving = true;
    this.message = null;
    this.notifyListeners();
    try {
      const answer = await this.runRewardAction("showcaseConsent", { jobId: this.jobId, consent: value });
      // The server's answer, when it says, is the stored consent.
      if (this.shown) this.consent = typeof answer.consent === "boolean" ? answer.consent : value;
    } catch {
      if (this.shown) this.message = "Could not save consent. Please try again.";
    }
    if (!this.shown) return;
    this.saving = false;
    this.notifyListeners();
  }

  get canShare(): boolean {
    return this.sharing_ !== null;
  }

  /** A cancelled or unavailable share shows nothing; a photo that cannot be drawn says so. */
  async shareBeforeAfter(): Promise<void> {
    const deps = this.sharing_;
    if (!deps || this.sharing) return;
    this.sharing = true;
    this.message = null;
    this.notifyListeners();
    let message: string | null = null;
    try {
      const [before, after] = await Promise.all([deps.loadJobMedia(this.jobId, "before"), deps.loadJobMedia(this.jobId, "after")]);
      if (before.length > 0 && after.length > 0) await deps.shareBeforeAfter(before[0], after[0]);
      else message = photosMissingText;
    } catch {
      message = shareFailedText;
    }
    if (!this.shown) return;
    this.sharing = false;
    this.message = message;
    this.notifyListeners();
  }
}
