// The photos taken so far and, while fewer than the maximum are held, the button that takes another.
import { mdiCamera } from "@mdi/js";
import { useLayoutEffect, useRef } from "react";
import { translate } from "../../l10n/translate";
import { takePhotoDataUrl } from "../photo_capture";
import { Icon } from "./icon";
import { PhotoSlot } from "./photo_slot";
import { useCaptureContext } from "./use_capture_context";
import "./photo_capture.css";

export interface PhotoPickerStripProps {
  photos: readonly string[];
  onChanged: (photos: string[]) => void;
  maxCount: number;
  /** A table key, e.g. "Take photo". */
  label: string;
  /** The caller's view key, e.g. "review_photo". */
  testId?: string;
}

export function PhotoPickerStrip({ photos, onChanged, maxCount, label, testId }: PhotoPickerStripProps) {
  const context = useCaptureContext();
  // The list as it is when a photo arrives, not as it was when the picker opened.
  const latest = useRef(photos);
  useLayoutEffect(() => {
    latest.current = photos;
  }, [photos]);
  const onAdd = async () => {
    const url = await takePhotoDataUrl(context());
    if (url !== null) onChanged([...latest.current, url]);
  };
  return (
    <div className="photo-picker-strip" data-testid={testId}>
      {photos.length > 0 && <PhotoSlot photos={photos} label="Photo" onRemove={(index) => onChanged(photos.filter((_, i) => i !== index))} />}
      {photos.length < maxCount && (
        <button type="button" className="add-photo-button" data-testid="add_photo" onClick={() => void onAdd()}>
          <Icon path={mdiCamera} size={34} />
          <span>{translate(label) + " (" + photos.length + "/" + maxCount + ")"}</span>
        </button>
      )}
    </div>
  );
}
