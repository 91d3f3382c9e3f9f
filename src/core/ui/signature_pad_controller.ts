// The strokes of a signature and the painter that draws them on any drawing surface (on screen, or scaled
// into an image).
import { ChangeNotifier } from "../kernel/change_notifier";
import { circleShape, pathShape, solid, type DrawingSurface, type Paint, type PathCommand, type Point } from "./drawing_surface";

export type SignatureStroke = readonly Point[];

export class SignaturePadController extends ChangeNotifier {
  private list: Point[][] = [];

  get strokes(): readonly SignatureStroke[] {
    return this.list;
  }

  beginSignatureStroke(point: Point): void {
    this.list.push([point]);
    this.notifyListeners();
  }

  extendSignatureStroke(point: Point): void {
    if (this.list.length === 0) this.list.push([]);
    this.list[this.list.length - 1].push(point);
    this.notifyListeners();
  }

  get signaturePointCount(): number {
    return this.list.reduce((sum, stroke) => sum + stroke.length, 0);
  }

  clearSignature(): void {
    this.list = [];
    this.notifyListeners();
  }
}

export const signaturePenArgb = 0xff0b1b4d;
export const signaturePen: Paint = { fill: solid(signaturePenArgb), stroke: { width: 3, cap: "round", join: "round" } };
export const signatureDotRadius = 1.5;

/** Draws the strokes with the pen: a one-point stroke as a dot, a longer one as straight segments. */
export function paintSignatureStrokes(surface: DrawingSurface, strokes: readonly SignatureStroke[]): void {
  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    if (stroke.length === 1) {
      surface.draw(circleShape(stroke[0].x, stroke[0].y, signatureDotRadius), signaturePen);
      continue;
    }
    const commands: PathCommand[] = [{ op: "moveTo", x: stroke[0].x, y: stroke[0].y }];
    for (const point of stroke.slice(1)) commands.push({ op: "lineTo", x: point.x, y: point.y });
    surface.draw(pathShape(commands), signaturePen);
  }
}
