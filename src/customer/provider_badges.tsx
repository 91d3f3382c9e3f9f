// Badges of a provider on the customer's cards. The on-time badge and "See their work" are the provider
// choice's views; the choice panel's issue fills in the rest of its cards around them.
import { mdiClockCheckOutline, mdiStarOutline } from "@mdi/js";
import { roundHalfAwayFromZero } from "../core/rounding";
import type { ProviderRecord } from "../core/provider_record";
import { readService } from "../core/service_react";
import { dialogStackEntry } from "../core/ui/dialogs";
import { Icon } from "../core/ui/icon";
import { ProviderBadgesRow } from "../geo/safety_views";
import { translate } from "../l10n/translate";
import { showProviderReviewsPage } from "./provider_reviews_page";

/** The on-time share as a whole percentage, once more than 19 arrivals were timed and 90 % were on time. */
export function onTimePercent(provider: Pick<ProviderRecord, "timedJobs" | "onTimeJobs">): number | null {
  if (provider.timedJobs <= 19 || provider.onTimeJobs / provider.timedJobs < 0.9) return null;
  return roundHalfAwayFromZero((provider.onTimeJobs * 100) / provider.timedJobs);
}

export function OnTimeBadge({ provider }: { provider: ProviderRecord }) {
  const percent = onTimePercent(provider);
  if (percent === null) return null;
  return (
    <span data-testid="on_time_badge" style={{ display: "inline-flex", alignItems: "center", gap: 6, color: "var(--success)", fontWeight: 700 }}>
      <Icon path={mdiClockCheckOutline} size={22} />
      {translate("On time {p0}%", [percent])}
    </span>
  );
}

/** "Top Rated", "Kids friendly" and "See their work": the trust row the safety views already draw. */
export function SeeTheirWorkButton({ provider }: { provider: ProviderRecord }) {
  return <ProviderBadgesRow provider={provider} />;
}

/** The trust badges of a provider on the customer's job views: the same row, under its customer-facing name. */
export const ProviderTrustBadges = ProviderBadgesRow;

/** Opens the provider's reviews page. */
export function SeeReviewsButton({ provider }: { provider: ProviderRecord }) {
  return (
    <button type="button" className="text-button" data-testid="see_reviews" onClick={() => void showProviderReviewsPage(readService(dialogStackEntry), provider)}>
      <Icon path={mdiStarOutline} size={24} />
      {translate("See reviews")}
    </button>
  );
}
