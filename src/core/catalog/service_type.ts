// The 27 service types with their English label, group and built-in live flag, and the four groups.
// Labels are English keys: views pass them through `translate` when they render.
import { defineEnum, type EnumMember } from "../records/enum_by_name";

/** Declaration order is fixed: iteration, pickers and per-service lists follow it. */
export const ServiceType = defineEnum("ServiceType", [
  "towTruck",
  "carWash",
  "mechanics",
  "locksmith",
  "plumbers",
  "electricians",
  "handymen",
  "beauty",
  "moving",
  "petGrooming",
  "wellness",
  "techRepair",
  "errands",
  "notary",
  "houseCleaning",
  "pressureCleaning",
  "lawnCare",
  "pestControl",
  "applianceRepair",
  "bikeRepair",
  "windowCleaning",
  "gutterCleaning",
  "poolCleaning",
  "carpetCleaning",
  "dogWalking",
  "makeupArtist",
  "tvMounting",
]);
/**
 * Shares its name with the constant above, so one import gives both the runtime list and the type.
 * Members are plain strings, which lets them serve as keys in the records below and in the switch
 * map.
 */
export type ServiceType = EnumMember<typeof ServiceType>;

/**
 * A new group also needs a label and a service list, because both records are keyed by this type
 * and stop compiling without the entry.
 */
export const ServiceGroup = defineEnum("ServiceGroup", ["car", "home", "personal", "pets"]);
export type ServiceGroup = EnumMember<typeof ServiceGroup>;

/**
 * Keyed by group, so a missing or misspelt group is a compile error rather than an undefined label
 * at run time.
 */
export const serviceGroupLabels: Readonly<Record<ServiceGroup, string>> = {
  car: "Car",
  home: "Home",
  personal: "Personal",
  pets: "Pets",
};

/**
 * One row of the table below; the fields are read through the small accessor functions at the end.
 */
export interface ServiceTypeInfo {
  /**
   * Wording is independent of the member name: `beauty` reads "Hair Stylist" and `petGrooming`
   * reads "Dog Grooming". Don't derive one from the other.
   */
  readonly label: string;
  /**
   * Must agree with the list in `servicesOfGroup` that holds the service. Membership is written
   * down in both places and the compiler does not compare them.
   */
  readonly group: ServiceGroup;
  /** Built-in live flag; remote switches can override it (`serviceOpenByDefault`). */
  readonly liveByDefault: boolean;
}

/**
 * The record type demands a row for each service, so adding a member above fails to compile until
 * it has one. Nothing similar guards `servicesOfGroup`: a service left out there still has a group
 * here but is missing from that group's list.
 */
export const serviceTypeInfo: Readonly<Record<ServiceType, ServiceTypeInfo>> = {
  towTruck: { label: "Towing", group: "car", liveByDefault: true },
  carWash: { label: "Car Wash & Detailing", group: "car", liveByDefault: true },
  mechanics: { label: "Mechanic", group: "car", liveByDefault: false },
  locksmith: { label: "Locksmith", group: "car", liveByDefault: true },
  plumbers: { label: "Plumbers", group: "home", liveByDefault: false },
  electricians: { label: "Electricians", group: "home", liveByDefault: false },
  handymen: { label: "Handymen", group: "home", liveByDefault: false },
  beauty: { label: "Hair Stylist", group: "personal", liveByDefault: true },
  moving: { label: "Moving & Junk Removal", group: "home", liveByDefault: false },
  petGrooming: { label: "Dog Grooming", group: "pets", liveByDefault: true },
  wellness: { label: "Wellness", group: "personal", liveByDefault: false },
  techRepair: { label: "Tech Repair", group: "home", liveByDefault: false },
  errands: { label: "Errands & Courier", group: "home", liveByDefault: false },
  notary: { label: "Mobile Notary", group: "personal", liveByDefault: false },
  houseCleaning: { label: "House Cleaning", group: "home", liveByDefault: false },
  pressureCleaning: { label: "Pressure Cleaning", group: "home", liveByDefault: false },
  lawnCare: { label: "Lawn Care", group: "home", liveByDefault: false },
  pestControl: { label: "Pest Control", group: "home", liveByDefault: false },
  applianceRepair: { label: "Appliance Repair", group: "home", liveByDefault: false },
  bikeRepair: { label: "Bike Repair", group: "car", liveByDefault: false },
  windowCleaning: { label: "Window Cleaning", group: "home", liveByDefault: false },
  gutterCleaning: { label: "Gutter Cleaning", group: "home", liveByDefault: false },
  poolCleaning: { label: "Pool Cleaning", group: "home", liveByDefault: false },
  carpetCleaning: { label: "Carpet Cleaning", group: "home", liveByDefault: false },
  dogWalking: { label: "Dog Walking & Pet Sitting", group: "pets", liveByDefault: false },
  makeupArtist: { label: "Makeup Artist", group: "personal", liveByDefault: false },
  tvMounting: { label: "TV Mounting", group: "home", liveByDefault: false },
};

/** Each group's services in picker order (not declaration order). */
export const servicesOfGroup: Readonly<Record<ServiceGroup, readonly ServiceType[]>> = {
  car: ["towTruck", "carWash", "mechanics", "locksmith", "bikeRepair"],
  home: [
    "plumbers",
    "electricians",
    "handymen",
    "houseCleaning",
    "pressureCleaning",
    "lawnCare",
    "pestControl",
    "applianceRepair",
    "windowCleaning",
    "gutterCleaning",
    "poolCleaning",
    "carpetCleaning",
    "tvMounting",
    "moving",
    "errands",
    "techRepair",
  ],
  personal: ["beauty", "wellness", "notary", "makeupArtist"],
  pets: ["petGrooming", "dogWalking"],
};

/** The English label (a `translate` key). */
export function serviceTypeLabel(type: ServiceType): string {
  // The lookup needs no fallback, since the record has a row for each member of the type. A string
  // from outside must be checked before it is passed as a `ServiceType`.
  return serviceTypeInfo[type].label;
}

/**
 * Goes from service to group, the reverse of `servicesOfGroup`; for example `bikeRepair` gives
 * "car".
 */
export function serviceGroupOf(type: ServiceType): ServiceGroup {
  return serviceTypeInfo[type].group;
}

/** The built-in flag alone; use `serviceOpenByDefault` for the answer that honours remote switches. */
export function serviceLiveByDefault(type: ServiceType): boolean {
  // Serves as the fallback in `serviceOpenByDefault`: `mechanics` is false here and stays closed
  // until a remote switch opens it.
  return serviceTypeInfo[type].liveByDefault;
}
