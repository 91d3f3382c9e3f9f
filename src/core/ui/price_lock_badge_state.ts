// The price-lock badge's switch: on while the reward switch "priceLockBadgeEnabled" is exactly true.
import { ScreenState } from "../kernel/screen_state";
import type { AccountStore } from "../store/account_store/account_store";

export class PriceLockBadgeState extends ScreenState {
  private enabledFlag = false;
  private stopSwitches: (() => void) | null = null;

  constructor(private readonly store: Pick<AccountStore, "rewardFeatureSwitches">) {
    super();
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  protected override start(): void {
    this.stopSwitches = this.store.rewardFeatureSwitches(
      (switches) => this.setEnabled(switches.priceLockBadgeEnabled === true),
      // A failing switch stream shows no badge.
      () => this.setEnabled(false),
    );
  }

  private setEnabled(enabled: boolean): void {
    if (this.disposed || enabled === this.enabledFlag) return;
    this.enabledFlag = enabled;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopSwitches?.();
    this.stopSwitches = null;
    super.dispose();
  }
}
