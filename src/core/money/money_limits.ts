// The one reading of a job's money: finite, from 0 to the app's price limit, in whole cents.
import { round2 } from "./rounding";

/** The most any amount of money of a job may be, in dollars: the app's price limit. */
export const maxJobMoney = 10_000;

/**
 * The one reading of an amount of money in dollars: a finite number, clamped to 0 … 10,000 and rounded to
 * whole cents; anything else (not a number, NaN, an infinity) is none.
 */
export function jobMoney(value: unknown): number | null {
  if (typeof value !== "number" || !Number.isFinite(value)) return null;
  // Whole dollars in range are already whole cents (and -0 reads as 0).
  if (Number.isInteger(value) && value >= 0 && value <= maxJobMoney) return value === 0 ? 0 : value;
  return round2(Math.min(maxJobMoney, Math.max(0, value)));
}

/** The same rule for an amount in cents: a whole number of cents (the whole part) from 0 to 1,000,000. */
export function jobMoneyCents(value: unknown): number | null {
  if (typeof value !== "number" || !Number.isFinite(value)) return null;
  return Math.trunc(Math.min(maxJobMoney * 100, Math.max(0, value)));
}

/** The carried keys that hold dollars: a stored number is read through `jobMoney` (a non-finite one is left out). */
export const jobMoneyKeys: ReadonlySet<string> = new Set([
  "estLow",
  "estHigh",
  "discount",
  "credit",
  "mevraCreditApplied",
  "cashDue",
  "platformNetFee",
  "tip",
  "chosenPrice",
  "agreedPrice",
  "extrasTotal",
  "cancelFee",
  "cancelFeeDriver",
  "awardOff",
  "perkOff",
  "itemPrice",
]);
