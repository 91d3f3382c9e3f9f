// The question before skipping the assigned driver; it warns when no other driver is nearby. True only when
// the customer chose to skip.
import { mdiArrowLeft, mdiSkipNext } from "@mdi/js";
import { BigActionButton } from "../core/ui/big_action_button";
import type { DialogStack } from "../core/ui/dialogs";
import { translate } from "../l10n/translate";

/**
 * The warning paragraph is all that noOther changes; the buttons and the answer are the same
 * either way. Nothing here skips the driver, so the caller must act on a true answer itself.
 */
export function showSkipDriverDialog(stack: DialogStack, noOther: boolean): Promise<boolean> {
  // The answer travels through close: the skip button passes true, the keep button false. The
  // false after the render function equals the keep answer, so within this dialog true comes from
  // the skip button alone. Keep it that way, or a driver could be skipped without a clear yes.
  return stack.show<boolean>(
    ({ close, labelId }) => (
      <div className="confirm-dialog" data-testid="skip_dialog">
        <h2 id={labelId} className="dialog-title">
          {translate("Skip this driver?")}
        </h2>
        {noOther && (
          <p className="dialog-text" data-testid="skip_no_other">
            {translate("No other driver is nearby right now. If you skip, the wait could be long.")}
          </p>
        )}
        <p className="dialog-text">{translate("Skipping will most likely delay your help. We will look for another driver.")}</p>
        <p className="dialog-text">{translate("You will not be charged.")}</p>
        <div className="dialog-actions">
          <BigActionButton icon={mdiSkipNext} label={translate("Yes, skip driver")} danger testId="skip_yes" onPressed={() => close(true)} />
          <BigActionButton icon={mdiArrowLeft} label={translate("Keep this driver")} secondary testId="skip_no" onPressed={() => close(false)} />
        </div>
      </div>
    ),
    false,
  );
}
