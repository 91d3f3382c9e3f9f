// The "Handed-off jobs" card: the latest hand-offs with the provider's explanation, and the review that
// excuses the provider (a no-show's strike taken back) or keeps the strike. A failed list says so.
import { debugPrint } from "../core/kernel/debug_print";
import { ScreenState } from "../core/kernel/screen_state";
import type { LateExplanation } from "../core/records/job_side_records";
import type { DataStore } from "../core/store/data_store";
import { showSnack, type SnackMessenger } from "../core/ui/snacks";
import { translate } from "../l10n/translate";

export class HandedOffJobsAdminState extends ScreenState {
  /** Null until the first list answered. */
  handoffs: LateExplanation[] | null = null;
  loadFailed = false;
  /** The hand-offs whose review is running; their buttons are off. */
  readonly reviewing = new Set<string>();

  constructor(
    private readonly store: Pick<DataStore, "listHandoffs" | "reviewHandoff">,
    private readonly messenger?: SnackMessenger | null,
  ) {
    super();
  }

  protected override start(): void {
    void this.reloadHandedOffJobs();
  }

  async reloadHandedOffJobs(): Promise<void> {
    try {
      const handoffs = await this.store.listHandoffs();
      if (!this.shown) return;
      this.handoffs = handoffs;
      this.loadFailed = false;
    } catch (error) {
      debugPrint("handoffs list failed: " + String(error));
      if (!this.shown) return;
      this.loadFailed = true;
    }
    this.notifyListeners();
  }

  async saveHandoffReview(id: string, excuse: boolean): Promise<void> {
    if (this.reviewing.has(id)) return;
    this.reviewing.add(id);
    this.notifyListeners();
    const ok = await this.store.reviewHandoff(id, excuse);
    this.reviewing.delete(id);
    if (!this.shown) return;
    const text = translate(ok ? "Saved." : "Not sent. Try again.");
    if (this.messenger === undefined) showSnack(this, text);
    else showSnack(this, text, this.messenger);
    await this.reloadHandedOffJobs();
  }
}
