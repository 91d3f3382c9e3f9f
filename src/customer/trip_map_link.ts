// Links and provider copies used when a customer shares where a job stands.
import type { ServiceType } from "../core/app_enums";
import type { MapPoint } from "../core/map_point";
import { copyProviderRecord } from "../core/local/local_data_store";
import type { ProviderRecord } from "../core/provider_record";

/** The public map site's search page for the point, 5 decimals each. */
export function shareTripMapLink(point: MapPoint): string {
  return `https://maps.google.com/?q=${point.latitude.toFixed(5)},${point.longitude.toFixed(5)}`;
}

/** A copy whose vehicle, colour and plate are those the provider uses for the service, where one is saved. */
export function providerWithServiceVehicle(provider: ProviderRecord, type: ServiceType): ProviderRecord {
  const entry = provider.serviceVehicles.get(type);
  if (!entry) return copyProviderRecord(provider);
  const pick = (key: string, fallback: string) => {
    const value = entry.get(key);
    return typeof value === "string" && value.trim() !== "" ? value : fallback;
  };
  return copyProviderRecord(provider, {
    vehicle: pick("vehicle", provider.vehicle),
    vehicleColor: pick("color", provider.vehicleColor),
    plate: pick("plate", provider.plate),
  });
}
