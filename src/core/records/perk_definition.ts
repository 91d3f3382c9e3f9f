// The built-in perk tables: four general perks, then the service perks. Titles and descriptions are English
// `translate` keys; the general off-peak text has a plain apostrophe, the service off-peak texts a typographic one.
import type { ServiceType } from "../catalog/service_type";

export interface PerkDefinition {
  readonly id: string;
  /** Null for a general perk. */
  readonly service: ServiceType | null;
  readonly title: string;
  readonly description: string;
  /** Fraction of the fee. */
  readonly discount: number;
  /** Earned again with every finished visit of its service. */
  readonly perVisit: boolean;
}

/** A perk earned on one job: its key is the perk id, ":" and the job id. */
export interface EarnedPerk {
  readonly key: string;
  readonly perk: PerkDefinition;
  readonly expiresAt: Date;
}

const general = (id: string, title: string, description: string, discount: number): PerkDefinition =>
  Object.freeze({ id, service: null, title, description, discount, perVisit: false });

const service = (id: string, type: ServiceType, title: string, description: string, discount: number, perVisit = false): PerkDefinition =>
  Object.freeze({ id, service: type, title, description, discount, perVisit });

export const generalPerks: readonly PerkDefinition[] = Object.freeze([
  general("first_booking", "First booking discount", "Your very first job with Mevra.", 0.2),
  general("birthday", "Birthday perk", "Any job in your birthday month (add it in Rewards).", 0.1),
  general("punch", "Punch card bonus", "Every 10th visit with the same provider.", 0.2),
  general("offpeak", "Off-peak deal", "Your provider's quiet-time discount.", 0.1),
]);

const quietTime = "Your provider’s quiet-time discount.";

export const servicePerks: readonly PerkDefinition[] = Object.freeze([
  service("groom_return", "petGrooming", "Dog grooming loyalty perk", "Earned with every finished dog grooming visit.", 0.15, true),
  service("groom_first", "petGrooming", "First dog grooming visit", "Your first dog grooming visit with Mevra.", 0.2),
  service("groom_offpeak", "petGrooming", "Dog grooming off-peak deal", quietTime, 0.1),
  service("beauty_return", "beauty", "Hair & beauty loyalty perk", "Earned with every finished hair or beauty visit. Use it on your next visit.", 0.15, true),
  service("beauty_first", "beauty", "First hair & beauty visit", "Your first hair or beauty appointment with Mevra.", 0.2),
  service("beauty_offpeak", "beauty", "Hair & beauty off-peak deal", quietTime, 0.1),
  service("tow_return", "towTruck", "Tow loyalty perk", "Earned with every finished tow. Use it on your next tow.", 0.15, true),
  service("tow_multi", "towTruck", "Multi-vehicle tow deal", "Two or more vehicles on one request.", 0.1),
  service("tow_first", "towTruck", "First tow deal", "Your first tow with Mevra.", 0.2),
  service("mech_followup", "mechanics", "Mechanic follow-up perk", "Earned with every finished repair. Use it on a follow-up visit.", 0.15, true),
  service("mech_first", "mechanics", "First repair deal", "Your first mechanic visit with Mevra.", 0.2),
  service("mech_wash", "mechanics", "Repair + wash bundle", "Book a car wash the same day as a repair.", 0.1),
  service("wash_stamp", "carWash", "Wash loyalty perk", "Earned with every finished wash. Use it on your next wash.", 0.15, true),
  service("wash_multi", "carWash", "Multi-car wash deal", "Wash two or more cars in one visit.", 0.1),
  service("wash_offpeak", "carWash", "Weekday morning wash deal", "Monday to Wednesday, 9 AM to noon.", 0.1),
  service("lock_rekey", "locksmith", "Locksmith loyalty perk", "Earned with every finished locksmith job. Use it on a rekey or spare key.", 0.15, true),
  service("lock_first", "locksmith", "First locksmith deal", "Your first locksmith job with Mevra.", 0.2),
  service("lock_home", "locksmith", "Home lockout deal", "Locked out of your home.", 0.1),
]);

/** The perk of that id from either table, or null. */
export function perkById(id: string): PerkDefinition | null {
  return generalPerks.find((perk) => perk.id === id) ?? servicePerks.find((perk) => perk.id === id) ?? null;
}
