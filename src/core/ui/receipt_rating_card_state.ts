// The provider's rating of the customer on the receipt of a paid job: stars and a short comment. The job
// record's "customerRated" mark, set by the account store, turns the card into its thanks.
import type { JobRecord } from "../records/job_record";
import { ScreenState } from "../kernel/screen_state";
import type { AccountStore } from "../store/account_store/account_store";
import { TextFieldController } from "./text_field_controller";

export class ReceiptRatingCardState extends ScreenState {
  stars = 0;
  readonly comment = new TextFieldController();
  sending = false;

  constructor(
    private job: JobRecord,
    private readonly account: Pick<AccountStore, "hasCustomerRating" | "rateCustomer">,
  ) {
    super();
  }

  /** The page's current record of the job. */
  follow(job: JobRecord): void {
    this.job = job;
  }

  get rated(): boolean {
    return this.job.extras.customerRated === true;
  }

  get canSend(): boolean {
    return this.stars > 0 && !this.sending;
  }

  protected override start(): void {
    void this.account
      .hasCustomerRating(this.job)
      .catch(() => false)
      .then((rated) => {
        if (rated && !this.disposed) this.notifyListeners();
      });
  }

  pickStars(stars: number): void {
    if (stars === this.stars) return;
    this.stars = stars;
    this.notifyListeners();
  }

  /** A failure is not shown: the card still offers "Send rating". */
  async send(): Promise<void> {
    if (!this.canSend) return;
    this.sending = true;
    this.notifyListeners();
    try {
      await this.account.rateCustomer(this.job, this.stars, this.comment.text);
    } catch {
      // Not shown.
    }
    if (this.disposed) return;
    this.sending = false;
    this.notifyListeners();
  }
}
