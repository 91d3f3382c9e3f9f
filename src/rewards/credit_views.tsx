// Views every credit surface shares: the test-credit badge and the jar drawn on a canvas.
import { useEffect, useRef } from "react";
import { fade } from "../core/ui/colors";
import { CanvasSurface } from "../core/ui/drawing_surface";
import { translate } from "../l10n/translate";
import type { CelebrationPainter } from "./celebration_painter";
import { creditAmber } from "./credit_texts";
import "./credit.css";

/** Shown under the title of every credit surface, whatever the wallet's test flag says. */
export function TestCreditLabel() {
  const amber = creditAmber();
  return (
    <div className="test-credit-label" data-testid="test_credit_label" style={{ color: amber, borderColor: amber, background: fade(amber, 0.16) }}>
      {translate("Test credit — not real money")}
    </div>
  );
}

/** The jar painted at the device's pixel ratio; repainted when the painter's values or the box change. */
export function CelebrationCanvas({ painter, height, testId }: { painter: CelebrationPainter; height: number; testId?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ painter: CelebrationPainter; width: number } | null>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const paint = () => {
      const width = element.clientWidth;
      const previous = last.current;
      if (previous && previous.width === width && !painter.shouldRepaint(previous.painter)) return;
      last.current = { painter, width };
      const ratio = globalThis.devicePixelRatio || 1;
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
      const context = element.getContext("2d");
      if (!context) return;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      painter.paint(new CanvasSurface(context), width, height);
    };
    paint();
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(paint);
    resize?.observe(element);
    return () => resize?.disconnect();
  }, [painter, height]);
  return <canvas ref={canvas} className="celebration-canvas" style={{ height }} data-testid={testId} data-fill={painter.fill} data-glow={painter.glow} aria-hidden="true" />;
}
