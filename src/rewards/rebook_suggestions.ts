// What the request screen's suggestion strip shows: the promotion banners, then the car-wash nudges drawn from
// the customer's paid washes (rebook after two weeks, welcome back after a month) and from the past day's rain.
// Pure functions of plain data; the clock is passed in.
import type { JobRecord } from "../core/records/job_record";
import type { PromoBanner } from "../core/store/promo_banners/promo_banners";

const dayMs = 86_400_000;
/** A wash more than this many whole days old can be rebooked. */
export const rebookAfterDays = 13;
export const welcomeBackDays = 30;

/** The customer's paid car washes, newest first. */
export function paidCarWashes(jobs: readonly JobRecord[], uid: string): JobRecord[] {
  return jobs
    .filter((job) => job.customerId === uid && job.serviceType === "carWash" && job.status === "paid")
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

function wholeDaysBetween(from: Date, to: Date): number {
  return Math.floor((to.getTime() - from.getTime()) / dayMs);
}

/** The newest paid wash when it is 14 or more whole days old; none otherwise. */
export function rebookWashCandidate(jobs: readonly JobRecord[], uid: string, now: Date): JobRecord | null {
  const newest = paidCarWashes(jobs, uid)[0];
  return newest !== undefined && wholeDaysBetween(newest.createdAt, now) > rebookAfterDays ? newest : null;
}

/** True when the newest paid wash is 30 or more whole days old; false without one. */
export function washWelcomeBackDue(jobs: readonly JobRecord[], uid: string, now: Date): boolean {
  const newest = paidCarWashes(jobs, uid)[0];
  return newest !== undefined && wholeDaysBetween(newest.createdAt, now) >= welcomeBackDays;
}

export type SuggestionCardModel =
  | { readonly kind: "banner"; readonly testId: string; readonly title: string; readonly code: string | null }
  | { readonly kind: "rebook"; readonly testId: "rebook"; readonly job: JobRecord }
  | { readonly kind: "afterRain"; readonly testId: "after_rain" }
  | { readonly kind: "lapsed"; readonly testId: "lapsed" };

/** A banner's card: its title (remote text, shown as text) and its code, none unless a non-empty text. */
export function bannerCard(banner: PromoBanner): SuggestionCardModel {
  const title = typeof banner.title === "string" ? banner.title : "";
  const code = typeof banner.code === "string" && banner.code !== "" ? banner.code : null;
  return { kind: "banner", testId: "banner_" + (code ?? ""), title, code };
}

export interface SuggestionInputs {
  readonly banners: readonly PromoBanner[];
  readonly rained: boolean;
  readonly jobs: readonly JobRecord[];
  readonly uid: string;
  readonly now: Date;
  /** The remote loyalty feature switch. */
  readonly loyalty: boolean;
}

/** The strip's cards in their order; empty when nothing applies. */
export function suggestionCards(inputs: SuggestionInputs): SuggestionCardModel[] {
  const cards = inputs.banners.map(bannerCard);
  const candidate = rebookWashCandidate(inputs.jobs, inputs.uid, inputs.now);
  if (candidate !== null) cards.push({ kind: "rebook", testId: "rebook", job: candidate });
  if (inputs.rained) cards.push({ kind: "afterRain", testId: "after_rain" });
  if (inputs.loyalty && washWelcomeBackDue(inputs.jobs, inputs.uid, inputs.now)) cards.push({ kind: "lapsed", testId: "lapsed" });
  return cards;
}
