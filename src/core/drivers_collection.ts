// Where providers' documents live: `drivers/{uid}` and its sub-collections.
import { collectionPath, docPath } from "./cloud/doc_path";

export const driversCollection = "drivers";

export function driverDocPath(uid: string): string {
  return docPath(driversCollection, uid);
}

/** The provider's document and vehicle photos. */
export function driverDocPhotosRef(uid: string): string {
  return collectionPath(driversCollection, uid, "docPhotos");
}
