// The credit jar's data: the wallet followed live, a reload 250 ms after each wallet or switch change, and the
// error shown only while no wallet is known.
import { ScreenState } from "../core/kernel/screen_state";
import type { AccountStore } from "../core/store/account_store/account_store";
import type { CreditWallet } from "../core/store/credit_push/credit_push";
import type { Unsubscribe } from "../core/kernel/subscription";

export const creditJarRefreshMs = 250;

/**
 * The streamed wallet, completed with the shown wallet's rate fields when the stream carries no rate (the wallet
 * document may hold only the balance; the server's answer holds the rates).
 */
export function mergeCreditWalletRates(streamed: CreditWallet, shown: CreditWallet | null): CreditWallet {
  if (shown === null || streamed.rateBps !== null) return streamed;
  return {
    ...streamed,
    rateBps: shown.rateBps,
    baseRateBps: shown.baseRateBps,
    boostPctBps: shown.boostPctBps,
    boostUntilMs: shown.boostUntilMs,
    testCredit: streamed.testCredit || shown.testCredit,
  };
}

export type CreditJarAccount = Pick<AccountStore, "watchCreditWallet" | "loadCreditWallet" | "rewardFeatureSwitches">;

export class CreditJarCardState extends ScreenState {
  wallet: CreditWallet | null = null;
  error: unknown = null;
  private readonly subscriptions: Unsubscribe[] = [];
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly account: CreditJarAccount) {
    super();
  }

  /** No wallet yet and a failed read: the card tells so. */
  get unavailable(): boolean {
    return this.wallet === null && this.error !== null;
  }

  protected override start(): void {
    this.subscriptions.push(
      this.account.watchCreditWallet(
        (wallet) => {
          if (this.disposed) return;
          this.wallet = mergeCreditWalletRates(wallet, this.wallet);
          this.error = null;
          this.notifyListeners();
          this.scheduleCreditJarRefresh();
        },
        (error) => {
          if (this.disposed) return;
          this.error = error ?? new Error("credit wallet stream failed");
          this.notifyListeners();
        },
      ),
    );
    let first = true;
    this.subscriptions.push(
      this.account.rewardFeatureSwitches(
        () => {
          if (first) {
            first = false;
            return;
          }
          if (!this.disposed) this.scheduleCreditJarRefresh();
        },
        () => {},
      ),
    );
    this.scheduleCreditJarRefresh();
  }

  /** A reload after 250 ms; each request restarts the wait. */
  scheduleCreditJarRefresh(): void {
    if (this.disposed) return;
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void this.reload();
    }, creditJarRefreshMs);
  }

  private async reload(): Promise<void> {
    try {
      const wallet = await this.account.loadCreditWallet();
      if (this.disposed) return;
      this.wallet = wallet;
      this.error = null;
    } catch (error) {
      // A shown wallet stays as it is.
      if (this.disposed || this.wallet !== null) return;
      this.error = error ?? new Error("credit wallet load failed");
    }
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
    for (const cancel of this.subscriptions.splice(0)) cancel();
    super.dispose();
  }
}
