// The online switch's change: the refusals in their order, then the availability change. A change that does
// not go through leaves the switch as it was and says so.
import { formatTimeOfDay } from "../../core/formatters";
import { meetsPortfolioMinimum } from "../../core/records/portfolio_item";
import type { ProviderRecord } from "../../core/records/provider_record";
import type { PassStats } from "../../core/records/provider_stats";
import { translate } from "../../l10n/translate";

export interface ToggleOnlineContext {
  readonly provider: ProviderRecord;
  readonly onJob: boolean;
  /** The missing compliance items of the home. */
  readonly blockers: readonly unknown[];
  readonly shown: () => boolean;
  readonly now: () => Date;
  readonly snack: (text: string) => void;
  readonly blockWhenOnActiveJob: () => Promise<boolean>;
  readonly handoffExplanationPending: () => boolean;
  readonly strikeBlockedUntil: () => Date | null;
  /** The provider's pass stats, null when they cannot be read; rejects when the check cannot run at all. */
  readonly passStatus: (providerId: string) => Promise<PassStats | null>;
  readonly isPassBlocked: (stats: PassStats, now: Date) => boolean;
  readonly showShortBreakDialog: (stats: PassStats) => Promise<void>;
  readonly showPortfolioNeededDialog: (provider: ProviderRecord) => Promise<void>;
  readonly isOverCommissionCap: (providerId: string) => boolean;
  readonly requireVerifiedEmail: () => Promise<boolean>;
  /** Answers whether the change went through. */
  readonly setAvailability: (providerId: string, available: boolean) => Promise<boolean>;
  readonly askBatteryUnrestricted: () => Promise<void>;
}

export async function toggleOnline(ctx: ToggleOnlineContext): Promise<void> {
  const { provider } = ctx;
  const online = provider.available;
  const turningOn = !online;
  if (!turningOn && ctx.onJob) {
    await ctx.blockWhenOnActiveJob();
    return;
  }
  if (!ctx.shown() || (turningOn && ctx.blockers.length > 0)) return;
  if (turningOn) {
    if (ctx.handoffExplanationPending()) {
      ctx.snack(translate("Tell us what happened before you take new jobs."));
      return;
    }
    const blockedUntil = ctx.strikeBlockedUntil();
    if (blockedUntil !== null && blockedUntil.getTime() > ctx.now().getTime()) {
      ctx.snack(translate("You can go online at {p0}.", [formatTimeOfDay(blockedUntil)]));
      return;
    }
    let stats: PassStats | null;
    try {
      stats = await ctx.passStatus(provider.id);
    } catch {
      // The check could not run (its code did not load): the switch stays as it was.
      if (ctx.shown()) ctx.snack(translate("Could not load. Check your internet and try again."));
      return;
    }
    if (stats && ctx.isPassBlocked(stats, ctx.now())) {
      if (ctx.shown()) await ctx.showShortBreakDialog(stats);
      return;
    }
    if (!meetsPortfolioMinimum(provider)) {
      await ctx.showPortfolioNeededDialog(provider);
      return;
    }
    if (ctx.isOverCommissionCap(provider.id)) ctx.snack(translate("No new jobs until you pay what you owe."));
    if (!(await ctx.requireVerifiedEmail())) return;
  }
  const done = await ctx.setAvailability(provider.id, turningOn);
  if (!done) {
    if (ctx.shown()) ctx.snack(translate(turningOn ? "Could not go online. Try again." : "Could not go offline. Try again."));
    return;
  }
  if (turningOn && ctx.shown()) await ctx.askBatteryUnrestricted();
}
