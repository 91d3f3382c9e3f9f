// The dialog that shows an adverse-action notice as selectable text with "Copy text" and "Close". The clipboard
// can refuse the write (no secure context, page not focused, permission): then the dialog stays open and says so.
import { useState } from "react";
import { debugPrint } from "../core/kernel/debug_print";
import { appDialogStack, type DialogStack } from "../core/ui/dialogs";
import { translate } from "../l10n/translate";
import { adverseNoticeTitle } from "./adverse_notice";

export const copiedText = "Copied. Paste it into an email to the driver, with the report attached.";
export const copyFailedText = "Could not copy. Select the text and copy it.";

export type ClipboardWrite = (text: string) => Promise<void>;

export const browserClipboardWrite: ClipboardWrite = async (text) => {
  if (!navigator.clipboard) throw new Error("no clipboard");
  await navigator.clipboard.writeText(text);
};

function AdverseNoticeDialog({
  final,
  text,
  labelId,
  close,
  writeClipboard,
}: {
  readonly final: boolean;
  readonly text: string;
  readonly labelId: string;
  readonly close: (copied: boolean) => void;
  readonly writeClipboard: ClipboardWrite;
}) {
  const [failed, setFailed] = useState(false);
  const copy = async () => {
    try {
      await writeClipboard(text);
      close(true);
    } catch (error) {
      debugPrint("notice copy failed: " + String(error));
      setFailed(true);
    }
  };
  return (
    <div className="confirm-dialog" data-testid="fcra_dialog">
      <h2 id={labelId} className="dialog-title">
        {translate(adverseNoticeTitle(final))}
      </h2>
      <div className="adm-notice-text" data-testid="fcra_text">
        {text}
      </div>
      {failed ? (
        <p className="dialog-text adm-notice-failed" role="alert" data-testid="fcra_copy_failed">
          {translate(copyFailedText)}
        </p>
      ) : null}
      <div className="dialog-actions">
        <button type="button" className="text-button" data-testid="fcra_close" onClick={() => close(false)}>
          {translate("Close")}
        </button>
        <button type="button" className="filled-button" data-testid="fcra_copy" onClick={() => void copy()}>
          {translate("Copy text")}
        </button>
      </div>
    </div>
  );
}

/** Opens the notice; answers true once its text was put on the clipboard, false when closed without that. */
export function openAdverseNoticeDialog(
  final: boolean,
  text: string,
  stack: DialogStack | null = appDialogStack(),
  writeClipboard: ClipboardWrite = browserClipboardWrite,
): Promise<boolean> {
  if (!stack) return Promise.resolve(false);
  return stack.show<boolean>(
    ({ close, labelId }) => <AdverseNoticeDialog final={final} text={text} labelId={labelId} close={close} writeClipboard={writeClipboard} />,
    false,
  );
}
