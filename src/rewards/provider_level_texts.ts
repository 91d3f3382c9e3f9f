// The level card's texts: level names, the progress hints towards the next level and the card's dates.
import type { DriverLevel } from "../core/records/app_enums";
import { levelNames, type LevelProgress } from "../core/records/provider_level_rules";
import { localIsoDateTime } from "../core/records/provider_level";
import { translate } from "../l10n/translate";

export function levelName(level: DriverLevel): string {
  return translate(levelNames[level]);
}

/** "1 more job to Gold" or "5 more jobs to Gold", with "!" when asked. */
export function jobsToTierText(count: number, name: string, exclaim = false): string {
  if (count === 1) return exclaim ? translate("1 more job to {p0}!", [name]) : translate("1 more job to {p0}", [name]);
  return exclaim ? translate("{p0} more jobs to {p1}!", [count, name]) : translate("{p0} more jobs to {p1}", [count, name]);
}

/** The hints in their order; the top level and a met rule each give one line. */
export function levelProgressLines(progress: LevelProgress): string[] {
  if (progress.next === null) return [translate("You are at the top level.")];
  const name = levelName(progress.next);
  const lines: string[] = [];
  if (progress.jobsNeeded > 0) lines.push(jobsToTierText(progress.jobsNeeded, name));
  if (progress.ratingNeeded !== null) lines.push(translate("Rating {p0}+ needed for {p1}", [progress.ratingNeeded.toFixed(1), name]));
  if (progress.cancelLimit !== null) lines.push(translate("Keep cancellations under {p0}% for {p1}", [progress.cancelLimit.toFixed(0), name]));
  if (progress.monthsNeeded > 0) lines.push(translate("{p0} more months active for {p1}", [progress.monthsNeeded, name]));
  if (lines.length === 0) lines.push(translate("You qualify for {p0} at the next monthly check.", [name]));
  return lines;
}

/** "2026-03-14" of the local calendar. */
export function localDayText(time: Date): string {
  return localIsoDateTime(time).slice(0, 10);
}

