// The garage in users/{uid}/vehicles: a read of at most ten documents, and a save that picks its slot inside
// a transaction over the ten slot documents, so two devices never take the same slot.
import { dbPaths, docAt } from "../../cloud/db_paths";
import { customerVehiclesPath, garageSlotCount, garageSlotIds, readVehicle, vehicleToMap, type CustomerVehicle } from "../../records/customer_vehicle";
import { readEachDocument } from "../../records/doc_readers";
import { withServerTimeout, withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudAccountHost } from "../cloud_store_host";
import { checkVehicleForGarage, GarageFullError, garageHasRoomFor, slotForVehicle, type Garage } from "./garage";

export class CloudGarage implements Garage {
  constructor(private readonly host: CloudAccountHost) {}

  /** The signed-in user's vehicles collection; fails when nobody is signed in. */
  private vehiclesPath(): string {
    return customerVehiclesPath(this.host.accountUid());
  }

  async loadGarageVehicles(): Promise<CustomerVehicle[]> {
    const docs = await withServerTimeoutOrThrow(this.host.db.getDocs({ collection: this.vehiclesPath(), limit: garageSlotCount }));
    return readEachDocument(docs, (doc) => (doc.data === undefined ? null : readVehicle(doc.id, doc.data)), "readVehicle");
  }

  async addGarageVehicle(vehicle: CustomerVehicle): Promise<void> {
    await checkVehicleForGarage(vehicle, this.host.now());
    const saved = await this.loadGarageVehicles();
    if (!garageHasRoomFor(saved, vehicle.id)) throw new GarageFullError();
    const uid = this.host.accountUid();
    const write = this.host.db.runTransaction(async (tx) => {
      const used = new Set<string>();
      for (const slot of garageSlotIds) if ((await tx.get(docAt(dbPaths.userVehicle, uid, slot))).exists) used.add(slot);
      const slot = slotForVehicle(vehicle.id, used);
      if (slot === null) throw new GarageFullError();
      tx.set(docAt(dbPaths.userVehicle, uid, slot), vehicleToMap(vehicle));
    });
    // A slow write fails the add, so the caller never takes a missing car for a saved one.
    await withServerTimeoutOrThrow(write);
    this.host.notifyNow();
  }

  /** A slow delete ends the wait silently; the delete itself goes on. */
  async removeGarageVehicle(id: string): Promise<void> {
    await withServerTimeout(this.host.db.deleteDoc(docAt(dbPaths.userVehicle, this.host.accountUid(), id)));
    this.host.notifyNow();
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
