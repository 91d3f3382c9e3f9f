// The white question mark of the prize wheel, drawn on a 2D canvas around a centre at a given size.

/** The part of a 2D context the glyph uses (a real `CanvasRenderingContext2D` fits). */
export type QuestionMarkCanvas = Pick<
  CanvasRenderingContext2D,
  "save" | "restore" | "beginPath" | "moveTo" | "bezierCurveTo" | "arc" | "stroke" | "fill"
> & {
  strokeStyle: CanvasRenderingContext2D["strokeStyle"];
  fillStyle: CanvasRenderingContext2D["fillStyle"];
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
};

export function paintQuestionMark(canvas: QuestionMarkCanvas, center: { x: number; y: number }, size: number): void {
  const { x: cx, y: cy } = center;
  const s = size;
  const y0 = cy - 0.04 * s;
  canvas.save();
  canvas.strokeStyle = "#ffffff";
  canvas.fillStyle = "#ffffff";
  canvas.lineWidth = 0.16 * s;
  canvas.lineCap = "round";
  canvas.lineJoin = "round";
  canvas.beginPath();
  canvas.moveTo(cx - 0.26 * s, y0 - 0.12 * s);
  canvas.bezierCurveTo(cx - 0.26 * s, y0 - 0.5 * s, cx + 0.36 * s, y0 - 0.5 * s, cx + 0.36 * s, y0 - 0.12 * s);
  canvas.bezierCurveTo(cx + 0.36 * s, y0 + 0.1 * s, cx, y0 + 0.02 * s, cx, y0 + 0.22 * s);
  canvas.stroke();
  canvas.beginPath();
  canvas.arc(cx, y0 + 0.42 * s, 0.085 * s, 0, Math.PI * 2);
  canvas.fill();
  canvas.restore();
}
