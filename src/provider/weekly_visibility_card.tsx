// The earnings screen's card of this week's visibility: times shown to customers and times picked.
import { useEffect, useState } from "react";
import { dataStoreProvider } from "../app/data_store_entries";
import { useServiceScope } from "../core/service_react";
import { AppCard } from "../core/ui/app_card";
import { translate } from "../l10n/translate";

/** The pending statistics of one provider id; a new request is made only when the id changes. */
export class WeeklyVisibilityCardState {
  providerId: string | null = null;
  stats: Promise<readonly [number, number]> | null = null;

  /** The update hook: same id (text equality) keeps the pending or finished result. */
  update(providerId: string, load: (id: string) => Promise<readonly [number, number]>): boolean {
    if (this.providerId === providerId) return false;
    this.providerId = providerId;
    this.stats = load(providerId);
    return true;
  }
}

export function WeeklyVisibilityCard({ providerId }: { providerId: string }) {
  const scope = useServiceScope();
  const [state] = useState(() => new WeeklyVisibilityCardState());
  const [shown, setShown] = useState<{ id: string; pair: readonly [number, number] } | null>(null);
  useEffect(() => {
    state.update(providerId, (id) => scope.read(dataStoreProvider).loadWeekVisibilityStats(id));
    const pending = state.stats;
    let live = true;
    void pending?.then((pair) => {
      if (live && state.stats === pending) setShown({ id: providerId, pair });
    });
    return () => {
      live = false;
    };
  }, [providerId, scope, state]);
  // While a request for this id is pending both numbers show as 0.
  const [seen, picked] = shown?.id === providerId ? shown.pair : [0, 0];
  return (
    <AppCard testId="weekly_visibility">
      <p className="weekly-visibility-text">{translate("This week: you were shown {p0} times, picked {p1} times.", [String(seen), String(picked)])}</p>
    </AppCard>
  );
}
