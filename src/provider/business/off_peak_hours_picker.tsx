// The hour range of the provider's off-peak prices: two thumbs on one 6-to-22 track in whole hours, never
// closer than one hour; the owner hears the range when a drag (or a key press) ends.
import { useRef } from "react";
import { ChangeNotifier } from "../../core/kernel/change_notifier";
import { useScreenState } from "../../core/kernel/screen_state";
import { translate } from "../../l10n/translate";
import "./off_peak_hours_picker.css";

export const offPeakMinHour = 6;
export const offPeakMaxHour = 22;

export class OffPeakHoursState extends ChangeNotifier {
  start: number;
  end: number;
  private reported: readonly [number, number];

  constructor(startHour: number, endHour: number) {
    super();
    this.start = startHour;
    this.end = endHour;
    this.reported = [Math.round(startHour), Math.round(endHour)];
  }

  /** A new range while dragging; refused when it would be shorter than one hour. */
  drag(start: number, end: number): boolean {
    if (end - start < 1) return false;
    if (start === this.start && end === this.end) return true;
    this.start = start;
    this.end = end;
    this.notifyListeners();
    return true;
  }

  /** The whole-hour range at the end of a drag, or null when it is the one last reported. */
  dragEnd(): readonly [number, number] | null {
    const range = [Math.round(this.start), Math.round(this.end)] as const;
    if (range[0] === this.reported[0] && range[1] === this.reported[1]) return null;
    this.reported = range;
    return range;
  }
}

export function OffPeakHoursPicker({ startHour, endHour, onChange }: { startHour: number; endHour: number; onChange: (start: number, end: number) => void }) {
  const state = useScreenState(() => new OffPeakHoursState(startHour, endHour));
  const startInput = useRef<HTMLInputElement>(null);
  const endInput = useRef<HTMLInputElement>(null);
  const finish = () => {
    const range = state.dragEnd();
    if (range !== null) onChange(range[0], range[1]);
  };
  const move = (which: "start" | "end", value: number) => {
    const accepted = which === "start" ? state.drag(value, state.end) : state.drag(state.start, value);
    // A refused move puts the native thumb back where the range is.
    if (!accepted) {
      if (startInput.current) startInput.current.value = String(state.start);
      if (endInput.current) endInput.current.value = String(state.end);
    }
  };
  const span = offPeakMaxHour - offPeakMinHour;
  const left = ((state.start - offPeakMinHour) / span) * 100;
  const right = ((state.end - offPeakMinHour) / span) * 100;
  const thumb = (which: "start" | "end") => (
    <input
      ref={which === "start" ? startInput : endInput}
      type="range"
      className="offpeak-thumb"
      data-testid={"offpeak_range_" + which}
      aria-label={which === "start" ? translate("From") : translate("To")}
      aria-valuetext={String(Math.round(which === "start" ? state.start : state.end)) + ":00"}
      min={offPeakMinHour}
      max={offPeakMaxHour}
      step={1}
      value={which === "start" ? state.start : state.end}
      onChange={(event) => move(which, Number(event.currentTarget.value))}
      onPointerUp={finish}
      onKeyUp={finish}
      onBlur={finish}
    />
  );
  return (
    <div className="offpeak-picker">
      <p className="offpeak-hours" data-testid="offpeak_hours">
        {translate("From {p0}:00 to {p1}:00", [String(Math.round(state.start)), String(Math.round(state.end))])}
      </p>
      <div className="offpeak-range" data-testid="offpeak_range">
        <div className="offpeak-track" aria-hidden="true">
          <div className="offpeak-fill" style={{ left: `${String(left)}%`, width: `${String(right - left)}%` }} />
        </div>
        {thumb("start")}
        {thumb("end")}
      </div>
    </div>
  );
}
