// The admin home's awards card: six tiles that pick the winners of the period just ended, and "Show latest"
// with the latest SOS calls, late flags and missed jobs.
import { mdiAlarmLight, mdiClockOutline, mdiFlag, mdiRefresh } from "@mdi/js";
import { lateReasonLabel } from "../core/geo/late_measures";
import { useScreenState } from "../core/kernel/screen_state";
import { useService } from "../core/kernel/service_react";
import { AwardLevel, CustAwardLevel } from "../core/records/app_enums";
import { awardLevelInfo, custAwardLevelInfo } from "../core/records/award_levels";
import type { LateEvent } from "../core/records/job_side_records";
import type { SosEvent } from "../core/store/admin_reviews/admin_reviews";
import { dataStoreProvider } from "../core/store/store_entries";
import { AppCard } from "../core/ui/app_card";
import { awardIcon } from "../core/ui/award_badge_chip";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import { AdminAwardsScreenState, defaultDateTimeText, pickFailedText } from "./admin_awards_screen_state";
import "./admin_tools.css";

/** "kind • reason • flag", leaving out the empty parts. */
export function lateEventTitle(event: LateEvent): string {
  // The kind always leads, and each later part brings its own separator, so a gap leaves no
  // doubled bullet: kind "late" with no reason and flag "x" gives "late • x". The reason goes
  // through its label lookup, while the flag is shown as stored.
  let title = event.kind;
  if (event.reason !== "") title += " • " + lateReasonLabel(event.reason);
  if (event.flag !== "") title += " • " + event.flag;
  return title;
}

/**
 * Takes the label untranslated and translates it here, so callers must pass the English text. All
 * the tiles get the same `busy` value: one running pick disables every tile, and the state also
 * ignores a second pick until the first has ended.
 */
function AwardTile({ testId, label, colorName, busy, onTap }: { testId: string; label: string; colorName: string; busy: boolean; onTap: () => void }) {
  return (
    <button type="button" className="admin-tile" data-testid={testId} disabled={busy} onClick={onTap}>
      <Icon path={awardIcon(colorName)} size={26} />
      {translate(label)}
    </button>
  );
}

/**
 * The time goes through `defaultDateTimeText`, which gives local time and turns null into "", so a
 * call without a time still gets its row with the place.
 */
function SosRow({ event }: { event: SosEvent }) {
  return (
    <div className="admin-list-row" data-testid="admin_sos_row">
      <Icon path={mdiAlarmLight} size={24} className="admin-red" />
      <div className="admin-list-row-text">
        <span>{event.role + " • job " + event.jobId}</span>
        <span className="admin-muted">{defaultDateTimeText(event.at) + "  " + event.where}</span>
      </div>
    </div>
  );
}

function LateRow({ event }: { event: LateEvent }) {
  // Only the flag decides the look, whatever the kind or reason: an empty flag gives the grey
  // clock, any other text the amber flag. The icon's label changes with it, so the difference does
  // not rest on colour alone.
  const flagged = event.flag !== "";
  return (
    <div className="admin-list-row" data-testid="admin_late_row">
      <Icon path={flagged ? mdiFlag : mdiClockOutline} size={24} className={flagged ? "admin-amber" : "admin-grey"} label={flagged ? "flag" : "clock"} />
      <div className="admin-list-row-text">
        <span>{lateEventTitle(event)}</span>
        <span className="admin-muted">{"driver " + event.driverId + " • job " + event.jobId + " • " + defaultDateTimeText(event.at)}</span>
      </div>
    </div>
  );
}

export function AdminAwardsScreen() {
  const store = useService(dataStoreProvider);
  // Holds both halves of the card. Picks write `message` and "Show latest" writes the two lists,
  // and neither waits for the other: the load button is not tied to `busy`.
  const state = useScreenState(() => new AdminAwardsScreenState(store));
  // `message` holds either a finished report or the failure key, so it is compared with
  // `pickFailedText` and only the key is translated. Both lists are null until a first load
  // succeeds, which renders no rows, just as an empty list does. After a failed reload the error
  // appears above the earlier rows, which stay. Index keys do here because the rows keep no state
  // of their own and each load replaces the lists whole.
  return (
    <AppCard testId="admin_awards">
      <h2 className="admin-card-title-small">{translate("Awards: pick winners")}</h2>
      <p className="admin-muted">{translate("Picks the period that just ended, per area. Safe to tap twice.")}</p>
      {AwardLevel.values.map((level) => (
        <AwardTile key={level} testId={"award_" + level} label={awardLevelInfo[level].label} colorName={awardLevelInfo[level].colorName} busy={state.busy} onTap={() => void state.pickDriverAwardWinners(level)} />
      ))}
      {CustAwardLevel.values.map((level) => (
        <AwardTile key={level} testId={"cust_award_" + level} label={custAwardLevelInfo[level].label} colorName={custAwardLevelInfo[level].colorName} busy={state.busy} onTap={() => void state.pickCustomerAwardWinners(level)} />
      ))}
      {state.message !== null && (
        <p className="admin-message" data-testid="admin_awards_msg">
          {state.message === pickFailedText ? translate(pickFailedText) : state.message}
        </p>
      )}
      <h3 className="admin-card-title-small">{translate("Late flags, missed jobs and SOS")}</h3>
      <button type="button" className="admin-tile" data-testid="admin_load_safety" onClick={() => void state.loadSafetyLists()}>
        <Icon path={mdiRefresh} size={24} />
        {translate("Show latest")}
      </button>
      {state.listsFailed && <p data-testid="admin_safety_failed">{translate("Could not load. Check your internet and try again.")}</p>}
      {state.sosEvents?.map((event, i) => <SosRow key={"s" + i} event={event} />)}
      {state.lateEvents?.map((event, i) => <LateRow key={"l" + i} event={event} />)}
    </AppCard>
  );
}
