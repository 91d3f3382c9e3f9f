// "My driver profile": the provider's company name and photo, as customers see them when a job is accepted.
// Opened from the Me screen as a page over it, behind the on-a-job gate.
import { mdiContentSave, mdiDomain } from "@mdi/js";
import { authServiceProvider } from "../account/auth_service_provider";
import { dataStoreProvider } from "../core/store/store_entries";
import type { DataStore } from "../core/store/data_store";
import { debugPrint } from "../core/kernel/debug_print";
import type { ProviderRecord } from "../core/records/provider_record";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { withTimeoutOrThrow } from "../core/kernel/server_timeout";
import { useServiceScope } from "../core/kernel/service_react";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import type { DialogStack } from "../core/ui/dialogs";
import { ProfilePhotoPicker } from "../core/ui/profile_photo_picker";
import { BackButton } from "../core/ui/small_parts";
import { snackMessengerEntry } from "../core/ui/snacks";
import { TextField } from "../core/ui/text_field";
import { TextFieldController } from "../core/ui/text_field_controller";
import { translate } from "../l10n/translate";
import { OnAJobGate } from "../provider/home/on_a_job_gate";
import { saveProviderProfileOf, type SaveProviderProfile } from "./provider_profile_save";

/**
 * The longest time a save may keep the button busy before it is reported as failed.
 */
export const providerProfileSaveLimitMs = 20_000;

/**
 * What the state needs from outside, passed in so that it can run without the page, the store or
 * the service scope.
 */
export interface ProviderProfileEditDeps {
  readonly record: ProviderRecord | null;
  readonly save: SaveProviderProfile;
  readonly close: () => void;
  /** Shows a translated text (the state checks that it is still shown). */
  readonly snack: (text: string) => void;
}

/**
 * Holds the editor's unsaved name and photo and runs one save at a time. The fields are filled
 * once in the constructor, so later changes to the record do not overwrite what the user has
 * typed. The state owns the text controller and disposes of it with itself.
 */
export class ProviderProfileEditState extends ScreenState {
  readonly record: ProviderRecord | null;
  readonly company: TextFieldController;
  /**
   * Null means that the record had no photo and none was chosen. setPhoto takes only a string, so
   * a photo can be replaced here but not removed.
   */
  photo: string | null;
  busy = false;

  constructor(private readonly deps: ProviderProfileEditDeps) {
    super();
    this.record = deps.record;
    this.company = new TextFieldController(deps.record?.companyName ?? "");
    this.photo = deps.record?.photoUrl ?? null;
  }

  /**
   * Drives the Save button. It is false during a save and stays false when there was no record, as
   * there is then no id to save under.
   */
  get canSave(): boolean {
    return !this.busy && this.record !== null;
  }

  setPhoto(photo: string): void {
    this.photo = photo;
    this.notifyListeners();
  }

  /** Only the company name and the photo are written, so values changed since the editor opened stay. */
  async saveProfileEdits(): Promise<void> {
    // Repeats the canSave rule because a second tap can arrive before the button is drawn as
    // disabled. The flag is set before the first await, so two calls cannot both pass.
    const record = this.record;
    if (!record || this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const photo = this.photo;
      // The name is sent even when blank: "  Ace Towing " goes out as "Ace Towing", and spaces
      // alone as an empty name. A null photo leaves the photoUrl key out altogether instead of
      // sending null. The limit ends only the waiting: save gets no signal to stop, so a slow
      // write may still succeed after the failure message.
      await withTimeoutOrThrow(
        this.deps.save(record.id, { companyName: this.company.text.trim(), ...(photo === null ? {} : { photoUrl: photo }) }),
        providerProfileSaveLimitMs,
      );
      // The user may have left the page during the save, and closing or showing a snack is then
      // skipped.
      if (this.shown) this.deps.close();
    } catch (error) {
      // The error ends here and is not thrown again, so the button can start the save without
      // handling a rejection. The editor stays open with the typed values for another try.
      debugPrint("saveProviderProfile failed: " + String(error));
      if (this.shown) this.deps.snack(translate("Could not save. Check your internet and try again."));
    }
    // Closing the page can dispose of the state, and listeners must not be notified after that.
    // Otherwise busy is cleared after success and failure alike, or the button would stay
    // disabled.
    if (this.disposed) return;
    this.busy = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.company.dispose();
    super.dispose();
  }
}

/**
 * A null uid gives null without a store lookup, which opens the editor with empty fields and a
 * disabled Save. It asks only for providerById, so any object with that method will do.
 */
export function providerOfSignedInUser(store: Pick<DataStore, "providerById">, uid: string | null): ProviderRecord | null {
  return uid === null ? null : store.providerById(uid);
}

function ProviderProfileEdit({ close }: { close: () => void }) {
  const scope = useServiceScope();
  // Services are read through the scope while the state is being built, so the record is the one
  // the store held at that moment. The messenger is read only when a text is shown.
  const state = useScreenState(() => {
    const store = scope.read(dataStoreProvider);
    return new ProviderProfileEditState({
      record: providerOfSignedInUser(store, scope.read(authServiceProvider).currentProfile?.uid ?? null),
      save: saveProviderProfileOf(store),
      close,
      snack: (text) => void scope.read(snackMessengerEntry).show(text),
    });
  });
  // The button has three looks: "Save" with a handler, "Saving…" without one during a save, and
  // "Save" without one when there is no record.
  return (
    <AppPage
      title={translate("My driver profile")}
      testId="provider_profile_edit"
      leading={<BackButton onPressed={close} />}
      body={
        <div className="profile-edit">
          <ProfilePhotoPicker photo={state.photo} onChanged={(photo) => state.setPhoto(photo)} />
          <TextField
            controller={state.company}
            label={translate("Company or business name (optional)")}
            icon={mdiDomain}
            testId="pe_company"
            autoCapitalize="words"
          />
          <p className="settings-note">{translate("Customers see your company name and photo when you accept a job.")}</p>
        </div>
      }
      bottom={
        <BigActionButton
          icon={mdiContentSave}
          label={state.busy ? translate("Saving…") : translate("Save")}
          testId="pe_save"
          onPressed={state.canSave ? () => void state.saveProfileEdits() : null}
        />
      }
    />
  );
}

/** The editor as a page over the app; a provider on an active job gets the gate's notice instead. */
export function showProviderProfileEdit(stack: DialogStack): Promise<void> {
  // The hidden title stands outside the gate, so the element with labelId exists even while the
  // gate shows its notice instead of the editor. Leaving the gate and closing the editor both end
  // the same page, and neither passes a result.
  return stack.show<void>(
    ({ close, labelId }) => (
      <>
        <span id={labelId} className="visually-hidden">
          {translate("My driver profile")}
        </span>
        <OnAJobGate onLeave={() => close()}>
          <ProviderProfileEdit close={() => close()} />
        </OnAJobGate>
      </>
    ),
    undefined,
    { fullScreen: true },
  );
}
