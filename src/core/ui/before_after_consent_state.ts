// The before-and-after consent card's state: the switch starts off, takes the server's showcase status when it
// answers, and a change is saved through the reward action "showcaseConsent".
import type { FunctionData } from "../cloud/server_functions";
import { ScreenState } from "../kernel/screen_state";

export type RunRewardAction = (action: string, data: FunctionData) => Promise<FunctionData>;

export class BeforeAfterConsentCardState extends ScreenState {
  consent = false;
  saving = false;
  /** An English text, translated at render. */
  message: string | null = null;

  constructor(
    readonly jobId: string,
    private readonly runRewardAction: RunRewardAction,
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
}
