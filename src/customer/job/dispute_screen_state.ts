// The state of the disputes page: the chosen job and reason, the details, the error line, the send and the
// paged list of the customer's finished jobs. Leaving the page drops it, so a return starts with an empty form.
import { jobServiceTitle } from "../../core/catalog/catalog_tables";
import type { JobRecord } from "../../core/records/job_record";
import { ScreenState } from "../../core/kernel/screen_state";
import { disputeFormProblem, type DisputeRefusal } from "../../core/store/disputes/disputes";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { isSpanish } from "../../l10n/localizations";
import { translate } from "../../l10n/translate";

/** What the page needs of the data store. */
export interface DisputeJobs {
  jobsMatchingId(userId: string): JobRecord[];
  readonly hasMoreHistory: boolean;
  loadMoreHistory(): Promise<void>;
  openDispute(details: string, jobId: string, reasonId: string): Promise<DisputeRefusal | null>;
}

export interface DisputeScreenDeps {
  readonly store: DisputeJobs;
  /** The signed-in user's id, or null. */
  readonly uid: () => string | null;
  /** The public controls' list size, already kept within its bounds. */
  readonly listSize: () => number;
}

/** "Locksmith · Mar 5, 2024 · Paid · $40.00", then the address on a line of its own. */
export function disputeJobLine(job: JobRecord, spanish: boolean = isSpanish()): string {
  const when = job.paidAt ?? job.completedAt ?? job.createdAt;
  const date = new Intl.DateTimeFormat(spanish ? "es" : "en-US", { dateStyle: "medium" }).format(when);
  const parts = [jobServiceTitle(job), date, job.status === "paid" ? translate("Paid") : translate("Completed")];
  const amount = job.amount ?? 0;
  let line = parts.join(" · ");
  if (amount > 0) line += " · $" + amount.toFixed(2);
  return line + "\n" + job.address;
}

/** The words of a refusal, translated. */
export function disputeRefusalText(refusal: DisputeRefusal): string {
  switch (refusal) {
    case "noJob":
      return translate("Pick a job.");
    case "noReason":
      return translate("Pick a reason.");
    case "detailsTooLong":
      return translate("Please keep the details under 1,000 characters.");
    case "notYourJob":
      return translate("Please pick one of your completed jobs.");
    case "alreadyDisputed":
      return translate("You already opened a dispute for this job.");
    case "retry":
      return translate("Could not open the dispute. Please try again.");
  }
}

export class DisputeScreenState extends ScreenState {
  selectedJobId: string | null = null;
  reason = "no_show";
  readonly details = new TextFieldController();
  /** Translated. */
  error: string | null = null;
  sending = false;
  sentJobId: string | null = null;
  private shownCountValue: number | null = null;
  loadingMore = false;

  constructor(private readonly deps: DisputeScreenDeps) {
    super();
  }

  /** The signed-in customer's completed and paid jobs, in the store's order. */
  get eligibleJobs(): JobRecord[] {
    const uid = this.deps.uid();
    if (uid === null) return [];
    return this.deps.store.jobsMatchingId(uid).filter((job) => job.customerId === uid && (job.status === "completed" || job.status === "paid"));
  }

  get shownCount(): number {
    this.shownCountValue ??= this.deps.listSize();
    return this.shownCountValue;
  }

  get shownJobs(): JobRecord[] {
    return this.eligibleJobs.slice(0, this.shownCount);
  }

  get showMoreOffered(): boolean {
    return this.shownCount < this.eligibleJobs.length || this.deps.store.hasMoreHistory;
  }

  selectJob(jobId: string | null): void {
    const next = jobId === "" ? null : jobId;
    if (next === this.selectedJobId) return;
    this.selectedJobId = next;
    this.notifyListeners();
  }

  /** The details as typed; the field stops at the limit. */
  typeDetails(text: string): void {
    this.details.text = text;
  }

  selectReason(reasonId: string): void {
    if (reasonId === this.reason) return;
    this.reason = reasonId;
    this.notifyListeners();
  }

  async submitDispute(): Promise<void> {
    if (this.sending) return;
    const jobId = this.selectedJobId ?? "";
    const details = this.details.text;
    const problem = disputeFormProblem(details, jobId, this.reason);
    if (problem !== null) {
      this.error = disputeRefusalText(problem);
      this.notifyListeners();
      return;
    }
    this.sending = true;
    this.error = null;
    this.notifyListeners();
    const result = await this.deps.store.openDispute(details, jobId, this.reason);
    if (!this.shown) return;
    this.sending = false;
    if (result === null) this.sentJobId = jobId;
    else this.error = disputeRefusalText(result);
    this.notifyListeners();
  }

  /** "Show more": a further page of the list, and of the history when the store has more. */
  async loadDisputeJobs(): Promise<void> {
    if (this.loadingMore) return;
    this.shownCountValue = this.shownCount + this.deps.listSize();
    this.loadingMore = true;
    this.notifyListeners();
    if (this.deps.store.hasMoreHistory) {
      try {
        await this.deps.store.loadMoreHistory();
      } catch {
        // The list keeps what is cached; the button comes back.
      }
    }
    if (!this.shown) return;
    this.loadingMore = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.details.dispose();
    super.dispose();
  }
}
