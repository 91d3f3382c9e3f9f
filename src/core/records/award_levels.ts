// The provider award levels' titles (translate keys) and colours.
import type { AwardLevel } from "./app_enums";

export const awardLevelTitle: Readonly<Record<AwardLevel, string>> = {
  day: "Driver of the Day",
  week: "Driver of the Week",
  month: "Driver of the Month",
  year: "Driver of the Year",
};

export const awardLevelColor: Readonly<Record<AwardLevel, string>> = {
  day: "#4FC3F7",
  week: "#81C784",
  month: "#B0BEC5",
  year: "#FFD54F",
};

/** Highest first. */
export const awardLevelRank: Readonly<Record<AwardLevel, number>> = { year: 0, month: 1, week: 2, day: 3 };
