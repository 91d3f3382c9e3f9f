// The award records the data store caches: award periods of providers and customers and the score rows the
// award pickers rank. Their readers come with the award features.
import type { AwardLevel, CustAwardLevel } from "./app_enums";
import type { ServiceType } from "../catalog/service_type";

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
