// The page that writes one menu entry: an own service or the provider's price for a catalogue category.
import { mdiCheck, mdiTimerOutline, mdiCurrencyUsd, mdiTagOutline, mdiHandshakeOutline } from "@mdi/js";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { catalogStoreProvider } from "../../core/catalog/catalog_store";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { listingDescriptionMax, listingNameMax } from "../../core/catalog/service_menu";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { appDialogStack, type DialogStack } from "../../core/ui/dialogs";
import { BackButton } from "../../core/ui/small_parts";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { SwitchRow } from "../../core/ui/switch_row";
import { TextField } from "../../core/ui/text_field";
import { translate } from "../../l10n/translate";
import { TextArea } from "../../core/ui/text_area";
import { OwnServiceEditorState, type OwnServiceEditorArgs } from "./own_service_editor_state";
import "./service_menu.css";

/**
 * Draws the form and leaves the draft, the checks and the write to OwnServiceEditorState. The
 * fields edit that state, and the page reads back its title, error, negotiable and saving values.
 * It closes by two paths: the back button reports false, and a finished save reports true through
 * the state.
 */
export function OwnServiceEditor({ args, onClose }: { args: OwnServiceEditorArgs; onClose: (saved: boolean) => void }) {
  const scope = useServiceScope();
  const catalog = useService(catalogStoreProvider);
  const store = useService(dataStoreProvider);
  const auth = useService(authServiceProvider);
  // The state receives onClose as its close callback and calls it after a successful write. The
  // provider is passed as a function, so the record is looked up when the user saves and not when
  // the editor opens.
  const state = useScreenState(
    () =>
      new OwnServiceEditorState(
        args,
        catalog,
        () => {
          // Without a profile there is no id to look up and the result is null; save() then
          // returns before it writes.
          const uid = auth.currentProfile?.uid ?? "";
          return uid === "" ? null : store.providerById(uid);
        },
        onClose,
        scope.read(snackMessengerEntry),
      ),
  );
  // An entry without a category is the provider's own service. This one flag decides whether a
  // name field is shown, which note appears and what the save button says. A catalogue entry needs
  // no name field because save() takes the name from the category.
  const own = args.category === null;
  // The negotiable switch also changes what an empty price means, which is why the price label
  // follows it: save() reads a missing price as 0 when negotiable and as no price otherwise. Name,
  // price and minutes are tied to controllers, whereas the description is passed as a value with a
  // change callback, so typeDescription has to notify for the typed text to be drawn.
  const body = (
    <div className="menu-editor listing-editor">
      <p className="menu-heading">{translate(serviceTypeLabel(args.service))}</p>
      {own && (
        <TextField
          controller={state.name}
          label={translate("Service name")}
          placeholder={translate("Example: Knotless braids")}
          autoCapitalize="sentences"
          maxLength={listingNameMax}
          icon={mdiTagOutline}
          testId="listing_name"
        />
      )}
      <SwitchRow
        icon={mdiHandshakeOutline}
        title={translate("Price is negotiable")}
        subtitle={translate("You and the customer agree on a price before the job.")}
        value={state.negotiable}
        onChanged={(value) => state.setNegotiable(value)}
        testId="listing_negotiable"
      />
      <TextField
        controller={state.price}
        label={state.negotiable ? translate("Starting price (optional)") : translate("Your price")}
        hint={translate("$1 to $5,000")}
        prefix="$ "
        inputMode="decimal"
        icon={mdiCurrencyUsd}
        testId="listing_price"
      />
      <TextField controller={state.minutes} label={translate("About how long, in minutes (optional)")} inputMode="numeric" icon={mdiTimerOutline} testId="listing_mins" />
      <TextArea
        className="listing-desc"
        inputClassName="listing-desc-input"
        label={translate("Short description (optional)")}
        testId="listing_desc"
        rows={3}
        maxLength={listingDescriptionMax}
        value={state.description.text}
        onChange={(text) => state.typeDescription(text)}
      />
      {state.error !== null && (
        <p className="menu-error" role="alert" data-testid="listing_err">
          {state.error}
        </p>
      )}
      <p className="menu-note">
        {own
          ? translate("Your own services are checked by Mevra before customers see them. Any change is checked again.")
          : translate("Standard services go live as soon as you save.")}
      </p>
    </div>
  );
  // While a save runs the button gets no handler, and save() has its own check for a second call
  // as well. The back button stays available during that time. Leaving doesn't cancel the write;
  // the state just skips its message and its own close call once the page is no longer shown.
  return (
    <AppPage
      title={state.title}
      testId="own_service_editor"
      leading={<BackButton onPressed={() => onClose(false)} />}
      body={body}
      bottom={
        <BigActionButton
          icon={mdiCheck}
          label={own ? translate("Send for review") : translate("Save")}
          testId="listing_save"
          onPressed={state.saving ? null : () => void state.save()}
        />
      }
    />
  );
}

/** Opens the entry editor over the current screen; true after a save. */
export function openOwnServiceEditor(args: OwnServiceEditorArgs, stack: DialogStack | null = appDialogStack()): Promise<boolean> {
  // With no dialog stack nothing can be opened, and the caller gets the same false as for an
  // editor closed without saving.
  if (stack === null) return Promise.resolve(false);
  // The promise settles with the value given to close, so the saved flag travels from the state
  // through onClose to the caller. The visually hidden span carries the id supplied by the stack
  // and gives the dialog a text label.
  return stack.show<boolean>(
    ({ close, labelId }) => (
      <>
        <span id={labelId} className="visually-hidden">
          {translate("Edit your service")}
        </span>
        <OwnServiceEditor args={args} onClose={(saved) => close(saved)} />
      </>
    ),
    false,
    { fullScreen: true },
  );
}
