// The award pickers and the customer award loader, with what the store keeps of awards besides the award
// caches: the score rows and last winners per level (in memory) and the customers marked loyal.
import type { AwardPickReport } from "../../award_rules";
import { isLoyalCustomer } from "../../records/job_rules";
import type { AwardLevel, CustAwardLevel } from "../../records/app_enums";
import type { AwardScoreRow, CustomerAwardWinner, CustomerScoreRow, DriverAward } from "../../records/award_records";
import type { JobRecord } from "../../records/job_record";
import type { ServiceCity } from "../../records/provider_stats";
import type { StorePart } from "../store_host";

/** The caches the awards fill, held by other parts (the provider awards, the customer awards, the cities), and the user's jobs. */
export interface AwardCaches {
  providerAwardsOf(providerId: string): readonly DriverAward[];
  replaceProviderAwards(providerId: string, awards: readonly DriverAward[]): void;
  readonly customerAwardWinners: Map<string, readonly CustomerAwardWinner[]>;
  loadCities(): Promise<ServiceCity[]>;
  jobsMatchingId(userId: string): readonly JobRecord[];
}

export abstract class Awards implements StorePart {
  readonly loyalCustomerIds = new Set<string>();
  /** The in-memory store's score rows; nothing in the app adds any. */
  readonly scoreRows: AwardScoreRow[] = [];
  readonly customerScoreRows: CustomerScoreRow[] = [];
  /** Per level: area → the winner of the last pick. */
  readonly lastWinners = new Map<AwardLevel, ReadonlyMap<string, string>>();
  readonly lastCustomerWinners = new Map<CustAwardLevel, ReadonlyMap<string, string>>();

  constructor(
    protected readonly caches: AwardCaches,
    protected readonly notify: () => void,
    protected readonly now: () => Date,
  ) {}

  /** Picks the winners of the level's period that just ended; what was written. Fails when a read fails. */
  abstract pickDriverAwardWinners(level: AwardLevel): Promise<AwardPickReport<AwardLevel>>;
  abstract pickCustomerAwardWinners(level: CustAwardLevel): Promise<AwardPickReport<CustAwardLevel>>;
  /** The customer's award periods, expired ones too, into the cache; never fails. */
  abstract loadCustomerAwards(customerId: string): Promise<CustomerAwardWinner[]>;

  /** Marked loyal, or enough finished jobs as the customer among the jobs the store holds. */
  isLoyalCustomer(customerId: string): boolean {
    return isLoyalCustomer(customerId, this.loyalCustomerIds, this.caches.jobsMatchingId(customerId));
  }

  /** The customer award cache's periods of the user, expired ones too. */
  customerAwardsOf(userId: string): readonly CustomerAwardWinner[] {
    return this.caches.customerAwardWinners.get(userId) ?? [];
  }

  resetForUser(sameUser: boolean): void {
    if (sameUser) return;
    this.loyalCustomerIds.clear();
    this.scoreRows.length = 0;
    this.customerScoreRows.length = 0;
    this.lastWinners.clear();
    this.lastCustomerWinners.clear();
  }

  dispose(): void {}
}

/** Reads both sides' award periods of a job into the caches the fee quote reads; never fails. */
export function loadAwardsOfJob(
  loaders: { loadCustomerAwards(customerId: string): Promise<unknown>; loadDriverAwards(providerId: string): Promise<unknown> },
  job: { readonly customerId: string; readonly providerId: string | null },
): void {
  if (job.customerId !== "") void loaders.loadCustomerAwards(job.customerId);
  if (job.providerId) void loaders.loadDriverAwards(job.providerId);
}
