// Readers of the small remote configuration documents the stores keep values of, and the one-time move of a
// provider's single vehicle into per-service vehicles.
import { truncateText } from "../data_helpers";
import { fieldOf, isDocMap, readStrictNumber, readTestedTimestamp, type DocMap } from "./doc_readers";
import type { ProviderRecord } from "./provider_record";
import { serviceOpenByDefault } from "../catalog/service_overrides";
import { ServiceType } from "../catalog/service_type";

export const defaultPlatformFeeRate = 0.16;
export const minLaunchFeeRate = 0.05;
export const defaultInterestGoal = 25;

export interface LoyaltyFees {
  readonly platformFeeRate: number;
  readonly launchFeeUntil: Date | null;
}

/** config/loyalty's fee values; a "launchFeeRate" that is not a number throws. */
export function readLoyaltyFees(data: DocMap): LoyaltyFees {
  const rate = readStrictNumber(data, "launchFeeRate");
  return {
    platformFeeRate: rate === null ? defaultPlatformFeeRate : Math.min(Math.max(rate, minLaunchFeeRate), defaultPlatformFeeRate),
    launchFeeUntil: readTestedTimestamp(data, "launchFeeUntil"),
  };
}

export interface InterestGoals {
  readonly goal: number;
  readonly goals: ReadonlyMap<ServiceType, number>;
}

/** config/serviceInterest: the overall goal (25 when missing or below 1) and the per-service goals above 0. */
export function readInterestGoals(data: DocMap | null | undefined): InterestGoals {
  const doc = data ?? {};
  const stored = fieldOf(doc, "goal");
  const whole = typeof stored === "number" && Number.isFinite(stored) ? Math.trunc(stored) : null;
  const goals = new Map<ServiceType, number>();
  const map = fieldOf(doc, "goals");
  if (isDocMap(map)) {
    for (const [key, value] of Object.entries(map)) {
      if (!ServiceType.values.includes(key as ServiceType)) continue;
      if (typeof value === "number" && Number.isFinite(value) && value > 0) goals.set(key as ServiceType, Math.trunc(value));
    }
  }
  return { goal: whole === null || whole < 1 ? defaultInterestGoal : whole, goals };
}

export const rewardFeatureSwitchNames = [
  "coinAnimationEnabled",
  "spinEnabled",
  "badgeShowcaseEnabled",
  "shareCardsEnabled",
  "tierCountdownEnabled",
  "confettiEnabled",
  "monthlyRecapEnabled",
  "earningsFlashEnabled",
  "mysteryPromosEnabled",
  "rescueEnabled",
  "priceLockBadgeEnabled",
  "driverIntroEnabled",
  "neighborhoodEnabled",
  "birthdayCreditEnabled",
  "photoReviewCreditEnabled",
  "beforeAfterEnabled",
  "foundingCampaignEnabled",
  "celebrationSoundEnabled",
] as const;

/** Every switch on, with the document's keys laid over them. */
export function readRewardFeatureSwitches(data: DocMap | undefined): Record<string, unknown> {
  const switches: Record<string, unknown> = {};
  for (const name of rewardFeatureSwitchNames) switches[name] = true;
  for (const [key, value] of Object.entries(data ?? {})) switches[key] = value;
  return switches;
}

/** Per-service vehicle entries to add: each live offered service without a per-service plate gets the record's vehicle. */
export function serviceVehicleMigration(
  provider: ProviderRecord,
  isLive: (type: ServiceType) => boolean = serviceOpenByDefault,
): Map<ServiceType, Record<string, string>> {
  const out = new Map<ServiceType, Record<string, string>>();
  if (provider.vehicle.trim() === "" && provider.plate.trim() === "") return out;
  for (const type of ServiceType.values) {
    if (!isLive(type) || !provider.services.has(type)) continue;
    if ((provider.serviceVehicles.get(type)?.get("plate") ?? "").trim() !== "") continue;
    out.set(type, { vehicle: provider.vehicle, color: provider.vehicleColor, plate: provider.plate });
  }
  return out;
}

/** The stored form of a migrated entry: vehicle cut to 60, colour to 30, plate upper case cut to 15. */
export function storedServiceVehicle(entry: Readonly<Record<string, string>>): Record<string, string> {
  return {
    vehicle: truncateText(entry.vehicle ?? "", 60),
    color: truncateText(entry.color ?? "", 30),
    plate: truncateText((entry.plate ?? "").toUpperCase(), 15),
  };
}
