// The provider's way out of an arrived job whose customer is not there: a waiting line for the first ten
// minutes, then "Customer not here: end job", which ends the job with the arrival fee after a confirmation.
import { mdiAccountOff } from "@mdi/js";
import { dataStoreProvider } from "../../core/store/store_entries";
import { rulesConfigProvider } from "../../core/config/rules_config";
import { formatClockTime } from "../../core/formatters";
import { driverShareOfFee } from "../../core/money/cancel_fee";
import type { JobRecord } from "../../core/records/job_record";
import { ScreenState, useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import { customerNotHereReady, customerNotHereWaitMs } from "../../core/store/job_status/job_status";
import { BigActionButton } from "../../core/ui/big_action_button";
import { showSnack, snackDurationMs } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { askToConfirm } from "../../core/ui/ask_to_confirm";
import "../../core/ui/job_actions.css";

export const noShowRedrawMs = 15_000;

/** What the control shows: nothing, the waiting line (with its text) or the button. */
export type NoShowView = { readonly kind: "none" } | { readonly kind: "wait"; readonly text: string } | { readonly kind: "button" };

export function customerNoShowView(job: Pick<JobRecord, "status" | "extras">, now: Date): NoShowView {
  const started = job.extras.startedAt !== undefined && job.extras.startedAt !== null;
  if (job.status !== "arrived" || started) return { kind: "none" };
  if (customerNotHereReady(job, now)) return { kind: "button" };
  const arrivedAt = job.extras.arrivedAt;
  if (!(arrivedAt instanceof Date)) return { kind: "none" };
  const at = formatClockTime(new Date(arrivedAt.getTime() + customerNotHereWaitMs));
  return { kind: "wait", text: translate("Customer not here? You can end the job at {p0}.", [at]) };
}

/** "Trip fee $10.00. You get $9.00." above 0, else "No fee.". */
export function noShowConsequence(fee: number): string {
  if (!(fee > 0)) return translate("No fee.");
  return translate("Trip fee ${p0}. You get ${p1}.", [fee.toFixed(2), driverShareOfFee(fee).toFixed(2)]);
}

export interface NoShowDeps {
  readonly fee: () => number;
  readonly confirm: (consequence: string, text: string) => Promise<boolean>;
  readonly end: (jobId: string) => Promise<boolean>;
  readonly snack: (text: string) => void;
}

/** True when the job ended; a refused or failed end says so, since the job stays where it was. */
export async function endForCustomerNotHere(deps: NoShowDeps, job: JobRecord): Promise<boolean> {
  const confirmed = await deps.confirm(noShowConsequence(deps.fee()), translate("The customer is not here. The job ends."));
  if (!confirmed) return false;
  let ended = false;
  try {
    ended = await deps.end(job.id);
  } catch {
    ended = false;
  }
  if (!ended) deps.snack(translate("Could not save. Check your internet and try again."));
  return ended;
}

export class CustomerNoShowState extends ScreenState {
  constructor() {
    super();
    this.repeatWhileShown(noShowRedrawMs, () => this.notifyListeners());
  }
}

export function CustomerNoShowButton({ job }: { job: JobRecord }) {
  const scope = useServiceScope();
  const state = useScreenState(() => new CustomerNoShowState());
  const view = customerNoShowView(job, new Date());
  if (view.kind === "none") return null;
  if (view.kind === "wait") {
    return (
      <p className="no-show-wait" data-testid="customer_no_show_wait">
        {view.text}
      </p>
    );
  }
  const tap = () => {
    const store = scope.read(dataStoreProvider);
    const rules = scope.read(rulesConfigProvider);
    const snack = (text: string) => showSnack(state, text, undefined, { durationMs: snackDurationMs });
    // An end that counted as done and failed later puts the job back; say so while this view is shown.
    const lateFailure = () => snack(translate("Could not save. Check your internet and try again."));
    void endForCustomerNotHere(
      {
        fee: () => rules.arrivedFee,
        confirm: (consequence, text) => askToConfirm(consequence, text, translate("Yes, end job"), mdiAccountOff),
        end: (jobId) => store.endJobCustomerNotHere(jobId, lateFailure),
        snack,
      },
      job,
    );
  };
  return <BigActionButton icon={mdiAccountOff} label={translate("Customer not here: end job")} secondary testId="customer_no_show" onPressed={tap} />;
}
