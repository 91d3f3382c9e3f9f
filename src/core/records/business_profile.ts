// A business account's profile: the company and its locations.
import type { MapPoint } from "../kernel/map_point";

export interface BusinessLocation {
  readonly label: string;
  readonly address: string;
  /** (0, 0) when there is none. */
  readonly point: MapPoint;
}

export interface BusinessProfile {
  readonly company: string;
  readonly locations: readonly BusinessLocation[];
}

export const emptyBusinessProfile: BusinessProfile = Object.freeze({ company: "", locations: Object.freeze([]) });
