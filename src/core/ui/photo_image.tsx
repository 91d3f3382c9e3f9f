// Photo views over data URLs. The browser decodes the validated data URL itself (only JPEG, PNG and WebP
// data URLs with valid base64 reach an image element, so no photo text is ever fetched from the web); a text that does not decode
// shows a placeholder (thumbnails) or nothing, never an error. Browsers decode at the shown size, so the
// decode widths of the photo data (320, 360) only bound the box here.
import { mdiImage } from "@mdi/js";
import { useState, type CSSProperties, type ReactElement } from "react";
import { decodeDataUriCached, hasPhotoDataUrlPrefix } from "../photo_data";
import { Icon } from "./icon";
import "./photo_capture.css";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export const thumbnailDecodeWidth = 360;

/** An image that turns into an empty box of size zero when its data is broken. */
export function PhotoImg({ src, fit = "cover", maxWidth, className }: { src: string; fit?: ImageFit; maxWidth?: number; className?: string }) {
  const [broken, setBroken] = useState(false);
  if (broken) return <span className="photo-broken" data-testid="photo_broken" />;
  const style: CSSProperties = { objectFit: fit, maxWidth };
  return (
    <img
      className={className ? `photo-img ${className}` : "photo-img"}
      src={src}
      alt=""
      decoding="async"
      draggable={false}
      style={style}
      onError={() => setBroken(true)}
    />
  );
}

export interface DataUriImageOptions {
  /** Thumbnails (the default) are bounded to 360 pixels wide; full-photo views pass false. */
  thumbnail?: boolean;
  fit?: ImageFit;
}

/** The decoded photo as an image view, or null when the text does not decode. */
export function dataUriImage(dataUrl: string, { thumbnail = true, fit = "cover" }: DataUriImageOptions = {}): ReactElement | null {
  if (decodeDataUriCached(dataUrl) === null) return null;
  return <PhotoImg key={dataUrl} src={dataUrl} fit={fit} maxWidth={thumbnail ? thumbnailDecodeWidth : undefined} />;
}

/** A photo thumbnail; text that is no photo data URL shows the image placeholder, undecodable data an empty box. */
export function photoThumbnail(dataUrl: string): ReactElement {
  if (!hasPhotoDataUrlPrefix(dataUrl)) {
    return (
      <div className="photo-placeholder" data-testid="photo_placeholder">
        <Icon path={mdiImage} size={32} color="var(--muted-border)" />
      </div>
    );
  }
  return dataUriImage(dataUrl) ?? <div className="photo-placeholder" data-testid="photo_empty" />;
}
