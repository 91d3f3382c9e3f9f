// A blocked provider's appeal: the dialog that asks for the text; the data store writes it (`submitAppeal`).
import { appealMaxLength } from "../../core/store/provider_onboarding/provider_onboarding";
import { appDialogStack, type DialogStack } from "../../core/ui/dialogs";
import { callerMounted, showSnack, snackDurationMs, type SnackCaller, type SnackMessenger } from "../../core/ui/snacks";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { ControllerTextArea } from "../../core/ui/text_area";
import { translate } from "../../l10n/translate";

/**
 * Only the yes or no goes through `close`; the text stays in the controller, which
 * `openAppealDialog` creates, reads and releases. Neither button looks at the text, so a blank
 * Send also closes the dialog and is dropped afterwards.
 */
export function AppealDialog({ controller, close, labelId }: { controller: TextFieldController; close: (send: boolean) => void; labelId: string }) {
  return (
    <div className="confirm-dialog" data-testid="appeal_dialog">
      <h2 id={labelId} className="dialog-title">
        {translate("Appeal")}
      </h2>
      <ControllerTextArea
        controller={controller}
        label={translate("Appeal")}
        labelHidden
        inputClassName="appeal-text"
        testId="appeal_text"
        placeholder={translate("Tell us what happened. We reply within 7 days.")}
        rows={5}
        maxLength={appealMaxLength}
        autoFocus
      />
      <div className="dialog-actions">
        <button type="button" className="text-button" data-testid="appeal_cancel" onClick={() => close(false)}>
          {translate("Cancel")}
        </button>
        <button type="button" className="filled-button" data-testid="appeal_send" onClick={() => close(true)}>
          {translate("Send")}
        </button>
      </div>
    </div>
  );
}

/**
 * `submit` gets the trimmed text and answers whether it was sent; false leads to the "Try again"
 * message.
 */
export interface AppealDialogDeps {
  readonly caller: SnackCaller;
  readonly submit: (text: string) => Promise<boolean>;
  readonly stack?: DialogStack | null;
  readonly messenger?: SnackMessenger | null;
}

/** Asks for the appeal; sends a text that is not empty when the answer is Send, then says how it went. */
export async function openAppealDialog(deps: AppealDialogDeps): Promise<void> {
  // Leaving `stack` out means the app's own stack, while an explicit null means there is none, and
  // then nothing is asked or sent.
  const stack = deps.stack === undefined ? appDialogStack() : deps.stack;
  if (!stack) return;
  const controller = new TextFieldController();
  const send = await stack.show<boolean>(({ close, labelId }) => <AppealDialog controller={controller} close={close} labelId={labelId} />, false);
  const text = controller.text.trim();
  // Released once the dialog has gone.
  setTimeout(() => controller.dispose(), 1000);
  if (!send || text === "") return;
  const sent = await deps.submit(text);
  // The caller may have gone during the wait; the appeal has been submitted by then, and only the
  // message is dropped.
  if (!callerMounted(deps.caller)) return;
  const message = translate(sent ? "Appeal sent." : "Could not send. Try again.");
  showSnack(deps.caller, message, deps.messenger, { durationMs: snackDurationMs });
}
