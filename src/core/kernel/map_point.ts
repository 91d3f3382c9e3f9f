// A place on Earth in degrees.

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export function mapPoint(latitude: number, longitude: number): MapPoint {
  return { latitude, longitude };
}

/** The app's default point; readers fall back to it and the unset test treats it as no position. */
export const defaultMapPoint: MapPoint = mapPoint(26.1224, -80.1373);
