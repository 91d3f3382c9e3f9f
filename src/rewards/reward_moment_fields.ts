// The fields of a reward moment as the celebrations read them, and the choice of the moment to celebrate.
import type { RewardMoment } from "../core/store/reward_actions/reward_actions";

export function momentId(moment: RewardMoment): string {
  const id = moment.id;
  return typeof id === "string" ? id : id === undefined || id === null ? "" : String(id);
}

export function momentKind(moment: RewardMoment): string {
  return typeof moment.kind === "string" ? moment.kind : "";
}

/** A whole number of the moment, or null when missing or not a number. */
export function momentWhole(moment: RewardMoment, key: string): number | null {
  const value = moment[key];
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

export function momentAmountCents(moment: RewardMoment): number {
  return momentWhole(moment, "amountCents") ?? 0;
}

/** A moment only a customer celebrates. */
export function isCustomerMoment(moment: RewardMoment): boolean {
  const kind = momentKind(moment);
  const id = momentId(moment);
  return kind === "credit" || kind === "boost" || id.startsWith("spin_") || id.startsWith("birthday_") || id.startsWith("review_");
}

/** Credit earned on a job, which opens the credit-earned moment rather than a banner. */
export function isCreditEarnedMoment(moment: RewardMoment): boolean {
  return momentKind(moment) === "credit" && momentId(moment).startsWith("earn_") && momentAmountCents(moment) > 0;
}

export interface MomentChoice {
  readonly uid: string;
  readonly isCustomer: boolean;
  readonly jobId: string | null;
  readonly shownIds: ReadonlySet<string>;
  readonly currentId: string | null;
  readonly seen: (id: string) => boolean;
  /** Null while the switches are not known: no switch filter. */
  readonly switches: Readonly<Record<string, unknown>> | null;
}

function switchOn(switches: Readonly<Record<string, unknown>>, key: string): boolean {
  return switches[key] !== false;
}

/** The newest moment to celebrate, or null. */
export function chooseRewardMoment(moments: readonly RewardMoment[], choice: MomentChoice): RewardMoment | null {
  for (const moment of moments) {
    const id = momentId(moment);
    if (!choice.isCustomer && isCustomerMoment(moment)) continue;
    if (id.endsWith("_driver")) continue;
    if (choice.shownIds.has(id)) continue;
    if (id !== choice.currentId && choice.seen(id)) continue;
    if (choice.jobId !== null && id !== "earn_" + choice.jobId) continue;
    if (choice.switches !== null) {
      const kind = momentKind(moment);
      const key = kind === "credit" ? "coinAnimationEnabled" : kind === "earnings" ? "earningsFlashEnabled" : "confettiEnabled";
      if (!switchOn(choice.switches, key)) continue;
    }
    return moment;
  }
  return null;
}

/** Whether one of the moments may be celebrated for the account, its seen markers and the switches aside. */
export function anyMomentToCelebrate(moments: readonly RewardMoment[], isCustomer: boolean, jobId: string | null): boolean {
  return chooseRewardMoment(moments, { uid: "", isCustomer, jobId, shownIds: new Set(), currentId: null, seen: () => false, switches: null }) !== null;
}
