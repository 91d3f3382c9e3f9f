// The replaceable short-video picker (hello video, portfolio videos). Start-up sets the app's picker; until then
// the entry point answers null. Kept apart from the capture flows so setting it costs the first load nothing.
import { debugPrint } from "./kernel/debug_print";
import type { CaptureContext } from "./photo_capture";

/** A short video with its thumbnail data URL and length in whole seconds. */
export interface ShortVideo {
  readonly bytes: Uint8Array;
  readonly thumbnail: string;
  readonly seconds: number;
}

export type ShortVideoPicker = (context: CaptureContext, onMessage: (text: string) => void) => Promise<ShortVideo | null>;

const unsetShortVideoPicker: ShortVideoPicker = async () => {
  debugPrint("pickShortVideo: no short-video picker was set at start");
  return null;
};

let shortVideoPicker: ShortVideoPicker = unsetShortVideoPicker;

/** Replaces the short-video picker (set once at start; tests put their own). Null restores the unset one. */
export function setPickShortVideo(picker: ShortVideoPicker | null): void {
  shortVideoPicker = picker ?? unsetShortVideoPicker;
}

/** The hello-video and portfolio screens' entry point. */
export function pickShortVideo(context: CaptureContext, onMessage: (text: string) => void): Promise<ShortVideo | null> {
  return shortVideoPicker(context, onMessage);
}
