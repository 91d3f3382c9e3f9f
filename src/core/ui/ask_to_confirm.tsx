// The shared "Are you sure?" question of job actions, with the action's consequence in a red box.
import { mdiArrowLeft } from "@mdi/js";
import { appDialogStack, type DialogStack } from "./dialogs";
import { BigActionButton } from "./big_action_button";
import { translate } from "../../l10n/translate";
import "./job_actions.css";

/** True only when the yes button was pressed; texts arrive translated. */
export function askToConfirm(consequence: string, text: string, yesLabel: string, icon: string, stack: DialogStack | null = appDialogStack()): Promise<boolean> {
  if (stack === null) return Promise.resolve(false);
  return stack.show<boolean>(
    ({ close, labelId }) => (
      <div className="confirm-dialog" data-testid="confirm_cancel">
        <h2 id={labelId} className="dialog-title">
          {translate("Are you sure?")}
        </h2>
        <p className="dialog-text">{text}</p>
        {consequence !== "" && (
          <p className="cancel-consequence" data-testid="cancel_consequence">
            {consequence}
          </p>
        )}
        <div className="dialog-actions">
          <BigActionButton icon={mdiArrowLeft} label={translate("Keep job")} secondary testId="confirm_no" onPressed={() => close(false)} />
          <BigActionButton icon={icon} label={yesLabel} danger testId="confirm_yes" onPressed={() => close(true)} />
        </div>
      </div>
    ),
    false,
  );
}
