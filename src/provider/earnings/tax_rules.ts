// The tax bookkeeper's limits and pure rules: the set-aside rate's range, the mileage filters, the save and
// retry intervals, merging two logs of a day, and the shown duty time and set-aside.
import { round2 } from "../../core/money/rounding";
import { translate } from "../../l10n/translate";
import { keptAmount, type DayLog, type EarningsEntry } from "./tax_documents";

export const maxSetAsideRate = 0.6;
export const defaultSetAsideRate = 0.25;
/** Moves below this (about 15 m) wait against the kept anchor. */
export const minMileageStepMiles = 0.0093;
/** Faster than this is a position glitch. */
export const maxMileageMph = 100;
/** The day log is saved at most this often unless forced. */
export const dayLogSaveIntervalMs = 120_000;
/** While a trip runs on an unloaded tracker the load is tried again after this, doubling up to the cap. */
export const loadRetryFirstMs = 15_000;
export const loadRetryMaxMs = 300_000;


export function clampRate(value: number): number {
  return Math.min(maxSetAsideRate, Math.max(0, value));
}

/** Two logs of one day as one: the counts added, the sessions in time order. */
export function mergeDayLogs(stored: DayLog, counted: DayLog): DayLog {
  return {
    date: stored.date,
    miles: stored.miles + counted.miles,
    jobMiles: stored.jobMiles + counted.jobMiles,
    dutySeconds: stored.dutySeconds + counted.dutySeconds,
    sessions: [...stored.sessions, ...counted.sessions].sort((a, b) => a.start.getTime() - b.start.getTime()),
  };
}

/** A duration in seconds as "{p0} h {p1} min" with whole hours and the remaining whole minutes. */
export function formatDutyTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return translate("{p0} h {p1} min", [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60)]);
}

/** The set-aside of one entry at a rate, in cents. */
export function entrySetAside(entry: EarningsEntry, rate: number): number {
  return round2(keptAmount(entry) * rate);
}
