// The operator's switches in config/app that the compliance store follows: open services, the app-wide pause,
// a message to everybody, the terms and agreement versions and automatic approval.
import { isPlainMap, mapOrEmpty, ownField } from "../records/remote_values";
import { replaceServiceOverrides } from "../catalog/service_overrides";
import { ServiceType } from "../catalog/service_type";

export interface AppControls {
  readonly pauseWholeApp: boolean;
  readonly homeBaseMessageToAll: string;
}

export const defaultAppControls: AppControls = Object.freeze({ pauseWholeApp: false, homeBaseMessageToAll: "" });

export function readAppControls(data: unknown): AppControls {
  const map = mapOrEmpty(data);
  const message = ownField(map, "homeBaseMessageToAll");
  return {
    pauseWholeApp: ownField(map, "pauseWholeApp") === true,
    homeBaseMessageToAll: typeof message === "string" ? message.trim() : "",
  };
}

/** The key of a service in "homeBaseServices": two services keep older names. */
export function serviceControlKey(type: ServiceType): string {
  if (type === "towTruck") return "towing";
  if (type === "mechanics") return "mechanic";
  return type;
}

const legacyControlKeys: ReadonlyMap<string, ServiceType> = new Map(
  ServiceType.values.filter((type) => serviceControlKey(type) !== type).map((type) => [serviceControlKey(type), type]),
);

/**
 * The switches under "homeBaseServices" by member name. Only true/false values count; a later entry for the
 * same service wins; keys naming no service are kept (and never looked up).
 */
export function readServiceOverrides(data: unknown): Map<string, boolean> {
  const result = new Map<string, boolean>();
  const services = ownField(mapOrEmpty(data), "homeBaseServices");
  if (!isPlainMap(services)) return result;
  for (const [key, open] of Object.entries(services)) {
    if (typeof open !== "boolean") continue;
    result.set(legacyControlKeys.get(key) ?? key, open);
  }
  return result;
}

/** Replaces every service switch from config/app, so a switch removed there falls back to the built-in flag. */
export function applyServiceOverrides(data: unknown): void {
  replaceServiceOverrides(readServiceOverrides(data));
}

/** A version number cut to its whole part; absent or of any other form gives 2. */
export function readConfigVersion(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 2;
}

export interface ComplianceConfig {
  readonly termsVersion: number;
  readonly agreementVersion: number;
  readonly autoApproveDrivers: boolean;
  readonly controls: AppControls;
}

/** Every key but the service switches; a bad version does not stop the later keys from being read. */
export function readComplianceConfig(data: unknown): ComplianceConfig {
  const map = mapOrEmpty(data);
  return {
    termsVersion: readConfigVersion(ownField(map, "termsVersion")),
    agreementVersion: readConfigVersion(ownField(map, "agreementVersion")),
    autoApproveDrivers: ownField(map, "autoApproveDrivers") === true,
    controls: readAppControls(map),
  };
}
