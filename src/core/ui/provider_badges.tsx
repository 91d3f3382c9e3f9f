// Badges of a provider on the customer's cards: the coloured pill, the on-time badge, the provider's own trust
// badges (background check, insurance, standing rating) and the opener of the provider's public page.
import { mdiClockCheckOutline, mdiCommentTextMultipleOutline, mdiShieldCheckOutline, mdiShieldOutline, mdiStar } from "@mdi/js";
import type { DriverBadge } from "../records/app_enums";
import { roundHalfAwayFromZero } from "../money/rounding";
import type { ProviderRecord } from "../records/provider_record";
import { readService } from "../kernel/service_react";
import { fade } from "./colors";
import { dialogStackEntry } from "./dialogs";
import { Icon } from "./icon";
import { ProviderBadgesRow } from "./provider_badges_row";
import { translate } from "../../l10n/translate";
import { showProviderReviewsPage } from "./provider_reviews_page";
import "./provider_choice.css";

/** The on-time share as a whole percentage, once more than 19 arrivals were timed and 90 % were on time. */
export function onTimePercent(provider: Pick<ProviderRecord, "timedJobs" | "onTimeJobs">): number | null {
  if (provider.timedJobs <= 19 || provider.onTimeJobs / provider.timedJobs < 0.9) return null;
  return roundHalfAwayFromZero((provider.onTimeJobs * 100) / provider.timedJobs);
}

export function OnTimeBadge({ provider }: { provider: ProviderRecord }) {
  const percent = onTimePercent(provider);
  if (percent === null) return null;
  return (
    <span
      className="on-time-badge"
      data-testid="on_time_badge"
      style={{ background: fade("var(--success)", 0.18), borderColor: "var(--success)" }}
    >
      <Icon path={mdiClockCheckOutline} size={20} />
      {translate("On time {p0}%", [percent])}
    </span>
  );
}

/** A label in a rounded box of its colour; the label is already translated. */
export function ProviderBadgePill({ label, color, testId }: { label: string; color: string; testId?: string }) {
  return (
    <span className="provider-badge-pill" data-testid={testId} style={{ color, background: fade(color, 0.2), borderColor: color }}>
      {label}
    </span>
  );
}

/** Where the provider stands on their own: background checked, insured today, rated 4.8 or more by 10 or more. */
export function driverBadgesOf(
  provider: Pick<ProviderRecord, "bgChecked" | "insuredUntil" | "rating" | "ratingCount">,
  now: Date,
): DriverBadge[] {
  const badges: DriverBadge[] = [];
  if (provider.bgChecked) badges.push("backgroundChecked");
  if (provider.insuredUntil !== null && provider.insuredUntil.getTime() > now.getTime()) badges.push("insured");
  if ((provider.rating ?? 0) >= 4.8 && provider.ratingCount >= 10) badges.push("topRated");
  return badges;
}

const driverBadgeLooks: Readonly<Record<DriverBadge, { icon: string; label: string }>> = {
  backgroundChecked: { icon: mdiShieldCheckOutline, label: "Background checked" },
  insured: { icon: mdiShieldOutline, label: "Insured" },
  topRated: { icon: mdiStar, label: "Top rated" },
};

export function DriverBadgeRow({ provider, now = new Date() }: { provider: ProviderRecord; now?: Date }) {
  const badges = driverBadgesOf(provider, now);
  if (badges.length === 0) return null;
  return (
    <div className="driver-badge-row">
      {badges.map((badge) => (
        <span key={badge} className="driver-badge-chip" data-testid={"badge_" + badge}>
          <Icon path={driverBadgeLooks[badge].icon} size={20} color="var(--success)" />
          {translate(driverBadgeLooks[badge].label)}
        </span>
      ))}
    </div>
  );
}

/** "Top Rated", "Kids friendly" and "See their work": the trust row the safety views already draw. */
export function SeeTheirWorkButton({ provider }: { provider: ProviderRecord }) {
  return <ProviderBadgesRow provider={provider} />;
}

/** Opens the provider's reviews page. */
export function SeeReviewsButton({ provider }: { provider: ProviderRecord }) {
  return (
    <button type="button" className="text-button" data-testid="see_reviews" onClick={() => void showProviderReviewsPage(readService(dialogStackEntry), provider)}>
      <Icon path={mdiCommentTextMultipleOutline} size={24} />
      {translate("See reviews")}
    </button>
  );
}
