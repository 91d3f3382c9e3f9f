// The provider's "Cancel this job": a reason, whether the drop counts as a strike, a confirmation, then the job
// goes back to other providers nearby and the provider to the home.
import { mdiAlarmLight, mdiCancel, mdiCarWrench, mdiCloseCircleOutline, mdiHelpCircleOutline, mdiPhoneOff, mdiShieldAlertOutline } from "@mdi/js";
import { dataStoreProvider } from "../../core/store/store_entries";
import { jobCustomerName } from "../../core/formatters";
import type { JobRecord } from "../../core/records/job_record";
import { goToRoute } from "../../core/kernel/navigation";
import { useServiceScope } from "../../core/kernel/service_react";
import { dropCountsAsStrike, dropReasons, isProviderOnJob, type DropReason } from "../../core/store/job_drops/job_drops";
import { BigActionButton } from "../../core/ui/big_action_button";
import { runBlockingWrite } from "../../core/ui/blocking_write";
import { appDialogStack, type DialogStack } from "../../core/ui/dialogs";
import { callerMounted, showSnack, type SnackCaller } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { forgetJobChat } from "../../core/records/forget_job_chat";
import { askToConfirm } from "../../core/ui/ask_to_confirm";
import { providerCancelReasonText } from "../../core/records/provider_cancel_reason";
import "../../core/ui/job_actions.css";

/**
 * Keyed by the full DropReason type, so a new reason without an icon does not compile.
 */
const reasonIcons: Readonly<Record<DropReason, string>> = {
  safety: mdiShieldAlertOutline,
  emergency: mdiAlarmLight,
  carTrouble: mdiCarWrench,
  cantReach: mdiPhoneOff,
  other: mdiHelpCircleOutline,
};

/** The reason the provider picked, or null for "Go back" or a dismissal. */
export function showCancelReasonDialog(stack: DialogStack | null = appDialogStack()): Promise<DropReason | null> {
  // Without a dialog stack nothing can be asked, so the answer is the same null as "Go back" and
  // handOffJob stops before any write.
  if (stack === null) return Promise.resolve(null);
  return stack.show<DropReason | null>(
    ({ close, labelId }) => (
      <div className="confirm-dialog" data-testid="cant_do_reasons">
        <h2 id={labelId} className="dialog-title">
          {translate("Why are you cancelling?")}
        </h2>
        <div className="cant-do-reasons">
          {dropReasons.map((reason) => (
            <BigActionButton key={reason} icon={reasonIcons[reason]} label={providerCancelReasonText(reason)} secondary testId={"cant_do_" + reason} onPressed={() => close(reason)} />
          ))}
          <button type="button" className="text-button" data-testid="cant_do_back" onClick={() => close(null)}>
            {translate("Go back")}
          </button>
        </div>
      </div>
    ),
    null,
  );
}

/**
 * All that handOffJob asks, writes or shows goes through these callbacks, so the flow can run
 * without a screen. They are used in the order reason, confirmation, drop, chat, done, and each
 * later one depends on the earlier ones having gone through.
 */
export interface HandOffDeps {
  readonly caller: SnackCaller;
  readonly chooseReason: () => Promise<DropReason | null>;
  readonly confirm: (consequence: string, text: string) => Promise<boolean>;
  /** The drop as a blocking write: false when it failed (its snack told why). */
  readonly drop: (jobId: string, providerId: string, reason: DropReason) => Promise<boolean>;
  readonly forgetJobChat: (jobId: string) => Promise<void>;
  readonly done: () => void;
  /**
   * Optional; when left out, the system time is read after the reason is chosen, not at the tap.
   */
  readonly now?: () => Date;
}

/** True when the job went back to the search. */
export async function handOffJob(deps: HandOffDeps, job: JobRecord): Promise<boolean> {
  // Read once before any dialog opens: a job without a provider stops here, and the null test
  // holds for the drop after all the awaits.
  const providerId = job.providerId;
  if (providerId === null) return false;
  const reason = await deps.chooseReason();
  // A dialog can stay open for a long time, so the caller is tested again after each one; if it is
  // gone, nothing has been written yet and the job stays as it was.
  if (reason === null || !callerMounted(deps.caller)) return false;
  // The strike is settled before the confirmation, since its sentence is part of the question. For
  // a job accepted 600 seconds ago, "cantReach" gives a strike and "safety" gives none.
  const strike = dropCountsAsStrike(job.extras, reason, deps.now?.() ?? new Date());
  const confirmed = await deps.confirm(
    translate(strike ? "This counts as a no-show strike." : "No strike."),
    translate("This job goes to another provider nearby. {p0} will be told.", [jobCustomerName(job)]),
  );
  if (!confirmed || !callerMounted(deps.caller)) return false;
  // A false result keeps the chat and the current screen. No message is shown here because the
  // drop has already given its own.
  if (!(await deps.drop(job.id, providerId, reason))) return false;
  // The job is already dropped at this point, so a failure to forget the chat is swallowed;
  // letting it through would skip `done` and reject a hand-off that took place. The result is true
  // even if the caller has gone by then, because it reports the drop and not the way home.
  await deps.forgetJobChat(job.id).catch(() => {});
  if (callerMounted(deps.caller)) deps.done();
  return true;
}


// The button leaves with the job it drops; the message and the way home belong to the app, not to the button.
const appCaller = { mounted: true };

export function HandOffJobButton({ job }: { job: JobRecord }) {
  const scope = useServiceScope();
  const caller = appCaller;
  // The job is tested against its own providerId, so the signed-in user plays no part in this
  // check.
  if (!isProviderOnJob(job, job.providerId)) return null;
  const tap = () => {
    const store = scope.read(dataStoreProvider);
    // The promise is dropped on purpose: the tap needs no result, as the messages and the route
    // change happen inside the callbacks.
    void handOffJob(
      {
        caller,
        chooseReason: () => showCancelReasonDialog(),
        confirm: (consequence, text) => askToConfirm(consequence, text, translate("Yes, cancel this job"), mdiCloseCircleOutline),
        // The boolean from the blocking write is what handOffJob tests, so a false here ends the
        // flow before the chat is forgotten.
        drop: (jobId, providerId, reason) => runBlockingWrite(caller, () => store.dropJob(jobId, providerId, reason)),
        forgetJobChat,
        // Reached only after a successful drop. The caller passed in has `mounted` set to true, so
        // the snack and the route change go ahead even when the button has left the screen.
        done: () => {
          showSnack(caller, translate("Done. The job went back to other providers nearby."), undefined, { durationMs: 4000, bold: true });
          goToRoute("/provider/home");
        },
      },
      job,
    );
  };
  return (
    <div className="hand-off-button">
      <BigActionButton icon={mdiCancel} label={translate("Cancel this job")} secondary danger testId="pv_cant_do" onPressed={tap} />
    </div>
  );
}
