// One marker or area of the live map, as every screen that places the map builds it.
import type { VehicleBody } from "../records/app_enums";
import type { MapPoint } from "../kernel/map_point";

/** The colour of a vehicle whose colour text names none (32-bit ARGB). */
export const silverArgb = 0xffbfc4ca;

/**
 * One marker or area. The owner chooses the vehicle's drawing kind and colour (from the model and colour
 * texts) when it builds the marker; the map only draws them.
 */
export interface MapMarkerItem {
  /** Unique within one list ("me", "driver", "cell_" + n, …). */
  readonly id: string;
  /** An area (a map cell of nearby providers), not an exact spot. */
  readonly isArea: boolean;
  readonly position: MapPoint;
  /** A moving vehicle: drawn with its picture, turned to its heading and animated. */
  readonly isVehicle: boolean;
  /** Info-window text; empty: none. */
  readonly title: string;
  readonly vehicleBody: VehicleBody;
  /** 32-bit ARGB. */
  readonly vehicleColor: number;
}

export function mapMarkerItem(fields: Pick<MapMarkerItem, "id" | "position"> & Partial<MapMarkerItem>): MapMarkerItem {
  return {
    isArea: false,
    isVehicle: false,
    title: "",
    vehicleBody: "car",
    vehicleColor: silverArgb,
    ...fields,
  };
}
