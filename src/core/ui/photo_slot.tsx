// A wrap of 96 x 96 photo thumbnails, each with an optional remove button.
import { mdiClose } from "@mdi/js";
import { translate } from "../../l10n/translate";
import { photoThumbnail } from "./photo_image";
import { Icon } from "./icon";
import "./photo_capture.css";

export interface PhotoSlotProps {
  photos: readonly string[];
  onRemove?: (index: number) => void;
  /** A table key; every use passes "Photo". */
  label: string;
}

export function PhotoSlot({ photos, onRemove, label }: PhotoSlotProps) {
  const removeLabel = translate("Remove photo");
  return (
    <div className="photo-slot">
      {photos.map((photo, index) => (
        // Photos may repeat; the position is the identity here.
        <div key={index} className="photo-slot-item" data-testid={`photo_${index}`}>
          <div className="photo-slot-thumb" role="img" aria-label={translate(label) + " " + (index + 1)}>
            {photoThumbnail(photo)}
          </div>
          {onRemove && (
            <button
              type="button"
              className="photo-remove-button"
              aria-label={removeLabel}
              title={removeLabel}
              data-testid={`photo_remove_${index}`}
              onClick={() => onRemove(index)}
            >
              <Icon path={mdiClose} size={18} />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}
