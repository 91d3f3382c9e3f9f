// The earnings screen's card of this week's visibility: times shown to customers and times picked, with a tip.
import { useEffect } from "react";
import { dataStoreProvider } from "../../core/store/store_entries";
import { useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import { AppCard } from "../../core/ui/app_card";
import { translate } from "../../l10n/translate";
import { KeyedLoadState } from "../keyed_load_state";
import "./weekly_visibility_card.css";

type Figures = readonly [number, number];

/** The statistics of one provider id; the store answers 0 and 0 for a failed read, a rejection keeps them. */
export class WeeklyVisibilityCardState extends KeyedLoadState<Figures> {
  /** The figures of this id; both 0 while its request is pending. */
  figuresFor(providerId: string): Figures {
    return this.key === providerId && this.loaded !== null ? this.loaded : [0, 0];
  }
}

export function WeeklyVisibilityCard({ providerId }: { providerId: string }) {
  const scope = useServiceScope();
  const state = useScreenState(() => new WeeklyVisibilityCardState());
  useEffect(() => {
    state.update(providerId, (id) => scope.read(dataStoreProvider).loadWeekStats(id));
  }, [providerId, scope, state]);
  const [seen, picked] = state.figuresFor(providerId);
  return (
    <AppCard testId="pick_stats">
      <p className="weekly-visibility-text" data-testid="pick_stats_text">
        {translate("This week: you were shown {p0} times, picked {p1} times.", [String(seen), String(picked)])}
      </p>
      <p className="weekly-visibility-tip" data-testid="pick_stats_tip">
        {seen !== 0
          ? translate("Being close, a good rating and a fair price all help you get picked. Check the typical prices in My services.")
          : translate("Go online more often and set your prices so customers who compare can see you.")}
      </p>
    </AppCard>
  );
}
