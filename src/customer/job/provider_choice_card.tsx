// One provider of the choice list: photo, name and rating, the badges, the price, the trip and the pick button.
// The card only reads its entry; the pick runs in the panel's state.
import { mdiAccount, mdiCheckCircleOutline, mdiTimerSand } from "@mdi/js";
import { useState } from "react";
import { imageFromDataUri } from "../../core/photo_data";
import { priceOnArrivalLabel } from "../../core/money/price_estimate";
import type { RankedProvider } from "../../core/provider_choice_ranking";
import { providerDisplayName, type ProviderRecord } from "../../core/records/provider_record";
import { AppCard } from "../../core/ui/app_card";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { ProviderAwardBadges } from "../../core/ui/provider_award_badge";
import { FoundingStarsBadge } from "../../core/ui/founding_stars_badge";
import { OnTimeBadge, ProviderBadgePill } from "../../core/ui/provider_badges";
import "../../core/ui/provider_choice.css";

/** "New provider" without a rating, else "★ 4.7 (12)". */
export function choiceRatingLine(provider: Pick<ProviderRecord, "rating" | "ratingCount">): string {
  // Tested against null, not for a falsy value, so a rating of 0 would still print as a number.
  if (provider.rating === null) return translate("New provider");
  return `★ ${provider.rating.toFixed(1)} (${provider.ratingCount})`;
}

/** Miles of a distance in km: one decimal below 10 miles, whole miles from 10. */
export function milesText(km: number): string {
  // The limit is tested before rounding: 16 km is 9.94 miles and reads "9.9", 16.1 km is 10.004
  // and reads "10", 20 km is 12.4 and reads "12".
  const miles = km * 0.621371;
  return miles < 10 ? miles.toFixed(1) : String(Math.round(miles));
}

/** "About 4 min away · 1.2 mi". */
export function choiceTripLine(entry: Pick<RankedProvider, "etaMinutes" | "km">): string {
  // Entries hold kilometers and are turned into miles here, for display: 4 minutes and 1.11 km
  // give "About 4 min away · 0.7 mi".
  return translate("About {p0} min away", [entry.etaMinutes]) + " · " + milesText(entry.km) + " mi";
}

/**
 * The person icon stands in both when `imageFromDataUri` gives null and when the browser fails to
 * load the image it gave.
 */
function ProviderAvatar({ photoUrl }: { photoUrl: string | null }) {
  const photo = imageFromDataUri(photoUrl);
  // Holds the source that failed instead of a plain flag, so a new photo for the same provider is
  // tried again without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <span className="choice-avatar" aria-hidden="true">
      {photo !== null && broken !== photo.src ? (
        <img src={photo.src} alt="" decoding="async" draggable={false} onError={() => setBroken(photo.src)} />
      ) : (
        <Icon path={mdiAccount} size={36} />
      )}
    </span>
  );
}

/**
 * `waiting` belongs to one entry, while the panel hands the same `busy` to all its cards. The card
 * keeps no pick state of its own and shows what these props say.
 */
export interface ProviderChoiceCardProps {
  readonly entry: RankedProvider;
  readonly topRated: boolean;
  readonly closest: boolean;
  /**
   * The customer picked this provider and the answer is open: the card is highlighted and its
   * button changes to one without a press handler, which is disabled. This wins over `busy`.
   */
  readonly waiting: boolean;
  /**
   * Blocks a press while the panel's state is working: the button keeps its "Choose" label but
   * gets null as its handler.
   */
  readonly busy: boolean;
  readonly onPick: () => void;
}

/**
 * The test ids end in the provider's id, so tests can address one card among several. The pick
 * button has the same id in both its forms, which lets a test follow it from "Choose" to "Waiting
 * for answer…". The shop badge asks whether `shopOnly` has any entry, whatever the service, and
 * the award and founding badges receive the provider's id alone.
 */
export function ProviderChoiceCard({ entry, topRated, closest, waiting, busy, onPick }: ProviderChoiceCardProps) {
  const provider = entry.provider;
  const id = provider.id;
  const name = providerDisplayName(provider);
  return (
    <div className="choice-card-gap">
      <AppCard testId={"choice_" + id} highlighted={waiting}>
        <div className="choice-head">
          <ProviderAvatar photoUrl={provider.photoUrl} />
          <div className="choice-names">
            <div className="choice-name">{name}</div>
            <div className="choice-rating">{choiceRatingLine(provider)}</div>
          </div>
        </div>
        <div className="choice-badges">
          {topRated && <ProviderBadgePill label={translate("Top rated")} color="var(--warning)" testId={"badge_toprated_" + id} />}
          {provider.shopOnly.size > 0 && <ProviderBadgePill label={translate("At the shop")} color="var(--success)" testId={"badge_shop_" + id} />}
          <ProviderAwardBadges providerId={id} />
          <OnTimeBadge provider={provider} />
          {closest && <ProviderBadgePill label={translate("Closest")} color="var(--accent)" testId={"badge_closest_" + id} />}
        </div>
        <FoundingStarsBadge providerId={id} showLowestLevel />
        <div className="choice-price" data-testid={"choice_price_" + id}>
          {priceOnArrivalLabel(entry.estimate)}
        </div>
        <div className="choice-trip" data-testid={"choice_eta_" + id}>
          {choiceTripLine(entry)}
        </div>
        <div className="choice-action">
          {waiting ? (
            <BigActionButton icon={mdiTimerSand} label={translate("Waiting for answer…")} testId={"pick_" + id} />
          ) : (
            <BigActionButton icon={mdiCheckCircleOutline} label={translate("Choose {p0}", [name])} onPressed={busy ? null : onPick} testId={"pick_" + id} />
          )}
        </div>
      </AppCard>
    </div>
  );
}
