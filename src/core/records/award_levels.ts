// The award levels of providers and customers: label (a translate key), colour name, colour, the fee discount
// while the award runs and the least number of jobs in the period to win it.
import type { AwardLevel, CustAwardLevel } from "./app_enums";

export interface AwardLevelInfo {
  readonly label: string;
  readonly colorName: string;
  /** Opaque RGB as "#RRGGBB". */
  readonly color: string;
  /** Provider levels: taken off the platform fee rate; customer levels: the fraction of the price off the fee. */
  readonly discount: number;
  readonly minimum: number;
}

export const awardLevelInfo: Readonly<Record<AwardLevel, AwardLevelInfo>> = {
  day: { label: "Driver of the Day", colorName: "Blue", color: "#2F80ED", discount: 0.02, minimum: 3 },
  week: { label: "Driver of the Week", colorName: "Purple", color: "#8E44AD", discount: 0.03, minimum: 10 },
  month: { label: "Driver of the Month", colorName: "Gold", color: "#F2C94C", discount: 0.05, minimum: 30 },
  year: { label: "Driver of the Year", colorName: "Diamond", color: "#56CCF2", discount: 0.05, minimum: 200 },
};

export const custAwardLevelInfo: Readonly<Record<CustAwardLevel, AwardLevelInfo>> = {
  quarter: { label: "Customer of the Quarter", colorName: "Green", color: "#27AE60", discount: 0.1, minimum: 4 },
  year: { label: "Customer of the Year", colorName: "Gold", color: "#F2C94C", discount: 0.1, minimum: 12 },
};

export const awardLevelTitle: Readonly<Record<AwardLevel, string>> = {
  day: awardLevelInfo.day.label,
  week: awardLevelInfo.week.label,
  month: awardLevelInfo.month.label,
  year: awardLevelInfo.year.label,
};

export const awardLevelColor: Readonly<Record<AwardLevel, string>> = {
  day: awardLevelInfo.day.color,
  week: awardLevelInfo.week.color,
  month: awardLevelInfo.month.color,
  year: awardLevelInfo.year.color,
};

/** Highest first. */
export const awardLevelRank: Readonly<Record<AwardLevel, number>> = { year: 0, month: 1, week: 2, day: 3 };
