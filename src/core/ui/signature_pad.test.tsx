/*
 * Tests signature capture from the painter up to the rendered pad. The painter is checked against
 * an in-memory surface that records each draw, the controller against its stroke list and a count
 * of its notifications. The pad tests keep hold of the controller they hand to the component, so
 * they fire pointer events at the canvas and then read the resulting strokes straight from it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithScope } from "../testing/render_with_scope";
import { MemoryDrawingSurface } from "./drawing_surface";
import { SignaturePad } from "./signature_pad";
import { paintSignatureStrokes, signaturePen, SignaturePadController } from "./signature_pad_controller";

describe("paintSignatureStrokes", () => {
  it("paints a one-point stroke as a dot and each longer stroke as its own path", () => {
    const surface = new MemoryDrawingSurface();
    paintSignatureStrokes(surface, [
      [{ x: 5, y: 6 }],
      [
        { x: 1, y: 1 },
        { x: 2, y: 3 },
        { x: 4, y: 4 },
      ],
      [
        { x: 10, y: 10 },
        { x: 12, y: 10 },
      ],
    ]);
    // The dot's radius 1.5 is half the pen width of 3, so a tap looks as thick as a line. Draw
    // order follows stroke order, and no segment joins one stroke to the next.
    expect(surface.draws.map((draw) => draw.shape)).toEqual([
      { type: "circle", center: { x: 5, y: 6 }, radius: 1.5 },
      {
        type: "path",
        commands: [
          { op: "moveTo", x: 1, y: 1 },
          { op: "lineTo", x: 2, y: 3 },
          { op: "lineTo", x: 4, y: 4 },
        ],
      },
      {
        type: "path",
        commands: [
          { op: "moveTo", x: 10, y: 10 },
          { op: "lineTo", x: 12, y: 10 },
        ],
      },
    ]);
    // Compares by identity: all draws share the one pen object, whose values the next check pins.
    expect(surface.draws.every((draw) => draw.paint === signaturePen)).toBe(true);
    expect(signaturePen).toEqual({ fill: { kind: "solid", argb: 0xff0b1b4d }, stroke: { width: 3, cap: "round", join: "round" } });
  });
});

describe("SignaturePadController", () => {
  it("counts points over strokes, extends the last stroke (starting one when empty) and clears", () => {
    const pad = new SignaturePadController();
    let notices = 0;
    pad.addListener(() => (notices += 1));
    // With no stroke yet, extending first adds an empty stroke and then the point, so (1, 1) ends
    // up as a stroke of its own.
    pad.extendSignatureStroke({ x: 1, y: 1 });
    pad.beginSignatureStroke({ x: 2, y: 2 });
    pad.extendSignatureStroke({ x: 3, y: 3 });
    expect(pad.strokes).toEqual([[{ x: 1, y: 1 }], [{ x: 2, y: 2 }, { x: 3, y: 3 }]]);
    expect(pad.signaturePointCount).toBe(3);
    pad.clearSignature();
    // Four notices: two extends, one begin and one clear, one for each call.
    expect([pad.strokes, pad.signaturePointCount, notices]).toEqual([[], 0, 4]);
  });
});

/**
 * Releasing sends no pressed button, other events send the primary one. The canvas box starts at
 * 0,0 here, so client coordinates equal the stored points.
 */
function press(canvas: HTMLElement, type: "pointerDown" | "pointerMove" | "pointerUp", x: number, y: number, pointerId = 1): void {
  fireEvent[type](canvas, { pointerId, clientX: x, clientY: y, buttons: type === "pointerUp" ? 0 : 1 });
}

describe("SignaturePad", () => {
  it("a tap is a one-point stroke that hides the hint; separate drags stay separate strokes; clearing brings the hint back", () => {
    const pad = new SignaturePadController();
    renderWithScope(<SignaturePad controller={pad} enabled testId="sign_pad" />);
    const canvas = screen.getByTestId("signature_canvas");
    expect(screen.getByTestId("signature_hint")).toHaveTextContent("Sign here with your finger or mouse");
    expect(canvas).toHaveStyle({ touchAction: "none" });
    press(canvas, "pointerDown", 10, 20);
    press(canvas, "pointerUp", 10, 20);
    expect(pad.strokes).toHaveLength(1);
    expect(pad.strokes[0]).toEqual([{ x: 10, y: 20 }]);
    expect(screen.queryByTestId("signature_hint")).toBeNull();
    // A move after the release must be ignored; otherwise it would lengthen the first stroke and
    // the lengths below would read 2, 2.
    press(canvas, "pointerMove", 50, 50);
    press(canvas, "pointerDown", 30, 30);
    press(canvas, "pointerMove", 35, 32);
    press(canvas, "pointerUp", 35, 32);
    expect(pad.strokes.map((stroke) => stroke.length)).toEqual([1, 2]);
    // The clear comes from outside a React event, so act flushes the re-render before the hint is
    // looked up.
    act(() => pad.clearSignature());
    expect(pad.signaturePointCount).toBe(0);
    expect(screen.getByTestId("signature_hint")).toBeVisible();
  });

  it("disabled: ignores pointers, keeps its strokes and shows the lighter fill", () => {
    const pad = new SignaturePadController();
    // The stroke is put in through the controller, since a disabled pad takes none from pointers.
    pad.beginSignatureStroke({ x: 1, y: 1 });
    renderWithScope(<SignaturePad controller={pad} enabled={false} testId="sign_pad" />);
    const canvas = screen.getByTestId("signature_canvas");
    press(canvas, "pointerDown", 10, 20);
    press(canvas, "pointerMove", 12, 22);
    expect(pad.strokes).toEqual([[{ x: 1, y: 1 }]]);
    expect(screen.getByTestId("sign_pad")).toHaveClass("disabled");
    expect(screen.getByRole("img", { name: "Signature pad" })).toBeInTheDocument();
  });
});
