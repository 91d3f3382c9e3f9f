// A canvas of a fixed size painted by a painter on the drawing surface; repainted whenever `paint` changes
// (pass a new function for new inputs). Where the browser gives no 2D context nothing is drawn.
import { useEffect, useRef, type CSSProperties } from "react";
import { CanvasSurface, type DrawingSurface } from "./drawing_surface";

interface PaintedCanvasProps {
  readonly width: number;
  readonly height: number;
  readonly paint: (surface: DrawingSurface, width: number, height: number) => void;
  readonly testId?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
}

export function PaintedCanvas({ width, height, paint, testId, className, style, label }: PaintedCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let context: CanvasRenderingContext2D | null = null;
    try {
      context = element.getContext("2d");
    } catch {
      context = null;
    }
    if (!context) return;
    const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, element.width, element.height);
    const surface = new CanvasSurface(context);
    surface.scale(ratio, ratio);
    paint(surface, width, height);
  }, [width, height, paint]);
  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      className={className}
      style={{ width, height, ...style }}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
