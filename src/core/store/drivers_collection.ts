// Where providers' documents live: `drivers/{uid}` and its sub-collections.
import { GeoPointValue, type QuerySpec, type WhereClause } from "../cloud/document_db";
import type { GeohashRange } from "../geo/geohash";
import type { MapPoint } from "../kernel/map_point";
import { collectionAt, dbPaths, docAt } from "../cloud/db_paths";

export const driversCollection = collectionAt(dbPaths.driver);

export function driverDocPath(uid: string): string {
  return docAt(dbPaths.driver, uid);
}

/** The provider's document and vehicle photos. */
export function driverDocPhotosRef(uid: string): string {
  return collectionAt(dbPaths.driverDocPhoto, uid);
}

/** Available providers whose position lies between the band's corners (the database orders them by latitude). */
export function availableProvidersInBand(band: { readonly lower: MapPoint; readonly upper: MapPoint }, limit: number): QuerySpec {
  const where: WhereClause[] = [
    { field: "available", op: "==", value: true },
    { field: "lastLocation", op: ">=", value: new GeoPointValue(band.lower.latitude, band.lower.longitude) },
    { field: "lastLocation", op: "<=", value: new GeoPointValue(band.upper.latitude, band.upper.longitude) },
  ];
  return { collection: driversCollection, where, limit };
}

/**
 * Available providers of the service whose stored geohash lies in the range, in geohash order. Needs the
 * composite index of `drivers` on `available`, `services` (array contains) and `geohash`.
 */
export function availableProvidersInCells(range: GeohashRange, service: string, limit: number): QuerySpec {
  const where: WhereClause[] = [
    { field: "available", op: "==", value: true },
    { field: "services", op: "array-contains", value: service },
    { field: "geohash", op: ">=", value: range.from },
    { field: "geohash", op: "<", value: range.to },
  ];
  return { collection: driversCollection, where, orderBy: [{ field: "geohash", direction: "asc" }], limit };
}
