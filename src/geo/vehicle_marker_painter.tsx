// Vehicle drawings for map markers, on a 100-unit design scaled to the marker's size.
// Seen from above, nose towards the top (heading 0 = north). These are simple shapes; a body's place in
// `VehicleBody` picks its drawing family (tow trucks, trucks, cars).
import { memo } from "react";
import type { VehicleBody } from "../core/app_enums";

export type VehicleFamily = "towTruck" | "truck" | "car";

export function vehicleFamily(kind: VehicleBody): VehicleFamily {
  switch (kind) {
    case "flatbed":
    case "wrecker":
      return "towTruck";
    case "pickup":
    case "boxTruck":
      return "truck";
    default:
      return "car";
  }
}

/** Body length and width on the 100-unit design. */
const proportions: Record<VehicleBody, { length: number; width: number }> = {
  flatbed: { length: 92, width: 40 },
  wrecker: { length: 88, width: 40 },
  sedan: { length: 78, width: 38 },
  suv: { length: 80, width: 42 },
  van: { length: 84, width: 42 },
  pickup: { length: 86, width: 42 },
  boxTruck: { length: 92, width: 44 },
  car: { length: 74, width: 38 },
};

export interface VehicleMarkerPainterProps {
  kind: VehicleBody;
  color: string;
}

/** Draws the vehicle on the 100-unit design; place it inside an SVG with that viewBox. */
export function VehicleMarkerPainter({ kind, color }: VehicleMarkerPainterProps) {
  const { length, width } = proportions[kind];
  const x = 50 - width / 2;
  const y = 50 - length / 2;
  const family = vehicleFamily(kind);
  const cabLength = family === "car" ? length * 0.42 : length * 0.3;
  const cabY = family === "car" ? y + length * 0.26 : y + 4;
  return (
    <g data-kind={kind} data-family={family}>
      <rect x={x} y={y} width={width} height={length} rx={family === "car" ? 12 : 6} fill={color} stroke="#0b1220" strokeWidth={3} />
      <rect x={x + 5} y={cabY} width={width - 10} height={cabLength} rx={5} fill="#0b1220" opacity={0.55} />
      {family === "towTruck" && (
        <line x1={50} y1={y + length * 0.45} x2={50} y2={y + length - 2} stroke="#0b1220" strokeWidth={4} strokeLinecap="round" />
      )}
      {family === "truck" && <rect x={x + 5} y={y + length * 0.45} width={width - 10} height={length * 0.48} rx={3} fill="#0b1220" opacity={0.3} />}
      <circle cx={x + 7} cy={y + 5} r={3} fill="#fff7c2" />
      <circle cx={x + width - 7} cy={y + 5} r={3} fill="#fff7c2" />
    </g>
  );
}

export interface ScaledVehicleMarkerPainterProps extends VehicleMarkerPainterProps {
  size: number;
}

/** The painter redraws only when the body kind or the colour changed. */
export function shouldRepaintVehicle(previous: VehicleMarkerPainterProps, next: VehicleMarkerPainterProps): boolean {
  return previous.kind !== next.kind || previous.color !== next.color;
}

const PaintedVehicle = memo(VehicleMarkerPainter, (previous, next) => !shouldRepaintVehicle(previous, next));

export function ScaledVehicleMarkerPainter({ kind, color, size }: ScaledVehicleMarkerPainterProps) {
  return (
    <svg viewBox="0 0 100 100" width={size} height={size} aria-hidden="true" focusable="false">
      <PaintedVehicle kind={kind} color={color} />
    </svg>
  );
}
