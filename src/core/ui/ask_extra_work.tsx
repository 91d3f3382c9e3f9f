// The extra-work dialog: what it is and its price. It answers the description and the price in cents, or
// null when cancelled or tapped outside. Both fields are released when it closes.
import { mdiCheck, mdiClose, mdiCurrencyUsd, mdiWrench } from "@mdi/js";
import { ScreenState, useScreenState } from "../kernel/screen_state";
import { BigActionButton } from "./big_action_button";
import { appDialogStack, type DialogStack } from "./dialogs";
import { TextField } from "./text_field";
import { TextFieldController } from "./text_field_controller";
import { translate } from "../../l10n/translate";
import { checkExtraWork, extraPriceCharacters } from "../money/extra_work_rules";
import { extraDescMaxLength } from "../store/job_extras/job_extras";
import "./extra_work.css";

export interface ExtraWorkAnswer {
  readonly desc: string;
  readonly price: number;
}

export class AskExtraWorkState extends ScreenState {
  readonly desc = new TextFieldController();
  readonly price = new TextFieldController();
  /** The English error shown under the fields, or null. */
  error: string | null = null;

  constructor(private readonly close: (answer: ExtraWorkAnswer | null) => void) {
    super();
    this.price.addListener(() => {
      const kept = this.price.text.replace(extraPriceCharacters, "");
      if (kept !== this.price.text) this.price.text = kept;
    });
  }

  send(): void {
    const check = checkExtraWork(this.desc.text, this.price.text);
    if ("error" in check) {
      this.error = check.error;
      this.notifyListeners();
      return;
    }
    this.finish(check);
  }

  cancel(): void {
    this.finish(null);
  }

  // The view's host releases both fields when the dialog has gone.
  private finish(answer: ExtraWorkAnswer | null): void {
    this.close(answer);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.desc.dispose();
    this.price.dispose();
    super.dispose();
  }
}

function AskExtraWorkDialog({ providerSide, labelId, close }: { providerSide: boolean; labelId: string; close: (answer: ExtraWorkAnswer | null) => void }) {
  const state = useScreenState(() => new AskExtraWorkState(close));
  return (
    <div className="extra-dialog" data-testid="extra_dialog">
      <h2 id={labelId} className="dialog-title">
        {translate(providerSide ? "Ask for extra work" : "Add something")}
      </h2>
      <TextField controller={state.desc} label={translate("What is it?")} icon={mdiWrench} testId="extra_desc" autoCapitalize="sentences" corrections maxLength={extraDescMaxLength} />
      <TextField
        controller={state.price}
        label={translate("Price (USD)")}
        icon={mdiCurrencyUsd}
        testId="extra_price"
        inputMode="numeric"
        onSubmit={() => state.send()}
      />
      {state.error !== null && (
        <p className="extra-error" role="alert" data-testid="extra_error">
          {translate(state.error)}
        </p>
      )}
      <div className="dialog-actions">
        <BigActionButton icon={mdiCheck} label={translate(providerSide ? "Send to customer" : "Add")} testId="extra_send" onPressed={() => state.send()} />
        <BigActionButton icon={mdiClose} label={translate("Cancel")} secondary testId="extra_cancel" onPressed={() => state.cancel()} />
      </div>
    </div>
  );
}

/** Shows the dialog on the given stack (the app's by default); null when there is none. */
export function askExtraWork(providerSide: boolean, stack: DialogStack | null = appDialogStack()): Promise<ExtraWorkAnswer | null> {
  if (stack === null) return Promise.resolve(null);
  return stack.show<ExtraWorkAnswer | null>(
    ({ close, labelId }) => <AskExtraWorkDialog providerSide={providerSide} labelId={labelId} close={close} />,
    null,
  );
}
