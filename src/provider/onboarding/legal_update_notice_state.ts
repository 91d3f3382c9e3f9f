// The products pledge: the box, the saving flag, and "I agree", which records the pledge before the
// provider home moves on. A failed record keeps the page, the box still ticked.
import { ScreenState } from "../../core/kernel/screen_state";
import { showSnackFromState, type SnackMessenger } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";

export interface LegalUpdateNoticeDeps {
  /** Records the pledge; fails when the record could not be stored. */
  readonly accept: () => Promise<void>;
  readonly onDone: () => void;
  readonly messenger: SnackMessenger | null;
}

export class LegalUpdateNoticeState extends ScreenState {
  agreed = false;
  saving = false;

  constructor(private readonly deps: LegalUpdateNoticeDeps) {
    super();
  }

  get canAgree(): boolean {
    return this.agreed && !this.saving;
  }

  setAgreed(agreed: boolean): void {
    if (this.saving) return;
    this.agreed = agreed;
    this.notifyListeners();
  }

  async agree(): Promise<void> {
    if (!this.canAgree) return;
    this.saving = true;
    this.notifyListeners();
    try {
      await this.deps.accept();
    } catch {
      if (!this.shown) return;
      this.saving = false;
      this.notifyListeners();
      showSnackFromState(this, translate("Could not save. Please try again."), this.deps.messenger);
      return;
    }
    // Saving stays set: the home replaces the page once the preference changed.
    if (this.shown) this.deps.onDone();
  }
}
