// The admin home's low ratings card: providers below 4.0 with at least 5 ratings, 25 at a time. It reads the
// first page when it mounts and again for each new `refreshKey` (the admin home's refresh count); a render alone
// never does. "Show more" shows the rows read and then asks the store for the next page.
import { useEffect, useRef } from "react";
import { useScreenState } from "../core/kernel/screen_state";
import { useService } from "../core/kernel/service_react";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { translate } from "../l10n/translate";
import { LowRatingsListState } from "./low_ratings_list_state";
import "./admin_tools.css";
import { PagedRows } from "../core/ui/paged_rows";

export function LowRatingsList({ refreshKey = null }: { refreshKey?: unknown }) {
  const store = useService(dataStoreProvider);
  const state = useScreenState(() => new LowRatingsListState(store));
  const seenKey = useRef(refreshKey);
  useEffect(() => {
    if (seenKey.current === refreshKey) return;
    seenKey.current = refreshKey;
    void state.reload();
  }, [refreshKey, state]);
  const list = state.lowRated;
  return (
    <AppCard testId="admin_low_rated">
      <h2 className="admin-card-title-small">{translate("Low ratings (below 4.0)")}</h2>
      {state.failed ? (
        <p>{translate("Could not load. Check your internet and try again.")}</p>
      ) : list === null ? (
        <div className="admin-progress" role="progressbar" aria-label={translate("Low ratings (below 4.0)")} />
      ) : list.length === 0 ? (
        <p className="admin-muted">{translate("No providers with low ratings.")}</p>
      ) : (
        <>
          <PagedRows
            rows={list}
            rowKey={(provider) => provider.id}
            renderRow={(provider) => (
              <p key={provider.id} data-testid={"low_rated_" + provider.id}>
                {provider.name + " · " + (provider.rating ?? 0).toFixed(1) + " (" + String(provider.ratingCount) + ")"}
              </p>
            )}
            moreTestId="low_rated_more"
            loadMore={state.hasMore ? () => void state.loadMore() : null}
          />
          {state.moreFailed && <p data-testid="low_rated_more_failed">{translate("Could not load. Check your internet and try again.")}</p>}
        </>
      )}
    </AppCard>
  );
}
