// The reason dialog of a cancellation, as a page over the app: what is cancelled, the fee, the reasons, and
// "Keep job" or "Yes, cancel this job" (only once a reason is chosen).
import { mdiCancel, mdiCheckCircle, mdiHandshake, mdiHelpCircle, mdiHelpCircleOutline, mdiNoteEdit, mdiTimerSand, mdiUndo } from "@mdi/js";
import { cancelReasonLabel, cancelReasons, type CancelReason } from "../../core/money/cancel_fee";
import type { JobRecord } from "../../core/records/job_record";
import { useScreenState } from "../../core/kernel/screen_state";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import type { DialogStack } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { RadioOptionRow } from "../../core/ui/rows_and_tiles";
import { BackButton } from "../../core/ui/small_parts";
import { translate } from "../../l10n/translate";
import { CancelJobDialogState, cancelFeeText } from "./customer_cancel_flow";
import "./customer_cancel.css";

/**
 * Keyed by the full CancelReason type, so a reason added there does not compile until it has an
 * icon here.
 */
const reasonIcons: Readonly<Record<CancelReason, string>> = {
  changedMind: mdiUndo,
  tooLong: mdiTimerSand,
  foundOther: mdiHandshake,
  mistake: mdiNoteEdit,
  other: mdiHelpCircleOutline,
};

export interface CancelJobDialogProps {
  readonly job: JobRecord;
  /**
   * Decided by the caller. Above zero the box gets the fee style, otherwise the free one; the
   * wording comes from cancelFeeText.
   */
  readonly fee: number;
  /**
   * True swaps the service and address line for one saying that only this service is cancelled.
   */
  readonly onlyThisOne: boolean;
  /**
   * Put on the question heading, so that the surrounding dialog can be labelled by it.
   */
  readonly labelId?: string;
  /**
   * Receives the chosen reason when the cancellation is confirmed, or null when the job is kept.
   */
  readonly onClose: (reason: string | null) => void;
}

/**
 * Cancels nothing itself: it collects a reason and reports it through onClose, leaving the
 * cancellation to the caller. The choice lives in the dialog state, starting with none. Tapping
 * the tooLong row, for example, stores "tooLong", which selects that row, removes the hint and
 * enables the confirm button, and confirming then calls onClose("tooLong").
 */
export function CancelJobDialog({ job, fee, onlyThisOne, labelId, onClose }: CancelJobDialogProps) {
  const state = useScreenState(() => new CancelJobDialogState());
  const service = translate(serviceTypeLabel(job.serviceType));
  const reason = state.reason;
  // Used twice while no reason is chosen: below the list, and as the hint on the disabled confirm
  // button.
  const pickHint = translate("Please pick a reason.");
  // The line about telling the driver needs both a provider id and a status other than searching,
  // so a searching job that still carries a provider id does not show it. Back and "Keep job" both
  // close with null, so a reason that was picked but not confirmed is dropped.
  return (
    <AppPage
      testId="customer_cancel_screen"
      title={translate("Cancel this job")}
      leading={<BackButton onPressed={() => onClose(null)} />}
      body={
        <div className="cancel-job-body">
          <div className="cancel-job-question">
            <Icon path={mdiHelpCircle} size={64} color="var(--danger)" />
            <h2 id={labelId} className="cancel-job-title">
              {translate("Are you sure you want to cancel?")}
            </h2>
          </div>
          <p className="cancel-job-what">
            {onlyThisOne ? translate("Cancel {p0}? Only this one is cancelled.", [service]) : service + " · " + job.address}
          </p>
          <div className={fee > 0 ? "cancel-fee-box fee" : "cancel-fee-box free"} data-testid="cancel_fee_box">
            {cancelFeeText(job, fee)}
          </div>
          {job.providerId !== null && job.status !== "searching" && <p className="cancel-job-tell">{translate("We will tell your driver right away.")}</p>}
          <h3 className="cancel-job-why">{translate("Why are you cancelling?")}</h3>
          <div className="cancel-job-reasons" role="group">
            {cancelReasons.map((id) => (
              <RadioOptionRow
                key={id}
                icon={reasonIcons[id]}
                label={translate(cancelReasonLabel(id))}
                selected={reason === id}
                onTap={() => state.choose(id)}
                testId={"cancel_reason_" + id}
              />
            ))}
          </div>
          {reason === null && (
            <p className="cancel-job-pick" data-testid="cancel_pick_reason">
              {pickHint}
            </p>
          )}
        </div>
      }
      bottom={
        <div className="cancel-job-buttons">
          <BigActionButton icon={mdiCheckCircle} label={translate("Keep job")} testId="cancel_keep_job" onPressed={() => onClose(null)} />
          <BigActionButton
            icon={mdiCancel}
            label={translate("Yes, cancel this job")}
            secondary
            testId="cancel_confirm_yes"
            hint={reason === null ? pickHint : undefined}
            onPressed={reason === null ? null : () => onClose(reason)}
          />
        </div>
      }
    />
  );
}

/** Opens the dialog as a page over the app; the back gesture or Escape keeps the job (null). */
export function showCancelJobDialog(stack: DialogStack, job: JobRecord, fee: number, onlyThisOne: boolean): Promise<string | null> {
  // The stack's close function serves as onClose, so the buttons settle the returned promise with
  // their value. The null after the builder is the result when the page is dismissed without a
  // button, which callers can therefore treat just like "Keep job".
  return stack.show<string | null>(
    ({ close, labelId }) => <CancelJobDialog job={job} fee={fee} onlyThisOne={onlyThisOne} labelId={labelId} onClose={close} />,
    null,
    { fullScreen: true },
  );
}
