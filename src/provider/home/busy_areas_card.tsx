// The busy-areas card of the provider home: whether it is busy now near the provider, the last two hours on a
// 7 × 7 grid of small cells around them, and how busy each hour of today's weekday usually is.
import { mdiCrosshairsGps, mdiFire } from "@mdi/js";
import { useState } from "react";
import { rulesConfigProvider } from "../../core/config/rules_config";
import type { MapPoint } from "../../core/kernel/map_point";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import { weekdayIndex, type DemandSnapshot } from "../../core/store/demand/demand";
import { dataStoreProvider } from "../../core/store/store_entries";
import { argbWithOpacity, colorPairs } from "../../core/ui/colors";
import { AppCard } from "../../core/ui/app_card";
import { Icon } from "../../core/ui/icon";
import { argbToCss, lightThemeActive } from "../../core/theme_color";
import { mixArgb } from "../../core/vehicle_tables";
import { translate } from "../../l10n/translate";
import { BusyAreasCardState } from "./busy_areas_card_state";
import { barHeights, demandGrid, hasEnoughCellData, hasEnoughSlotData, hourlyCounts, isBusyNow } from "./busy_areas_rules";
import "./busy_areas_card.css";

/** The deep orange of the standard Material palette. */
const deepOrange = 0xffff5722;

/**
 * Picks from a pair ordered dark first, light second. The theme is read on every call, so a cell
 * gets the colour of the theme active when it renders.
 */
function accentArgb(): number {
  const [dark, light] = colorPairs.accentColor;
  return lightThemeActive() ? light : dark;
}

/** The accent at 8 % blended toward deep orange by the cell's intensity. */
export function busyCellColor(intensity: number): string {
  // The intensity is the cell's share of the snapshot's highest count, from 0 to 1, so the shades
  // rank cells against each other and do not show absolute numbers.
  return argbToCss(mixArgb(argbWithOpacity(accentArgb(), 0.08), deepOrange, intensity));
}

/**
 * Stands in for the whole panel without a snapshot, and separately for the grid or the chart when
 * its own data is thin, so it can appear twice at once.
 */
function ThinNote() {
  return (
    <p className="busy-muted" data-testid="busy_thin">
      {translate("Not enough data yet")}
    </p>
  );
}

/**
 * The position in `counts` is taken as the hour, so the array must run from hour 0 upward. Heights
 * are pixels: an hour with no requests still draws a 4 px bar and the largest reaches at most 84
 * px.
 */
export function BusyHoursChart({ counts, currentHour }: { counts: readonly number[]; currentHour: number }) {
  const heights = barHeights(counts);
  return (
    <div className="busy-hours" data-testid="busy_hours">
      <span className="busy-muted">{translate("Today, by hour")}</span>
      <div className="busy-bars">
        {heights.map((height, hour) => (
          <div key={hour} className={hour === currentHour ? "busy-bar busy-bar-now" : "busy-bar"} style={{ height }} data-testid="busy_bar" />
        ))}
      </div>
      <div className="busy-hour-labels" aria-hidden="true">
        {["0", "6", "12", "18", "23"].map((label) => (
          <span key={label}>{label}</span>
        ))}
      </div>
    </div>
  );
}

export function BusyAreasPanel({ snapshot, point }: { snapshot: DemandSnapshot | null; point: MapPoint }) {
  // Fixed when the panel mounts, so the busy badge, the weekday and the highlighted hour agree on
  // one moment. Collapsing or reloading unmounts the panel, and the next one takes a new time.
  const [now] = useState(() => new Date());
  // Null means the load failed or gave no answer; the card handles a load still running. This
  // return must stay below the hook.
  if (snapshot === null) return <ThinNote />;
  const cells = hasEnoughCellData(snapshot);
  // The badge does not depend on the grid: with 3 of 40 weekly requests in the current slot it
  // shows even when the cells are too thin to draw. The position icon is tied to row 3, column 3,
  // the middle for a `gridRadius` of 3, so another radius needs another index here.
  return (
    <div className="busy-panel">
      {isBusyNow(snapshot, now) && (
        <strong className="busy-now" data-testid="busy_now">
          {translate("Busy now")}
        </strong>
      )}
      <span>{translate("Last 2 hours near you")}</span>
      {cells ? (
        <div className="busy-grid" data-testid="busy_grid" role="img" aria-label={translate("Busy areas")}>
          {demandGrid(snapshot, point).flatMap((row, r) =>
            row.map((intensity, c) => (
              <div key={`${r}_${c}`} className="busy-cell" style={{ background: busyCellColor(intensity) }}>
                {r === 3 && c === 3 && <Icon path={mdiCrosshairsGps} size={16} />}
              </div>
            )),
          )}
        </div>
      ) : (
        <ThinNote />
      )}
      {cells && <p className="busy-muted">{translate("Darker = more requests. Areas only, never exact spots.")}</p>}
      <strong>{translate("Busy hours")}</strong>
      {hasEnoughSlotData(snapshot) ? <BusyHoursChart counts={hourlyCounts(snapshot, weekdayIndex(now))} currentHour={now.getHours()} /> : <ThinNote />}
    </div>
  );
}

export function BusyAreasCard({ point }: { point: MapPoint }) {
  const scope = useServiceScope();
  const rules = useService(rulesConfigProvider);
  // The store is looked up in the scope when a load runs, not when the card mounts.
  const state = useScreenState(() => new BusyAreasCardState((at) => scope.read(dataStoreProvider).loadDemandSnapshot(at)));
  // Tested after the hooks, so their order stays the same if the rule changes between renders.
  if (!rules.busyAreas) return <div data-testid="busy_areas_off" />;
  return (
    <AppCard testId="busy_areas" padding={12}>
      <button type="button" className="busy-toggle" data-testid="busy_toggle" aria-expanded={state.expanded} onClick={() => state.toggle(point)}>
        <Icon path={mdiFire} size={24} color="var(--warning)" />
        <strong>{translate("Busy areas")}</strong>
      </button>
      {state.expanded &&
        (state.loading ? (
          <div className="busy-loading" role="status">
            <span className="spinner" aria-hidden="true" />
          </div>
        ) : (
          <BusyAreasPanel snapshot={state.snapshot} point={point} />
        ))}
    </AppCard>
  );
}
