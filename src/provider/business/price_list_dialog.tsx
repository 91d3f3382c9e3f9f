// The "Add to price list" dialog: name, minutes, a from and an optional to price; Save keeps it open with a
// note until the entry is valid.
import type { BeautyMenuItem } from "../../core/records/provider_record";
import type { DialogStack } from "../../core/ui/dialogs";
import type { SnackCaller } from "../../core/ui/snacks";
import { showSnackFromState } from "../../core/ui/snacks";
import { TextField } from "../../core/ui/text_field";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { translate } from "../../l10n/translate";
import { parsePriceListItem, priceListNameMaxLength } from "./my_business_state";

/**
 * Resolves with the parsed entry after a valid Save, and with null on Cancel or when there is no
 * dialog stack. Storing the entry is left to the caller.
 */
export async function askPriceListItem(stack: DialogStack | null, caller: SnackCaller): Promise<BeautyMenuItem | null> {
  if (stack === null) return null;
  // Created outside the render function, so typed text survives when the dialog renders again.
  // Minutes start at 30; the other fields start blank.
  const name = new TextFieldController();
  const minutes = new TextFieldController("30");
  const from = new TextFieldController();
  const to = new TextFieldController();
  try {
    // The await matters: returning the bare promise would run the finally block at once and
    // dispose the controllers while the dialog is still open.
    return await stack.show<BeautyMenuItem | null>(
      ({ close, labelId }) => {
        // Reads the four texts at the moment of saving. If they do not parse, close is not called,
        // so the dialog stays up with the input intact and the user can correct it. Pressing Enter
        // in the last field takes the same path.
        const save = (): void => {
          const item = parsePriceListItem(name.text, minutes.text, from.text, to.text);
          if (item === null) showSnackFromState(caller, translate("Add a name, minutes and a price range."));
          else close(item);
        };
        return (
          <div className="confirm-dialog" data-testid="menu_dialog">
            <h2 id={labelId} className="dialog-title">
              {translate("Add to price list")}
            </h2>
            <TextField controller={name} label={translate("Name")} testId="menu_name" maxLength={priceListNameMaxLength} />
            <TextField controller={minutes} label={translate("About how many minutes")} testId="menu_mins" inputMode="numeric" />
            <TextField controller={from} label={translate("Starting at ($)")} testId="menu_from" inputMode="decimal" />
            <TextField controller={to} label={translate("Up to ($)")} testId="menu_to" inputMode="decimal" onSubmit={save} />
            <div className="dialog-actions">
              <button type="button" className="text-button" data-testid="menu_cancel" onClick={() => close(null)}>
                {translate("Cancel")}
              </button>
              <button type="button" className="filled-button" data-testid="menu_save" onClick={save}>
                {translate("Save")}
              </button>
            </div>
          </div>
        );
      },
      null,
    );
  } finally {
    // Runs on saving, cancelling and errors alike, so the controllers do not outlive the dialog.
    for (const controller of [name, minutes, from, to]) controller.dispose();
  }
}
