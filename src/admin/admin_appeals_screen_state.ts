// The appeals page: the open appeals, live while the page is shown, with their decision; and the block or
// unblock of a customer by id with a reason. Every failure is told, a failed list with a way to listen again.
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import type { AppealDecision, OpenAppeal } from "../core/store/admin_reviews/admin_reviews";
import type { DataStore } from "../core/store/data_store";
import { showSnack, type SnackMessenger } from "../core/ui/snacks";
import { TextFieldController } from "../core/ui/text_field_controller";
import { translate } from "../l10n/translate";
import type { Unsubscribe } from "../core/kernel/subscription";

export class AdminAppealsScreenState extends ScreenState {
  appeals: OpenAppeal[] = [];
  readonly customerId = new TextFieldController();
  readonly reason = new TextFieldController();
  blocking = false;
  /** The live list failed; the page offers to listen again. */
  loadFailed = false;
  private stopWatch: Unsubscribe | null = null;
  private watchGeneration = 0;

  constructor(
    private readonly store: Pick<DataStore, "watchOpenAppeals" | "decideAppeal" | "setCustomerBlocked">,
    private readonly messenger?: SnackMessenger | null,
  ) {
    super();
  }

  override mount(): void {
    super.mount();
    if (this.disposed) return;
    this.watch();
  }

  private watch(): void {
    if (this.stopWatch !== null) return;
    const generation = ++this.watchGeneration;
    let failed = false;
    const current = () => generation === this.watchGeneration && !failed;
    const stop = this.store.watchOpenAppeals(
      (appeals) => {
        if (!current()) return;
        this.appeals = appeals;
        this.loadFailed = false;
        this.notifyListeners();
      },
      (error) => {
        debugPrint("appeals stream error: " + String(error));
        if (!current()) return;
        // A failed listener gets nothing more: it is ended, and "Try again" starts a new one.
        failed = true;
        this.stopWatch?.();
        this.stopWatch = null;
        this.loadFailed = true;
        this.notifyListeners();
      },
    );
    if (failed) stop();
    else this.stopWatch = stop;
  }

  /** Listens again after a failed list. */
  retry(): void {
    if (!this.loadFailed || !this.shown) return;
    this.loadFailed = false;
    this.notifyListeners();
    this.watch();
  }

  override unmount(): void {
    super.unmount();
    this.stopWatching();
  }

  private stopWatching(): void {
    this.watchGeneration += 1;
    this.stopWatch?.();
    this.stopWatch = null;
  }

  async decideAppeal(id: string, decision: AppealDecision): Promise<void> {
    try {
      await this.store.decideAppeal(id, decision);
    } catch (error) {
      debugPrint("appeal decision failed: " + String(error));
      this.snack(translate("Could not save. Please try again."));
    }
  }

  /** The fields stay as typed afterwards. */
  async setCustomerBlocked(block: boolean): Promise<void> {
    if (this.blocking) return;
    this.blocking = true;
    this.notifyListeners();
    const outcome = await this.store.setCustomerBlocked(this.customerId.text, this.reason.text, block);
    this.blocking = false;
    if (!this.shown) return;
    this.notifyListeners();
    if (outcome === "done") this.snack(translate(block ? "Blocked" : "Unblocked"));
    else if (outcome === "invalidId") this.snack(translate("A customer ID cannot hold \"/\" or be \".\" or \"..\"."));
    else if (outcome === "failed") this.snack(translate("Could not save. Please try again."));
  }

  private snack(text: string): void {
    if (this.messenger === undefined) showSnack(this, text);
    else showSnack(this, text, this.messenger);
  }

  override dispose(): void {
    this.stopWatching();
    this.customerId.dispose();
    this.reason.dispose();
    super.dispose();
  }
}
