// The business account's profile in users/{uid}/business/profile, written whole: both stores keep the same
// cuts (company 80 characters, at most 20 locations, label 40, address 200), so what is kept in memory is what
// the cloud would store.
import { GeoPointValue, type DocData } from "../../cloud/document_db";
import { truncateText } from "../../data_helpers";
import { mapPoint } from "../../kernel/map_point";
import type { BusinessLocation, BusinessProfile } from "../../records/business_profile";
import { isDocMap, isGeoPoint, readTestedText, type DocMap } from "../../records/doc_readers";
import type { StorePart } from "../store_host";

export const businessCompanyMaxLength = 80;
export const businessLocationLimit = 20;
export const businessLabelMaxLength = 40;
export const businessAddressMaxLength = 200;

export interface BusinessProfiles extends StorePart {
  /** The signed-in user's profile (empty when none is stored); a failure or time-out reaches the caller. */
  loadBusinessProfile(): Promise<BusinessProfile>;
  /** Replaces the stored profile with its cut form, then notifies; a failure or time-out reaches the caller. */
  saveBusinessProfile(profile: BusinessProfile): Promise<void>;
}

/** The profile as it is stored: the company, the first 20 locations, each text cut to its length. */
export function cutBusinessProfile(profile: BusinessProfile): BusinessProfile {
  return {
    company: truncateText(profile.company, businessCompanyMaxLength),
    locations: profile.locations.slice(0, businessLocationLimit).map((location) => ({
      label: truncateText(location.label, businessLabelMaxLength),
      address: truncateText(location.address, businessAddressMaxLength),
      point: mapPoint(location.point.latitude, location.point.longitude),
    })),
  };
}

export function businessProfileToMap(profile: BusinessProfile): DocData {
  const cut = cutBusinessProfile(profile);
  return {
    company: cut.company,
    locations: cut.locations.map((location) => ({
      label: location.label,
      address: location.address,
      at: new GeoPointValue(location.point.latitude, location.point.longitude),
    })),
  };
}

const textOr = (data: DocMap, key: string) => readTestedText(data, key) ?? "";

/** A stored profile; a missing document, list or text is empty, an element that is no map an empty location. */
export function readBusinessProfile(data: DocData | undefined): BusinessProfile {
  if (data === undefined) return { company: "", locations: [] };
  const list = Array.isArray(data.locations) ? data.locations : [];
  const locations: BusinessLocation[] = list.map((element: unknown) => {
    const entry = isDocMap(element) ? element : {};
    // A location without a point is at (0, 0), not at the app's default point.
    const point = isGeoPoint(entry.at) ? mapPoint(entry.at.latitude, entry.at.longitude) : mapPoint(0, 0);
    return { label: textOr(entry, "label"), address: textOr(entry, "address"), point };
  });
  return { company: textOr(data, "company"), locations };
}
