// The customer's cancellation of a job: the fee computed once when the flow starts, the reason dialog, the
// blocking write and the move to the request's next open job (or the request screen).
import { customerCancelFee, feePosition, type CancelFees } from "../../core/money/cancel_fee";
import { systemClock, type Clock } from "../../core/kernel/clock";
import type { JobRecord } from "../../core/records/job_record";
import type { ProviderRecord } from "../../core/records/provider_record";
import { ScreenState } from "../../core/kernel/screen_state";
import { runBlockingWrite } from "../../core/ui/blocking_write";
import { callerMounted, type SnackCaller } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { groupTickets } from "./customer_job_rules";

/** The statuses in which the customer may still cancel. */
export function customerMayCancel(job: Pick<JobRecord, "status">): boolean {
  return job.status === "searching" || job.status === "accepted" || job.status === "enRoute" || job.status === "arrived";
}

export interface CancelFlowStore {
  jobById(id: string): JobRecord | null;
  providerById(id: string): ProviderRecord | null;
  readonly allJobs: readonly JobRecord[];
  cancelJobByCustomer(jobId: string, reason: string, fee?: number): Promise<void>;
}

export interface CancelFlowDeps {
  readonly store: CancelFlowStore;
  readonly fees: () => CancelFees;
  /** The reason dialog: the chosen reason, or null when the customer keeps the job. */
  readonly askReason: (job: JobRecord, fee: number, onlyThisOne: boolean) => Promise<string | null>;
  readonly forgetJobChat: (jobId: string) => Promise<void>;
  readonly goToRoute: (path: string) => void;
  readonly blockingWrite?: (caller: SnackCaller, write: () => Promise<unknown>) => Promise<boolean>;
  readonly clock?: Clock;
}

export interface CancelFlowOptions {
  /** The ticket's wording: only this job of the request is cancelled. */
  readonly onlyThisOne?: boolean;
  /** Afterwards, go on to the request's next open job or to the request screen. */
  readonly moveOn?: boolean;
}

/** The fee of cancelling the job now, with the provider's position from the store's record. */
export function customerCancelFeeOf(store: Pick<CancelFlowStore, "providerById">, fees: CancelFees, job: JobRecord, now: Date): number {
  const provider = job.providerId === null ? null : store.providerById(job.providerId);
  return customerCancelFee(job, feePosition(provider?.lastLocation), fees, now);
}

/** The fee box's text (translated). */
export function cancelFeeText(job: Pick<JobRecord, "status">, fee: number): string {
  if (fee <= 0) return translate("No fee.");
  const amount = fee.toFixed(2);
  return job.status === "arrived"
    ? translate("Your driver is already there. Cancelling now costs a ${p0} trip fee.", [amount])
    : translate("Your driver is more than halfway. Cancelling now costs a ${p0} trip fee.", [amount]);
}

/** The whole flow; true when the job was cancelled. Nothing is written before the customer confirms. */
export async function cancelCustomerJob(caller: SnackCaller, given: JobRecord, deps: CancelFlowDeps, options: CancelFlowOptions = {}): Promise<boolean> {
  const { store } = deps;
  const onlyThisOne = options.onlyThisOne ?? false;
  const moveOn = options.moveOn ?? true;
  const job = store.jobById(given.id) ?? given;
  // One fee, computed now: the one shown is the one written (the store may only lower it).
  const fee = customerCancelFeeOf(store, deps.fees(), job, (deps.clock ?? systemClock)());
  const reason = await deps.askReason(job, fee, onlyThisOne);
  if (reason === null || !callerMounted(caller)) return false;
  const write = deps.blockingWrite ?? runBlockingWrite;
  const done = await write(caller, () => store.cancelJobByCustomer(job.id, reason, fee));
  if (!done) return false;
  await deps.forgetJobChat(job.id).catch(() => {});
  if (moveOn && callerMounted(caller)) {
    const next = groupTickets(store.allJobs, job)[0];
    deps.goToRoute(next === undefined ? "/customer/request" : "/customer/job/" + next.id);
  }
  return true;
}

/** The reason dialog's state: the chosen reason, none at first. */
export class CancelJobDialogState extends ScreenState {
  reason: string | null = null;

  choose(reason: string): void {
    if (this.reason === reason) return;
    this.reason = reason;
    this.notifyListeners();
  }
}

/** The state of a view with a cancel button, over the app's services. */
export class CustomerCancelState extends ScreenState {
  constructor(private readonly deps: CancelFlowDeps) {
    super();
  }

  /** `screen`: the page that started the flow (this view unless given); the flow goes on only while it is shown. */
  cancel(job: JobRecord, options: CancelFlowOptions = {}, screen: SnackCaller = this): Promise<boolean> {
    return cancelCustomerJob(screen, job, this.deps, options);
  }
}
