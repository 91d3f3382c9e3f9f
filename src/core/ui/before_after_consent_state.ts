// The before-and-after consent card's state: the switch starts off, takes the server's showcase status when it
// answers, and a change is saved through the reward action "showcaseConsent". The share button shares the
// picture of the job's first before and first after photo.
import type { FunctionData } from "../cloud/server_functions";
import { ScreenState } from "../kernel/screen_state";

export type RunRewardAction = (action: string, data: FunctionData) => Promise<FunctionData>;

/** Where the share button gets the job's photos and how it shares their picture (it rejects on a bad photo). */
export interface BeforeAfterShare {
  loadJobMedia(jobId: string, kind: string): Promise<string[]>;
  shareBeforeAfter(beforePhoto: string, afterPhoto: string): Promise<boolean>;
}

export const photosMissingText = "Before and after photos are not available yet.";
export const shareFailedText = "Could not share. Please try again.";

export class BeforeAfterConsentCardState extends ScreenState {
  consent = false;
  saving = false;
  sharing = false;
  /** An English text, translated at render. */
  message: string | null = null;

  constructor(
    readonly jobId: string,
    private readonly runRewardAction: RunRewardAction,
    private readonly sharing_: BeforeAfterShare | null = null,
  ) {
    super();
  }

  protected override start(): void {
    void this.loadStatus();
  }

  private async loadStatus(): Promise<void> {
    try {
      const answer = await this.runRewardAction("showcaseStatus", { jobId: this.jobId });
      if (!this.shown || this.saving) return;
      this.consent = answer.consent === true;
      this.notifyListeners();
    } catch {
      // The switch stays as it is.
    }
  }

  async setConsent(value: boolean): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.message = null;
    this.notifyListeners();
    try {
      await this.runRewardAction("showcaseConsent", { jobId: this.jobId, consent: value });
      if (this.shown) this.consent = value;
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
  async share(): Promise<void> {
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
