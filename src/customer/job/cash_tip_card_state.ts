// The after-job card's state: the favourite mark of the job's provider and the tip shown, which is the job's
// own once the job holds one and the card's copy of a tip just sent until then.
import type { JobRecord } from "../../core/records/job_record";
import { ScreenState } from "../../core/kernel/screen_state";
import type { AccountStore } from "../../core/store/account_store/account_store";
import { runWithErrorSnack, type SnackMessenger } from "../../core/ui/snacks";

export const tipChoices: readonly number[] = [5, 10, 15, 20];

export interface ShownTip {
  readonly tip: number;
  readonly cash: boolean;
}

export interface CashTipCardDeps {
  readonly account: Pick<AccountStore, "setTip" | "loadFavoriteProviders" | "addFavoriteProvider">;
  /** The cash amount chosen, or null when the question was dismissed. */
  readonly askCashTip: () => Promise<number | null>;
  readonly messenger?: SnackMessenger | null;
}

export class CashTipCardState extends ScreenState {
  /** Null until the favourites have loaded. */
  favourite: boolean | null = null;
  private sentTip: ShownTip | null = null;

  constructor(
    private job: JobRecord,
    private readonly deps: CashTipCardDeps,
  ) {
    super();
  }

  /** The page's current record of the job. */
  follow(job: JobRecord): void {
    this.job = job;
  }

  get shownTip(): ShownTip | null {
    const tip = this.job.extras.tip;
    if (typeof tip === "number") return { tip, cash: this.job.extras.tipStatus === "cash" };
    return this.sentTip;
  }

  protected override start(): void {
    const providerId = this.job.providerId;
    if (providerId === null) return;
    this.deps.account.loadFavoriteProviders().then(
      (ids) => {
        if (this.disposed) return;
        this.favourite = ids.has(providerId);
        this.notifyListeners();
      },
      () => {},
    );
  }

  chooseTip(amount: number): Promise<void> {
    const jobId = this.job.id;
    return runWithErrorSnack(
      this,
      async () => {
        await this.deps.account.setTip(jobId, amount);
        this.showTip({ tip: amount, cash: false });
      },
      this.deps.messenger,
    );
  }

  async giveCashTip(): Promise<void> {
    const amount = await this.deps.askCashTip();
    if (amount === null || this.disposed) return;
    const jobId = this.job.id;
    await runWithErrorSnack(
      this,
      async () => {
        await this.deps.account.setTip(jobId, amount, true);
        this.showTip({ tip: amount, cash: true });
      },
      this.deps.messenger,
    );
  }

  toggleFavourite(): Promise<void> {
    const providerId = this.job.providerId;
    const favourite = this.favourite;
    if (providerId === null || favourite === null) return Promise.resolve();
    return runWithErrorSnack(
      this,
      async () => {
        await this.deps.account.addFavoriteProvider(providerId, !favourite);
        if (this.disposed) return;
        this.favourite = !favourite;
        this.notifyListeners();
      },
      this.deps.messenger,
    );
  }

  private showTip(tip: ShownTip): void {
    if (this.disposed) return;
    this.sentTip = tip;
    this.notifyListeners();
  }
}
