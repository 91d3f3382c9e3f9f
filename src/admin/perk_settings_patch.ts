// The checks of a perks save: each field's text as a whole number, and the patch of the rewards settings when
// every number is within its range.
import { dayMs, maxLaunchDays, type PerkFieldName } from "./admin_perks_card_state";

/** A field's trimmed text as a whole number: an optional sign and digits; anything else is -1. */
export function perkFieldNumber(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : -1;
}

const inRange = (n: number, low: number, high: number) => n >= low && n <= high;

/** The patch of the seven numbers, or null when any is out of its range (all bounds inclusive). */
export function validatePerkSettings(values: Readonly<Record<PerkFieldName, number>>, now: Date): Record<string, unknown> | null {
  const v = values;
  const valid =
    v.perkCapPct >= 0 &&
    v.perkCapTopPct >= v.perkCapPct &&
    v.perkCapTopPct <= 37 &&
    inRange(v.punchVisits, 2, 50) &&
    inRange(v.referralPoints, 0, 1000) &&
    inRange(v.reviewPhotoPoints, 0, 500) &&
    inRange(v.launchFeeRate, 5, 10) &&
    inRange(v.launchDays, 0, maxLaunchDays);
  if (!valid) return null;
  return {
    perkCapPct: v.perkCapPct / 100,
    perkCapTopPct: v.perkCapTopPct / 100,
    punchVisits: v.punchVisits,
    referralPoints: v.referralPoints,
    reviewPhotoPoints: v.reviewPhotoPoints,
    launchFeeRate: v.launchFeeRate / 100,
    // Days 0 clears the stored end.
    launchFeeUntil: v.launchDays > 0 ? new Date(now.getTime() + v.launchDays * dayMs).toISOString() : null,
  };
}
