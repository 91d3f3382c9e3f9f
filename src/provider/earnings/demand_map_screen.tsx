// The demand map: recent request places, rounded to about 1 km, on the live map and as a list, with the
// operators' active boosts.
import { mdiFire, mdiLightningBolt, mdiRefresh } from "@mdi/js";
import { dollarsText } from "../../core/formatters";
import { useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import { accountStoreProvider } from "../../core/store/store_entries";
import { AppCard } from "../../core/ui/app_card";
import { AppPage } from "../../core/ui/app_page";
import { Icon } from "../../core/ui/icon";
import { BackButton } from "../../core/ui/small_parts";
import { localDateTimeText } from "../../core/ui/upcoming_jobs_card_state";
import { LiveMap } from "../../geo/live_map";
import { translate } from "../../l10n/translate";
import { demandMarkers, demandRows } from "./demand_map_rules";
import { DemandMapScreenState } from "./demand_map_screen_state";
import "./earnings_screen.css";

/**
 * Both views of the demand come from state.groups: demandMarkers puts them on the map and
 * demandRows puts them in the list. While state.loading is true a spinner takes the place of the
 * whole body, map included. A row's key is its latitude and longitude text, so two groups must not
 * share the same pair. A boost's end drops the first 11 characters of localDateTimeText, so that
 * text must keep a date prefix of fixed width.
 */
export function DemandMapScreen() {
  const scope = useServiceScope();
  // The account store is handed over as the state's DemandMapSources, so it has to supply both
  // recentDemandPoints and loadActiveBoosts.
  const state = useScreenState(() => new DemandMapScreenState(scope.read(accountStoreProvider)));
  const refreshLabel = translate("Refresh");
  // The promise can be dropped with void because refresh turns a rejected load into an empty list.
  // A press during a load starts another one, and the generation number in the state makes the
  // earlier load discard its result.
  const refresh = (
    <button type="button" className="icon-button" aria-label={refreshLabel} title={refreshLabel} data-testid="demand_refresh" onClick={() => void state.refresh()}>
      <Icon path={mdiRefresh} size={26} />
    </button>
  );
  // This runs on a loading render too. The groups are then empty on the first load, or still the
  // previous ones on a refresh, and the markers stay unused until the spinner goes.
  const markers = demandMarkers(state.groups);
  return (
    <AppPage
      title={translate("Demand map")}
      testId="demand_map_screen"
      leading={<BackButton />}
      actions={[refresh]}
      body={
        state.loading ? (
          <div className="earn-loading" role="status" data-testid="demand_loading">
            <span className="spinner" aria-hidden="true" />
          </div>
        ) : (
          <div className="earn-list">
            <div data-testid="demand_map" data-markers={markers.length}>
              <LiveMap testId="demand_live_map" height={320} label="Map of recent demand" markers={markers} />
            </div>
            <p className="earn-muted" data-testid="demand_note">
              {translate("Areas are rounded to about 1 km so no customer address is shown. Last 2 hours.")}
            </p>
            {state.boosts.map((boost, i) => (
              <AppCard key={i} testId={"demand_boost_" + String(i)}>
                <div className="earn-row">
                  <Icon path={mdiLightningBolt} size={24} color="var(--warning)" />
                  <div className="earn-row-text">
                    <strong>{translate("Boost +{p0} per job", [dollarsText(boost.amount)])}</strong>
                    <span className="earn-muted">{localDateTimeText(boost.from) + " – " + localDateTimeText(boost.to).slice(11)}</span>
                  </div>
                </div>
              </AppCard>
            ))}
            {demandRows(state.groups).map((group) => (
              <div key={group.latText + "," + group.lngText} className="earn-row" data-testid="demand_row">
                <Icon path={mdiFire} size={24} color="var(--danger)" />
                <div className="earn-row-text">
                  <span>{translate("{p0} requests", [String(group.count)])}</span>
                  <span className="earn-muted">{group.latText + ", " + group.lngText}</span>
                </div>
              </div>
            ))}
          </div>
        )
      }
    />
  );
}
