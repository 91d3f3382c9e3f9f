// The level card of the provider home: the level, the founding badges and privileges, the platinum holiday fee
// and what is missing for the next level. Drawn at once from the defaults, redrawn when the level arrives.
import { mdiCrownOutline } from "@mdi/js";
import { useServiceScope } from "../core/kernel/service_react";
import { useScreenState } from "../core/kernel/screen_state";
import { anniversaryMonthName } from "../core/records/provider_level_rules";
import type { ProviderRecord } from "../core/records/provider_record";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { FoundingStarsBadge, levelColors } from "../core/ui/founding_stars_badge";
import { Icon } from "../core/ui/icon";
import { isSpanish } from "../l10n/localizations";
import { translate } from "../l10n/translate";
import { creditShortDate } from "./credit_texts";
import { ProviderLevelCardState } from "./provider_level_card_state";
import { levelName, localDayText } from "./provider_level_texts";
import "./provider_level_card.css";

/**
 * Draws whatever the state's view holds and decides little itself: a null promo date, anniversary
 * month or holiday leaves its line out, and only the holiday fee looks at the level. The
 * anniversary month controls two lines, the fee and the job count needed to keep it.
 */
export function ProviderLevelCard({ provider }: { provider: ProviderRecord }) {
  const scope = useServiceScope();
  // The state starts a single load, and a redraw with the same provider does not start another.
  const state = useScreenState(() => {
    const store = scope.read(dataStoreProvider);
    // The clock is handed over as a function, so each time the view is worked out it uses the
    // current time and a promo can end while the card is open.
    return new ProviderLevelCardState({ loadLevelCardData: (id) => store.loadLevelCardData(id), now: () => new Date() }, provider);
  });
  // The getter computes a new view on each access; reading it once keeps all lines of one drawing
  // on the same data and the same moment.
  const view = state.view;
  // These are the built-in settings until the loaded ones arrive, so the percentages below can
  // change on the redraw.
  const { settings } = view;
  // The progress lines use their own text as React key, so the texts within one view must differ
  // from each other.
  return (
    <AppCard padding={12} testId="level_card" className="level-card">
      <div className="level-card-head">
        <Icon path={mdiCrownOutline} size={34} color={levelColors[view.level]} />
        <span className="level-card-title" data-testid="level_name" data-level={view.level}>
          {translate("Your level: {p0}", [levelName(view.level)])}
        </span>
      </div>
      <FoundingStarsBadge providerId={provider.id} showLowestLevel={false} />
      {view.foundingUntil !== null && <p className="level-card-green">{translate("Founding promo: Gold until {p0}", [localDayText(view.foundingUntil)])}</p>}
      {view.anniversaryMonth !== null && (
        <p className="level-card-green level-card-bold" data-testid="anniversary">
          {translate("Your anniversary month: {p0} - {p1}% fee", [anniversaryMonthName(view.anniversaryMonth, isSpanish() ? "es" : "en-US"), settings.anniversaryFeePct.toFixed(0)])}
        </p>
      )}
      {view.level === "platinum" && <p data-testid="holiday_fee">{translate("Holiday fee: {p0}% on major US holidays", [settings.holidayFeePct.toFixed(0)])}</p>}
      {view.nextHoliday !== null && <p>{translate("Next holiday: {p0}", [creditShortDate(view.nextHoliday.getTime())])}</p>}
      {view.anniversaryMonth !== null && <p>{translate("Keep it: {p0}+ jobs in the last 90 days", [settings.minJobs90d])}</p>}
      {view.progressLines.map((line) => (
        <p key={line} className="level-card-progress" data-testid="level_progress">
          {line}
        </p>
      ))}
      <p className="level-card-note">{translate("Levels are checked once a month.")}</p>
    </AppCard>
  );
}
