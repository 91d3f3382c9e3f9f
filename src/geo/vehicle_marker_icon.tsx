// A vehicle drawing filling a square of the given size, rotated about its centre by the heading.
import type { VehicleBody } from "../core/records/app_enums";
import { ScaledVehicleMarkerPainter } from "../core/ui/vehicle_marker_painter";
import "../core/ui/design_kit.css";
import "../core/ui/dialog_kit.css";

export interface VehicleMarkerIconProps {
  body: VehicleBody;
  /** 32-bit ARGB, or a CSS hex colour. */
  color: number | string;
  size: number;
  /** Degrees clockwise from north. */
  heading: number;
  testId?: string;
}

export function VehicleMarkerIcon({ body, color, size, heading, testId }: VehicleMarkerIconProps) {
  return (
    <span
      className="vehicle-marker-icon"
      data-testid={testId}
      style={{ width: size, height: size, transform: `rotate(${(heading * Math.PI) / 180}rad)` }}
    >
      <ScaledVehicleMarkerPainter kind={body} color={color} size={size} />
    </span>
  );
}
