// The open-job card's state: taking the job from the list, or skipping it with a reason.
import type { PassReason } from "../../core/records/app_enums";
import { debugPrint } from "../../core/kernel/debug_print";
import type { JobRecord } from "../../core/records/job_record";
import { ScreenState } from "../../core/kernel/screen_state";
import type { DataStore } from "../../core/store/data_store";
import { translate } from "../../l10n/translate";

/**
 * The card's outside effects come in as functions, so this state holds no messenger or dialog of
 * its own. The callbacks that take a caller receive this state and can check whether it is still
 * on screen.
 */
export interface OpenJobCardDeps {
  readonly store: DataStore;
  readonly snack: (caller: OpenJobCardState, text: string) => void;
  readonly askReason: () => Promise<PassReason | null>;
  readonly blockingWrite: (caller: OpenJobCardState, write: () => Promise<unknown>) => Promise<boolean>;
  readonly passFeedback: (caller: OpenJobCardState, uid: string, reason: PassReason) => Promise<void>;
}

export class OpenJobCardState extends ScreenState {
  constructor(private readonly deps: OpenJobCardDeps) {
    super();
  }

  /** "Take job" waits while any take of the provider runs (this card's, another card's or the offer's). */
  takeAllowed(providerId: string): boolean {
    return !this.deps.store.takeInFlight(providerId);
  }

  async takeOpenJob(job: JobRecord, providerId: string): Promise<void> {
    // Checked again here because a second tap can arrive before the button redraws as waiting.
    if (!this.takeAllowed(providerId)) return;
    let message: string | null = null;
    try {
      // A false answer means the job went to someone else, while a thrown error means the request
      // failed, so each gets its own message. Success leaves the message null and stays silent.
      const ok = await this.deps.store.acceptJobOffer(job.id, providerId);
      if (!ok) message = translate("Another driver already took this job.");
    } catch (error) {
      debugPrint("take open job failed: " + String(error));
      message = translate("Could not take the job. Check your internet and try again.");
    }
    if (message !== null && this.shown) this.deps.snack(this, message);
  }

  async skipOpenJob(job: JobRecord, providerId: string): Promise<void> {
    const reason = await this.deps.askReason();
    // Without a reason nothing is written, so backing out of the question leaves the job open on
    // the card.
    if (reason === null || !this.shown) return;
    // The write is handed over as a function, so it starts only when blockingWrite calls it. A
    // rejection leaves the method before any feedback.
    await this.deps.blockingWrite(this, () => this.deps.store.passJob(job.id, providerId, reason));
    if (this.shown) await this.deps.passFeedback(this, providerId, reason);
  }
}
