// Counts the camera, gallery and video pickers that are open, so the app lock does not lock while the
// user is in one (the picker sends the page to the background) nor in the 3 s after the last one closes.
import { systemClock, type Clock } from "./kernel/clock";

export const pickerQuietMs = 3000;

export class ExternalPickerGuard {
  openPickers = 0;
  /** When the last picker closed, plus 3 s; null until a picker has closed. */
  pickerQuietUntil: Date | null = null;

  constructor(private readonly clock: Clock = systemClock) {}

  /** Runs a picker action; every path ends with exactly one decrement, so overlapping pickers count right. */
  async guard<T>(action: () => Promise<T>): Promise<T> {
    this.openPickers += 1;
    try {
      return await action();
    } finally {
      this.openPickers -= 1;
      this.pickerQuietUntil = new Date(this.clock().getTime() + pickerQuietMs);
    }
  }

  isActive(now: Date): boolean {
    if (this.openPickers > 0) return true;
    return this.pickerQuietUntil !== null && now.getTime() < this.pickerQuietUntil.getTime();
  }
}

/** The app-wide picker state read by the app lock and the app-seen tracker. */
export const externalPickers = new ExternalPickerGuard();

export function guardExternalPicker<T>(action: () => Promise<T>): Promise<T> {
  return externalPickers.guard(action);
}
