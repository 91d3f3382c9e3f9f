// The round profile photo with its "add / change" line; one button that runs the profile photo flow.
import { mdiCameraPlus } from "@mdi/js";
import { translate } from "../../l10n/translate";
import { pickPhotoDataUrl } from "../photo_capture";
import { imageFromDataUri } from "../photo_data";
import { PhotoImg } from "./photo_image";
import { Icon } from "./icon";
import { useCaptureContext } from "./use_capture_context";
import "./photo_capture.css";

export interface ProfilePhotoPickerProps {
  /** A data URL or another image text (a web address). */
  photo?: string | null;
  onChanged: (dataUrl: string) => void;
}

export function ProfilePhotoPicker({ photo, onChanged }: ProfilePhotoPickerProps) {
  const context = useCaptureContext();
  // The user's own photo may be the sign-in account's picture address; other parties' photos never are.
  const image = photo && photo.startsWith("https://") ? { src: photo } : imageFromDataUri(photo);
  const onTap = async () => {
    const url = await pickPhotoDataUrl(context());
    if (url !== null) onChanged(url);
  };
  return (
    <button
      type="button"
      className="profile-photo-picker"
      data-testid="pv_photo"
      aria-label={image ? translate("Change your profile photo") : translate("Add your profile photo")}
      onClick={() => void onTap()}
    >
      <span className="profile-photo-avatar" aria-hidden="true">
        {image && <PhotoImg key={image.src} src={image.src} />}
        <Icon path={mdiCameraPlus} size={44} color="var(--accent)" className="profile-photo-add" />
      </span>
      <span className="profile-photo-text" aria-hidden="true">
        {image ? translate("Change photo") : translate("Add your photo (required)")}
      </span>
    </button>
  );
}
