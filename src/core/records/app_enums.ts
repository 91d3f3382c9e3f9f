// Every closed set of values the app shares. Member names are the stored strings; each `defineEnum` lists its
// members in declaration order. Labels and messages are English `translate` keys, translated where they render.
import { defineEnum, type EnumMember } from "./enum_by_name";
import type { MfaMethod } from "./account_enums";
import type { ServiceType } from "../catalog/service_type";


// --- Jobs -----------------------------------------------------------------------------------------------

/** Order fixed: statuses are compared by it. No operation writes `accepted` (acceptance writes `enRoute`). */
export const JobStatus = defineEnum("JobStatus", [
  "searching",
  "accepted",
  "enRoute",
  "arrived",
  "completed",
  "paid",
  "cancelled",
]);
/**
 * The type shares its name with the constant above, so one import gives both. It is derived from
 * that constant, so the members are not listed a second time.
 */
export type JobStatus = EnumMember<typeof JobStatus>;

/**
 * ReadonlySet guards against changes at compile time only; at run time this is an ordinary set
 * shared by its importers.
 */
export const activeJobStatuses: ReadonlySet<JobStatus> = new Set<JobStatus>(["accepted", "enRoute", "arrived"]);
/**
 * completed is left out on purpose of the rule: such a job is neither active nor final until its
 * status becomes paid or cancelled.
 */
export const finalJobStatuses: ReadonlySet<JobStatus> = new Set<JobStatus>(["paid", "cancelled"]);

/**
 * Answers true for a stored accepted as well, so a job that carries it is treated like one en
 * route.
 */
export function isActiveJobStatus(status: JobStatus): boolean {
  return activeJobStatuses.has(status);
}

/**
 * False does not mean active: searching and completed answer false here and in isActiveJobStatus.
 */
export function isFinalJobStatus(status: JobStatus): boolean {
  return finalJobStatuses.has(status);
}

/** Order fixed. */
export const Fulfillment = defineEnum("Fulfillment", ["now", "mobile", "atProvider", "schedule"]);
/**
 * The set mixes time modes (now, schedule) with place modes (mobile, atProvider). A request can
 * need two of them at once, for example mobile with schedule, as providerCanServeRequest checks.
 */
export type Fulfillment = EnumMember<typeof Fulfillment>;

/**
 * The Record type demands a text for each member, so a mode added without a label does not
 * compile.
 */
export const fulfillmentLabels: Readonly<Record<Fulfillment, string>> = {
  now: "Right now",
  mobile: "Provider comes to me",
  atProvider: "I go to the provider",
  schedule: "Schedule for later",
};

/**
 * Written out by hand in declaration order, which allowedFulfillments promises. A new mode reaches
 * the other services by itself but a tow only when added here.
 */
const towingFulfillments: readonly Fulfillment[] = ["now", "mobile", "schedule"];

/** The modes a service allows, in declaration order: a tow is never done at the provider's place. */
export function allowedFulfillments(service: ServiceType): readonly Fulfillment[] {
  // Both branches hand out a shared array, not a copy, so callers must not change it: three modes
  // for towTruck, four for carWash.
  return service === "towTruck" ? towingFulfillments : Fulfillment.values;
}

/** Why a provider passed an offer; stored by member name. Order fixed: the pass-reason dialog lists them so. */
export const PassReason = defineEnum("PassReason", ["other", "far", "unsafe", "timeout"]);
/**
 * timeout sits among the reasons though it records a missed answer rather than a choice, so a
 * count of passes by choice has to leave it out.
 */
export type PassReason = EnumMember<typeof PassReason>;

/**
 * The keys are stored names and the texts are translate keys: a new wording needs its translations
 * changed too, while a renamed key no longer matches stored reasons.
 */
export const passReasonLabels: Readonly<Record<PassReason, string>> = {
  other: "Just passing",
  far: "Too far / outside my area",
  unsafe: "Doesn't feel safe",
  timeout: "Missed (no answer in time)",
};

/** Why a take was refused; the store keeps the last one (`lastAcceptRefusal`). */

export const AcceptRefusal = defineEnum("AcceptRefusal", [
  "taken",
  "chosenOther",
  "skipped",
  "refused",
  "shopAddress",
  "service",
  "portfolio",
  "ownJob",
  "notApproved",
  "commissionCap",
  "busy",
]);
export type AcceptRefusal = EnumMember<typeof AcceptRefusal>;

export const AcceptJobResult = defineEnum("AcceptJobResult", ["confirmed", "takenByOther", "retry"]);
export type AcceptJobResult = EnumMember<typeof AcceptJobResult>;

/**
 * canceled has one l here and in DropStage, but JobStatus spells it cancelled. Names are matched
 * exactly, so JobStatus.find("canceled") gives null.
 */
export const ActiveJobEvent = defineEnum("ActiveJobEvent", ["canceled", "takenAway"]);
export type ActiveJobEvent = EnumMember<typeof ActiveJobEvent>;

/**
 * searching is also a job status. Members are plain strings, so the two compare equal, and just
 * the declared type tells which set is meant.
 */
export const DropStage = defineEnum("DropStage", ["none", "searching", "noDrivers", "canceled"]);
export type DropStage = EnumMember<typeof DropStage>;

export const ArriveCheck = defineEnum("ArriveCheck", ["ok", "far", "farSoft", "unknown"]);
export type ArriveCheck = EnumMember<typeof ArriveCheck>;

/**
 * The 1h and 24h are part of the names alone; the set carries no duration, so a changed time would
 * leave a name that no longer fits.
 */
export const StrikeStep = defineEnum("StrikeStep", ["none", "warn", "offline1h", "pause24h", "review"]);
export type StrikeStep = EnumMember<typeof StrikeStep>;

/**
 * Positions run from none at 0 to blocked at 3, so a reordering would change what
 * OwedLevel.compare answers.
 */
export const OwedLevel = defineEnum("OwedLevel", ["none", "some", "remind", "blocked"]);
export type OwedLevel = EnumMember<typeof OwedLevel>;

// --- Providers and accounts -----------------------------------------------------------------------------

/** A provider's approval; readers default to `pending`. */
export const DriverStatus = defineEnum("DriverStatus", ["pending", "approved", "suspended", "declined"]);
/**
 * The ranking view opens a provider only on the exact value approved, so a status that falls back
 * to pending keeps the provider out.
 */
export type DriverStatus = EnumMember<typeof DriverStatus>;

export const BeautyService = defineEnum("BeautyService", [
  "barber",
  "nails",
  "makeup",
  "hair",
  "esthetician",
  "lashes",
  "other",
]);
export type BeautyService = EnumMember<typeof BeautyService>;

/**
 * "Hair stylist" here and "Hair Stylist", the label of the beauty service, differ in case and are
 * therefore two translate keys.
 */
export const beautyServiceLabels: Readonly<Record<BeautyService, string>> = {
  barber: "Barber",
  nails: "Nails",
  makeup: "Makeup",
  hair: "Hair stylist",
  esthetician: "Beautician/Esthetician",
  lashes: "Lashes & Brows",
  other: "Other",
};

/**
 * Shares pending and approved with DriverStatus but says rejected where that one says declined, so
 * a value cannot be carried from one set to the other.
 */
export const ListingStatus = defineEnum("ListingStatus", ["pending", "approved", "rejected", "paused"]);
export type ListingStatus = EnumMember<typeof ListingStatus>;

export const DriverBadge = defineEnum("DriverBadge", ["topRated", "insured", "backgroundChecked"]);
export type DriverBadge = EnumMember<typeof DriverBadge>;

// --- Compliance -----------------------------------------------------------------------------------------

export const LicenseStatus = defineEnum("LicenseStatus", ["valid", "expired", "suspended", "revoked", "underReview"]);
/**
 * The four members other than valid have their counterparts in BlockReason, for example expired
 * and licenseExpired. licenseMissing has none here, as it is no status of a license.
 */
export type LicenseStatus = EnumMember<typeof LicenseStatus>;

export const ScreeningStatus = defineEnum("ScreeningStatus", [
  "pending",
  "cleared",
  "review",
  "supervised",
  "disqualified",
]);
export type ScreeningStatus = EnumMember<typeof ScreeningStatus>;

/**
 * notRequired is kept apart from passed, and refused from failed, so a stored value does not claim
 * a result that no test gave.
 */
export const DrugTest = defineEnum("DrugTest", ["notRequired", "passed", "failed", "refused"]);
export type DrugTest = EnumMember<typeof DrugTest>;

/** Order fixed. */
export const LicenseKind = defineEnum("LicenseKind", ["driver", "towing", "mechanic", "carWash", "locksmith"]);
/**
 * These are not service names: towing stands beside the service towTruck, and mechanic beside
 * mechanics. Using a kind as a service key would miss those two, although carWash and locksmith
 * match.
 */
export type LicenseKind = EnumMember<typeof LicenseKind>;

/** Order fixed: the order of the blocking messages. */
export const BlockReason = defineEnum("BlockReason", [
  "agreement",
  "insuranceMissing",
  "insuranceExpired",
  "licenseMissing",
  "licenseExpired",
  "licenseSuspended",
  "licenseRevoked",
  "licenseUnderReview",
  "screeningPending",
  "disqualified",
  "recheckDue",
  "reviewDue",
  "blockedByAdmin",
  "recheckRequired",
  "photoMissing",
]);
/**
 * A new reason takes its place in the list by where its message should appear, not simply at the
 * end.
 */
export type BlockReason = EnumMember<typeof BlockReason>;

// --- Rewards and levels ---------------------------------------------------------------------------------

/** Order fixed. */
export const AwardLevel = defineEnum("AwardLevel", ["day", "week", "month", "year"]);
export type AwardLevel = EnumMember<typeof AwardLevel>;

/** Order fixed. */
export const CustAwardLevel = defineEnum("CustAwardLevel", ["quarter", "year"]);
/**
 * year is in both award sets, at position 3 in AwardLevel and 1 here, so an index from one must
 * not be used with the other.
 */
export type CustAwardLevel = EnumMember<typeof CustAwardLevel>;

/** Order fixed. */
export const DriverLevel = defineEnum("DriverLevel", ["bronze", "silver", "gold", "platinum"]);
export type DriverLevel = EnumMember<typeof DriverLevel>;

/**
 * Its three names are also the first three of DriverLevel, at the same positions. platinum is
 * missing here, so a DriverLevel needs a check before it is used as a Tier.
 */
export const Tier = defineEnum("Tier", ["bronze", "silver", "gold"]);
export type Tier = EnumMember<typeof Tier>;

export const tierLabels: Readonly<Record<Tier, string>> = { bronze: "Bronze", silver: "Silver", gold: "Gold" };

/** Order fixed. */
export const RedeemResult = defineEnum("RedeemResult", ["ok", "badCode", "notFound", "used", "verifyEmail", "offline"]);
export type RedeemResult = EnumMember<typeof RedeemResult>;

/**
 * ok has a text as well, so a caller can show the message of any result without a branch for
 * success.
 */
export const redeemResultMessages: Readonly<Record<RedeemResult, string>> = {
  ok: "Your launch perk is saved to your account!",
  badCode: "Codes look like MEVRA-AB23. Please check it.",
  notFound: "We could not find that code for your email. Use the same email you joined the waitlist with.",
  used: "That code was already used.",
  verifyEmail: "Please verify your email first, then try again.",
  offline: "No internet. Please try again.",
};

// --- Request flow, maps and devices ---------------------------------------------------------------------

export const ChoiceSort = defineEnum("ChoiceSort", ["eta", "price"]);
/**
 * Without a sort the choice list keeps the ranking's order. A sort reorders just the three
 * providers already cut from it, so a cheaper fourth one does not enter.
 */
export type ChoiceSort = EnumMember<typeof ChoiceSort>;

export const PickState = defineEnum("PickState", ["none", "waiting", "noAnswer", "declined", "any"]);
/**
 * none and any are easily confused: any means the customer is not picking one provider, none that
 * they are but no id is stored yet.
 */
export type PickState = EnumMember<typeof PickState>;

export const LocPermission = defineEnum("LocPermission", ["granted", "serviceOff", "denied", "deniedForever"]);
export type LocPermission = EnumMember<typeof LocPermission>;

export const SpeedWarning = defineEnum("SpeedWarning", ["unknown", "normal", "yellow", "red"]);
export type SpeedWarning = EnumMember<typeof SpeedWarning>;

/** Order fixed: it picks the drawing family. */
export const VehicleBody = defineEnum("VehicleBody", [
  "flatbed",
  "wrecker",
  "sedan",
  "suv",
  "van",
  "pickup",
  "boxTruck",
  "car",
]);
/**
 * A member inserted in the middle shifts the index of those after it; suv, for example, is at 3
 * now.
 */
export type VehicleBody = EnumMember<typeof VehicleBody>;

// --- Security -------------------------------------------------------------------------------------------

/** Shown as written: the two-step screens do not translate these. */
export const mfaMethodLabels: Readonly<Record<MfaMethod, string>> = {
  totp: "Authenticator app",
  sms: "Text message (SMS)",
  email: "Email code",
};

/**
 * tooMany is apart from wrong, so a caller can tell a refused attempt from a mistyped one.
 */
export const PinResult = defineEnum("PinResult", ["ok", "wrong", "tooMany"]);
export type PinResult = EnumMember<typeof PinResult>;
