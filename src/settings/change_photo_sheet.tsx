// The round profile photo of the Me screen; a tap replaces the photo (never removes it). The account photo
// is saved first; a provider's record follows only when that succeeded.
import { mdiCamera } from "@mdi/js";
import type { AuthService } from "../account/auth_service";
import { authServiceProvider } from "../account/auth_service_provider";
import { dataStoreProvider } from "../core/store/store_entries";
import { debugPrint } from "../core/kernel/debug_print";
import { pickPhotoDataUrl } from "../core/photo_capture";
import type { ProviderRecord } from "../core/records/provider_record";
import { useService, useServiceScope } from "../core/kernel/service_react";
import { Icon } from "../core/ui/icon";
import { PhotoImg } from "../core/ui/photo_image";
import { callerMounted, showSnack, snackMessengerEntry, type SnackCaller } from "../core/ui/snacks";
import { useCaptureContext } from "../core/ui/use_capture_context";
import { useMountedCaller } from "../core/ui/snack_host";
import { translate } from "../l10n/translate";
import { saveProviderProfileOf, type SaveProviderProfile } from "./provider_profile_save";
import "./profile_screen.css";

/** Only data:image/* and https pictures are shown. */
export function shownPhoto(text: string | null | undefined): string | null {
  // Null, undefined and the empty string all end here, before startsWith is called on the text.
  if (!text) return null;
  return text.startsWith("data:image/") || text.startsWith("https://") ? text : null;
}

/** The circle's letter: the name's first character, "?" for an empty name. */
export function photoInitial(name: string): string {
  // Spreading splits by code point, so a leading emoji made of two UTF-16 units stays whole where
  // name[0] would give half of it. An empty name gives an empty array and so undefined.
  const first = [...name][0];
  return first === undefined ? "?" : first;
}

/** The record's current photo first, then the account's, then the one passed in. */
export function photoToShow(recordPhoto: string | null | undefined, accountPhoto: string | null | undefined, given: string | null | undefined): string | null {
  return [recordPhoto, accountPhoto, given].map(shownPhoto).find((photo) => photo !== null) ?? null;
}

/**
 * Everything the photo change touches outside itself, so its order of steps can run without a
 * camera, a store or React.
 */
export interface PhotoChangeDeps {
  readonly pick: () => Promise<string | null>;
  readonly auth: Pick<AuthService, "updatePhotoUrl">;
  readonly saveProviderProfile: SaveProviderProfile;
  /** Shows a translated text while the caller is shown. */
  readonly snack: (text: string) => void;
}

export async function changeProfilePhoto(caller: SnackCaller, provider: ProviderRecord | null, deps: PhotoChangeDeps): Promise<void> {
  const photo = await deps.pick();
  // A null pick means there is no new photo. Leaving the screen during the pick also ends here,
  // before anything is saved.
  if (photo === null || !callerMounted(caller)) return;
  try {
    // One try covers both saves, so a rejection of either gives the same error text, and the
    // return in the catch keeps the success text from following it.
    await deps.auth.updatePhotoUrl(photo);
    if (provider) await deps.saveProviderProfile(provider.id, { photoUrl: photo });
  } catch (error) {
    debugPrint("photo save failed: " + String(error));
    // Asked again after the saves, because the screen can close during each wait; the debug line
    // above is printed either way.
    if (callerMounted(caller)) deps.snack(translate("Could not save. Check your internet and try again."));
    return;
  }
  if (callerMounted(caller)) deps.snack(translate("Photo updated."));
}

export function ChangePhotoSheet({ name, photo, providerRecord }: { name: string; photo: string | null; providerRecord: ProviderRecord | null }) {
  const scope = useServiceScope();
  const auth = useService(authServiceProvider);
  const store = useService(dataStoreProvider);
  const caller = useMountedCaller();
  const capture = useCaptureContext();
  // The prop gives only the id here; the photo comes from the store's record at render time.
  // Without a record this is null and the account's photo is tried next.
  const current = providerRecord ? store.providerById(providerRecord.id) : null;
  const shown = photoToShow(current?.photoUrl, auth.currentProfile?.photoUrl, photo);
  const onTap = () =>
    void changeProfilePhoto(caller, providerRecord, {
      // The capture context is asked for at the tap, not while rendering.
      pick: () => pickPhotoDataUrl(capture()),
      auth,
      saveProviderProfile: saveProviderProfileOf(store),
      // The messenger is read from the scope when a text is due, so rendering the button does not
      // need it.
      snack: (text) => void showSnack(caller, text, scope.read(snackMessengerEntry)),
    });
  // PhotoImg is keyed by its source, so a new photo mounts a new element instead of carrying over
  // the state of the old one.
  return (
    <button type="button" className="change-photo" data-testid="profile_change_photo" aria-label={translate("Change photo")} onClick={onTap}>
      <span className="change-photo-circle" aria-hidden="true">
        {shown !== null ? <PhotoImg key={shown} src={shown} /> : <span className="change-photo-initial">{photoInitial(name)}</span>}
      </span>
      <span className="change-photo-camera" aria-hidden="true">
        <Icon path={mdiCamera} size={26} />
      </span>
    </button>
  );
}
