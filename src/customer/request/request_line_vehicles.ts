// What the vehicles step and the send do with the vehicles of the request's lines: how a line's vehicles
// split into jobs, the vehicle a job carries, the vehicles a line is sent with, and the "use the same
// vehicle" rule. Pure functions; map insertion order is the order of the candidates, so nothing here sorts.
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import { emptyJobVehicle, type JobVehicle } from "../../core/records/job_record";
import type { ServiceType } from "../../core/catalog/service_type";
import { needsVehicle, type RequestedService } from "./request_lines";

/** With the extra washer and more than 2 vehicles, the first half (rounded up) and the rest; else one group. */
export function splitWashVehicles(vehicles: readonly CustomerVehicle[], extraWasher: boolean): CustomerVehicle[][] {
  if (extraWasher && vehicles.length > 2) {
    const half = Math.ceil(vehicles.length / 2);
    return [vehicles.slice(0, half), vehicles.slice(half)];
  }
  return [[...vehicles]];
}

/** The vehicle groups of a line that become separate jobs: one tow truck per vehicle, up to two washers. */
export function jobGroupsForLine(line: RequestedService, vehicles: readonly CustomerVehicle[]): CustomerVehicle[][] {
  if (line.service === "carWash") return splitWashVehicles(vehicles, line.extraWasher);
  if (line.service === "towTruck" && vehicles.length >= 2) return vehicles.map((vehicle) => [vehicle]);
  return [[...vehicles]];
}

/** The typed texts of the form's vehicle fields. */
export interface TypedVehicleTexts {
  readonly make: string;
  readonly model: string;
  readonly color: string;
  readonly plate: string;
}

export function vehicleFromForm(typed: TypedVehicleTexts): JobVehicle {
  return {
    make: typed.make.trim(),
    model: typed.model.trim(),
    color: typed.color.trim(),
    plate: typed.plate.trim().toUpperCase(),
  };
}

/** The vehicle a job of the group carries: its first vehicle; else the typed one when the line needs one. */
export function jobVehicleForGroup(group: readonly CustomerVehicle[], lineNeedsVehicle: boolean, typed: TypedVehicleTexts): JobVehicle {
  const first = group[0];
  if (first !== undefined) return { make: first.make, model: first.model, color: first.color, plate: first.plate };
  return lineNeedsVehicle ? vehicleFromForm(typed) : emptyJobVehicle;
}

/**
 * The vehicles a line is sent with: its own; a locksmith line that needs a vehicle but has none borrows the
 * first vehicle of the lines being sent, in line order.
 */
export function sendVehiclesForLine(
  line: RequestedService,
  lines: readonly RequestedService[],
  keyCopyKind: string | null,
): readonly CustomerVehicle[] {
  if (line.service !== "locksmith" || line.vehicles.length > 0 || !needsVehicle(line, keyCopyKind)) return line.vehicles;
  const first = lines.find((other) => other.vehicles.length > 0)?.vehicles[0];
  return first === undefined ? line.vehicles : [first];
}

/** The vehicles chosen for any service, in map order and then list order, the first of each id. */
export function requestVehicles(vehiclesByService: ReadonlyMap<ServiceType, readonly CustomerVehicle[]>): CustomerVehicle[] {
  const seen = new Set<string>();
  const out: CustomerVehicle[] = [];
  for (const list of vehiclesByService.values()) {
    for (const vehicle of list) {
      if (seen.has(vehicle.id)) continue;
      seen.add(vehicle.id);
      out.push(vehicle);
    }
  }
  return out;
}

/**
 * The service's vehicle list after a "use the same vehicle" tap: unchanged (null) when it holds the vehicle;
 * a wash or tow list below its limit grows; any other list becomes the vehicle alone.
 */
export function listAfterReuse(
  current: readonly CustomerVehicle[],
  service: ServiceType,
  vehicle: CustomerVehicle,
  limit: number,
): CustomerVehicle[] | null {
  if (current.some((other) => other.id === vehicle.id)) return null;
  if ((service === "carWash" || service === "towTruck") && current.length < limit) return [...current, vehicle];
  return [vehicle];
}
