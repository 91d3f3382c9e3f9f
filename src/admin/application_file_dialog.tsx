// An uploaded application file in a dialog: only an image data URL with a "base64," part is decoded and shown,
// zoomable up to 2.5 times with the wheel or two fingers; anything else says it could not be loaded.
import { useRef, useState, type PointerEvent, type WheelEvent } from "react";
import { decodeDataUriCached } from "../core/photo_data";
import { appDialogStack, type DialogStack } from "../core/ui/dialogs";
import { translate } from "../l10n/translate";
import { applicationFileLabel } from "./application_rules";

export const maxFileZoom = 2.5;

/** The data text when it is an image data URL that decodes; else null. */
export function showableFileData(data: string | null): string | null {
  // The base64 marker must directly follow the image type, so a PDF, a plain link or a data URL
  // with extra parameters gives null. Upper and lower case both pass.
  if (data === null || !/^data:image\/[a-z0-9.+-]+;base64,/i.test(data)) return null;
  // Decoding serves only as a check; the image element takes the original text.
  return decodeDataUriCached(data) === null ? null : data;
}

/**
 * 1 is the unzoomed size, so the picture never shrinks below it.
 */
export const clampZoom = (zoom: number): number => Math.min(maxFileZoom, Math.max(1, zoom));

/**
 * The zoom is state because it changes the picture. Fingers and pinch start are refs: the handlers
 * need their latest values between renders, and changing them need not draw anything.
 */
function ZoomImage({ src }: { src: string }) {
  const [zoom, setZoom] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  // Distance between the first two fingers down, or 0 when fewer than two are.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  // Working from the current value lets several wheel events add up before a render: two steps up
  // give 1.21, and one step down returns to 1.1.
  const onWheel = (event: WheelEvent) => setZoom((current) => clampZoom(current * (event.deltaY < 0 ? 1.1 : 1 / 1.1)));
  const onDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The second finger starts the pinch and fixes the distance and zoom that later moves are
    // measured against.
    if (pointers.current.size === 2) pinch.current = { distance: spread(), zoom };
  };
  const onMove = (event: PointerEvent) => {
    // A mouse also reports moves with no button pressed; those pointers were never recorded.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current;
    // Measured from the start of the pinch, not from the last move: fingers going from 100 to 180
    // pixels apart take zoom 1 to 1.8, and 300 stops at 2.5. A start distance of 0 is skipped, as
    // it would divide by zero.
    if (start && start.distance > 0) setZoom(clampZoom((start.zoom * spread()) / start.distance));
  };
  const onUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // Ends the pinch but keeps the zoom reached, so the next one continues from there.
    if (pointers.current.size < 2) pinch.current = null;
  };
  return (
    <div className="app-file-zoom" onWheel={onWheel} onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp}>
      <img src={src} alt="" data-testid="admin_file_image" style={{ transform: `scale(${zoom})` }} />
    </div>
  );
}

/**
 * Without a dialog stack it resolves at once and shows nothing. Unusable data still opens the
 * dialog, with the failure text in place of the picture.
 */
export function openApplicationFile(file: string, data: string | null, stack: DialogStack | null = appDialogStack()): Promise<void> {
  if (!stack) return Promise.resolve();
  const src = showableFileData(data);
  return stack.show<void>(
    ({ close, labelId }) => (
      <div className="confirm-dialog" data-testid="admin_file_dialog">
        <h2 id={labelId} className="dialog-title">
          {translate(applicationFileLabel(file))}
        </h2>
        {src ? <ZoomImage src={src} /> : <p className="dialog-text">{translate("Could not load. Please try again.")}</p>}
        <div className="dialog-actions">
          <button type="button" className="text-button" data-testid="admin_file_close" onClick={() => close()}>
            {translate("Close")}
          </button>
        </div>
      </div>
    ),
    undefined,
  );
}
