// The signature pad: a canvas that takes finger and mouse strokes through Pointer Events; a drag on it never
// scrolls the page. The strokes live in the page's controller.
import { useEffect, useRef, type PointerEvent } from "react";
import { useNotifier } from "../kernel/service_react";
import { themeColor } from "../theme_color";
import { CanvasSurface, type Point } from "./drawing_surface";
import { translate } from "../../l10n/translate";
import { paintSignatureStrokes, type SignaturePadController } from "./signature_pad_controller";
import "./signature_pad.css";

/**
 * Height in CSS pixels, used for the pad's style, as the fallback while the canvas reports no
 * height, and for the default image size.
 */
export const signaturePadHeight = 180;

export interface SignaturePadProps {
  controller: SignaturePadController;
  enabled: boolean;
  testId?: string;
}

/**
 * Turns viewport coordinates into CSS pixels from the canvas's top-left corner: clientX 110 with
 * the box's left at 100 gives x 10. The display's pixel ratio is left out here because painting
 * applies it.
 */
function localPoint(event: PointerEvent<HTMLCanvasElement>): Point {
  const box = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

export function SignaturePad({ controller, enabled, testId }: SignaturePadProps) {
  // Re-renders on controller changes so that the hint comes and goes; the drawing is repainted by
  // the effect's own listener.
  useNotifier(controller);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Id of the pointer now drawing, or null. It is a ref because changing it needs no render; a
  // second pointer pressed meanwhile takes over, and moves of the first are then ignored.
  const pressed = useRef<number | null>(null);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const paint = () => {
      const ratio = globalThis.devicePixelRatio || 1;
      const width = element.clientWidth;
      const height = element.clientHeight || signaturePadHeight;
      // Assigning a canvas size wipes the bitmap even when the value is the same, so it happens
      // just on a change. Canvas sizes are whole numbers, so the rounded value is compared: 301 at
      // ratio 1.5 is 451.5, stored as 452.
      if (element.width !== Math.round(width * ratio)) element.width = Math.round(width * ratio);
      if (element.height !== Math.round(height * ratio)) element.height = Math.round(height * ratio);
      const context = element.getContext("2d");
      if (!context) return;
      // Replaces the transform instead of multiplying it, so repeated paints don't compound the
      // scale and strokes stay in CSS pixels.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      // Each paint redraws the full stroke list, so the old picture has to go first.
      context.clearRect(0, 0, width, height);
      paintSignatureStrokes(new CanvasSurface(context), controller.strokes);
    };
    paint();
    controller.addListener(paint);
    // A size change needs a repaint with no controller notice to trigger it. Where ResizeObserver
    // is missing, painting still follows the controller.
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(paint);
    resize?.observe(element);
    return () => {
      controller.removeListener(paint);
      resize?.disconnect();
    };
  }, [controller]);

  const down = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!enabled) return;
    event.preventDefault();
    pressed.current = event.pointerId;
    // Capture keeps moves and the release coming to the canvas when the pointer slides off it. The
    // optional call covers environments without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    controller.beginSignatureStroke(localPoint(event));
  };
  const move = (event: PointerEvent<HTMLCanvasElement>) => {
    // A hovering mouse also sends moves; without the id check they would extend the last stroke.
    if (!enabled || pressed.current !== event.pointerId) return;
    controller.extendSignatureStroke(localPoint(event));
  };
  // Also handles cancel. It doesn't look at enabled, so a press that began before the pad was
  // disabled is still forgotten.
  const up = (event: PointerEvent<HTMLCanvasElement>) => {
    if (pressed.current === event.pointerId) pressed.current = null;
  };

  return (
    <div
      className={enabled ? "signature-pad" : "signature-pad disabled"}
      style={{ borderColor: themeColor(0xff22d3ee, 0xff0e7490), height: signaturePadHeight }}
      data-testid={testId}
      data-enabled={enabled}
      role="img"
      aria-label={translate("Signature pad")}
    >
      <canvas
        ref={canvas}
        className="signature-canvas"
        style={{ touchAction: "none" }}
        data-testid="signature_canvas"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      />
      {controller.signaturePointCount === 0 && (
        <span className="signature-hint" data-testid="signature_hint">
          {translate("Sign here with your finger or mouse")}
        </span>
      )}
    </div>
  );
}

export type CanvasMaker = () => HTMLCanvasElement;

const defaultSignatureSize = { width: 320, height: signaturePadHeight };

/**
 * The strokes drawn at twice the pad's on-screen size (320 by 180 while the pad has no size) into a PNG data
 * URI on a transparent background. Tests pass their own canvas maker.
 */
export function renderSignaturePng(
  controller: SignaturePadController,
  pad: Element | null,
  makeCanvas: CanvasMaker = () => document.createElement("canvas"),
): string {
  const box = pad?.getBoundingClientRect();
  // One zero side is enough to fall back to the default for both, since an empty canvas would give
  // no usable image.
  const { width, height } = box && box.width > 0 && box.height > 0 ? box : defaultSignatureSize;
  const element = makeCanvas();
  // The default 320 by 180 gives 640 by 360 pixels; the matching scale below lets strokes keep
  // their on-screen coordinates.
  element.width = Math.round(width * 2);
  element.height = Math.round(height * 2);
  const context = element.getContext("2d");
  // Without a 2D context the strokes are skipped, but the canvas is still encoded.
  if (context) {
    const surface = new CanvasSurface(context);
    surface.scale(2, 2);
    paintSignatureStrokes(surface, controller.strokes);
  }
  return element.toDataURL("image/png");
}
