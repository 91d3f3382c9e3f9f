// "Have a launch code?": the dialog that redeems a code from the website waitlist once.
import type { RedeemResult } from "../records/app_enums";
import { useScreenState } from "../kernel/screen_state";
import type { DialogStack } from "./dialogs";
import { LaunchCodeFormState } from "./launch_code_form_state";
import { TextField } from "./text_field";
import { translate } from "../../l10n/translate";
import "./launch_code_form.css";


export interface LaunchCodeFormProps {
  /**
   * Receives the text exactly as typed, without trimming or a change of case. A rejection is shown
   * as the "offline" result.
   */
  readonly onRedeem: (typed: string) => Promise<RedeemResult>;
  /**
   * Called by the close button, which stays enabled during a check. An answer that arrives when
   * the form is no longer shown is dropped by the state.
   */
  readonly onClose: () => void;
  readonly labelId: string;
}

/**
 * Moves between three looks driven by the state: ready, checking and done. Any result other than
 * "ok" returns to ready with a message above the buttons; "ok" removes the field and the redeem
 * button, leaving the message and "Done". Submitting from the field and clicking the button both
 * go through `useCode`, whose own guard matters because the field is not disabled while a check
 * runs.
 */
export function LaunchCodeForm({ onRedeem, onClose, labelId }: LaunchCodeFormProps) {
  const state = useScreenState(() => new LaunchCodeFormState(onRedeem));
  return (
    <div className="launch-code-form" data-testid="launch_code_form">
      <h2 id={labelId} className="dialog-title">
        {translate("Have a launch code?")}
      </h2>
      {!state.done && (
        <TextField
          controller={state.code}
          testId="launch_code"
          placeholder="MEVRA-AB23"
          ariaLabel={translate("Have a launch code?")}
          autoCapitalize="characters"
          autoComplete="off"
          maxLength={40}
          className="launch-code-field"
          onSubmit={() => void state.useCode()}
        />
      )}
      {state.message !== null && (
        <div className="launch-code-msg" data-testid="launch_msg" role="status">
          {state.message}
        </div>
      )}
      <div className="dialog-actions">
        <button type="button" className="text-button" data-testid="launch_close" onClick={onClose}>
          {state.done ? translate("Done") : translate("Cancel")}
        </button>
        {!state.done && (
          <button type="button" className="filled-button" data-testid="launch_go" disabled={state.busy} onClick={() => void state.useCode()}>
            {state.busy ? translate("Checking…") : translate("Use code")}
          </button>
        )}
      </div>
    </div>
  );
}

/** Opens the dialog; it resolves when the dialog closes. */
export function openLaunchCodeForm(stack: DialogStack | null, onRedeem: (typed: string) => Promise<RedeemResult>): Promise<void> {
  // With no stack there is nowhere to show the form, so the promise resolves at once and
  // `onRedeem` is not called.
  if (stack === null) return Promise.resolve();
  // Closes without a value: the caller learns that the dialog ended, not whether a code was
  // redeemed.
  return stack.show<void>(({ close, labelId }) => <LaunchCodeForm onRedeem={onRedeem} onClose={() => close()} labelId={labelId} />, undefined);
}
