// The dialog in which either side of a price talk types an amount: "$ " before a decimal field, Cancel and
// Send. Send closes it with the amount only when the amount is one a talk may carry; else the error shows
// under the field and the dialog stays open.
import { mdiClose, mdiSend } from "@mdi/js";
import { translate } from "../../l10n/translate";
import { ChangeNotifier } from "../kernel/change_notifier";
import { debugPrint } from "../kernel/debug_print";
import { highestTalkPrice, lowestTalkPrice, parseDollarAmount } from "../catalog/price_talk";
import { useNotifier } from "../kernel/service_react";
import { BigActionButton } from "./big_action_button";
import { appDialogStack, type DialogStack } from "./dialogs";
import { TextField } from "./text_field";
import { TextFieldController } from "./text_field_controller";
import "./design_kit.css";
import "./dialog_kit.css";

export const priceRangeError = "Price must be between $1 and $5,000.";

/** The field and its error of one open dialog. */
export class PriceOfferDialogState extends ChangeNotifier {
  readonly field = new TextFieldController();
  /** A table key, or null. */
  error: string | null = null;

  constructor(readonly emptyAllowed: boolean) {
    super();
  }

  /** The amount to close with, or null when the error is shown instead. */
  send(): number | null {
    if (this.emptyAllowed && this.field.text.trim() === "") return 0;
    const amount = parseDollarAmount(this.field.text);
    if (amount !== null && amount >= lowestTalkPrice && amount <= highestTalkPrice) return amount;
    if (this.error !== priceRangeError) {
      this.error = priceRangeError;
      this.notifyListeners();
    }
    return null;
  }

  override dispose(): void {
    this.field.dispose();
    super.dispose();
  }
}

function PriceOfferDialog(props: { state: PriceOfferDialogState; title: string; lead: string | null; labelId: string; close: (value: number | null) => void }) {
  const { state, close } = props;
  useNotifier(state);
  const send = () => {
    const amount = state.send();
    if (amount !== null) close(amount);
  };
  return (
    <div className="confirm-dialog price-offer-dialog">
      <h2 id={props.labelId} className="dialog-title">
        {props.title}
      </h2>
      {props.lead !== null && <p className="dialog-text">{props.lead}</p>}
      <div className="dialog-field">
        <TextField controller={state.field} label={translate("Amount")} prefix="$ " inputMode="decimal" testId="amount_field" autoFocus onSubmit={send} />
        {state.error !== null && (
          <p className="dialog-field-error" role="alert" data-testid="amount_error">
            {translate(state.error)}
          </p>
        )}
      </div>
      <div className="dialog-actions">
        <BigActionButton icon={mdiSend} label={translate("Send")} testId="amount_send" onPressed={send} />
        <BigActionButton icon={mdiClose} label={translate("Cancel")} secondary testId="amount_cancel" onPressed={() => close(null)} />
      </div>
    </div>
  );
}

export interface PriceOfferDialogOptions {
  /** Translated text above the field. */
  readonly lead?: string | null;
  /** An empty field sends 0 (a request for the other side's price). */
  readonly emptyAllowed?: boolean;
  readonly stack?: DialogStack | null;
}

/** The typed amount in dollars, or null when the dialog was cancelled or closed any other way. */
export async function showPriceOfferDialog(title: string, options: PriceOfferDialogOptions = {}): Promise<number | null> {
  const stack = options.stack === undefined ? appDialogStack() : options.stack;
  if (!stack) {
    debugPrint("showPriceOfferDialog: no dialog host for " + title);
    return null;
  }
  const state = new PriceOfferDialogState(options.emptyAllowed ?? false);
  try {
    return await stack.show<number | null>(
      ({ close, labelId }) => <PriceOfferDialog state={state} title={title} lead={options.lead ?? null} labelId={labelId} close={close} />,
      null,
    );
  } finally {
    state.dispose();
  }
}
