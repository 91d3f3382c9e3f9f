// The request's lines: one per chosen service, each with its own sub-services and vehicles, built from the
// request form and merged; which lines need a vehicle; and how many vehicles a service takes. Pure functions
// of the form's fields; map insertion order is the order of the lines, so nothing here sorts. What the
// vehicles step and the send do with a line's vehicles is in request_line_vehicles.ts.
import { subServicesForKind } from "../../core/catalog/catalog_tables";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import type { ServiceType } from "../../core/catalog/service_type";

/** One line of a request; never changed once built. */
export interface RequestedService {
  readonly service: ServiceType;
  /** Ticked sub-service ids, in tick order. */
  readonly subs: readonly string[];
  /** In choice order. */
  readonly vehicles: readonly CustomerVehicle[];
  /** Car wash only: split the vehicles between two washers. */
  readonly extraWasher: boolean;
  /** Locksmith only: unlock all the chosen vehicles. */
  readonly unlockAll: boolean;
}

export function requestedService(fields: RequestedService): RequestedService {
  return Object.freeze({ ...fields, subs: Object.freeze([...fields.subs]), vehicles: Object.freeze([...fields.vehicles]) });
}

/** The fields of the request form the lines are built from. */
export interface RequestLinesForm {
  readonly currentService: ServiceType;
  readonly selectedSubs: readonly string[];
  readonly extraWasher: boolean;
  readonly unlockAll: boolean;
  readonly keyCopyKind: string | null;
  readonly cart: readonly RequestedService[];
  readonly chosenServices: readonly ServiceType[];
  readonly subsByService: ReadonlyMap<ServiceType, readonly string[]>;
  readonly extraWasherByService: ReadonlyMap<ServiceType, boolean>;
  readonly unlockAllByService: ReadonlyMap<ServiceType, boolean>;
  readonly vehiclesByService: ReadonlyMap<ServiceType, readonly CustomerVehicle[]>;
}

/** Ids whose lock-out work needs the car itself. */
const carLockIds: readonly string[] = ["carlock", "newkey", "fob", "ignition"];

/** With ticks but none of the car-lock ones, only a car key copy needs the car; otherwise the car is needed. */
export function lockNeedsVehicle(subs: readonly string[], keyCopyKind: string | null): boolean {
  if (subs.length > 0 && !subs.some((id) => carLockIds.includes(id))) {
    return subs.includes("keycopy") && keyCopyKind === "car";
  }
  return true;
}

export function needsVehicle(line: RequestedService, keyCopyKind: string | null): boolean {
  switch (line.service) {
    case "towTruck":
    case "carWash":
    case "mechanics":
      return true;
    case "locksmith":
      return lockNeedsVehicle(line.subs, keyCopyKind);
    default:
      return false;
  }
}

function sameVehicleIds(a: readonly CustomerVehicle[], b: readonly CustomerVehicle[]): boolean {
  return a.length === b.length && a.every((vehicle, i) => vehicle.id === b[i].id);
}

/**
 * Drops sub-service ids the line's service does not list, then folds each line into an earlier one of the same
 * service, flags and vehicle ids (position by position), adding the ticks it lacks in order.
 */
export function mergeRequestedServices(lines: readonly RequestedService[]): RequestedService[] {
  const merged: RequestedService[] = [];
  for (const line of lines) {
    const known = subServicesForKind(line.service);
    const subs = line.subs.filter((id) => known.some((entry) => entry.id === id));
    const index = merged.findIndex(
      (other) =>
        other.service === line.service &&
        other.extraWasher === line.extraWasher &&
        other.unlockAll === line.unlockAll &&
        sameVehicleIds(other.vehicles, line.vehicles),
    );
    if (index < 0) {
      merged.push(requestedService({ ...line, subs }));
      continue;
    }
    const target = merged[index];
    const added = [...target.subs];
    for (const id of subs) if (!added.includes(id)) added.push(id);
    merged[index] = requestedService({ ...target, subs: added });
  }
  return merged;
}

/** The cart's lines with fresh vehicles, then the line being edited, merged. Cheap; recomputed on every use. */
export function requestedServices(form: RequestLinesForm): RequestedService[] {
  const lines = form.cart.map((line) => {
    const vehicles = form.vehiclesByService.get(line.service);
    return vehicles === undefined ? line : requestedService({ ...line, vehicles });
  });
  lines.push(
    requestedService({
      service: form.currentService,
      subs: form.selectedSubs,
      vehicles: form.vehiclesByService.get(form.currentService) ?? [],
      extraWasher: form.extraWasher,
      unlockAll: form.unlockAll,
    }),
  );
  return mergeRequestedServices(lines);
}

/** What `rebuildCart` puts in the cart: a line per chosen service other than the one being edited. */
export function cartLines(form: RequestLinesForm): RequestedService[] {
  return form.chosenServices
    .filter((service) => service !== form.currentService)
    .map((service) =>
      requestedService({
        service,
        subs: form.subsByService.get(service) ?? [],
        vehicles: form.vehiclesByService.get(service) ?? [],
        extraWasher: form.extraWasherByService.get(service) ?? false,
        unlockAll: form.unlockAllByService.get(service) ?? false,
      }),
    );
}

export function anyLineNeedsVehicle(form: RequestLinesForm): boolean {
  return requestedServices(form).some((line) => needsVehicle(line, form.keyCopyKind));
}

export function currentServiceVehicles(form: RequestLinesForm): readonly CustomerVehicle[] {
  return form.vehiclesByService.get(form.currentService) ?? [];
}

/** A tow with 2 or more vehicles counts them; every other request counts 1. */
export function requestVehicleCount(form: RequestLinesForm): number {
  if (form.currentService !== "towTruck") return 1;
  const count = form.vehiclesByService.get("towTruck")?.length ?? 0;
  return count >= 2 ? count : 1;
}

// --- Vehicle limits ----------------------------------------------------------------------------------------

export interface VehicleLimitForm {
  readonly washCount: number;
  readonly towCount: number;
  readonly pickingForOtherService: boolean;
}

/** The most vehicles a service takes: the chosen count of 1 or 2, "3+" as 10 washes or 5 tows; others 1. */
export function vehicleLimit(form: VehicleLimitForm, service: ServiceType): number {
  if (service === "carWash") return form.washCount < 3 ? form.washCount : 10;
  if (service === "towTruck") {
    if (form.pickingForOtherService) return 5;
    return form.towCount < 3 ? form.towCount : 5;
  }
  return 1;
}
