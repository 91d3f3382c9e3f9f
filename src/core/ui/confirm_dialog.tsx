// The app's yes/no question: true only when the confirm button was pressed.
import { mdiArrowLeft } from "@mdi/js";
import { translate } from "../../l10n/translate";
import { debugPrint } from "../kernel/debug_print";
import { BigActionButton } from "./big_action_button";
import { appDialogStack, type DialogStack } from "./dialogs";
import "./design_kit.css";
import "./dialog_kit.css";

export interface ConfirmDialogOptions {
  danger?: boolean;
  /** The stack to open it on; the app's by default. */
  stack?: DialogStack;
}

/** Title and text arrive translated. Dismissed any other way (backdrop, Escape) it answers false. */
export function confirmDialog(
  title: string,
  text: string,
  confirmLabel: string,
  icon: string,
  options: ConfirmDialogOptions = {},
): Promise<boolean> {
  const stack = options.stack ?? appDialogStack();
  if (!stack) {
    debugPrint("confirmDialog: no dialog host for " + title);
    return Promise.resolve(false);
  }
  return stack.show<boolean>(
    ({ close, labelId }) => (
      <div className="confirm-dialog">
        <h2 id={labelId} className="dialog-title">
          {title}
        </h2>
        <p className="dialog-text">{text}</p>
        <div className="dialog-actions">
          <BigActionButton icon={icon} label={confirmLabel} danger={options.danger ?? false} testId="confirm_yes" onPressed={() => close(true)} />
          <BigActionButton icon={mdiArrowLeft} label={translate("Go back")} secondary testId="confirm_no" onPressed={() => close(false)} />
        </div>
      </div>
    ),
    false,
  );
}
