// The schedule picker: the browser's own date and time inputs in one dialog. Dates run from today to 30 days
// ahead; the time starts at now + 45 minutes today and at 9:00 on another day (until the customer sets it).
// Cancelling or dismissing answers null.
import { mdiCalendarCheck, mdiClose } from "@mdi/js";
import { useState } from "react";
import { BigActionButton } from "../../core/ui/big_action_button";
import { appDialogStack, type DialogStack } from "../../core/ui/dialogs";
import { translate } from "../../l10n/translate";
import {
  localDateText,
  localTimeText,
  pickedLocalTime,
  schedulePickerDateRange,
  schedulePickerStart,
} from "./request_modes";
import type { RequestScreenState } from "./request_screen_state";
import "./request_place.css";

interface SchedulePickerProps {
  readonly now: Date;
  readonly close: (value: Date | null) => void;
  readonly labelId: string;
}

function SchedulePicker({ now, close, labelId }: SchedulePickerProps) {
  const range = schedulePickerDateRange(now);
  const start = schedulePickerStart(now, now);
  const [date, setDate] = useState(localDateText(start));
  const [time, setTime] = useState(localTimeText(start));
  const [timeTouched, setTimeTouched] = useState(false);
  const chooseDate = (next: string) => {
    setDate(next);
    const day = pickedLocalTime(next, "00:00");
    if (!timeTouched && day !== null) setTime(localTimeText(schedulePickerStart(day, now)));
  };
  const picked = pickedLocalTime(date, time);
  return (
    <div className="schedule-picker" data-testid="schedule_picker">
      <h2 id={labelId} className="dialog-title">
        {translate("Schedule for later")}
      </h2>
      <label className="schedule-picker__field">
        <span>{translate("Date")}</span>
        <input type="date" data-testid="sched_date" min={range.min} max={range.max} value={date} onChange={(event) => chooseDate(event.currentTarget.value)} />
      </label>
      <label className="schedule-picker__field">
        <span>{translate("Time")}</span>
        <input
          type="time"
          data-testid="sched_time"
          value={time}
          onChange={(event) => {
            setTimeTouched(true);
            setTime(event.currentTarget.value);
          }}
        />
      </label>
      <div className="dialog-actions">
        <BigActionButton icon={mdiCalendarCheck} label={translate("OK")} testId="sched_ok" onPressed={picked === null ? null : () => close(picked)} />
        <BigActionButton icon={mdiClose} label={translate("Cancel")} secondary testId="sched_cancel" onPressed={() => close(null)} />
      </div>
    </div>
  );
}

/** The picked local time, or null when cancelled. */
export function schedulePickerDialog(now: Date, stack: DialogStack | null = appDialogStack()): Promise<Date | null> {
  if (!stack) return Promise.resolve(null);
  return stack.show<Date | null>(({ close, labelId }) => <SchedulePicker now={now} close={close} labelId={labelId} />, null);
}

/** The request screen's schedule picker: the dialog, then the form's check of the picked time. */
export async function openRequestSchedulePicker(state: RequestScreenState, stack: DialogStack | null = appDialogStack()): Promise<void> {
  const picked = await schedulePickerDialog(state.now(), stack);
  state.acceptScheduledTime(picked);
}
