// The dialog of a one-time permission prompt of the online process: what it is for, "Not now" and the allow button.
import type { DialogStack } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { scaledText } from "../../core/ui/text_scale";
import { translate } from "../../l10n/translate";

/**
 * Title, body and allow label are shown as given, so the caller translates them first; allowKey
 * and dialogKey become test ids.
 */
interface PromptTexts {
  readonly icon: string;
  readonly title: string;
  readonly body: string;
  readonly allow: string;
  readonly allowKey: string;
  readonly dialogKey: string;
}

/**
 * Resolves to true only from the allow button and to false from "Not now". Dismissing the dialog
 * does not count as consent either: askFullScreenAlerts then returns without requesting
 * permission. The heading takes the labelId handed over by the stack, so that id must stay on the
 * element that names the dialog.
 */
export function showPrompt(stack: DialogStack, texts: PromptTexts): Promise<boolean> {
  return stack.show<boolean>(
    ({ close, labelId }) => (
      <div className="confirm-dialog" data-testid={texts.dialogKey}>
        <Icon path={texts.icon} size={40} />
        <h2 id={labelId} className="dialog-title">
          {texts.title}
        </h2>
        <p className="dialog-text" style={{ fontSize: scaledText(18) }}>
          {texts.body}
        </p>
        <div className="dialog-actions">
          <button type="button" className="text-button" onClick={() => close(false)}>
            <span>{translate("Not now")}</span>
          </button>
          <button type="button" className="filled-button" data-testid={texts.allowKey} onClick={() => close(true)}>
            <span>{texts.allow}</span>
          </button>
        </div>
      </div>
    ),
    false,
  );
}

