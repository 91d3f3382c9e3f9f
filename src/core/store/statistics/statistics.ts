// Statistics about providers: the week's visibility of a provider, a provider's pass statistics and the
// coming-soon services' interest counts and goals. The cloud part also counts on-time arrivals and settles the
// founding status.
import { readInterestGoals } from "../../records/config_readers";
import type { DocMap } from "../../records/doc_readers";
import type { PassStats } from "../../records/provider_stats";
import type { StorePart } from "../store_host";
import type { ServiceType } from "../../catalog/service_type";

/** "w", the ISO week-based year and the two-digit ISO week of the local date, e.g. "w202601". */
export function isoWeekKey(now: Date): string {
  const date = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
  const weekday = date.getUTCDay() || 7;
  // The Thursday of this week decides the week-based year.
  date.setUTCDate(date.getUTCDate() + 4 - weekday);
  const year = date.getUTCFullYear();
  const week = Math.ceil(((date.getTime() - Date.UTC(year, 0, 1)) / 86_400_000 + 1) / 7);
  return "w" + year + String(week).padStart(2, "0");
}

/** Services whose goal in force is 25 unless they have their own. */
export const smallGoalServices: ReadonlySet<ServiceType> = new Set<ServiceType>(["houseCleaning", "pressureCleaning", "dogWalking", "carWash"]);
export const smallInterestGoal = 25;
export const maxInterestGoal = 1_000_000;

/** A goal an administrator may set: a whole number from 1 to 1,000,000. */
export function isAcceptedInterestGoal(goal: number): boolean {
  return Number.isInteger(goal) && goal >= 1 && goal <= maxInterestGoal;
}

export abstract class Statistics implements StorePart {
  readonly interestCounts = new Map<ServiceType, number>();
  interestGoal = 25;
  readonly interestGoals = new Map<ServiceType, number>();
  /** Per coming-soon service: the founding target and count as last read. */
  readonly foundingTargets = new Map<ServiceType, number>();
  readonly foundingCounts = new Map<ServiceType, number>();
  /** The coming-soon services the signed-in user applied for early, with the chosen sub-services. */
  readonly interestApplied = new Set<ServiceType>();
  readonly interestSubs = new Map<ServiceType, Set<string>>();
  /** The user's application status per service, once one was read. */
  readonly applicationStatus = new Map<ServiceType, string>();

  /** Refreshes the goals and every coming-soon service's interest state, then notifies; never fails. */
  abstract loadServiceInterest(): Promise<void>;
  /** Refreshes one service's interest state for the user (none: the founding stats only); never fails. */
  abstract loadServiceInterestFor(type: ServiceType, uid: string | null): Promise<void>;

  /** Whether the sign-up counts are followed live (a watch to be stopped); the demo's counts stand still. */
  abstract readonly followsFoundingStats: boolean;
  /** A counted start of following the coming-soon services' sign-up counts; watchers share one set of listeners. */
  abstract watchFoundingServiceStats(): void;
  /** Lowers the watch count; the last watcher's call stops the listeners. */
  abstract unwatchFoundingServiceStats(): void;

  /** Times the provider was shown to customers and picked in the current ISO week; (0, 0) on any failure. */
  abstract loadWeekStats(providerId: string): Promise<readonly [number, number]>;

  /** The provider's pass statistics (no document: no passes); none when they cannot be read. */
  abstract loadPassStats(providerId: string): Promise<PassStats | null>;

  /** Applies a config/serviceInterest document to the interest goals. */
  readGoals(data: DocMap | null | undefined): void {
    const { goal, goals } = readInterestGoals(data);
    this.interestGoal = goal;
    this.interestGoals.clear();
    for (const [type, value] of goals) this.interestGoals.set(type, value);
  }

  /** The service's own goal, else 25 for the small services, else the general goal. */
  signupGoalFor(type: ServiceType): number {
    return this.interestGoals.get(type) ?? (smallGoalServices.has(type) ? smallInterestGoal : this.interestGoal);
  }

  /** What the public coming-soon lists count towards: the watched founding target, else the sign-up goal. */
  foundingTargetFor(type: ServiceType): number {
    return this.foundingTargets.get(type) ?? this.signupGoalFor(type);
  }

  /** Saves the service's goal; false, with nothing written, for a goal that is not accepted or a failed write. */
  abstract setInterestGoal(type: ServiceType, goal: number): Promise<boolean>;

  /** The user's interest state goes with the user. */
  protected forgetUserInterest(): void {
    this.interestApplied.clear();
    this.interestSubs.clear();
    this.applicationStatus.clear();
  }

  abstract resetForUser(sameUser: boolean): void;
  abstract dispose(): void;
}
