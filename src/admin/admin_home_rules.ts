// The pure rules of a provider's card on the admin home: the vehicle wording, the buttons by status, the
// cancels and the short date-time form. English keys; the views translate them.
import type { DriverStatus } from "../core/records/app_enums";
import type { StatusAction } from "./provider_order";
import { ServiceType, serviceTypeLabel } from "../core/catalog/service_type";
import type { ProviderRecord } from "../core/records/provider_record";
import type { ProviderCancelEntry } from "../core/records/job_side_records";

/** "3/7/2025 9:05 PM" in local time; "—" without a time. */
export function formatShortDateTime(at: Date | null | undefined): string {
  if (!at) return "—";
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  const minutes = String(at.getMinutes()).padStart(2, "0");
  return `${at.getMonth() + 1}/${at.getDate()}/${at.getFullYear()} ${hour}:${minutes} ${at.getHours() >= 12 ? "PM" : "AM"}`;
}

/** The vehicle row's short label ("Tow truck" or "Vehicle") and whether the provider tows. */
export function providerVehicleLabel(services: ReadonlySet<ServiceType>): { readonly shortLabel: string; readonly tow: boolean } {
  return services.has("towTruck") ? { shortLabel: "Tow truck", tow: true } : { shortLabel: "Vehicle", tow: false };
}

/** The English service labels in catalogue order. */
export function serviceLabelsOf(services: ReadonlySet<ServiceType>): string[] {
  return ServiceType.values.filter((type) => services.has(type)).map(serviceTypeLabel);
}

/** Colour and vehicle, the non-empty ones joined by a blank; null when both are empty (the view shows "—"). */
export function vehicleText(provider: Pick<ProviderRecord, "vehicle" | "vehicleColor">): string | null {
  const text = [provider.vehicleColor.trim(), provider.vehicle.trim()].filter((part) => part !== "").join(" ");
  return text === "" ? null : text;
}

/** Pending: approve or decline; approved: suspend; declined or suspended: approve. */
export function statusActions(status: DriverStatus): StatusAction[] {
  if (status === "pending") return ["approved", "declined"];
  if (status === "approved") return ["suspended"];
  return ["approved"];
}

export function cancelsOf(cancels: readonly ProviderCancelEntry[], providerId: string): number {
  return cancels.filter((entry) => entry.providerId === providerId).length;
}

/** The name shown for a cancel entry: the loaded provider's, else the raw id. */
export function cancelProviderName(entry: ProviderCancelEntry, providers: readonly ProviderRecord[] | null): string {
  return providers?.find((provider) => provider.id === entry.providerId)?.name ?? entry.providerId;
}
