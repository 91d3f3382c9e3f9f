// The home and work addresses, saved on this device only. "Save" is the one action; a dismissal saves nothing.
import { mdiBriefcase, mdiContentSave, mdiHome } from "@mdi/js";
import type { PreferencesStore } from "../core/preferences_store";
import { BigActionButton } from "../core/ui/big_action_button";
import type { DialogStack } from "../core/ui/dialogs";
import { TextField } from "../core/ui/text_field";
import { TextFieldController } from "../core/ui/text_field_controller";
import { translate } from "../l10n/translate";
import { readSavedAddresses, saveAddresses, savedAddressMaxLength } from "../core/records/saved_addresses";
import "../core/ui/settings_screen.css";

/** True when the addresses were saved. */
export function showSavedAddressesDialog(stack: DialogStack, prefs: Pick<PreferencesStore, "prefsGetString" | "prefsSet">): Promise<boolean> {
  // The controllers are made once per opening, outside the dialog's render function, so a redraw
  // keeps what the user has typed. Each opening starts again from the saved values, and text from
  // a dismissed dialog is gone.
  const saved = readSavedAddresses(prefs);
  const home = new TextFieldController(saved.home);
  const work = new TextFieldController(saved.work);
  // Resolves to true after Save and to false, the fallback given after the content, when the
  // dialog is dismissed.
  return stack
    .show<boolean>(
      ({ close, labelId }) => (
        <div className="saved-addresses-dialog" data-testid="saved_addresses">
          <h2 id={labelId} className="dialog-title">
            {translate("Saved addresses")}
          </h2>
          <div className="saved-addresses-fields">
            <TextField controller={home} label={translate("Home")} icon={mdiHome} testId="addr_home" maxLength={savedAddressMaxLength} autoComplete="off" />
            <TextField controller={work} label={translate("Work")} icon={mdiBriefcase} testId="addr_work" maxLength={savedAddressMaxLength} autoComplete="off" />
            <p className="settings-note">{translate("Saved only on this phone.")}</p>
          </div>
          <div className="dialog-actions">
            <BigActionButton
              icon={mdiContentSave}
              label={translate("Save")}
              testId="addr_save"
              onPressed={() => {
                // The texts are read before close, because the end of the dialog disposes of both
                // controllers. The write is not awaited, so the dialog closes at once and the
                // result true tells that Save was pressed. Both addresses are passed together, and
                // an emptied field is passed as an empty text.
                void saveAddresses(prefs, { home: home.text, work: work.text });
                close(true);
              }}
            />
          </div>
        </div>
      ),
      false,
    )
    .finally(() => {
      // Runs after Save, after a dismissal and if showing the dialog fails, so the controllers are
      // released in each case. They must not be disposed of earlier, as the fields use them while
      // the dialog is open.
      home.dispose();
      work.dispose();
    });
}
