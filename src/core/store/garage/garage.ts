// The customer's garage: up to ten saved vehicles in the slot documents users/{uid}/vehicles/slot0 … slot9.
// Both stores check a vehicle before saving it and refuse an eleventh one; every failure reaches the caller.
import { garageSlotCount, garageSlotIds, type CustomerVehicle } from "../../records/customer_vehicle";
import { StoreFailure } from "../store_helpers";
import type { StorePart } from "../store_host";

/** A refused save: the garage holds ten vehicles and the new one would be an eleventh. */
export class GarageFullError extends StoreFailure {
  readonly code = "failed-precondition";
  constructor() {
    super("garageFull");
    this.name = "GarageFullError";
  }
}

/** A vehicle that fails the vehicle check; the message is the (English) problem text. */
export class InvalidVehicleError extends Error {
  readonly code = "invalid-argument";
  constructor(problem: string) {
    super(problem);
    this.name = "InvalidVehicleError";
  }
}

export interface Garage extends StorePart {
  /** The saved vehicles; a failure reaches the caller. */
  loadGarageVehicles(): Promise<CustomerVehicle[]>;
  /** Saves the vehicle into its own slot or the first free one; fails when it is invalid or the garage is full. */
  addGarageVehicle(vehicle: CustomerVehicle): Promise<void>;
  /** Deletes the vehicle of that slot id. */
  removeGarageVehicle(id: string): Promise<void>;
}

/**
 * Fails with `InvalidVehicleError` when the vehicle check finds a problem. The check's rules, with the table of
 * makes and models, load with the first save, so a store that never saves a vehicle loads none of them.
 */
export async function checkVehicleForGarage(vehicle: CustomerVehicle, now: Date): Promise<void> {
  const { validateCustomerVehicle } = await import("../../vehicle_checks");
  const problem = validateCustomerVehicle(vehicle, now);
  if (problem !== null) throw new InvalidVehicleError(problem);
}

/** Whether one more vehicle with this id fits: its id is already saved, or fewer than ten are. */
export function garageHasRoomFor(saved: readonly CustomerVehicle[], id: string): boolean {
  return saved.some((vehicle) => vehicle.id === id) || saved.length < garageSlotCount;
}

/** The slot a vehicle goes to: its own slot when its id is a slot id, else the first slot not in use. */
export function slotForVehicle(id: string, usedSlots: ReadonlySet<string>): string | null {
  if (garageSlotIds.includes(id)) return id;
  return garageSlotIds.find((slot) => !usedSlots.has(slot)) ?? null;
}
