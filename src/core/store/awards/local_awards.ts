// The demo's awards: the pickers rank the store's own score rows (none, so they report 0 winners) and the
// loader answers the cached list. The award rules load with the first pick, which only administrators make.
import type { AwardPickReport } from "../../award_rules";
import type { AwardLevel, CustAwardLevel } from "../../records/app_enums";
import type { CustomerAwardWinner } from "../../records/award_records";
import { Awards } from "./awards";

/**
 * Works on lists in memory: a pick turns score rows into entries of the shared award caches and
 * remembers its winners to bar them next time.
 */
export class LocalAwards extends Awards {
  async pickDriverAwardWinners(level: AwardLevel): Promise<AwardPickReport<AwardLevel>> {
    const { awardPeriod, selectAwardWinners } = await import("../../award_rules");
    const period = awardPeriod(level, this.now());
    // The bar goes by the last pick, not by the period: picking the same day twice gives p1 the
    // award first and nobody the second time.
    const winners = selectAwardWinners(level, this.scoreRows, this.lastWinners.get(level) ?? new Map());
    for (const winner of winners.values()) {
      // A provider holds one award per level here, so the old one of this level is replaced and
      // the others stay.
      const kept = this.caches.providerAwardsOf(winner.id).filter((award) => award.level !== level);
      this.caches.replaceProviderAwards(winner.id, [...kept, { level, until: period.until, state: null, serviceType: null }]);
    }
    // Replaces the whole map, so a pick without winners lifts the bar and p1 can win again in the
    // third.
    this.lastWinners.set(level, new Map([...winners].map(([area, winner]) => [area, winner.id])));
    this.notify();
    return { level, periodKey: period.periodKey, winners: winners.size };
  }

  async pickCustomerAwardWinners(level: CustAwardLevel): Promise<AwardPickReport<CustAwardLevel>> {
    const { customerAwardPeriod, selectCustomerAwardWinners } = await import("../../award_rules");
    const period = customerAwardPeriod(level, this.now());
    const winners = selectCustomerAwardWinners(level, this.customerScoreRows, this.lastCustomerWinners.get(level) ?? new Map());
    for (const winner of winners.values()) {
      const kept = (this.caches.customerAwardWinners.get(winner.id) ?? []).filter((award) => award.level !== level);
      // Builds a new list instead of changing the cached one, which is typed as read-only.
      this.caches.customerAwardWinners.set(winner.id, [...kept, { level, until: period.until }]);
    }
    this.lastCustomerWinners.set(level, new Map([...winners].map(([area, winner]) => [area, winner.id])));
    this.notify();
    return { level, periodKey: period.periodKey, winners: winners.size };
  }

  /**
   * Returns a copy, so a caller that changes the list leaves the cache untouched.
   */
  async loadCustomerAwards(customerId: string): Promise<CustomerAwardWinner[]> {
    return [...(this.caches.customerAwardWinners.get(customerId) ?? [])];
  }
}
