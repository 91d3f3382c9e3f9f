// What a provider takes home from an offered job after the platform's commission. The cloud part asks the back
// end; the demo and every failure use the local estimate at a 16 % commission.
import { fieldOf } from "../../records/doc_readers";
import type { JobRecord } from "../../records/job_record";
import type { StorePart } from "../store_host";

/** The take-home estimate map: "ratePct", "takeHomeLowCents", "takeHomeHighCents", "estimated", "priceKnown". */
export type OfferFinance = Readonly<Record<string, unknown>>;

export const offerFinanceMs = 12_000;
export const offerCommissionPct = Math.round(1600) / 100;
export const takeHomePct = 100 - offerCommissionPct;

export interface TakeHomeInputs {
  readonly low?: number;
  readonly high?: number;
  readonly estimated?: boolean;
  readonly priceKnown?: boolean;
}

/** The local estimate from a low and a high price in dollars (dollars × 84 are the cents at 84 %). */
export function takeHomeEstimateMap({ low = 0, high = 0, estimated, priceKnown }: TakeHomeInputs = {}): OfferFinance {
  return {
    ratePct: offerCommissionPct,
    takeHomeLowCents: Math.round(low * takeHomePct),
    takeHomeHighCents: Math.round(high * takeHomePct),
    estimated: estimated ?? (high > 0 ? false : low < 1),
    priceKnown: priceKnown ?? high >= 1,
  };
}

/** The estimate that waits on nothing: no price known. */
export const neutralOfferFinance: OfferFinance = takeHomeEstimateMap();

function numberAt(job: JobRecord, key: string): number | null {
  const value = fieldOf(job.extras, key);
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The local estimate of a job from its own price fields: a booked menu item's price comes first. */
export function localOfferFinance(job: JobRecord): OfferFinance {
  const price = numberAt(job, "itemPrice") ?? numberAt(job, "chosenPrice") ?? numberAt(job, "agreedPrice");
  const low = price ?? numberAt(job, "estLow") ?? 0;
  const high = price ?? numberAt(job, "estHigh") ?? 0;
  return takeHomeEstimateMap({ low, high, estimated: price === null, priceKnown: high > 0 });
}

export interface OfferFinanceReads extends StorePart {
  /** Never fails: a failure gives the local estimate. */
  loadOfferFinance(job: JobRecord): Promise<OfferFinance>;
}
