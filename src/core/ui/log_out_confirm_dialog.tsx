// The log-out question: "No" and a filled "Yes". Dismissed any other way it answers null, read as no.
import { appDialogStack, type DialogStack } from "./dialogs";
import { translate } from "../../l10n/translate";
import "./log_out_confirm_dialog.css";

/**
 * The default is looked up at each call that leaves the argument out. An explicit null does not
 * trigger it: the question is then not shown and the answer is null at once.
 */
export function logOutConfirmDialog(stack: DialogStack | null = appDialogStack()): Promise<boolean | null> {
  if (!stack) return Promise.resolve(null);
  // The last argument, null, is the answer when neither button was used. Callers should log out
  // only on true, since both false and null mean staying logged in.
  return stack.show<boolean | null>(
    ({ close, labelId }) => (
      <div className="logout-confirm">
        <p id={labelId} className="dialog-text logout-confirm-text">
          {translate("Are you sure you want to log out?")}
        </p>
        <div className="logout-confirm-actions">
          <button type="button" className="logout-confirm-no" data-testid="logout_no" onClick={() => close(false)}>
            {translate("No")}
          </button>
          <button type="button" className="filled-button logout-confirm-yes" data-testid="logout_yes" onClick={() => close(true)}>
            {translate("Yes")}
          </button>
        </div>
      </div>
    ),
    null,
  );
}
