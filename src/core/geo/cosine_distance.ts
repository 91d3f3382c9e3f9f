// Many distances to one point: `haversineKmBetween` with each latitude's cosine worked out once. Kept apart
// from geo_math.ts, which start-up loads, as only the ranking needs it.
const kmDiameter = 12742;
const degToRad = Math.PI / 180;

/** The cosine of a latitude as the distances use it. */
export function latitudeCosine(latitude: number): number {
  return Math.cos(latitude * degToRad);
}

/** `haversineKmBetween` with each latitude's `latitudeCosine` given; the same figure to the last bit. */
export function haversineKmWithCosines(lat1: number, lng1: number, cos1: number, lat2: number, lng2: number, cos2: number): number {
  const dPhi = (lat2 - lat1) * degToRad;
  const dLambda = (lng2 - lng1) * degToRad;
  const sinPhi = Math.sin(dPhi / 2);
  const sinLambda = Math.sin(dLambda / 2);
  const h = sinPhi * sinPhi + cos1 * cos2 * sinLambda * sinLambda;
  return kmDiameter * Math.asin(Math.sqrt(Math.min(1, h)));
}
