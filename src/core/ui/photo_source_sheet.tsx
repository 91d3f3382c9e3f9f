// The camera-or-gallery question as a bottom sheet on the dialog stack; dismissing it answers null.
import { mdiCamera, mdiImageMultiple } from "@mdi/js";
import { translate } from "../../l10n/translate";
import type { ImageSource } from "../../platform/file_picker";
import { debugPrint } from "../kernel/debug_print";
import { appDialogStack, type DialogStack } from "./dialogs";
import { Icon } from "./icon";
import "./photo_capture.css";

/**
 * The three wordings: "profile" (profile photos: "Take a photo", large), "proof" (proof, review and document
 * photos: the same texts in the plain list style) and "source" ("Use the camera", large).
 */
export type PhotoSourceWording = "profile" | "proof" | "source";

function cameraText(wording: PhotoSourceWording): string {
  return wording === "source" ? translate("Use the camera") : translate("Take a photo");
}

export function photoSourceSheet(wording: PhotoSourceWording, stack: DialogStack | null = appDialogStack()): Promise<ImageSource | null> {
  if (!stack) {
    debugPrint("photoSourceSheet: no dialog host");
    return Promise.resolve(null);
  }
  const rowClass = wording === "proof" ? "photo-source-row" : "photo-source-row large";
  return stack.show<ImageSource | null>(
    ({ close, labelId }) => (
      <ul className="photo-source-sheet" id={labelId} data-testid="photo_source_sheet">
        <li>
          <button type="button" className={rowClass} data-testid="photo_source_camera" onClick={() => close("camera")}>
            <Icon path={mdiCamera} size={32} />
            <span>{cameraText(wording)}</span>
          </button>
        </li>
        <li>
          <button type="button" className={rowClass} data-testid="photo_source_gallery" onClick={() => close("gallery")}>
            <Icon path={mdiImageMultiple} size={32} />
            <span>{translate("Pick from gallery")}</span>
          </button>
        </li>
      </ul>
    ),
    null,
  );
}
