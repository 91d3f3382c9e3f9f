// The demo's garage: the in-memory account store's list, in the order of adding.
import { withVehicleId, type CustomerVehicle } from "../../records/customer_vehicle";
import type { AccountHost } from "../store_host";
import { checkVehicleForGarage, GarageFullError, garageHasRoomFor, slotForVehicle, type Garage } from "./garage";

/**
 * The list is shared with its owner: the garage changes its contents in place and never swaps the
 * array.
 */
export interface LocalGarageTables {
  readonly garageVehicles: CustomerVehicle[];
}

export class LocalGarage implements Garage {
  constructor(
    private readonly host: AccountHost,
    private readonly tables: LocalGarageTables,
  ) {}

  async loadGarageVehicles(): Promise<CustomerVehicle[]> {
    // A copy, so a caller that sorts or trims the result leaves the stored list alone.
    return [...this.tables.garageVehicles];
  }

  async addGarageVehicle(vehicle: CustomerVehicle): Promise<void> {
    await checkVehicleForGarage(vehicle, this.host.now());
    const list = this.tables.garageVehicles;
    if (!garageHasRoomFor(list, vehicle.id)) throw new GarageFullError();
    let id = vehicle.id;
    // An empty id marks a new vehicle, which takes the first unused slot: with slot0 and slot2
    // held it becomes slot1. Any other id is kept as given.
    if (id === "") id = slotForVehicle("", new Set(list.map((held) => held.id))) ?? "";
    if (id === "") throw new GarageFullError();
    const kept = list.filter((held) => held.id !== id);
    // Rewrites the array in place because others hold the same reference. A vehicle with the same
    // id is dropped first, so a replacement lands at the end.
    list.splice(0, list.length, ...kept, withVehicleId(vehicle, id));
    this.host.notifyNow();
  }

  async removeGarageVehicle(id: string): Promise<void> {
    const list = this.tables.garageVehicles;
    list.splice(0, list.length, ...list.filter((held) => held.id !== id));
    this.host.notifyNow();
  }

  // The demo account lives for the page.
  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
