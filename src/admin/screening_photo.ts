// Which document photo texts the screening page may show. The texts come from the provider: an image data URL
// decodes in place, and only an https address on the project's own storage bucket is loaded, so opening the
// page never makes the administrator's browser fetch an address a provider chose.
import { buildCloudOptions } from "../core/back_end";
import { imageFromDataUri } from "../core/photo_data";

export type ScreeningPhoto = { readonly kind: "data"; readonly src: string } | { readonly kind: "bucket"; readonly src: string };

function onBucket(url: URL, bucket: string): boolean {
  if (url.host === bucket) return true;
  const path = url.pathname;
  if (url.host === "firebasestorage.googleapis.com") return path.startsWith("/v0/b/" + bucket + "/");
  if (url.host === "storage.googleapis.com") return path.startsWith("/" + bucket + "/");
  return false;
}

/** The photo to show, or null for "No photo". */
export function screeningPhotoOf(text: string | null | undefined, bucket: string = buildCloudOptions?.storageBucket ?? ""): ScreeningPhoto | null {
  if (!text) return null;
  if (text.startsWith("data:")) {
    if (!/^data:image\/[a-z0-9.+-]+;base64,/i.test(text)) return null;
    return imageFromDataUri(text) ? { kind: "data", src: text } : null;
  }
  if (bucket === "") return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === "https:" && url.username === "" && url.password === "" && onBucket(url, bucket) ? { kind: "bucket", src: url.href } : null;
}
