// What the More menu lists, what each job's update line says, and the provider's finished share.
import { mdiAccountGroup, mdiBell, mdiBriefcase, mdiCalendarClock, mdiCarMultiple, mdiCash, mdiGift, mdiHelpCircle, mdiHistory, mdiMap, mdiStarCircle } from "@mdi/js";
import type { JobStatus } from "../core/records/app_enums";
import { roundHalfAwayFromZero } from "../core/money/rounding";
import type { ProviderJobCounts } from "../core/records/provider_job_counts";

export interface MoreRow {
  readonly id: string;
  readonly icon: string;
  /** English; translated when shown. */
  readonly title: string;
  /**
   * Left out when a row has a title alone; MoreScreen checks for undefined before translating it.
   */
  readonly subtitle?: string;
  readonly route: string;
}

/**
 * The array order is the menu order, and `when` decides who sees a row. Its arguments are
 * positional: provider, fleet, loyalty; a row names just those it needs. For example, a customer
 * with fleet on and loyalty off gets garage, scheduled, business, vedirura and then the three rows
 * shared by both roles. Ids serve as React keys and must stay unique.
 */
const rows: readonly (MoreRow & { readonly when: (provider: boolean, fleet: boolean, loyalty: boolean) => boolean })[] = [
  { id: "earnings", icon: mdiCash, title: "Earnings & goals", route: "/earnings", when: (p) => p },
  { id: "heatmap", icon: mdiMap, title: "Demand map", route: "/heatmap", when: (p) => p },
  { id: "fleet", icon: mdiAccountGroup, title: "Fleet", route: "/fleet", when: (p, fleet) => p && fleet },
  { id: "rewards", icon: mdiGift, title: "Rewards & referrals", subtitle: "Points, tier, credits, invite friends", route: "/rewards", when: (p, _f, loyalty) => !p && loyalty },
  { id: "garage", icon: mdiCarMultiple, title: "My garage & favorite drivers", route: "/garage", when: (p) => !p },
  { id: "scheduled", icon: mdiCalendarClock, title: "Scheduled & recurring requests", route: "/scheduled", when: (p) => !p },
  { id: "business", icon: mdiBriefcase, title: "Business account", route: "/business", when: (p, fleet) => !p && fleet },
  { id: "vedirura", icon: mdiStarCircle, title: "Vedi Rura & Mevra Plus", subtitle: "Coming soon", route: "/waitlist", when: (p) => !p },
  { id: "history", icon: mdiHistory, title: "Service history & receipts", route: "/history", when: () => true },
  { id: "updates", icon: mdiBell, title: "Updates", route: "/updates", when: () => true },
  { id: "help", icon: mdiHelpCircle, title: "Help center", subtitle: "Questions, cancel policy, report a problem", route: "/help", when: () => true },
];

/** The menu's rows for the role and the remote switches, in order. */
export function moreMenuRows(provider: boolean, switches: { readonly fleet: boolean; readonly loyalty: boolean }): MoreRow[] {
  // Filtering keeps the table's order. The destructuring drops `when`, so callers get plain row
  // data in new objects and the shared table stays untouched.
  return rows.filter((row) => row.when(provider, switches.fleet, switches.loyalty)).map(({ when: _when, ...row }) => row);
}

/**
 * Typed as a full record over JobStatus, so a newly added status does not compile until it has a
 * label here.
 */
const updateLabels: Readonly<Record<JobStatus, string>> = {
  searching: "Looking for a provider",
  accepted: "A provider accepted",
  enRoute: "Your provider is on the way",
  arrived: "Your provider arrived",
  completed: "Job done",
  paid: "Paid. Thank you!",
  cancelled: "Cancelled",
};

/** English; translated when shown. */
export function jobUpdateLabel(status: JobStatus): string {
  return updateLabels[status];
}

/** Done out of done and cancelled, in whole percent (halves away from zero); none without jobs. */
export function finishedPercent(counts: ProviderJobCounts): number | null {
  const all = counts.done + counts.cancelled;
  // The zero check avoids 0 / 0, which would give NaN. Otherwise 5 done and 3 cancelled give 500 /
  // 8 = 62.5, rounded to 63.
  return all === 0 ? null : roundHalfAwayFromZero((counts.done * 100) / all);
}

export { showsLowRating } from "../core/records/provider_record";

export const updatesShown = 50;
