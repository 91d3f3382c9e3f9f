// The credit settings: automatic use or saving towards a goal, loaded from and saved to the back end.
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import type { AccountStore } from "../core/store/account_store/account_store";
import type { CreditMode, CreditWallet } from "../core/store/credit_push/credit_push";
import { translate } from "../l10n/translate";
import { creditReadyMessage } from "./credit_texts";

export const creditLoadFailedText = "Could not load credit.";
export const creditSaveFailedText = "Could not save credit settings. Please try again.";

export type CreditSettingsAccount = Pick<AccountStore, "loadCreditWallet" | "setCreditPreferences" | "registerCreditPush">;

export class CreditSettingsCardState extends ScreenState {
  wallet: CreditWallet | null = null;
  mode: CreditMode = "auto";
  goalCents = 2000;
  saving = false;
  /** An English table key, or null. */
  error: string | null = null;

  constructor(
    private readonly account: CreditSettingsAccount,
    /** Shows a 4-second message while the screen is shown. */
    private readonly message: (caller: CreditSettingsCardState, text: string) => void,
  ) {
    super();
  }

  get canSave(): boolean {
    return !this.saving && this.wallet !== null;
  }

  protected override start(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const wallet = await this.account.loadCreditWallet();
      if (this.disposed) return;
      this.wallet = wallet;
      this.mode = wallet.mode;
      this.goalCents = wallet.goalCents;
    } catch (error) {
      debugPrint("loadCreditWallet failed: " + String(error));
      if (this.disposed) return;
      this.error = creditLoadFailedText;
    }
    this.notifyListeners();
  }

  chooseMode(mode: string): void {
    if (this.saving) return;
    this.mode = mode === "save" ? "save" : "auto";
    this.notifyListeners();
  }

  chooseGoal(cents: number): void {
    if (this.saving || cents === this.goalCents) return;
    this.goalCents = cents;
    this.notifyListeners();
  }

  /**
   * Saves the mode and the goal (the goal in both modes). Saving towards a goal registers for the goal notice
   * first; that registration may fail without stopping the save. The choice on screen stays as the user made it.
   */
  async saveCreditSettings(): Promise<void> {
    if (!this.canSave) return;
    this.saving = true;
    this.error = null;
    this.notifyListeners();
    const mode = this.mode;
    const goalCents = this.goalCents;
    if (mode === "save") {
      try {
        await this.account.registerCreditPush();
      } catch (error) {
        debugPrint("registerCreditPush failed: " + String(error));
      }
    }
    try {
      const wallet = await this.account.setCreditPreferences(mode, goalCents);
      if (!this.disposed) {
        this.wallet = wallet;
        this.message(this, creditReadyMessage(wallet) ?? translate("Credit settings saved."));
      }
    } catch (error) {
      debugPrint("setCreditPreferences failed: " + String(error));
      if (!this.disposed) this.error = creditSaveFailedText;
    }
    if (this.disposed) return;
    this.saving = false;
    this.notifyListeners();
  }
}
