// The award records the data store caches: award periods of providers and customers and the score rows the
// award pickers rank. Their readers come with the award features.
import type { AwardLevel, CustAwardLevel } from "./app_enums";
import type { ServiceType } from "../catalog/service_type";
import { awardLevelRank } from "./award_levels";

/** An award period of a provider. */
export interface DriverAward {
  readonly level: AwardLevel;
  readonly until: Date;
  readonly state: string | null;
  readonly serviceType: ServiceType | null;
}

/** One provider's figures in one award area. */
export interface AwardScoreRow {
  readonly driverId: string;
  readonly area: string;
  readonly jobs: number;
  readonly timedJobs: number;
  readonly onTimeJobs: number;
  readonly noShows: number;
  readonly starSum: number;
  readonly reviewCount: number;
}

/** An award period of a customer. */
export interface CustomerAwardWinner {
  readonly level: CustAwardLevel;
  readonly until: Date;
}

/** One customer's figures in one award area. */
export interface CustomerScoreRow {
  readonly customerId: string;
  readonly area: string;
  readonly jobs: number;
  readonly lateCancels: number;
  readonly noShows: number;
  readonly ratingCount: number;
  readonly ratingSum: number;
  readonly reviews: number;
}

/** The awards still running (until after now), highest level first: year, month, week, day. */
export function sortedAwards(awards: readonly DriverAward[], now: Date): DriverAward[] {
  return runningAwards(awards, now).sort((a, b) => awardLevelRank[a.level] - awardLevelRank[b.level]);
}

/** The periods still running (until after now), in their stored order. */
export function runningAwards<T extends { readonly until: Date }>(awards: readonly T[], now: Date): T[] {
  return awards.filter((award) => award.until.getTime() > now.getTime());
}
