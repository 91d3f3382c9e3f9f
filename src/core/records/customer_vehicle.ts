// A customer's saved vehicle: one of the ten slot documents ("slot0" … "slot9") of `users/{uid}/vehicles`.
import { readStrictText, readTrueOnly, type DocMap } from "./doc_readers";
import { normalisePlate } from "../normalise_plate";
import { collectionAt, dbPaths } from "../cloud/db_paths";

export interface CustomerVehicle {
  readonly id: string;
  readonly make: string;
  readonly model: string;
  readonly year: string;
  readonly color: string;
  readonly plate: string;
  readonly plateState: string;
  readonly nickname: string;
  /** The model was typed by hand rather than picked from the models list. */
  readonly otherModel: boolean;
}

export const garageSlotCount = 10;

/** The ten slot ids in order; a new vehicle takes the first one free. */
export const garageSlotIds: readonly string[] = Array.from({ length: garageSlotCount }, (_, i) => `slot${i}`);

export function customerVehiclesPath(uid: string): string {
  return collectionAt(dbPaths.userVehicle, uid);
}

/** Every field is strict text (a year stored as a number throws); `otherModel` is true only for true. */
export function readVehicle(id: string, data: DocMap): CustomerVehicle {
  return {
    id,
    make: readStrictText(data, "make") ?? "",
    model: readStrictText(data, "model") ?? "",
    year: readStrictText(data, "year") ?? "",
    color: readStrictText(data, "color") ?? "",
    plate: readStrictText(data, "plate") ?? "",
    plateState: readStrictText(data, "plateState") ?? "",
    nickname: readStrictText(data, "nickname") ?? "",
    otherModel: readTrueOnly(data, "otherModel"),
  };
}

export function vehicleToMap(vehicle: CustomerVehicle): Record<string, unknown> {
  return {
    make: vehicle.make,
    model: vehicle.model,
    year: vehicle.year,
    color: vehicle.color,
    plate: normalisePlate(vehicle.plate),
    plateState: vehicle.plateState,
    nickname: vehicle.nickname,
    otherModel: vehicle.otherModel,
  };
}

export function withVehicleId(vehicle: CustomerVehicle, id: string): CustomerVehicle {
  return { ...vehicle, id };
}

/** Year, colour, make and model, each trimmed, the empty ones left out, joined by single blanks. */
export function vehicleTitle(vehicle: CustomerVehicle): string {
  return [vehicle.year, vehicle.color, vehicle.make, vehicle.model]
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .join(" ");
}

/** The title, a blank and the plate: how a vehicle reads in a list of chosen vehicles. */
export function vehicleLineText(vehicle: CustomerVehicle): string {
  return vehicleTitle(vehicle) + " " + vehicle.plate;
}
