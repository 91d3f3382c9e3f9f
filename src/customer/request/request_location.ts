// The request form's way to the device's location and the maps look-ups, over the app's services. Step 1
// shows no map and reads no position until the customer asks, so this module (with the location service and
// the maps client it brings) loads on the first such use.
import type { ServiceScope } from "../../core/kernel/service_scope";
import { ensureLocationPermission, locationServiceProvider, type LocationService, type MountedCaller } from "../../geo/location_service";
import { mapsClientProvider } from "../../geo/maps_client";

export interface RequestLocation {
  readonly location: Pick<LocationService, "currentPosition" | "addressForPoint" | "pointForAddress">;
  readonly ensurePermission: (caller: MountedCaller, reason: string) => Promise<boolean>;
  /** The maps web services answer look-ups (a key is set). */
  readonly mapsEnabled: boolean;
}

export function requestLocation(scope: ServiceScope): RequestLocation {
  const location = scope.read(locationServiceProvider);
  return {
    location,
    ensurePermission: (caller, reason) => ensureLocationPermission(caller, location, reason),
    mapsEnabled: scope.read(mapsClientProvider).enabled,
  };
}
