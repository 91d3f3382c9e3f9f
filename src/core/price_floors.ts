// The price floors by area: one process-wide notifier, empty until the configuration is read.
import { ChangeNotifier } from "./change_notifier";
import type { MapPoint } from "./map_point";

export interface PriceFloorZone {
  readonly name: string;
  readonly task: string;
  readonly center: MapPoint;
  readonly radiusKm: number;
  readonly min: number;
}

export class PriceFloors extends ChangeNotifier {
  zones: readonly PriceFloorZone[] = [];

  replaceZones(zones: readonly PriceFloorZone[]): void {
    this.zones = zones;
    this.notifyListeners();
  }
}

let shared: PriceFloors | null = null;

export function priceFloors(): PriceFloors {
  shared ??= new PriceFloors();
  return shared;
}
