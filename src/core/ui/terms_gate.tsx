// The question before a customer's first request under new terms: accept the current Terms of Service and
// Privacy Policy, or not now. It answers true only for "Accept and continue", which needs the box ticked.
import { mdiArrowLeft, mdiCheck } from "@mdi/js";
import { useState } from "react";
import { appDialogStack, type DialogStack } from "./dialogs";
import { BigActionButton } from "./big_action_button";
import { debugPrint } from "../kernel/debug_print";
import { translate } from "../../l10n/translate";
import { TermsCheckbox } from "./terms_checkbox";

export function TermsGate({ labelId, close }: { labelId: string; close: (accepted: boolean) => void }) {
  const [agreed, setAgreed] = useState(false);
  return (
    <div className="confirm-dialog" data-testid="terms_dialog">
      <h2 id={labelId} className="dialog-title">
        {translate("Please accept our Terms")}
      </h2>
      <p className="dialog-text">{translate("Before you request help, please read and accept the current Terms of Service and Privacy Policy.")}</p>
      <TermsCheckbox checked={agreed} onChanged={setAgreed} />
      <div className="dialog-actions">
        <BigActionButton icon={mdiCheck} label={translate("Accept and continue")} testId="terms_accept" onPressed={agreed ? () => close(true) : null} />
        <BigActionButton icon={mdiArrowLeft} label={translate("Not now")} secondary testId="terms_not_now" onPressed={() => close(false)} />
      </div>
    </div>
  );
}

/** Shows the gate; a dismissal answers false. */
export function showTermsGate(stack: DialogStack | null = appDialogStack()): Promise<boolean> {
  if (stack === null) {
    debugPrint("TermsGate: no dialog host");
    return Promise.resolve(false);
  }
  return stack.show<boolean>(({ close, labelId }) => <TermsGate labelId={labelId} close={close} />, false);
}
