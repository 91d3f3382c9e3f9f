// "How do you want it?" (right now or later; provider comes to me or I go to the provider) and the
// "Schedule for later" switch of the request form. Both read and change only the form's `scheduledAt` and
// `fulfillment`; the review step places them.
import { mdiCalendarClock } from "@mdi/js";
import type { ReactElement } from "react";
import { appLanguageProvider } from "../../core/app_language";
import { fulfillmentLabels, type Fulfillment } from "../../core/records/app_enums";
import { useService } from "../../core/kernel/service_react";
import { SwitchRow } from "../../core/ui/switch_row";
import { translate } from "../../l10n/translate";
import { chosenTimeText, scheduleSwitchText, scheduledTimeText } from "./request_modes";
import type { RequestScreenState } from "./request_screen_state";
import "./request_place.css";

/** One choice chip: the mode's label, keyed "ful_" + the mode. */
export function modeChip(mode: Fulfillment, selected: boolean, onTap: () => void): ReactElement {
  return (
    <button key={mode} type="button" className="mode-chip" aria-pressed={selected} data-testid={"ful_" + mode} onClick={onTap}>
      {translate(fulfillmentLabels[mode])}
    </button>
  );
}

function ModeSection({ state }: { state: RequestScreenState }) {
  const locale = useService(appLanguageProvider).shown.localeName;
  const scheduledAt = state.scheduledAt;
  const offered = state.offeredModes;
  const placeModes = (["mobile", "atProvider"] as const).filter((mode) => offered.includes(mode));
  return (
    <div className="mode-section" data-testid="mode_section">
      <h3 className="mode-section__heading">{translate("How do you want it?")}</h3>
      <div className="mode-section__chips">
        {modeChip("now", scheduledAt === null, () => state.clearScheduledTime())}
        {modeChip("schedule", scheduledAt !== null, () => void state.openSchedulePicker())}
      </div>
      <div className="mode-section__chips">
        {placeModes.map((mode) => modeChip(mode, state.fulfillment === mode, () => state.setFulfillment(mode)))}
      </div>
      {scheduledAt !== null && (
        <>
          <div className="mode-section__time" data-testid="sched_time_text">
            {scheduledTimeText(scheduledAt, locale)}
          </div>
          <div className="mode-section__note" data-testid="sched_open_app">
            {translate("Open the app at that time so we can send your request.")}
          </div>
        </>
      )}
      <div className="gap-12" />
    </div>
  );
}

/** The section; rebuilt with the screen. */
export function modeSection(state: RequestScreenState): ReactElement {
  return <ModeSection state={state} />;
}

/** The "Schedule for later" switch: on while a time is set, showing it as "YYYY-MM-DD HH:MM". */
export function ScheduleSwitch({ state }: { state: RequestScreenState }) {
  const scheduledAt = state.scheduledAt;
  return (
    <SwitchRow
      icon={mdiCalendarClock}
      title={translate(fulfillmentLabels.schedule)}
      subtitle={scheduledAt === null ? null : scheduleSwitchText(scheduledAt)}
      value={scheduledAt !== null}
      onChanged={(on) => state.scheduleSwitchChanged(on)}
      testId="req_schedule"
    />
  );
}

/** The chosen time as the review card shows it: "Right now" or the time. */
export function useChosenTimeText(state: RequestScreenState): string {
  const locale = useService(appLanguageProvider).shown.localeName;
  return chosenTimeText(state.scheduledAt, locale, translate(fulfillmentLabels.now));
}
