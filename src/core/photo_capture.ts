// Taking photos and videos for documents: the source question, the guarded picker calls, and the two photo
// flows with their size settings. Every picker runs inside `guardExternalPicker`, so the app lock stays quiet
// while the user is in the camera or gallery. Messages show only while the calling screen is still shown.
import { translate } from "../l10n/translate";
import { filePickerEntry, mediaCodecEntry, type FilePicker, type ImageSource, type PickedFile, type PreferredCamera } from "../platform/file_picker";
import type { MediaCodec } from "../platform/media_codec";
import { debugPrint } from "./kernel/debug_print";
import { guardExternalPicker } from "./external_picker_guard";
import { fitsPhotoLimit, jpegDataUrl } from "./photo_data";
import type { ServiceScope } from "./kernel/service_scope";
import { dialogStackEntry, type DialogStack } from "./ui/dialogs";
import { photoSourceSheet } from "./ui/photo_source_sheet";
import { showSnack, snackMessengerEntry, type SnackCaller, type SnackMessenger } from "./ui/snacks";

/** What the capture flows need of the calling screen and the app. */
export interface CaptureContext {
  /** Whether the calling screen is still shown. */
  readonly caller: SnackCaller;
  readonly dialogs: DialogStack | null;
  readonly messenger: SnackMessenger | null;
  readonly picker: FilePicker;
  readonly codec: MediaCodec;
}

export function captureContext(scope: ServiceScope, caller: SnackCaller): CaptureContext {
  return {
    caller,
    dialogs: scope.read(dialogStackEntry),
    messenger: scope.read(snackMessengerEntry),
    picker: scope.read(filePickerEntry),
    codec: scope.read(mediaCodecEntry),
  };
}

/** The "Use the camera" / "Pick from gallery" question. */
export function pickImageSource(context: CaptureContext): Promise<ImageSource | null> {
  return photoSourceSheet("source", context.dialogs);
}

/** The platform picker inside the guard; any failure prints "photo pick failed: " and gives null. */
export async function pickImageGuarded(
  picker: FilePicker,
  imageQuality: number,
  maxWidth: number,
  maxHeight: number,
  source: ImageSource,
  preferredCamera: PreferredCamera = "rear",
): Promise<PickedFile | null> {
  try {
    return await guardExternalPicker(() => picker.pickImage({ source, maxWidth, maxHeight, imageQuality, preferredCamera }));
  } catch (error) {
    debugPrint("photo pick failed: " + String(error));
    return null;
  }
}

/** A profile photo: quality 70, at most 320 x 320, front camera preferred. Unguarded; errors pass through. */
export function takeSelfie(picker: FilePicker, source: ImageSource): Promise<PickedFile | null> {
  return picker.pickImage({ source, maxWidth: 320, maxHeight: 320, imageQuality: 70, preferredCamera: "front" });
}

export function pickVideo(picker: FilePicker, maxDurationMs: number, source: ImageSource): Promise<PickedFile | null> {
  return picker.pickVideo({ source, maxDurationMs, preferredCamera: "rear" });
}

export async function readPickedFileBytes(file: PickedFile): Promise<Uint8Array> {
  return new Uint8Array(await file.data.arrayBuffer());
}

/** The picked photo as a JPEG data URL, or null when its bytes cannot be read. */
export async function readPhotoDataUrl(file: PickedFile): Promise<string | null> {
  try {
    return jpegDataUrl(await readPickedFileBytes(file));
  } catch (error) {
    debugPrint("photo pick failed: " + String(error));
    return null;
  }
}

/** One photo picked at the given size and quality and read as a JPEG data URL; null when dismissed or failed. */
export async function pickPhotoAsDataUrl(
  picker: FilePicker,
  imageQuality: number,
  side: number,
  source: ImageSource,
  preferredCamera: PreferredCamera = "rear",
): Promise<string | null> {
  const file = await pickImageGuarded(picker, imageQuality, side, side, source, preferredCamera);
  return file === null ? null : readPhotoDataUrl(file);
}

/** A profile photo as a data URL, or null (dismissed, cancelled, refused or too large). */
export async function pickPhotoDataUrl(context: CaptureContext): Promise<string | null> {
  const source = await photoSourceSheet("profile", context.dialogs);
  if (!source) return null;
  let bytes: Uint8Array | null;
  try {
    const file = await guardExternalPicker(() => takeSelfie(context.picker, source));
    bytes = file ? await readPickedFileBytes(file) : null;
  } catch (error) {
    debugPrint("photo pick failed: " + String(error));
    showSnack(context.caller, translate("Mevra needs camera or photo access. You can allow it in Settings."), context.messenger);
    return null;
  }
  if (!bytes) return null;
  // The browser does not enforce the picker's size settings, so the document limit is checked here too.
  const url = jpegDataUrl(bytes);
  if (fitsPhotoLimit(url)) return url;
  showSnack(context.caller, translate("That photo is too large. Please take it again a bit farther away."), context.messenger);
  return null;
}

/** A proof, review or document photo (quality 55, at most 900 x 900) as a data URL, or null. */
export async function takePhotoDataUrl(context: CaptureContext): Promise<string | null> {
  const source = await photoSourceSheet("proof", context.dialogs);
  if (!source) return null;
  const url = await pickPhotoAsDataUrl(context.picker, 55, 900, source);
  if (url === null) return null;
  if (fitsPhotoLimit(url)) return url;
  showSnack(context.caller, translate("That photo is too large. Please take it again a bit farther away."), context.messenger);
  return null;
}
